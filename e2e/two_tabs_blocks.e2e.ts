import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  caretAt,
  coWrittenPage,
  editorBlocks,
  type OpenPageEditor,
  openLabEditor,
  openPageEditor,
  pageBlockCalls,
  secondTab,
  shownTexts,
  storedTexts,
  whenSaved,
} from "./harness/page_editor";

// One page at 1280 px edited from two places: what one saved, the other's later edits keep.

const browser = fileBrowser();

const width = 1280;

/** Types `text` at the end of block `index` and waits until the page has saved it. */
async function typeAndSave(open: OpenPageEditor, page: Page, index: number, text: string) {
  await caretAt(page, index, "End");
  await page.keyboard.type(text);
  await whenSaved(page, open.lab.pageId);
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
    const second = await secondTab(first, width);
    await typeAndSave(first, second, 1, " extra");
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
      const hold = (route: Route) =>
        holding && route.request().method() === "GET" ? void held.push(route) : route.continue();
      await first.page.route(pageBlockCalls, hold);
      await typeAndSave(first, second, 1, " extra");
      await act(first.page);
      holding = false;
      for (const route of held) await route.continue();
      await first.page.unroute(pageBlockCalls, hold);
      await whenSaved(first.page, first.lab.pageId);
      await whenSaved(second, first.lab.pageId);
      const stored = await storedTexts(first);
      expect(stored.join("\n")).toContain("two extra");
      await expect.poll(() => shownTexts(first.page)).toEqual(stored);
      await expect.poll(() => shownTexts(second)).toEqual(stored);
      for (const page of [first.page, second]) await expectAfterReload(page, stored);
    },
  );
});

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
      const hold = (route: Route) =>
        holding && route.request().method() === "PUT" ? void held.push(route) : route.continue();
      await writer.page.route(pageBlockCalls, hold);
      await caretAt(writer.page, 1, "End");
      await writer.page.keyboard.type(" typed");
      if (how === "deletes it") {
        await caretAt(owner.page, 0, "End");
        await owner.page.keyboard.press("Shift+ArrowDown");
        await owner.page.keyboard.press("Shift+End");
        await owner.page.keyboard.press("Backspace");
      } else {
        await caretAt(owner.page, 1, "Home");
        await owner.page.keyboard.press("Backspace");
      }
      await whenSaved(owner.page, owner.lab.pageId);
      await expect.poll(() => held.length).toBeGreaterThan(0);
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
    await caretAt(writer.page, 1, "End");
    await writer.page.keyboard.press("Enter");
    await writer.page.keyboard.type("NEW");
    await whenSaved(writer.page, writer.lab.pageId);
    await expectEverywhere(owner, writer, ["one", "NEW", "three"], false);
  });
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
