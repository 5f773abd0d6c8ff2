import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { storedBlocks, openLabPage } from "./harness/lab_page";
import { editorBlocks, openPageEditor, whenSaved } from "./harness/page_editor";
import { routerAt } from "./harness/session";

// Two tabs of one profile on one page at 1280 px: what one tab saved, the other's later edits of
// that block keep.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const width = 1280;

/** The texts of the editor's top-level blocks as shown. */
const shownTexts = (page: Page) => editorBlocks(page).allInnerTexts();

async function caretAt(page: Page, index: number, key: "Home" | "End"): Promise<void> {
  await editorBlocks(page)
    .nth(index)
    .click({ position: { x: 2, y: 2 } });
  await page.keyboard.press(key);
}

describe("a block another tab saved", () => {
  test.each([
    [
      "joined into the block above",
      async (page: Page) => {
        await caretAt(page, 1, "Home");
        await page.keyboard.press("Backspace");
      },
      ["onetwo", "two extra", "three"],
    ],
    [
      "deleted",
      async (page: Page) => {
        await caretAt(page, 0, "End");
        await page.keyboard.press("Shift+ArrowDown");
        await page.keyboard.press("Shift+End");
        await page.keyboard.press("Backspace");
      },
      ["one", "two extra", "three"],
    ],
  ])(
    "%s keeps that tab's text: on the service, shown and after a reload",
    async (_, act, texts) => {
      const first = await openPageEditor(browser, width, ["one", "two", "three"]);
      const second = await first.page.context().newPage();
      second.on("console", (line) => {
        if (line.type() === "error") first.errors.push(line.text());
      });
      second.on("pageerror", (error) => first.errors.push(String(error)));
      await second.goto(inject("appUrl"));
      await routerAt(second, "/home");
      await openLabPage(second, width, first.lab);
      await editorBlocks(second).first().waitFor();

      await caretAt(second, 1, "End");
      await second.keyboard.type(" extra");
      await whenSaved(second, first.lab.pageId);

      await act(first.page);
      await whenSaved(first.page, first.lab.pageId);
      const stored = (await storedBlocks(first.lab)).map((block) =>
        (block.data?.delta ?? []).map((run) => run.insert).join(""),
      );
      expect(stored).toEqual(texts);
      await expect.poll(() => shownTexts(first.page)).toEqual(texts);
      for (const tab of [first.page, second]) {
        await tab.reload();
        await editorBlocks(tab).first().waitFor();
        await expect.poll(() => shownTexts(tab)).toEqual(texts);
      }
    },
  );
});
