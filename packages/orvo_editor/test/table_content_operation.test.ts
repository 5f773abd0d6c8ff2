/*
 * Checks that cell contents survive a trip through the clipboard. A copy turns a row, a column or
 * a whole table into a payload of plain text and table JSON; the paste tests put such a payload on
 * an in-memory clipboard and paste it into a second document state. Results are read back as a
 * grid of cell texts, and undo is run to show that a change was one edit. Refused input is checked
 * by comparing the document object itself and by looking at what was logged.
 */
import { NadraLogger } from "nadra_foundation";
import { describe, expect, test, vi } from "vitest";
import {
  createBlock,
  documentText,
  InMemoryClipboardService,
  TableContentOperation as C,
} from "../src";
import { para } from "./orvo_fixtures";
import { cellTexts, grid, table, tablePath, tableState, undoOnce } from "./simple_table_fixtures";

/**
 * The assertions compare JSON as strings, so key order and the lack of spaces here matter. Each
 * text becomes its own paragraph inside one cell. Texts go in unescaped, so a quote or backslash
 * in one would break the JSON.
 */
const cellJson = (...texts: string[]) =>
  `{"type":"simple_table_cell","children":[${texts
    .map((text) => `{"type":"paragraph","data":{"delta":[{"insert":"${text}"}]}}`)
    .join(",")}]}`;

const image = createBlock("image", { data: { url: "u" } });

describe("copy", () => {
  test("a row: its cells' texts a line each, and the cells as a page", () => {
    // The cells hang directly under the page, with no row or table around them. That flat list is
    // why a copied column can later be pasted as a row.
    const payload = C.copyRow(
      tableState(
        table([
          ["a", "b"],
          ["c", "d"],
        ]),
      ),
      tablePath,
      0,
    );
    expect(payload).toEqual({
      plainText: "a\nb",
      tableJson: `{"document":{"type":"page","children":[${cellJson("a")},${cellJson("b")}]}}`,
    });
  });

  // A paragraph gives one line and an image gives an empty one, with no mark where a cell ends.
  // Row 1 holds x, y and an image, so its lines "x", "y" and "" join to "x\ny\n"; column 1 gives
  // "b", "" and "d", hence the double line break.
  test.each<[string, (s: ReturnType<typeof tableState>) => unknown, string]>([
    ["a column, top to bottom", (s) => C.copyColumn(s, tablePath, 1), "b\n\nd"],
    ["the table, in reading order", (s) => C.copyTable(s, tablePath), "a\nb\nx\ny\n\nc\nd"],
    [
      "a row whose cells hold two paragraphs and an image",
      (s) => C.copyRow(s, tablePath, 1),
      "x\ny\n",
    ],
  ])("%s", (_, copy, text) => {
    const state = tableState(
      table([
        ["a", "b"],
        [[para("x"), para("y")], [image]],
        ["c", "d"],
      ]),
    );
    expect((copy(state) as { plainText: string }).plainText).toBe(text);
  });

  test("children come before data in the table JSON, and nothing of the table's own", () => {
    // The nested paragraph and the align make sure that children and data both occur on one block,
    // as otherwise their order could not be seen. The row colour is there to show that it stays
    // out of the copy.
    const nested = para("x", "", [para("y")], { align: "center" });
    const state = tableState(table([[[nested], [image]]], { row_colors: { "0": "0xff000000" } }));
    expect(C.copyTable(state, tablePath)?.tableJson).toBe(
      '{"document":{"type":"page","children":[{"type":"simple_table_cell","children":[' +
        '{"type":"paragraph","children":[{"type":"paragraph","data":{"delta":[{"insert":"y"}]}}],' +
        '"data":{"delta":[{"insert":"x"}],"align":"center"}}]},' +
        '{"type":"simple_table_cell","children":[{"type":"image","data":{"url":"u"}}]}]}}',
    );
  });

  test("an index out of range copies nothing, with a warning", () => {
    // Spying twice on the same method returns the existing spy with its old calls, so it is
    // cleared to make calls[0] the warning of this test.
    const warn = vi.spyOn(NadraLogger, "w").mockClear();
    expect(C.copyColumn(tableState(), tablePath, 2)).toBeNull();
    expect(warn.mock.calls[0]![0]).toMatch(/column index 2 is out of range, the count is 2/);
    // Path [0] is the paragraph before the table, so a valid row index does not help.
    expect(C.copyRow(tableState(), [0], 0)).toBeNull();
  });

  test("cut leaves one empty paragraph in every cut cell", () => {
    const state = tableState();
    // The payload has to be read before the cells are cleared: it still holds "0,0" and "1,0", the
    // texts of the cut cells.
    const payload = C.copyColumn(state, tablePath, 0, { clearContent: true });
    expect(payload?.plainText).toBe("0,0\n1,0");
    expect(cellTexts(state)).toEqual([
      ["", "0,1"],
      ["", "1,1"],
    ]);
  });
});

describe("paste", () => {
  // Every call makes its own clipboard, so two copies can be held side by side in one test. The
  // default source is the 2 by 2 table whose texts are "row,column".
  async function copied(
    copy: (s: ReturnType<typeof tableState>) => unknown,
    source = tableState(),
  ) {
    const clipboard = new InMemoryClipboardService();
    await clipboard.setData(copy(source) as object);
    return clipboard;
  }

  test("a table into another of the same size puts every cell in its place; one undo restores them", async () => {
    const source = tableState(
      table([
        ["a", "b"],
        ["c", "d"],
      ]),
    );
    const clipboard = await copied((s) => C.copyTable(s, tablePath), source);
    const target = tableState();
    // Undo is compared by document text, which also covers block data that cellTexts would not
    // show.
    const before = documentText(target.document);
    await C.pasteTable(target, tablePath, clipboard);
    expect(cellTexts(target)).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
    undoOnce(target);
    expect(documentText(target.document)).toBe(before);
  });

  // Cells are matched by position: the paste stops at the shorter of the two lists, and neither
  // widens the table nor blanks the cells left over.
  test.each([
    [
      "three cells into a row of two drop the third",
      [["a", "b", "c"]],
      [
        ["", ""],
        ["x", "y"],
      ],
      [
        ["a", "b"],
        ["x", "y"],
      ],
    ],
    [
      "two cells into a row of three keep the third",
      [["a", "b"]],
      [["", "", "k"]],
      [["a", "b", "k"]],
    ],
  ])("%s", async (_, source, target, expected) => {
    const clipboard = await copied((s) => C.copyRow(s, tablePath, 0), tableState(table(source)));
    const state = tableState(table(target));
    await C.pasteRow(state, tablePath, 0, clipboard);
    expect(cellTexts(state)).toEqual(expected);
  });

  test("a copied column into a row, top to bottom, and a row into a column", async () => {
    const column = await copied((s) => C.copyColumn(s, tablePath, 1));
    const state = tableState(table(grid(3, 3)));
    await C.pasteRow(state, tablePath, 2, column);
    expect(cellTexts(state)[2]).toEqual(["0,1", "1,1", "2,2"]);
    // The copied column has only two cells, so row 2 is not written here. Its first cell reads
    // "0,1" because the row paste above put that there.
    await C.pasteColumn(state, tablePath, 0, column);
    expect(cellTexts(state).map(([first]) => first)).toEqual(["0,1", "1,1", "0,1"]);
  });

  test("an empty source cell leaves its target as it was", async () => {
    const clipboard = new InMemoryClipboardService();
    // The payload is written by hand because its first cell has no children at all, unlike a
    // cleared cell, which keeps an empty paragraph.
    await clipboard.setData({
      tableJson: `{"document":{"type":"page","children":[{"type":"simple_table_cell"},${cellJson("n")}]}}`,
    });
    const state = tableState();
    await C.pasteRow(state, tablePath, 1, clipboard);
    expect(cellTexts(state)[1]).toEqual(["1,0", "n"]);
  });

  // A null error means the paste gives up silently, since a clipboard without table JSON is a
  // normal case. JSON that does not parse and JSON without a document share one error message.
  test.each([
    ["only plain text", { plainText: "a\tb" }, null],
    ["nothing", {}, null],
    [
      "table JSON that is no document",
      { tableJson: '{"cells":[]}' },
      /paste row: the table JSON is no document/,
    ],
    ["table JSON that is no JSON", { tableJson: "{" }, /paste row: the table JSON is no document/],
  ])("a clipboard holding %s changes nothing", async (_, data, error) => {
    const log = vi.spyOn(NadraLogger, "e").mockClear();
    const clipboard = new InMemoryClipboardService();
    await clipboard.setData(data);
    const state = tableState();
    const before = state.document;
    await C.pasteRow(state, tablePath, 0, clipboard);
    // Comparing by identity is stricter than comparing text: even an edit that changed nothing
    // would give a new document object and fail.
    expect(state.document).toBe(before);
    if (error === null) expect(log).not.toHaveBeenCalled();
    else expect(log.mock.calls[0]![0]).toMatch(error);
  });
});

describe("clear", () => {
  test.each([
    [
      "a row",
      (s: ReturnType<typeof tableState>) => C.clearContentAtRowIndex(s, tablePath, 1),
      [
        ["0,0", "0,1"],
        ["", ""],
      ],
    ],
    [
      "a column",
      (s: ReturnType<typeof tableState>) => C.clearContentAtColumnIndex(s, tablePath, 1),
      [
        ["0,0", ""],
        ["1,0", ""],
      ],
    ],
    [
      "the table",
      (s: ReturnType<typeof tableState>) => C.clearAllContent(s, tablePath),
      [
        ["", ""],
        ["", ""],
      ],
    ],
  ])("%s, as one undoable edit", (_, clear, expected) => {
    const state = tableState();
    clear(state);
    expect(cellTexts(state)).toEqual(expected);
    undoOnce(state);
    expect(cellTexts(state)).toEqual(grid(2, 2));
  });
});
