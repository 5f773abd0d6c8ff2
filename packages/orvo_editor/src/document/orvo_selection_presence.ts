import { Plugin, PluginKey, type EditorState, type Transaction } from "prosemirror-state";

const presenceKey = new PluginKey<boolean>("orvoSelectionPresence");

/**
 * Whether the editor has a selection at all: none until a selection is set (a click, a caret put
 * by code, the view taking the focus), and none again once it is cleared. ProseMirror always
 * keeps a selection; this is the editor's own "no selection".
 */
export const selectionPresencePlugin = new Plugin<boolean>({
  key: presenceKey,
  state: {
    init: () => false,
    apply: (tr, present) => tr.getMeta(presenceKey) ?? (tr.selectionSet ? true : present),
  },
});

export function hasSelection(state: EditorState): boolean {
  return presenceKey.getState(state) ?? false;
}

/** Marks the transaction to leave the editor with a selection (true) or without one (false). */
export function withSelectionPresence(tr: Transaction, present: boolean): Transaction {
  return tr.setMeta(presenceKey, present);
}
