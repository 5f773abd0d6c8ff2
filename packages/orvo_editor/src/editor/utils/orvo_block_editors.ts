import type { OrvoDocumentState } from "../../document/orvo_document_state";
import type { OrvoPath } from "../../document/orvo_path";

type Opener = (state: OrvoDocumentState, path: OrvoPath) => void;

const openers = new Map<string, Opener>();

/**
 * The editing dialogs that block components offer for a block just inserted (the formula
 * dialog): a component registers its opener under its block type.
 */
export const OrvoBlockEditors = {
  register(type: string, opener: Opener): () => void {
    openers.set(type, opener);
    return () => {
      if (openers.get(type) === opener) openers.delete(type);
    };
  },

  /** Opens the dialog of the block at `path`; nothing when its type has none. */
  open(state: OrvoDocumentState, type: string, path: OrvoPath): void {
    openers.get(type)?.(state, path);
  },
};
