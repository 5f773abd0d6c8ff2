import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { labPage, openLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The user's road: sign in, open a space and, from its topic tree, a page; type, reload, find the text.
describe.each([390, 1280] as const)("the main road at %i px", (width) => {
  test("sign in, open a space and a page, type, reload and find the text", async () => {
    // the newest visit: the spaces other tests add meanwhile do not push it out of sight
    const lab = await labPage({ spaceName: `Road ${width}`, visited: true });
    const { page, errors } = await openSignedIn(browser, {
      width,
      height: 800,
      language: "en",
      throughLogin: true,
    });
    await openLabPage(page, width, lab);
    const shown = shownHost(page);
    const document = shown.getByTestId("orvo-editor-document");
    await document.locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.type(" on the road");
    // a phone's page shows the editor toolbar while typing; a wide window shows none
    await expect
      .poll(() => page.getByTestId("orvo-mobile-toolbar").count())
      .toBe(width < 600 ? 1 : 0);
    const status = shown.getByTestId("space-editor-save-status");
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    await page.reload();
    await shown.getByText("First line on the road").waitFor();
    expect(errors).toEqual([]);
  });
});
