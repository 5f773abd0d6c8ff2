/*
 * Checks where a moved node M may land relative to a marked row R, on one small tree shared by the
 * tests. A selection is made from R and M, and its up and down steps hand back further selections
 * whose index, position and end flags are compared. Selections also go to spaceNodeMoveControls,
 * which decides the buttons shown, while search hits are judged separately by moveSearchRefusal.
 * Nodes are looked up by id, so the tree has to be built before a test body runs.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { SpaceItemEntity, SpacePageEntity, SpaceTopicEntity } from "nadra_service";
import { beforeAll, describe, expect, test } from "vitest";
import {
  moveSearchRefusal,
  SpaceNodeMoveTreeEntity,
  spaceNodeMoveControls,
} from "../src/screens/space/detail/topic/move/space_node_move_tree_entity";
import { handleTopics, SpaceNode } from "../src/screens/space/detail/topic/space_node";

// Runs after this module has loaded, so the tree below is already built by then. Returning the
// result lets vitest wait if it is a promise.
beforeAll(() => NadraStrings.load(parseLocale("en")));

// T1 holds P1, T2 (holding P3) and P2; T3 and T4 stand beside T1 at the top level.
const root = new SpaceNode(new SpaceTopicEntity({ topicId: "" }));
// Fills root in place; the return value is not used, and find later reads root.children.
handleTopics(
  root,
  [
    {
      type: "topic",
      topicId: "T1",
      children: [
        { type: "page", pageId: "P1" },
        { type: "topic", topicId: "T2", children: [{ type: "page", pageId: "P3" }] },
        { type: "page", pageId: "P2" },
      ],
    },
    { type: "topic", topicId: "T3" },
    { type: "topic", topicId: "T4" },
  ].map((json) => SpaceItemEntity.fromJson(json)),
);
const find = (id: string): SpaceNode => {
  const queue = [...root.children];
  // The loop also visits nodes pushed while it runs, which makes this a breadth-first search. An
  // unknown id throws, so a typo in a table fails loudly.
  for (const node of queue) {
    if (node.id === id) return node;
    queue.push(...node.children);
  }
  throw new Error(id);
};
/** The selection as "R@index" with "+" when entering, or "-" for none. */
const shown = (s: SpaceNodeMoveTreeEntity | undefined) =>
  s ? `${s.node.id}@${s.index}${s.isEnter ? "+" : ""}` : "-";

type Step = "up" | "down";
const walk = (start: SpaceNodeMoveTreeEntity, steps: Step[]) =>
  steps.map((step) => {
    const next = start[step]();
    // A step that gives nothing is recorded as "-" but leaves the selection where it was, so the
    // next step continues from there.
    if (next) start = next;
    return shown(next);
  });

describe("the move screen's marker", () => {
  test.each([
    [
      "M first, R second: up reaches M's own place, then stops",
      "P1",
      "T2",
      ["up", "up", "down"],
      ["T2@0", "-", "T2@2"],
      [false, false],
    ],
    [
      "a topic below the first row moves above it, then stops",
      "T3",
      "T1",
      ["up", "up"],
      ["T1@0", "-"],
      [true, false],
    ],
    [
      "down skips M's own row and stops at the end",
      "T3",
      "T1",
      ["down", "down"],
      ["T4@3", "T4@3"],
      [false, true],
    ],
    ["up skips M's own row", "T2", "P2", ["up"], ["P1@1"], [false, false]],
    ["a page beside a top-level topic enters it", "P3", "T3", ["down"], ["T4@3+"], [false, true]],
  ] as const)("%s", (_, m, r, steps, expected, [isTop, isBottom]) => {
    // For M = T3 and R = T1, down skips T3 at index 1 and lands after T4 (index 2), hence T4@3. A
    // second down yields T4@3 again, whereas up past the first place yields nothing.
    const start = SpaceNodeMoveTreeEntity.row(find(r), find(m));
    const seen = walk(start, [...steps]);
    expect(seen).toEqual(expected);
    // Walk returns only texts, so the steps are replayed here to obtain the final selection
    // itself.
    const last = steps.reduce<SpaceNodeMoveTreeEntity>((s, step) => s[step]() ?? s, start);
    expect([last.isTop, last.isBottom]).toEqual([isTop, isBottom]);
  });

  test.each([
    ["a row: beside R, in R's parent", "T2", "T3", false, "", 2],
    ["a topic beside a top-level topic goes to the top level", "T2", "T4", false, "", 3],
    ["entering: R's first child", "P3", "T3", true, "T3", 0],
    ["a page beside a page of T1 stays in T1", "P3", "P1", false, "T1", 1],
  ] as const)("%s", (_, m, r, isEnter, target, position) => {
    const selection = SpaceNodeMoveTreeEntity.row(find(r), find(m));
    // Position counts within the target: T3 has index 1 at the top level, so the place after it is
    // 2, while entering starts at 0.
    expect([selection.isEnter, selection.target?.id, selection.position]).toEqual([
      isEnter,
      target,
      position,
    ]);
  });

  test.each([
    [
      "a topic R, not entered",
      "T2",
      "T3",
      true,
      { up: true, down: true },
      { isExit: false, enabled: true },
    ],
    [
      "without the right, nothing is enabled",
      "T2",
      "T3",
      false,
      { up: false, down: false },
      { isExit: false, enabled: false },
    ],
    ["a page entering a top-level topic: no Up, Down or Exit", "P3", "T3", true, null, null],
    ["a page beside a page: no Enter", "P3", "P1", true, { up: true, down: true }, null],
  ] as const)("controls of %s", (_, m, r, granted, upDown, enter) => {
    const selection = SpaceNodeMoveTreeEntity.row(find(r), find(m));
    // A null group means those buttons are absent, which differs from being present but disabled,
    // as happens without the right.
    expect(spaceNodeMoveControls(selection, granted)).toEqual({ upDown, enter });
  });

  test("an entered topic hides Up and Down and offers Exit", () => {
    // Row leaves this pair not entered, as the first case above shows, so the entered state has to
    // be set through copyWith.
    const selection = SpaceNodeMoveTreeEntity.row(find("T3"), find("T2")).copyWith({
      isEnter: true,
    });
    expect(spaceNodeMoveControls(selection, true)).toEqual({
      upDown: null,
      enter: { isExit: true, enabled: true },
    });
  });

  test.each([
    ["M itself", "T2", "T2", "moveErrorTips1"],
    ["a node inside M", "T2", "P3", "moveErrorTips1"],
    ["a top-level topic for a page", "P1", "T4", "moveErrorTips2"],
    ["a topic for a page", "P1", "T2", null],
    ["a top-level topic for a topic", "T2", "T4", null],
  ])("a search result that is %s", (_, m, hit, refusal) => {
    // The hit comes first and M second; null means the hit is accepted.
    expect(moveSearchRefusal(find(hit), find(m))).toBe(refusal);
  });
});

test("a page probe equals the tree's page", () => {
  // Both nodes carry page id P3, yet only the one hanging under T2 in the tree counts as moving
  // with T2. The id alone does not decide it.
  expect(new SpaceNode(new SpacePageEntity({ pageId: "P3" })).isMovingNode(find("T2"))).toBe(false);
  expect(find("P3").isMovingNode(find("T2"))).toBe(true);
});
