let open: (() => void) | null = null;
let close: (() => void) | null = null;

/** Opens and closes the handset's personal drawer from anywhere; nothing before a root screen was built. */
export const NadraRootDrawerUtil = {
  show(): void {
    open?.();
  },

  hide(): void {
    close?.();
  },

  /** Written by every build of the root screen. */
  bind(show: () => void, hide: () => void): void {
    open = show;
    close = hide;
  },
};
