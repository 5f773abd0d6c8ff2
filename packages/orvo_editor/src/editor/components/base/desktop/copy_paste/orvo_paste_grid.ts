import type { Node } from "prosemirror-model";
import { TextSelection, type Transaction } from "prosemirror-state";
import { childBlocksOf } from "../../../../../document/orvo_node_json";
import {
  SimpleTableBlockKeys,
  simpleTableCellBlockNode,
} from "../../../simple_table/simple_table_node";
import {
  cellWith,
  rowsOf,
  tableWith,
} from "../../../simple_table/simple_table_operations/table_transaction";

/** The table cell nearest around the caret: its table, where the table starts, and its row and column. */
function caretCell(tr: Transaction) {
  const $caret = tr.selection.$from;
  for (let depth = $caret.depth; depth >= 3; depth--) {
    if ($caret.node(depth).type.name !== SimpleTableBlockKeys.cell) continue;
    return {
      table: $caret.node(depth - 2),
      pos: $caret.before(depth - 2),
      row: $caret.index(depth - 2),
      column: $caret.index(depth - 1),
    };
  }
  return null;
}

/**
 * A table pasted with the caret in a table's cell fills the cells from that one on, rightwards
 * and down, as a spreadsheet's grid does: each takes the blocks of its pasted cell, rows and
 * columns added where the grid reaches past the table; the caret ends in the last cell filled.
 * False, with nothing changed, when the caret is in no table cell or `blocks` are not one table.
 */
export function pasteGridIntoTable(tr: Transaction, blocks: readonly Node[]): boolean {
  const [grid, ...more] = blocks;
  const at = caretCell(tr);
  if (at === null || more.length > 0 || grid?.type.name !== SimpleTableBlockKeys.table)
    return false;
  const rows = rowsOf(at.table);
  const pasted = rowsOf(grid);
  const reach = at.column + Math.max(0, ...pasted.map((cells) => cells.length));
  const columns = Math.max(reach, ...rows.map((cells) => cells.length));
  while (rows.length < at.row + pasted.length) rows.push([]);
  for (const cells of rows) while (cells.length < columns) cells.push(simpleTableCellBlockNode());
  let last = { row: at.row, column: at.column };
  for (const [r, cells] of pasted.entries()) {
    for (const [c, cell] of cells.entries()) {
      last = { row: at.row + r, column: at.column + c };
      const target = rows[last.row]!;
      target[last.column] = cellWith(target[last.column]!, childBlocksOf(cell));
    }
  }
  const table = tableWith(at.table, rows);
  tr.replaceWith(at.pos, at.pos + at.table.nodeSize, table);
  // the end of the last cell filled: the table's start, the rows and cells before it, its size
  const row = table.child(last.row);
  let end = at.pos + 2;
  for (let r = 0; r < last.row; r++) end += table.child(r).nodeSize;
  for (let c = 0; c <= last.column; c++) end += row.child(c).nodeSize;
  tr.setSelection(TextSelection.near(tr.doc.resolve(end - 1), -1));
  return true;
}
