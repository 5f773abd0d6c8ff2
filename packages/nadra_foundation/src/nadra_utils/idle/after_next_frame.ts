/**
 * Runs `callback` once the next frame has been drawn (its callbacks, style, layout and paint are
 * done: on the next turn after it), so that it adds nothing to that frame; callbacks run in the
 * order they were scheduled. Without frames (tests on Node) it runs on the next timer turn.
 * Answers the function that cancels it.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
