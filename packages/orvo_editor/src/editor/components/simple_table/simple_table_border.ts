import { SimpleTableColors } from "./simple_table_colors";
import type { TableReorder } from "./simple_table_context";
import type { TableAlign } from "./simple_table_node";

/** A side of a cell's border: light 0.5, default 1, highlight 2 (in the primary colour). */
export type TableBorderSide = "light" | "default" | "highlight";

export interface TableCellBorder {
  readonly top: TableBorderSide;
  readonly right: TableBorderSide;
  readonly bottom: TableBorderSide;
  readonly left: TableBorderSide;
}

/** Where a cell stands and what the table's view state says, as the border choice reads it. */
export interface TableBorderInput {
  readonly row: number;
  readonly column: number;
  readonly rows: number;
  readonly columns: number;
  readonly editable: boolean;
  readonly isEditing: boolean;
  readonly isTableSelected: boolean;
  readonly selectedRowIndex: number | null;
  readonly selectedColumnIndex: number | null;
  readonly columnReorder: TableReorder;
  readonly rowReorder: TableReorder;
  readonly reorderTargetIndex: number | null;
}

const all = (side: TableBorderSide): TableCellBorder => ({
  top: side,
  right: side,
  bottom: side,
  left: side,
});

/** Outer sides one way, inner sides light. */
function byEdge(input: TableBorderInput, outer: TableBorderSide): TableCellBorder {
  const { row, column, rows, columns } = input;
  return {
    top: row === 0 ? outer : "light",
    bottom: row === rows - 1 ? outer : "light",
    left: column === 0 ? outer : "light",
    right: column === columns - 1 ? outer : "light",
  };
}

const cellBorder = (input: TableBorderInput) => byEdge(input, "default");

function columnHighlight(input: TableBorderInput): TableCellBorder {
  return { ...byEdge(input, "highlight"), left: "highlight", right: "highlight" };
}

function rowHighlight(input: TableBorderInput): TableCellBorder {
  return { ...byEdge(input, "highlight"), top: "highlight", bottom: "highlight" };
}

/** The drop edge of the target column: the side the dragged column lands on. */
function columnDrop(input: TableBorderInput, source: number): TableCellBorder {
  const { column } = input;
  if (column !== input.reorderTargetIndex || column === source) return cellBorder(input);
  return {
    ...cellBorder(input),
    left: source > column ? "highlight" : "light",
    right: source < column ? "highlight" : "light",
  };
}

function rowDrop(input: TableBorderInput, source: number): TableCellBorder {
  const { row } = input;
  if (row !== input.reorderTargetIndex || row === source) return cellBorder(input);
  return {
    ...cellBorder(input),
    top: source > row ? "highlight" : "light",
    bottom: source < row ? "highlight" : "light",
  };
}

/** The four sides of a cell's border, by the first rule that applies. */
export function buildBorder(input: TableBorderInput): TableCellBorder {
  if (!input.editable) return cellBorder(input);
  const { columnReorder, rowReorder } = input;
  if (columnReorder.dragging) return columnDrop(input, columnReorder.index);
  if (rowReorder.dragging) return rowDrop(input, rowReorder.index);
  if (input.isTableSelected) return byEdge(input, "highlight");
  if (input.column === input.selectedColumnIndex) return columnHighlight(input);
  if (input.row === input.selectedRowIndex) return rowHighlight(input);
  if (input.isEditing) return all("highlight");
  return cellBorder(input);
}

const sides = ["light", "default", "highlight"] as const;
const sideWidth: Record<TableBorderSide, number> = { light: 0.5, default: 1, highlight: 2 };
const sideColor = (side: TableBorderSide) =>
  side === "highlight" ? SimpleTableColors.primary : SimpleTableColors.simpleTableBorderColor;

/** The border drawn inside a cell's box, as inset shadows; highlighted sides lie on top. */
export function borderShadow(border: TableCellBorder): string {
  const offsets = [
    ["top", "0 W"],
    ["right", "-W 0"],
    ["bottom", "0 -W"],
    ["left", "W 0"],
  ] as const;
  return offsets
    .map(([side, offset]) => ({ side: border[side], offset }))
    .sort((a, b) => sideWidth[b.side] - sideWidth[a.side])
    .map(
      ({ side, offset }) =>
        `inset ${offset.replace("W", `${sideWidth[side]}px`)} 0 0 ${sideColor(side)}`,
    )
    .join(", ");
}

/**
 * The class that draws a border: a rule of the stylesheet per border, so that drawing a cell sets
 * a class instead of parsing its shadows.
 */
export const borderClass = (border: TableCellBorder): string =>
  `orvo-table-border-${[border.top, border.right, border.bottom, border.left].map((side) => side[0]).join("")}`;

/** The stylesheet rules of every border `borderClass` names. */
export function borderRules(): string {
  const rules: string[] = [];
  for (const top of sides)
    for (const right of sides)
      for (const bottom of sides)
        for (const left of sides) {
          const border = { top, right, bottom, left };
          rules.push(`.${borderClass(border)} { box-shadow: ${borderShadow(border)}; }`);
        }
  return rules.join("\n");
}

/** The colours a cell's background is chosen from; null where there is none. */
export interface TableBackgroundInput {
  readonly isTableSelected: boolean;
  readonly columnColor: number | null;
  readonly rowColor: number | null;
  readonly isHeader: boolean;
}

export type TableBackground = "selected" | "column" | "row" | "header" | "none";

/** Which colour paints a cell: the selected table's tint, the column's, the row's, the header's. */
export function cellBackground(input: TableBackgroundInput): TableBackground {
  if (input.isTableSelected) return "selected";
  if (input.columnColor !== null) return "column";
  if (input.rowColor !== null) return "row";
  return input.isHeader ? "header" : "none";
}

/** A cell's alignment: the column's unless it is left, then the row's. */
export const cellAlignment = (columnAlign: TableAlign, rowAlign: TableAlign): TableAlign =>
  columnAlign !== "left" ? columnAlign : rowAlign;
