import type { Node } from "prosemirror-model";
import {
  childBlockCount,
  childOf,
  type OrvoNodeAt,
  orvoNodeAt,
} from "../../../../document/orvo_node_at";

/** Where a cell of a document went: its node found again by identity, or null once it is gone. */
export type TableCellLocator = (doc: Node) => OrvoNodeAt | null;

/**
 * Follows one cell through the edits of its table: rows and columns inserted, deleted, moved or
 * restyled keep the cell's node, so it is looked up in its table by identity, its last path first.
 */
export function tableCellLocator(cell: OrvoNodeAt): TableCellLocator {
  let path = cell.path;
  const { node } = cell;
  return (doc) => {
    const last = orvoNodeAt(doc, path);
    if (last?.node === node) return last;
    const table = orvoNodeAt(doc, path.slice(0, -2));
    if (table === null) return null;
    for (let r = 0; r < childBlockCount(table.node); r++) {
      const row = childOf(table, r)!;
      for (let c = 0; c < childBlockCount(row.node); c++) {
        const found = childOf(row, c)!;
        if (found.node === node) {
          path = found.path;
          return found;
        }
      }
    }
    return null;
  };
}
