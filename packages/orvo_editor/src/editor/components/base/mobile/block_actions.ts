import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { emptyParagraph } from "../../../../document/orvo_node_json";
import { blockAt, type OrvoPath } from "../../../../document/orvo_path";
import { selectStart } from "../../../extensions/orvo_editor_add_block";

/** What the Actions sheet of a block can do to it. */
export type BlockActionBottomSheetType =
  "delete" | "duplicate" | "insertAbove" | "insertBelow" | "comment";

const after = (path: OrvoPath): OrvoPath => [...path.slice(0, -1), path.at(-1)! + 1];

/** Inserts a copy of the block at `path`, its child blocks included, right after it. */
export function duplicateBlock(editorState: OrvoDocumentState, path: OrvoPath): void {
  const block = blockAt(editorState.document, path);
  if (block === null || path.length === 0) return;
  editorState.apply(editorState.transaction().insertNodes(after(path), [block]));
}

/**
 * Runs a block action on the block at `path` as one transaction: delete it, duplicate it, or put
 * an empty paragraph above or below it with the caret at its start. "comment" changes nothing.
 */
export function applyBlockAction(
  editorState: OrvoDocumentState,
  path: OrvoPath,
  type: BlockActionBottomSheetType,
): void {
  if (path.length === 0 || blockAt(editorState.document, path) === null) return;
  switch (type) {
    case "duplicate":
      duplicateBlock(editorState, path);
      return;
    case "delete":
      editorState.apply(editorState.transaction().deleteNodes(path));
      return;
    case "insertAbove":
    case "insertBelow": {
      const at = type === "insertAbove" ? path : after(path);
      const tr = editorState.transaction().insertNodes(at, [emptyParagraph()]);
      selectStart(tr, at);
      editorState.apply(tr);
      return;
    }
    case "comment":
      return;
  }
}
