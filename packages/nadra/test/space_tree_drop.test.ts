/*
 * Checks where a space dragged over the tree lands, given the row under it and the height within
 * that row. One tree, built at module level and never rebuilt, serves all the cases. spaceTreeDrop
 * turns the dragged node, the target and the position into a move or null, and canMove is asked
 * about the same target and position.
 */
import { NadraObxSpaceImport } from "nadra_database";
import { NADRA_DEFAULT_GROUP_ID, SpaceEntity, SpaceGroupEntity } from "nadra_service";
import { describe, expect, test } from "vitest";
import { handleSpaces, SpaceTreeNode } from "../src/screens/space/model/space_tree_node";
import { canMove, spaceTreeDrop } from "../src/screens/space/widgets/tree/space_tree_drop";

// Group G holds A (rank 3) and B (rank 5); E is empty; the default group holds D and ends with
// an import job. C (in the default group) is dragged.
const space = (id: string, rank: number) => new SpaceEntity({ id, name: id, rank });
const group = (groupId: string, spaces: SpaceEntity[]) =>
  new SpaceGroupEntity({ groupId, groupName: groupId, spaces });

const root = SpaceTreeNode.root();
handleSpaces(root, [
  group(NADRA_DEFAULT_GROUP_ID, [space("C", 0), space("D", 1)]),
  group("G", [space("A", 3), space("B", 5)]),
  group("E", []),
]);
const [mine, g, e] = root.children as [SpaceTreeNode, SpaceTreeNode, SpaceTreeNode];
// Added by hand after handleSpaces, which is given spaces only, so that the default group's last
// child is not a space.
mine.children.push(new SpaceTreeNode(new NadraObxSpaceImport({ id: 4 })));
const [c, d] = mine.children as [SpaceTreeNode, SpaceTreeNode];
const [a] = g.children as [SpaceTreeNode];

/**
 * Turns a fraction of a 40-high row into a position, so 0.7 gives y 28.
 */
const at = (fraction: number) => ({ y: fraction * 40, height: 40 });

describe("a dropped space", () => {
  // On a space row the height decides: A has rank 3, so 0.2 takes rank 3 while 0.45 and 0.7 take
  // 4. On G's row the height has no effect and the rank is 5, that of its last space B. An empty
  // group starts at 0.
  test.each([
    ["the lower part of A", a, 0.7, { groupId: "G", rank: 4 }],
    ["the middle of A", a, 0.45, { groupId: "G", rank: 4 }],
    ["the upper part of A", a, 0.2, { groupId: "G", rank: 3 }],
    ["G's row, anywhere", g, 0.9, { groupId: "G", rank: 5 }],
    ["G's row, at the top", g, 0.1, { groupId: "G", rank: 5 }],
    ["an empty group's row", e, 0.5, { groupId: "E", rank: 0 }],
    ["D, in its own group", d, 0.8, { groupId: NADRA_DEFAULT_GROUP_ID, rank: 2 }],
  ])("on %s moves to %o", (_, target, fraction, move) => {
    expect(spaceTreeDrop(c, target, at(fraction))).toEqual({ spaceId: "C", ...move });
    expect(canMove(target, at(fraction))).toBe(true);
  });

  test.each([
    ["the default group, which ends with an import job", c, mine],
    ["its own row", c, c],
    ["a dragged group", g, e],
    ["a dragged import job", mine.children[2]!, g],
  ])("asks for nothing when dropped on %s", (_, dragged, target) => {
    expect(spaceTreeDrop(dragged, target, at(0.5))).toBeNull();
  });
});
