import { NadraLogger } from "nadra_foundation";
import { Fragment, type Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { type OrvoNodeAt, orvoNodeAt } from "../../../../document/orvo_node_at";
import type { OrvoPath } from "../../../../document/orvo_path";
import { SimpleTableAttributes, simpleTableCellBlockNode } from "../simple_table_node";
import { TableNodeExtension as T } from "../table_node_extension";
import { TableMapOperation, type TableMapOperationType } from "./table_map_operation";
import {
  applyTableAttributes,
  applyTableNode,
  removeTable,
  rowsOf,
  type TableCellMove,
  tableAt,
  tableWith,
} from "./table_transaction";

// Rows and columns inserted, deleted, duplicated and moved, each as one undoable edit that also
// moves the table's style maps along. An unfit node or index changes nothing and leaves a warning.

function inRange(action: string, index: number, count: number): boolean {
  if (index >= 0 && index < count) return true;
  NadraLogger.w(`${action}: index ${index} is out of range, the count is ${count}`);
  return false;
}

/** An insertion index: at least 0; one past the end appends. */
function isPlace(action: string, index: number): boolean {
  if (index >= 0) return true;
  NadraLogger.w(`${action}: index ${index} is below 0`);
  return false;
}

/** Applies the table with `rows`, its maps remapped for `type` at `index`. */
function applyRows(
  state: OrvoDocumentState,
  table: OrvoNodeAt,
  rows: Node[][],
  type: TableMapOperationType,
  index: number,
  move: TableCellMove,
  toIndex?: number,
): void {
  const attributes = TableMapOperation.mapTableAttributes(table, index, type, toIndex) ?? {};
  applyTableNode(state, table.path, tableWith(table.node, rows, attributes), move);
}

/** A copy of a node down to its text, so that no node of the copy is one of the source's. */
const deepCopy = (node: Node): Node =>
  node.isText ? node : node.copy(Fragment.fromArray(node.content.content.map(deepCopy)));

const newCells = (count: number) => Array.from({ length: count }, () => simpleTableCellBlockNode());

/** Where an index lands when the entry at `from` moves to `to`. */
function movedIndex(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < to && index > from && index <= to) return index - 1;
  if (to < from && index >= to && index < from) return index + 1;
  return index;
}

export const TableInsertionOperations = {
  /** A row of new cells at `index`, or after the last row for an index past the end. */
  insertRowInTable(state: OrvoDocumentState, tablePath: OrvoPath, index: number): void {
    const table = tableAt(state, tablePath, "insert row");
    if (table === null || !isPlace("insert row", index)) return;
    const rows = rowsOf(table.node);
    const at = Math.min(index, rows.length);
    rows.splice(at, 0, newCells(T.columnLength(table)));
    applyRows(state, table, rows, "insertRow", index, (r, c) => [r >= at ? r + 1 : r, c]);
  },

  /** A new cell at `index` in every row, or after each row's last cell for an index past the end. */
  insertColumnInTable(state: OrvoDocumentState, tablePath: OrvoPath, index: number): void {
    const table = tableAt(state, tablePath, "insert column");
    if (table === null || !isPlace("insert column", index)) return;
    const at = Math.min(index, T.columnLength(table));
    const rows = rowsOf(table.node).map((cells) => {
      cells.splice(Math.min(index, cells.length), 0, simpleTableCellBlockNode());
      return cells;
    });
    applyRows(state, table, rows, "insertColumn", index, (r, c) => [r, c >= at ? c + 1 : c]);
  },
};

export const TableDeletionOperations = {
  /** Deletes row `index`; deleting the only row deletes the table. */
  deleteRowInTable(state: OrvoDocumentState, tablePath: OrvoPath, index: number): void {
    const table = tableAt(state, tablePath, "delete row");
    if (table === null || !inRange("delete row", index, T.rowLength(table))) return;
    if (T.rowLength(table) === 1) {
      removeTable(state, tablePath);
      return;
    }
    const rows = rowsOf(table.node);
    rows.splice(index, 1);
    applyRows(state, table, rows, "deleteRow", index, (r, c) =>
      r === index ? null : [r > index ? r - 1 : r, c],
    );
  },

  /** Deletes column `index` in every row; deleting the only column deletes the table. */
  deleteColumnInTable(state: OrvoDocumentState, tablePath: OrvoPath, index: number): void {
    const table = tableAt(state, tablePath, "delete column");
    if (table === null || !inRange("delete column", index, T.columnLength(table))) return;
    if (T.columnLength(table) === 1) {
      removeTable(state, tablePath);
      return;
    }
    const rows = rowsOf(table.node).map((cells) => cells.filter((_, c) => c !== index));
    applyRows(state, table, rows, "deleteColumn", index, (r, c) =>
      c === index ? null : [r, c > index ? c - 1 : c],
    );
  },
};

export const TableDuplicationOperations = {
  /** A copy of row `index` inserted before it: the copy is row `index`, the source row `index` + 1. */
  duplicateRowInTable(state: OrvoDocumentState, tablePath: OrvoPath, index: number): void {
    const table = tableAt(state, tablePath, "duplicate row");
    if (table === null || !inRange("duplicate row", index, T.rowLength(table))) return;
    const rows = rowsOf(table.node);
    rows.splice(index, 0, rows[index]!.map(deepCopy));
    applyRows(state, table, rows, "duplicateRow", index, (r, c) => [r >= index ? r + 1 : r, c]);
  },

  /** A copy of each row's cell `index` inserted before it. */
  duplicateColumnInTable(state: OrvoDocumentState, tablePath: OrvoPath, index: number): void {
    const table = tableAt(state, tablePath, "duplicate column");
    if (table === null || !inRange("duplicate column", index, T.columnLength(table))) return;
    const rows = rowsOf(table.node).map((cells) => {
      if (index < cells.length) cells.splice(index, 0, deepCopy(cells[index]!));
      return cells;
    });
    applyRows(state, table, rows, "duplicateColumn", index, (r, c) => [r, c >= index ? c + 1 : c]);
  },
};

/** The table around the block at `path`; null, after the warning, when it is in none. */
function enclosingTable(state: OrvoDocumentState, path: OrvoPath, action: string) {
  const at = orvoNodeAt(state.document, path);
  const table = at === null ? null : T.parentTableNode(at);
  if (table === null) NadraLogger.w(`${action}: the node at [${path}] is in no table`);
  return table;
}

export const SimpleTableReorderOperation = {
  /** Moves row `fromIndex` of the table around the block at `path` to `toIndex`. */
  reorderRow(state: OrvoDocumentState, path: OrvoPath, fromIndex: number, toIndex: number): void {
    const table = enclosingTable(state, path, "reorder row");
    if (table === null || fromIndex === toIndex) return;
    const count = T.rowLength(table);
    if (!inRange("reorder row", fromIndex, count) || !inRange("reorder row", toIndex, count)) {
      return;
    }
    const rows = rowsOf(table.node);
    rows.splice(toIndex, 0, rows.splice(fromIndex, 1)[0]!);
    const move: TableCellMove = (r, c) => [movedIndex(r, fromIndex, toIndex), c];
    applyRows(state, table, rows, "reorderRow", fromIndex, move, toIndex);
  },

  /** Moves column `fromIndex` of the table around the block at `path` to `toIndex`, in every row. */
  reorderColumn(
    state: OrvoDocumentState,
    path: OrvoPath,
    fromIndex: number,
    toIndex: number,
  ): void {
    const table = enclosingTable(state, path, "reorder column");
    if (table === null || fromIndex === toIndex) return;
    const count = T.columnLength(table);
    if (
      !inRange("reorder column", fromIndex, count) ||
      !inRange("reorder column", toIndex, count)
    ) {
      return;
    }
    const rows = rowsOf(table.node).map((cells) => {
      if (fromIndex < cells.length) cells.splice(toIndex, 0, cells.splice(fromIndex, 1)[0]!);
      return cells;
    });
    const move: TableCellMove = (r, c) => [r, movedIndex(c, fromIndex, toIndex)];
    applyRows(state, table, rows, "reorderColumn", fromIndex, move, toIndex);
  },
};

export const TableHeaderOperation = {
  toggleEnableHeaderRow(state: OrvoDocumentState, tablePath: OrvoPath, enable: boolean): void {
    if (tableAt(state, tablePath, "toggle header row") === null) return;
    applyTableAttributes(state, tablePath, { [SimpleTableAttributes.enableHeaderRow]: enable });
  },

  toggleEnableHeaderColumn(state: OrvoDocumentState, tablePath: OrvoPath, enable: boolean): void {
    if (tableAt(state, tablePath, "toggle header column") === null) return;
    applyTableAttributes(state, tablePath, { [SimpleTableAttributes.enableHeaderColumn]: enable });
  },
};
