/*
 * Drives the page editor in a browser at 390 and 1280 px and checks what the service holds
 * afterwards. Each test opens a page from draft blocks through openPage, acts by mouse and
 * keyboard, waits for the save status to read Saved, and then reads the stored blocks back as
 * plain texts or table rows. That order matters, because a read before the save could still find
 * the old blocks.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { animationsSettled, fileBrowser } from "./harness/browser";
import {
  type LabPage,
  openNewLabPage,
  shownHost,
  type StoredBlock,
  storedBlocks,
} from "./harness/lab_page";

const browser = fileBrowser();

const paragraph = (text: string) => ({ type: "paragraph", data: { delta: [{ insert: text }] } });

/**
 * Joins the inserts of a block's runs and drops their attributes; a block without a delta gives an
 * empty string.
 */
const runsText = (block: StoredBlock) =>
  (block.data?.delta ?? []).map((run) => run.insert).join("");
/** The texts of a stored table's cells, by row. */
const cellTextsOf = (table: StoredBlock) =>
  (table.children ?? []).map((row) =>
    (row.children ?? []).map((cell) => (cell.children ?? []).map(runsText).join("|")),
  );

const textsOf = async (lab: LabPage) => (await storedBlocks(lab)).map(runsText);

/** A lab page with these draft blocks, opened as a user does, and its shown editor. */
async function openPage(width: number, blocks: object[]) {
  const watched = await openNewLabPage(browser, width, { spaceName: `Blocks ${width}`, blocks });
  const document = shownHost(watched.page).getByTestId("orvo-editor-document");
  await document.waitFor();
  const status = shownHost(watched.page).getByTestId("space-editor-save-status");
  const saved = () => expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
  // The child selector takes the document's direct blocks, so a paragraph inside a table cell does
  // not count as a block of its own.
  return { ...watched, document, saved, blocks: document.locator("> .orvo-block") };
}

/**
 * A cell keeps its text in a child paragraph, not in a delta of its own, which is why cellTextsOf
 * goes one level deeper than the cells.
 */
const cell = (text: string) => ({ type: "simple_table_cell", children: [paragraph(text)] });
/** A simple table of the given cell texts, by row. */
const simpleTable = (rows: string[][]) => ({
  type: "simple_table",
  data: {},
  children: rows.map((texts) => ({ type: "simple_table_row", children: texts.map(cell) })),
});
const tableRows = [
  ["A1", "B1"],
  ["A2", "B2"],
];

/** Whether the browser focus is inside the page's document. */
const focusInDocument = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid="orvo-editor-document"]') != null,
  );

describe.each([390, 1280] as const)("page editor blocks at %i px", (width) => {
  test("a stored empty text run opens as an empty editable paragraph", async () => {
    const { page, errors, lab, blocks, saved } = await openPage(width, [
      { type: "paragraph", data: { delta: [{ insert: "" }] } },
      paragraph("Second"),
    ]);
    await expect.poll(() => blocks.count()).toBe(2);
    // A count of zero would also hold before anything is drawn, so the two blocks are awaited
    // first.
    await expect.poll(() => blocks.first().getByText("Not supported yet").count()).toBe(0);
    await blocks.first().click();
    await page.keyboard.type("Typed");
    await saved();
    // The typed text lands in the first block and the second stays as it was, so no extra
    // paragraph was made on the way.
    expect(await textsOf(lab)).toEqual(["Typed", "Second"]);
    expect(errors).toEqual([]);
  });

  test("Tab after a quote keeps the block in view, and no Tab moves the focus out", async () => {
    const { page, errors, lab, blocks, saved } = await openPage(width, [
      { type: "quote", data: { delta: [{ insert: "Quoted" }] } },
      paragraph("Below"),
    ]);
    await blocks.nth(1).getByText("Below").click();
    // Home puts the caret before Below, so the words typed after Tab read "still Below"; a caret
    // left inside the word would split it.
    await page.keyboard.press("Home");
    await page.keyboard.press("Tab");
    await page.keyboard.type("still ");
    await expect.poll(() => blocks.nth(1).getByText("still Below").isVisible()).toBe(true);
    // on the first block no command takes Tab: the next keys still reach the document
    await blocks.first().getByText("Quoted").click();
    await page.keyboard.press("End");
    await page.keyboard.press("Tab");
    // If the focus had left the document, the exclamation mark typed next would go elsewhere.
    expect(await focusInDocument(page)).toBe(true);
    await page.keyboard.type("!");
    await saved();
    // textsOf does not descend into children, so this also expects the paragraph in the list
    // itself, beside the quote.
    expect(await textsOf(lab)).toEqual(["Quoted!", "still Below"]);
    expect(errors).toEqual([]);
  });

  test("Tab in a table's last cell adds a row and the caret types into it", async () => {
    const { page, errors, lab, document, saved } = await openPage(width, [
      simpleTable(tableRows),
      paragraph("After"),
    ]);
    await document.getByText("B2").click();
    await page.keyboard.press("End");
    // The caret stands in B2, the last cell of a 2 by 2 table, so there is no next cell for it to
    // move to.
    await page.keyboard.press("Tab");
    expect(await focusInDocument(page)).toBe(true);
    await page.keyboard.type("A3");
    await saved();
    const [table] = await storedBlocks(lab);
    // The third row comes from the Tab: its first cell took A3 and its second stays empty.
    expect(cellTextsOf(table!)).toEqual([...tableRows, ["A3", ""]]);
    expect(errors).toEqual([]);
  });

  test("a duplicated row is a copy of its own: a sheet action on the source styles the source", async () => {
    const { page, errors, lab, document, saved } = await openPage(width, [simpleTable(tableRows)]);
    const sheet = page.getByTestId("orvo-mobile-bottom-sheet");
    // A row's sheet takes two steps to open: a click in one of the row's cells, then its handle.
    const rowSheet = async (text: string) => {
      await document.getByText(text, { exact: true }).first().click();
      await page.getByTestId("simple-table-row-handle").click();
      await sheet.waitFor();
    };
    await rowSheet("A1");
    await sheet.getByTestId("simple-table-action-duplicateRow").click();
    await sheet.waitFor({ state: "detached" });
    // the source row is now row 1, below its copy
    await document.locator('.orvo-table-cell[data-row="1"][data-column="0"] p').click();
    // rowSheet cannot be used again here: A1 now stands in two rows, and it would click the first,
    // which is the copy. The source is therefore picked by its row number.
    await page.getByTestId("simple-table-row-handle").click();
    await sheet.waitFor();
    // The insert pushes the source from row 1 to row 2 while the sheet stays open, so the Bold
    // pressed next shows whether the sheet still follows its row.
    await sheet.getByTestId("simple-table-insertAbove").click();
    await sheet.getByTestId("simple-table-bold").click();
    await sheet.getByTestId("orvo-sheet-close").click();
    await saved();
    const [table] = await storedBlocks(lab);
    // From top to bottom: the copy, the inserted empty row, the source, and the old second row.
    expect(cellTextsOf(table!)).toEqual([
      ["A1", "B1"],
      ["", ""],
      ["A1", "B1"],
      ["A2", "B2"],
    ]);
    // The key is a row index counted from 0. The source began at 0, moved to 1 below its copy and
    // to 2 below the inserted row, so the bold has to be stored under 2.
    expect(table!.data).toMatchObject({ row_bold_attributes: { "2": true } });
    expect(errors).toEqual([]);
  });

  test("a callout's text fills its box beside the emoji and takes a tap and typing", async () => {
    const words = "A callout long enough to wrap over a few lines of a phone's screen";
    const { page, errors, lab, blocks, saved } = await openPage(width, [
      { type: "callout", data: { icon: "📌", delta: [{ insert: words }] } },
      paragraph("After"),
    ]);
    const callout = blocks.first();
    // measured once a phone's pushed page has slid in
    await animationsSettled(page);
    const box = (await callout.locator(".orvo-callout-box").boundingBox())!;
    const emoji = (await callout.getByTestId("orvo-callout-emoji").boundingBox())!;
    const text = callout.locator(".orvo-callout-box > p");
    const line = (await text.boundingBox())!;
    // the text starts right after the emoji and takes most of the room beside it
    expect(line.x - (emoji.x + emoji.width)).toBeLessThan(2);
    // The room runs from the text's left edge to the box's right edge: with a box ending at 370
    // and a text starting at 70, the line must be wider than 0.8 * 300 = 240.
    expect(line.width).toBeGreaterThan(0.8 * (box.x + box.width - line.x));
    // A text squeezed into a narrow column would wrap into many lines and grow past this height.
    expect(line.height).toBeLessThan(200);
    // a phone's action button stands at the block's top right, inside it
    const action = callout.getByTestId("orvo-block-action");
    if (width < 600) {
      // measured once the button has come to rest beside the box
      const offset = async () => {
        // Both boxes are measured anew on each poll, as either may still be moving; the button has
        // settled once their right edges differ by less than 2 px.
        const [button, now] = [
          await action.boundingBox(),
          await callout.locator(".orvo-callout-box").boundingBox(),
        ];
        return Math.abs(button!.x + button!.width - (now!.x + now!.width));
      };
      await expect.poll(offset).toBeLessThan(2);
      const button = (await action.boundingBox())!;
      // The button's top edge must lie above the box's bottom edge, so the button does not hang
      // below the callout.
      expect(button.y - box.y).toBeLessThan(box.height);
    } else expect(await action.count()).toBe(0);
    // a tap after the last line's end puts the caret at the text's end
    await page.mouse.click(line.x + line.width - 2, line.y + line.height - 6);
    // The stored text can end in "screen here" only if the click put the caret behind the last
    // word.
    await page.keyboard.type(" here");
    await saved();
    expect(await textsOf(lab)).toEqual([`${words} here`, "After"]);
    expect(errors).toEqual([]);
  });
});
