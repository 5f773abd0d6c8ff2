/*
 * Pins down where a page goes when it is first shown: to the stored block index, to a block asked
 * for by id, or to the title's focus. `page` mocks the stored index and builds a state of eight
 * paragraphs with a title node that counts focus requests, while `scroller` records the indexes it
 * is sent to. A test starts the jump, moves the fake clock, then compares both records. The jump
 * keeps something per state, so tests end by disposing of it.
 */
import { NadraObjectBox } from "nadra_database";
import { OrvoValueNotifier } from "orvo_ui";
import { TextSelection } from "prosemirror-state";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  type OrvoEditorScrollController,
  OrvoEditorJump,
  type OrvoVisibleRange,
  pathOf,
  withSelectionPresence,
} from "../src";
import { pageOfParagraphs } from "./orvo_fixtures";

/**
 * Both scroll methods push to one list, so a test sees the order of the moves but not which method
 * made them.
 */
function scroller(): OrvoEditorScrollController & { jumps: number[] } {
  const jumps: number[] = [];
  return {
    jumps,
    shrinkWrap: false,
    visibleRange: new OrvoValueNotifier<OrvoVisibleRange>([-1, -1]),
    jumpTo: (index) => void jumps.push(index),
    scrollTo: async (index) => void jumps.push(index),
    dispose: () => {},
  };
}

/**
 * The spy sits on the shared box instance and lasts until `afterEach` restores it. The controller
 * comes back unattached; the test hands it to the jump.
 */
function page(stored: number) {
  vi.spyOn(NadraObjectBox.getInstance().editors, "getEditorVisibility").mockResolvedValue(stored);
  const titleFocus = {
    focused: 0,
    // Counts through `this`, so it has to be called as a method of the node.
    requestFocus() {
      this.focused++;
    },
    unfocus() {},
  };
  const state = new OrvoDocumentState(pageOfParagraphs(8));
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig({
    info: { spaceId: "s", topicId: "t", pageId: "p", version: -1, isTopic: false },
    titleFocusNode: titleFocus,
  });
  return { state, titleFocus, controller: scroller() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the first jump", () => {
  // 3 and 4 bracket the limit: up to 3 nothing scrolls and the title takes the focus once, while 4
  // scrolls to block 4, puts the caret there and leaves the title alone.
  test.each<[number, number[], number, number[] | null]>([
    [0, [], 1, null],
    [3, [], 1, null],
    [4, [4], 0, [4]],
  ])(
    "a stored index of %i jumps to %j and focuses the title %i times",
    async (stored, jumps, focused, caret) => {
      const { state, titleFocus, controller } = page(stored);
      OrvoEditorJump.initJump(state, controller);
      await vi.runAllTimersAsync();
      expect(controller.jumps).toEqual(jumps);
      expect(titleFocus.focused).toBe(focused);
      if (caret) {
        expect(pathOf(state.selection.$from)).toEqual(caret);
        expect(state.selection.$from.parentOffset).toBe(2);
      }
      OrvoEditorJump.dispose(state);
    },
  );

  test("a block id asked for before the first jump wins over the stored place; the last one asked wins", async () => {
    const { state, titleFocus, controller } = page(6);
    OrvoEditorJump.jumpBlock(state, controller, "b1");
    OrvoEditorJump.jumpBlock(state, controller, "b2");
    OrvoEditorJump.initJump(state, controller);
    // A second start on the same state must add nothing: the list below still holds a single jump.
    OrvoEditorJump.initJump(state, controller);
    await vi.runAllTimersAsync();
    expect(controller.jumps).toEqual([2]);
    expect(titleFocus.focused).toBe(0);
    // Once the first jump is done a request is carried out at once, so 5 is in the list before the
    // clock moves again.
    OrvoEditorJump.jumpBlock(state, controller, "b5");
    expect(controller.jumps).toEqual([2, 5]);
    // Disposing lets the same state start afresh: the next start goes to the stored 6, not to an
    // earlier block id.
    OrvoEditorJump.dispose(state);
    OrvoEditorJump.initJump(state, controller);
    await vi.runAllTimersAsync();
    expect(controller.jumps).toEqual([2, 5, 6]);
    OrvoEditorJump.dispose(state);
  });

  test.each<[string, number, number]>([
    ["before the first jump", 6, 0],
    // a page read near its top: the place is read, and the title waits for the next frame
    ["in the frame before the title's focus", 0, 200],
  ])(
    "a caret the reader puts into the page %s stays, and the title keeps still",
    async (_, stored, after) => {
      const { state, titleFocus, controller } = page(stored);
      OrvoEditorJump.initJump(state, controller);
      // Advancing by 0 still lets pending promise callbacks run, but leaves later timers waiting.
      await vi.advanceTimersByTimeAsync(after);
      // No position is set here; the presence flag alone makes the caret count as the reader's.
      state.apply(withSelectionPresence(state.transaction().tr, true));
      await vi.runAllTimersAsync();
      expect([controller.jumps, titleFocus.focused]).toEqual([[], 0]);
      OrvoEditorJump.dispose(state);
    },
  );

  test("a tap or a key of the reader before the title's turn leaves the focus where it is", async () => {
    const { state, titleFocus, controller } = page(0);
    // Holds one listener per event kind, so a size of 0 at the end shows that the listeners were
    // taken off again.
    const heard = new Map<string, () => void>();
    vi.stubGlobal("document", {
      addEventListener: (kind: string, listener: () => void) => heard.set(kind, listener),
      removeEventListener: (kind: string) => heard.delete(kind),
    });
    OrvoEditorJump.initJump(state, controller);
    await vi.advanceTimersByTimeAsync(100);
    heard.get("pointerdown")!();
    await vi.runAllTimersAsync();
    expect([titleFocus.focused, heard.size]).toEqual([0, 0]);
    OrvoEditorJump.dispose(state);
  });

  test("a document opened again with the reader's caret still in it keeps a caret put anew, and the title keeps still", async () => {
    const { state, titleFocus, controller } = page(0);
    const caretAt = (pos: number) =>
      state.apply(
        withSelectionPresence(
          state.transaction().tr.setSelection(TextSelection.create(state.state.doc, pos)),
          true,
        ),
      );
    caretAt(2);
    OrvoEditorJump.initJump(state, controller);
    await vi.advanceTimersByTimeAsync(100);
    // Presence is already on from the first caret, so what changes here is the position, from 2 to
    // 4.
    caretAt(4);
    await vi.runAllTimersAsync();
    expect([controller.jumps, titleFocus.focused]).toEqual([[], 0]);
    OrvoEditorJump.dispose(state);
  });
});
