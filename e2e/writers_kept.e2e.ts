import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { axeViolations } from "./harness/axe";
import { fileBrowser } from "./harness/browser";
import { shownHost, storedBlocks } from "./harness/lab_page";
import { routerAt } from "./harness/session";
import {
  caretAt,
  editorBlocks,
  expectAfterReload,
  type OpenPageEditor,
  pageBlockCalls,
  shownTexts,
  storedTexts,
  whenSaved,
  writtenPage,
} from "./harness/page_editor";

// Two and three accounts typing into one line at once, each in a browser of its own: the other's
// text is kept marked as that writer's copy, the writer whose save was refused is told once, and
// the service and every reload hold each text once.

const browser = fileBrowser();

/** Holds the block writes `page` sends from now on; answers their release, in order. */
async function holdWrites(page: Page) {
  const held: Route[] = [];
  let holding = true;
  const hold = (route: Route) =>
    holding && route.request().method() !== "GET" ? void held.push(route) : route.continue();
  await page.route(pageBlockCalls, hold);
  return {
    whenHeld: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      holding = false;
      for (const route of held) await route.continue();
      await page.unroute(pageBlockCalls, hold);
    },
  };
}

/** Types `text` at the end of line `index`, as a click there, End and the keys do. */
const typeAtEnd = (index: number, text: string) => async (page: Page) => {
  await caretAt(page, index, "End");
  await page.keyboard.type(text);
};

/**
 * Each writer makes its edit before any of their saves reaches the service; the service then
 * takes them one group of writers after another (each writer alone by default), the saves of a
 * group drained before the next group's go out.
 */
async function editAtOnce(
  writers: OpenPageEditor[],
  edits: ((page: Page) => Promise<void>)[],
  groups: number[][] = writers.map((_, i) => [i]),
) {
  const holds: Awaited<ReturnType<typeof holdWrites>>[] = [];
  for (const [i, { page }] of writers.entries()) {
    const hold = await holdWrites(page);
    await edits[i]!(page);
    await hold.whenHeld();
    holds.push(hold);
  }
  for (const group of groups) {
    await Promise.all(group.map((i) => holds[i]!.release()));
    for (const i of group) await whenSaved(writers[i]!.page, writers[i]!.lab.pageId);
  }
}

/** The marks of the page's blocks: whose copy each is, "" for a block that is no copy. */
const copyMarks = async (page: Page) =>
  Promise.all(
    (await editorBlocks(page).all()).map(
      async (block) => (await block.getAttribute("data-copy-of")) ?? "",
    ),
  );

/** The texts of the toasts `page` shows, in its live region, so that readers hear them. */
const toldTexts = (page: Page) =>
  page.getByRole("status").getByTestId("orvo-toast").allInnerTexts();

describe.each([1280, 390])("two accounts on one line at %i px", (width) => {
  test("the later writer's line keeps the other's text below it, marked as that writer's copy, until edited; it is told once, the other nothing", async () => {
    const { lab, writers } = await writtenPage(browser, [width, width], `Kept ${width}`, {
      paragraphs: ["one", "two", "three"],
    });
    const [owner, writer] = writers as [OpenPageEditor, OpenPageEditor];
    await editAtOnce(writers, [typeAtEnd(1, " ownerA"), typeAtEnd(1, " writerB")]);
    const texts = ["one", "two writerB", "two ownerA", "three"];
    await expect.poll(() => shownTexts(writer.page)).toEqual(texts);
    const marks = ["", "", "Copy of Demo's version", ""];
    expect(await copyMarks(writer.page)).toEqual(marks);
    // readers hear the mark first, then the copy's text
    const heard = await editorBlocks(writer.page).nth(2).ariaSnapshot();
    expect(heard).toMatch(/^- text: Copy of Demo's version\n(.*\n)?- paragraph: two ownerA$/);
    await expect
      .poll(() => toldTexts(writer.page))
      .toEqual(["Changed by Demo at the same time: their version is kept as a copy beside yours"]);
    expect(await toldTexts(owner.page)).toEqual([]);
    expect(await axeViolations(writer.page)).toEqual([]);
    expect(await storedTexts(owner)).toEqual(texts);
    for (const { page } of writers) {
      await expectAfterReload(page, texts);
      expect(await copyMarks(page)).toEqual(marks);
    }
    // the owner takes up its copy: the mark goes, for both
    await caretAt(owner.page, 2, "End");
    await owner.page.keyboard.type(" again");
    await whenSaved(owner.page, lab.pageId);
    const edited = ["one", "two writerB", "two ownerA again", "three"];
    await expectAfterReload(writer.page, edited);
    expect(await copyMarks(writer.page)).toEqual(["", "", "", ""]);
  });
});

test("three accounts on one line, at 1280 and 390 px: two refused over the first one's text keep it once; each text stands once, on the service and in every reload, marked where it is a copy", async () => {
  const { writers } = await writtenPage(browser, [1280, 390, 1280], "Three writers", {
    paragraphs: ["one", "two", "three"],
  });
  const [owner, second, third] = writers as [OpenPageEditor, OpenPageEditor, OpenPageEditor];
  // the second's and the third's saves both meet the owner's
  const edits = [" A", " B", " C"].map((text) => typeAtEnd(1, text));
  await editAtOnce(writers, edits, [[0], [1, 2]]);
  const stored = await storedTexts(owner);
  expect([...stored].sort()).toEqual(["one", "three", "two A", "two B", "two C"]);
  // the line, then a copy of each other writer's text
  const line = stored[1]!;
  const copies = { "two A": "Demo", "two B": "Co-writer", "two C": "Third writer" };
  const marks = stored.map((text, i) =>
    i < 2 || i > 3 ? "" : `Copy of ${copies[text as keyof typeof copies]}'s version`,
  );
  expect(Object.keys(copies)).toContain(line);
  const last = line === "two B" ? second : third;
  await expect.poll(() => shownTexts(last.page)).toEqual(stored);
  expect(await copyMarks(last.page)).toEqual(marks);
  for (const writer of [second, third])
    await expect.poll(() => toldTexts(writer.page)).toHaveLength(1);
  expect(await toldTexts(owner.page)).toEqual([]);
  for (const { page } of writers) {
    await expectAfterReload(page, stored);
    expect(await copyMarks(page)).toEqual(marks);
  }
});

describe("two accounts on one table, at 1280 and 390 px", () => {
  const cell = (text: string) => ({
    type: "simple_table_cell",
    children: [{ type: "paragraph", data: { delta: [{ insert: text }] } }],
  });
  const table = {
    type: "simple_table",
    children: ["a", "c"].map((row) => ({
      type: "simple_table_row",
      children: [cell(`${row}1`), cell(`${row}2`)],
    })),
  };
  const cellBox = (page: Page, row: number, column: number) =>
    page
      .getByTestId("simple-table")
      .locator(
        `.orvo-table-cell[data-row="${row}"][data-column="${column}"] > .orvo-table-cell-box`,
      );
  /** Types `text` at the end of a cell's first line, as a tap there, End and the keys do. */
  const typeInCell = (row: number, column: number, text: string) => async (page: Page) => {
    await cellBox(page, row, column).locator("p").first().click();
    await page.keyboard.press("End");
    await page.keyboard.type(text);
  };
  /** The table each writer shows after a reload: each cell's lines. */
  const expectReloaded = async (writers: OpenPageEditor[], cells: string[][][]) => {
    for (const { page } of writers) {
      await page.reload();
      const shown = () =>
        Promise.all(
          cells.map((row, r) =>
            Promise.all(
              row.map((_, c) => cellBox(page, r, c).locator(".orvo-block").allInnerTexts()),
            ),
          ),
        );
      await expect.poll(shown).toEqual(cells);
    }
  };
  /** The service's table: each cell's lines, a copy's with the writer it names. */
  const storedCells = async (lab: OpenPageEditor["lab"]) => {
    const [, stored] = await storedBlocks(lab);
    return stored!.children!.map((row) =>
      row.children!.map((cell) =>
        cell.children!.map((line) => {
          const text = (line.data?.delta ?? []).map((run) => run.insert).join("");
          const copy = line.data?.conflictCopy as { name: string } | undefined;
          return copy ? `${text} (${copy.name})` : text;
        }),
      ),
    );
  };

  test("changes of two cells at once make one table holding both; two changes of one cell leave both texts in it, the other's marked", async () => {
    const { lab, writers } = await writtenPage(browser, [1280, 390], "Kept tables", {
      blocks: [{ type: "paragraph", data: { delta: [{ insert: "Table" }] } }, table],
    });
    const [owner, writer] = writers as [OpenPageEditor, OpenPageEditor];
    await editAtOnce(writers, [typeInCell(0, 0, " A"), typeInCell(1, 1, " B")]);
    const both = [
      [["a1 A"], ["a2"]],
      [["c1"], ["c2 B"]],
    ];
    expect(await storedCells(lab)).toEqual(both);
    expect(await toldTexts(writer.page)).toEqual([]);
    await expectReloaded(writers, [
      [["a1 A"], ["a2"]],
      [["c1"], ["c2 B"]],
    ]);
    await editAtOnce(writers, [typeInCell(0, 1, " own"), typeInCell(0, 1, " other")]);
    const kept = [
      [["a1 A"], ["a2 other", "a2 own (Demo)"]],
      [["c1"], ["c2 B"]],
    ];
    expect(await storedCells(lab)).toEqual(kept);
    await expect
      .poll(() => toldTexts(writer.page))
      .toEqual(["Changed by Demo at the same time: their version is kept as a copy beside yours"]);
    await expectReloaded(writers, [
      [["a1 A"], ["a2 other", "a2 own"]],
      [["c1"], ["c2 B"]],
    ]);
    for (const { page } of writers) {
      const copy = cellBox(page, 0, 1).locator(".orvo-block").nth(1);
      expect(await copy.getAttribute("data-copy-of")).toBe("Copy of Demo's version");
    }
    expect(await editorBlocks(owner.page).count()).toBe(2);
  });
});

test("at 1280 px a page the owner moves to the recycle bin while the co-writer types keeps the co-writer's editor and every word on screen, and a copy of it, even once the bin is emptied", async () => {
  const title = `Binned ${Date.now().toString(36)}`;
  const { lab, writers } = await writtenPage(browser, [1280, 1280], "Binned pages", {
    title,
    paragraphs: ["one", "two"],
  });
  const [owner, writer] = writers as [OpenPageEditor, OpenPageEditor];
  await writer.page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  const host = shownHost(owner.page);
  await host.getByTestId("orvo-editor-more").click();
  await owner.page
    .getByTestId("orvo-actions-row")
    .filter({ hasText: /^Delete$/ })
    .click();
  // the co-writer goes on typing as the owner confirms
  await caretAt(writer.page, 1, "End");
  await Promise.all([
    writer.page.keyboard.type(" typed as it went", { delay: 60 }),
    owner.page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm" }).click(),
  ]);
  const removed = writer.page.getByTestId("space-page-removed");
  await removed.getByText("This page has been moved to the recycle bin or deleted").waitFor();
  await removed
    .getByText("Your edits stay on this screen and are saved if the page is restored")
    .waitFor();
  await writer.page.keyboard.type(" and after");
  expect(await axeViolations(writer.page)).toEqual([]);
  const texts = ["one", "two typed as it went and after"];
  expect(await shownTexts(writer.page)).toEqual(texts);
  await routerAt(writer.page, lab.location);
  expect(await writer.page.getByTestId("space-desktop-tabs").getByRole("tab").count()).toBe(1);
  const copied = async () => {
    await removed.getByRole("button", { name: "Copy all" }).click();
    return (await writer.page.evaluate(() => navigator.clipboard.readText())).trimEnd();
  };
  expect(await copied()).toBe("one\n\ntwo typed as it went and after");
  // the owner empties it from the bin: the co-writer still has every word, and the copy
  await owner.page.getByTestId("orvo-desktop-show-left").click();
  await owner.page
    .getByTestId("orvo-desktop-left")
    .getByText("Recycle Bin", { exact: true })
    .click();
  const row = owner.page.getByTestId("recycle-table").getByRole("row").filter({ hasText: title });
  await row.getByRole("button", { name: "Remove" }).click();
  await owner.page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm" }).click();
  await row.waitFor({ state: "detached" });
  await caretAt(writer.page, 0, "End");
  await writer.page.keyboard.type(" last");
  expect(await shownTexts(writer.page)).toEqual(["one last", texts[1]]);
  expect(await copied()).toBe("one last\n\ntwo typed as it went and after");
  // Back closes the tab
  await removed.getByRole("button", { name: "Back" }).click();
  await expect
    .poll(() => writer.page.getByTestId("space-desktop-tabs").getByRole("tab").count())
    .toBe(0);
  await removed.waitFor({ state: "detached" });
});
