/**
 * Resolves after the next drawn frame: the frame's own callbacks have run and the page has been
 * painted. Without a window (tests on Node) it resolves on the next timer turn.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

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
