import { TextSelection } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";

/**
 * Takes the browser's text selection into the view when an input outran the selection change
 * that tells the view of it (input runs before other tasks on a busy page), so a shortcut pressed
 * or a toolbar item tapped right after Shift+Home acts on what is shown selected.
 */
export function takeShownSelection(view: EditorView): void {
  const { selection } = view.state;
  const shown = view.dom.ownerDocument.getSelection();
  if (!(selection instanceof TextSelection) || !shown?.anchorNode || !shown.focusNode) return;
  if (!view.dom.contains(shown.anchorNode) || !view.dom.contains(shown.focusNode)) return;
  // read as the view reads a selection change, so a selection it has already taken stays as it is
  const anchor = view.posAtDOM(shown.anchorNode, shown.anchorOffset, 1);
  const head = view.posAtDOM(shown.focusNode, shown.focusOffset, 1);
  if (anchor < 0 || head < 0 || (anchor === selection.anchor && head === selection.head)) return;
  const { doc } = view.state;
  const bias = selection.head < head ? 1 : -1;
  view.dispatch(
    view.state.tr.setSelection(TextSelection.between(doc.resolve(anchor), doc.resolve(head), bias)),
  );
}
