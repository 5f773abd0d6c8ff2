/*
 * Checks the operations that change how a table looks: colours, bold, alignment and column widths.
 * Each operation takes a document state and a path, finds the table and the row or column from it,
 * and writes an entry into the table's data as an edit that can be undone. Resizing with the
 * pointer is the exception, as it collects widths in a SimpleTableContext and touches the document
 * only at the end. A path outside tables must leave the document object as it was.
 */
import { NadraLogger } from "nadra_foundation";
import { describe, expect, test, vi } from "vitest";
import {
  createBlock,
  documentText,
  type OrvoDocumentState,
  SimpleTableContext,
  TableInsertionOperations,
  TableNodeExtension as T,
  TableOptionOperation as O,
} from "../src";
import { para } from "./orvo_fixtures";
import {
  at,
  cellTexts,
  grid,
  table,
  tableData,
  tablePath,
  tableState,
  undoOnce,
} from "./simple_table_fixtures";

/**
 * The blocks start with an align of their own, so a test can tell whether a table operation
 * cleared it.
 */
const aligned = (text: string, children: ReturnType<typeof para>[] = []) =>
  para(text, "", children, { align: "right" });

describe("colours and bold", () => {
  // The path may name a cell or a block inside it; [1, 0, 0, 0] still resolves to column 0.
  // Turning a style off is stored as a value, "" or false, and does not remove the entry.
  test.each<[string, (s: OrvoDocumentState) => void, string, object]>([
    [
      "row background",
      (s) => O.updateRowBackgroundColor(s, [1, 1, 0], "0xff00ff00"),
      "row_colors",
      { "1": "0xff00ff00" },
    ],
    [
      "no row background stays an entry",
      (s) => O.updateRowBackgroundColor(s, [1, 1, 1], ""),
      "row_colors",
      { "1": "" },
    ],
    [
      "column background",
      (s) => O.updateColumnBackgroundColor(s, [1, 0, 1], "0xff0000ff"),
      "column_colors",
      { "1": "0xff0000ff" },
    ],
    [
      "row text colour",
      (s) => O.updateRowTextColor(s, [1, 0, 0], "0xffff0000"),
      "row_text_colors",
      { "0": "0xffff0000" },
    ],
    [
      "column text colour",
      (s) => O.updateColumnTextColor(s, [1, 1, 1], "0xffff0000"),
      "column_text_colors",
      { "1": "0xffff0000" },
    ],
    [
      "row bold",
      (s) => O.toggleRowBoldAttribute(s, [1, 1, 0], true),
      "row_bold_attributes",
      { "1": true },
    ],
    [
      "column bold off",
      (s) => O.toggleColumnBoldAttribute(s, [1, 0, 0, 0], false),
      "column_bold_attributes",
      { "0": false },
    ],
  ])("%s", (_, operation, key, expected) => {
    const state = tableState();
    operation(state);
    expect(tableData(state)[key]).toEqual(expected);
    undoOnce(state);
    // Undo has to remove the key altogether. An empty map left behind would fail here.
    expect(tableData(state)[key]).toBeUndefined();
  });

  test("an empty background colour shows no colour", () => {
    // Row 2 starts out green, so a null afterwards shows that the empty text replaced the colour
    // and is read as none.
    const state = tableState(table(grid(3, 1), { row_colors: { "2": "0xff00ff00" } }));
    O.updateRowBackgroundColor(state, [1, 2, 0], "");
    expect(T.buildRowColor(at(state, [1, 2, 0]))).toBeNull();
  });

  test("a block in no table changes nothing and warns", () => {
    const warn = vi.spyOn(NadraLogger, "w").mockClear();
    const state = tableState();
    const before = state.document;
    // Paths [0] and [2] are the blocks before and after the table.
    O.updateRowBackgroundColor(state, [0], "0xff00ff00");
    O.updateColumnAlign(state, [2], "center");
    expect(state.document).toBe(before);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      "parent table node is null",
      "parent table node is null",
    ]);
  });
});

describe("alignment", () => {
  // Built anew for each test, since the operations change it. Cell (0,1) also holds a list item
  // with an aligned child, one level deeper than the blocks an align reaches.
  const state = () =>
    tableState(
      table([
        [
          [aligned("a")],
          [aligned("b"), createBlock("bulleted_list", { runs: [], children: [aligned("n")] })],
        ],
        [[aligned("c")], [aligned("d")]],
      ]),
    );
  const align = (s: OrvoDocumentState, path: number[]) => at(s, path).node.attrs.data.align ?? null;

  test("a column align clears the align of the blocks directly in its cells, in one edit", () => {
    const s = state();
    const before = documentText(s.document);
    O.updateColumnAlign(s, [1, 0, 1], "center");
    expect(tableData(s).column_aligns).toEqual({ "1": "center" });
    // The column's two blocks lose their align so that it cannot hide the new one; column 0 keeps
    // its own.
    expect([align(s, [1, 0, 1, 0]), align(s, [1, 1, 1, 0]), align(s, [1, 0, 0, 0])]).toEqual([
      null,
      null,
      "right",
    ]);
    // The child at [1, 0, 1, 1, 0] sits inside the list item, not directly in the cell, so its
    // align stays.
    expect(align(s, [1, 0, 1, 1, 0])).toBe("right");
    undoOnce(s);
    expect(documentText(s.document)).toBe(before);
  });

  test("a row align clears its row's blocks; the whole table's align leaves the blocks", () => {
    const s = state();
    O.updateRowAlign(s, [1, 1, 0, 0], "right");
    expect(tableData(s).row_aligns).toEqual({ "1": "right" });
    expect([align(s, [1, 1, 0, 0]), align(s, [1, 1, 1, 0]), align(s, [1, 0, 0, 0])]).toEqual([
      null,
      null,
      "right",
    ]);
    O.updateTableAlign(s, "right", tablePath);
    // The table's align is stored as one entry for each column, with no key of its own.
    expect(tableData(s).column_aligns).toEqual({ "0": "right", "1": "right" });
    expect(align(s, [1, 0, 0, 0])).toBe("right");
    O.updateRowAlign(s, [1, 0, 0], "center");
    // Row 0 is now centred, but both columns say right and columns are preferred over rows.
    expect(T.tableAlign(at(s, tablePath))).toBe("right");
  });

  test("clearing the aligns alone is an edit only when a block had one", () => {
    const s = tableState();
    const before = s.document;
    O.clearRowTextAlign(s, [1, 0, 0]);
    // With no align to clear, no edit is made, so no empty step ends up in the undo history.
    expect(s.document).toBe(before);
    const withAlign = state();
    O.clearColumnTextAlign(withAlign, [1, 0, 0]);
    expect(align(withAlign, [1, 1, 0, 0])).toBeNull();
  });
});

describe("widths", () => {
  test("a written width is at least 36, clears the even flag and is undoable", () => {
    const state = tableState(table(grid(1, 2), { distribute_column_widths_evenly: true }));
    // 20 is below the minimum and is stored as 36. The even flag goes off in the same edit, as the
    // columns are no longer equal.
    O.updateColumnWidth(state, [1, 0, 1], 20);
    expect(tableData(state)).toMatchObject({
      column_widths: { "1": 36 },
      distribute_column_widths_evenly: false,
    });
    undoOnce(state);
    expect(tableData(state).column_widths).toBeUndefined();
    // This path is a block inside the cell. Unlike the colour operations, a width update needs the
    // cell itself and otherwise writes nothing.
    O.updateColumnWidth(state, [1, 0, 1, 0], 300);
    expect(tableData(state).column_widths).toBeUndefined();
  });

  test("a resize follows the pointer in memory only; its end writes one edit", () => {
    const state = tableState(table(grid(2, 2), { column_widths: { "1": 100 } }));
    const context = new SimpleTableContext();
    const heard: number[] = [];
    // The -1 stands for a column without a width in memory, so it would show up in the heard
    // values.
    context.columnWidthsInMemory.subscribe((widths) => heard.push(widths.get(1) ?? -1));
    const before = state.document;
    const cellAt = at(state, [1, 1, 1]);
    // The amounts are steps, not totals: the stored 100 becomes 130, and the next step of 5 starts
    // from that 130.
    O.updateColumnWidthInMemory(context, cellAt, 30);
    O.updateColumnWidthInMemory(context, cellAt, 5);
    expect(state.document).toBe(before);
    expect(heard).toEqual([130, 135]);
    expect(context.columnWidth(at(state, [1, 0, 1]))).toBe(135);
    expect(context.columnWidth(at(state, [1, 0, 0]))).toBe(160);
    O.updateColumnWidthInMemory(context, cellAt, -1000);
    // 135 less 1000 is held at 36, the same minimum as for written widths.
    expect(context.columnWidth(cellAt)).toBe(36);
    // A row is not a cell, so nothing is added and column 1 remains the only entry.
    O.updateColumnWidthInMemory(context, at(state, [1, 1]), 10);
    expect(context.columnWidthsInMemory.value.size).toBe(1);
    // The width is written before the memory is cleared. The other way round, the value dragged to
    // would be gone before it could be stored.
    O.updateColumnWidth(state, cellAt.path, context.columnWidth(cellAt));
    context.clearColumnWidthsInMemory();
    expect(tableData(state).column_widths).toEqual({ "1": 36 });
    // The cell is looked up again because cellAt was taken before the edit. With the memory empty,
    // the stored width is used.
    expect(context.columnWidth(at(state, [1, 1, 1]))).toBe(36);
  });

  test("fitting to the page scales every column to the laid-out width", () => {
    const state = tableState(table(grid(1, 2), { column_widths: { "1": 240 } }));
    // The columns count 160 and 240. Both are multiplied by 1.29, which keeps their proportion and
    // gives 206.4 and 309.6.
    O.setColumnWidthToPageWidth(state, tablePath, 600, 40);
    expect(tableData(state).column_widths).toEqual({ "0": 206.4, "1": 309.6 });
    expect(tableData(state).distribute_column_widths_evenly).toBe(false);
    // At a width of 100 the scaled values fall below the minimum, so each column is held at 36,
    // whatever the total.
    O.setColumnWidthToPageWidth(state, tablePath, 100, 40);
    expect(tableData(state).column_widths).toEqual({ "0": 36, "1": 36 });
  });

  test("fitting a table that is not laid out changes nothing and warns", () => {
    const warn = vi.spyOn(NadraLogger, "w").mockClear();
    const state = tableState();
    const before = state.document;
    // The null stands for a table without a laid-out width; there is nothing to scale to, so the
    // operation stops before any edit.
    O.setColumnWidthToPageWidth(state, tablePath, null, 40);
    expect(state.document).toBe(before);
    expect(warn).toHaveBeenCalledWith("table node render box is null");
  });

  test("distributing evenly gives every column the mean, and a new column takes it too", () => {
    const state = tableState(table(grid(1, 3), { column_widths: { "0": 100, "1": 20 } }));
    O.distributeColumnWidthToPageWidth(state, tablePath);
    // The third column has no entry and counts as 160. The mean keeps the total of 280, and the 20
    // is averaged as stored, not raised to 36 first.
    const mean = (100 + 20 + 160) / 3;
    expect(tableData(state)).toMatchObject({
      column_widths: { "0": mean, "1": mean, "2": mean },
      distribute_column_widths_evenly: true,
    });
    // The even flag set above is what makes the insertion give the new column a width.
    TableInsertionOperations.insertColumnInTable(state, tablePath, 1);
    expect(cellTexts(state)[0]).toHaveLength(4);
    expect(Object.values(tableData(state).column_widths as object)).toEqual([
      mean,
      mean,
      mean,
      mean,
    ]);
    // One undo for the inserted column and one for the even widths. After both, column 2 has no
    // entry again.
    undoOnce(state);
    undoOnce(state);
    expect(tableData(state).column_widths).toEqual({ "0": 100, "1": 20 });
  });
});
