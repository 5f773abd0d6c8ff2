/*
 * Feeds an editor input that plain typing does not produce, namely IME compositions, a rich paste
 * and a chord with an unusual `key` value, and checks the stored page as well as the calls that
 * led to it. Compositions and the chord go through a DevTools session bound to the page; the paste
 * is an event built inside it. `caretAtEnd` picks the block first, and where the page stays open
 * its document is read after the input.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { cancelComposition, commitComposition, composeOnly } from "./harness/ime";
import {
  callsHolding,
  caretAtEnd,
  editorBlocks,
  expectInStep,
  openPageEditor,
  pageDocument,
} from "./harness/page_editor";

// A page's saving of what the keyboard and the clipboard bring: compositions, a paste, a redo.

const browser = fileBrowser();

const lines = ["Alpha one", "Beta two", "Gamma three"];

/** Hides the page as a switch of tab does. */
const hide = (page: Page) =>
  page.evaluate(() => {
    // Only the reported state and its event are faked: the tab keeps running, and the page reads
    // as hidden until it is loaded again.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });

describe.each([390, 1280] as const)("saving a page's input at %i px", (width) => {
  test("nothing of a composition is stored: not after a long pause, a hidden tab or a cancel", async () => {
    const open = await openPageEditor(browser, width, lines);
    const cdp = await open.page.context().newCDPSession(open.page);
    await caretAtEnd(open.page, 0);
    // Composes step by step without committing, so `shuju` stands in the editor as unfinished
    // input.
    await composeOnly(cdp, ["s", "sh", "shu", "shuj", "shuju"]);
    await open.page.waitForTimeout(2500);
    await hide(open.page);
    await open.page.waitForTimeout(300);
    await commitComposition(cdp, "数据");
    await caretAtEnd(open.page, 1);
    await composeOnly(cdp, ["w", "wa", "wan"]);
    await cancelComposition(cdp);
    await open.page.waitForTimeout(300);
    const document = await expectInStep(open);
    expect(document.bodies.join()).toContain("Alpha one数据");
    // The log keeps what later saves would hide, so this text is caught even if it was sent just
    // once.
    expect(await callsHolding(open, "shu")).toEqual([]);
    expect(await callsHolding(open, "wan")).toEqual([]);
  });

  test("a tab closed during a composition stores none of it", async () => {
    const open = await openPageEditor(browser, width, lines);
    const cdp = await open.page.context().newCDPSession(open.page);
    await caretAtEnd(open.page, 2);
    await composeOnly(cdp, ["s", "sh", "shu", "shuju"]);
    await open.page.close();
    // A plain timer, as the closed page can no longer wait; it gives a late call time to reach the
    // log.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await callsHolding(open, "shu")).toEqual([]);
  });

  test("a multi-paragraph paste keeps the caret block's id", async () => {
    const open = await openPageEditor(browser, width, lines);
    const [, caretBlock] = await open.controls.ids(open.draft);
    await caretAtEnd(open.page, 1);
    await open.page.evaluate(() => {
      // The event carries its own data, so the test does not depend on the system clipboard. It
      // must bubble to reach handlers above the focused element.
      const transfer = new DataTransfer();
      transfer.setData("text/html", "<p>P one</p><p>P two</p><p>P three</p>");
      // the focused editor: a page's other versions and covered pages hold editors too
      document.activeElement!.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
    });
    // Five, not six: the first paragraph joins `Beta two` and the other two become blocks.
    await expect.poll(() => editorBlocks(open.page).count()).toBe(5);
    const stored = await expectInStep(open);
    expect(stored.ids[1]).toBe(caretBlock);
    expect(stored.bodies).toHaveLength(5);
    const deletes = (await open.controls.calls()).filter(
      (call) => call.method === "DELETE" && call.path.includes(open.draft.pageId),
    );
    expect(deletes).toEqual([]);
  });

  test("Ctrl+Shift+Z with nothing to redo keeps the last edit when it arrives as lowercase z", async () => {
    const open = await openPageEditor(browser, width, lines);
    await caretAtEnd(open.page, 0);
    await open.page.keyboard.type(" kept");
    const cdp = await open.page.context().newCDPSession(open.page);
    for (const type of ["keyDown", "keyUp"] as const) {
      await cdp.send("Input.dispatchKeyEvent", {
        type,
        key: "z",
        code: "KeyZ",
        windowsVirtualKeyCode: 90,
        modifiers: 2 | 8,
      });
    }
    await expect.poll(() => editorBlocks(open.page).first().textContent()).toBe("Alpha one kept");
    // The first check can pass before the key press has taken effect; the pause and second reading
    // catch a late undo.
    await open.page.waitForTimeout(200);
    expect(await editorBlocks(open.page).first().textContent()).toBe("Alpha one kept");
    expect((await pageDocument(open.page, open.draft.pageId))?.bodies[0]).toContain("kept");
  });
});
