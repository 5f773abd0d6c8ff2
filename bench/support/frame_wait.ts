// Waits that look at every frame. A locator's wait looks again only every 500 ms once its first
// few tries have passed, which would time anything longer than a second in steps of half a second.
import type { Page } from "playwright-core";

/**
 * Waits until an element matching `selector` is visible (or, for "detached", until none is
 * attached), looking at every frame.
 */
export async function waitAtFrames(
  page: Page,
  selector: string,
  state: "visible" | "detached",
  timeout: number,
): Promise<void> {
  await page.waitForFunction(
    ([wanted, visible]) => {
      const found = [...document.querySelectorAll(wanted as string)];
      return visible ? found.some((element) => element.checkVisibility()) : found.length === 0;
    },
    [selector, state === "visible"] as const,
    { polling: "raf", timeout },
  );
}
