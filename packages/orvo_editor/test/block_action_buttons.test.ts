// @vitest-environment jsdom
import type { Plugin } from "prosemirror-state";
import type { DecorationSet } from "prosemirror-view";
import { EditorView } from "prosemirror-view";
import { beforeAll, expect, test, vi } from "vitest";
import { OrvoDocumentState, OrvoEditorStrings } from "../src";
import { mobileBlockActionsPlugin } from "../src/editor/components/base/mobile/block_action_buttons";
import { pageOfParagraphs } from "./orvo_fixtures";

/** The indexes of the top-level blocks that have an action button. */
function buttoned(editorState: OrvoDocumentState, plugin: Plugin): number[] {
  const { state } = editorState;
  // Calls the plugin's prop directly with the plugin as `this`, the way ProseMirror does, so the
  // buttons can be read without a view.
  const set = plugin.props.decorations!.call(plugin, state) as DecorationSet;
  // `find()` without a range returns every decoration, and `index(0)` turns a button's position
  // into the index of the top-level block there.
  return set.find().map((button) => state.doc.resolve(button.from).index(0));
}

beforeAll(() => OrvoEditorStrings.load({ languageCode: "en" }));

/**
 * The indexes 0 to count - 1: `upTo(3)` is [0, 1, 2].
 */
const upTo = (count: number) => Array.from({ length: count }, (_, i) => i);

// The first row fits the opening batch of 40 exactly; the second leaves 60 blocks whose buttons
// must come later.
test.each([
  [40, 40],
  [100, 40],
])("a page of %i blocks opens with the buttons of its first %i", async (count, first) => {
  const editorState = new OrvoDocumentState(pageOfParagraphs(count));
  const plugin = mobileBlockActionsPlugin(editorState);
  editorState.reconfigure([plugin]);
  // Checked before a view exists, so only the plugin's opening state counts here.
  expect(buttoned(editorState, plugin)).toEqual(upTo(first));
  // the others come once the browser has time to spare
  const view = new EditorView(document.createElement("div"), { state: editorState.state });
  // The remaining buttons arrive asynchronously, so the check is repeated until it passes or times
  // out.
  await vi.waitFor(() => expect(buttoned(editorState, plugin)).toEqual(upTo(count)));
  view.destroy();
});

test("a long page's held-back blocks coming in leave the buttons but the first ones for later", async () => {
  const page = pageOfParagraphs(400);
  // Starts in the loading state, with the blocks fetched by index from a page built beforehand.
  const editorState = OrvoDocumentState.loading(400, (i) => page.child(i), "mobile");
  const plugin = mobileBlockActionsPlugin(editorState);
  editorState.reconfigure([plugin]);
  const view = new EditorView(document.createElement("div"), { state: editorState.state });
  editorState.completeLoad();
  view.updateState(editorState.state);
  // Nothing may be awaited between completing the load and this check, or later buttons could
  // already have arrived and hidden the opening batch of 40.
  expect(buttoned(editorState, plugin)).toEqual(upTo(40));
  await vi.waitFor(() => expect(buttoned(editorState, plugin)).toEqual(upTo(400)));
  view.destroy();
});
