/*
 * Tests the topic tree of a space: turning a service reply into linked nodes, reordering and
 * removing nodes, choosing a drop zone and keeping rows expanded. Nodes compare by kind and id
 * rather than by object, and removal and kept expansion both build on that. Most tests start from
 * one small family of a topic with three pages and read the order back as a string of ids. The
 * last test puts the same nodes into the tree controller, which is given functions for children,
 * parent and key.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { SpaceItemEntity, SpacePageEntity, SpaceTopicEntity } from "nadra_service";
import { beforeAll, describe, expect, test } from "vitest";
import { mapDropPosition } from "../src/screens/space/detail/topic/map_drop_position";
import { handleTopics, SpaceNode } from "../src/screens/space/detail/topic/space_node";
import { SpaceTreeController } from "../src/screens/space/model/space_tree_controller";

// The placeholder names for untitled nodes are compared in English, so the strings must be loaded
// first.
beforeAll(() => NadraStrings.load(parseLocale("en")));

const page = (pageId: string, name = pageId) =>
  new SpaceNode(new SpacePageEntity({ pageId, name }));

/** A parent with children a, b, c. */
function family() {
  const parent = new SpaceNode(new SpaceTopicEntity({ topicId: "t" }));
  // An index past the end is cut to the end, so 99 simply appends and the order is a, b, c.
  for (const id of ["a", "b", "c"]) parent.insertChild(99, page(id));
  return parent;
}
const order = (node: SpaceNode) => node.children.map((child) => child.id).join("");

describe("SpaceNode", () => {
  test("a reply becomes nodes in its order with parents; a page's children and unknown kinds are kept as given", () => {
    const root = new SpaceNode(new SpaceTopicEntity({ topicId: "" }));
    const items = [
      {
        type: "topic",
        topicId: "t1",
        name: "",
        children: [
          { type: "page", pageId: "p1", name: "  " },
          { type: "link", linkId: "l1" },
        ],
      },
      { type: "page", pageId: "p2", children: [{ type: "page", pageId: "ignored" }] },
      { type: "" },
    ].map((json) => SpaceItemEntity.fromJson(json));
    // Fills root in place. The child listed under page p2 does not become a node, and the item
    // with an empty type ends up as a link with an empty id and no item.
    handleTopics(root, items);
    const [topic, lonePage, unknown] = root.children;
    expect(root.children.map((n) => [n.kind.value, n.id, n.parent === root])).toEqual([
      ["topic", "t1", true],
      ["page", "p2", true],
      ["link", "", true],
    ]);
    // A name of blanks counts as missing and gets the placeholder, whereas a link without a name
    // keeps the empty one.
    expect(topic!.children.map((n) => [n.id, n.name, n.parent === topic])).toEqual([
      ["p1", "Untitled page", true],
      ["l1", "", true],
    ]);
    expect([topic!.name, lonePage!.children, unknown!.item]).toEqual([
      "Untitled topic",
      [],
      undefined,
    ]);
  });

  // Inserting a node that is already a child moves it instead of adding it twice: abc with a
  // inserted at 3 becomes bca, still three nodes. Moves beyond either end change nothing.
  test.each([
    ["moveUp of the first", (p: SpaceNode) => p.children[0]!.moveUp(), "abc"],
    ["moveDown of the last", (p: SpaceNode) => p.children[2]!.moveDown(), "abc"],
    ["moveDown of the first", (p: SpaceNode) => p.children[0]!.moveDown(), "bac"],
    [
      "insertChild of a later child at an earlier index",
      (p: SpaceNode) => p.insertChild(0, p.children[2]!),
      "cab",
    ],
    [
      "insertChild of an earlier child further down",
      (p: SpaceNode) => p.insertChild(3, p.children[0]!),
      "bca",
    ],
    ["insertChild past the end", (p: SpaceNode) => p.insertChild(9, page("d")), "abcd"],
  ])("%s", (_, act, expected) => {
    const parent = family();
    act(parent);
    expect(order(parent)).toBe(expected);
    // The new page d has no parent of its own, so inserting must set it.
    expect(parent.children.every((child) => child.parent === parent)).toBe(true);
  });

  test("parentRemoveSelf removes every equal sibling; a node without parent ignores moves", () => {
    const parent = family();
    // Pushed straight into the list to get a duplicate, making a, b, c, b.
    parent.children.push(page("b"));
    // This b equals two of the children but has no parent, so removing it touches nothing.
    page("b").parentRemoveSelf();
    // Called on the first b, yet both go, since matching is by equality and not by object.
    parent.children[1]!.parentRemoveSelf();
    expect(order(parent)).toBe("ac");
    const lone = page("x");
    lone.moveUp();
    lone.parentRemoveSelf();
    expect(lone.index).toBe(-1);
  });

  test("isMovingNode: the node and what lies below it, not its parent or siblings", () => {
    const parent = family();
    const [a, b] = parent.children as [SpaceNode, SpaceNode];
    const below = page("a1");
    a.insertChild(0, below);
    // Each node is asked about a as the moving one. The answer is true if a is the node itself or
    // lies above it.
    expect([a, below, parent, b].map((node) => node.isMovingNode(a))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  test.each([
    [29, "above"],
    [30, "inside"],
    [59, "inside"],
    [60, "below"],
  ])("a drop at %i %% of a row's height lands %s", (percent, zone) => {
    // Three heights show that the limits are shares of the row, not pixels: 30 % is 11.4 of 38,
    // 13.2 of 44 and 30 of 100, all inside. Each limit belongs to the zone below it.
    for (const height of [38, 44, 100]) {
      const y = (percent / 100) * height;
      expect(
        mapDropPosition(
          { y, height },
          () => "above",
          () => "inside",
          () => "below",
        ),
      ).toBe(zone);
    }
  });

  test("equality is kind and id: a topic and a page with one id differ", () => {
    expect(page("x", "one").equals(page("x", "two"))).toBe(true);
    expect(page("x").equals(new SpaceNode(new SpaceTopicEntity({ topicId: "x" })))).toBe(false);
  });
});

test("the tree controller keeps expansion by key, so a rebuilt equal node is expanded", () => {
  const first = family();
  const controller = new SpaceTreeController<SpaceNode>(
    [first],
    (node) => node.children,
    (node) => node.parent,
    (node) => `${node.kind.value}:${node.id}`,
  );
  // Expands the topic above b. This happens before the subscription, so it is not among the
  // counted notifications.
  controller.expandAncestors(first.children[1]!);
  const notified: number[] = [];
  controller.subscribe(() => notified.push(1));
  // The new family shares no object with the first one; only the key topic:t carries the expansion
  // over.
  controller.roots = [family()];
  expect(controller.isExpanded(controller.roots[0]!)).toBe(true);
  controller.expandAll();
  expect(controller.search((n) => controller.isExpanded(n)).map((n) => n.id)).toEqual([
    "t",
    "a",
    "b",
    "c",
  ]);
  controller.collapseCascading([controller.roots[0]!]);
  // The three notifications come from setting the roots, expandAll and collapseCascading; the
  // searches add none.
  expect([controller.areAllRootsExpanded, notified.length]).toEqual([false, 3]);
  // Finds c although its root is now collapsed, so the search does not depend on what is expanded.
  expect(controller.breadthFirstSearch((n) => n.id === "c")?.parent?.id).toBe("t");
});
