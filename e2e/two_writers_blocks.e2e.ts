import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  caretAt,
  coWrittenPage,
  editorBlocks,
  expectAfterReload,
  pageBlockCalls,
  shownTexts,
  storedTexts,
  typeAndSave,
  whenSaved,
} from "./harness/page_editor";

// One page at 1280 px edited by the owner and a co-writer, each in a browser of its own: what one
// saved, the other's later edits keep, with replies late and clocks apart.

const browser = fileBrowser();

const width = 1280;

describe("two accounts on one page, each in a browser of its own", () => {
  const join = async (page: Page) => {
    await caretAt(page, 1, "Home");
    await page.keyboard.press("Backspace");
  };
  const remove = async (page: Page) => {
    await caretAt(page, 0, "End");
    await page.keyboard.press("Shift+ArrowDown");
    await page.keyboard.press("Shift+End");
    await page.keyboard.press("Backspace");
  };
  const typeMore = async (page: Page) => {
    await caretAt(page, 1, "End");
    await page.keyboard.type(" more");
  };

  test.each([
    // the owner's act, what the owner then shows, the block the co-writer types into next and
    // the owner's saved text the co-writer then shows (none when the owner saved nothing)
    ["joins", join, ["onetwo", "two extra", "three"], 0, "onetwo"],
    ["deletes", remove, ["one", "two extra", "three"], 0, null],
    ["types into", typeMore, ["one", "two more", "two extra", "three"], 1, "two more"],
  ] as const)(
    "the owner %s the block the co-writer saved: each shows the other's text unreloaded, nothing is lost",
    async (_, act, ownerShows, writerBlock, ownerSaved) => {
      const { lab, owner, writer } = await coWrittenPage(browser, width, "Two writers", [
        "one",
        "two",
        "three",
      ]);
      await typeAndSave(writer, writer.page, 1, " extra");
      await act(owner.page);
      await whenSaved(owner.page, lab.pageId);
      await expect.poll(() => shownTexts(owner.page)).toEqual(ownerShows);
      expect(await storedTexts(owner)).toEqual(ownerShows);
      // the co-writer's next write meets what the owner saved there
      await typeAndSave(writer, writer.page, writerBlock, " too");
      const stored = await storedTexts(owner);
      const words = stored.join(" ");
      for (const word of [
        "one",
        "two",
        "extra",
        "three",
        "too",
        ...(ownerSaved ? [ownerSaved] : []),
      ])
        expect(words).toContain(word);
      if (ownerSaved) expect(await shownTexts(writer.page)).toContain(ownerSaved);
      for (const open of [owner, writer]) await expectAfterReload(open.page, stored);
    },
  );
});

describe("the owner's next write after a save, with the owner's", () => {
  /** Holds the owner's block writes' replies (not the writes) until released. */
  const lateReplies = async (page: Page) => {
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    const late = async (route: Route) => {
      if (!holding || route.request().method() !== "PUT") return route.continue();
      const reply = await route.fetch();
      held.push(() => route.fulfill({ response: reply }));
    };
    await page.route(pageBlockCalls, late);
    return {
      whenHeld: () => expect.poll(() => held.length).toBeGreaterThan(0),
      release: async () => {
        holding = false;
        for (const fulfil of held) await fulfil();
        await page.unroute(pageBlockCalls, late);
      },
    };
  };
  /** Moves the page's clock 5 minutes ahead of the service's, from its next start. */
  const clockAhead = async (page: Page) => {
    await page.context().addInitScript(() => {
      const real = Date.now;
      Date.now = () => real() + 5 * 60_000;
    });
    await page.reload();
    await editorBlocks(page).first().waitFor();
    return { whenHeld: async () => {}, release: async () => {} };
  };

  test.each([
    ["save reply late until the co-writer has saved", lateReplies],
    ["clock 5 minutes ahead", clockAhead],
  ] as const)("%s keeps the co-writer's saved text", async (_, slow) => {
    const { lab, owner, writer } = await coWrittenPage(browser, width, "Late writers", [
      "one",
      "two",
      "three",
    ]);
    const network = await slow(owner.page);
    await caretAt(owner.page, 1, "End");
    await owner.page.keyboard.type(" ownerA");
    await network.whenHeld();
    await expect.poll(async () => (await storedTexts(owner))[1]).toBe("two ownerA");
    await typeAndSave(writer, writer.page, 1, " memberB");
    await network.release();
    await whenSaved(owner.page, lab.pageId);
    await typeAndSave(owner, owner.page, 1, " next");
    const stored = await storedTexts(owner);
    expect(stored.join("\n")).toContain("two memberB");
    expect(stored.join("\n")).toContain("next");
    for (const open of [owner, writer]) await expectAfterReload(open.page, stored);
  });
});
