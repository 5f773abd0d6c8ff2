/*
 * Sends Chinese compositions to the page editor over a Chrome DevTools session and checks the
 * committed text, the caret, undo and redo, and what was stored. The first test places the caret
 * through the `nadraDevelopEditor` handle on `window`, composes, then compares the DOM, the
 * editor's own bodies and the blocks read back from the service. Its cases build on one another,
 * so their order matters. The second test opens a page at phone width and lets one composition run
 * across the end of a sheet's fade-out.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { commitComposition, compose, composeOnly } from "./harness/ime";
import { shownHost } from "./harness/lab_page";
import { caretAtEnd, editorBlocks, openPageEditor, whenSaved } from "./harness/page_editor";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * The cast from `window` is unchecked, so a method renamed in the page fails inside `evaluate` at
 * run time, not in the type check.
 */
interface EditorHandle {
  bodies(): string[];
  whenSaved(): Promise<void>;
  caret(index: number, offset: number): void;
}

const handle = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.bodies(),
  );

const blocks = (page: Page) => page.locator('[data-testid="orvo-editor-document"] > .orvo-block');

/** The caret at a text offset of top-level block `index`. */
async function caretAt(page: Page, index: number, offset: number) {
  await page.evaluate(
    ([i, o]) =>
      (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.caret(i!, o!),
    [index, offset],
  );
}

/** The run texts of a block body and their attributes. */
const runs = (body: string) =>
  (JSON.parse(body).data.delta as { insert: string; attributes?: Record<string, unknown> }[]).map(
    ({ insert, attributes }) => [insert, attributes ?? {}] as const,
  );

describe("Chinese input through an input method", () => {
  test("a composition commits once with the caret after it, one undo step, and reaches the service", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      height: 800,
      language: "zh_CN",
      location: "/develop/editor?page=p-editor-ime",
    });
    await page.getByTestId("orvo-editor-document").waitFor();
    const cdp = await page.context().newCDPSession(page);
    // Offsets count in the text the earlier cases left behind: after "See no中文tes" the caret is at
    // 6 + 2 + 3 = 11. The offsets cover a block's end and the middle and end of a commented run
    // and of a link.
    const cases: [block: number, offset: number, text: string][] = [
      [0, 10, "Plain text中文"],
      [1, 6, "See no中文tes here"],
      [1, 11, "See no中文tes中文 here"],
      [2, 5, "Go ho中文me now"],
      [2, 9, "Go ho中文me中文 now"],
    ];
    for (const [block, offset, text] of cases) {
      await caretAt(page, block, offset);
      const before = await blocks(page).nth(block).textContent();
      await compose(cdp);
      // Still four blocks: the commit must not split a paragraph or add one.
      expect(await blocks(page).count()).toBe(4);
      expect(await blocks(page).nth(block).textContent()).toBe(text);
      // Measures from the start of the paragraph, not of the text node, because a link or a
      // comment splits the text into several nodes and `anchorOffset` counts within one of them.
      const caret = await page.evaluate(() => {
        const selection = getSelection()!;
        const range = document.createRange();
        range.setStart(selection.anchorNode!.parentElement!.closest("p")!, 0);
        range.setEnd(selection.anchorNode!, selection.anchorOffset);
        return range.toString().length;
      });
      // 中文 is two characters long, so a caret set at 6 must end at 8.
      expect(caret).toBe(offset + 2);
      await page.keyboard.press("Control+z");
      expect(await blocks(page).nth(block).textContent()).toBe(before);
      // Redo also prepares the next round, whose expected text includes this one.
      await page.keyboard.press("Control+Shift+z");
      expect(await blocks(page).nth(block).textContent()).toBe(text);
    }
    // The stored blocks can be compared once pending saves are done; fetching earlier could read
    // the text before the last redo.
    await page.evaluate(() =>
      (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.whenSaved(),
    );
    const api = inject("apiUrl");
    const stored = (
      (await (await fetch(`${api}/__dev/blocks?pageId=p-editor-ime&version=-1`)).json()) as {
        data: { body: string }[];
      }
    ).data.map((block) => block.body);
    expect(stored).toEqual(await handle(page));
    // Text composed at the end of a commented run joins the comment.
    expect(runs(stored[1]!)).toEqual([
      ["See ", {}],
      ["no中文tes中文", { nd_comments: ["c-lab-ime"] }],
      [" here", {}],
    ]);
    // At a link's end it does not: the second 中文 lands in the plain run, while the one inside the
    // link keeps the href.
    expect(runs(stored[2]!)).toEqual([
      ["Go ", {}],
      ["ho中文me", { href: "https://example.com" }],
      ["中文 now", {}],
    ]);
    expect(errors).toEqual([]);
  });

  test("a composition begun while a phone's closed sheet fades out keeps the focus and commits whole", async () => {
    const open = await openPageEditor(browser, 390, ["Line 0"], "IME sheet");
    const { page } = open;
    const cdp = await page.context().newCDPSession(page);
    await shownHost(page).getByTestId("orvo-editor-more").click();
    await page.getByTestId("orvo-sheet-item").first().waitFor();
    await page.getByTestId("orvo-barrier").last().click();
    // the sheet fades out for 200 ms; the composition runs across its end
    await caretAtEnd(page, 0);
    await composeOnly(cdp, ["z", "zh", "zhong"]);
    // Outlasts the 200 ms fade while the composition is still open, so the sheet's removal falls
    // between "zhong" and "zhongw".
    await page.waitForTimeout(400);
    await composeOnly(cdp, ["zhongw", "zhongwen", "中文"]);
    await commitComposition(cdp, "中文");
    await expect.poll(() => editorBlocks(page).first().textContent()).toBe("Line 0中文");
    // Closing the sheet must not pull the focus out of the document, or later keys would miss the
    // editor.
    expect(
      await page.evaluate(
        () => !!document.activeElement?.closest("[data-testid=orvo-editor-document]"),
      ),
    ).toBe(true);
    // A single run holding just the final text shows that no pinyin step was saved.
    const { bodies } = await whenSaved(page, open.draft.pageId);
    expect(JSON.parse(bodies[0]!).data.delta).toEqual([{ insert: "Line 0中文" }]);
    expect(open.errors).toEqual([]);
  });
});
