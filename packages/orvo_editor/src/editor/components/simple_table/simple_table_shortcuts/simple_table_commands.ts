/*
 * Caret and editing keys for table cells, written as ProseMirror commands. A handler first asks
 * where the selection stands, usually through inCell, then returns false to pass the key on or
 * goes on to change the selection or document. Moves between cells go through the command
 * extension, whose caret move answers true even when there is nowhere to go, so the key is then
 * used up. Two entries share ArrowDown, so their order in the exported list decides which one is
 * asked first.
 */
import { type Command, TextSelection } from "prosemirror-state";
import { emptyParagraph } from "../../../../document/orvo_node_json";
import { childBlockCount, childOf, parentOf } from "../../../../document/orvo_node_at";
import { blockStart, documentPos } from "../../../../document/orvo_path";
import {
  convertToParagraphCommand,
  indentCommand,
  outdentCommand,
} from "../../base/desktop/orvo_indent_commands";
import {
  SimpleTableBlockKeys,
  simpleTableCellBlockNode,
  simpleTableRowBlockNode,
} from "../simple_table_node";
import {
  TableNodeExtension as T,
  firstTextChild,
  hasText,
  lastTextBlock,
  lastTextChild,
  textLength,
} from "../table_node_extension";
import { TableCommandExtension as E } from "./table_command_extension";

/** A command shortcut: its name, the keys that run it, what it does, and its handler. */
export interface TableCommandShortcut {
  /**
   * The shortcut's name, such as tabInTableCell; the pressed key is in `command`.
   */
  readonly key: string;
  readonly command: readonly string[];
  readonly description: string;
  /** True: the key is taken (handled, or the remaining handlers skipped); false: passed on. */
  readonly handler: Command;
}

const shortcut = (
  key: string,
  command: string,
  description: string,
  handler: Command,
): TableCommandShortcut => ({ key, command: [command], description, handler });

/** The answer when the selection lies in one cell, else null (the command is ignored). */
const inCell = (state: Parameters<Command>[0]) => {
  // When isInTableCell is true, the answer's selection, tableCellNode and node are all set, which
  // is what lets the handlers below use `!` on them.
  const answer = E.isCurrentSelectionInTableCell(state);
  return answer.isInTableCell ? answer : null;
};

/** Arrow down anywhere in the block right before a table: into the table's first cell. */
const tableNavigationArrowDown: Command = (state, dispatch) => {
  if (!state.selection.empty) return false;
  // Asked directly rather than through inCell, because the caret normally stands outside the table
  // here; `node` is filled in either case.
  const answer = E.isCurrentSelectionInTableCell(state);
  const next = answer.node && T.getNextFocusableSibling(answer.node);
  if (next === null || next.node.type.name !== SimpleTableBlockKeys.table) return false;
  const first = T.getTableCellNode(next, 0, 0);
  if (first === null) return false;
  return E.moveCaret(state, dispatch, T.getFirstFocusableChild(first), 0);
};

const isFirstChild = (at: Parameters<typeof parentOf>[0]) => at.path.at(-1) === 0;
/**
 * Indexes start at 0, so among 3 child blocks the last has index 2. A block without a parent never
 * counts as last.
 */
const isLastChild = (at: Parameters<typeof parentOf>[0]) => {
  const parent = parentOf(at);
  return parent !== null && at.path.at(-1) === childBlockCount(parent.node) - 1;
};

const arrowUpInTableCell: Command = (state, dispatch) => {
  const answer = inCell(state);
  // Away from the first block the key is passed on, so the caret can still move up inside the
  // cell.
  if (answer === null || !isFirstChild(answer.node!)) return false;
  const cell = answer.tableCellNode!;
  if (T.rowIndex(cell) > 0) {
    const above = T.getPreviousCellInSameColumn(cell)!;
    // The offset is carried over and cut to the target's length: from offset 12 into a block of 5
    // characters, the caret lands at 5.
    return E.moveCaret(state, dispatch, lastTextChild(above), answer.selection!.end.offset);
  }
  const table = T.parentTableNode(cell)!;
  return E.moveCaret(state, dispatch, T.getPreviousFocusableSibling(table), "end");
};

const arrowDownInTableCell: Command = (state, dispatch) => {
  const answer = inCell(state);
  if (answer === null || !isLastChild(answer.node!)) return false;
  const cell = answer.tableCellNode!;
  const table = T.parentTableNode(cell)!;
  // With 3 rows, rows 0 and 1 go down to the cell below; row 2 leaves the table.
  if (T.rowIndex(cell) < T.rowLength(table) - 1) {
    const below = T.getNextCellInSameColumn(cell)!;
    return E.moveCaret(state, dispatch, firstTextChild(below), answer.selection!.end.offset);
  }
  const after = T.getNextFocusableSibling(table);
  const row = parentOf(cell)!;
  if (T.columnIndex(cell) < childBlockCount(row.node) - 1) {
    return E.moveCaret(state, dispatch, after, "end");
  }
  if (after !== null && after.node.type.name === SimpleTableBlockKeys.table) {
    return tableNavigationArrowDown(state, dispatch);
  }
  return E.moveCaret(state, dispatch, after, 0);
};

/**
 * Moves only from offset 0, so elsewhere the key is passed on. "none" matters: the default step
 * would try to outdent the block before moving.
 */
const arrowLeftInTableCell: Command = (state, dispatch) =>
  E.moveToPreviousCell(state, dispatch, (answer) => answer.selection!.end.offset === 0, "none");

/**
 * In a block of 5 characters only offset 5 leaves the cell.
 */
const arrowRightInTableCell: Command = (state, dispatch) =>
  E.moveToNextCell(
    state,
    dispatch,
    (answer) => answer.selection!.end.offset === textLength(answer.node!),
    "none",
  );

/** Tab in the table's last cell that indents nothing: a new row, the caret in its first cell. */
const addRowFromLastCell: Command = (state, dispatch) => {
  // The caller must have checked that the selection is in a cell, since a null answer would throw
  // here.
  const table = T.parentTableNode(inCell(state)!.tableCellNode!)!;
  // The position just inside the table's closing token, after the last row: a table starting at 10
  // with nodeSize 30 gives 39.
  const end = blockStart(state.doc, table.path)! + table.node.nodeSize - 1;
  const cells = Array.from({ length: T.columnLength(table) }, () => simpleTableCellBlockNode());
  const tr = state.tr.insert(end, simpleTableRowBlockNode(cells));
  // The row count comes from the table before the insertion, so it is the new row's index: 3 old
  // rows give path index 3. The position has to be looked up in tr.doc, as the old document lacks
  // that row.
  const caret = documentPos(tr.doc, { path: [...table.path, T.rowLength(table), 0, 0], offset: 0 });
  dispatch?.(tr.setSelection(TextSelection.create(tr.doc, caret!)).scrollIntoView());
  return true;
};

const tabInTableCell: Command = (state, dispatch) => {
  const answer = inCell(state);
  if (answer === null) return false;
  // Before the last cell, the move itself tries to indent first and changes cell only when that is
  // refused.
  if (!T.isLastCellInTable(answer.tableCellNode!)) {
    return E.moveToNextCell(state, dispatch, () => true);
  }
  // Indenting is tried here directly because moveToNextCell would carry the caret out of the table
  // instead of adding a row.
  return indentCommand(state, dispatch) || addRowFromLastCell(state, dispatch);
};

const shiftTabInTableCell: Command = (state, dispatch) => {
  const answer = inCell(state);
  // The first cell is passed on before any outdent is tried; from other cells, outdenting comes
  // before the move.
  if (answer === null || T.isFirstCellInTable(answer.tableCellNode!)) return false;
  return E.moveToPreviousCell(state, dispatch, () => true);
};

/** Backspace at the start of a cell's only block: a paragraph stays, a code block becomes an empty paragraph. */
const backspaceInTableCell: Command = (state, dispatch) => {
  const answer = inCell(state);
  if (answer === null || !state.selection.empty || answer.selection!.end.offset !== 0) return false;
  const cell = answer.tableCellNode!;
  if (childBlockCount(cell.node) !== 1) return false;
  const only = childOf(cell, 0)!;
  const type = only.node.type.name;
  // Answering true without a change keeps later handlers from acting on the cell's only paragraph.
  // One with nested blocks falls through and is passed on.
  if (type === "paragraph" && childBlockCount(only.node) === 0) return true;
  if (type !== "code") return false;
  if (dispatch) {
    const pos = blockStart(state.doc, only.path)!;
    const tr = state.tr.replaceWith(pos, pos + only.node.nodeSize, emptyParagraph());
    // The paragraph takes the replaced block's place, so the same path finds it in the new
    // document.
    const caret = documentPos(tr.doc, { path: only.path, offset: 0 })!;
    dispatch(tr.setSelection(TextSelection.create(tr.doc, caret)));
  }
  return true;
};

/** Select all in a cell: the cell's text; when that is already selected, passed on (the whole page). */
const selectAllInTableCell: Command = (state, dispatch) => {
  const answer = inCell(state);
  if (answer === null) return false;
  const cell = answer.tableCellNode!;
  const start = firstTextChild(cell);
  let end = null;
  // Walks back from the last block until one yields text, so trailing blocks without text don't
  // stop the selection from being made.
  for (let index = childBlockCount(cell.node) - 1; index >= 0 && end === null; index--) {
    end = lastTextBlock(childOf(cell, index)!);
  }
  if (start === null || end === null) return false;
  const from = documentPos(state.doc, { path: start.path, offset: 0 })!;
  const to = documentPos(state.doc, { path: end.path, offset: textLength(end) })!;
  // from and to are ordered whichever way the selection was dragged, so a backward selection of
  // the whole text counts as already selected too.
  if (state.selection.from === from && state.selection.to === to) return false;
  dispatch?.(state.tr.setSelection(TextSelection.create(state.doc, from, to)));
  return true;
};

/**
 * Empty blocks of other types are passed on.
 */
const enterTypes: ReadonlySet<string> = new Set([
  "bulleted_list",
  "numbered_list",
  "todo_list",
  "paragraph",
]);

/** Enter in an empty item of a cell: a nested item moves out, a list item becomes a paragraph. */
const enterInTableCell: Command = (state, dispatch, view) => {
  const answer = inCell(state);
  if (answer === null || !state.selection.empty) return false;
  const block = answer.node!;
  if (!enterTypes.has(block.node.type.name) || !hasText(block) || textLength(block) !== 0) {
    return false;
  }
  const parent = parentOf(block)!;
  // Outdenting is tried only for a block nested in another one. A block directly in the cell, or
  // one that can't move out, goes on to the paragraph conversion, whose answer is returned.
  if (
    parent.node.type.name !== SimpleTableBlockKeys.cell &&
    outdentCommand(state, dispatch, view)
  ) {
    return true;
  }
  return convertToParagraphCommand(state, dispatch, view);
};

/**
 * The table's command shortcuts, in the order the editor puts them first in an editable
 * editor's list.
 */
export const simpleTableCommands: readonly TableCommandShortcut[] = [
  shortcut(
    "tableNavigationArrowDownCommand",
    "ArrowDown",
    "table navigation",
    tableNavigationArrowDown,
  ),
  shortcut("arrowUpInTableCell", "ArrowUp", "Press arrow up in table cell", arrowUpInTableCell),
  shortcut(
    "arrowDownInTableCell",
    "ArrowDown",
    "Press arrow down in table cell",
    arrowDownInTableCell,
  ),
  shortcut(
    "arrowLeftInTableCell",
    "ArrowLeft",
    "Press arrow left in table cell",
    arrowLeftInTableCell,
  ),
  shortcut(
    "arrowRightInTableCell",
    "ArrowRight",
    "Press arrow right in table cell",
    arrowRightInTableCell,
  ),
  shortcut("tabInTableCell", "Tab", "Press tab in table cell", tabInTableCell),
  shortcut(
    "shiftTabInTableCell",
    "Shift-Tab",
    "Press shift + tab in table cell",
    shiftTabInTableCell,
  ),
  shortcut(
    "backspaceInTableCell",
    "Backspace",
    "Press backspace in table cell",
    backspaceInTableCell,
  ),
  shortcut(
    "selectAllInTableCellCommand",
    "Mod-a",
    "Select all contents in table cell",
    selectAllInTableCell,
  ),
  shortcut("enterInTableCell", "Enter", "Press enter in table cell", enterInTableCell),
];
