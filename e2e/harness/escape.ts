import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Presses Escape over an open sheet or dialog: it closes, and the focus goes back to `opener`,
 * or to the page itself when the opener left with an overlay before it (a sheet's item).
 */
export async function expectEscapeCloses(page: Page, overlay: Locator, opener: Locator | null) {
  await overlay.waitFor();
  await page.keyboard.press("Escape");
  await overlay.waitFor({ state: "detached" });
  const focused = opener
    ? () => opener.evaluate((element) => element.contains(document.activeElement))
    : () => page.evaluate(() => document.activeElement === document.body);
  await expect.poll(focused).toBe(true);
}
