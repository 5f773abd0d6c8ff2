import { NadraLogger } from "nadra_foundation";
import type { OrvoJson } from "../../../../document/orvo_block_types";
import type { OrvoNodeAt } from "../../../../document/orvo_node_at";
import { SimpleTableAttributes, SimpleTableBlockKeys } from "../simple_table_node";
import {
  TableNodeExtension,
  type TableIndexMap,
  type TableMapRow,
  tableMaps,
} from "../table_node_extension";

const mapOperationTypes = [
  "insertRow",
  "deleteRow",
  "insertColumn",
  "deleteColumn",
  "duplicateRow",
  "duplicateColumn",
  "reorderColumn",
  "reorderRow",
] as const;

export type TableMapOperationType = (typeof mapOperationTypes)[number];

export const TableMapOperationType = {
  values: mapOperationTypes,
  toText: (type: TableMapOperationType): string => `TableMapOperationType.${type}`,
};

type Attributes = Record<string, OrvoJson>;
type IndexMap = TableIndexMap<OrvoJson>;

const rowMaps: readonly TableMapRow<OrvoJson>[] = [
  tableMaps.rowColors,
  tableMaps.rowAligns,
  tableMaps.rowBoldAttributes,
  tableMaps.rowTextColors,
];
const columnMaps: readonly TableMapRow<OrvoJson>[] = [
  tableMaps.columnColors,
  tableMaps.columnAligns,
  tableMaps.columnWidths,
  tableMaps.columnBoldAttributes,
  tableMaps.columnTextColors,
];

function decimalKey(key: string): number {
  if (!/^-?\d+$/.test(key)) throw new TypeError(`"${key}" is no index`);
  return Number(key);
}

/**
 * A copy of `map` without the entry `filterIndex`, in which every key k for which
 * `condition(k, index)` holds becomes k + 1 (or k - 1 when `increment` is false).
 */
function remapSource(
  map: IndexMap,
  index: number,
  condition: (key: number, index: number) => boolean,
  increment = true,
  filterIndex?: number,
): IndexMap {
  const remapped: IndexMap = {};
  for (const [key, value] of Object.entries(map)) {
    const k = decimalKey(key);
    if (k === filterIndex) continue;
    remapped[condition(k, index) ? k + (increment ? 1 : -1) : k] = value;
  }
  return remapped;
}

/** Keys k >= index become k + 1; the entry at `index` is also answered, under its old key. */
function findDuplicatedEntryAndRemap(
  map: IndexMap,
  index: number,
): [IndexMap, [string, OrvoJson] | undefined] {
  const duplicated = Object.hasOwn(map, index)
    ? ([String(index), map[index]!] as [string, OrvoJson])
    : undefined;
  return [remapSource(map, index, (k, i) => k >= i), duplicated];
}

export const TableMapOperationAttributes = {
  /**
   * A copy of `attributes` in which `key` holds `map`, after `duplicatedEntry` was written into
   * it and, with `removeNullValue`, its null entries removed.
   */
  mergeValues(
    attributes: Attributes,
    key: string,
    map: IndexMap,
    duplicatedEntry?: readonly [string, OrvoJson],
    removeNullValue = false,
  ): Attributes {
    const merged: IndexMap = { ...map };
    if (duplicatedEntry !== undefined) merged[duplicatedEntry[0]] = duplicatedEntry[1];
    if (removeNullValue) {
      for (const [entryKey, value] of Object.entries(merged)) {
        if (value === null) delete merged[entryKey];
      }
    }
    return { ...attributes, [key]: merged };
  },
};

function remapOne(
  attributes: Attributes,
  key: string,
  map: IndexMap,
  index: number,
  type: TableMapOperationType,
  toIndex: number,
): Attributes {
  const merge = TableMapOperationAttributes.mergeValues;
  switch (type) {
    case "insertRow":
    case "insertColumn":
      return merge(
        attributes,
        key,
        remapSource(map, index, (k, i) => k >= i),
      );
    case "deleteRow":
    case "deleteColumn":
      return merge(
        attributes,
        key,
        remapSource(map, index, (k, i) => k > i, false, index),
      );
    case "duplicateRow":
    case "duplicateColumn": {
      const [remapped, duplicated] = findDuplicatedEntryAndRemap(map, index);
      return merge(attributes, key, remapped, duplicated);
    }
    case "reorderRow":
    case "reorderColumn": {
      const moved = map[index] ?? null;
      const remapped =
        toIndex < index
          ? remapSource(map, toIndex, (k, t) => t <= k && k < index, true, index)
          : remapSource(map, toIndex, (k, t) => index < k && k <= t, false, index);
      const entry = moved === null ? undefined : ([String(toIndex), moved] as const);
      return merge(attributes, key, remapped, entry, true);
    }
  }
}

function remapAll(
  table: OrvoNodeAt,
  index: number,
  type: TableMapOperationType,
  toIndex: number,
): Attributes {
  let attributes: Attributes = { ...table.node.attrs.data };
  const maps = type.endsWith("Row") ? rowMaps : columnMaps;
  for (const row of maps) {
    const source = TableNodeExtension.tableMap(table, row);
    attributes = remapOne(attributes, row.key, source, index, type, toIndex);
  }
  if (
    type === "insertColumn" &&
    attributes[SimpleTableAttributes.distributeColumnWidthsEvenly] === true
  ) {
    const widths = attributes[SimpleTableAttributes.columnWidths] as IndexMap;
    const first = Object.values(widths)[0] ?? null;
    attributes[SimpleTableAttributes.columnWidths] = { ...widths, [index]: first };
  }
  return attributes;
}

export const TableMapOperation = {
  /**
   * The table's attributes after a row or column change at `index`: the maps of that kind
   * follow their rows or columns. Null-valued attributes are left out, so the answer updates the
   * table node by merging. Null for a node that is no table, or a move without `toIndex`.
   */
  mapTableAttributes(
    table: OrvoNodeAt,
    index: number,
    type: TableMapOperationType,
    toIndex?: number,
  ): Attributes | null {
    if (table.node.type.name !== SimpleTableBlockKeys.table) return null;
    const isMove = type === "reorderRow" || type === "reorderColumn";
    if (isMove && toIndex === undefined) return null;
    let attributes: Attributes;
    try {
      attributes = remapAll(table, index, type, toIndex ?? index);
    } catch (error) {
      NadraLogger.w(`map table attributes, ${TableMapOperationType.toText(type)}: ${error}`);
      attributes = { ...table.node.attrs.data };
    }
    return Object.fromEntries(Object.entries(attributes).filter(([, value]) => value !== null));
  },
};
