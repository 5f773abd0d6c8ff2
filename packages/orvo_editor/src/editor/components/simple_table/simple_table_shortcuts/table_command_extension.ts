import {
  NodeSelection,
  Selection,
  type Command,
  type EditorState,
  TextSelection,
} from "prosemirror-state";
import { type OrvoNodeAt, orvoNodeAt } from "../../../../document/orvo_node_at";
import {
  blockStart,
  documentPos,
  type OrvoPosition,
  positionAt,
} from "../../../../document/orvo_path";
import { hasSelection } from "../../../../document/orvo_selection_presence";
import { indentCommand, outdentCommand } from "../../base/desktop/orvo_indent_commands";
import {
  TableNodeExtension as T,
  firstTextChild,
  hasText,
  lastTextChild,
  textLength,
} from "../table_node_extension";

/** What the selection is with respect to table cells. */
export interface TableCellSelection {
  /** Both ends lie in one cell. */
  readonly isInTableCell: boolean;
  /** The selection's ends; null when it does not stand in text. */
  readonly selection: { readonly start: OrvoPosition; readonly end: OrvoPosition } | null;
  /** The cell of the selection's start. */
  readonly tableCellNode: OrvoNodeAt | null;
  /** The block at the selection's end. */
  readonly node: OrvoNodeAt | null;
}

const noSelection: TableCellSelection = {
  isInTableCell: false,
  selection: null,
  tableCellNode: null,
  node: null,
};

const samePath = (a: OrvoNodeAt, b: OrvoNodeAt) =>
  a.path.length === b.path.length && a.path.every((index, i) => b.path[i] === index);

function isCurrentSelectionInTableCell(state: EditorState): TableCellSelection {
  if (!hasSelection(state)) return noSelection;
  const start = positionAt(state.doc, state.selection.anchor);
  const end = positionAt(state.doc, state.selection.head);
  if (start === null || end === null) return noSelection;
  const node = orvoNodeAt(state.doc, end.path)!;
  const endCell = T.parentTableCellNode(node);
  const startCell = state.selection.empty
    ? endCell
    : T.parentTableCellNode(orvoNodeAt(state.doc, start.path)!);
  const isInTableCell = startCell !== null && endCell !== null && samePath(startCell, endCell);
  return { isInTableCell, selection: { start, end }, tableCellNode: startCell, node };
}

/**
 * A caret at `offset` of the block's text ("end": its end; an offset past it is cut to it). A
 * block without text gets the nearest place inside it, or is selected whole when it is a leaf.
 */
function caretIn(state: EditorState, at: OrvoNodeAt, offset: number | "end"): Selection | null {
  if (hasText(at)) {
    const length = textLength(at);
    const within = offset === "end" ? length : Math.min(Math.max(offset, 0), length);
    return TextSelection.create(
      state.doc,
      documentPos(state.doc, { path: at.path, offset: within })!,
    );
  }
  const start = blockStart(state.doc, at.path);
  if (start === null) return null;
  if (at.node.isLeaf) return NodeSelection.create(state.doc, start);
  const end = start + at.node.nodeSize;
  const found =
    offset === "end"
      ? Selection.findFrom(state.doc.resolve(end - 1), -1, true)
      : Selection.findFrom(state.doc.resolve(start + 1), 1, true);
  return found !== null && found.from > start && found.to < end ? found : null;
}

/** Puts the caret at the place, when there is one; the answer is handled either way. */
function moveCaret(
  state: EditorState,
  dispatch: Parameters<Command>[1],
  at: OrvoNodeAt | null,
  offset: number | "end",
): boolean {
  const selection = at === null ? null : caretIn(state, at, offset);
  if (selection !== null) dispatch?.(state.tr.setSelection(selection).scrollIntoView());
  return true;
}

/** Which step runs before a move: Tab and Shift+Tab indent and outdent first; the arrows never change the document. */
type Step = "indent" | "none";

/** One direction of a move between cells. */
interface CellMoveDirection {
  /** Indent for the next cell, outdent for the previous one. */
  readonly structure: Command;
  readonly neighbour: (cell: OrvoNodeAt) => OrvoNodeAt | null;
  /** The block the caret goes to from the table's last (first) cell. */
  readonly beyond: (table: OrvoNodeAt) => OrvoNodeAt | null;
  readonly textIn: (cell: OrvoNodeAt) => OrvoNodeAt | null;
  readonly offset: 0 | "end";
}

const toNext: CellMoveDirection = {
  structure: indentCommand,
  neighbour: T.getNextCellInSameRow,
  beyond: T.getNextFocusableSibling,
  textIn: firstTextChild,
  offset: 0,
};

const toPrevious: CellMoveDirection = {
  structure: outdentCommand,
  neighbour: T.getPreviousCellInSameRow,
  beyond: T.getPreviousFocusableSibling,
  textIn: lastTextChild,
  offset: "end",
};

function moveToCell(
  direction: CellMoveDirection,
  state: EditorState,
  dispatch: Parameters<Command>[1],
  condition: (answer: TableCellSelection) => boolean,
  step: Step,
): boolean {
  const answer = isCurrentSelectionInTableCell(state);
  const cell = answer.tableCellNode;
  if (!answer.isInTableCell || cell === null || answer.node === null || !condition(answer)) {
    return false;
  }
  if (step === "indent" && direction.structure(state)) return direction.structure(state, dispatch);
  const neighbour = direction.neighbour(cell);
  if (neighbour === null || samePath(neighbour, cell)) {
    const table = T.parentTableNode(cell);
    return moveCaret(state, dispatch, table && direction.beyond(table), direction.offset);
  }
  return moveCaret(state, dispatch, direction.textIn(neighbour), direction.offset);
}

export const TableCommandExtension = {
  isCurrentSelectionInTableCell,
  /**
   * The move to the next cell: the caret goes to the start of its first text block, or after the
   * table from the last cell. Ignored unless `condition` holds for a selection in one cell.
   */
  moveToNextCell: (
    state: EditorState,
    dispatch: Parameters<Command>[1],
    condition: (answer: TableCellSelection) => boolean,
    step: Step = "indent",
  ): boolean => moveToCell(toNext, state, dispatch, condition, step),
  /** The move to the end of the previous cell's last text block, or before the table from the first cell. */
  moveToPreviousCell: (
    state: EditorState,
    dispatch: Parameters<Command>[1],
    condition: (answer: TableCellSelection) => boolean,
    step: Step = "indent",
  ): boolean => moveToCell(toPrevious, state, dispatch, condition, step),
  /** Puts the caret into the block (handled even when it has no place for one). */
  moveCaret,
};
