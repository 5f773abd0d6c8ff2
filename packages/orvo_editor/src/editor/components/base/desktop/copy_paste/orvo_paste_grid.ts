import type { Node } from "prosemirror-model";
import { TextSelection, type Transaction } from "prosemirror-state";
import { childBlocksOf } from "../../../../../document/orvo_node_json";
import { SimpleTableBlockKeys, simpleTableCellBlockNode } from "../../../simple_table/simple_table_node";
import { cellWith, rowsOf, tableWith } from "../../../simple_table/simple_table_operations/table_transaction";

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

/** The document position of the cell at (row, column) of a table starting at `pos`. */
function cellPos(table: Node, pos: number, row: number, column: number): number {
  let at = pos + 1;
  for (let r = 0; r < row; r++) at += table.child(r).nodeSize;
  const cells = table.child(row);
  at += 1;
  for (let c = 0; c < column; c++) at += cells.child(c).nodeSize;
  return at;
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
  const width = Math.max(0, ...rows.map((cells) => cells.length));
  const columns = Math.max(width, at.column + Math.max(0, ...pasted.map((cells) => cells.length)));
  while (rows.length < at.row + pasted.length) rows.push([]);
  for (const cells of rows)
    while (cells.length < columns) cells.push(simpleTableCellBlockNode());
  pasted.forEach((cells, r) =>
    cells.forEach((cell, c) => {
      const target = rows[at.row + r]!;
      target[at.column + c] = cellWith(target[at.column + c]!, childBlocksOf(cell));
    }),
  );
  const table = tableWith(at.table, rows);
  tr.replaceWith(at.pos, at.pos + at.table.nodeSize, table);
  const [lastRow, lastColumn] = [at.row + pasted.length - 1, at.column + pasted.at(-1)!.length - 1];
  const lastCell = cellPos(table, at.pos, lastRow, Math.max(at.column, lastColumn));
  const end = lastCell + table.child(lastRow).child(Math.max(at.column, lastColumn)).nodeSize - 1;
  tr.setSelection(TextSelection.near(tr.doc.resolve(end), -1));
  return true;
}
