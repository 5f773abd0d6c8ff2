// @vitest-environment happy-dom
import { NadraEditorOutlineState, NadraObjectBox } from "nadra_database";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, test, vi } from "vitest";
import { OrvoDocumentState, OrvoEditorBinding, OrvoEditorConfig } from "../src";
import { useOutlineStatus } from "../src/editor/components/outline/orvo_outline_page";
import { pageOfParagraphs } from "./orvo_fixtures";

// React expects this global flag where `act` is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The spies sit on the editors of a shared instance, so one left in place would reach the next
// test.
afterEach(() => vi.restoreAllMocks());

const { show, hide } = NadraEditorOutlineState;

// In each row `tapped` is what the user chose before the stored state arrived, null for no tap. A
// tap wins over the late answer, whichever way the two differ.
test.each<[string, NadraEditorOutlineState, boolean | null, boolean]>([
  ["the stored state, untouched", show, null, true],
  ["a tap to open before the stored hide is read", hide, true, true],
  ["a tap to close before the stored show is read", show, false, false],
])("the panel's open state: %s", async (_name, stored, tapped, shown) => {
  const editors = NadraObjectBox.getInstance().editors;
  let answer = (_state: NadraEditorOutlineState) => {};
  // The promise stays open and its resolver is kept, so that the test decides when the stored
  // state arrives and can put a tap before it.
  vi.spyOn(editors, "getEditorOutlineState").mockReturnValue(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  const saved = vi.spyOn(editors, "setEditorOutlineState").mockResolvedValue(true);
  const state = new OrvoDocumentState(pageOfParagraphs(2));
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig({
    info: { spaceId: "s", topicId: "t", pageId: "p", version: 0, isTopic: false },
  });
  // Each render of the probe writes the current value and setter here, which lets the test tap and
  // read from outside the component.
  const seen = { shown: false, setShown: (_next: boolean) => {} };
  function Probe() {
    [seen.shown, seen.setShown] = useOutlineStatus(state);
    return null;
  }
  const root = createRoot(document.createElement("div"));
  act(() => root.render(<Probe />));
  if (tapped !== null) act(() => seen.setShown(tapped));
  // The async form of `act` lets the promise's continuation and the render it causes finish before
  // the check.
  await act(async () => answer(stored));
  expect(seen.shown).toBe(shown);
  // Reading the stored state must not write it back, so without a tap nothing is saved. A tap is
  // saved once, under the page id and version of the configuration above.
  expect(saved.mock.calls).toEqual(tapped === null ? [] : [["p", 0, tapped ? show : hide]]);
  act(() => root.unmount());
});

test("a layout without the panel reads no stored state until it has the panel", async () => {
  const read = vi
    .spyOn(NadraObjectBox.getInstance().editors, "getEditorOutlineState")
    .mockResolvedValue(show);
  const state = new OrvoDocumentState(pageOfParagraphs(2));
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig({
    info: { spaceId: "s", topicId: "t", pageId: "p", version: 0, isTopic: false },
  });
  let shown = false;
  function Probe({ active }: { active: boolean }) {
    // The second argument says whether the layout has the panel; the read waits for it to turn
    // true.
    [shown] = useOutlineStatus(state, active);
    return null;
  }
  const root = createRoot(document.createElement("div"));
  await act(async () => root.render(<Probe active={false} />));
  expect(read).not.toHaveBeenCalled();
  await act(async () => root.render(<Probe active />));
  // Rendering the same root again with the panel present triggers one read, and its result then
  // shows.
  expect(read.mock.calls).toEqual([["p", 0]]);
  expect(shown).toBe(true);
  act(() => root.unmount());
});
