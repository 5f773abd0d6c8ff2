/*
 * Checks the rules behind how a table is shown and dragged: borders, backgrounds, alignment, the
 * drag preview, the action sheet and the search for a drop target. These are mostly plain
 * functions called with values, so tables of cases spell out which rule wins. The last group works
 * on a real state, where a tracker turns the current selection into the editing cell of one
 * table's context. That tracker has to be run by hand after each selection change.
 */
import { describe, expect, test } from "vitest";
import {
  buildBorder,
  cellAlignment,
  cellBackground,
  childBlocksOf,
  EditingCellTracker,
  noReorder,
  previewTableNode,
  SimpleTableContext,
  SimpleTableMoreActionType,
  spanAt,
  type TableBorderInput,
  TableReorderHitTest,
  withSelectionPresence,
} from "../src";
import { para } from "./orvo_fixtures";
import { at, grid, select, table, tableState } from "./simple_table_fixtures";

/**
 * An inner cell of a 3 × 3 table with nothing selected, edited or dragged. A case overrides just
 * the fields it is about, so an unnamed row or column is 1.
 */
const base: TableBorderInput = {
  row: 1,
  column: 1,
  rows: 3,
  columns: 3,
  editable: true,
  isEditing: false,
  isTableSelected: false,
  selectedRowIndex: null,
  selectedColumnIndex: null,
  columnReorder: noReorder,
  rowReorder: noReorder,
  reorderTargetIndex: null,
};

/** Sides as top, right, bottom, left: L light, D default, H highlight. */
const sides = (input: Partial<TableBorderInput>) => {
  const border = buildBorder({ ...base, ...input });
  // A side of another kind would be missing from this map and fail to type-check.
  const letter = { light: "L", default: "D", highlight: "H" } as const;
  return [border.top, border.right, border.bottom, border.left].map((s) => letter[s]).join("");
};

describe("the border of a cell", () => {
  // A selected column lights the left and right sides of its cells, and the top or bottom just at
  // the table's ends, so the highlight forms one frame; rows do the same crosswise. While
  // dragging, the lit edge of the target depends on the direction: from index 2 to target 1 it is
  // the left or top, from 0 to 1 the right or bottom. The last case also has isEditing set, yet
  // stays light, so a drag hides the editing border.
  test.each<[string, Partial<TableBorderInput>, string]>([
    ["inner cell", {}, "LLLL"],
    ["corner cell", { row: 0, column: 0 }, "DLLD"],
    ["one cell alone", { row: 0, column: 0, rows: 1, columns: 1 }, "DDDD"],
    ["editing", { isEditing: true }, "HHHH"],
    ["editing alone", { row: 0, column: 0, rows: 1, columns: 1, isEditing: true }, "HHHH"],
    ["read-only ignores editing", { editable: false, isEditing: true, row: 2 }, "LLDL"],
    ["column highlight, inner row", { selectedColumnIndex: 1 }, "LHLH"],
    ["column highlight, first row", { selectedColumnIndex: 1, row: 0 }, "HHLH"],
    ["column highlight, last row", { selectedColumnIndex: 1, row: 2 }, "LHHH"],
    ["row highlight, first column", { selectedRowIndex: 1, column: 0 }, "HLHH"],
    ["row highlight, last column", { selectedRowIndex: 1, column: 2 }, "HHHL"],
    [
      "column highlight wins over the row's",
      { selectedRowIndex: 1, selectedColumnIndex: 1 },
      "LHLH",
    ],
    ["table selected, corner", { isTableSelected: true, row: 2, column: 2 }, "LHHL"],
    ["table selected wins over editing", { isTableSelected: true, isEditing: true }, "LLLL"],
    [
      "column dragged left onto its target: left edge",
      { columnReorder: { dragging: true, index: 2 }, reorderTargetIndex: 1, row: 0 },
      "DLLH",
    ],
    [
      "column dragged right onto its target: right edge",
      { columnReorder: { dragging: true, index: 0 }, reorderTargetIndex: 1, row: 2 },
      "LHDL",
    ],
    [
      "row dragged down onto its target: bottom edge",
      { rowReorder: { dragging: true, index: 0 }, reorderTargetIndex: 1, column: 0 },
      "LLHD",
    ],
    [
      "row dragged up onto its target: top edge",
      { rowReorder: { dragging: true, index: 2 }, reorderTargetIndex: 1, column: 2 },
      "HDLL",
    ],
    [
      "the dragged row itself never shows a drop edge",
      { rowReorder: { dragging: true, index: 1 }, reorderTargetIndex: 1 },
      "LLLL",
    ],
    [
      "a cell off the target keeps the cell border while dragging",
      { rowReorder: { dragging: true, index: 0 }, reorderTargetIndex: 2, isEditing: true },
      "LLLL",
    ],
  ])("%s", (_, input, expected) => {
    expect(sides(input)).toBe(expected);
  });
});

// The order is selected table, column colour, row colour, header, none. The first case sets
// everything at once, and each later one takes away the winner before it. The numbers 1 and 2
// matter only as not being null.
test.each<[string, Parameters<typeof cellBackground>[0], string]>([
  [
    "the selected table tints all",
    { isTableSelected: true, columnColor: 1, rowColor: 2, isHeader: true },
    "selected",
  ],
  [
    "a column colour over the header's",
    { isTableSelected: false, columnColor: 1, rowColor: 2, isHeader: true },
    "column",
  ],
  [
    "a row colour over the header's",
    { isTableSelected: false, columnColor: null, rowColor: 2, isHeader: true },
    "row",
  ],
  [
    "the header's",
    { isTableSelected: false, columnColor: null, rowColor: null, isHeader: true },
    "header",
  ],
  ["none", { isTableSelected: false, columnColor: null, rowColor: null, isHeader: false }, "none"],
])("background: %s", (_, input, expected) => {
  expect(cellBackground(input)).toBe(expected);
});

// The column's alignment wins unless it is "left", which gives way to the row's: left with right
// shows right, but right with left stays right.
test.each([
  ["left", "left", "left"],
  ["left", "right", "right"],
  ["center", "right", "center"],
  ["right", "left", "right"],
] as const)("a column aligned %s in a row aligned %s shows %s", (column, row, expected) => {
  expect(cellAlignment(column, row)).toBe(expected);
});

describe("the drag preview", () => {
  // One state serves all the cases below, which works because they read from it and apply nothing.
  const state = tableState(
    table(grid(3, 3), {
      enable_header_row: true,
      enable_header_column: true,
      column_widths: { "0": 90.0 },
      row_colors: { "1": "0xff00ff00" },
    }),
  );
  const texts = (node: ReturnType<typeof previewTableNode>) =>
    childBlocksOf(node).map((row) => childBlocksOf(row).map((cell) => cell.textContent));
  // The cell at row 1, column 1 tells the preview which table is meant; the row or column shown
  // comes from the type and index, so row 0 can be asked for from here.
  const cell = at(state, [1, 1, 1]);

  // A preview of one column has that column at index 0, so the width of column 2 is expected under
  // the key "0".
  test.each<[string, "row" | "column", number, string[][], Record<string, unknown>]>([
    ["row 0 keeps the header", "row", 0, [["0,0", "0,1", "0,2"]], { enable_header_row: true }],
    [
      "another row drops it",
      "row",
      1,
      [["1,0", "1,1", "1,2"]],
      { enable_header_row: false, row_colors: { "1": "0xff00ff00" } },
    ],
    [
      "column 0 keeps its width and header",
      "column",
      0,
      [["0,0"], ["1,0"], ["2,0"]],
      { column_widths: { "0": 90 }, enable_header_column: true },
    ],
    [
      "a column without a width shows 160",
      "column",
      2,
      [["0,2"], ["1,2"], ["2,2"]],
      { column_widths: { "0": 160 }, enable_header_column: false },
    ],
    ["an index outside gives no rows", "row", 3, [], {}],
  ])("%s", (_, type, index, rows, data) => {
    const preview = previewTableNode(cell, type, index);
    expect(texts(preview)).toEqual(rows);
    // Just the listed keys are compared, so the empty object for the index outside the table
    // demands nothing of the data.
    expect(preview.attrs.data).toMatchObject(data);
  });
});

// The header switch is offered at index 0 alone; at other indexes its whole group is absent, not
// left empty.
test.each<["row" | "column", number, string[][]]>([
  [
    "row",
    0,
    [
      ["enableHeaderRow"],
      ["setToPageWidth", "distributeColumnsEvenly"],
      ["duplicateRow", "clearContents"],
    ],
  ],
  [
    "row",
    1,
    [
      ["setToPageWidth", "distributeColumnsEvenly"],
      ["duplicateRow", "clearContents"],
    ],
  ],
  [
    "column",
    0,
    [
      ["enableHeaderColumn"],
      ["setToPageWidth", "distributeColumnsEvenly"],
      ["duplicateColumn", "clearContents"],
    ],
  ],
  [
    "column",
    4,
    [
      ["setToPageWidth", "distributeColumnsEvenly"],
      ["duplicateColumn", "clearContents"],
    ],
  ],
])("the %s sheet at index %i offers its groups", (type, index, groups) => {
  expect(SimpleTableMoreActionType.buildMobileActions(type, index)).toEqual(groups);
});

describe("the reorder hit test", () => {
  // Three spans that touch: 0 to 100, 100 to 200 and 200 to 300. As both bounds are exclusive, 100
  // lies in neither neighbour.
  const spans = [0, 100, 200].map((start) => ({ start, end: start + 100 }));

  test.each([
    [50, 0],
    [100, null],
    [150, 1],
    [299, 2],
    [300, null],
    [-5, null],
  ])("at %d the span is %s (bounds exclusive)", (x, expected) => {
    expect(spanAt(spans, x)).toBe(expected);
  });

  test("one tick per change of target; the last target stays over no span", () => {
    let ticks = 0;
    const hit = new TableReorderHitTest(() => ticks++);
    // 10 picks span 0, 150 picks span 1 and 250 picks span 2, one tick apiece. 20 and 160 repeat
    // the target, while 100 and 400 lie in no span and keep the last one.
    const targets = [10, 20, 150, 160, 100, 250, 400].map((x) => hit.move(spans, x));
    expect(targets).toEqual([0, 0, 1, 1, 1, 2, 2]);
    expect(ticks).toBe(3);
  });
});

describe("the editing cell follows the selection", () => {
  const setup = () => {
    // The page is a paragraph, table 1, a paragraph and table 3, so the two contexts are keyed by
    // block index.
    const state = tableState(table(grid(2, 2)), [para("after", "a"), table(grid(1, 1), {}, "t2")]);
    const contexts = new Map([
      [1, new SimpleTableContext()],
      [3, new SimpleTableContext()],
    ]);
    // Adding up the sizes of the blocks before gives the ProseMirror position just in front of the
    // block. It is worked out from the current document at each call.
    const posOf = (index: number) => {
      let pos = 0;
      for (let i = 0; i < index; i++) pos += state.document.child(i).nodeSize;
      return pos;
    };
    const tracker = new EditingCellTracker();
    const track = () =>
      tracker.update(state.state, (pos) => {
        // The tracker asks with a position, and gets a context when that is where one of the two
        // tables starts.
        for (const [index, context] of contexts) if (posOf(index) === pos) return { context };
        return null;
      });
    const editing = (index: number) => contexts.get(index)!.editingCell.value?.path ?? null;
    return { state, track, editing };
  };

  test("a caret in a cell, then one outside any table, sets and clears it", () => {
    const { state, track, editing } = setup();
    select(state, [1, 1, 0, 0], 1);
    track();
    // The editing path stops at the cell: table 1, row 1, column 0, without the block index of the
    // caret.
    expect(editing(1)).toEqual([1, 1, 0]);
    select(state, [2], 0);
    track();
    expect(editing(1)).toBeNull();
  });

  test("a caret in another table clears the first; a range elsewhere keeps it", () => {
    const { state, track, editing } = setup();
    select(state, [1, 0, 1, 0], 0);
    track();
    // This is the same paragraph where a caret cleared the cell in the test above; with a range
    // from 0 to 3 the cell stays.
    select(state, [2], 0, { path: [2], offset: 3 });
    track();
    expect(editing(1)).toEqual([1, 0, 1]);
    select(state, [3, 0, 0, 0], 0);
    track();
    // Entering the second table must clear the first context as well as set its own, or two cells
    // would show as being edited.
    expect([editing(1), editing(3)]).toEqual([null, [3, 0, 0]]);
  });

  test("a range within one cell sets it; no selection clears it", () => {
    const { state, track, editing } = setup();
    select(state, [1, 1, 1, 0], 0, { path: [1, 1, 1, 0], offset: 2 });
    track();
    expect(editing(1)).toEqual([1, 1, 1]);
    // The text range was last put inside the cell, so it is the mark of an absent selection that
    // clears the editing cell here.
    state.apply(withSelectionPresence(state.transaction().tr, false));
    track();
    expect(editing(1)).toBeNull();
  });
});
