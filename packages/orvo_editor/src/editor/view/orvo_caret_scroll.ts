import { Plugin, TextSelection } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const holds = (outer: Box, inner: Box) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;

/** The window's visible part, as ProseMirror's own scrolling reads it. */
function windowBox(): Box {
  const viewport = window.visualViewport;
  if (viewport) return { left: 0, top: 0, right: viewport.width, bottom: viewport.height };
  const { clientWidth, clientHeight } = document.documentElement;
  return { left: 0, top: 0, right: clientWidth, bottom: clientHeight };
}

/** Whether the caret of `view` stands whole inside `scrollBox` and the window. */
export function caretShown(view: EditorView, scrollBox: HTMLElement): boolean {
  const { selection } = view.state;
  if (!(selection instanceof TextSelection)) return false;
  const caret = view.coordsAtPos(selection.head, 1);
  return holds(scrollBox.getBoundingClientRect(), caret) && holds(windowBox(), caret);
}

/**
 * Scrolls the caret into view only when it is not shown: ProseMirror's own scrolling measures
 * every box around the document (dozens in the app) after each keystroke, though the caret
 * nearly always stands in the editor's scroll box already.
 */
export function caretScrollPlugin(scrollBox: () => HTMLElement | null): Plugin {
  return new Plugin({
    props: {
      handleScrollToSelection: (view) => {
        const box = scrollBox();
        return box !== null && caretShown(view, box);
      },
    },
  });
}
