import { redoDepth, undoDepth } from "prosemirror-history";
import type { OrvoDocumentState } from "../../document/orvo_document_state";

/** The undo stack holds at least one entry. */
export const isUndo = (state: OrvoDocumentState): boolean => undoDepth(state.state) > 0;

/** The redo stack holds at least one entry. */
export const isRedo = (state: OrvoDocumentState): boolean => redoDepth(state.state) > 0;
