import { NadraLogger, NadraValue, whenBrowserIdle } from "nadra_foundation";
import type { OrvoLayoutType } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { EditorState, type Plugin, type Selection, type Transaction } from "prosemirror-state";
import { applyOptionsOf, type OrvoApplyOptions, withApplyOptions } from "./orvo_apply_options";
import { closeHistory, history } from "prosemirror-history";
import { blockIdsPlugin } from "./orvo_block_ids";
import { conflictCopyPlugin } from "./orvo_conflict_copy";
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
 * Pages of at most this many top-level blocks load and draw whole, by the window's layout: a
 * narrow one shows a few dozen blocks, on a device that draws each several times slower.
 */
export const wholePageUpTo: Readonly<Record<OrvoLayoutType, number>> = {
  desktop: 300,
  mobile: 100,
};
/**
 * The top-level blocks a longer page loads and draws first, by the window's layout: a little more
 * than the window shows.
 */
export const firstWindowBlocks: Readonly<Record<OrvoLayoutType, number>> = {
  desktop: 80,
  mobile: 30,
};

const loadCompletion = "orvoLoadCompletion";

/** Whether a transaction brings in the blocks that a long page's load held back. */
export const completesLoad = (tr: Transaction): boolean => tr.getMeta(loadCompletion) === true;

/**
 * The editor state of one document: the ProseMirror state with the model's plugins (undo
 * history, block ids, the marks of conflict copies, selection presence and extra information), and the transaction stream. Every applied transaction, appended ones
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
    conflictCopyPlugin,
    selectionPresencePlugin,
    selectionExtraInfoPlugin,
  ];

  /** The blocks a long page's load holds back, made once they come in. */
  private heldBack: { rest: () => Node[]; cancel: () => void } | null = null;
  /** What runs just before the held-back blocks come in. */
  private readonly beforeCompletion = new Set<() => void>();

  constructor(doc: Node = pageOf([]), plugins: readonly Plugin[] = []) {
    this.current = EditorState.create({
      schema: orvoSchema,
      doc,
      plugins: [...this.modelPlugins, ...plugins],
    });
  }

  /**
   * The document of a loaded page of `count` top-level blocks, `block(i)` each, for a window of
   * `layout`. A long page holds its first window at once and takes the rest once the browser has
   * time after its first frame (or at once when something needs the whole page: see
   * `completeLoad`).
   */
  static loading(
    count: number,
    block: (index: number) => Node,
    layout: OrvoLayoutType,
  ): OrvoDocumentState {
    const first = count > wholePageUpTo[layout] ? firstWindowBlocks[layout] : count;
    const blocks = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => block(from + i));
    const document = new OrvoDocumentState(pageOf(blocks(0, first)));
    if (first < count) {
      document.heldBack = {
        rest: () => blocks(first, count),
        cancel: whenBrowserIdle(() => document.completeLoad()),
      };
    }
    return document;
  }

  /**
   * Puts the blocks that the load held back after the others, now: a loading, not an edit, so
   * nothing is saved or undone for it. Positions in the first window stay as they were.
   */
  completeLoad(): void {
    const held = this.heldBack;
    if (held === null) return;
    this.heldBack = null;
    held.cancel();
    const waiting = [...this.beforeCompletion];
    this.beforeCompletion.clear();
    for (const work of waiting) work();
    const tr = this.current.tr.insert(this.current.doc.content.size, held.rest());
    this.apply(tr.setMeta(loadCompletion, true), { inMemoryUpdate: true, noUndo: true });
  }

  /**
   * Runs `work` just before the blocks a long page's load holds back come in (in the transaction
   * that brings them, its listeners and views see what `work` did), or once the browser is idle
   * when none are held back. Answers a function that cancels it.
   */
  beforeLoadCompletes(work: () => void): () => void {
    if (this.heldBack === null) return whenBrowserIdle(work);
    this.beforeCompletion.add(work);
    return () => this.beforeCompletion.delete(work);
  }

  /** Whether the load still holds back blocks of a long page. */
  get holdsBlocksBack(): boolean {
    return this.heldBack !== null;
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

  /** Ends the undo step that edits are grouped into: the next edit starts a step of its own. */
  closeUndoStep(): void {
    this.apply(closeHistory(this.current.tr));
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
