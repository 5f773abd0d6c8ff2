import { NadraDebounce } from "nadra_foundation";
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { OrvoHardwareKeyboard, type OrvoKeyEvent } from "../../lifecycle/orvo_hardware_keyboard";

const typingCssId = "orvo-typing-css";
const mouseRegionKey = "OrvoTextFieldMouseRegionKey";
const pointerReturnMs = 10_000;

function ensureTypingCss() {
  if (document.getElementById(typingCssId)) return;
  const style = document.createElement("style");
  style.id = typingCssId;
  style.textContent = "[data-orvo-typing], [data-orvo-typing] * { cursor: none !important; }";
  document.head.append(style);
}

/**
 * Hides the mouse pointer while the user types: a key press (other than Escape) hides it, Escape
 * shows it at once and any mouse movement in the render after, and it returns 10 s after the last
 * key release. The kit root installs it around the application.
 */
export function OrvoTextFieldMouseRegion({ children }: { children: ReactNode }) {
  const [typing, setTyping] = useState(false);
  useEffect(() => {
    ensureTypingCss();
    const handler = (event: OrvoKeyEvent) => {
      if (event.kind === "down" && event.key !== "Escape") {
        NadraDebounce.cancel(mouseRegionKey);
        setTyping(true);
      } else if (event.kind === "down") {
        setTyping(false);
      } else {
        NadraDebounce.debounce(mouseRegionKey, pointerReturnMs, () => setTyping(false));
      }
      return false;
    };
    OrvoHardwareKeyboard.addHandler(handler);
    return () => {
      OrvoHardwareKeyboard.removeHandler(handler);
      NadraDebounce.cancel(mouseRegionKey);
    };
  }, []);
  // in a render of its own: the attribute's change styles the whole tree again, in the task of
  // the tap that moved the pointer otherwise
  const show = () => startTransition(() => setTyping(false));
  return (
    <div
      data-testid="orvo-mouse-region"
      data-orvo-typing={typing ? "" : undefined}
      onPointerMove={show}
      onPointerEnter={show}
      onPointerLeave={show}
      style={{ display: "contents" }}
    >
      {children}
    </div>
  );
}

/** False while an editor screen wants scrolling to keep the keyboard focus. */
let autoUnfocus = true;

export const OrvoTextFieldNotification = {
  get autoUnfocus(): boolean {
    return autoUnfocus;
  },
};

const isTextInput = (element: Element | null) =>
  element instanceof HTMLElement &&
  (element.isContentEditable || element.tagName === "INPUT" || element.tagName === "TEXTAREA");

/**
 * Takes the focus from a text input when the user scrolls (while no editor screen turned it
 * off); a tap on empty space already takes it in the browser. Installed by the kit root.
 */
export function OrvoTextFieldFocusRelease({ children }: { children: ReactNode }) {
  useEffect(() => {
    const onUserScroll = (event: Event) => {
      const active = document.activeElement;
      if (!autoUnfocus || !isTextInput(active)) return;
      if (event.target instanceof Node && active!.contains(event.target)) return;
      (active as HTMLElement).blur();
    };
    addEventListener("wheel", onUserScroll, { capture: true, passive: true });
    addEventListener("touchmove", onUserScroll, { capture: true, passive: true });
    return () => {
      removeEventListener("wheel", onUserScroll, { capture: true });
      removeEventListener("touchmove", onUserScroll, { capture: true });
    };
  }, []);
  return <>{children}</>;
}

/**
 * For editor screens: while the calling view is shown, scrolling keeps the keyboard focus; its
 * removal turns the release on again (even when another editor screen is still open).
 */
export function useDisableAutoUnfocus(): void {
  useEffect(() => {
    autoUnfocus = false;
    return () => {
      autoUnfocus = true;
    };
  }, []);
}
