/*
 * Checks the read-only queries on table nodes, and the stored text of new tables. Each query takes
 * a node together with its place in a document, so the helpers build a page with a paragraph at
 * [0] and a table at [1] and look a node up by path. The structure tests cover finding the
 * enclosing table, indexes and neighbouring cells; the style tests cover how colours, aligns, bold
 * and widths are read from the table's data. Unreadable data must give a default and a warning,
 * not an exception.
 */
import { NadraLogger } from "nadra_foundation";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  type OrvoData,
  type OrvoNodeAt,
  orvoNodeAt,
  pageOf,
  simpleTableBlockNode,
  simpleTableCellBlockNode,
  simpleTableRowBlockNode,
  TableAlign,
  TableNodeExtension as T,
  tableCellTextStyle,
  nodeText,
  inAppJsonOf,
} from "../src";
import { para } from "./orvo_fixtures";
import { table } from "./simple_table_fixtures";

/**
 * One spy serves the whole file. Clearing it after each test is what lets a test treat calls[0] as
 * its own first warning.
 */
const warnings = vi.spyOn(NadraLogger, "w");
afterEach(() => warnings.mockClear());

/** Block `path` of a page holding a paragraph and then the table. */
const inPage = (tableNode = table([["a", "b", "c"]]), path: number[] = [1]) =>
  orvoNodeAt(pageOf([para("p"), tableNode]), path)!;
/** A cell of a table with `data`, by row and column. */
const cellOf = (
  data: OrvoData,
  r = 0,
  c = 0,
  rows = [
    ["a", "b"],
    ["c", "d"],
  ],
) => inPage(table(rows, data), [1, r, c]);

describe("structure", () => {
  test("a table without rows has no columns and no width", () => {
    // Zero means a table with nothing in it; a node outside tables gives -1 instead, as a later
    // test shows.
    const empty = inPage(table([]));
    expect([T.rowLength(empty), T.columnLength(empty), T.width(empty)]).toEqual([0, 0, 0]);
  });

  // Each case lists the node's path, the path of its table, its row index and its column index.
  // The row index is -1 unless the node is a row or a cell. The column index equals the last
  // number of the path in every case, so it names a column only when the node is a cell: the table
  // at [1] gives 1.
  test.each([
    ["the table", [1], [1], -1, 1],
    ["a row", [1, 1], [1], 1, 1],
    ["a cell", [1, 1, 0], [1], 1, 0],
    ["a block in a cell", [1, 1, 0, 0], [1], -1, 0],
    ["a block nested in a cell's block", [1, 1, 0, 0, 0], [1], -1, 0],
    ["a paragraph outside", [0], null, -1, 0],
  ])("%s: its table, row and column index", (_, path, tablePath, row, column) => {
    // One column and two rows; the second cell holds x with y nested in it, which makes the
    // five-number path valid.
    const nested = [["a"], [[para("x", "", [para("y")])]]];
    const node = inPage(table(nested), path);
    expect(T.parentTableNode(node)?.path ?? null).toEqual(tablePath);
    expect(T.isInTable(node)).toBe(tablePath !== null);
    expect([T.rowIndex(node), T.columnIndex(node)]).toEqual([row, column]);
  });

  test("outside tables the lengths are -1 and a cell lookup on no table is null", () => {
    const outside = inPage(undefined, [0]);
    expect([T.rowLength(outside), T.columnLength(outside)]).toEqual([-1, -1]);
    expect(T.getTableCellNode(outside, 0, 0)).toBeNull();
    const t = inPage(
      table([
        ["a", "b"],
        ["c", "d"],
      ]),
    );
    expect(T.getTableCellNode(t, 1, 0)?.path).toEqual([1, 1, 0]);
    // Row 2 is one past the end and column -1 lies before the start; both give null and do not
    // wrap around.
    expect([T.getTableCellNode(t, 2, 0), T.getTableCellNode(t, 0, -1)]).toEqual([null, null]);
  });

  // Each case is row, column and the expected cell. Moving along a row wraps at its end, so (0,1)
  // leads to (1,0) and (1,0) leads back to (0,1). At the table's first or last cell there is
  // nowhere to go and the cell itself comes back, not null, so a caller has to compare paths to
  // notice the edge.
  test.each([
    [
      "next in row",
      T.getNextCellInSameRow,
      [
        [0, 0, [0, 1]],
        [0, 1, [1, 0]],
        [1, 1, [1, 1]],
      ],
    ],
    [
      "previous in row",
      T.getPreviousCellInSameRow,
      [
        [1, 0, [0, 1]],
        [0, 1, [0, 0]],
        [0, 0, [0, 0]],
      ],
    ],
    [
      "next in column",
      T.getNextCellInSameColumn,
      [
        [0, 1, [1, 1]],
        [1, 1, [1, 1]],
      ],
    ],
    [
      "previous in column",
      T.getPreviousCellInSameColumn,
      [
        [1, 0, [0, 0]],
        [0, 0, [0, 0]],
      ],
    ],
  ] as const)("%s", (_, query, cases) => {
    // The methods are passed around detached from their class, so they must not depend on being
    // called on it.
    for (const [r, c, expected] of cases) {
      expect(query(cellOf({}, r, c))?.path).toEqual([1, ...expected]);
    }
    expect(query(inPage(undefined, [0]))).toBeNull();
  });

  test("first and last cells, focusable children and siblings", () => {
    expect([T.isFirstCellInTable(cellOf({}, 0, 0)), T.isLastCellInTable(cellOf({}, 1, 1))]).toEqual(
      [true, true],
    );
    expect([T.isFirstCellInTable(cellOf({}, 0, 1)), T.isLastCellInTable(cellOf({}, 1, 0))]).toEqual(
      [false, false],
    );
    // The cell holds x with child y, then z with child w. Both searches go down to the innermost
    // block, so they give y and w, not x and z.
    const deep = inPage(
      table([[[para("x", "", [para("y")]), para("z", "", [para("w")])]]]),
      [1, 0, 0],
    );
    expect(T.getFirstFocusableChild(deep).path).toEqual([1, 0, 0, 0, 0]);
    expect(T.getLastFocusableChild(deep).path).toEqual([1, 0, 0, 1, 0]);
    // The table is the last block of its page, so there is nothing after it, and the paragraph at
    // [0] comes before it.
    const t = inPage(table([["a"]]));
    expect(T.getNextFocusableSibling(t)).toBeNull();
    expect(T.getPreviousFocusableSibling(t)?.path).toEqual([0]);
  });

  // Going back from a table lands on the last text block inside the block before it. With p
  // holding q and r, and r holding s, that is s at [0, 1, 0]. The third case has a table whose
  // only cell is empty, so no text is found and the block itself is returned.
  test.each([
    ["a block without children", para("p"), [0]],
    [
      "the last text block of a subtree",
      para("p", "", [para("q"), para("r", "", [para("s")])]),
      [0, 1, 0],
    ],
    [
      "a block whose subtree has no text",
      simpleTableBlockNode([simpleTableRowBlockNode([simpleTableCellBlockNode([])])]),
      [0],
    ],
  ])("the block before a table: %s", (_, before, expected) => {
    const doc = pageOf([before, table([["a"]])]);
    expect(T.getPreviousFocusableSibling(orvoNodeAt(doc, [1])!)?.path).toEqual(expected);
    // The first block of the page has nothing before it.
    expect(T.getPreviousFocusableSibling(orvoNodeAt(doc, [0])!)).toBeNull();
  });
});

describe("styles", () => {
  // Colours are stored as "0x" texts and read as numbers; an empty text counts as no colour. The
  // align of a single row must match its key exactly, so "Center" falls back to left, while the
  // align of all rows, tested below, ignores case.
  test.each([
    ["both unset", {}, 0, 0, null, "left"],
    ["the empty colour", { row_colors: { "0": "" } }, 0, 0, null, "left"],
    ["opaque green", { row_colors: { "1": "0xff00ff00" } }, 1, 0, 0xff00ff00, "left"],
    ["a colour that is no colour text", { row_colors: { "0": "#00ff00" } }, 0, 0, null, "left"],
    ["an align by its exact key", { row_aligns: { "1": "center" } }, 1, 1, null, "center"],
    ["an align of another case", { row_aligns: { "0": "Center" } }, 0, 0, null, "left"],
  ])("a cell's row colour and align: %s", (_, data, r, c, color, align) => {
    const cellAt = cellOf(data, r, c);
    expect(T.buildRowColor(cellAt)).toBe(color);
    expect(T.rowAlign(cellAt)).toBe(align);
  });

  test("a block inside a cell reads no row style of its own; the cell does", () => {
    const data = { row_colors: { "0": "0xff112233" }, row_aligns: { "0": "right" } };
    // The block is one level below the cell, where rowIndex gives -1, so callers have to pass the
    // cell to get its row's style.
    const block = inPage(table([["a"]], data), [1, 0, 0, 0]);
    expect([T.buildRowColor(block), T.rowAlign(block)]).toEqual([null, "left"]);
    const cellAt = inPage(table([["a"]], data), [1, 0, 0]);
    expect([T.buildRowColor(cellAt), T.rowAlign(cellAt)]).toEqual([0xff112233, "right"]);
  });

  // The expected values are the align of all rows, of all columns and of the table. One distinct
  // value among the stored entries is enough, even if most rows have none: two centred rows out of
  // five give center. A stored left counts as a value of its own, so center with left gives left.
  // The table takes the column result unless that is left, then the row result.
  test.each([
    ["unset", {}, "left", "left", "left"],
    [
      "one distinct row value",
      { row_aligns: { "0": "center", "2": "center" } },
      "center",
      "left",
      "center",
    ],
    [
      "two distinct row values",
      { row_aligns: { "0": "center", "1": "left" } },
      "left",
      "left",
      "left",
    ],
    ["row values read ignoring case", { row_aligns: { "0": "RIGHT" } }, "right", "left", "right"],
    [
      "columns preferred over rows",
      { row_aligns: { "0": "center" }, column_aligns: { "0": "right", "1": "right" } },
      "center",
      "right",
      "right",
    ],
    [
      "rows when columns say left",
      { row_aligns: { "0": "center" }, column_aligns: { "0": "left" } },
      "center",
      "left",
      "center",
    ],
  ])("table aligns: %s", (_, data, rows, columns, whole) => {
    const t = inPage(table([["a"], ["b"], ["c"], ["d"], ["e"]], data));
    expect([T.allRowAlign(t), T.allColumnAlign(t), T.tableAlign(t)]).toEqual([
      rows,
      columns,
      whole,
    ]);
  });

  // Bold can come from a header flag, which acts on row 0 or column 0 alone, or from the row and
  // column maps. For text colour the column wins over the row, and the stored text is returned as
  // it is, not as a number.
  test.each([
    ["nothing set", {}, 0, 1, false, null],
    ["a header row", { enable_header_row: true }, 0, 1, true, null],
    ["a header row, not in row 0", { enable_header_row: true }, 1, 1, false, null],
    ["a header column", { enable_header_column: true }, 1, 0, true, null],
    ["a bold row", { row_bold_attributes: { "1": true } }, 1, 1, true, null],
    ["a bold column", { column_bold_attributes: { "1": true } }, 0, 1, true, null],
    ["a row text colour", { row_text_colors: { "0": "0xffff0000" } }, 0, 1, false, "0xffff0000"],
    [
      "a column text colour over a row's",
      { row_text_colors: { "0": "0xffff0000" }, column_text_colors: { "1": "0xff0000ff" } },
      0,
      1,
      false,
      "0xff0000ff",
    ],
  ])("text in a cell: %s", (_, data, r, c, bold, color) => {
    const block = inPage(
      table(
        [
          ["a", "b"],
          ["c", "d"],
        ],
        data,
      ),
      [1, r, c, 0],
    );
    expect(tableCellTextStyle(block)).toEqual({ bold, color });
  });

  test("column widths: missing entries count 160; an integer entry is a width too", () => {
    const widths = inPage(table([["a", "b", "c"]], { column_widths: { "0": 100.5, "2": 160 } }));
    // 100.5 for column 0, 160 assumed for column 1 and 160 stored for column 2 make 420.5.
    expect(T.width(widths)).toBe(420.5);
    // The map holds stored entries only; column 1 is not filled in with its default.
    expect(T.columnWidths(widths)).toEqual({ "0": 100.5, "2": 160 });
    expect(T.columnWidth(orvoNodeAt(widths.doc, [1, 0, 1])!)).toBe(160);
    // A node outside tables also gets 160, so the result does not tell whether there is a column.
    expect(T.columnWidth(orvoNodeAt(widths.doc, [0])!)).toBe(160);
  });

  // Reading a whole map is all or nothing: in the second case the number at "1" also costs the
  // valid colour at "0".
  test.each([
    ["a map that is no map", { row_colors: "red" }, "get row colors: "],
    ["a value of another type", { row_colors: { "0": "0xff000000", "1": 3 } }, "get row colors: "],
  ])("a whole map that cannot be read: %s, is empty with a warning", (_, data, warning) => {
    expect(T.rowColors(cellOf(data))).toEqual({});
    expect(warnings.mock.calls[0]![0]).toMatch(new RegExp(`^${warning}`));
  });

  // Queries for a single value fall back to the same result as unset data: 160 for a width, left
  // for an align, false for a flag and null for a colour. The warning starts with the query's own
  // wording, which tells the cases apart.
  test.each<[string, OrvoData, (at: OrvoNodeAt) => unknown, unknown, string]>([
    [
      "a column width that is text",
      { column_widths: { "0": "wide" } },
      T.columnWidth,
      160,
      "get column width: ",
    ],
    [
      "a row align that is a number",
      { row_aligns: { "0": 2 } },
      T.rowAlign,
      "left",
      "get row align: ",
    ],
    [
      "a header flag that is text",
      { enable_header_row: "yes" },
      T.isHeaderRowEnabled,
      false,
      "get is header row enabled: ",
    ],
    [
      "a column colour map that is a list",
      { column_colors: ["red"] },
      T.buildColumnColor,
      null,
      "get column color: ",
    ],
  ])("%s gives the default with a warning", (_, data, query, fallback, warning) => {
    expect(query(cellOf(data))).toBe(fallback);
    expect(warnings.mock.calls[0]![0]).toMatch(new RegExp(`^${warning}`));
  });

  test("whole maps are fresh copies, empty outside tables", () => {
    const data = { row_colors: { "0": "0xff000000" } };
    const copy = T.rowColors(cellOf(data));
    // Both lookups share one data object, so writing to the result would show up in the second
    // read if the stored map itself were handed out.
    copy["0"] = "changed";
    expect(T.rowColors(cellOf(data))).toEqual({ "0": "0xff000000" });
    expect(T.columnWidths(inPage(undefined, [0]))).toEqual({});
  });

  test("TableAlign reads its key ignoring case, anything else as left", () => {
    // Array map also passes an index and the array, so fromString must ignore further arguments.
    expect(["Center", "RIGHT", "left", "middle", ""].map(TableAlign.fromString)).toEqual([
      "center",
      "right",
      "left",
      "left",
      "left",
    ]);
  });
});

describe("stored form", () => {
  test("a new table stores its header flags and widths as reals", () => {
    // A cell made without arguments gets one empty paragraph, while one made from an empty list,
    // as used above, has no children.
    const rows = [simpleTableRowBlockNode([simpleTableCellBlockNode()])];
    // The whole text is compared, which also shows that no column_widths key is written when no
    // widths are given.
    expect(nodeText(simpleTableBlockNode(rows))).toBe(
      '{"type":"simple_table","data":{"enable_header_row":false,"enable_header_column":false},' +
        '"children":[{"type":"simple_table_row","children":[{"type":"simple_table_cell",' +
        '"children":[{"type":"paragraph","data":{"delta":[]}}]}]}]}',
    );
    const widths = simpleTableBlockNode(rows, { "0": 160, "1": 206.4 });
    // Plain JSON.stringify would write 160 without a fraction. The stored form keeps "160.0" so
    // that a width remains a real number, and both ways of writing a node must agree on it.
    expect(nodeText(widths)).toContain('"column_widths":{"0":160.0,"1":206.4}');
    expect(inAppJsonOf([widths])).toContain('"column_widths":{"0":160.0,"1":206.4}');
  });
});
