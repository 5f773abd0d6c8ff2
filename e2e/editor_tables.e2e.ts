import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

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
  const watched = await openSignedIn(browser, {
    width,
    height: width < 600 ? 844 : 800,
    language,
    location: `/develop/editor?page=${pageId}${query}`,
  });
  await watched.page.getByTestId("orvo-editor-document").waitFor();
  return watched;
}

const bodies = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.bodies(),
  );

interface TableBody {
  type: string;
  data: Record<string, unknown>;
  children: { children: { children: { data?: { delta?: { insert: string }[] } }[] }[] }[];
}

/** The tables of the page as the editor saves them. */
async function tables(page: Page): Promise<TableBody[]> {
  return (await bodies(page))
    .map((body) => JSON.parse(body) as TableBody)
    .filter((block) => block.type === "simple_table");
}

/** The texts of the first table's cells, by row. */
async function cellTexts(page: Page, index = 0): Promise<string[][]> {
  const table = (await tables(page))[index]!;
  return table.children.map((row) =>
    row.children.map((cell) =>
      cell.children.map((block) => (block.data?.delta ?? []).map((r) => r.insert).join("")).join("|"),
    ),
  );
}

const cellBox = (page: Page, row: number, column: number, table = 0) =>
  page
    .getByTestId("simple-table")
    .nth(table)
    .locator(`.orvo-table-cell[data-row="${row}"][data-column="${column}"] > .orvo-table-cell-box`);

/** Puts the caret at the end of a cell's text, as a tap there would. */
async function caretIn(page: Page, row: number, column: number) {
  await cellBox(page, row, column).locator("p").first().click();
  await page.keyboard.press("End");
}

const boxShadow = (page: Page, row: number, column: number) =>
  cellBox(page, row, column).evaluate((box) => (box as HTMLElement).style.boxShadow);

/** Whether a side of a cell is drawn highlighted (2 wide). */
const highlighted = async (page: Page, row: number, column: number, side: "top" | "bottom") =>
  (side === "top" ? /inset 0(px)? 2px/ : /inset 0(px)? -2px/).test(await boxShadow(page, row, column));

const sheet = (page: Page) => page.getByTestId("orvo-mobile-bottom-sheet");
const heading = (page: Page) => sheet(page).getByRole("heading");

async function openHandleSheet(page: Page, type: "row" | "column", row: number, column: number) {
  await caretIn(page, row, column);
  await page.getByTestId(`simple-table-${type}-handle`).click();
  await sheet(page).waitFor();
}

const closeSheet = async (page: Page) => {
  await sheet(page).getByTestId("orvo-sheet-close").click();
  await sheet(page).waitFor({ state: "detached" });
};

describe.each([390, 1280])("at %i px", (width) => {
  test("a table from the slash menu takes typing; Tab goes through its cells", async () => {
    const { page, errors } = await openTable(
      width < 600 ? "p-table-insert-narrow" : "p-table-insert-wide",
      width,
    );
    await page.locator('[data-testid="orvo-editor-document"] > .orvo-block').nth(1).click();
    await page.keyboard.type("/table");
    await page.getByTestId("orvo-slash-menu").waitFor();
    await page.keyboard.press("Enter");
    await page.getByTestId("simple-table").waitFor();
    for (const text of ["one", "two", "three", "four"]) {
      await page.keyboard.type(text);
      await page.keyboard.press("Tab");
    }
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

const selectedTint = (page: Page, row: number, column: number) =>
  cellBox(page, row, column).evaluate((box) => (box as HTMLElement).style.background.includes("color-mix"));

test("the table handle closes the keyboard, selects the table and opens Table; closing puts the caret back", async () => {
  const { page, errors } = await openTable("p-table-handle", 390);
  await caretIn(page, 1, 1);
  await page.getByTestId("simple-table-table-handle").click();
  await sheet(page).waitFor();
  expect(await heading(page).textContent()).toBe("Table");
  expect(await page.evaluate(() => document.activeElement?.closest(".ProseMirror") ?? null)).toBeNull();
  expect([await selectedTint(page, 0, 0), await selectedTint(page, 2, 2)]).toEqual([true, true]);
  await closeSheet(page);
  expect(await selectedTint(page, 2, 2)).toBe(false);
  await page.keyboard.type("x");
  expect((await cellTexts(page))[1]).toEqual(["A2", "B2x", "C2"]);
  expect(errors).toEqual([]);
});

test("the row sheet inserts, styles, aligns, switches the header, duplicates and clears", async () => {
  const { page, errors } = await openTable("p-table-rows", 390);
  await openHandleSheet(page, "row", 1, 0);
  expect(await heading(page).textContent()).toBe("Row");
  // inserting above keeps the highlight on the sheet's row, now row 2
  await sheet(page).getByTestId("simple-table-insertAbove").click();
  await expect.poll(async () => (await cellTexts(page)).map((row) => row[0])).toEqual(["A1", "", "A2", "A3"]);
  await expect.poll(() => highlighted(page, 2, 1, "top")).toBe(true);
  expect(await highlighted(page, 1, 1, "top")).toBe(false);

  await sheet(page).getByTestId("simple-table-bold").click();
  await sheet(page).getByTestId("simple-table-text-color").click();
  await sheet(page).getByTestId("orvo-text-color-3").click();
  await sheet(page).getByTestId("orvo-sheet-close").click();
  await sheet(page).getByTestId("simple-table-background-color").click();
  await sheet(page).getByTestId("orvo-background-color-4").click();
  await sheet(page).getByTestId("orvo-sheet-close").click();
  const align = sheet(page).getByTestId("simple-table-align");
  for (let i = 0; i < 4; i++) await align.click();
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

  await sheet(page).getByTestId("simple-table-action-duplicateRow").click();
  await sheet(page).waitFor({ state: "detached" });
  expect((await cellTexts(page)).map((row) => row[0])).toEqual(["A1", "", "A2", "A2", "A3"]);

  await openHandleSheet(page, "row", 4, 0);
  await sheet(page).getByTestId("simple-table-action-clearContents").click();
  await sheet(page).waitFor({ state: "detached" });
  expect((await cellTexts(page))[4]).toEqual(["", "", ""]);

  await openHandleSheet(page, "row", 0, 1);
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
  expect(await tables(page)).toEqual([]);
  expect(await page.getByTestId("simple-table").count()).toBe(0);
  expect(errors).toEqual([]);
});
