import type { Locator } from "playwright-core";

/**
 * The names of the CSS animations running on the kit's loading indicator inside `box`, or null
 * when it holds none.
 */
export const runningIndicator = (box: Locator) =>
  box.evaluate((element) => {
    const indicator = element.querySelector("[data-testid=orvo-loading-spinner]");
    if (!indicator) return null;
    const names = indicator
      .getAnimations({ subtree: true })
      .filter((animation) => animation.playState === "running")
      .map((animation) => (animation as CSSAnimation).animationName);
    return [...new Set(names)];
  });

/** Holds the requests a route takes until `release` is called. */
export function holdUntilReleased() {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}
