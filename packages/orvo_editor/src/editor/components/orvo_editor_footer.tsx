import { OrvoScreenScale } from "orvo_ui";
import { TextSelection } from "prosemirror-state";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { emptyParagraph, runsNodeOf } from "../../document/orvo_node_json";
import { documentPos } from "../../document/orvo_path";
import { withSelectionPresence } from "../../document/orvo_selection_presence";
import { isViewEditable } from "../extensions/orvo_editor_state_ext";

/**
 * Puts the caret into the last top-level block when it is an empty paragraph, else into a new
 * empty paragraph appended to the document; an editor that takes no input changes nothing. The
 * first paragraph of an empty document is saved but is no undo step: nothing was written yet.
 */
export function editorFocusOnLastEmptyParagraph(state: OrvoDocumentState): void {
  if (!isViewEditable(state)) return;
  const doc = state.document;
  const last = doc.lastChild;
  const reuse =
    last !== null && last.type.name === "paragraph" && runsNodeOf(last)?.content.size === 0;
  const tr = state.transaction();
  if (!reuse) tr.insertNodes([doc.childCount], [emptyParagraph()]);
  const index = reuse ? doc.childCount - 1 : doc.childCount;
  const pos = documentPos(tr.doc, { path: [index], offset: 0 })!;
  tr.tr.setSelection(TextSelection.create(tr.doc, pos)).setMeta("uiEvent", "pointer");
  state.apply(withSelectionPresence(tr.tr, true), { noUndo: doc.childCount === 0 });
}

/** The empty tap area below the document. */
export function OrvoEditorFooter({
  editorState,
  onFocus,
}: {
  editorState: OrvoDocumentState;
  onFocus: () => void;
}) {
  return (
    <div
      className="orvo-editor-footer"
      data-testid="orvo-editor-footer"
      style={{ height: OrvoScreenScale.scaled(280) }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        editorFocusOnLastEmptyParagraph(editorState);
        onFocus();
      }}
    />
  );
}
