import { useNadraValue } from "nadra_foundation";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { SimpleTableMoreActionMenu } from "../simple_table_menus/simple_table_handles";
import { SimpleTableActionMenu } from "../simple_table_menus/simple_table_action_menu";
import type { SimpleTableCellView } from "./simple_table_cell_view";
import { SimpleTableScope } from "./simple_table_scope";

/**
 * The controls around a cell of the first row or column: the row handle in the strip at its left,
 * the column handle in the strip above it, the table handle in the first cell; and the tap target
 * of an empty cell.
 */
export function SimpleTableCellChrome({ cell }: { cell: SimpleTableCellView }) {
  const place = useNadraValue(cell.place);
  const table = cell.table;
  if (place === null || table === null) return null;
  const { row, column } = place;
  return (
    <SimpleTableScope context={table.context}>
      {column === 0 && (
        <div className="orvo-table-row-slot" style={{ top: row === 0 ? 24 : 0 }}>
          <SimpleTableMoreActionMenu index={row} type="row" cell={cell} />
        </div>
      )}
      {row === 0 && (
        <div className="orvo-table-column-slot" style={{ left: column === 0 ? 24 : 0 }}>
          <SimpleTableMoreActionMenu index={column} type="column" cell={cell} />
        </div>
      )}
      {row === 0 && column === 0 && <SimpleTableActionMenu cell={cell} />}
      {place.empty && (
        <button
          type="button"
          className="orvo-table-empty-cell"
          aria-label={OrvoEditorStrings.current.table}
          data-testid="simple-table-empty-cell"
          style={{ left: column === 0 ? 24 : 0, top: row === 0 ? 24 : 0 }}
          onClick={() => cell.fillEmpty()}
        />
      )}
    </SimpleTableScope>
  );
}
