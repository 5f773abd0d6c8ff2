import { type EditorState, Plugin } from "prosemirror-state";
import { blockAfter, type OrvoNodeAt } from "../../../../document/orvo_node_at";
import { hasSelection } from "../../../../document/orvo_selection_presence";
import type { SimpleTableContext } from "../simple_table_context";
import { SimpleTableBlockKeys } from "../simple_table_node";
import { tableViewOfDom } from "./simple_table_block_view";

/** A shown table, found by the document position just before it. */
export type ShownTableAt = (pos: number) => { readonly context: SimpleTableContext } | null;

/** Whether two paths name the same place. */
export const samePath = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((index, i) => index === b[i]);

/**
 * Tells each shown table which of its cells holds the selection: a caret or range inside one cell
 * makes it the table's editing cell; a caret elsewhere (or no selection) clears it; a range
 * elsewhere leaves it as it was.
 */
export class EditingCellTracker {
  private readonly tracked = new Set<SimpleTableContext>();

  update(state: EditorState, tableAt: ShownTableAt): void {
    const found = editingCellOf(state, tableAt);
    if (found !== null) {
      const { editingCell } = found.context;
      const current = editingCell.value;
      if (current === null || !samePath(current.path, found.cell.path))
        editingCell.value = found.cell;
      this.tracked.add(found.context);
    }
    if (hasSelection(state) && !state.selection.empty) return;
    for (const context of this.tracked) {
      if (context === found?.context) continue;
      context.editingCell.value = null;
      this.tracked.delete(context);
    }
  }
}

/** The cell holding both ends of the selection, with its table's view state; null when none does. */
function editingCellOf(
  state: EditorState,
  tableAt: ShownTableAt,
): { context: SimpleTableContext; cell: OrvoNodeAt } | null {
  if (!hasSelection(state)) return null;
  const { $from, to } = state.selection;
  for (let depth = $from.sharedDepth(to); depth >= 3; depth--) {
    if ($from.node(depth).type.name !== SimpleTableBlockKeys.cell) continue;
    const table = tableAt($from.before(depth - 2));
    const cell = blockAfter(state.doc.resolve($from.before(depth)));
    return table === null || cell === null ? null : { context: table.context, cell };
  }
  return null;
}

/** Runs the tracker after every update of the view, over the tables it shows. */
export function simpleTableSelectionPlugin(): Plugin {
  return new Plugin({
    view: () => {
      const tracker = new EditingCellTracker();
      return {
        update: (view) => tracker.update(view.state, (pos) => tableViewOfDom(view.nodeDOM(pos))),
      };
    },
  });
}
