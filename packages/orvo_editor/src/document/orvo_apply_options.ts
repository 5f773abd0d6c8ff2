import { PluginKey, type Transaction } from "prosemirror-state";

/** How a transaction is applied. */
export interface OrvoApplyOptions {
  /**
   * A change of the model only (file ids written back, a block the service no longer has): it
   * reaches neither the block sync nor the document rules.
   */
  readonly inMemoryUpdate?: boolean;
  /** Left out of the undo history. */
  readonly noUndo?: boolean;
  /** A change that came from the service rather than from this editor. */
  readonly remote?: boolean;
}

const applyOptionsKey = new PluginKey<OrvoApplyOptions>("orvoApplyOptions");

/** The apply options a transaction was applied with (also set by plugins on appended ones). */
export function applyOptionsOf(transaction: Transaction): OrvoApplyOptions | undefined {
  return transaction.getMeta(applyOptionsKey);
}

/** Marks a transaction, for instance one a plugin appends, to be applied with these options. */
export function withApplyOptions(transaction: Transaction, options: OrvoApplyOptions): Transaction {
  transaction.setMeta(applyOptionsKey, options);
  if (options.noUndo) transaction.setMeta("addToHistory", false);
  return transaction;
}
