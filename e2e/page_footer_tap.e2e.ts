/*
 * Clicks the area below a page's last block at both widths. The first click must append one
 * paragraph; the second, made after the caret went back to the first block, must return to that
 * empty paragraph instead of adding another.
 */
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openNewLabPage, shownHost, storedBlocks } from "./harness/lab_page";

const browser = fileBrowser();

describe.each([390, 1280] as const)("the tap area below a page at %i px", (width) => {
  test("appends an empty paragraph with the caret, and later focuses that one again", async () => {
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `Footer ${width}`,
    });
    const host = shownHost(page);
    const blocks = host.getByTestId("orvo-editor-document").locator("> .orvo-block");
    const footer = host.getByTestId("orvo-editor-footer");
    await footer.click();
    await expect.poll(() => blocks.count()).toBe(2);
    // This takes the caret away from the new paragraph, so the next footer click has to bring it
    // back.
    await blocks.first().click();
    await footer.click();
    await page.keyboard.type("Below");
    await expect
      .poll(async () => (await storedBlocks(lab)).map((block) => block.data), { timeout: 15_000 })
      .toEqual([{ delta: [{ insert: "First line" }] }, { delta: [{ insert: "Below" }] }]);
    expect(await blocks.count()).toBe(2);
    expect(errors).toEqual([]);
  });
});
