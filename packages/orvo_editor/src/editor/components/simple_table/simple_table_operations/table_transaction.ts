import { NadraLogger } from "nadra_foundation";
import { Fragment, type Node } from "prosemirror-model";
import { closeHistory } from "prosemirror-history";
import { type Selection, TextSelection } from "prosemirror-state";
import type { OrvoJson } from "../../../../document/orvo_block_types";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { childBlockCount, type OrvoNodeAt, orvoNodeAt } from "../../../../document/orvo_node_at";
import { childBlocksOf, emptyParagraph } from "../../../../document/orvo_node_json";
import {
  documentPos,
  type OrvoPath,
  type OrvoPosition,
  positionAt,
  runsBefore,
} from "../../../../document/orvo_path";
import type { OrvoTransaction } from "../../../../document/orvo_transaction";
import { hasSelection } from "../../../../document/orvo_selection_presence";
import { SimpleTableBlockKeys } from "../simple_table_node";

// How the table operations build their one transaction: the table node is replaced in one step
// (its cost follows the table, not the page), and a selection inside the table follows its cell.

/** Where the cell at (row, column) stands after a change; null when it left the table. */
export type TableCellMove = (row: number, column: number) => readonly [number, number] | null;

export const sameCell: TableCellMove = (row, column) => [row, column];

/** The table at `path` of the state's document; null, after the warning, when there is none. */
export function tableAt(
  state: OrvoDocumentState,
  path: OrvoPath,
  action: string,
): OrvoNodeAt | null {
  const at = orvoNodeAt(state.document, path);
  if (at === null || at.node.type.name !== SimpleTableBlockKeys.table) {
    NadraLogger.w(
      `${action}: the node at [${path}] is ${at?.node.type.name ?? "missing"}, not a table`,
    );
    return null;
  }
  return at;
}

/** The rows of a table, each as the list of its cells. */
export function rowsOf(table: Node): Node[][] {
  return childBlocksOf(table).map(childBlocksOf);
}

/** A table node like `table` holding `rows`, with `attributes` merged into its data. */
export function tableWith(
  table: Node,
  rows: readonly (readonly Node[])[],
  attributes: Readonly<Record<string, OrvoJson>> = {},
): Node {
  const rowType = table.type.schema.nodes[SimpleTableBlockKeys.row]!;
  const rowNodes = rows.map((cells) => rowType.create(null, Fragment.from([...cells])));
  const data = Object.freeze({ ...table.attrs.data, ...attributes });
  return table.type.create({ ...table.attrs, data }, rowNodes);
}

/** A cell node like `cell` holding `children`. */
export function cellWith(cell: Node, children: readonly Node[]): Node {
  return cell.type.create(cell.attrs, [...children]);
}

function finish(state: OrvoDocumentState, tr: OrvoTransaction): void {
  state.apply(closeHistory(tr.tr));
}

/** Merges `attributes` into the table's data, as one undoable edit. */
export function applyTableAttributes(
  state: OrvoDocumentState,
  path: OrvoPath,
  attributes: Readonly<Record<string, OrvoJson>>,
): void {
  const table = orvoNodeAt(state.document, path)!.node;
  const data = Object.freeze({ ...table.attrs.data, ...attributes });
  const next = table.type.create({ ...table.attrs, data }, table.content, table.marks);
  finish(state, state.transaction().replaceNode(path, next));
}

/** Puts `next` in place of the table at `path`, as one undoable edit. */
export function applyTableNode(
  state: OrvoDocumentState,
  path: OrvoPath,
  next: Node,
  move: TableCellMove = sameCell,
): void {
  const before = state.selection;
  const tr = state.transaction().replaceNode(path, next);
  const followed = hasSelection(state.state)
    ? followSelection(before, state.document, tr.doc, path, move)
    : null;
  if (followed !== null) tr.tr.setSelection(followed);
  finish(state, tr);
}

/**
 * Removes the table at `path`; when its parent would be left without the blocks it needs (the
 * page without any), an empty paragraph takes the table's place.
 */
export function removeTable(state: OrvoDocumentState, path: OrvoPath): void {
  const parent = orvoNodeAt(state.document, path.slice(0, -1))!;
  const place = path.at(-1)! + runsBefore(parent.node);
  const kept: Node[] = [];
  parent.node.forEach((child, _, index) => {
    if (index !== place) kept.push(child);
  });
  const isOnlyBlock = childBlockCount(parent.node) === 1;
  const needsBlock =
    (parent.path.length === 0 && isOnlyBlock) ||
    !parent.node.type.validContent(Fragment.from(kept));
  const tr = state.transaction();
  if (needsBlock) tr.replaceNode(path, emptyParagraph());
  else tr.deleteNodes(path);
  finish(state, tr);
}

/**
 * The selection after the table at `path` changed: an end inside one of its cells keeps its
 * place in that cell wherever the cell went, or goes to the start of the cell's first text when
 * that place is gone. Null when the selection does not lie inside the table or its cell left.
 */
function followSelection(
  selection: Selection,
  before: Node,
  after: Node,
  path: OrvoPath,
  move: TableCellMove,
): Selection | null {
  const follow = (pos: number): number | null => {
    const position = positionAt(before, pos);
    if (position === null || !isInside(position.path, path)) return null;
    const [row, column, ...rest] = position.path.slice(path.length);
    const moved = move(row!, column!);
    if (moved === null) return null;
    const cellPath = [...path, ...moved];
    const kept: OrvoPosition = { path: [...cellPath, ...rest], offset: position.offset };
    return documentPos(after, kept) ?? firstTextPos(after, cellPath);
  };
  const anchor = follow(selection.anchor);
  const head = selection.empty ? anchor : follow(selection.head);
  if (anchor === null || head === null) return null;
  return TextSelection.create(after, anchor, head);
}

const isInside = (block: OrvoPath, table: OrvoPath) =>
  block.length >= table.length + 3 && table.every((index, i) => block[i] === index);

function firstTextPos(doc: Node, cellPath: OrvoPath): number | null {
  const cell = orvoNodeAt(doc, cellPath);
  if (cell === null) return null;
  for (let index = 0; index < childBlockCount(cell.node); index++) {
    const pos = documentPos(doc, { path: [...cellPath, index], offset: 0 });
    if (pos !== null) return pos;
  }
  return null;
}
