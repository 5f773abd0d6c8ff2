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
