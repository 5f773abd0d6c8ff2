import { Plugin } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { blockAfter, type OrvoNodeAt } from "../../../../document/orvo_node_at";
import { hasSelection } from "../../../../document/orvo_selection_presence";
import { SimpleTableBlockKeys } from "../simple_table_node";
import { type SimpleTableBlockView, tableViewOfDom } from "./simple_table_block_view";

/** The cell holding both ends of the selection, with its table's view; null when none does. */
function editingCellOf(view: EditorView): { table: SimpleTableBlockView; cell: OrvoNodeAt } | null {
  const { state } = view;
  if (!hasSelection(state)) return null;
  const { $from, to } = state.selection;
  for (let depth = $from.sharedDepth(to); depth >= 3; depth--) {
    if ($from.node(depth).type.name !== SimpleTableBlockKeys.cell) continue;
    const table = tableViewOfDom(view.nodeDOM($from.before(depth - 2)));
    const cell = blockAfter(state.doc.resolve($from.before(depth)));
    return table === null || cell === null ? null : { table, cell };
  }
  return null;
}

const samePath = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((index, i) => index === b[i]);

/**
 * Tells each shown table which of its cells holds the selection, after every update of the view:
 * a caret or range inside one cell makes it the editing cell; a caret elsewhere (or no selection)
 * clears it; a range elsewhere leaves it as it was.
 */
export function simpleTableSelectionPlugin(): Plugin {
  return new Plugin({
    view: () => {
      const tracked = new Set<SimpleTableBlockView>();
      return {
        update(view) {
          const found = editingCellOf(view);
          if (found !== null) {
            const { editingCell } = found.table.context;
            const current = editingCell.value;
            if (current === null || !samePath(current.path, found.cell.path))
              editingCell.value = found.cell;
            tracked.add(found.table);
          }
          const clears = !hasSelection(view.state) || view.state.selection.empty;
          for (const table of tracked) {
            if (table === found?.table || !clears) continue;
            table.context.editingCell.value = null;
            tracked.delete(table);
          }
        },
      };
    },
  });
}
