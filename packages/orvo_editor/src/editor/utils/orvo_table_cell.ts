import type { ResolvedPos } from "prosemirror-model";
import type { OrvoData } from "../../document/orvo_block_types";

/** Where a block sits in a simple table: the table's attributes and the cell's row and column. */
export interface OrvoTableCellPlace {
  readonly table: OrvoData;
  readonly row: number;
  readonly column: number;
}

/** The simple-table cell around the position, or null outside every simple table. */
export function tableCellPlace($pos: ResolvedPos): OrvoTableCellPlace | null {
  for (let depth = $pos.depth; depth >= 2; depth--) {
    if ($pos.node(depth).type.name !== "simple_table_cell") continue;
    const table = $pos.node(depth - 2);
    if (table.type.name !== "simple_table") return null;
    return { table: table.attrs.data, row: $pos.index(depth - 2), column: $pos.index(depth - 1) };
  }
  return null;
}

export type OrvoTableAlign = "left" | "center" | "right";

const aligns = new Set<string>(["left", "center", "right"]);

/** The one value all entries of an align map hold, when it is not "left"; else null. */
function commonAlign(map: unknown): OrvoTableAlign | null {
  if (typeof map !== "object" || map === null) return null;
  const values = new Set(Object.values(map as Record<string, unknown>));
  if (values.size !== 1) return null;
  const [value] = values;
  return typeof value === "string" && aligns.has(value) && value !== "left"
    ? (value as OrvoTableAlign)
    : null;
}

/** The table's alignment: the common column align, else the common row align, else left. */
export function tableAlign(table: OrvoData): OrvoTableAlign {
  return commonAlign(table.column_aligns) ?? commonAlign(table.row_aligns) ?? "left";
}

const entry = (map: unknown, index: number): unknown =>
  typeof map === "object" && map !== null
    ? (map as Record<string, unknown>)[String(index)]
    : undefined;

/** The cell is bold: a header column or row, or a column or row marked bold. */
export function isBoldCell({ table, row, column }: OrvoTableCellPlace): boolean {
  return (
    (column === 0 && table.enable_header_column === true) ||
    (row === 0 && table.enable_header_row === true) ||
    entry(table.column_bold_attributes, column) === true ||
    entry(table.row_bold_attributes, row) === true
  );
}

/** The text colour of the cell's column, else of its row, as CSS; null when neither has one. */
export function cellTextColor({ table, row, column }: OrvoTableCellPlace): string | null {
  const color = entry(table.column_text_colors, column) ?? entry(table.row_text_colors, row);
  return typeof color === "string" ? parseColor(color) : null;
}

/**
 * A colour name, or hexadecimal digits after an optional "#": 3 (each doubled), 6 (opaque) or 8
 * (alpha first). Null when it is neither.
 */
export function parseColor(text: string): string | null {
  const hex = text.startsWith("#") ? text.slice(1) : text;
  if (/^[0-9a-f]{3}$/i.test(hex)) return `#${[...hex].map((c) => c + c).join("")}`.toLowerCase();
  if (/^[0-9a-f]{6}$/i.test(hex)) return `#${hex}`.toLowerCase();
  if (/^[0-9a-f]{8}$/i.test(hex)) {
    const alpha = Number.parseInt(hex.slice(0, 2), 16) / 255;
    const [r, g, b] = [2, 4, 6].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
  }
  return /^[a-z]+$/i.test(text) ? text.toLowerCase() : null;
}
