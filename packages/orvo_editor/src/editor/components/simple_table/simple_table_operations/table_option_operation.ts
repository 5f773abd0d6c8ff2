import { NadraLogger } from "nadra_foundation";
import type { Node } from "prosemirror-model";
import type { OrvoData, OrvoJson } from "../../../../document/orvo_block_types";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { type OrvoNodeAt, orvoNodeAt } from "../../../../document/orvo_node_at";
import type { OrvoPath } from "../../../../document/orvo_path";
import type { SimpleTableContext } from "../simple_table_context";
import {
  SimpleTableAttributes as A,
  SimpleTableBlockKeys,
  SimpleTableConstants,
  type TableAlign,
} from "../simple_table_node";
import { TableNodeExtension as T, type TableMapRow, tableMaps } from "../table_node_extension";
import {
  applyTableAttributes,
  applyTableNode,
  cellWith,
  rowsOf,
  tableAt,
  tableWith,
} from "./table_transaction";

// Colours, bold, alignment and widths of rows, columns and the whole table; each one undoable
// edit of the table node. The row and column operations take a cell and work on its row or column.

type Kind = "row" | "column";

interface CellInTable {
  readonly cell: OrvoNodeAt;
  readonly table: OrvoNodeAt;
}

/** The cell around the block at `path` and its table; null, after the warning, when there is none. */
function cellInTable(state: OrvoDocumentState, path: OrvoPath): CellInTable | null {
  const at = orvoNodeAt(state.document, path);
  const cell = at === null ? null : T.parentTableCellNode(at);
  const table = cell === null ? null : T.parentTableNode(cell);
  if (cell === null || table === null) {
    NadraLogger.w("parent table node is null");
    return null;
  }
  return { cell, table };
}

const indexOf = (cell: OrvoNodeAt, kind: Kind) =>
  kind === "row" ? T.rowIndex(cell) : T.columnIndex(cell);

/** Writes the entry of the cell's row or column in one of the table's maps. */
function updateEntry(
  state: OrvoDocumentState,
  cellPath: OrvoPath,
  kind: Kind,
  rowMap: TableMapRow<OrvoJson>,
  value: OrvoJson,
): void {
  const found = cellInTable(state, cellPath);
  if (found === null) return;
  const entries = { ...T.tableMap(found.table, rowMap), [indexOf(found.cell, kind)]: value };
  applyTableAttributes(state, found.table.path, { [rowMap.key]: entries });
}

/** The operation that writes one map's entry for the cell's row or column: a colour text or bold. */
const entryOperation =
  <V extends OrvoJson>(kind: Kind, rowMap: TableMapRow<OrvoJson>) =>
  (state: OrvoDocumentState, cellPath: OrvoPath, value: V): void =>
    updateEntry(state, cellPath, kind, rowMap, value);

/** The cell with the `align` of its direct child blocks cleared; the same node when none had one. */
function withoutTextAlign(cell: Node): Node {
  let changed = false;
  const children: Node[] = [];
  cell.forEach((child) => {
    const data = child.attrs.data as OrvoData | undefined;
    if (data?.align === undefined || data.align === null) {
      children.push(child);
      return;
    }
    changed = true;
    const cleared = Object.freeze({ ...data, align: null });
    children.push(child.type.create({ ...child.attrs, data: cleared }, child.content, child.marks));
  });
  return changed ? cellWith(cell, children) : cell;
}

/** The table's rows with the text align cleared in the cells of the cell's row or column. */
function clearedRows(
  { cell, table }: CellInTable,
  kind: Kind,
): { rows: Node[][]; changed: boolean } {
  const index = indexOf(cell, kind);
  let changed = false;
  const rows = rowsOf(table.node).map((cells, r) =>
    cells.map((each, c) => {
      if ((kind === "row" ? r : c) !== index) return each;
      const cleared = withoutTextAlign(each);
      changed ||= cleared !== each;
      return cleared;
    }),
  );
  return { rows, changed };
}

function clearTextAlign(state: OrvoDocumentState, cellPath: OrvoPath, kind: Kind): void {
  const found = cellInTable(state, cellPath);
  if (found === null) return;
  const { rows, changed } = clearedRows(found, kind);
  if (changed) applyTableNode(state, found.table.path, tableWith(found.table.node, rows));
}

/** Clears the text align of the blocks in the row or column and sets its align, in one edit. */
function updateAlign(state: OrvoDocumentState, cellPath: OrvoPath, kind: Kind, align: TableAlign) {
  const found = cellInTable(state, cellPath);
  if (found === null) return;
  const rowMap = kind === "row" ? tableMaps.rowAligns : tableMaps.columnAligns;
  const aligns = { ...T.tableMap(found.table, rowMap), [indexOf(found.cell, kind)]: align };
  const { rows } = clearedRows(found, kind);
  applyTableNode(
    state,
    found.table.path,
    tableWith(found.table.node, rows, { [rowMap.key]: aligns }),
  );
}

const atLeastMinimum = (width: number) => Math.max(SimpleTableConstants.minimumColumnWidth, width);

/** The cell at `path` when it is one, and its table; null when it is no cell or in no table. */
function resizedCell(state: OrvoDocumentState, path: OrvoPath): CellInTable | null {
  const cell = orvoNodeAt(state.document, path);
  if (cell === null || cell.node.type.name !== SimpleTableBlockKeys.cell) return null;
  return cellInTable(state, path);
}

function writeWidths(
  state: OrvoDocumentState,
  tablePath: OrvoPath,
  widths: Record<string, number>,
) {
  applyTableAttributes(state, tablePath, {
    [A.columnWidths]: widths,
    [A.distributeColumnWidthsEvenly]: false,
  });
}

export const TableOptionOperation = {
  updateRowBackgroundColor: entryOperation<string>("row", tableMaps.rowColors),
  updateColumnBackgroundColor: entryOperation<string>("column", tableMaps.columnColors),
  updateRowTextColor: entryOperation<string>("row", tableMaps.rowTextColors),
  updateColumnTextColor: entryOperation<string>("column", tableMaps.columnTextColors),
  toggleRowBoldAttribute: entryOperation<boolean>("row", tableMaps.rowBoldAttributes),
  toggleColumnBoldAttribute: entryOperation<boolean>("column", tableMaps.columnBoldAttributes),
  updateRowAlign: (state: OrvoDocumentState, cellPath: OrvoPath, align: TableAlign) =>
    updateAlign(state, cellPath, "row", align),
  updateColumnAlign: (state: OrvoDocumentState, cellPath: OrvoPath, align: TableAlign) =>
    updateAlign(state, cellPath, "column", align),
  /** Clears `align` of the blocks directly inside the cells of the cell's row. */
  clearRowTextAlign: (state: OrvoDocumentState, cellPath: OrvoPath) =>
    clearTextAlign(state, cellPath, "row"),
  clearColumnTextAlign: (state: OrvoDocumentState, cellPath: OrvoPath) =>
    clearTextAlign(state, cellPath, "column"),

  /** Aligns every column of the table; the rows' and the blocks' own aligns stay. */
  updateTableAlign(state: OrvoDocumentState, align: TableAlign, tablePath: OrvoPath): void {
    const table = tableAt(state, tablePath, "update table align");
    if (table === null) return;
    const aligns = { ...T.columnAligns(table) };
    for (let column = 0; column < T.columnLength(table); column++) aligns[column] = align;
    applyTableAttributes(state, tablePath, { [A.columnAligns]: aligns });
  },

  /** Writes the width of the cell's column (at least 36), as the end of a resize does. */
  updateColumnWidth(state: OrvoDocumentState, cellPath: OrvoPath, width: number): void {
    const found = resizedCell(state, cellPath);
    if (found === null) return;
    const widths = {
      ...T.columnWidths(found.table),
      [T.columnIndex(found.cell)]: atLeastMinimum(width),
    };
    writeWidths(state, found.table.path, widths as Record<string, number>);
  },

  /**
   * Widens the cell's column by `delta` (narrows it for a negative one, to at least 36) in the
   * table's view state only: no transaction, nothing recorded or synced.
   */
  updateColumnWidthInMemory(context: SimpleTableContext, cell: OrvoNodeAt, delta: number): void {
    try {
      if (cell.node.type.name !== SimpleTableBlockKeys.cell) return;
      if (T.parentTableNode(cell) === null) {
        NadraLogger.w("parent table node is null");
        return;
      }
      const width = atLeastMinimum(context.columnWidth(cell) + delta);
      context.setColumnWidthInMemory(T.columnIndex(cell), width);
    } catch (error) {
      NadraLogger.w(`update column width in memory: ${error}`);
    }
  },

  /**
   * Scales every column so that the table fits the page: `layoutWidth` is the width the table's
   * view is laid out at (null when it is not laid out), `paddingRight` the editor's right padding.
   */
  setColumnWidthToPageWidth(
    state: OrvoDocumentState,
    tablePath: OrvoPath,
    layoutWidth: number | null,
    paddingRight: number,
  ): void {
    const table = tableAt(state, tablePath, "set to page width");
    if (table === null) return;
    if (layoutWidth === null) {
      NadraLogger.w("table node render box is null");
      return;
    }
    const total = T.width(table);
    if (total <= 0) return;
    const factor = (layoutWidth - (SimpleTableConstants.tablePageOffset + paddingRight)) / total;
    const current = T.columnWidths(table);
    const widths: Record<string, number> = {};
    for (let column = 0; column < T.columnLength(table); column++) {
      const width = current[column] ?? SimpleTableConstants.defaultColumnWidth;
      widths[column] = atLeastMinimum(width * factor);
    }
    writeWidths(state, tablePath, widths);
  },

  /**
   * Gives every column the mean of the current widths (at least 36) and marks the table so that
   * a column inserted later takes the same width.
   */
  distributeColumnWidthToPageWidth(state: OrvoDocumentState, tablePath: OrvoPath): void {
    const table = tableAt(state, tablePath, "distribute columns evenly");
    if (table === null) return;
    const columns = T.columnLength(table);
    if (columns <= 0) return;
    const mean = atLeastMinimum(T.width(table) / columns);
    const widths = Object.fromEntries(Array.from({ length: columns }, (_, c) => [c, mean]));
    applyTableAttributes(state, tablePath, {
      [A.columnWidths]: widths,
      [A.distributeColumnWidthsEvenly]: true,
    });
  },
};
