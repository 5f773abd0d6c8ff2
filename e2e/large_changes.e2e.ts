import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  caretAtEnd,
  type OpenPageEditor,
  openPageEditor,
  pageDocument,
  pasteHtml,
  storedTexts,
  whenSaved,
} from "./harness/page_editor";

// Changes of hundreds of blocks at once reach the service together, also from a tab that closes.

const browser = fileBrowser();

const count = 300;
const pasted = Array.from({ length: count }, (_, i) => `Pasted line ${i} of the large change`);

/**
 * The changes a tab is closed on: the requests a closing tab leaves behind are taken by the browser
 * up to 256 at once and 64 KiB of bodies together, and these changes fit both, sent from the start
 * or not (a larger one waits for the app's next start, as the tabs' tests show).
 */
const closing = 200;
const closingPasted = Array.from({ length: closing }, (_, i) => `Pasted ${i} before closing`);
const closingKept = Array.from({ length: closing }, (_, i) => `Kept ${i} before closing`);

/** Waits until the page's document holds `count` blocks. */
const documentHolds = (page: Page, pageId: string, count: number) =>
  expect.poll(async () => (await pageDocument(page, pageId))?.ids.length).toBe(count);

/** Pastes `lines` as paragraphs on a new line after the first block, as a copy from another page does. */
async function pasteLines(page: Page, lines: readonly string[]) {
  await caretAtEnd(page, 0);
  await page.keyboard.press("Enter");
  await pasteHtml(page, lines.map((line) => `<p>${line}</p>`).join(""));
}

/** `pasteLines`, then waits until the page's document holds them. */
async function pasteAfterFirst(page: Page, pageId: string, lines: readonly string[]) {
  await pasteLines(page, lines);
  await documentHolds(page, pageId, lines.length + 1);
}

/** Selects the whole page and deletes it, leaving one empty block. */
async function deleteAll(page: Page, pageId: string): Promise<void> {
  await caretAtEnd(page, 0);
  await page.keyboard.press("Control+a");
  await page.keyboard.press("Control+a");
  await page.keyboard.press("Delete");
  await documentHolds(page, pageId, 1);
}

/** Milliseconds from now until the service holds `texts` as the page's blocks. */
async function msUntilStored(open: OpenPageEditor, texts: string[]): Promise<number> {
  const start = Date.now();
  await expect.poll(() => storedTexts(open), { timeout: 30_000, interval: 50 }).toEqual(texts);
  return Date.now() - start;
}

/**
 * Closes the tab at once after a change, then waits for the service, without the app starting again
 * in the profile: what the tab did not send by its closing is lost, as in a private window.
 */
async function closedAtOnce(open: OpenPageEditor, texts: string[]): Promise<void> {
  await open.page.close();
  await expect.poll(() => storedTexts(open), { timeout: 10_000, interval: 100 }).toEqual(texts);
}

// The service holds each change within about a second on a loaded machine; the bench times it
// closely.
const storedWithinMs = 3000;

describe("a change of hundreds of blocks", () => {
  test("a paste, a delete of the whole page and its undo each reach the service at once", async () => {
    const open = await openPageEditor(browser, 1280, ["Top"]);
    await pasteAfterFirst(open.page, open.lab.pageId, pasted);
    expect(await msUntilStored(open, ["Top", ...pasted])).toBeLessThan(storedWithinMs);
    await deleteAll(open.page, open.lab.pageId);
    expect(await msUntilStored(open, [""])).toBeLessThan(storedWithinMs);
    await open.page.keyboard.press("Control+z");
    await documentHolds(open.page, open.lab.pageId, count + 1);
    expect(await msUntilStored(open, ["Top", ...pasted])).toBeLessThan(storedWithinMs);
    const document = await whenSaved(open.page, open.lab.pageId);
    expect(document.ids).toEqual(await open.controls.ids(open.draft));
  });

  test("typing at once after a paste of 600 lines goes on at its last line, which the window shows", async () => {
    const open = await openPageEditor(browser, 1280, ["Top"]);
    const lines = Array.from({ length: 600 }, (_, i) => `Pasted line ${i} of the long paste`);
    await pasteLines(open.page, lines);
    await open.page.keyboard.type(" and typed");
    const last = `${lines.at(-1)} and typed`;
    const shown = open.page.locator(".orvo-block", { hasText: last });
    expect(
      await shown.evaluate((block) => {
        const box = block.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      }),
    ).toBe(true);
    expect(await msUntilStored(open, ["Top", ...lines.slice(0, -1), last])).toBeLessThan(
      storedWithinMs,
    );
    expect(open.errors).toEqual([]);
  });

  test("a tab closed at once after a paste of 200 lines leaves nothing unsent", async () => {
    const open = await openPageEditor(browser, 1280, ["Top"]);
    await pasteAfterFirst(open.page, open.lab.pageId, closingPasted);
    await closedAtOnce(open, ["Top", ...closingPasted]);
  });

  test("a tab closed at once after deleting a page of 200 blocks leaves nothing unsent", async () => {
    const open = await openPageEditor(browser, 1280, closingKept);
    await deleteAll(open.page, open.lab.pageId);
    await closedAtOnce(open, [""]);
  });

  test("a tab closed at once after undoing that delete leaves nothing unsent", async () => {
    const open = await openPageEditor(browser, 1280, closingKept);
    await deleteAll(open.page, open.lab.pageId);
    await whenSaved(open.page, open.lab.pageId);
    await open.page.keyboard.press("Control+z");
    await documentHolds(open.page, open.lab.pageId, closing);
    await closedAtOnce(open, closingKept);
  });
});
