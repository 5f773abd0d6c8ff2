/** A load of code that may fail to arrive, shared by its callers (see `retryingLoad`). */
export interface RetryingLoad<T> {
  (): Promise<T>;
  /** The loaded value; undefined until a load succeeded. */
  readonly value: T | undefined;
}

/**
 * Whether an import failed to fetch its code (no network, a server gone) rather than running it:
 * the browsers' messages for a module fetch that failed, and the build's for a style sheet. Such an
 * import can succeed when asked again.
 */
export function isFetchFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/.test(
      error.message,
    )
  );
}

/**
 * Loads code on its first call and keeps it. Every caller gets one promise, which settles with
 * the first attempt that succeeds: an attempt whose fetch failed is tried again at the next call
 * and when the browser is back online (at once when it came back while the attempt ran), while the
 * callers wait. Any other failure (the module threw) rejects the promise.
 */
export function retryingLoad<T>(load: () => Promise<T>): RetryingLoad<T> {
  let loaded: { value: T } | null = null;
  let attempt: Promise<void> | null = null;
  let settle: { resolve(value: T): void; reject(error: unknown): void } | null = null;
  let result: Promise<T> | null = null;
  /** The browser came back online while an attempt ran: a failure of its fetch tries again. */
  let onlineDuringAttempt = false;
  const online = () => {
    if (attempt === null) void get();
    else onlineDuringAttempt = true;
  };
  const get = (): Promise<T> => {
    result ??= new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
    if (attempt !== null) return result;
    onlineDuringAttempt = false;
    // the same listener is added once however often the fetch fails
    globalThis.addEventListener?.("online", online);
    attempt = load().then(
      (value) => {
        loaded = { value };
        globalThis.removeEventListener?.("online", online);
        settle?.resolve(value);
      },
      (error: unknown) => {
        if (!isFetchFailure(error)) {
          globalThis.removeEventListener?.("online", online);
          settle?.reject(error);
          return;
        }
        console.warn(error);
        attempt = null;
        if (onlineDuringAttempt) void get();
      },
    );
    return result;
  };
  return Object.defineProperty(get, "value", { get: () => loaded?.value }) as RetryingLoad<T>;
}
