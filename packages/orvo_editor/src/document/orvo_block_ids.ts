import { Plugin } from "prosemirror-state";
import { v4 } from "uuid";
import { topLevelChanges } from "./orvo_block_changes";
import { applyOptionsOf, withApplyOptions } from "./orvo_apply_options";

/** A new id for a top-level block the service has not stored yet. */
export function newBlockId(): string {
  return globalThis.crypto?.randomUUID?.() ?? v4();
}

/**
 * Gives every top-level block that a change brought in (typed, split off, pasted, moved, brought
 * back by undo) a new id, in memory, so that no two blocks share one and a block the service has
 * not stored never carries a stored block's id. The block sync gives it the service's id once
 * its insert is confirmed.
 */
export const blockIdsPlugin = new Plugin({
  appendTransaction(transactions, oldState, newState) {
    const edits = transactions.filter((tr) => tr.docChanged && !applyOptionsOf(tr)?.inMemoryUpdate);
    if (edits.length === 0) return null;
    const { inserted } = topLevelChanges(oldState.doc, newState.doc);
    if (inserted.length === 0) return null;
    const tr = newState.tr;
    let pos = 0;
    let index = 0;
    for (const target of inserted) {
      for (; index < target; index++) pos += newState.doc.child(index).nodeSize;
      tr.setNodeAttribute(pos, "id", newBlockId());
    }
    return withApplyOptions(tr, { inMemoryUpdate: true });
  },
});
