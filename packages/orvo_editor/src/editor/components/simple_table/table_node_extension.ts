import { NadraLogger } from "nadra_foundation";
import type { OrvoArgb } from "orvo_ui";
import type { OrvoData, OrvoJson } from "../../../document/orvo_block_types";
import {
  childBlockCount,
  childOf,
  type OrvoNodeAt,
  parentOf,
} from "../../../document/orvo_node_at";
import { runsNodeOf } from "../../../document/orvo_node_json";
import { orvoColorFromString } from "../../utils/orvo_color_string";
import {
  SimpleTableAttributes as A,
  SimpleTableBlockKeys as K,
  SimpleTableConstants,
  TableAlign,
} from "./simple_table_node";

// Queries on any block of a document, answered from its path: none throws. "The table" is the
// block's enclosing simple table; outside tables each query gives its stated fallback.

/** A style map of the table, keyed by the decimal index of a row or column; null is no setting. */
export type TableIndexMap<V> = Record<string, V | null>;

/** One style map of the table: its attribute and what its values are. */
export interface TableMapRow<V> {
  readonly key: string;
  readonly holds: (value: OrvoJson) => value is V & OrvoJson;
  /** The start of the warning when the map cannot be read whole. */
  readonly warning: string;
}

const isText = (value: OrvoJson): value is string => typeof value === "string";
const isBool = (value: OrvoJson): value is boolean => typeof value === "boolean";
const isReal = (value: OrvoJson): value is number => typeof value === "number";

const map = <V>(key: string, holds: TableMapRow<V>["holds"], warning: string): TableMapRow<V> => ({
  key,
  holds,
  warning,
});

/** The style maps of a table with the type of their values. */
export const tableMaps = {
  rowColors: map(A.rowColors, isText, "get row colors: "),
  columnColors: map(A.columnColors, isText, "get column colors: "),
  rowAligns: map(A.rowAligns, isText, "get row aligns: "),
  columnAligns: map(A.columnAligns, isText, "get column aligns: "),
  rowTextColors: map(A.rowTextColors, isText, "get row text colors: "),
  columnTextColors: map(A.columnTextColors, isText, "get column text colors: "),
  rowBoldAttributes: map(A.rowBoldAttributes, isBool, "get row bold attributes: "),
  columnBoldAttributes: map(A.columnBoldAttributes, isBool, "get column bold attributes: "),
  columnWidths: map(A.columnWidths, isReal, "get column widths: "),
};

const isType = (at: OrvoNodeAt | null, type: string): at is OrvoNodeAt =>
  at !== null && at.node.type.name === type;

const dataOf = (at: OrvoNodeAt): OrvoData => at.node.attrs.data as OrvoData;

const isObject = (value: OrvoJson | undefined): value is Record<string, OrvoJson> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function warn(prefix: string, problem: string): void {
  NadraLogger.w(`${prefix}${problem}`);
}

/** The enclosing table: the block itself for a table, the parent of a row, the grandparent of a cell. */
function parentTableNode(at: OrvoNodeAt): OrvoNodeAt | null {
  let current: OrvoNodeAt | null = at;
  while (current !== null) {
    const type = current.node.type.name;
    if (type === K.table) return current;
    if (type === K.row) {
      const table = parentOf(current);
      return isType(table, K.table) ? table : null;
    }
    if (type === K.cell) {
      const row = parentOf(current);
      const table = row && parentOf(row);
      return isType(table, K.table) ? table : null;
    }
    current = parentOf(current);
  }
  return null;
}

/** The block itself when it is a cell, else its nearest ancestor that is one. */
function parentTableCellNode(at: OrvoNodeAt): OrvoNodeAt | null {
  let current: OrvoNodeAt | null = at;
  while (current !== null && current.node.type.name !== K.cell) current = parentOf(current);
  return current;
}

function rowIndex(at: OrvoNodeAt): number {
  const type = at.node.type.name;
  if (type === K.cell) return at.path.length >= 2 ? at.path.at(-2)! : -1;
  if (type === K.row) return at.path.at(-1) ?? -1;
  return -1;
}

const columnIndex = (at: OrvoNodeAt): number => at.path.at(-1) ?? -1;

function rowLength(at: OrvoNodeAt): number {
  const table = parentTableNode(at);
  return table === null ? -1 : childBlockCount(table.node);
}

function columnLength(at: OrvoNodeAt): number {
  const table = parentTableNode(at);
  if (table === null) return -1;
  const firstRow = childOf(table, 0);
  return firstRow === null ? 0 : childBlockCount(firstRow.node);
}

function getTableCellNode(table: OrvoNodeAt, row: number, column: number): OrvoNodeAt | null {
  if (table.node.type.name !== K.table) return null;
  const rowAt = childOf(table, row);
  return rowAt === null ? null : childOf(rowAt, column);
}

/** A copy of one style map of the table, or an empty map when it is absent or cannot be read whole. */
function tableMap<V>(at: OrvoNodeAt, row: TableMapRow<V>): TableIndexMap<V> {
  const table = parentTableNode(at);
  const value = table === null ? undefined : dataOf(table)[row.key];
  if (value === undefined || value === null) return {};
  if (!isObject(value)) {
    warn(row.warning, `${row.key} is not a map`);
    return {};
  }
  const copy: TableIndexMap<V> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry !== null && !row.holds(entry)) {
      warn(row.warning, `${row.key}["${key}"] is ${JSON.stringify(entry)}`);
      return {};
    }
    copy[key] = entry as V | null;
  }
  return copy;
}

/** The entry of one map of the table for `index`; undefined when there is none or it has another type. */
function tableEntry<V>(
  at: OrvoNodeAt,
  row: TableMapRow<V>,
  index: number,
  warning: string,
): V | undefined {
  const table = parentTableNode(at);
  const value = table === null ? undefined : dataOf(table)[row.key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) {
    warn(warning, `${row.key} is not a map`);
    return undefined;
  }
  const entry = value[String(index)];
  if (entry === undefined || entry === null) return undefined;
  if (!row.holds(entry)) {
    warn(warning, `${row.key}["${index}"] is ${JSON.stringify(entry)}`);
    return undefined;
  }
  return entry;
}

function tableFlag(at: OrvoNodeAt | null, key: string, warning: string): boolean {
  const table = at === null ? null : parentTableNode(at);
  const value = table === null ? undefined : dataOf(table)[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") {
    warn(warning, `${key} is ${JSON.stringify(value)}`);
    return false;
  }
  return value;
}

const isHeaderRowEnabled = (at: OrvoNodeAt) =>
  tableFlag(at, A.enableHeaderRow, "get is header row enabled: ");
const isHeaderColumnEnabled = (at: OrvoNodeAt) =>
  tableFlag(at, A.enableHeaderColumn, "get is header column enabled: ");

function isInHeaderRow(at: OrvoNodeAt): boolean {
  const cell = parentTableCellNode(at);
  return cell !== null && rowIndex(cell) === 0 && parentTableFlag(at, isHeaderRowEnabled);
}

function isInHeaderColumn(at: OrvoNodeAt): boolean {
  const cell = parentTableCellNode(at);
  return cell !== null && columnIndex(cell) === 0 && parentTableFlag(at, isHeaderColumnEnabled);
}

/** A flag of the table that encloses the block's parent. */
function parentTableFlag(at: OrvoNodeAt, flag: (table: OrvoNodeAt) => boolean): boolean {
  const parent = parentOf(at);
  return parent !== null && flag(parent);
}

function isInBoldRow(at: OrvoNodeAt): boolean {
  const cell = parentTableCellNode(at);
  return cell !== null && tableMap(cell, tableMaps.rowBoldAttributes)[rowIndex(cell)] === true;
}

function isInBoldColumn(at: OrvoNodeAt): boolean {
  const cell = parentTableCellNode(at);
  return (
    cell !== null && tableMap(cell, tableMaps.columnBoldAttributes)[columnIndex(cell)] === true
  );
}

function textColorInRow(at: OrvoNodeAt): string | null {
  const cell = parentTableCellNode(at);
  return cell === null ? null : (tableMap(cell, tableMaps.rowTextColors)[rowIndex(cell)] ?? null);
}

function textColorInColumn(at: OrvoNodeAt): string | null {
  const cell = parentTableCellNode(at);
  return cell === null
    ? null
    : (tableMap(cell, tableMaps.columnTextColors)[columnIndex(cell)] ?? null);
}

function buildRowColor(at: OrvoNodeAt): OrvoArgb | null {
  const entry = tableEntry(at, tableMaps.rowColors, rowIndex(at), "get row color: ");
  return entry === undefined ? null : orvoColorFromString(entry);
}

function buildColumnColor(at: OrvoNodeAt): OrvoArgb | null {
  const entry = tableEntry(at, tableMaps.columnColors, columnIndex(at), "get column color: ");
  return entry === undefined ? null : orvoColorFromString(entry);
}

/** The alignment whose key the entry is, exactly; left otherwise. */
const alignOf = (entry: string | undefined): TableAlign =>
  TableAlign.values.find((align) => align === entry) ?? "left";

const rowAlign = (at: OrvoNodeAt): TableAlign =>
  alignOf(tableEntry(at, tableMaps.rowAligns, rowIndex(at), "get row align: "));

const columnAlign = (at: OrvoNodeAt): TableAlign =>
  alignOf(tableEntry(at, tableMaps.columnAligns, columnIndex(at), "get column align: "));

function columnWidth(at: OrvoNodeAt): number {
  const entry = tableEntry(at, tableMaps.columnWidths, columnIndex(at), "get column width: ");
  return entry ?? SimpleTableConstants.defaultColumnWidth;
}

/** The sum of the table's column widths, the default for each column without one. */
function width(at: OrvoNodeAt): number {
  const widths = tableMap(at, tableMaps.columnWidths);
  let sum = 0;
  for (let column = 0; column < columnLength(at); column++) {
    sum += widths[column] ?? SimpleTableConstants.defaultColumnWidth;
  }
  return sum;
}

/** The one alignment all entries of the map name; left when they name none or several. */
function commonAlign(aligns: TableIndexMap<string>): TableAlign {
  const distinct = new Set(Object.values(aligns).filter((value) => value !== null));
  return distinct.size === 1 ? TableAlign.fromString([...distinct][0]!) : "left";
}

const allRowAlign = (at: OrvoNodeAt) => commonAlign(tableMap(at, tableMaps.rowAligns));
const allColumnAlign = (at: OrvoNodeAt) => commonAlign(tableMap(at, tableMaps.columnAligns));

function tableAlign(at: OrvoNodeAt): TableAlign {
  const column = allColumnAlign(at);
  if (column !== "left") return column;
  return allRowAlign(at);
}

function getNextCellInSameRow(at: OrvoNodeAt): OrvoNodeAt | null {
  const place = cellPlace(at);
  if (place === null) return null;
  const { table, row, r, c } = place;
  const next = childOf(row, c + 1);
  if (next !== null) return next;
  const nextRow = childOf(table, r + 1);
  return nextRow === null ? at : (childOf(nextRow, 0) ?? at);
}

function getPreviousCellInSameRow(at: OrvoNodeAt): OrvoNodeAt | null {
  const place = cellPlace(at);
  if (place === null) return null;
  const { table, row, r, c } = place;
  const previous = childOf(row, c - 1);
  if (previous !== null) return previous;
  const previousRow = childOf(table, r - 1);
  return previousRow === null
    ? at
    : (childOf(previousRow, childBlockCount(previousRow.node) - 1) ?? at);
}

function getNextCellInSameColumn(at: OrvoNodeAt): OrvoNodeAt | null {
  const place = cellPlace(at);
  if (place === null) return null;
  const nextRow = childOf(place.table, place.r + 1);
  return (nextRow && childOf(nextRow, place.c)) ?? at;
}

function getPreviousCellInSameColumn(at: OrvoNodeAt): OrvoNodeAt | null {
  const place = cellPlace(at);
  if (place === null) return null;
  const previousRow = childOf(place.table, place.r - 1);
  return (previousRow && childOf(previousRow, place.c)) ?? at;
}

/** A cell with its row, its table and its indices; null for any other block or a cell outside tables. */
function cellPlace(at: OrvoNodeAt) {
  if (at.node.type.name !== K.cell) return null;
  const row = parentOf(at);
  const table = row && parentOf(row);
  if (!isType(table, K.table)) return null;
  return { table, row: row!, r: rowIndex(at), c: columnIndex(at) };
}

function isFirstCellInTable(at: OrvoNodeAt): boolean {
  return cellPlace(at) !== null && rowIndex(at) === 0 && columnIndex(at) === 0;
}

function isLastCellInTable(at: OrvoNodeAt): boolean {
  const place = cellPlace(at);
  return (
    place !== null &&
    place.r === childBlockCount(place.table.node) - 1 &&
    place.c === childBlockCount(place.row.node) - 1
  );
}

function getFirstFocusableChild(at: OrvoNodeAt): OrvoNodeAt {
  const first = childOf(at, 0);
  return first === null ? at : getFirstFocusableChild(first);
}

function getLastFocusableChild(at: OrvoNodeAt): OrvoNodeAt {
  const last = childOf(at, childBlockCount(at.node) - 1);
  return last === null ? at : getLastFocusableChild(last);
}

/** The block right after this one among its siblings. */
function getNextFocusableSibling(at: OrvoNodeAt): OrvoNodeAt | null {
  const parent = parentOf(at);
  return parent === null ? null : childOf(parent, columnIndex(at) + 1);
}

/**
 * The block before this one among its siblings; when that block has children, the last text
 * block of its subtree (the block itself when the subtree holds none).
 */
function getPreviousFocusableSibling(at: OrvoNodeAt): OrvoNodeAt | null {
  const parent = parentOf(at);
  const before = parent === null ? null : childOf(parent, columnIndex(at) - 1);
  if (before === null) return null;
  return childBlockCount(before.node) === 0 ? before : (lastTextBlock(before) ?? before);
}

/**
 * How text inside a cell is drawn: bold in a header or bold row or column, in the column's text
 * colour, else the row's (null: the editor's own).
 */
export function tableCellTextStyle(at: OrvoNodeAt): { bold: boolean; color: string | null } {
  const bold = isInHeaderColumn(at) || isInHeaderRow(at) || isInBoldColumn(at) || isInBoldRow(at);
  return { bold, color: textColorInColumn(at) ?? textColorInRow(at) };
}

export const hasText = (at: OrvoNodeAt): boolean => runsNodeOf(at.node) !== null;

/** The length of the block's text; 0 for a block without text. */
export const textLength = (at: OrvoNodeAt): number => runsNodeOf(at.node)?.content.size ?? 0;

/** The last block with text in the subtree, searching the children from the last, depth first. */
export function lastTextBlock(at: OrvoNodeAt): OrvoNodeAt | null {
  for (let index = childBlockCount(at.node) - 1; index >= 0; index--) {
    const found = lastTextBlock(childOf(at, index)!);
    if (found !== null) return found;
  }
  return hasText(at) ? at : null;
}

/** The first direct child with text. */
export function firstTextChild(at: OrvoNodeAt): OrvoNodeAt | null {
  for (let index = 0; index < childBlockCount(at.node); index++) {
    const child = childOf(at, index)!;
    if (hasText(child)) return child;
  }
  return null;
}

/** The last direct child with text. */
export function lastTextChild(at: OrvoNodeAt): OrvoNodeAt | null {
  for (let index = childBlockCount(at.node) - 1; index >= 0; index--) {
    const child = childOf(at, index)!;
    if (hasText(child)) return child;
  }
  return null;
}

/** The table queries on a block and its path. */
export const TableNodeExtension = {
  parentTableNode,
  parentTableCellNode,
  isInTable: (at: OrvoNodeAt): boolean => parentTableNode(at) !== null,
  rowIndex,
  columnIndex,
  cellPosition: (at: OrvoNodeAt): readonly [row: number, column: number] => [
    rowIndex(at),
    columnIndex(at),
  ],
  rowLength,
  columnLength,
  getTableCellNode,
  isHeaderRowEnabled,
  isHeaderColumnEnabled,
  isInHeaderRow,
  isInHeaderColumn,
  isInBoldRow,
  isInBoldColumn,
  textColorInRow,
  textColorInColumn,
  buildRowColor,
  buildColumnColor,
  rowAlign,
  columnAlign,
  columnWidth,
  width,
  allRowAlign,
  allColumnAlign,
  tableAlign,
  rowColors: (at: OrvoNodeAt) => tableMap(at, tableMaps.rowColors),
  columnColors: (at: OrvoNodeAt) => tableMap(at, tableMaps.columnColors),
  rowAligns: (at: OrvoNodeAt) => tableMap(at, tableMaps.rowAligns),
  columnAligns: (at: OrvoNodeAt) => tableMap(at, tableMaps.columnAligns),
  rowTextColors: (at: OrvoNodeAt) => tableMap(at, tableMaps.rowTextColors),
  columnTextColors: (at: OrvoNodeAt) => tableMap(at, tableMaps.columnTextColors),
  rowBoldAttributes: (at: OrvoNodeAt) => tableMap(at, tableMaps.rowBoldAttributes),
  columnBoldAttributes: (at: OrvoNodeAt) => tableMap(at, tableMaps.columnBoldAttributes),
  columnWidths: (at: OrvoNodeAt) => tableMap(at, tableMaps.columnWidths),
  /** A style map by its row in `tableMaps`. */
  tableMap,
  getNextCellInSameRow,
  getPreviousCellInSameRow,
  getNextCellInSameColumn,
  getPreviousCellInSameColumn,
  isFirstCellInTable,
  isLastCellInTable,
  getFirstFocusableChild,
  getLastFocusableChild,
  getNextFocusableSibling,
  getPreviousFocusableSibling,
};
