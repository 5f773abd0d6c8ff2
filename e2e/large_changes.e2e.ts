import type { Page, Request } from "playwright-core";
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

/** Waits until the service holds `texts` as the page's blocks. */
const stored = (open: OpenPageEditor, texts: string[]) =>
  expect.poll(() => storedTexts(open), { timeout: 30_000, interval: 50 }).toEqual(texts);

/**
 * Watches the page's block creates and deletes from now on; answers the most of them that were
 * in flight at once (one means each waited for the reply before it).
 */
function writesAtOnce(open: OpenPageEditor): () => number {
  const path = `/v2/space/page/${open.lab.pageId}/block`;
  const isWrite = (request: Request) =>
    ["POST", "DELETE"].includes(request.method()) &&
    new URL(request.url()).pathname.startsWith(path);
  let inFlight = 0;
  let most = 0;
  const ended = (request: Request) => {
    if (isWrite(request)) inFlight -= 1;
  };
  open.page.on("request", (request) => {
    if (isWrite(request)) most = Math.max(most, ++inFlight);
  });
  open.page.on("requestfinished", ended);
  open.page.on("requestfailed", ended);
  return () => most;
}

/**
 * Closes the tab at once after a change, then waits for the service, without the app starting again
 * in the profile: what the tab did not send by its closing is lost, as in a private window.
 */
async function closedAtOnce(open: OpenPageEditor, texts: string[]): Promise<void> {
  await open.page.close();
  await expect.poll(() => storedTexts(open), { timeout: 10_000, interval: 100 }).toEqual(texts);
}

describe("a change of hundreds of blocks", () => {
  test("a paste, a delete of the whole page and its undo each reach the service at once", async () => {
    const open = await openPageEditor(browser, 1280, ["Top"]);
    // each change's writes go out several at once, not each after the last one's reply (the
    // bench times them)
    const pasteWrites = writesAtOnce(open);
    await pasteAfterFirst(open.page, open.lab.pageId, pasted);
    await stored(open, ["Top", ...pasted]);
    expect(pasteWrites()).toBeGreaterThan(1);
    const deleteWrites = writesAtOnce(open);
    await deleteAll(open.page, open.lab.pageId);
    await stored(open, [""]);
    expect(deleteWrites()).toBeGreaterThan(1);
    const undoWrites = writesAtOnce(open);
    await open.page.keyboard.press("Control+z");
    await documentHolds(open.page, open.lab.pageId, count + 1);
    await stored(open, ["Top", ...pasted]);
    expect(undoWrites()).toBeGreaterThan(1);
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
    await stored(open, ["Top", ...lines.slice(0, -1), last]);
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
