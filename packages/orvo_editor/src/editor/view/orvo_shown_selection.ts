import type { Node } from "prosemirror-model";
import { TextSelection, type Transaction } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../document/orvo_document_state";

/**
 * Takes the browser's text selection into the view when an input outran the selection change
 * that tells the view of it (input runs before other tasks on a busy page), so a shortcut pressed
 * or a toolbar item tapped right after Shift+Home acts on what is shown selected.
 */
export function takeShownSelection(view: EditorView): void {
  const shown = unreadSelection(view);
  if (shown === null) return;
  const { doc, selection } = view.state;
  view.dispatch(view.state.tr.setSelection(between(doc, shown, selection.head)));
}

/**
 * Follows a transaction made outside the view (a save's reply, a load) that leaves the selection
 * as it was: a selection the browser shows but has not yet told the view of is kept, mapped over
 * the change, instead of the view drawing the older one over it. False when there is none to keep.
 */
export function keepShownSelection(
  view: EditorView,
  document: OrvoDocumentState,
  tr: Transaction,
): boolean {
  // only a focused view reads the browser's selection; an unfocused one may show an older one
  if (!view.hasFocus() || tr.selectionSet) return false;
  if (tr.before !== view.state.doc || tr.doc !== document.document) return false;
  const shown = unreadSelection(view);
  if (shown === null) return false;
  const mapped = { anchor: tr.mapping.map(shown.anchor), head: tr.mapping.map(shown.head) };
  const { selection } = document;
  document.apply(document.transaction().tr.setSelection(between(tr.doc, mapped, selection.head)));
  return true;
}

/** The browser's text selection in the view where the view has not read it yet. */
function unreadSelection(view: EditorView): { anchor: number; head: number } | null {
  const { selection } = view.state;
  const shown = view.dom.ownerDocument.getSelection();
  if (!(selection instanceof TextSelection) || !shown?.anchorNode || !shown.focusNode) return null;
  if (!view.dom.contains(shown.anchorNode) || !view.dom.contains(shown.focusNode)) return null;
  // read as the view reads a selection change, so a selection it has already taken stays as it is
  const anchor = view.posAtDOM(shown.anchorNode, shown.anchorOffset, 1);
  const head = view.posAtDOM(shown.focusNode, shown.focusOffset, 1);
  if (anchor < 0 || head < 0 || (anchor === selection.anchor && head === selection.head))
    return null;
  // a text selection ends in text: one beside a block (a far block's stand-in text) is not the user's
  const { doc } = view.state;
  if (!doc.resolve(anchor).parent.inlineContent || !doc.resolve(head).parent.inlineContent)
    return null;
  return { anchor, head };
}

const between = (doc: Node, { anchor, head }: { anchor: number; head: number }, was: number) =>
  TextSelection.between(doc.resolve(anchor), doc.resolve(head), was < head ? 1 : -1);
