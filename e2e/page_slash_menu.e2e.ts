/*
 * Types "/" at the end of a new page's first line and follows the menu it opens. The first test
 * compares the menu's box with the caret and with the editor's scroll area. The second narrows the
 * list letter by letter, widens it again with Backspace, and inserts a table with Enter. It ends
 * on the stored blocks, so that text left over from the search would be noticed even if the screen
 * looked right.
 */
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openNewLabPage, shownHost, storedBlocks } from "./harness/lab_page";

const browser = fileBrowser();

describe.each([390, 1280] as const)("the slash menu at %i px", (width) => {
  test("opens below the caret, starting at it, inside the editor's area", async () => {
    const { page, errors } = await openNewLabPage(browser, width, {
      spaceName: `Slash ${width}`,
    });
    const shown = shownHost(page);
    await shown.getByTestId("orvo-editor-document").locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.type("/");
    const menu = page.getByTestId("orvo-slash-menu");
    await menu.waitFor();
    // The caret is measured in the browser as the box of the collapsed selection, in window
    // coordinates like the menu's and the area's boxes.
    const caret = await page.evaluate(() => {
      const box = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
      return { left: box.left, bottom: box.bottom };
    });
    const area = (await shown.getByTestId("orvo-editor-scroll").boundingBox())!;
    // Polled because the menu may still be moving into place. With the caret at x 100, a menu
    // starting anywhere from 92 to 108 passes.
    await expect
      .poll(async () => {
        const box = (await menu.boundingBox())!;
        return {
          belowCaret: box.y >= caret.bottom,
          atCaret: Math.abs(box.x - caret.left) <= 8,
          inside: box.x >= area.x && box.x + box.width <= area.x + area.width,
        };
      })
      .toEqual({ belowCaret: true, atCaret: true, inside: true });
    expect(errors).toEqual([]);
  });

  test('filters as the user types after the "/", and Enter inserts the one item left', async () => {
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `Slash filter ${width}`,
    });
    const shown = shownHost(page);
    const blocks = shown.getByTestId("orvo-editor-document").locator("> .orvo-block");
    await blocks.first().click();
    await page.keyboard.press("End");
    await page.keyboard.type("/");
    const menu = page.getByTestId("orvo-slash-menu");
    const options = menu.getByRole("option");
    await menu.waitFor();
    // The unfiltered count, with only "/" typed, is what the last Backspace has to bring back.
    const all = await options.count();
    await page.keyboard.type("t");
    await expect.poll(() => options.count()).toBeLessThan(all);
    // Read only once the list has shrunk, so that these are the matches of "t" and not the full
    // list.
    const ofT = await options.allTextContents();
    await page.keyboard.type("ab");
    await expect.poll(() => options.allTextContents()).toEqual(["Table"]);
    // taking letters back shows what they showed: groups emptied meanwhile come back filtered
    for (let n = 0; n < 2; n++) await page.keyboard.press("Backspace");
    // Two letters were taken from "/tab", which leaves "/t".
    await expect.poll(() => options.allTextContents()).toEqual(ofT);
    await page.keyboard.press("Backspace");
    await expect.poll(() => options.count()).toBe(all);
    await page.keyboard.type("table");
    await page.keyboard.press("Enter");
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => blocks.nth(1).getAttribute("data-block")).toBe("simple_table");
    // nothing typed after the "/" stays in the text (a phone adds a paragraph below the table)
    await expect
      .poll(
        async () =>
          (await storedBlocks(lab))
            .slice(0, 2)
            .map((block) => [block.type, block.data?.delta?.[0]?.insert]),
        { timeout: 10_000 },
      )
      .toEqual([
        ["paragraph", "First line"],
        ["simple_table", undefined],
      ]);
    expect(errors).toEqual([]);
  });
});
