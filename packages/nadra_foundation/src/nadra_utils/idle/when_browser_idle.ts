/**
 * Runs `work` once the browser has time to spare (within a second; without idle callbacks, on a
 * timer) and answers the function that cancels it.
 */
export function whenBrowserIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}
