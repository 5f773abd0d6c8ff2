/*
 * Follows a block link to a page that is already open at its draft and checks that the target
 * block comes into the window, at a phone's width and a wide one. An 80-line page is opened and
 * its editor element marked, the block's id is read from the service, and the route then changes
 * to carry that id. On the wide window the mark must survive, and at neither width may the title
 * hold the focus.
 */
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { inWindow, openNewLabPage, shownHost } from "./harness/lab_page";
import { goTo } from "./harness/session";

const browser = fileBrowser();

describe.each([390, 1280] as const)("a block link at %i px", (width) => {
  test("to the page open at its draft scrolls to the block, keeping the editor", async () => {
    const lines = Array.from({ length: 80 }, (_, i) => `Line ${i}`);
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `Block link ${width}`,

      paragraphs: lines,
    });
    const shown = shownHost(page);
    await shown.getByText("Line 0", { exact: true }).waitFor();
    // a mark on the shown editor, which a rebuilt one would not carry
    await shown
      .getByTestId("orvo-editor-document")
      .evaluate((el) => el.setAttribute("data-kept", "yes"));
    const blocks = await fetch(`${inject("apiUrl")}/__dev/blocks?pageId=${lab.pageId}&version=-1`);
    const { blockId } = ((await blocks.json()) as { data: { blockId: string }[] }).data[70]!;
    await goTo(page, `${lab.location}?block-id=${blockId}`);
    const line = shownHost(page).getByText("Line 70", { exact: true });
    await expect.poll(() => inWindow(line)).toBe(true);
    // a wide window keeps its tab's editor, and the title does not take the focus
    if (width >= 600) {
      const kept = shownHost(page).locator('[data-testid="orvo-editor-document"][data-kept="yes"]');
      expect(await kept.count()).toBe(1);
    }
    const focused = await page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    expect(focused).not.toBe("orvo-editor-title");
    expect(errors).toEqual([]);
  });
});
