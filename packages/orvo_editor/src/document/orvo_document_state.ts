import { NadraLogger, NadraValue } from "nadra_foundation";
import type { Node } from "prosemirror-model";
import { EditorState, type Plugin, type Selection, type Transaction } from "prosemirror-state";
import { applyOptionsOf, type OrvoApplyOptions, withApplyOptions } from "./orvo_apply_options";
import { history } from "prosemirror-history";
import { blockIdsPlugin } from "./orvo_block_ids";
import { pageOf } from "./orvo_node_json";
import { orvoSchema } from "./orvo_schema";
import { selectionExtraInfoPlugin } from "./orvo_selection_extra_info";
import { selectionPresencePlugin } from "./orvo_selection_presence";
import { OrvoTransaction } from "./orvo_transaction";

/** "before": the transaction is about to be applied; "after": the document is the transaction's. */
export type OrvoTransactionTime = "before" | "after";

export type OrvoTransactionListener = (
  time: OrvoTransactionTime,
  transaction: Transaction,
  options: OrvoApplyOptions,
) => void;

/**
 * The editor state of one document: the ProseMirror state with the model's plugins (undo
 * history, block ids, selection presence and extra information), and the transaction stream. Every applied transaction, appended ones
 * included, is announced to the listeners once before and once after it takes effect, with its
 * apply options. The editor view dispatches into `apply` and follows `state` after each "after".
 */
export class OrvoDocumentState {
  /** True while an input method composes text in the view: what it shows is not written yet. */
  readonly composing = new NadraValue(false);
  private current: EditorState;
  private readonly listeners = new Set<OrvoTransactionListener>();
  private readonly modelPlugins: readonly Plugin[] = [
    history(),
    blockIdsPlugin,
    selectionPresencePlugin,
    selectionExtraInfoPlugin,
  ];

  constructor(doc: Node = pageOf([]), plugins: readonly Plugin[] = []) {
    this.current = EditorState.create({
      schema: orvoSchema,
      doc,
      plugins: [...this.modelPlugins, ...plugins],
    });
  }

  get state(): EditorState {
    return this.current;
  }

  get document(): Node {
    return this.current.doc;
  }

  get selection(): Selection {
    return this.current.selection;
  }

  /** A new transaction over the current document. */
  transaction(): OrvoTransaction {
    return new OrvoTransaction(this.current.tr);
  }

  /** Applies a transaction made on the current state; throws when it was made on another. */
  apply(transaction: Transaction | OrvoTransaction, options: OrvoApplyOptions = {}): void {
    const root = withApplyOptions(
      transaction instanceof OrvoTransaction ? transaction.tr : transaction,
      options,
    );
    this.emit("before", root, options);
    const { state, transactions } = this.current.applyTransaction(root);
    this.current = state;
    for (const applied of transactions) {
      const own = applyOptionsOf(applied) ?? options;
      if (applied !== root) this.emit("before", applied, own);
      this.emit("after", applied, own);
    }
  }

  /** Replaces the view's plugins (key maps, input rules…); the model's own stay. */
  reconfigure(plugins: readonly Plugin[]): void {
    this.current = this.current.reconfigure({ plugins: [...this.modelPlugins, ...plugins] });
  }

  /** Listens to the transaction stream until the returned function is called. */
  onTransaction(listener: OrvoTransactionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(time: OrvoTransactionTime, transaction: Transaction, options: OrvoApplyOptions) {
    for (const listener of [...this.listeners]) {
      try {
        listener(time, transaction, options);
      } catch (error) {
        NadraLogger.e(`transaction listener failed: ${error}`);
      }
    }
  }
}
