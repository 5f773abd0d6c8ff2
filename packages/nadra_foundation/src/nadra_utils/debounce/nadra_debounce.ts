const actions = new Map<string, ReturnType<typeof setTimeout>>();
/** The action a throttled key runs when its period ends: the latest one given. */
const latest = new Map<string, () => void>();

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

  /**
   * Runs the latest `action` given for `key` once `durationMs` passed since the call that found
   * none pending: a steady stream of calls runs one action each period, not none until it pauses.
   */
  throttle(key: string, durationMs: number, action: () => void): void {
    latest.set(key, action);
    if (actions.has(key)) return;
    actions.set(
      key,
      setTimeout(() => {
        const run = latest.get(key);
        actions.delete(key);
        latest.delete(key);
        run?.();
      }, durationMs),
    );
  },

  /** Drops the key's pending action, if any. */
  cancel(key: string): void {
    const timer = actions.get(key);
    if (timer !== undefined) clearTimeout(timer);
    actions.delete(key);
    latest.delete(key);
  },
};
