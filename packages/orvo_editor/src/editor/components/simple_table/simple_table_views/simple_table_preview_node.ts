import type { Node } from "prosemirror-model";
import type { OrvoNodeAt } from "../../../../document/orvo_node_at";
import type { SimpleTableMoreActionType } from "../simple_table_menus/simple_table_more_action";
import { SimpleTableAttributes as A, SimpleTableConstants } from "../simple_table_node";
import { rowsOf, tableWith } from "../simple_table_operations/table_transaction";
import { TableNodeExtension as T } from "../table_node_extension";

/**
 * The table a reorder drag shows under the finger: only the dragged row, or only the dragged
 * column at its own width; an empty table when the cell lies in none or the index is outside it.
 */
export function previewTableNode(
  cell: OrvoNodeAt,
  type: SimpleTableMoreActionType,
  index: number,
): Node {
  const table = T.parentTableNode(cell);
  const empty = (node: Node) => node.type.create(node.attrs, []);
  if (table === null) return empty(cell.doc.type.schema.nodes.simple_table!.create());
  const rows = rowsOf(table.node);
  if (type === "row") {
    if (!Number.isInteger(index) || index < 0 || index >= rows.length) return empty(table.node);
    return tableWith(table.node, [rows[index]!], {
      [A.enableHeaderRow]: index === 0 && T.isHeaderRowEnabled(table),
    });
  }
  if (!Number.isInteger(index) || index < 0 || index >= T.columnLength(table))
    return empty(table.node);
  const width = T.columnWidths(table)[index] ?? SimpleTableConstants.defaultColumnWidth;
  return tableWith(
    table.node,
    rows.map((cells) => (cells[index] === undefined ? [] : [cells[index]])),
    {
      [A.columnWidths]: { "0": width },
      [A.enableHeaderColumn]: index === 0 && T.isHeaderColumnEnabled(table),
    },
  );
}
