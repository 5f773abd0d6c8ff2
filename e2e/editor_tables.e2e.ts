/*
 * Exercises two kinds of editor table, the simple table and an older one, through their handles,
 * sheets, menus, pointer drags and keys. Content checks go through the editor's own JSON, fetched
 * from a handle on the window and parsed here, while highlights, tints and live widths come from
 * the DOM. Handles belong to the cell that holds the caret, so the helpers place the caret before
 * they touch one. Edits reach the page asynchronously in places, which is why many reads are
 * polled.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { expectEscapeCloses } from "./harness/escape";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * The part of the object on the window that the tests call. Each string of bodies() is the JSON of
 * one block; whenSaved() has to be awaited before a reload that should find the edit.
 */
interface EditorHandle {
  bodies(): string[];
  whenSaved(): Promise<void>;
}

/** A table page of the lab; without `save` its edits stay in memory. */
async function openTable(
  pageId: string,
  width: number,
  { language = "en", query = "&save=false" } = {},
) {
  // Widths under 600 get a phone's height, so 390 opens as 390 by 844 and 1280 as 1280 by 800.
  const watched = await openSignedIn(browser, {
    width,
    height: width < 600 ? 844 : 800,
    language,
    location: `/develop/editor?page=${pageId}${query}`,
  });
  // Callers click and read at once, so the document must be on screen before the page is handed
  // over.
  await watched.page.getByTestId("orvo-editor-document").waitFor();
  return watched;
}

/**
 * The callback runs inside the page, so it can use nothing from this module except the type, which
 * is erased; only the strings come back to the test.
 */
const bodies = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.bodies(),
  );

/**
 * The nesting is rows, then cells, then the blocks of a cell, whose text is a list of inserts. A
 * block may lack data or delta, and readers must treat that as empty text.
 */
interface TableBody {
  type: string;
  data: Record<string, unknown>;
  children: { children: { children: { data?: { delta?: { insert: string }[] } }[] }[] }[];
}

/** The tables of the page as the editor saves them. */
async function tables(page: Page): Promise<TableBody[]> {
  // The filter keeps the page's order, so index 0 is the topmost simple table, and a page without
  // one gives an empty array.
  return (await bodies(page))
    .map((body) => JSON.parse(body) as TableBody)
    .filter((block) => block.type === "simple_table");
}

/** The texts of the first table's cells, by row. */
async function cellTexts(page: Page, index = 0): Promise<string[][]> {
  // Index 1 reads a second table, as the duplicate check does; an index with no table throws at
  // the next line. Inserts of one block are joined directly and blocks with a bar, so blocks "a"
  // and "b" read "a|b" and a cell with one empty block reads "".
  const table = (await tables(page))[index]!;
  return table.children.map((row) =>
    row.children.map((cell) =>
      cell.children
        .map((block) => (block.data?.delta ?? []).map((r) => r.insert).join(""))
        .join("|"),
    ),
  );
}

/**
 * Rows and columns count from 0. The box inside the cell is what carries the highlight's shadow,
 * the selection tint and the width measured in the resize test.
 */
const cellBox = (page: Page, row: number, column: number, table = 0) =>
  page
    .getByTestId("simple-table")
    .nth(table)
    .locator(`.orvo-table-cell[data-row="${row}"][data-column="${column}"] > .orvo-table-cell-box`);

/** Puts the caret at the end of a cell's text, as a tap there would. */
async function caretIn(page: Page, row: number, column: number) {
  // The click lands in the middle of the paragraph, so without End the text typed next could split
  // what the cell already holds.
  await cellBox(page, row, column).locator("p").first().click();
  await page.keyboard.press("End");
}

/**
 * An inset shadow moved down by 2px shows along the top edge and one moved up along the bottom;
 * the sign of the vertical offset in this string is how highlighted tells the sides apart.
 */
const boxShadow = (page: Page, row: number, column: number) =>
  cellBox(page, row, column).evaluate((box) => getComputedStyle(box).boxShadow);

/** Whether a side of a cell is drawn highlighted (2 wide). */
const highlighted = async (page: Page, row: number, column: number, side: "top" | "bottom") =>
  (side === "top" ? / 0px 2px 0px 0px inset/ : / 0px -2px 0px 0px inset/).test(
    await boxShadow(page, row, column),
  );

/**
 * Locators are looked up afresh at each use, so the same call finds whichever sheet is open at
 * that moment.
 */
const sheet = (page: Page) => page.getByTestId("orvo-mobile-bottom-sheet");
const heading = (page: Page) => sheet(page).getByRole("heading");

/**
 * Both indexes are needed to place the caret, but only the one matching the type decides what the
 * sheet acts on: for "row", the column just says which cell is tapped.
 */
async function openHandleSheet(page: Page, type: "row" | "column", row: number, column: number) {
  await caretIn(page, row, column);
  await page.getByTestId(`simple-table-${type}-handle`).click();
  await sheet(page).waitFor();
}

const closeSheet = async (page: Page) => {
  // Waiting for the sheet to leave the DOM keeps the caller's next click or key from meeting one
  // that is still closing.
  await sheet(page).getByTestId("orvo-sheet-close").click();
  await sheet(page).waitFor({ state: "detached" });
};

describe.each([390, 1280])("at %i px", (width) => {
  test("a table from the slash menu takes typing; Tab goes through its cells", async () => {
    const { page, errors } = await openTable(
      width < 600 ? "p-table-insert-narrow" : "p-table-insert-wide",
      width,
    );
    // The second block of the page is the line where the slash command is typed.
    await page.locator('[data-testid="orvo-editor-document"] > .orvo-block').nth(1).click();
    await page.keyboard.type("/table");
    await page.getByTestId("orvo-slash-menu").waitFor();
    await page.keyboard.press("Enter");
    await page.getByTestId("simple-table").waitFor();
    // The Tab after "three" wraps to the next row, so "four" starts row 1 and the last Tab leaves
    // the caret in cell (1, 1), which the handle checks below rely on.
    for (const text of ["one", "two", "three", "four"]) {
      await page.keyboard.type(text);
      await page.keyboard.press("Tab");
    }
    // Comparing two rows fixes the column count at three but leaves the number of rows open.
    expect((await cellTexts(page)).slice(0, 2)).toEqual([
      ["one", "two", "three"],
      ["four", "", ""],
    ]);
    // the caret in cell (1, 1) shows the handles of row 1 and column 1 and the table handle
    await expect.poll(() => page.getByTestId("simple-table-row-handle").count()).toBe(1);
    expect(await page.getByTestId("simple-table-column-handle").count()).toBe(1);
    expect(await page.getByTestId("simple-table-table-handle").count()).toBe(1);
    expect(await highlighted(page, 1, 1, "top")).toBe(true);
    expect(errors).toEqual([]);
  });
});

/**
 * The inline style is read because a computed one would give the resolved colour, without the word
 * color-mix.
 */
const selectedTint = (page: Page, row: number, column: number) =>
  cellBox(page, row, column).evaluate((box) =>
    (box as HTMLElement).style.background.includes("color-mix"),
  );

test("the table handle closes the keyboard, selects the table and opens Table; closing puts the caret back", async () => {
  const { page, errors } = await openTable("p-table-handle", 390);
  await caretIn(page, 1, 1);
  await page.getByTestId("simple-table-table-handle").click();
  await sheet(page).waitFor();
  expect(await heading(page).textContent()).toBe("Table");
  // Null means that the focused element is not inside an editor, so no text field of the document
  // holds a touch keyboard open.
  expect(
    await page.evaluate(() => document.activeElement?.closest(".ProseMirror") ?? null),
  ).toBeNull();
  // Two cells other than the caret's are tested, which shows that the selection reaches beyond
  // cell (1, 1).
  expect([await selectedTint(page, 0, 0), await selectedTint(page, 2, 2)]).toEqual([true, true]);
  await closeSheet(page);
  expect(await selectedTint(page, 2, 2)).toBe(false);
  // Nothing is clicked before typing, so the x can follow B2 only if closing the sheet restored
  // the caret that caretIn had set.
  await page.keyboard.type("x");
  expect((await cellTexts(page))[1]).toEqual(["A2", "B2x", "C2"]);
  expect(errors).toEqual([]);
});

// the row and column handles clear the selection, so the focus goes back to the page; the table
// sheet gives the caret back
test.each([
  ["row", false],
  ["column", false],
  ["table", true],
] as const)(
  "Escape at 390 px closes the %s sheet and leaves the table as it was",
  async (type, toEditor) => {
    const { page, errors } = await openTable("p-table-handle", 390);
    await caretIn(page, 1, 1);
    // The snapshot covers the blocks of the whole page, so a stray edit outside the table would
    // fail the comparison too.
    const before = await bodies(page);
    await page.getByTestId(`simple-table-${type}-handle`).click();
    await expectEscapeCloses(
      page,
      sheet(page),
      toEditor ? page.getByTestId("orvo-editor-document") : null,
    );
    expect(await bodies(page)).toEqual(before);
    expect(errors).toEqual([]);
  },
);

test("the row sheet inserts, styles, aligns, switches the header, duplicates and clears", async () => {
  const { page, errors } = await openTable("p-table-rows", 390);
  // Row 1 holds A2 here; the insert above pushes it to index 2, and the later style keys follow
  // from that.
  await openHandleSheet(page, "row", 1, 0);
  expect(await heading(page).textContent()).toBe("Row");
  // inserting above keeps the highlight on the sheet's row, now row 2
  await sheet(page).getByTestId("simple-table-insertAbove").click();
  await expect
    .poll(async () => (await cellTexts(page)).map((row) => row[0]))
    .toEqual(["A1", "", "A2", "A3"]);
  await expect.poll(() => highlighted(page, 2, 1, "top")).toBe(true);
  expect(await highlighted(page, 1, 1, "top")).toBe(false);

  await sheet(page).getByTestId("simple-table-bold").click();
  await sheet(page).getByTestId("simple-table-text-color").click();
  await sheet(page).getByTestId("orvo-text-color-3").click();
  // In a colour panel the close button leads back to the row's actions, which the next step clicks
  // without opening the handle again.
  await sheet(page).getByTestId("orvo-sheet-close").click();
  await sheet(page).getByTestId("simple-table-background-color").click();
  await sheet(page).getByTestId("orvo-background-color-4").click();
  await sheet(page).getByTestId("orvo-sheet-close").click();
  const align = sheet(page).getByTestId("simple-table-align");
  // The clicks run in sequence because each one steps on from the alignment left by the one
  // before; the fourth ends at center.
  for (let i = 0; i < 4; i++) await align.click();
  // Styles are stored per row under its index as a string. All four sit at "2", so they went to
  // the moved row, not to the new empty one at 1. Colours are kept as 0x and eight hex digits.
  const data = (await tables(page))[0]!.data;
  expect(data).toMatchObject({
    row_bold_attributes: { "2": true },
    row_text_colors: { "2": expect.stringMatching(/^0x[0-9a-f]{8}$/) },
    row_colors: { "2": expect.stringMatching(/^0x[0-9a-f]{8}$/) },
    row_aligns: { "2": "center" },
  });
  expect(
    await cellBox(page, 2, 0)
      .locator("p")
      .evaluate((p) => getComputedStyle(p).fontWeight),
  ).toBe("700");

  // The copy goes next to its source, so A2 now stands at 2 and 3 and A3 has moved on to 4.
  await sheet(page).getByTestId("simple-table-action-duplicateRow").click();
  await sheet(page).waitFor({ state: "detached" });
  expect((await cellTexts(page)).map((row) => row[0])).toEqual(["A1", "", "A2", "A2", "A3"]);

  await openHandleSheet(page, "row", 4, 0);
  await sheet(page).getByTestId("simple-table-action-clearContents").click();
  await sheet(page).waitFor({ state: "detached" });
  // Clearing keeps the row: index 4 still has its three cells, now without text.
  expect((await cellTexts(page))[4]).toEqual(["", "", ""]);

  await openHandleSheet(page, "row", 0, 1);
  // The action switches the header on and the switch in the still open sheet turns it off. Off is
  // stored as false, not as a missing key, so the second poll cannot pass on undefined.
  await sheet(page).getByTestId("simple-table-action-enableHeaderRow").click();
  await expect.poll(async () => (await tables(page))[0]!.data.enable_header_row).toBe(true);
  await sheet(page).getByRole("switch").click();
  await expect.poll(async () => (await tables(page))[0]!.data.enable_header_row).toBe(false);
  await closeSheet(page);
  expect(errors).toEqual([]);
});

test("deleting the only row removes the table", async () => {
  const { page, errors } = await openTable("p-table-delete", 390);
  await openHandleSheet(page, "row", 0, 0);
  await sheet(page).getByTestId("simple-table-quick-delete").click();
  await sheet(page).waitFor({ state: "detached" });
  // An empty list means that the block itself is gone, which a table left with no rows would not
  // satisfy.
  expect(await tables(page)).toEqual([]);
  expect(await page.getByTestId("simple-table").count()).toBe(0);
  expect(errors).toEqual([]);
});

/**
 * Keys are column indexes as strings. A table without stored widths reads as an empty record, so
 * callers can index it without a check.
 */
const widths = async (page: Page) =>
  ((await tables(page))[0]!.data.column_widths ?? {}) as Record<string, number>;

const scrollLeft = (page: Page) =>
  page
    .locator(".orvo-simple-table-scroll")
    .first()
    .evaluate((box) => box.scrollLeft);

test("the column sheet's Insert right scrolls 160 further; fit to page, distribute evenly, duplicate table", async () => {
  const { page, errors } = await openTable("p-table-columns", 390);
  await openHandleSheet(page, "column", 0, 0);
  expect(await heading(page).textContent()).toBe("Column");
  // Starting from 0 makes the 160 below the work of the insert alone.
  expect(await scrollLeft(page)).toBe(0);
  await sheet(page).getByTestId("simple-table-insertRight").click();
  await expect.poll(() => scrollLeft(page)).toBe(160);
  expect((await cellTexts(page))[0]).toEqual(["A1", "", "B1", "C1"]);
  await sheet(page).getByTestId("simple-table-action-setToPageWidth").click();
  await sheet(page).waitFor({ state: "detached" });
  // Fitting stores a width for the new column as well, hence four values, and their sum must stay
  // under the block's inner width.
  const fitted = Object.values(await widths(page));
  const blockWidth = await page.getByTestId("simple-table").evaluate((t) => t.clientWidth);
  expect(fitted).toHaveLength(4);
  expect(fitted.reduce((a, b) => a + b)).toBeLessThan(blockWidth);

  await openHandleSheet(page, "column", 0, 1);
  await sheet(page).getByTestId("simple-table-action-distributeColumnsEvenly").click();
  await sheet(page).waitFor({ state: "detached" });
  const even = Object.values(await widths(page));
  // A set drops duplicates, so a size of 1 means that the stored widths are equal.
  expect(new Set(even).size).toBe(1);
  expect((await tables(page))[0]!.data.distribute_column_widths_evenly).toBe(true);

  // The earlier action closed its sheet, so the caret is placed again to bring up the table
  // handle.
  await caretIn(page, 1, 1);
  await page.getByTestId("simple-table-table-handle").click();
  await sheet(page).getByTestId("simple-table-action-duplicateTable").click();
  await sheet(page).waitFor({ state: "detached" });
  await expect.poll(async () => (await tables(page)).length).toBe(2);
  // The two tables are compared with each other, so the check needs no list of the texts that the
  // edits above left behind.
  expect(await cellTexts(page, 1)).toEqual(await cellTexts(page, 0));
  expect(errors).toEqual([]);
});

/** Presses the strip on the right edge of a column, level with a row, until the resize starts. */
async function longPressEdge(page: Page, row: number, column: number) {
  // The strip gives the horizontal position and the cell the vertical one, so the press can be
  // made level with a chosen row. The mouse button is still down on return: the caller has to move
  // and release it, and the returned point is the origin for those moves.
  const table = page.getByTestId("simple-table").first();
  const strip = (await table
    .locator(`.orvo-table-resize-strip[data-column="${column}"]`)
    .boundingBox())!;
  const cell = (await cellBox(page, row, column).boundingBox())!;
  const point = { x: strip.x + strip.width / 2, y: cell.y + cell.height / 2 };
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForSelector(".orvo-table-resize-active");
  return point;
}

test("a long press on a column edge resizes it, stops at 36, writes once and survives a reload", async () => {
  // The empty query drops save=false, so the edits are stored and the reload at the end can find
  // them.
  const { page, errors } = await openTable("p-table-resize", 1280, { query: "" });
  await caretIn(page, 0, 0);
  const { x, y } = await longPressEdge(page, 2, 1);
  // the line shows on that boundary, from the first row to the last, while resizing
  const line = (await page.locator(".orvo-table-resize-active").boundingBox())!;
  const first = (await cellBox(page, 0, 1).boundingBox())!;
  const last = (await cellBox(page, 2, 1).boundingBox())!;
  expect([line.y, line.y + line.height]).toEqual([first.y, last.y + last.height]);
  // A precision of 0 allows less than half a pixel between the line's middle and the column's
  // right edge.
  expect(line.x + line.width / 2).toBeCloseTo(first.x + first.width, 0);
  await page.mouse.move(x + 30, y, { steps: 3 });
  await expect
    .poll(() => cellBox(page, 0, 1).evaluate((b) => b.getBoundingClientRect().width))
    .toBeGreaterThan(185);
  // The cell has already grown on screen while the stored widths are still empty: nothing is
  // written until the button is released.
  expect(await widths(page)).toEqual({});
  // Going 400 left of the starting point would take the column below its minimum, so the release
  // stores 36 under key "1", the column's index.
  await page.mouse.move(x - 400, y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await widths(page))["1"]).toBe(36);
  expect(await cellBox(page, 0, 1).evaluate((b) => b.getBoundingClientRect().width)).toBe(36);
  expect(await page.locator(".orvo-table-resize-active").count()).toBe(0);
  await page.evaluate(() =>
    (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.whenSaved(),
  );
  // one edit: one undo gives the stored width back
  await caretIn(page, 0, 0);
  await page.keyboard.press("Control+z");
  await expect.poll(async () => (await widths(page))["1"]).toBeUndefined();
  // Redo leaves 36 as the last state, which is the one the reload must show.
  await page.keyboard.press("Control+Shift+z");
  await expect.poll(async () => (await widths(page))["1"]).toBe(36);
  // Undo and redo changed the document again, so the earlier wait does not cover them.
  await page.evaluate(() =>
    (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.whenSaved(),
  );
  await page.reload();
  await page.getByTestId("simple-table").waitFor();
  expect(await cellBox(page, 0, 1).evaluate((b) => b.getBoundingClientRect().width)).toBe(36);
  expect(errors).toEqual([]);
});

test("dragging row 1 onto row 3 highlights the bottom edge of row 3 and moves it there", async () => {
  const { page, errors } = await openTable("p-table-drag", 1280);
  // Only the caret's row offers a handle, so the caret decides that the first row, index 0, is the
  // one dragged.
  await caretIn(page, 0, 1);
  const handle = page.getByTestId("simple-table-row-handle");
  const from = (await handle.boundingBox())!;
  const target = (await cellBox(page, 2, 1).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The intermediate steps give the drag a series of pointer moves, as a hand would, instead of
  // one jump.
  await page.mouse.move(target.x + 20, target.y + target.height / 2, { steps: 8 });
  await page.getByTestId("simple-table-feedback").waitFor();
  // The feedback shows the dragged row's three cell texts run together, which proves that the
  // right row was picked up.
  expect(await page.getByTestId("simple-table-feedback").textContent()).toBe("A1B1C1");
  await expect.poll(() => highlighted(page, 2, 1, "bottom")).toBe(true);
  expect(await highlighted(page, 0, 1, "bottom")).toBe(false);
  await page.mouse.up();
  // A1 ends after A3, matching the bottom edge that was highlighted; a drop above the target would
  // give A2, A1, A3.
  await expect
    .poll(async () => (await cellTexts(page)).map((row) => row[0]))
    .toEqual(["A2", "A3", "A1"]);
  expect(await page.getByTestId("simple-table-feedback").count()).toBe(0);
  expect(errors).toEqual([]);
});

test("a copied row pastes into another table", async () => {
  const { page, errors } = await openTable("p-table-paste", 1280);
  // The permissions belong to the browser context, so they still hold after the move to the second
  // page.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openHandleSheet(page, "row", 0, 0);
  await sheet(page).getByTestId("simple-table-quick-copy").click();
  await sheet(page).waitFor({ state: "detached" });
  // Changing only the hash moves to the other page without reloading the app; the wait for
  // "Target." below keeps the next step off the first table.
  await page.evaluate(() => {
    window.location.hash = "/develop/editor?page=p-table-paste-target&save=false";
  });
  await page.getByText("Target.", { exact: true }).waitFor();
  await openHandleSheet(page, "row", 1, 0);
  await sheet(page).getByTestId("simple-table-quick-paste").click();
  await expect.poll(async () => (await cellTexts(page))[1]).toEqual(["A1", "B1", "C1"]);
  expect((await cellTexts(page))[0]).toEqual(["A1", "B1", "C1"]);
  expect(errors).toEqual([]);
});

test("a read-only page shows no handles and no resize strips", async () => {
  const { page, errors } = await openTable("p-table-read", 390, {
    query: "&save=false&mode=onlyRead",
  });
  await cellBox(page, 1, 1).locator("p").click();
  await page.getByText("B2", { exact: true }).waitFor();
  // Resize strips may exist as long as they are hidden, whereas the handles must not be in the DOM
  // at all.
  expect(
    await page
      .locator(
        ".orvo-table-handle, .orvo-table-action-handle, .orvo-table-resize-strip:not([hidden])",
      )
      .count(),
  ).toBe(0);
  expect(await highlighted(page, 1, 1, "top")).toBe(false);
  expect(errors).toEqual([]);
});

/**
 * Cells of an older table form one flat list and carry their own position. Width and background
 * are stored per cell, so a column's value is repeated in its cells.
 */
interface OlderCell {
  data: { colPosition: number; rowPosition: number; width?: number; colBackgroundColor?: string };
  children?: { data?: { delta?: { insert: string }[] } }[];
}

/** The older table of the page: its counts and its cells' texts by row, and the cells. */
async function olderTable(page: Page) {
  const body = (await bodies(page)).map((b) => JSON.parse(b)).find((b) => b.type === "table");
  if (!body) return null;
  const cells = body.children as OlderCell[];
  // The grid is built from the stored counts and each cell is found by position, so the list's
  // order does not matter. A position without a cell throws.
  const texts = Array.from({ length: body.data.rowsLen }, (_, r) =>
    Array.from({ length: body.data.colsLen }, (_, c) => {
      const cell = cells.find((x) => x.data.colPosition === c && x.data.rowPosition === r)!;
      // An empty block followed by one reading A2 gives "|A2".
      return (cell.children ?? [])
        .map((b) => (b.data?.delta ?? []).map((x) => x.insert).join(""))
        .join("|");
    }),
  );
  return { texts, cells };
}

const olderCell = (page: Page, col: number, row: number) =>
  page.locator(`.orvo-older-table-cell[data-col="${col}"][data-row="${row}"]`);

async function olderMenu(
  page: Page,
  direction: "col" | "row",
  col: number,
  row: number,
  item: string,
) {
  // The handles come with the tapped cell, so the click goes first. The item is matched by its
  // exact text, which ties callers to the English page.
  await olderCell(page, col, row).locator("p").click();
  await page.getByTestId(`older-table-${direction}-handle`).click();
  await page.getByTestId("orvo-editor-popover").getByText(item, { exact: true }).click();
}

describe("an older table", () => {
  test("its border drags to the minimum width; its menus add, copy, colour, clear and delete", async () => {
    const { page, errors } = await openTable("p-table-older-wide", 1280);
    await page.getByTestId("older-table").waitFor();
    const border = (await page.getByTestId("older-table-border").first().boundingBox())!;
    await page.mouse.move(border.x + border.width / 2, border.y + 20);
    await page.mouse.down();
    await page.mouse.move(border.x - 300, border.y + 20, { steps: 5 });
    // The pointer is already 300 to the left, yet the stored width is still 122; only the release
    // writes 40, and it does so in the column's three cells.
    expect((await olderTable(page))!.cells[0]!.data.width).toBe(122);
    await page.mouse.up();
    await expect
      .poll(async () =>
        (await olderTable(page))!.cells
          .filter((c) => c.data.colPosition === 0)
          .map((c) => c.data.width),
      )
      .toEqual([40, 40, 40]);

    await olderMenu(page, "col", 0, 0, "Add before");
    await expect
      .poll(async () => (await olderTable(page))!.texts[0])
      .toEqual(["", "A1", "B1", "C1"]);
    // Column 1 is read because the added column 0 is blank; A1 appears twice, with the copy next
    // to its source.
    await olderMenu(page, "row", 1, 0, "Copy row");
    await expect
      .poll(async () => (await olderTable(page))!.texts.map((row) => row[1]))
      .toEqual(["A1", "A1", "A2", "A3"]);

    await olderCell(page, 2, 1).locator("p").click();
    await page.getByTestId("older-table-col-handle").click();
    await page
      .getByTestId("orvo-editor-popover")
      .getByText("Background color", { exact: true })
      .click();
    await page.getByTestId("orvo-color-picker").getByTestId("orvo-color-swatch").nth(2).click();
    // Column 2 has four cells now that a row was copied. In 0xffea3324 the first byte is the
    // opacity and ea, 33 and 24 are 234, 51 and 36, the colour computed below.
    await expect
      .poll(async () =>
        (await olderTable(page))!.cells
          .filter((c) => c.data.colPosition === 2)
          .map((c) => c.data.colBackgroundColor),
      )
      .toEqual(Array(4).fill("0xffea3324"));
    expect(await olderCell(page, 2, 2).evaluate((c) => getComputedStyle(c).backgroundColor)).toBe(
      "rgb(234, 51, 36)",
    );

    await olderMenu(page, "row", 1, 2, "Clear row");
    await expect
      .poll(async () => (await olderTable(page))!.texts[2])
      .toEqual(["|", "|A2", "|B2", "|C2"]);
    // Column 0 is the blank one added earlier, so deleting it brings the first row back to A1, B1,
    // C1.
    await olderMenu(page, "col", 0, 0, "Delete column");
    await expect.poll(async () => (await olderTable(page))!.texts[0]).toEqual(["A1", "B1", "C1"]);
    expect(errors).toEqual([]);
  });

  test("at 390 px a tap in a cell shows its row and column handles; a read-only page shows none", async () => {
    const { page, errors } = await openTable("p-table-older-narrow", 390);
    await olderCell(page, 1, 1).locator("p").click();
    await page.getByTestId("older-table-row-handle").waitFor();
    expect(await page.getByTestId("older-table-col-handle").count()).toBe(1);
    await page.getByText("After it.", { exact: true }).click();
    await page.getByTestId("older-table-row-handle").waitFor({ state: "detached" });

    // This opens a second page with its own error list, which is why the two lists are joined at
    // the end.
    const read = await openTable("p-table-older-narrow", 390, {
      query: "&save=false&mode=onlyRead",
    });
    await olderCell(read.page, 1, 1).click();
    expect(
      await read.page.locator(".orvo-older-table-handle, .orvo-older-table-border").count(),
    ).toBe(0);
    expect([...errors, ...read.errors]).toEqual([]);
  });
});

// Titles are compared in the order row, column, table. The order matters: 列 is the column in zh_CN
// but the row in zh_TW.
test.each([
  ["en", ["Row", "Column", "Table"]],
  ["zh_CN", ["行", "列", "表格"]],
  ["zh_TW", ["列", "欄", "表格"]],
])("the sheet titles in %s", async (language, titles) => {
  const { page, errors } = await openTable("p-table-handle", 1280, { language });
  const seen: string[] = [];
  for (const type of ["row", "column"] as const) {
    await openHandleSheet(page, type, 1, 1);
    seen.push((await heading(page).textContent()) ?? "");
    await closeSheet(page);
  }
  await caretIn(page, 1, 1);
  await page.getByTestId("simple-table-table-handle").click();
  await sheet(page).waitFor();
  seen.push((await heading(page).textContent()) ?? "");
  expect(seen).toEqual(titles);
  expect(errors).toEqual([]);
});
