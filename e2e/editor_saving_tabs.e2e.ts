import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  caretAtEnd,
  editorBlocks,
  expectInStep,
  openLabEditor,
  type OpenPageEditor,
  openPageEditor,
  pageDocument,
  pasteHtml,
  secondTab,
  whenSaved,
} from "./harness/page_editor";
import { shownHost } from "./harness/lab_page";
import { appUrl } from "./harness/own_service";

// A page's saving when other windows and tabs edit or delete it, or a tab closes at once.

const browser = fileBrowser();

const lines = ["Alpha one", "Beta two", "Gamma three"];

/**
 * Closes the editing tab at once, starts the app again in a new tab of the same browser and waits
 * until the service holds the page's texts: what the closing tab could not send goes out then.
 */
async function closedThenStarted(open: OpenPageEditor, texts: string[]) {
  const context = open.page.context();
  await open.page.close();
  const next = await context.newPage();
  await next.goto(appUrl());
  const stored = async () =>
    (await open.controls.bodies(open.draft)).map((body) =>
      (JSON.parse(body).data.delta as { insert: string }[]).map((op) => op.insert).join(""),
    );
  await expect.poll(stored, { timeout: 30_000 }).toEqual(texts);
  await next.close();
}

describe.each([390, 1280] as const)("saving a page edited in two windows at %i px", (width) => {
  test("a block split off a block another window deleted stays where it was split, live and after a reload in either window", async () => {
    const open = await openPageEditor(browser, width, ["D zero", "D one", "D two", "D three"]);
    const other = await openLabEditor(browser, width, open.lab);
    // the other window empties "D one" and joins it into "D zero": the block leaves the page
    await caretAtEnd(other.page, 1);
    await other.page.keyboard.press("Shift+Home");
    await other.page.keyboard.press("Backspace");
    await other.page.keyboard.press("Backspace");
    await whenSaved(other.page, other.draft.pageId);
    expect(await open.controls.bodies(open.draft)).toHaveLength(3);
    // this window has not seen it: the split is of a block the service no longer holds
    await caretAtEnd(open.page, 1);
    await open.page.keyboard.press("ArrowLeft");
    await open.page.keyboard.press("ArrowLeft");
    await open.page.keyboard.press("Enter");
    const placed = ["D zero", "ne", "D two", "D three"];
    const document = await expectInStep(open);
    expect(document.bodies.map((body) => JSON.parse(body).data.delta[0]?.insert)).toEqual(placed);
    await expect.poll(() => editorBlocks(open.page).allInnerTexts()).toEqual(placed);
    // the other window sees it at its next start, as does this one
    for (const seen of [open, other]) {
      await seen.page.reload();
      await editorBlocks(seen.page).nth(3).waitFor();
      expect(await editorBlocks(seen.page).allInnerTexts()).toEqual(placed);
    }
    expect(await open.controls.bodies(open.draft)).toEqual(document.bodies);
  });

  test("two tabs editing one block keep both texts", async () => {
    const first = await openPageEditor(browser, width, lines);
    const second = await openLabEditor(browser, width, first.lab);
    await caretAtEnd(first.page, 1);
    await first.page.keyboard.type(" from first");
    await whenSaved(first.page, first.draft.pageId);
    await caretAtEnd(second.page, 1);
    await second.page.keyboard.type(" from second");
    const document = await expectInStep(second);
    const texts = document.bodies.join();
    expect(texts).toContain("Beta two from second");
    expect(texts).toContain("Beta two from first");
    await shownHost(second.page).getByText("Beta two from first").waitFor();
  });
});

test("a tab closed at once after pasting 200 blocks: the service holds them all once the app starts again", async () => {
  const open = await openPageEditor(browser, 1280, ["Top"]);
  await caretAtEnd(open.page, 0);
  await open.page.keyboard.press("Enter");
  const lines = Array.from({ length: 200 }, (_, i) => `Pasted ${i} ${"words ".repeat(50)}`.trim());
  await pasteHtml(open.page, lines.map((line) => `<p>${line}</p>`).join(""));
  await editorBlocks(open.page).nth(200).waitFor();
  await closedThenStarted(open, ["Top", ...lines]);
});

test("a tab closed at once after undoing a 300-block delete: the service holds them all once the app starts again", async () => {
  const lines = Array.from({ length: 300 }, (_, i) => `Kept ${i} ${"words ".repeat(20)}`.trim());
  const open = await openPageEditor(browser, 1280, lines);
  await caretAtEnd(open.page, 0);
  await open.page.keyboard.press("Control+a");
  await open.page.keyboard.press("Control+a");
  await open.page.keyboard.press("Delete");
  await expect.poll(async () => (await whenSaved(open.page, open.draft.pageId)).ids.length).toBe(1);
  await open.page.keyboard.press("Control+z");
  await editorBlocks(open.page).nth(299).waitFor();
  await closedThenStarted(open, lines);
});

test("on a phone, edits of a page another tab deleted stay on screen and are not reported saved", async () => {
  const open = await openPageEditor(browser, 390, lines);
  // a second tab of the same browser, whose errors the first one's guard sees
  const other = await secondTab(open, 390);
  await shownHost(other).getByTestId("orvo-editor-more").click();
  await other.getByTestId("orvo-sheet-item").filter({ hasText: "Delete page" }).click();
  await other.getByRole("button", { name: "Confirm" }).click();
  // the deleting tab leaves the page
  await other.waitForFunction(
    (pageId) =>
      !document
        .querySelector('[data-testid="nadra-router"]')
        ?.getAttribute("data-location")
        ?.includes(pageId),
    open.lab.pageId,
  );
  // a phone keeps the deleted page open: the user goes on typing in it
  await open.page.bringToFront();
  await caretAtEnd(open.page, 0);
  await open.page.keyboard.type(" kept");
  await caretAtEnd(open.page, 1);
  await open.page.keyboard.press("Enter");
  await open.page.keyboard.type("Fresh line");
  // the update's delay, its refusal and the page's check
  await open.page.waitForTimeout(4000);
  expect(await editorBlocks(open.page).allTextContents()).toEqual([
    "Alpha one kept",
    "Beta two",
    "Fresh line",
    "Gamma three",
  ]);
  expect((await pageDocument(open.page, open.draft.pageId))?.pending).toBe(true);
  await other.close();
});
