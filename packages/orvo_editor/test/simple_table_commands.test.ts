/*
 * Drives the keyboard commands of tables through their handlers and checks the caret, the cell
 * texts and whether the key was taken. A handler gets the editor state and a dispatch function,
 * and answers true when it takes the key or false to pass it on. A path such as [1, 0, 1, 0] reads
 * as table block 1, row 0, column 1, block 0 of the cell; a further number goes into nested
 * blocks. Cell texts join sibling blocks with "|" and put nested ones in brackets.
 */
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import {
  createBlock,
  OrvoDocumentState,
  type OrvoPath,
  pageOf,
  positionAt,
  runNode,
  simpleTableCommands,
} from "../src";
import { para } from "./orvo_fixtures";
import { cellTexts, select, table } from "./simple_table_fixtures";

const handlers = new Map(simpleTableCommands.map((command) => [command.key, command.handler]));

/** Runs one table command; true when it took the key. */
function press(state: OrvoDocumentState, name: string): boolean {
  // Transactions are applied to the same state object, so the caller reads the outcome from it
  // after the call.
  return handlers.get(name)!(state.state, (tr) => state.apply(tr));
}

/**
 * The position is that of the selection's head; `empty` is added so that a range left behind does
 * not pass for a caret.
 */
const caret = (state: OrvoDocumentState) => ({
  ...positionAt(state.document, state.selection.head)!,
  empty: state.selection.empty,
});

/**
 * Empty text gives no run at all, since ProseMirror allows no empty text nodes. Any block type
 * that holds runs will do, and one test uses it for a code block.
 */
const list = (type: string, text: string, children: Node[] = []) =>
  createBlock(type, { runs: text ? [runNode(text, {})] : [], children });

/** "before", a 2 × 2 table of "r,c" texts (or the given one), "after". */
function page(
  tableNode: Node = table([
    ["0,0", "0,1"],
    ["1,0", "1,1"],
  ]),
  blocks?: Node[],
) {
  // Giving `blocks` replaces the whole page, including the paragraphs around the table.
  return new OrvoDocumentState(pageOf(blocks ?? [para("before"), tableNode, para("after")]));
}

describe("moving between cells", () => {
  // The columns are the title, the command, the starting path and offset, then the expected path
  // and offset. Offset 6 is the end of "before" and 5 the end of "after".
  test.each<[string, string, OrvoPath, number, OrvoPath, number]>([
    ["Tab from (0, 1) to the start of (1, 0)", "tabInTableCell", [1, 0, 1, 0], 1, [1, 1, 0, 0], 0],
    ["Tab from (0, 0) to (0, 1)", "tabInTableCell", [1, 0, 0, 0], 3, [1, 0, 1, 0], 0],
    [
      "Shift+Tab from (1, 0) to the end of (0, 1)",
      "shiftTabInTableCell",
      [1, 1, 0, 0],
      0,
      [1, 0, 1, 0],
      3,
    ],
    [
      "arrow right at the end of the last cell leaves the table",
      "arrowRightInTableCell",
      [1, 1, 1, 0],
      3,
      [2],
      0,
    ],
    [
      "arrow left at the start of the first cell goes before it",
      "arrowLeftInTableCell",
      [1, 0, 0, 0],
      0,
      [0],
      6,
    ],
    [
      "arrow down keeps the offset, cut to the cell below",
      "arrowDownInTableCell",
      [1, 0, 0, 0],
      2,
      [1, 1, 0, 0],
      1,
    ],
    ["arrow up goes to the cell above", "arrowUpInTableCell", [1, 1, 1, 0], 2, [1, 0, 1, 0], 2],
    [
      "arrow up in row 0 goes to the end of the block before",
      "arrowUpInTableCell",
      [1, 0, 1, 0],
      1,
      [0],
      6,
    ],
    [
      "arrow down from the last cell goes to the start of the block after",
      "arrowDownInTableCell",
      [1, 1, 1, 0],
      1,
      [2],
      0,
    ],
    [
      "arrow down from another cell of the last row: the end of it",
      "arrowDownInTableCell",
      [1, 1, 0, 0],
      1,
      [2],
      5,
    ],
    [
      "arrow down anywhere in the block before a table enters cell (0, 0)",
      "tableNavigationArrowDownCommand",
      [0],
      3,
      [1, 0, 0, 0],
      0,
    ],
  ])("%s", (_, name, path, offset, toPath, toOffset) => {
    // Cell (1, 0) holds one character, so that arrow down from offset 2 in the cell above has to
    // be cut to 1.
    const texts = [
      ["0,0", "0,1"],
      ["1", "1,1"],
    ];
    const state = page(table(texts));
    select(state, path, offset);
    expect(press(state, name)).toBe(true);
    expect(caret(state)).toEqual({ path: toPath, offset: toOffset, empty: true });
  });

  test.each<[string, string, OrvoPath, number]>([
    ["Shift+Tab in the first cell passes on", "shiftTabInTableCell", [1, 0, 0, 0], 0],
    ["arrow left inside the text passes on", "arrowLeftInTableCell", [1, 0, 1, 0], 1],
    ["arrow right inside the text passes on", "arrowRightInTableCell", [1, 0, 1, 0], 1],
    ["arrow down outside tables, no table next", "tableNavigationArrowDownCommand", [2], 0],
    [
      "arrow down in a cell's first of two blocks passes on",
      "arrowDownInTableCell",
      [1, 0, 0, 0],
      0,
    ],
    ["arrow up in a cell's second block passes on", "arrowUpInTableCell", [1, 0, 0, 1], 0],
  ])("%s", (_, name, path, offset) => {
    // The first cell has two blocks, so a vertical arrow has somewhere to go inside the cell: down
    // from the first block and up from the second are left to the ordinary keys.
    const state = page(
      table([
        [[para("a"), para("b")], "0,1"],
        ["1,0", "1,1"],
      ]),
    );
    select(state, path, offset);
    const before = state.state;
    expect(press(state, name)).toBe(false);
    // An editor state is immutable, so getting the same object back proves that no transaction was
    // applied, not even one that changes nothing.
    expect(state.state).toBe(before);
  });

  test("Tab in the last cell adds a row of empty cells and puts the caret in its first", () => {
    const state = page();
    select(state, [1, 1, 1, 0], 3);
    expect(press(state, "tabInTableCell")).toBe(true);
    expect(cellTexts(state)).toEqual([
      ["0,0", "0,1"],
      ["1,0", "1,1"],
      ["", ""],
    ]);
    // The new row has index 2, and the caret lands in the first block of its first cell.
    expect(caret(state)).toEqual({ path: [1, 2, 0, 0], offset: 0, empty: true });
  });

  test("arrow up in row 0 of a table that begins the page keeps the caret", () => {
    // No block comes before the table, so there is nowhere to go. The key is still taken, which
    // keeps the ordinary arrow handling from running.
    const state = page(undefined, [table([["a"]]), para("after")]);
    select(state, [0, 0, 0, 0], 1);
    expect(press(state, "arrowUpInTableCell")).toBe(true);
    expect(caret(state)).toEqual({ path: [0, 0, 0, 0], offset: 1, empty: true });
  });

  test("a range across two cells is never the table's", () => {
    const state = page();
    select(state, [1, 0, 0, 0], 1, { path: [1, 0, 1, 0], offset: 1 });
    // The first command of the list is left out. The dispatch does nothing, so only the answer is
    // checked, and the key is passed as the message that names a failing command.
    for (const command of simpleTableCommands.slice(1)) {
      expect(
        command.handler(state.state, () => {}),
        command.key,
      ).toBe(false);
    }
  });

  test("arrows never change the blocks: arrow right at the end of a cell's second paragraph moves on", () => {
    const state = page(table([[[para("a"), para("b")], "c"]]));
    // Offset 1 is the end of "b", the last block of the cell, so the caret goes on to the next
    // cell while "a|b" stays as it was.
    select(state, [1, 0, 0, 1], 1);
    expect(press(state, "arrowRightInTableCell")).toBe(true);
    expect(cellTexts(state)).toEqual([["a|b", "c"]]);
    expect(caret(state).path).toEqual([1, 0, 1, 0]);
  });
});

describe("indent and outdent inside a cell", () => {
  test("Tab at the start of a cell's second paragraph indents it under the first", () => {
    const state = page(table([[[para("x"), para("y")], "z"]]));
    select(state, [1, 0, 0, 1], 0);
    expect(press(state, "tabInTableCell")).toBe(true);
    // The brackets show that "y" became a child of "x". The caret's path grows by one number, from
    // block 1 of the cell to child 0 of block 0.
    expect(cellTexts(state)).toEqual([["x(y)", "z"]]);
    expect(caret(state)).toEqual({ path: [1, 0, 0, 0, 0], offset: 0, empty: true });
  });

  test("Shift+Tab in a paragraph nested under a list item outdents it", () => {
    const state = page(table([["a", [list("bulleted_list", "item", [para("n")])]]]));
    select(state, [1, 0, 1, 0, 0], 1);
    expect(press(state, "shiftTabInTableCell")).toBe(true);
    // The paragraph leaves its list item and becomes the item's next sibling, so the path ends in
    // 1, one level up, and the caret keeps its offset.
    expect(cellTexts(state)).toEqual([["a", "item|n"]]);
    expect(caret(state)).toEqual({ path: [1, 0, 1, 1], offset: 1, empty: true });
  });
});

describe("Backspace, Select All and Enter", () => {
  test("Backspace at the start of a cell's only paragraph changes nothing", () => {
    const state = page();
    select(state, [1, 0, 1, 0], 0);
    const before = state.document;
    // The key is taken although nothing changes; passing it on would let the ordinary Backspace
    // act at the edge of the cell.
    expect(press(state, "backspaceInTableCell")).toBe(true);
    expect(state.document).toBe(before);
  });

  test("Backspace at the start of a cell's only code block makes it an empty paragraph", () => {
    const state = page(table([["a", [list("code", "let x")]]]));
    select(state, [1, 0, 1, 0], 0);
    expect(press(state, "backspaceInTableCell")).toBe(true);
    // The steps down are table, row 0, cell 1 and its first block. The text "let x" goes together
    // with the code block.
    expect(state.document.child(1).child(0).child(1).child(0).type.name).toBe("paragraph");
    expect(cellTexts(state)).toEqual([["a", ""]]);
    expect(caret(state)).toEqual({ path: [1, 0, 1, 0], offset: 0, empty: true });
  });

  // With text before the caret, or with another block in the cell, the table's command leaves the
  // key to the ordinary Backspace.
  test.each([
    ["inside the text", [para("ab")], 1],
    ["in one of two blocks", [para("a"), para("b")], 0],
  ])("Backspace %s passes on", (_, blocks, offset) => {
    const state = page(table([[blocks]]));
    select(state, [1, 0, 0, 0], offset);
    expect(press(state, "backspaceInTableCell")).toBe(false);
  });

  test("Select All selects the cell's text once; the second press passes on", () => {
    const state = page(table([[[para("first"), list("bulleted_list", "b", [para("deep")])]]]));
    select(state, [1, 0, 0, 0], 2);
    expect(press(state, "selectAllInTableCellCommand")).toBe(true);
    expect(positionAt(state.document, state.selection.from)).toEqual({
      path: [1, 0, 0, 0],
      offset: 0,
    });
    // The range ends in the deepest last block: offset 4 is the end of "deep", nested under the
    // list item.
    expect(positionAt(state.document, state.selection.to)).toEqual({
      path: [1, 0, 0, 1, 0],
      offset: 4,
    });
    // The selection already covers the whole cell, so the key is free for a wider Select All.
    expect(press(state, "selectAllInTableCellCommand")).toBe(false);
  });

  // The boolean says whether the command takes the key, and the last text is the type of the
  // cell's first block afterwards. Where the key is passed on, that type has to stay as it was.
  test.each<[string, Node[], OrvoPath, boolean, string]>([
    [
      "an empty bulleted item becomes a paragraph",
      [list("bulleted_list", "")],
      [1, 0, 0, 0],
      true,
      "paragraph",
    ],
    [
      "an empty to-do item becomes a paragraph",
      [createBlock("todo_list", { data: { checked: false }, runs: [] })],
      [1, 0, 0, 0],
      true,
      "paragraph",
    ],
    ["an empty paragraph is the ordinary Enter's", [para("")], [1, 0, 0, 0], false, "paragraph"],
    [
      "an item with text is the ordinary Enter's",
      [list("bulleted_list", "t")],
      [1, 0, 0, 0],
      false,
      "bulleted_list",
    ],
  ])("Enter in a cell: %s", (_, blocks, path, taken, type) => {
    const state = page(table([[blocks]]));
    select(state, path, 0);
    expect(press(state, "enterInTableCell")).toBe(taken);
    expect(state.document.child(1).child(0).child(0).child(0).type.name).toBe(type);
  });

  test("Enter in an empty item nested in a cell's list moves it out", () => {
    const state = page(table([[[list("bulleted_list", "a", [list("bulleted_list", "")])]]]));
    select(state, [1, 0, 0, 0, 0], 0);
    expect(press(state, "enterInTableCell")).toBe(true);
    // The bar shows two sibling blocks, "a" and an empty one. A nested empty item thus moves up
    // one level, to block 1 of the cell.
    expect(cellTexts(state)).toEqual([["a|"]]);
    expect(caret(state).path).toEqual([1, 0, 0, 1]);
  });
});
