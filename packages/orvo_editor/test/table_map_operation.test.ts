/*
 * Checks how the maps in a table's data that are keyed by row or column index are rewritten when
 * rows or columns are inserted, deleted, duplicated or moved. Most tests build a 3 by 3 table,
 * hand its node to mapTableAttributes and compare the data that comes back; no edit is applied to
 * a document. One test calls the merging step directly. The cases also fix what happens to null
 * entries, unreadable maps and keys that are not indexes.
 */
import { NadraLogger } from "nadra_foundation";
import { describe, expect, test, vi } from "vitest";
import {
  type OrvoData,
  orvoNodeAt,
  pageOf,
  TableMapOperation,
  TableMapOperationAttributes,
  type TableMapOperationType,
} from "../src";
import { para } from "./orvo_fixtures";
import { grid, table } from "./simple_table_fixtures";

/**
 * The table is the only block of its page, hence path [0]. The result can be null, for example for
 * a reorder without toIndex, so callers have to allow for that.
 */
const map = (data: OrvoData, index: number, type: TableMapOperationType, toIndex?: number) =>
  TableMapOperation.mapTableAttributes(
    orvoNodeAt(pageOf([table(grid(3, 3), data)]), [0])!,
    index,
    type,
    toIndex,
  );

const [a, b, c] = ["0xffaa0000", "0xff00bb00", "0xff0000cc"];
const abc = { "0": a, "1": b, "2": c };

describe("maps follow their rows and columns", () => {
  // Entries at or after an insertion move up by one: inserting row 1 sends 1 to 2 and 2 to 3, and
  // the new row gets no entry. Moving row 0 to 2 sends 1 to 0, 2 to 1 and 0 to 2. With even widths
  // the new column 1 takes 120 from column 0, or null when no widths are stored. Inserting keeps
  // null entries, while moving drops them.
  test.each<[string, OrvoData, number, TableMapOperationType, number | undefined, OrvoData]>([
    [
      "insert row 1",
      { row_colors: abc },
      1,
      "insertRow",
      undefined,
      { row_colors: { "0": a, "2": b, "3": c } },
    ],
    [
      "delete column 1",
      { column_widths: { "0": 100, "1": 200, "2": 300 } },
      1,
      "deleteColumn",
      undefined,
      { column_widths: { "0": 100, "1": 300 } },
    ],
    [
      "duplicate row 1",
      { row_aligns: { "1": "center" } },
      1,
      "duplicateRow",
      undefined,
      { row_aligns: { "2": "center", "1": "center" } },
    ],
    [
      "move row 0 to 2",
      { row_colors: abc },
      0,
      "reorderRow",
      2,
      { row_colors: { "0": b, "1": c, "2": a } },
    ],
    [
      "move row 2 to 0",
      { row_colors: abc },
      2,
      "reorderRow",
      0,
      { row_colors: { "1": a, "2": b, "0": c } },
    ],
    [
      "move a row without an entry",
      { row_colors: { "0": a, "2": c } },
      1,
      "reorderRow",
      2,
      { row_colors: { "0": a, "1": c } },
    ],
    [
      "insert column 1 spreading widths evenly",
      { distribute_column_widths_evenly: true, column_widths: { "0": 120, "1": 80 } },
      1,
      "insertColumn",
      undefined,
      { distribute_column_widths_evenly: true, column_widths: { "0": 120, "2": 80, "1": 120 } },
    ],
    [
      "insert column spreading evenly without widths",
      { distribute_column_widths_evenly: true },
      0,
      "insertColumn",
      undefined,
      { distribute_column_widths_evenly: true, column_widths: { "0": null } },
    ],
    [
      "insert a row keeping null entries",
      { row_colors: { "0": null, "1": a } },
      0,
      "insertRow",
      undefined,
      { row_colors: { "1": null, "2": a } },
    ],
    [
      "a move drops null entries",
      { row_colors: { "0": null, "1": a } },
      1,
      "reorderRow",
      0,
      { row_colors: { "0": a } },
    ],
  ])("%s", (_, data, index, type, toIndex, expected) => {
    const result = map(data, index, type, toIndex)!;
    // Just the keys named in the case are compared, because the result also carries empty maps for
    // the other attributes of the same axis. Key order plays no part in toEqual.
    for (const [key, value] of Object.entries(expected)) expect(result[key]).toEqual(value);
  });

  test("a row change leaves the column maps and the flags alone, and the reverse", () => {
    const data = {
      enable_header_row: true,
      row_colors: abc,
      column_colors: abc,
      column_widths: { "1": 50 },
    };
    // The full result shows that row maps the table never had come back as empty objects, while
    // column maps and flags pass through. Deleting row 0 moves b to 0 and c to 1.
    expect(map(data, 0, "deleteRow")).toEqual({
      enable_header_row: true,
      row_colors: { "0": b, "1": c },
      column_colors: abc,
      column_widths: { "1": 50 },
      row_aligns: {},
      row_bold_attributes: {},
      row_text_colors: {},
    });
    expect(map(data, 0, "insertColumn")?.row_colors).toEqual(abc);
  });

  // The two nulls end differently: row_colors is on the axis that is not changed and disappears,
  // while column_colors is on the changed axis and becomes an empty map.
  test("a fresh table's null defaults leave the result, and its maps come back empty", () => {
    expect(
      map({ enable_header_row: false, row_colors: null, column_colors: null }, 0, "insertColumn"),
    ).toEqual({
      enable_header_row: false,
      column_colors: {},
      column_aligns: {},
      column_widths: {},
      column_bold_attributes: {},
      column_text_colors: {},
    });
  });

  test("a map that cannot be read as its type counts as empty and is written back empty", () => {
    // The number 5 is not a colour string, so the entry is lost instead of moving to index 1.
    expect(map({ row_colors: { "0": 5 } }, 0, "insertRow")?.row_colors).toEqual({});
  });

  test("a key that is no index changes nothing, with a warning", () => {
    const warn = vi.spyOn(NadraLogger, "w");
    // The second map has a good key, which would move to "1" by itself. It stays at "0", so one
    // bad key stops the change for all maps of the call.
    const data = { row_colors: { first: a }, row_aligns: { "0": "left" } };
    expect(map(data, 0, "insertRow")).toEqual(data);
    // The spy is not cleared in this file, so the last warning is read, not the first.
    expect(warn.mock.calls.at(-1)![0]).toMatch(
      /^map table attributes, TableMapOperationType.insertRow: /,
    );
  });

  test("no answer for a node that is no table, or a move without its target", () => {
    const notTable = orvoNodeAt(pageOf([para("p")]), [0])!;
    expect(TableMapOperation.mapTableAttributes(notTable, 0, "insertRow")).toBeNull();
    expect(map({}, 0, "reorderColumn")).toBeNull();
  });

  test("mergeValues writes the duplicated entry and can drop nulls", () => {
    expect(
      TableMapOperationAttributes.mergeValues(
        { x: 1 },
        "m",
        { "0": null, "2": "v" },
        ["1", "d"],
        true,
      ),
    ).toEqual({ x: 1, m: { "1": "d", "2": "v" } });
  });
});
