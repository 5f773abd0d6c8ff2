import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openLabPage, storedBlocks } from "./harness/lab_page";
import {
  editorBlocks,
  type OpenPageEditor,
  openLabEditor,
  openPageEditor,
  whenSaved,
} from "./harness/page_editor";
import { routerAt } from "./harness/session";

// One page at 1280 px edited from two places: what one saved, the other's later edits keep.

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

/** The service's texts of the page's draft blocks. */
async function storedTexts(open: OpenPageEditor): Promise<string[]> {
  return (await storedBlocks(open.lab)).map((block) =>
    (block.data?.delta ?? []).map((run) => run.insert).join(""),
  );
}

async function caretAt(page: Page, index: number, key: "Home" | "End"): Promise<void> {
  await editorBlocks(page)
    .nth(index)
    .click({ position: { x: 2, y: 2 } });
  await page.keyboard.press(key);
}

/** Types `text` at the end of block `index` and waits until the page has saved it. */
async function typeAndSave(open: OpenPageEditor, page: Page, index: number, text: string) {
  await caretAt(page, index, "End");
  await page.keyboard.type(text);
  await whenSaved(page, open.lab.pageId);
}

/** The page in a second tab of the same profile, opened as a user does; its errors join the first's. */
async function secondTab(first: OpenPageEditor): Promise<Page> {
  const second = await first.page.context().newPage();
  second.on("console", (line) => {
    if (line.type() === "error") first.errors.push(line.text());
  });
  second.on("pageerror", (error) => first.errors.push(String(error)));
  await second.goto(inject("appUrl"));
  await routerAt(second, "/home");
  await openLabPage(second, width, first.lab);
  await editorBlocks(second).first().waitFor();
  return second;
}

async function expectAfterReload(page: Page, texts: string[]): Promise<void> {
  await page.reload();
  await editorBlocks(page).first().waitFor();
  await expect.poll(() => shownTexts(page)).toEqual(texts);
}

describe("a block saved in another browser, unseen here", () => {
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
    "%s keeps that browser's text: on the service, shown and after a reload",
    async (_, act, texts) => {
      const first = await openPageEditor(browser, width, ["one", "two", "three"]);
      const other = await openLabEditor(browser, width, first.lab);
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
    const second = await secondTab(first);
    await typeAndSave(first, second, 1, " extra");
    await expect.poll(() => shownTexts(first.page)).toEqual(["one", "two extra", "three"]);
    await typeAndSave(first, first.page, 1, " more");
    const texts = ["one", "two extra more", "three"];
    expect(await storedTexts(first)).toEqual(texts);
    await expect.poll(() => shownTexts(second)).toEqual(texts);
    for (const page of [first.page, second]) await expectAfterReload(page, texts);
  });
});
