import { Plugin, PluginKey, type EditorState, type Transaction } from "prosemirror-state";

/** Flags that travel with a selection and tell the views around the editor how to treat it. */
export type OrvoSelectionExtraInfo = Readonly<Record<string, boolean>>;

/** The flags the editor's own views read. */
export const OrvoSelectionExtraInfoKeys = {
  /** The phone's toolbar stays hidden while this selection stands. */
  disableMobileToolbar: "disableMobileToolbar",
  /** No floating text toolbar for this selection. */
  disableFloatingToolbar: "disableFloatingToolbar",
  /** Setting this selection does not bring the software keyboard up. */
  doNotAttachTextService: "selectionExtraInfoDoNotAttachTextService",
} as const;

const extraInfoKey = new PluginKey<OrvoSelectionExtraInfo>("orvoSelectionExtraInfo");
const none: OrvoSelectionExtraInfo = Object.freeze({});

/**
 * The extra information of the current selection: what the transaction that set the selection
 * gave, nothing when it gave none; changes of the document that keep the selection keep it.
 */
export const selectionExtraInfoPlugin = new Plugin<OrvoSelectionExtraInfo>({
  key: extraInfoKey,
  state: {
    init: () => none,
    apply: (tr, info) => tr.getMeta(extraInfoKey) ?? (tr.selectionSet ? none : info),
  },
});

export function selectionExtraInfo(state: EditorState): OrvoSelectionExtraInfo {
  return extraInfoKey.getState(state) ?? none;
}

/** Gives the selection the transaction sets (or keeps) these flags. */
export function withSelectionExtraInfo(tr: Transaction, info: OrvoSelectionExtraInfo): Transaction {
  return tr.setMeta(extraInfoKey, Object.freeze({ ...info }));
}

/** The flags `keys`, each set. */
export const extraInfoOf = (...keys: readonly string[]): OrvoSelectionExtraInfo =>
  Object.fromEntries(keys.map((key) => [key, true]));
