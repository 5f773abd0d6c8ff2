/*
 * Runs table operations on an open page whose second block is a table, then checks what the block
 * service received. An operation gets the page's editor state and changes the document through it;
 * settling the page lets the resulting request go out. The recorded calls show how many requests
 * were made and for which block, and the stored bodies are compared with the document.
 */
import {
  InMemoryClipboardService,
  type OrvoDocumentState,
  SimpleTableReorderOperation as Reorder,
  TableContentOperation as Content,
  TableDeletionOperations as Deletion,
  TableDuplicationOperations as Duplication,
  TableHeaderOperation as Header,
  TableInsertionOperations as Insertion,
  TableOptionOperation as Option,
} from "orvo_editor";
import { describe, expect, test } from "vitest";
import {
  BlockPage,
  docBodies,
  paragraphBody,
  settle,
  useFakeBlockTimers,
} from "./block_page_harness";

useFakeBlockTimers();

const cell = (text: string) => ({
  type: "simple_table_cell",
  children: [{ type: "paragraph", data: { delta: [{ insert: text }] } }],
});
/**
 * Cell texts name their own row and column, so the first row reads 00, 01 and the second 10, 11.
 * Width and colour are set for one column and one row only, so operations that move or remove
 * these also meet existing attributes.
 */
const tableBody = JSON.stringify({
  type: "simple_table",
  data: {
    enable_header_row: false,
    column_widths: { "0": 120.0 },
    row_colors: { "1": "0xff00ff00" },
  },
  children: [0, 1].map((r) => ({
    type: "simple_table_row",
    children: [0, 1].map((c) => cell(`${r}${c}`)),
  })),
});

/**
 * Path of the table: index 1, after the paragraph "p", which is why its id is b1. Longer paths go
 * on with row and cell, so [1, 0, 1] is the second cell of the first row.
 */
const t = [1];
const clipboard = new InMemoryClipboardService();

describe("every table operation reaches the service as one update of the table block", () => {
  test.each<[string, (state: OrvoDocumentState) => unknown]>([
    ["insert row", (s) => Insertion.insertRowInTable(s, t, 1)],
    ["insert column", (s) => Insertion.insertColumnInTable(s, t, 0)],
    ["delete row", (s) => Deletion.deleteRowInTable(s, t, 1)],
    ["delete column", (s) => Deletion.deleteColumnInTable(s, t, 0)],
    ["duplicate row", (s) => Duplication.duplicateRowInTable(s, t, 1)],
    ["duplicate column", (s) => Duplication.duplicateColumnInTable(s, t, 0)],
    ["move row", (s) => Reorder.reorderRow(s, t, 0, 1)],
    ["move column", (s) => Reorder.reorderColumn(s, [1, 0, 0], 1, 0)],
    ["header row", (s) => Header.toggleEnableHeaderRow(s, t, true)],
    ["header column", (s) => Header.toggleEnableHeaderColumn(s, t, true)],
    ["row colour", (s) => Option.updateRowBackgroundColor(s, [1, 0, 1], "0xff0000ff")],
    ["column text colour", (s) => Option.updateColumnTextColor(s, [1, 0, 1], "0xff0000ff")],
    ["row bold", (s) => Option.toggleRowBoldAttribute(s, [1, 0, 1], true)],
    ["column align", (s) => Option.updateColumnAlign(s, [1, 0, 1], "center")],
    ["table align", (s) => Option.updateTableAlign(s, "right", t)],
    ["column width", (s) => Option.updateColumnWidth(s, [1, 1, 1], 250)],
    ["fit to page", (s) => Option.setColumnWidthToPageWidth(s, t, 600, 40)],
    ["distribute evenly", (s) => Option.distributeColumnWidthToPageWidth(s, t)],
    ["cut a column", (s) => Content.copyColumn(s, t, 1, { clearContent: true })],
    [
      "paste a row",
      async (s) => {
        // Copying without clearContent leaves the table as it was, so the paste alone accounts for
        // the one update expected.
        await clipboard.setData(Content.copyRow(s, t, 0)!);
        await Content.pasteRow(s, t, 1, clipboard);
      },
    ],
    ["clear the table", (s) => Content.clearAllContent(s, t)],
  ])("%s", async (_, operation) => {
    const page = await BlockPage.openBodies([paragraphBody("p"), tableBody, paragraphBody("q")]);
    await operation(page.notifier.editorState);
    await settle(page);
    // The neighbours b0 and b2 must not appear, and an operation that touches several cells must
    // still give a single call.
    expect(page.service.calls).toEqual(["update b1"]);
    expect(page.service.bodies).toEqual(docBodies(page));
  });

  test("deleting the only row deletes the table block", async () => {
    const single = JSON.stringify({
      type: "simple_table",
      children: [{ type: "simple_table_row", children: [cell("x")] }],
    });
    // The table comes last here, so the paragraph is all that remains once it is gone.
    const page = await BlockPage.openBodies([paragraphBody("p"), single]);
    Deletion.deleteRowInTable(page.notifier.editorState, t, 0);
    await settle(page);
    expect(page.service.calls).toEqual(["delete b1"]);
    expect(page.service.bodies).toEqual([paragraphBody("p")]);
  });
});
