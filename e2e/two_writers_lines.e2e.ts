/*
 * Checks what remains of a three-line page when the owner and the co-writer both change the same
 * line. Each test opens its page through `twoWriters`, lets the owner's change reach the service
 * first, then lets the co-writer's keystrokes or withheld writes follow, waiting for the saves in
 * between. They end in `expectEverywhere`, which compares the stored texts, the co-writer's live
 * editor where asked, and both windows after a reload. Line indexes count from 0, so index 1
 * starts out as "two".
 */
import type { Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  caretAt,
  coWrittenPage,
  expectAfterReload,
  type OpenPageEditor,
  pageBlockCalls,
  shownTexts,
  storedTexts,
  typeAndSave,
  whenSaved,
} from "./harness/page_editor";

// The owner and a co-writer on one page at 1280 and 390 px: lines the owner saved or deleted, then
// edited by the co-writer as a user does, keep everyone's text.

const browser = fileBrowser();

describe.each([1280, 390])("the owner and a co-writer on one page at %i px", (size) => {
  const twoWriters = () =>
    coWrittenPage(browser, size, `Co-writing ${size}`, ["one", "two", "three"]);

  /**
   * The service and a reload of each window show `texts`, and, when `shown`, the co-writer's
   * editor without one (a block only the owner deleted it learns of at its next write there).
   */
  async function expectEverywhere(
    owner: OpenPageEditor,
    writer: OpenPageEditor,
    texts: readonly string[],
    shown = true,
  ) {
    // Read once, without polling, so the caller must have awaited `whenSaved` for the co-writer's
    // last edit; the live editor below may lag and is polled.
    expect(await storedTexts(owner)).toEqual(texts);
    if (shown) await expect.poll(() => shownTexts(writer.page)).toEqual(texts);
    for (const open of [owner, writer]) await expectAfterReload(open.page, [...texts]);
  }

  test("Shift+Home and Backspace twice on a line the owner saved keeps the owner's text", async () => {
    const { owner, writer } = await twoWriters();
    await typeAndSave(owner, owner.page, 1, " extra");
    await caretAt(writer.page, 1, "End");
    await writer.page.keyboard.press("Shift+Home");
    await writer.page.keyboard.press("Backspace");
    await writer.page.keyboard.press("Backspace");
    await whenSaved(writer.page, writer.lab.pageId);
    await expectEverywhere(owner, writer, ["one", "two extra", "three"]);
  });

  test.each([
    ["joins it into the line above", ["onetwo", "two typed", "three"]],
    ["deletes it", ["one", "two typed", "three"]],
  ] as const)(
    "text typed into a line the owner %s before it was sent stays as a line of its own",
    async (how, texts) => {
      const { owner, writer } = await twoWriters();
      // the co-writer's writes wait until the owner has acted
      const held: Route[] = [];
      let holding = true;
      // A held PUT is parked by keeping its route unanswered, while reads and other methods pass,
      // so the co-writer's editor goes on working.
      const hold = (route: Route) =>
        holding && route.request().method() === "PUT" ? void held.push(route) : route.continue();
      await writer.page.route(pageBlockCalls, hold);
      await caretAt(writer.page, 1, "End");
      await writer.page.keyboard.type(" typed");
      if (how === "deletes it") {
        // The selection runs from the end of "one" to the end of "two", so Backspace takes the
        // line break and "two" together, leaving "one" and "three".
        await caretAt(owner.page, 0, "End");
        await owner.page.keyboard.press("Shift+ArrowDown");
        await owner.page.keyboard.press("Shift+End");
        await owner.page.keyboard.press("Backspace");
      } else {
        await caretAt(owner.page, 1, "Home");
        await owner.page.keyboard.press("Backspace");
      }
      await whenSaved(owner.page, owner.lab.pageId);
      // Makes sure a co-writer's write really was waiting when the owner's change was stored;
      // otherwise the two edits might not have overlapped.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // Cleared before the loop, so that later writes pass straight through; one parked after the
      // loop had ended would never be sent.
      holding = false;
      for (const route of held) await route.continue();
      await whenSaved(writer.page, writer.lab.pageId);
      await expectEverywhere(owner, writer, texts);
    },
  );

  test("Enter at the end of a line the owner deleted puts the new line where it was made", async () => {
    const { owner, writer } = await twoWriters();
    await caretAt(owner.page, 0, "End");
    await owner.page.keyboard.press("Shift+ArrowDown");
    await owner.page.keyboard.press("Shift+End");
    await owner.page.keyboard.press("Backspace");
    await whenSaved(owner.page, owner.lab.pageId);
    // Index 1 has to be the co-writer's own "two", still on its screen: in an editor already
    // without that line it would be "three", and NEW would end up last.
    await caretAt(writer.page, 1, "End");
    await writer.page.keyboard.press("Enter");
    await writer.page.keyboard.type("NEW");
    await whenSaved(writer.page, writer.lab.pageId);
    await expectEverywhere(owner, writer, ["one", "NEW", "three"], false);
  });
});
