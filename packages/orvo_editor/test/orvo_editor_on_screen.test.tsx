// @vitest-environment happy-dom
import { OrvoDevice } from "orvo_ui";
import { act, useRef } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, expect, test } from "vitest";
import { stubIntersectionObserver } from "../../../test/support/intersection_observer";
import {
  hasSelection,
  OrvoCommentSelection,
  orvoCommentSelectionNotifier,
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  OrvoEditorStateExt,
} from "../src";
import { useEditorOnScreen } from "../src/editor/view/orvo_editor_on_screen";
import { pageOfParagraphs } from "./orvo_fixtures";

// React expects this flag wherever `act` is used, and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// happy-dom's window is a tablet's: fully visible hides the comments panel
beforeAll(() => OrvoDevice.init());
// The notifier is shared by the whole module, so a panel left open would leak into the next row.
afterEach(() => {
  orvoCommentSelectionNotifier.value = null;
});

/**
 * Installed before anything renders, so that the hook's observer is the stub's. Calling `report`
 * delivers its ratios as one report.
 */
const report = stubIntersectionObserver();

// An inner list is one report, oldest ratio first: [0, 1] ends on screen and [1, 0] ends off it.
// In the last row the second 0 changes nothing, so the caret put in after the first one stays.
test.each<[string, boolean, boolean, number[][]]>([
  ["slides onto the screen within one report", true, false, [[0, 1]]],
  ["leaves the screen within one report", false, true, [[1, 0]]],
  ["stays off screen over two reports, a caret put between them", true, true, [[0], [0]]],
])("an editor that %s keeps its caret: %s, the panel open: %s", (_, caret, panel, reports) => {
  const state = new OrvoDocumentState(pageOfParagraphs(2));
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig();
  orvoCommentSelectionNotifier.value = OrvoCommentSelection.cleared;
  function Editor() {
    const element = useRef<HTMLDivElement>(null);
    useEditorOnScreen(element, state, true);
    return <div ref={element} />;
  }
  const root = createRoot(document.createElement("div"));
  act(() => root.render(<Editor />));
  for (const ratios of reports) {
    // A caret goes in before each report, so finding none afterwards means the report took it
    // away.
    OrvoEditorStateExt.openEditor(state);
    act(() => report(ratios));
  }
  expect(hasSelection(state.state)).toBe(caret);
  expect(orvoCommentSelectionNotifier.value !== null).toBe(panel);
  act(() => root.unmount());
});
