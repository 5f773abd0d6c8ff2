// @vitest-environment jsdom
import type { Node } from "prosemirror-model";
import { TextSelection } from "prosemirror-state";
import { EditorView, type NodeView } from "prosemirror-view";
import { expect, test, vi } from "vitest";
import { OrvoDocumentState, renameBlocksInMemory } from "../src";
import {
  drawnBlockElement,
  FarBlockView,
  farBlocksPlugin,
  isFarBlock,
  moveCaretOnLongPage,
} from "../src/editor/view/orvo_far_blocks";
import { pageOfParagraphs, para } from "./orvo_fixtures";

/** A page of `count` paragraphs in a view whose drawn and far blocks count their making. */
function countedPage(count: number) {
  const editorState = new OrvoDocumentState(pageOfParagraphs(count));
  editorState.reconfigure([farBlocksPlugin(editorState, "desktop")]);
  const made: string[] = [];
  const drawn = (node: Node, view: EditorView): NodeView => {
    const dom = document.createElement("div");
    dom.className = "orvo-block";
    return { dom, contentDOM: dom, update: (next) => !isFarBlock(view.state, next) };
  };
  const view: EditorView = new EditorView(
    document.body.appendChild(document.createElement("div")),
    {
      state: editorState.state,
      nodeViews: {
        [editorState.document.child(0).type.name]: (node, view) => {
          made.push(node.attrs.id as string);
          return isFarBlock(view.state, node) ? new FarBlockView(node, view) : drawn(node, view);
        },
      },
      dispatchTransaction: (tr) => editorState.apply(tr),
    },
  );
  editorState.onTransaction((time) => time === "after" && view.updateState(editorState.state));
  made.length = 0;
  return { editorState, view, made };
}

/** The far blocks' text holders in the runs' shadow roots. */
const textHolders = (view: EditorView) =>
  [...view.dom.querySelectorAll(".orvo-far-block")].flatMap((box) => [
    ...(box.shadowRoot?.querySelectorAll<HTMLElement>("div > div") ?? []),
  ]);

/** The page's top-level blocks, and the texts of those drawn far. */
const blocksOf = (editorState: OrvoDocumentState) => editorState.document.content.content;
const farTextOf = (editorState: OrvoDocumentState, view: EditorView) =>
  blocksOf(editorState)
    .filter((block) => isFarBlock(view.state, block))
    .map((block) => block.textContent);

/** The text of the holders shown, one line each. */
const shownText = (view: EditorView) =>
  textHolders(view)
    .filter((holder) => holder.style.display !== "none")
    .map((holder) => holder.textContent);

test("a jump between a long page's ends makes again only the blocks that come near or go far, and shows and hides the far text where it stands", async () => {
  const { editorState, view, made } = countedPage(600);
  const blocks = () => blocksOf(editorState);
  const farText = () => farTextOf(editorState, view);
  // the far blocks take their text once the first window is drawn
  await vi.waitFor(() => expect(shownText(view)).toEqual(farText()));
  const holders = textHolders(view);
  const places = () => holders.map((holder) => [holder.parentElement, holder.getRootNode()]);
  const before = places();

  for (const edge of ["end", "start", "end"] as const) {
    const farBefore = blocks().map((block) => isFarBlock(view.state, block));
    made.length = 0;
    expect(moveCaretOnLongPage(view, edge, false)).toBe(true);
    const changed = blocks()
      .filter((block, i) => isFarBlock(view.state, block) !== farBefore[i])
      .map((block) => block.attrs.id as string);
    expect(changed.length).toBeGreaterThan(100);
    expect(made.sort()).toEqual(changed.sort());
    // each far block's text once, in the holders that stood there
    expect(shownText(view)).toEqual(farText());
    expect(places()).toEqual(before);
    // typing where the caret went makes no block again
    made.length = 0;
    view.dispatch(view.state.tr.insertText("x"));
    expect(made).toEqual([]);
  }
  expect(blocks().at(-1)!.textContent).toBe("t599xx");
  expect(blocks()[0]!.textContent).toBe("xt0");
  view.destroy();
});

test("a jump from the middle of a long page to its ends keeps the far text where it stands, but that of the blocks the caret left", async () => {
  const { editorState, view } = countedPage(3000);
  const farText = () => farTextOf(editorState, view);
  await vi.waitFor(() => expect(shownText(view)).toEqual(farText()));
  // the caret in the middle of the page, as a click there puts it: two runs of far blocks
  drawnBlockElement(view, 1500);
  let pos = 0;
  for (let i = 0; i < 1500; i++) pos += view.state.doc.child(i).nodeSize;
  view.dispatch(view.state.tr.setSelection(TextSelection.near(view.state.doc.resolve(pos + 1))));
  const holders = textHolders(view);
  const places = () => holders.map((holder) => [holder.parentElement, holder.getRootNode()]);
  const before = places();
  for (const edge of ["end", "start", "end"] as const) {
    expect(moveCaretOnLongPage(view, edge, false)).toBe(true);
    expect(shownText(view)).toEqual(farText());
    // the holders of the stretches the caret left may go into new groups; no run's moves whole
    const moved = places().filter((place, i) => place.some((at, k) => at !== before[i]![k]));
    expect(moved.length).toBeLessThan(600);
  }
  view.destroy();
});

test("a large paste into a long page draws the pasted blocks near the window only; a far block renamed stays far in its view", async () => {
  const { editorState, view, made } = countedPage(600);
  const blocks = () => blocksOf(editorState);
  await vi.waitFor(() => expect(textHolders(view).length).toBeGreaterThan(0));
  const pasted = Array.from({ length: 1000 }, (_, i) => para(`pasted ${i}`, `p${i}`));
  const after = view.state.doc.child(0).nodeSize;
  view.dispatch(view.state.tr.insert(after, pasted));
  const drawn = blocks().filter((block) => !isFarBlock(view.state, block));
  expect(drawn.length).toBeLessThan(200);
  // the service's id for a far block: its view and its text stay
  const far = blocks().filter((block) => isFarBlock(view.state, block))[500]!;
  const farText = shownText(view);
  made.length = 0;
  renameBlocksInMemory(editorState, new Map([[far.attrs.id as string, "b-service"]]));
  const renamed = blocks().find((block) => block.attrs.id === "b-service")!;
  expect(isFarBlock(view.state, renamed)).toBe(true);
  expect(made).toEqual([]);
  expect(shownText(view)).toEqual(farText);
  view.destroy();
});

test("a large paste that takes the caret into view far below the window draws the blocks around the caret, not those the window left", async () => {
  const { editorState, view } = countedPage(600);
  await vi.waitFor(() => expect(textHolders(view).length).toBeGreaterThan(0));
  const pasted = Array.from({ length: 1000 }, (_, i) => para(`pasted ${i}`, `p${i}`));
  const after = view.state.doc.child(0).nodeSize;
  const tr = view.state.tr.insert(after, pasted);
  const end = pasted.reduce((size, block) => size + block.nodeSize, after);
  view.dispatch(tr.setSelection(TextSelection.near(tr.doc.resolve(end - 1), -1)).scrollIntoView());
  const drawn = blocksOf(editorState).flatMap((block, i) =>
    isFarBlock(view.state, block) ? [] : [i],
  );
  // the last pasted block holds the caret; a window above it and the margin below are drawn
  expect(view.state.selection.$head.index(0)).toBe(1000);
  expect(drawn).toEqual(expect.arrayContaining([960, 999, 1000, 1039]));
  expect(drawn).not.toContain(10);
  expect(drawn.length).toBeLessThan(200);
  view.destroy();
});
