/** Ends what the application shows (the view tree); set by start-up. */
let endView: (() => void) | null = null;

/**
 * Ending the application: a browser closes the window where the page may close it, else the page
 * is left blank. Nothing is stored on the way out.
 */
export const NadraAppExit = {
  install(end: () => void): void {
    endView = end;
  },

  exit(): void {
    globalThis.close?.();
    endView?.();
  },
};
