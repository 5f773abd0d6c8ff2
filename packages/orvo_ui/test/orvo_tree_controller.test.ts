/*
 * Checks when a tree controller notifies its subscribers and which rows it lists as visible. The
 * tests build a fresh four-node tree, expand or collapse nodes through the controller, then
 * compare the running count of notifications and, in the first test, the visible ids in
 * depth-first order.
 */
import { describe, expect, test } from "vitest";
import { OrvoTreeController } from "../src/components/tree/orvo_tree_controller";

interface Node {
  readonly id: string;
  readonly children: Node[];
  parent?: Node;
}

/** a > b > c, and d: the roots are the children of a node above the tree, as a space's topics are. */
function tree() {
  const c: Node = { id: "c", children: [] };
  const b: Node = { id: "b", children: [c] };
  const a: Node = { id: "a", children: [b] };
  const d: Node = { id: "d", children: [] };
  // The controller is given this node's children as roots, yet a and d still name it as their
  // parent. A walk up from c therefore goes b, a, top, and top must not count as a row to expand.
  const top: Node = { id: "", children: [a, d] };
  for (const [child, parent] of [
    [b, a],
    [c, b],
    [a, top],
    [d, top],
  ] as const)
    child.parent = parent;
  const controller = new OrvoTreeController<Node>(
    top.children,
    (node) => node.children,
    (node) => node.parent,
    (node) => node.id,
  );
  let heard = 0;
  controller.subscribe(() => heard++);
  const shown = () => controller.visibleEntries().map((entry) => entry.node.id);
  return { controller, nodes: { a, b, c, d }, heard: () => heard, shown };
}

describe("tree expansion", () => {
  test("a change of expansion tells the views; asking for what already is tells them nothing", () => {
    const { controller, nodes, heard, shown } = tree();
    controller.expandAncestors(nodes.c);
    expect(heard()).toBe(1);
    expect(shown()).toEqual(["a", "b", "c", "d"]);
    // a page revealed again, an expanded node expanded, a collapsed one collapsed
    controller.expandAncestors(nodes.c);
    controller.expand(nodes.a);
    controller.collapse(nodes.d);
    expect(heard()).toBe(1);
    // Of the two nodes a alone is open, so the batch makes one change and one notification, taking
    // the count from 1 to 2.
    controller.setExpanded([nodes.a, nodes.d], false);
    expect(heard()).toBe(2);
    expect(shown()).toEqual(["a", "d"]);
  });

  test("revealing a node opened by hand tells nothing: the node above the roots is no row", () => {
    const { controller, nodes, heard } = tree();
    controller.expand(nodes.a);
    controller.expand(nodes.b);
    expect(heard()).toBe(2);
    controller.expandAncestors(nodes.c);
    expect(heard()).toBe(2);
  });
});
