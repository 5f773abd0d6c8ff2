import { OrvoHardwareKeyboard, type OrvoKeyEvent } from "orvo_ui";

/** Opens the About screen; set by the screens that carry it, so that it stays out of start-up. */
let openAbout: (() => void) | null = null;

/** Control+Shift+I opens the About screen, once per press; the event goes on to other handlers. */
function globalShortcutKeys(event: OrvoKeyEvent): boolean {
  if (event.kind === "down" && event.key === "i" && event.control && event.shift) openAbout?.();
  return false;
}

/** The keys `refreshApp` presses, in order, with the modifiers held once each is down. */
const reloadKeys = [
  { key: "Control", control: true, shift: false },
  { key: "Shift", control: true, shift: true },
  { key: "r", control: true, shift: true },
];

/** The application's global keyboard shortcut and the reload shortcut of the header. */
export const NadraPlatformMenuUtil = {
  /** What Control+Shift+I opens. */
  setAboutOpener(open: () => void): void {
    openAbout = open;
  },

  /** Installs the global shortcut handler exactly once. */
  setMenus(): void {
    OrvoHardwareKeyboard.removeHandler(globalShortcutKeys);
    OrvoHardwareKeyboard.addHandler(globalShortcutKeys);
  },

  /** Sends Control+Shift+R: key-downs of Control, Shift and R, then their key-ups in the same order. */
  refreshApp(): void {
    for (const key of reloadKeys) OrvoHardwareKeyboard.dispatch({ ...key, kind: "down" });
    for (const { key } of reloadKeys)
      OrvoHardwareKeyboard.dispatch({ key, kind: "up", control: false, shift: false });
  },
};
