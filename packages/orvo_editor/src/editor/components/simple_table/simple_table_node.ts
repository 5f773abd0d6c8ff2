import type { Node } from "prosemirror-model";
import type { OrvoJson } from "../../../document/orvo_block_types";
import { createBlock, emptyParagraph } from "../../../document/orvo_node_json";

/** The node types of a table: the table, its rows and their cells. */
export const SimpleTableBlockKeys = {
  table: "simple_table",
  row: "simple_table_row",
  cell: "simple_table_cell",
} as const;

/** The table's attributes, kept in the table node's `data`; the maps are keyed by "0", "1", … */
export const SimpleTableAttributes = {
  enableHeaderRow: "enable_header_row",
  enableHeaderColumn: "enable_header_column",
  columnWidths: "column_widths",
  columnColors: "column_colors",
  rowColors: "row_colors",
  columnAligns: "column_aligns",
  rowAligns: "row_aligns",
  columnTextColors: "column_text_colors",
  rowTextColors: "row_text_colors",
  columnBoldAttributes: "column_bold_attributes",
  rowBoldAttributes: "row_bold_attributes",
  distributeColumnWidthsEvenly: "distribute_column_widths_evenly",
} as const;

export const SimpleTableConstants = {
  /** The width of a column without an entry in `column_widths`. */
  defaultColumnWidth: 160,
  /** The least width any column is given or shown at. */
  minimumColumnWidth: 36,
  /** Taken off the table's laid-out width, with the editor's right padding, when fitting to the page. */
  tablePageOffset: 44,
  /** Offset of the first row and column inside the table view. */
  tableHitTestTopPadding: 24,
  /** Padding of a cell's content. */
  cellEdgePadding: { left: 8, top: 0, right: 8, bottom: 6 },
} as const;

const tableAligns = ["left", "center", "right"] as const;

/** How the content of a row, a column or the whole table is aligned; the value is what the align maps store. */
export type TableAlign = (typeof tableAligns)[number];

export const TableAlign = {
  values: tableAligns,
  /** The alignment named by `text`, ignoring case; left for any other text. */
  fromString(text: string): TableAlign {
    const lower = text.toLowerCase();
    return TableAlign.values.find((align) => align === lower) ?? "left";
  },
};

/** A new table of `rows`: no header row or column, and the given column widths, if any. */
export function simpleTableBlockNode(
  rows: readonly Node[],
  columnWidths?: Readonly<Record<string, number>>,
): Node {
  return createBlock(SimpleTableBlockKeys.table, {
    data: {
      enable_header_row: false,
      enable_header_column: false,
      column_colors: null,
      row_colors: null,
      column_aligns: null,
      row_aligns: null,
      column_widths: (columnWidths as Record<string, OrvoJson> | undefined) ?? null,
    },
    children: rows,
  });
}

export function simpleTableRowBlockNode(cells: readonly Node[]): Node {
  return createBlock(SimpleTableBlockKeys.row, { children: cells });
}

/** A cell holding `children`, or one empty paragraph when none are given. */
export function simpleTableCellBlockNode(children?: readonly Node[]): Node {
  return createBlock(SimpleTableBlockKeys.cell, { children: children ?? [emptyParagraph()] });
}
