const actions = new Map<string, ReturnType<typeof setTimeout>>();

/** A keyed debounce: a new call for a key replaces the key's pending one. */
export const NadraDebounce = {
  /** Runs `action` once `durationMs` passed without another call for `key`; at once for 0. */
  debounce(key: string, durationMs: number, action: () => void): void {
    NadraDebounce.cancel(key);
    if (durationMs <= 0) {
      action();
      return;
    }
    actions.set(
      key,
      setTimeout(() => {
        actions.delete(key);
        action();
      }, durationMs),
    );
  },

  /** Drops the key's pending action, if any. */
  cancel(key: string): void {
    const timer = actions.get(key);
    if (timer !== undefined) clearTimeout(timer);
    actions.delete(key);
  },
};
