import { NadraLogger } from "nadra_foundation";
import type { Node } from "prosemirror-model";
import type { OrvoData, OrvoJson } from "../../../document/orvo_block_types";
import { childBlocksOf, emptyParagraph } from "../../../document/orvo_node_json";
import { orvoColorFromString } from "../../utils/orvo_color_string";

/** Where a row or column action of an older table goes: along the columns or the rows. */
export type OrvoTableDirection = "col" | "row";

/** The sizes an older table without its own falls back to. */
export const orvoTableDefaults = {
  colDefaultWidth: 122,
  rowDefaultHeight: 36,
  colMinimumWidth: 40,
  borderWidth: 1,
} as const;

const number = (value: OrvoJson | undefined): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** Added to the tallest first block of a row for the row's height. */
const rowHeightPadding = 8;

/**
 * An older table ("table" with its "table/cell" children) read by position: the cells by column
 * and row, the sizes with their defaults, and the edits, each of which answers the new node.
 * Cells are written column by column.
 */
export class OrvoTableModel {
  private constructor(
    readonly node: Node,
    /** The cells by column, then row. */
    private readonly cells: readonly (readonly Node[])[],
  ) {}

  /** The model of a table node, or null (logged) when the node is not a whole table. */
  static of(node: Node): OrvoTableModel | null {
    const data = node.attrs.data as OrvoData;
    const cols = data.colsLen;
    const rows = data.rowsLen;
    const fail = (why: string) => {
      NadraLogger.d(`older table: ${why}`);
      return null;
    };
    if (node.type.name !== "table") return fail("not a table");
    if (
      !Number.isInteger(cols) ||
      !Number.isInteger(rows) ||
      (cols as number) < 0 ||
      (rows as number) < 0
    )
      return fail("the counts are not integers");
    const children = childBlocksOf(node);
    if (children.length !== (cols as number) * (rows as number))
      return fail("a cell count other than columns × rows");
    const cells: Node[][] = Array.from({ length: cols as number }, () => []);
    for (const cell of children) {
      const { colPosition: c, rowPosition: r } = cell.attrs.data as OrvoData;
      if (!Number.isInteger(c) || !Number.isInteger(r)) return fail("a cell without its positions");
      const column = cells[c as number];
      if (
        column === undefined ||
        (r as number) < 0 ||
        (r as number) >= (rows as number) ||
        column[r as number]
      )
        return fail("a cell out of place");
      column[r as number] = cell;
    }
    return new OrvoTableModel(node, cells);
  }

  private get data(): OrvoData {
    return this.node.attrs.data as OrvoData;
  }

  get colsLen(): number {
    return this.cells.length;
  }

  get rowsLen(): number {
    return this.cells[0]?.length ?? (this.data.rowsLen as number);
  }

  private setting(key: keyof typeof orvoTableDefaults): number {
    return number(this.data[key]) ?? orvoTableDefaults[key];
  }

  get borderWidth(): number {
    return this.setting("borderWidth");
  }

  get colMinimumWidth(): number {
    return this.setting("colMinimumWidth");
  }

  cell(col: number, row: number): Node | null {
    return this.cells[col]?.[row] ?? null;
  }

  private cellNumber(col: number, row: number, key: string): number | null {
    const cell = this.cell(col, row);
    return cell === null ? null : number((cell.attrs.data as OrvoData)[key]);
  }

  /** A column's width: its first cell's, else the table's default. */
  colWidth(col: number): number {
    return this.cellNumber(col, 0, "width") ?? this.setting("colDefaultWidth");
  }

  /** A row's height: its first cell's, else the table's default. */
  rowHeight(row: number): number {
    return this.cellNumber(0, row, "height") ?? this.setting("rowDefaultHeight");
  }

  /** Every row's height plus a border after each and one more at the top. */
  get colsHeight(): number {
    let sum = this.borderWidth;
    for (let row = 0; row < this.rowsLen; row++) sum += this.rowHeight(row) + this.borderWidth;
    return sum;
  }

  get totalWidth(): number {
    let sum = this.borderWidth;
    for (let col = 0; col < this.colsLen; col++) sum += this.colWidth(col) + this.borderWidth;
    return sum;
  }

  /** The colour a cell shows: its column's when it reads as a colour, else its row's. */
  static cellBackground(cell: Node): number | null {
    const data = cell.attrs.data as OrvoData;
    const read = (key: string) =>
      typeof data[key] === "string" ? orvoColorFromString(data[key]) : null;
    return read("colBackgroundColor") ?? read("rowBackgroundColor");
  }

  /** The table rebuilt from cells by column and row, with its counts and total height. */
  private with(cells: readonly (readonly Node[])[]): Node {
    const rows = cells[0]?.length ?? 0;
    const placed = cells.flatMap((column, c) =>
      column.map((cell, r) => withData(cell, { colPosition: c, rowPosition: r })),
    );
    const next = this.node.type.create(
      {
        ...this.node.attrs,
        data: Object.freeze({ ...this.data, colsLen: cells.length, rowsLen: rows }),
      },
      placed,
    );
    const model = OrvoTableModel.of(next)!;
    return withData(next, { colsHeight: model.colsHeight });
  }

  private columns(): Node[][] {
    return this.cells.map((column) => [...column]);
  }

  /** A column of new cells at `at`, each with its row's colour. */
  addCol(at: number): Node {
    const width = this.setting("colDefaultWidth");
    const column = Array.from({ length: this.rowsLen }, (_, row) =>
      newCell({
        width,
        height: this.rowHeight(row),
        ...colour("rowBackgroundColor", this.cell(0, row)),
      }),
    );
    const cells = this.columns();
    cells.splice(clamp(at, this.colsLen), 0, column);
    return this.with(cells);
  }

  /** A row of new cells at `at`, each with its column's colour. */
  addRow(at: number): Node {
    const height = this.setting("rowDefaultHeight");
    const place = clamp(at, this.rowsLen);
    const cells = this.columns().map((column, col) => {
      column.splice(
        place,
        0,
        newCell({
          width: this.colWidth(col),
          height,
          ...colour("colBackgroundColor", this.cell(col, 0)),
        }),
      );
      return column;
    });
    return this.with(cells);
  }

  /** A copy of column or row `at`, its cells' attributes and blocks included, right after it. */
  duplicate(direction: OrvoTableDirection, at: number): Node | null {
    if (!this.inRange(direction, at)) return null;
    const cells = this.columns();
    if (direction === "col") cells.splice(at + 1, 0, [...cells[at]!]);
    else for (const column of cells) column.splice(at + 1, 0, column[at]!);
    return this.with(cells);
  }

  /** Every cell of the column or row gets an empty paragraph before its blocks. */
  clear(direction: OrvoTableDirection, at: number): Node | null {
    return this.mapCells(direction, at, (cell) =>
      cell.type.create(cell.attrs, [emptyParagraph(), ...childBlocksOf(cell)]),
    );
  }

  /** The table without column or row `at`; null when that was its only one (the table goes). */
  delete(direction: OrvoTableDirection, at: number): Node | null | "table" {
    if (!this.inRange(direction, at)) return null;
    const count = direction === "col" ? this.colsLen : this.rowsLen;
    if (count === 1) return "table";
    const cells = this.columns();
    if (direction === "col") cells.splice(at, 1);
    else for (const column of cells) column.splice(at, 1);
    return this.with(cells);
  }

  /** Writes the column's or row's background on each of its cells; null removes it. */
  setBackground(direction: OrvoTableDirection, at: number, color: string | null): Node | null {
    const key = direction === "col" ? "colBackgroundColor" : "rowBackgroundColor";
    return this.mapCells(direction, at, (cell) => withData(cell, { [key]: color }));
  }

  /** Sets a column's width (not below the minimum column width) on each of its cells. */
  setColWidth(col: number, width: number): Node | null {
    const clamped = Math.max(this.colMinimumWidth, width);
    return this.mapCells("col", col, (cell) => withData(cell, { width: clamped }));
  }

  /**
   * Gives every cell of the row the tallest of the rendered heights of the row's first blocks plus
   * 8; null when nothing changes.
   */
  updateRowHeight(row: number, renderedHeights: readonly number[]): Node | null {
    if (!this.inRange("row", row) || renderedHeights.length === 0) return null;
    const height = Math.max(...renderedHeights) + rowHeightPadding;
    if (
      this.cells.every((column) => number((column[row]!.attrs.data as OrvoData).height) === height)
    )
      return null;
    return this.mapCells("row", row, (cell) => withData(cell, { height }));
  }

  private inRange(direction: OrvoTableDirection, at: number): boolean {
    const count = direction === "col" ? this.colsLen : this.rowsLen;
    const fits = Number.isInteger(at) && at >= 0 && at < count;
    if (!fits) NadraLogger.w(`older table: ${direction} ${at} is outside the table`);
    return fits;
  }

  private mapCells(
    direction: OrvoTableDirection,
    at: number,
    change: (cell: Node) => Node,
  ): Node | null {
    if (!this.inRange(direction, at)) return null;
    const cells = this.columns().map((column, col) =>
      column.map((cell, row) => ((direction === "col" ? col : row) === at ? change(cell) : cell)),
    );
    return this.with(cells);
  }
}

const clamp = (at: number, count: number) => Math.min(Math.max(0, Math.trunc(at)), count);

function withData(node: Node, changes: Readonly<Record<string, OrvoJson>>): Node {
  const data: Record<string, OrvoJson> = { ...(node.attrs.data as OrvoData) };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete data[key];
    else data[key] = value;
  }
  return node.type.create({ ...node.attrs, data: Object.freeze(data) }, node.content);
}

function colour(key: string, cell: Node | null): Record<string, OrvoJson> {
  const value = cell === null ? undefined : (cell.attrs.data as OrvoData)[key];
  return typeof value === "string" && orvoColorFromString(value) !== null ? { [key]: value } : {};
}

function newCell(data: Record<string, OrvoJson>): Node {
  return emptyParagraph().type.schema.nodes["table/cell"]!.create(
    { id: "", data: Object.freeze(data) },
    [emptyParagraph()],
  );
}
