/*
 * Runs the table operations on small in-memory documents and compares the resulting cell texts,
 * stored table data, caret position and serialized document with the expected ones. The operations
 * change the state passed to them, so each test builds its own state, applies one or more
 * operations and reads the result back from that state. Undo is part of the contract: one undo
 * must take back exactly one operation. Calls with unusable arguments must leave the document
 * untouched and, except for a move onto the same index, log a warning.
 */
import { NadraLogger } from "nadra_foundation";
import { describe, expect, test, vi } from "vitest";
import {
  documentText,
  nodeText,
  OrvoDocumentState,
  type OrvoDocumentState as State,
  pageOf,
  positionAt,
  SimpleTableReorderOperation,
  TableDeletionOperations,
  TableDuplicationOperations,
  TableHeaderOperation,
  TableInsertionOperations,
} from "../src";
import { para } from "./orvo_fixtures";
import {
  cellTexts,
  grid,
  select,
  table,
  tableData,
  tablePath,
  tableState,
  undoOnce,
} from "./simple_table_fixtures";

/**
 * Taken off their objects, these functions are called without a receiver, so an implementation
 * that relied on `this` would break here.
 */
const { insertRowInTable, insertColumnInTable } = TableInsertionOperations;
const { deleteRowInTable, deleteColumnInTable } = TableDeletionOperations;
const { duplicateRowInTable, duplicateColumnInTable } = TableDuplicationOperations;
const { reorderRow, reorderColumn } = SimpleTableReorderOperation;

/**
 * Colours are keyed by row or column index written as a string. With only index 0 styled, a shift
 * shows up as a changed key: inserting a row at 0 must move the row colour from "0" to "1" and
 * leave the column colour at "0".
 */
const styled = { row_colors: { "0": "0xff000001" }, column_colors: { "0": "0xff000002" } };

describe("structure operations", () => {
  // Each case holds a name, the operation, the expected cell texts by row, and the part of the
  // table data that must match. An insertion index beyond the count is accepted and appends, so
  // index 9 gives the same result as index 2 in a table of two rows.
  test.each<[string, (state: State) => void, string[][], object]>([
    [
      "insert row at 0",
      (s) => insertRowInTable(s, tablePath, 0),
      [
        ["", ""],
        ["0,0", "0,1"],
        ["1,0", "1,1"],
      ],
      { row_colors: { "1": "0xff000001" }, column_colors: styled.column_colors },
    ],
    [
      "insert row at the count",
      (s) => insertRowInTable(s, tablePath, 2),
      [
        ["0,0", "0,1"],
        ["1,0", "1,1"],
        ["", ""],
      ],
      styled,
    ],
    [
      "insert row past the end appends",
      (s) => insertRowInTable(s, tablePath, 9),
      [
        ["0,0", "0,1"],
        ["1,0", "1,1"],
        ["", ""],
      ],
      styled,
    ],
    [
      "insert column at 0",
      (s) => insertColumnInTable(s, tablePath, 0),
      [
        ["", "0,0", "0,1"],
        ["", "1,0", "1,1"],
      ],
      { row_colors: styled.row_colors, column_colors: { "1": "0xff000002" } },
    ],
    [
      "insert column at the count, without style",
      (s) => insertColumnInTable(s, tablePath, 2),
      [
        ["0,0", "0,1", ""],
        ["1,0", "1,1", ""],
      ],
      styled,
    ],
    [
      "delete row 0",
      (s) => deleteRowInTable(s, tablePath, 0),
      [["1,0", "1,1"]],
      { row_colors: {}, column_colors: styled.column_colors },
    ],
    [
      "delete column 0",
      (s) => deleteColumnInTable(s, tablePath, 0),
      [["0,1"], ["1,1"]],
      { row_colors: styled.row_colors, column_colors: {} },
    ],
    [
      "duplicate row 0",
      (s) => duplicateRowInTable(s, tablePath, 0),
      [
        ["0,0", "0,1"],
        ["0,0", "0,1"],
        ["1,0", "1,1"],
      ],
      { row_colors: { "0": "0xff000001", "1": "0xff000001" } },
    ],
    [
      "move column 1 to 0",
      (s) => reorderColumn(s, [1, 0, 0, 0], 1, 0),
      [
        ["0,1", "0,0"],
        ["1,1", "1,0"],
      ],
      { column_colors: { "1": "0xff000002" } },
    ],
    [
      "header row on",
      (s) => TableHeaderOperation.toggleEnableHeaderRow(s, tablePath, true),
      grid(2, 2),
      { enable_header_row: true, ...styled },
    ],
  ])("%s", (_, operation, texts, data) => {
    const state = tableState(table(grid(2, 2), styled));
    // The serialized form covers the table data as well as the texts, so the comparison after the
    // undo also notices a style that was not restored.
    const before = documentText(state.document);
    operation(state);
    expect(cellTexts(state)).toEqual(texts);
    // A partial match: the data may hold further keys, which lets a case name only the maps it is
    // about.
    expect(tableData(state)).toMatchObject(data);
    // One undo has to be enough, so an operation must change cells and style data within a single
    // undo step.
    expect(undoOnce(state)).toBe(true);
    expect(documentText(state.document)).toBe(before);
  });

  test.each([
    ["row 0", (s: State) => duplicateRowInTable(s, tablePath, 0)],
    ["column 0", (s: State) => duplicateColumnInTable(s, tablePath, 0)],
  ])("a duplicated %s shares no node with its source", (_, duplicate) => {
    const state = tableState(table(grid(2, 2)));
    duplicate(state);
    // A Set compares objects by identity, so a copy with equal content is not counted; only the
    // very same node object met twice is.
    const seen = new Set<unknown>();
    let shared = 0;
    // Returning false at a text block stops the walk there, so the inline text nodes inside it are
    // not compared.
    state.document.descendants((node) => {
      if (seen.has(node)) shared++;
      seen.add(node);
      return !node.isTextblock;
    });
    expect(shared).toBe(0);
  });

  test("duplicating column 3 of a 2 × 5 table: the copy at 3, the source at 4, both styled", () => {
    const state = tableState(table(grid(2, 5), { column_aligns: { "3": "right" } }));
    // The copy is inserted at the source's index and pushes the source to 4, so the alignment
    // stored under "3" must afterwards stand under both "3" and "4".
    duplicateColumnInTable(state, tablePath, 3);
    expect(cellTexts(state)).toEqual([
      ["0,0", "0,1", "0,2", "0,3", "0,3", "0,4"],
      ["1,0", "1,1", "1,2", "1,3", "1,3", "1,4"],
    ]);
    expect(tableData(state).column_aligns).toEqual({ "3": "right", "4": "right" });
  });

  // The target is the index the row has after the move. Moving 0 to 2 gives the order 1, 2, 0: the
  // first row's colour ends under "2" and the other two each move down one key.
  test.each([
    [0, 2, ["1", "2", "0"], { "0": "0xff000002", "1": "0xff000003", "2": "0xff000001" }],
    [2, 0, ["2", "0", "1"], { "0": "0xff000003", "1": "0xff000001", "2": "0xff000002" }],
  ])("moving row %i to %i", (from, to, order, colors) => {
    const rowColors = { "0": "0xff000001", "1": "0xff000002", "2": "0xff000003" };
    const state = tableState(table([["0"], ["1"], ["2"]], { row_colors: rowColors }));
    reorderRow(state, tablePath, from, to);
    expect(cellTexts(state).map(([text]) => text)).toEqual(order);
    expect(tableData(state).row_colors).toEqual(colors);
  });

  test("rows into a table without rows, and cells into rows without cells, go first", () => {
    const noRows = tableState(table([]));
    // Index 3 is past the end of an empty table, so the row is appended; with no columns to copy
    // the width from, it has no cells.
    insertRowInTable(noRows, tablePath, 3);
    expect(cellTexts(noRows)).toEqual([[]]);
    insertColumnInTable(noRows, tablePath, 2);
    expect(cellTexts(noRows)).toEqual([[""]]);
  });

  test("the header row switched on then off is stored false", () => {
    const state = tableState();
    TableHeaderOperation.toggleEnableHeaderRow(state, tablePath, true);
    TableHeaderOperation.toggleEnableHeaderRow(state, tablePath, false);
    // Switching off must write an explicit false into the stored data, not drop the key.
    expect(nodeText(state.document.child(1))).toContain('"enable_header_row":false');
  });

  // The last element is the pattern the first logged warning must match, or null where the call is
  // a silent no-op. Deleting accepts indexes up to count - 1, while inserting refuses only
  // negative ones.
  test.each<[string, (state: State) => void, RegExp | null]>([
    [
      "delete row 2 of 2",
      (s) => deleteRowInTable(s, tablePath, 2),
      /index 2 is out of range, the count is 2/,
    ],
    ["delete column -1", (s) => deleteColumnInTable(s, tablePath, -1), /index -1 is out of range/],
    ["insert row at -1", (s) => insertRowInTable(s, tablePath, -1), /index -1 is below 0/],
    ["duplicate row 5", (s) => duplicateRowInTable(s, tablePath, 5), /out of range/],
    ["move column 0 to 2", (s) => reorderColumn(s, tablePath, 0, 2), /index 2 is out of range/],
    ["move row 1 to 1", (s) => reorderRow(s, tablePath, 1, 1), null],
    [
      "insert a column into a paragraph",
      (s) => insertColumnInTable(s, [0], 0),
      /is paragraph, not a table/,
    ],
    ["move a row outside tables", (s) => reorderRow(s, [0], 0, 1), /in no table/],
    [
      "header column of a paragraph",
      (s) => TableHeaderOperation.toggleEnableHeaderColumn(s, [2], true),
      /not a table/,
    ],
  ])("%s changes nothing", (_, operation, warning) => {
    // Calls recorded by an earlier case are cleared, so that the first call read below belongs to
    // this operation.
    const warn = vi.spyOn(NadraLogger, "w").mockClear();
    const state = tableState();
    const before = state.document;
    operation(state);
    // Identity, not equality: a refused operation must not even replace the document with an equal
    // one.
    expect(state.document).toBe(before);
    if (warning === null) expect(warn).not.toHaveBeenCalled();
    else expect(warn.mock.calls[0]![0]).toMatch(warning);
  });

  test.each([
    ["the only row", deleteRowInTable],
    ["the only column", deleteColumnInTable],
  ])("deleting %s deletes the table, leaving an empty paragraph on an empty page", (_, remove) => {
    const alone = new OrvoDocumentState(pageOf([table([["x"]])]));
    remove(alone, [0], 0);
    // The table was the page's only block, so an empty paragraph takes its place.
    expect(documentText(alone.document)).toBe(
      '{"document":{"type":"page","children":[{"type":"paragraph","data":{"delta":[]}}]}}',
    );
    undoOnce(alone);
    expect(cellTexts(alone, [0])).toEqual([["x"]]);
    // With another block left on the page, no filler paragraph is added.
    const withOthers = new OrvoDocumentState(pageOf([para("p"), table([["x"]])]));
    remove(withOthers, tablePath, 0);
    expect(documentText(withOthers.document)).toBe(documentText(pageOf([para("p")])));
  });

  test("a caret in a cell follows the cell; in a deleted row it leaves the table", () => {
    const state = tableState(table(grid(3, 2)));
    // The path runs table, row, cell, block: the caret stands after two characters of "1,1", in
    // row 1, cell 1.
    select(state, [1, 1, 1, 0], 2);
    insertRowInTable(state, tablePath, 0);
    expect(positionAt(state.document, state.selection.head)).toEqual({
      path: [1, 2, 1, 0],
      offset: 2,
    });
    reorderRow(state, tablePath, 2, 0);
    expect(positionAt(state.document, state.selection.head)).toEqual({
      path: [1, 0, 1, 0],
      offset: 2,
    });
    // Removing column 0 shifts the caret's cell from 1 to 0; its offset stays 2.
    deleteColumnInTable(state, tablePath, 0);
    expect(positionAt(state.document, state.selection.head)).toEqual({
      path: [1, 0, 0, 0],
      offset: 2,
    });
    // Three rows remain, so a cell still exists at the old path; the caret must not land in it.
    deleteRowInTable(state, tablePath, 0);
    const head = positionAt(state.document, state.selection.head);
    expect(head?.path).not.toEqual([1, 0, 0, 0]);
  });

  test("each operation is its own undo step", () => {
    const state = tableState();
    insertRowInTable(state, tablePath, 0);
    insertColumnInTable(state, tablePath, 0);
    // Only the column goes and the inserted row stays, so operations run back to back must not
    // merge into one step.
    undoOnce(state);
    expect(cellTexts(state)).toEqual([
      ["", ""],
      ["0,0", "0,1"],
      ["1,0", "1,1"],
    ]);
  });
});
