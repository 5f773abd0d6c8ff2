/** One hardware key event: the logical key (lower-case for letters) and the modifiers held. */
export interface OrvoKeyEvent {
  key: string;
  kind: "down" | "repeat" | "up";
  shift: boolean;
  control: boolean;
}

/** Answers true when it handled the event. */
export type OrvoKeyHandler = (event: OrvoKeyEvent) => boolean;

const handlers = new Set<OrvoKeyHandler>();

/** The process-wide list of hardware-keyboard handlers. */
export const OrvoHardwareKeyboard = {
  addHandler(handler: OrvoKeyHandler): void {
    handlers.add(handler);
  },

  removeHandler(handler: OrvoKeyHandler): void {
    handlers.delete(handler);
  },

  /** Passes the event to every handler; answers whether one of them handled it. */
  dispatch(event: OrvoKeyEvent): boolean {
    let handled = false;
    for (const handler of [...handlers]) handled = handler(event) || handled;
    return handled;
  },

  /**
   * Feeds the window's key events into the handlers; returns the function that detaches them.
   * While handlers are registered, Ctrl+Shift+R refreshes the views instead of reloading the page.
   */
  attachToWindow(win: Window): () => void {
    const onKey = (e: KeyboardEvent) => {
      const event: OrvoKeyEvent = {
        key: e.key.length === 1 ? e.key.toLowerCase() : e.key,
        kind: e.type === "keyup" ? "up" : e.repeat ? "repeat" : "down",
        shift: e.shiftKey,
        control: e.ctrlKey,
      };
      if (handlers.size > 0 && isRefreshShortcut(event)) e.preventDefault();
      OrvoHardwareKeyboard.dispatch(event);
    };
    win.addEventListener("keydown", onKey);
    win.addEventListener("keyup", onKey);
    return () => {
      win.removeEventListener("keydown", onKey);
      win.removeEventListener("keyup", onKey);
    };
  },
};

/** Ctrl+Shift+R pressed (not a repeat, not a release). */
export function isRefreshShortcut(event: OrvoKeyEvent): boolean {
  return event.key === "r" && event.kind === "down" && event.shift && event.control;
}
