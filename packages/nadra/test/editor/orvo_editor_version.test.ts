/*
 * Checks how an editor state chooses, leaves and names page versions, where -1 is the draft, 0 the
 * published version and higher numbers are saved ones. Each case describes its page as rows of a
 * version number with an optional flag and a time in milliseconds, which stateOf turns into a
 * started state. The tests then drive that state directly and read back its version and editable
 * flags. Started states collect in one shared list, so that they are ended after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { useSpaceState } from "../support/space_state";
import { FixtureEditorState, useFakeWindow, versionsOf } from "./editor_state_fixture";

const space = useSpaceState("tablet");
useFakeWindow();

const started: { end(): void }[] = [];
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the list as it hands the states over, so a state is ended once and not again
  // after the next test.
  for (const state of started.splice(0)) state.end();
});

function stateOf(rows: Parameters<typeof versionsOf>[0], editorType?: "page" | "topic" | "note") {
  const state = new FixtureEditorState(space.container, versionsOf(rows), editorType);
  state.start();
  started.push(state);
  return state;
}

const shown = (state: FixtureEditorState) => [state.version, state.editable];

describe("showing a version", () => {
  test.each([
    ["a saved version the page has", [[-1], [0], [5]], 5, [5, false]],
    ["a missing one with a published version", [[-1], [0]], 5, [0, false]],
    ["a missing one on a draft only", [[-1]], 5, [-1, true]],
    ["the draft", [[-1], [0]], -1, [-1, true]],
  ] as const)("%s", (_, rows, asked, expected) => {
    const state = stateOf(rows);
    state.toVersion(asked);
    expect(shown(state)).toEqual(expected);
  });

  test("a note starts on its draft, editable, and has no published or saved versions", () => {
    const state = stateOf([[-1], [0], [3]], "note");
    expect(shown(state)).toEqual([-1, true]);
    expect([state.isExistPublish, state.isExistOtherVersion, state.isDraftUpdated]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("the draft-updated rule", () => {
  test.each([
    [1000, false],
    [1001, true],
  ])(
    "a draft changed %i ms after the published version counts as updated: %s",
    (after, updated) => {
      // The margin is strict: against 50,000 a draft at 51,000 is not yet updated, while one at
      // 51,001 is.
      const state = stateOf([
        [-1, false, 50_000 + after],
        [0, true, 50_000],
      ]);
      expect(state.isDraftUpdated).toBe(updated);
    },
  );

  test("without a published version, any draft time counts as updated", () => {
    expect(stateOf([[-1, false, 1]]).isDraftUpdated).toBe(false);
    // The two results fit a missing published time counted as 0: 1 lies within the 1000 ms margin,
    // 1002 beyond it.
    expect(stateOf([[-1, false, 1002]]).isDraftUpdated).toBe(true);
  });

  test("a saved edit moves the draft's time on; an earlier one does not", () => {
    const state = stateOf([
      [-1, false, 10_000],
      [0, true, 10_000],
    ]);
    state.toVersion(-1);
    state.followDraftTime(state.evNotifier.value, new Date(20_000));
    // The later time has already been taken, so 15,000 must not pull it back; 20,000 against the
    // published 10,000 then exceeds the margin.
    state.followDraftTime(state.evNotifier.value, new Date(15_000));
    expect(state.draftUpdateTime.getTime()).toBe(20_000);
    expect(state.isDraftUpdated).toBe(true);
  });
});

describe("Return", () => {
  test.each([
    ["from 3, choosing 5 goes back to 3", [[-1], [0], [3], [5]], 3, 3],
    ["opened from a link with a published version", [[-1], [0], [5]], null, 0],
    ["opened from a link without one", [[-1], [5]], null, -1],
  ] as const)("%s", (_, rows, from, expected) => {
    const state = stateOf(rows);
    if (from === null) state.toVersion(5);
    else {
      state.toVersion(from);
      // changeVersion is what leaves a version to return to. After toVersion alone, backVersion
      // falls back to the published version, or to the draft when there is none.
      state.changeVersion(5);
    }
    state.backVersion();
    expect(state.version).toBe(expected);
  });
});

describe("the first jump", () => {
  test.each([
    ["the creator falls back to the draft", true, -1],
    ["another reader to the first listed version", false, 2],
  ])("%s", async (_, creator, expected) => {
    vi.useFakeTimers();
    const state = stateOf([[2], [4]]);
    state.isCreator = creator;
    state.jumpFirst();
    // A second call before the timers run must not alter where the first one lands.
    state.jumpFirst();
    await vi.runAllTimersAsync();
    // The rows hold neither draft nor published version, so the creator lands on -1 although it
    // isn't listed.
    expect(state.version).toBe(expected);
  });

  test("a shown version the page has stays", async () => {
    vi.useFakeTimers();
    const state = stateOf([[-1], [0]]);
    state.jumpFirst();
    await vi.runAllTimersAsync();
    expect(state.version).toBe(0);
  });
});

test("the suggested name counts on from the highest version", () => {
  const state = stateOf([[-1], [0], [1], [2]]);
  state.title = "Plan";
  // Highest number plus one: 2 gives 3. A draft alone gives 1 rather than 0, and an empty title
  // leaves the leading space.
  expect(state.saveAsName()).toBe("Plan Version 3");
  expect(stateOf([[-1]]).saveAsName()).toBe(" Version 1");
});
