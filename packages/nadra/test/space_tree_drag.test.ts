/*
 * Drives a SpaceTreeDrag with fake timers and checks when resting over a group row toggles that
 * group. The tree is built once and shared, while the drag and the list of toggled ids are new for
 * each test, with a drag of the space already started. The tests then move the pointer, advance
 * the clock and read the toggled ids or the drag's state.
 */
import { NADRA_DEFAULT_GROUP_ID, SpaceEntity, SpaceGroupEntity } from "nadra_service";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { handleSpaces, SpaceTreeNode } from "../src/screens/space/model/space_tree_node";
import { SpaceTreeDrag } from "../src/screens/space/widgets/tree/space_tree_drag";

const root = SpaceTreeNode.root();
handleSpaces(root, [
  new SpaceGroupEntity({
    groupId: NADRA_DEFAULT_GROUP_ID,
    groupName: "",
    spaces: [new SpaceEntity({ id: "a", name: "a" })],
  }),
  new SpaceGroupEntity({ groupId: "g", groupName: "g", spaces: [] }),
]);
const [mine, other] = root.children as [SpaceTreeNode, SpaceTreeNode];
const space = mine.children[0]!;
const at = { y: 10, height: 40 };

let toggled: string[];
let drag: SpaceTreeDrag;
beforeEach(() => {
  vi.useFakeTimers();
  toggled = [];
  drag = new SpaceTreeDrag((group) => toggled.push(group.id));
  drag.start(space);
});
afterEach(() => vi.useRealTimers());

test("resting 1 s over a group row toggles it; every movement starts the second again", () => {
  drag.move(other, at);
  vi.advanceTimersByTime(900);
  drag.move(other, at);
  vi.advanceTimersByTime(900);
  expect(toggled).toEqual([]);
  // The second move came at 900 ms, so at 1800 ms only 900 ms of rest count. These 100 ms complete
  // the second.
  vi.advanceTimersByTime(100);
  expect(toggled).toEqual(["g"]);
});

test.each([
  ["leaving for a space row", () => drag.move(space, at)],
  ["leaving every row", () => drag.move(null, null)],
  ["dropping", () => drag.end()],
])("%s cancels the toggle", (_, act) => {
  drag.move(other, at);
  act();
  vi.advanceTimersByTime(2000);
  expect(toggled).toEqual([]);
});

test("space rows never toggle, and nothing moves before a drag starts", () => {
  // The setup has already started a drag, so it must end before a move without one can be tried.
  drag.end();
  drag.move(other, at);
  expect(drag.state.over).toBeNull();
  drag.start(space);
  drag.move(space, at);
  vi.advanceTimersByTime(2000);
  expect(toggled).toEqual([]);
  expect(drag.state).toMatchObject({ dragged: space, over: space, details: at });
});
