import { TextSelection } from "prosemirror-state";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { runsNodeOf } from "../../../document/orvo_node_json";
import { pathAtStart } from "../../../document/orvo_path";
import { withSelectionPresence } from "../../../document/orvo_selection_presence";

/**
 * Writes `emoji` as the `icon` of the callout at `pos`, in one transaction that leaves the caret
 * at the end of the callout's text; false when no callout starts there.
 */
export function setEmoji(editorState: OrvoDocumentState, pos: number, emoji: string): boolean {
  const doc = editorState.document;
  const node = doc.nodeAt(pos);
  const path = pathAtStart(doc, pos);
  if (node?.type.name !== "callout" || path === null) return false;
  const tr = editorState.transaction().updateNode(path, { icon: emoji });
  const end = pos + 2 + (runsNodeOf(node)?.content.size ?? 0);
  tr.tr.setSelection(TextSelection.create(tr.doc, end));
  editorState.apply(withSelectionPresence(tr.tr, true));
  return true;
}
