/*
 * Checks the model that reads a table out of a document block, and the operations that edit the
 * table through the state. Most pages here hold a paragraph at index 0 and the table at index 1,
 * hence the path [1] given to the operations. An operation puts a new document in the state, so
 * the model has to be built again from the state after an edit; a model made earlier came from the
 * old table node.
 */
import { describe, expect, test } from "vitest";
import {
  childBlocksOf,
  createBlock,
  OrvoDocumentState,
  OrvoTableModel,
  OrvoTableOperations as Op,
  type OrvoDocumentState as State,
  pageOf,
} from "../src";
import { para } from "./orvo_fixtures";

/** An older table of `cols` × `rows` cells named "c,r", stored row by row; row 1 and column 2 coloured. */
function olderTable(cols: number, rows: number) {
  // The position lives in the data of the cell itself, so a 3 × 3 table puts cell (2, 1) at list
  // index 1 * 3 + 2 = 5 and gives it both the row colour and the column colour.
  const cells = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      cells.push(
        createBlock("table/cell", {
          data: {
            colPosition: c,
            rowPosition: r,
            ...(r === 1 ? { rowBackgroundColor: "0xff00ff00" } : {}),
            ...(c === 2 ? { colBackgroundColor: "0xffff0000" } : {}),
          },
          children: [para(`${c},${r}`)],
        }),
      );
  return createBlock("table", { data: { colsLen: cols, rowsLen: rows }, children: cells });
}

const stateOf = (cols = 3, rows = 3) =>
  new OrvoDocumentState(pageOf([para("before"), olderTable(cols, rows)]));

/**
 * The model is null for a block that does not read as a table, so a test that breaks the table
 * fails here or at its next use of the model.
 */
const model = (state: State) => OrvoTableModel.of(state.document.child(1))!;

/** The texts by row, each cell's blocks joined by "|". */
function grid(state: State): string[][] {
  // Cells are looked up as (column, row) while the result is indexed [row][column]. A text such as
  // "|1,0" stands for two blocks, the first without text.
  const m = model(state);
  return Array.from({ length: m.rowsLen }, (_, r) =>
    Array.from({ length: m.colsLen }, (_, c) =>
      childBlocksOf(m.cell(c, r)!)
        .map((block) => block.textContent)
        .join("|"),
    ),
  );
}

describe("the row and column actions", () => {
  // The number given to add is the index the new line will have: "after 0" passes 1 and "before 0"
  // passes 0.
  test.each<[string, (s: State) => void, string[][]]>([
    [
      "column added after 0",
      (s) => Op.add(s, [1], "col", 1),
      [
        ["0,0", "", "1,0"],
        ["0,1", "", "1,1"],
      ],
    ],
    [
      "column added before 0",
      (s) => Op.add(s, [1], "col", 0),
      [
        ["", "0,0", "1,0"],
        ["", "0,1", "1,1"],
      ],
    ],
    [
      "row added after 1",
      (s) => Op.add(s, [1], "row", 2),
      [
        ["0,0", "1,0"],
        ["0,1", "1,1"],
        ["", ""],
      ],
    ],
    [
      "row added before 0",
      (s) => Op.add(s, [1], "row", 0),
      [
        ["", ""],
        ["0,0", "1,0"],
        ["0,1", "1,1"],
      ],
    ],
    [
      "column duplicated",
      (s) => Op.duplicate(s, [1], "col", 0),
      [
        ["0,0", "0,0", "1,0"],
        ["0,1", "0,1", "1,1"],
      ],
    ],
    [
      "row duplicated",
      (s) => Op.duplicate(s, [1], "row", 1),
      [
        ["0,0", "1,0"],
        ["0,1", "1,1"],
        ["0,1", "1,1"],
      ],
    ],
    [
      "column cleared",
      (s) => Op.clear(s, [1], "col", 1),
      [
        ["0,0", "|1,0"],
        ["0,1", "|1,1"],
      ],
    ],
    [
      "row cleared",
      (s) => Op.clear(s, [1], "row", 0),
      [
        ["|0,0", "|1,0"],
        ["0,1", "1,1"],
      ],
    ],
    ["column deleted", (s) => Op.delete(s, [1], "col", 0), [["1,0"], ["1,1"]]],
    ["row deleted", (s) => Op.delete(s, [1], "row", 1), [["0,0", "1,0"]]],
    [
      "out of range changes nothing",
      (s) => Op.delete(s, [1], "row", 5),
      [
        ["0,0", "1,0"],
        ["0,1", "1,1"],
      ],
    ],
  ])("%s", (_, action, expected) => {
    const state = stateOf(2, 2);
    action(state);
    expect(grid(state)).toEqual(expected);
    // The stored counts must follow the cells: a column added to the 2 × 2 table has to leave
    // colsLen 3 and rowsLen 2.
    const { colsLen, rowsLen } = state.document.child(1).attrs.data;
    expect([colsLen, rowsLen]).toEqual([expected[0]!.length, expected.length]);
  });

  test.each([
    ["the only column", "col", 1, 3],
    ["the only row", "row", 3, 1],
  ] as const)("deleting %s deletes the table", (_, direction, cols, rows) => {
    const state = stateOf(cols, rows);
    Op.delete(state, [1], direction, 0);
    expect(childBlocksOf(state.document).map((b) => b.type.name)).toEqual(["paragraph"]);
  });

  test("the table that was the page's only block leaves an empty paragraph", () => {
    // The table is block 0 here, with no paragraph beside it, so deleting its last row would
    // otherwise leave the page without a block.
    const state = new OrvoDocumentState(pageOf([olderTable(1, 1)]));
    Op.delete(state, [0], "row", 0);
    expect(childBlocksOf(state.document).map((b) => `${b.type.name}:${b.textContent}`)).toEqual([
      "paragraph:",
    ]);
  });

  test("new cells take their row's or column's colour", () => {
    // Both lines are added at index 3, the end of a 3 × 3 table. Cell (3, 1) gets the colour of
    // row 1 and cell (2, 3) that of column 2, while (3, 0) and (0, 3) cross no coloured line and
    // give null.
    const state = stateOf();
    Op.add(state, [1], "col", 3);
    Op.add(state, [1], "row", 3);
    const m = model(state);
    const colours = [m.cell(3, 1), m.cell(3, 0), m.cell(2, 3), m.cell(0, 3)].map((cell) =>
      OrvoTableModel.cellBackground(cell!),
    );
    expect(colours).toEqual([0xff00ff00, null, 0xffff0000, null]);
  });

  test("a colour set on a column reaches all its cells and shows over the row's; none removes it", () => {
    const state = stateOf();
    Op.setBackground(state, [1], "col", 0, "0xff0000ff");
    expect([0, 1, 2].map((r) => OrvoTableModel.cellBackground(model(state).cell(0, r)!))).toEqual([
      0xff0000ff, 0xff0000ff, 0xff0000ff,
    ]);
    // Cell (0, 1) also lies in the coloured row 1. Removing the column's colour brings the row's
    // back, so setting the first must not overwrite the second.
    Op.setBackground(state, [1], "col", 0, null);
    expect(OrvoTableModel.cellBackground(model(state).cell(0, 1)!)).toBe(0xff00ff00);
  });
});

describe("sizes", () => {
  test("defaults, a column width at least the minimum, the total height following the rows", () => {
    const state = stateOf(2, 2);
    const m = model(state);
    // The totals are the sizes plus 3: 2 * 36 + 3 = 75 and 2 * 122 + 3 = 247.
    expect([m.colWidth(0), m.rowHeight(0), m.colsHeight, m.totalWidth]).toEqual([122, 36, 75, 247]);
    Op.setColWidth(state, [1], 1, 10);
    expect(model(state).colWidth(1)).toBe(40);
    // The tallest content decides: 52 gives a row of 60, and the total becomes 36 + 60 + 3 = 99.
    // The result is a new table node, which is read directly and not put in the state.
    const rows = model(state).updateRowHeight(1, [20, 52, 30])!;
    const updated = OrvoTableModel.of(rows)!;
    expect([updated.rowHeight(1), updated.colsHeight]).toEqual([60, 99]);
    // A height of 52 gives 60 again, so there is no change to report and the answer is null.
    expect(updated.updateRowHeight(1, [52])).toBeNull();
  });

  test.each([
    ["a missing cell", { colsLen: 2, rowsLen: 2 }, 3],
    ["counts that are not integers", { colsLen: "2", rowsLen: 1 }, 2],
  ])("%s reads as no table", (_, data, cells) => {
    // Three cells fill (0, 0), (1, 0) and (0, 1), leaving (1, 1) empty. In the second case both
    // cells are present, so the text "2" as a count is what makes the table unreadable.
    const node = createBlock("table", {
      data,
      children: Array.from({ length: cells }, (_, i) =>
        createBlock("table/cell", { data: { colPosition: i % 2, rowPosition: Math.floor(i / 2) } }),
      ),
    });
    expect(OrvoTableModel.of(node)).toBeNull();
  });
});
