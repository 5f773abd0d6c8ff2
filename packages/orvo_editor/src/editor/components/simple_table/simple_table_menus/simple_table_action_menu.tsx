/*
 * Draws the table's own handle and runs the whole life of its sheet. A click takes the focus from
 * the editor, waits for `sheetDelayMs`, then selects the table node, raises the shared
 * `isTableSelected` flag and waits for the sheet to finish. The flag is what `buildBorder` and
 * `cellBackground` take as input, so it must be up only while the sheet is open. The text
 * selection is recorded before the table is selected, since that step replaces it, and is put back
 * last.
 */
import { NadraLogger, useNadraValue } from "nadra_foundation";
import { NodeSelection, TextSelection } from "prosemirror-state";
import { useEffect, useRef } from "react";
import {
  blockStart,
  documentPos,
  type OrvoPosition,
  positionAt,
} from "../../../../document/orvo_path";
import {
  extraInfoOf,
  OrvoSelectionExtraInfoKeys,
  withSelectionExtraInfo,
} from "../../../../document/orvo_selection_extra_info";
import { hasSelection, withSelectionPresence } from "../../../../document/orvo_selection_presence";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import { SimpleTableBlockKeys } from "../simple_table_node";
import { TableNodeExtension as T } from "../table_node_extension";
import type { SimpleTableCellView } from "../simple_table_views/simple_table_cell_view";
import { useSimpleTableContext } from "../simple_table_views/simple_table_scope";
import { showSimpleTableSheet } from "./simple_table_sheets";

/** The sheet rises this long after the tap, once the keyboard has gone. */
const sheetDelayMs = 150;

/** The table handle in the first cell: shown while the caret is in the table; opens "Table". */
export function SimpleTableActionMenu({ cell }: { cell: SimpleTableCellView }) {
  const context = useSimpleTableContext();
  const editing = useNadraValue(context!.editingCell);
  // Lets the delayed click find out whether the handle is still on screen. The effect sets it to
  // true again on each run, because React's strict mode runs the cleanup and then the effect once
  // more on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (context === null || editing === null) return null;
  return (
    <button
      type="button"
      className="orvo-table-action-handle"
      data-testid="simple-table-table-handle"
      data-orvo-own-events=""
      aria-label={OrvoEditorStrings.current.table}
      onPointerDown={(event) => event.preventDefault()}
      onClick={() => {
        // Taking the focus from the editable element is what sends an on-screen keyboard away;
        // `openTableSheet` gives the focus back at its end.
        (cell.props.view.dom as HTMLElement).blur();
        setTimeout(() => {
          // The handle can unmount during the 150 ms, for instance when `editingCell` becomes
          // null; the sheet is then not opened.
          if (mounted.current) void openTableSheet(cell);
        }, sheetDelayMs);
      }}
    >
      <OrvoEditorSvgIcon icon="dragElement" size={18} />
    </button>
  );
}

/**
 * Selects the table as a block and draws it selected while its sheet is open; afterwards the
 * caret goes back where it was.
 */
async function openTableSheet(cell: SimpleTableCellView): Promise<void> {
  // The cell's place is looked up now, after the delay, and may be null by this time. Each check
  // down to the type test comes before the first change of state, so an early return leaves
  // selection and flags as they were.
  const at = cell.at();
  const table = at === null ? null : T.parentTableNode(at);
  const context = cell.table?.context;
  if (table === null || !context || table.node.type.name !== SimpleTableBlockKeys.table) {
    NadraLogger.e("The table node is not a simple table");
    return;
  }
  const { editorState, view } = cell.props;
  const state = editorState.state;
  // Keeps both ends as `OrvoPosition` values instead of ProseMirror offsets. Actions in the sheet
  // may change the document, and an offset counted in the old one could then point elsewhere. It
  // stays null when the editor had no selection.
  const remembered: { anchor: OrvoPosition | null; head: OrvoPosition | null } | null =
    hasSelection(state)
      ? {
          anchor: positionAt(state.doc, state.selection.anchor),
          head: positionAt(state.doc, state.selection.head),
        }
      : null;
  const tr = editorState.transaction().tr;
  const tablePos = blockStart(tr.doc, table.path);
  // Without a start for the table the selection stays as it is, but the transaction is still
  // applied with its extra info and the sheet still opens.
  if (tablePos !== null) tr.setSelection(NodeSelection.create(tr.doc, tablePos));
  // the phone's toolbar stays hidden and no keyboard comes up while the table is selected
  const keys = OrvoSelectionExtraInfoKeys;
  withSelectionExtraInfo(tr, extraInfoOf(keys.disableMobileToolbar, keys.doNotAttachTextService));
  editorState.apply(withSelectionPresence(tr, true));
  // Raised after the selection is applied and lowered as soon as the sheet's promise resolves,
  // ahead of the early returns below, so that a caret that can't be restored doesn't leave the
  // table drawn as selected.
  context.isTableSelected.value = true;
  await showSimpleTableSheet(cell, context);
  context.isTableSelected.value = false;
  if (remembered === null || remembered.anchor === null || remembered.head === null) return;
  // Reads the document afresh, as the one in `state` dates from before the sheet. Either end may
  // no longer resolve, and then the selection is left as the sheet left it.
  const doc = editorState.document;
  const anchor = documentPos(doc, remembered.anchor);
  const head = documentPos(doc, remembered.head);
  if (anchor === null || head === null) return;
  // Anchor and head are restored separately, so a selected range comes back as a range and keeps
  // its direction.
  const back = editorState.transaction().tr.setSelection(TextSelection.create(doc, anchor, head));
  editorState.apply(withSelectionPresence(back, true));
  view.focus();
}
