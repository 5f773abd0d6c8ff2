import { TextSelection } from "prosemirror-state";
import type { ViewMutationRecord } from "prosemirror-view";
import { blockAfter } from "../../../document/orvo_node_at";
import { emptyParagraph } from "../../../document/orvo_node_json";
import { documentPos } from "../../../document/orvo_path";
import { withSelectionPresence } from "../../../document/orvo_selection_presence";
import type { OrvoNodeViewProps } from "../../config/orvo_block_component_builders";

// What the cells of both kinds of table share.

/**
 * Puts an empty paragraph into the empty cell of the node view `props`, with the caret in it, in
 * one transaction.
 */
export function fillEmptyCell(props: OrvoNodeViewProps): void {
  const pos = props.getPos();
  const at = pos === undefined ? null : blockAfter(props.view.state.doc.resolve(pos));
  if (at === null || at.node.childCount > 0) return;
  const state = props.editorState;
  const tr = state.transaction().insertNodes([...at.path, 0], [emptyParagraph()]);
  const start = documentPos(tr.doc, { path: [...at.path, 0], offset: 0 });
  if (start !== null) tr.tr.setSelection(TextSelection.create(tr.doc, start));
  state.apply(withSelectionPresence(tr.tr, true));
  props.view.focus();
}

/**
 * Whether ProseMirror should leave a change of a view's DOM alone: everything outside its content
 * (its own controls and looks) and the content element's own attributes.
 */
export function isOwnMutation(contentDOM: HTMLElement, mutation: ViewMutationRecord): boolean {
  if (mutation.target === contentDOM) return mutation.type === "attributes";
  return !contentDOM.contains(mutation.target);
}
