// @vitest-environment jsdom
import { TextSelection } from "prosemirror-state";
import { EditorView } from "prosemirror-view";
import { afterEach, describe, expect, test } from "vitest";
import { OrvoDocumentState, pageOf, setBlockIdInMemory } from "../src";
import { keepShownSelection } from "../src/editor/view/orvo_shown_selection";
import { para } from "./orvo_fixtures";

/** A view that follows the document as the editor's does, its caret at the end of "See". */
function openView() {
  // The second paragraph starts without an id, so that a test can give it one as a change that
  // comes from outside the view.
  const document = new OrvoDocumentState(pageOf([para("First", "b0"), para("See", "")]));
  const view = new EditorView(
    window.document.body.appendChild(window.document.createElement("div")),
    {
      state: document.state,
      // The view does not update itself: its transactions go to the document, and the listener
      // below brings the new state back.
      dispatchTransaction: (tr) => document.apply(tr),
    },
  );
  document.onTransaction((time, tr) => {
    // The view is updated only after the document has changed, and not when it already holds that
    // state.
    if (time !== "after" || view.state === document.state) return;
    // A true result takes the place of the plain update, which would put the state's older
    // selection back over the one on the page.
    if (!keepShownSelection(view, document, tr)) view.updateState(document.state);
  });
  // Focus is needed here, because a shown selection is kept only in a view that has it.
  view.focus();
  const end = document.document.content.size - 2;
  view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, end)));
  views.push(view);
  return { document, view, end };
}

const views: EditorView[] = [];
// Emptying the list while destroying the views keeps a later test from destroying one twice.
afterEach(() => {
  for (const view of views.splice(0)) view.destroy();
  window.document.body.replaceChildren();
});

/** Selects the second line's text in the page, as Shift+Home does, before the view is told. */
function selectShown(view: EditorView) {
  // The anchor is at 3, after "See", and the head at 0, so the selection runs backwards. In the
  // document that is `end` for the anchor and `end - 3` for the head.
  const text = view.dom.querySelectorAll("p")[1]!.firstChild!;
  window.getSelection()!.setBaseAndExtent(text, 3, text, 0);
}

/** Where the first line's text starts. */
function textStart(document: OrvoDocumentState): number {
  let start = -1;
  document.document.descendants((node, pos) => {
    if (start < 0 && node.isText) start = pos;
  });
  return start;
}

/**
 * Anchor and head are given in that order, so a selection kept with its direction turned round
 * would fail.
 */
const selected = ({ selection }: { selection: { anchor: number; head: number } }) => [
  selection.anchor,
  selection.head,
];

describe("a change made outside the view", () => {
  test("keeps a selection the browser shows before the view has read it", () => {
    const { document, view, end } = openView();
    selectShown(view);
    setBlockIdInMemory(document, 1, "b1");
    expect(document.document.child(1).attrs.id).toBe("b1");
    expect(selected(document.state)).toEqual([end, end - 3]);
    // Both states must agree: the document has taken over the shown selection, not just the view.
    expect(selected(view.state)).toEqual([end, end - 3]);
  });

  test("maps the kept selection over the text it adds before it", () => {
    const { document, view, end } = openView();
    selectShown(view);
    const first = textStart(document);
    document.apply(document.transaction().tr.insertText("x", first));
    // One letter added before the selection moves both ends by one: `end` becomes `end + 1` and
    // `end - 3` becomes `end - 2`.
    expect(selected(view.state)).toEqual([end + 1, end - 2]);
  });

  test("leaves the state's selection where the view has no focus, whose page shows an older one", () => {
    const { document, view, end } = openView();
    selectShown(view);
    // The page still shows the selection after the blur, yet it must not be taken over, so the
    // caret set at the start stays.
    view.dom.blur();
    setBlockIdInMemory(document, 1, "b1");
    expect(selected(view.state)).toEqual([end, end]);
  });

  test("leaves a selection the page shows beside the blocks, as a far block's stand-in text gives", () => {
    const { document, view, end } = openView();
    // With the editor's root as the container, 1 and 2 count its child nodes and not letters, so
    // the selection lies around a block and not in its text.
    window.getSelection()!.setBaseAndExtent(view.dom, 1, view.dom, 2);
    setBlockIdInMemory(document, 1, "b1");
    expect(selected(view.state)).toEqual([end, end]);
  });

  test("leaves a selection the change sets, and one the view has read", () => {
    const { document, view } = openView();
    selectShown(view);
    const caret = TextSelection.create(document.document, textStart(document) + 2);
    document.apply(document.transaction().tr.setSelection(caret));
    // The first change set the caret itself and the view took it over. This second change must
    // keep that caret and not bring back the earlier selection of "See".
    setBlockIdInMemory(document, 1, "b1");
    expect(selected(view.state)).toEqual([caret.head, caret.head]);
  });
});
