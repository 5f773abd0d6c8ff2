/*
 * Checks in a real browser that the editor's zoom answers Alt with =, - and 0 while the title
 * field holds the focus, and that the field still receives its keys. The test steps up to 150%,
 * down to 125%, types a plain 0, reloads and resets to 100%. The browser is launched before it and
 * closed after it.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { labPage } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The variable is still undefined if the launch failed, and afterAll runs even then.
  await browser?.close();
});

test("Alt = and Alt - zoom from the focused title field, which still gets the keys; a plain 0 is typed; the zoom holds across a reload", async () => {
  const lab = await labPage();
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    location: lab.location,
  });
  const zoom = page.getByTestId("space-editor-zoom");
  const shown = () => expect.poll(() => zoom.textContent(), { timeout: 20_000 });
  await shown().toBe("100%");
  // an untitled page puts the caret into its title once it is shown
  const field = page.getByTestId("orvo-editor-title");
  const focused = () =>
    page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "orvo-editor-title",
    );
  await focused();
  await field.evaluate((input: HTMLElement) => {
    const seen: string[] = [];
    // Kept on window so that the later evaluate can read it; the reload drops it.
    (window as unknown as { seen: string[] }).seen = seen;
    input.addEventListener("keydown", (event) =>
      seen.push(`${event.code}${event.defaultPrevented ? " prevented" : ""}`),
    );
  });
  const title = await field.inputValue();
  await page.keyboard.press("Alt+Equal");
  await page.keyboard.press("Alt+Equal");
  await shown().toBe("150%");
  // Stops at 125 and not at the default 100, so that the reload check can tell a kept zoom from a
  // fresh one.
  await page.keyboard.press("Alt+Minus");
  await shown().toBe("125%");
  await page.keyboard.press("Digit0");
  // the 0 went into the title, wherever the caret stood
  expect((await field.inputValue()).replace("0", "")).toBe(title);
  await shown().toBe("125%");
  // every key reached the field's own listener, none cancelled
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
    "AltLeft",
    "Equal",
    "AltLeft",
    "Equal",
    "AltLeft",
    "Minus",
    "Digit0",
  ]);
  await page.reload();
  await shown().toBe("125%");
  await focused();
  await page.keyboard.press("Alt+Digit0");
  await shown().toBe("100%");
  expect(errors).toEqual([]);
});
