/*
 * Edits one page from two places and checks that text saved in one survives a join, delete, move
 * or typing done in the other. Each test opens a page of three blocks, "one", "two" and "three",
 * has the other side save " extra" into the second, and then acts in the first. The outcome is
 * compared in three places: what the service stores, what the editors show, and what they show
 * after a reload. Saves are awaited before the stored texts are read, since an edit reaches the
 * service later than the screen.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  caretAt,
  expectAfterReload,
  openLabEditor,
  openPageEditor,
  pageBlockCalls,
  secondTab,
  shownTexts,
  storedTexts,
  typeAndSave,
  whenSaved,
} from "./harness/page_editor";

// One page at 1280 px edited from two tabs of a profile or two browsers of one account: what one
// saved, the other's later edits keep.

const browser = fileBrowser();

const width = 1280;

describe("a block saved in another browser, unseen here", () => {
  test.each([
    [
      "joined into the block above",
      async (page: Page) => {
        // Backspace at the start of "two" joins the text this browser knows, giving "onetwo". The
        // block itself holds "two extra" by then, so it stays beside the joined one instead of
        // being removed.
        await caretAt(page, 1, "Home");
        await page.keyboard.press("Backspace");
      },
      ["onetwo", "two extra", "three"],
    ],
    [
      "deleted",
      async (page: Page) => {
        // The selection runs from the end of "one" to the end of "two". Deleting it would leave
        // "one" and "three", but the text saved elsewhere keeps the second block.
        await caretAt(page, 0, "End");
        await page.keyboard.press("Shift+ArrowDown");
        await page.keyboard.press("Shift+End");
        await page.keyboard.press("Backspace");
      },
      ["one", "two extra", "three"],
    ],
  ])(
    "%s keeps that browser's text: on the service, shown and after a reload",
    async (_, act, texts) => {
      const first = await openPageEditor(browser, width, ["one", "two", "three"]);
      const other = await openLabEditor(browser, width, first.lab);
      // Saved before `act`, while the first browser still shows "two": its action is therefore
      // based on an outdated block.
      await typeAndSave(other, other.page, 1, " extra");
      await act(first.page);
      await whenSaved(first.page, first.lab.pageId);
      expect(await storedTexts(first)).toEqual(texts);
      await expect.poll(() => shownTexts(first.page)).toEqual(texts);
      for (const open of [first, other]) await expectAfterReload(open.page, texts);
    },
  );
});

describe("a block another tab of the profile saved", () => {
  test("is shown without a reload, and typing into it keeps that tab's text", async () => {
    const first = await openPageEditor(browser, width, ["one", "two", "three"]);
    const second = await secondTab(first, width);
    await typeAndSave(first, second, 1, " extra");
    // Typing must wait for this: " more" is to land after "two extra", not after the old "two".
    await expect.poll(() => shownTexts(first.page)).toEqual(["one", "two extra", "three"]);
    await typeAndSave(first, first.page, 1, " more");
    const texts = ["one", "two extra more", "three"];
    expect(await storedTexts(first)).toEqual(texts);
    await expect.poll(() => shownTexts(second)).toEqual(texts);
    for (const page of [first.page, second]) await expectAfterReload(page, texts);
  });
});

describe("a block another tab of the profile saved, acted on before this tab has read it", () => {
  /** Selects from the end of block 0 to the end of block 1: the whole of block 1. */
  const selectSecond = async (page: Page) => {
    await caretAt(page, 0, "End");
    await page.keyboard.press("Shift+ArrowDown");
    await page.keyboard.press("Shift+End");
  };
  test.each([
    [
      "joins",
      async (page: Page) => {
        await caretAt(page, 1, "Home");
        await page.keyboard.press("Backspace");
      },
    ],
    [
      "deletes",
      async (page: Page) => {
        await selectSecond(page);
        await page.keyboard.press("Backspace");
      },
    ],
    [
      "moves, by cut and paste below the last block,",
      async (page: Page) => {
        // Selecting from the start of block 1 to the start of block 2 cuts "two" with its break.
        // "three" then becomes block 1, which is why the next caret goes to index 1 again before
        // the paste into a new block.
        await caretAt(page, 1, "Home");
        await page.keyboard.press("Shift+ArrowDown");
        await page.keyboard.press("Control+x");
        await caretAt(page, 1, "End");
        await page.keyboard.press("Enter");
        await page.keyboard.press("Control+v");
      },
    ],
  ])(
    "this tab %s it: the other tab's text stays on the service, shown in both unreloaded and after a reload",
    async (_, act) => {
      const first = await openPageEditor(browser, width, ["one", "two", "three"]);
      const second = await secondTab(first, width);
      // this tab is slow: its reads of the page's blocks get no answer until it has acted
      const held: Route[] = [];
      let holding = true;
      // Only reads are held, by keeping their routes unanswered; writes pass, so this tab can
      // still save.
      const hold = (route: Route) =>
        holding && route.request().method() === "GET" ? void held.push(route) : route.continue();
      await first.page.route(pageBlockCalls, hold);
      await typeAndSave(first, second, 1, " extra");
      await act(first.page);
      // Cleared before the held reads are released, so that a read arriving meanwhile goes
      // straight through and is not left waiting in the list.
      holding = false;
      for (const route of held) await route.continue();
      await first.page.unroute(pageBlockCalls, hold);
      await whenSaved(first.page, first.lab.pageId);
      await whenSaved(second, first.lab.pageId);
      const stored = await storedTexts(first);
      // The three actions leave different block lists, so only the other tab's text is required
      // here; the screens are then compared with whatever the service holds.
      expect(stored.join("\n")).toContain("two extra");
      await expect.poll(() => shownTexts(first.page)).toEqual(stored);
      await expect.poll(() => shownTexts(second)).toEqual(stored);
      for (const page of [first.page, second]) await expectAfterReload(page, stored);
    },
  );
});
