/*
 * Checks what three parts of the topic tree compute, by calling them directly with plain values:
 * the next sort order, the entries of a node's menu and the flat rows a tree shows. The first two
 * are tables of inputs and expected results. The last builds one small tree from JSON with
 * handleTopics, hands its top-level nodes to a tree controller and reads visibleEntries back as
 * short strings. Its two tests share that controller, so they depend on running in the order
 * written.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  SpaceExternalLinkEntity,
  SpaceItemEntity,
  SpaceItemListSortType as T,
  SpaceItemType,
  SpacePageEntity,
  SpacePermission as P,
  SpaceTopicEntity,
} from "nadra_service";
import { beforeAll, describe, expect, test } from "vitest";
import { handleTopics, SpaceNode } from "../src/screens/space/detail/topic/space_node";
import { SpaceItemSort } from "../src/screens/space/detail/topic/widgets/space_item_sort";
import {
  type SpaceNodeMoreConditions,
  spaceNodeMoreEntries,
} from "../src/screens/space/detail/topic/widgets/space_node_more_entries";
import { linkedTreeController } from "../src/screens/space/model/space_tree_controller";

beforeAll(() => NadraStrings.load(parseLocale("en")));

describe("the list's sort control", () => {
  test.each([
    ["a new list's first arrow tap", T.updateTimeDesc, "flip", T.updateTimeAsc],
    ["the arrow back", T.updateTimeAsc, "flip", T.updateTimeDesc],
    ["the arrow on creation time", T.createTimeDesc, "flip", T.createTimeAsc],
    ["Create time from ascending update time", T.updateTimeAsc, "createTime", T.createTimeAsc],
    ["Create time from descending update time", T.updateTimeDesc, "createTime", T.createTimeDesc],
    ["Update time from ascending creation time", T.createTimeAsc, "updateTime", T.updateTimeAsc],
    ["the same key again", T.createTimeDesc, "createTime", T.createTimeDesc],
  ] as const)("%s", (_, from, step, to) => {
    // flipped turns the direction and keeps the key; withKey sets the key and keeps the direction,
    // so createTime from updateTimeAsc gives createTimeAsc. Choosing the key already in use does
    // not turn the order.
    expect(step === "flip" ? SpaceItemSort.flipped(from) : SpaceItemSort.withKey(from, step)).toBe(
      to,
    );
  });
});

/**
 * A right not granted is absent from the map, not stored as false, so map() stands for a user
 * without rights.
 */
const map = (...granted: P[]) => new Map(granted.map((p) => [p, true] as const));
const topic = new SpaceTopicEntity({ topicId: "t" });
const link = SpaceExternalLinkEntity.fromJson({
  linkId: "l",
  name: "",
  topicId: "t",
  sourceType: "topic",
  sourceTopic: "x",
  sourcePage: "",
  createTime: 0,
  updateTime: 0,
});
const page = new SpacePageEntity({ pageId: "p", topicId: "t" });
const creator = map(P.topicCreate, P.pageCreate, P.topicEdit, P.linkCreate);

describe("the node menu", () => {
  // A case replaces single conditions of a topic with full rights on a wide device; kind and
  // record have to be replaced together. The joined string pins the order of the entries too, and
  // no entries give an empty string.
  const entries = (over: Partial<SpaceNodeMoreConditions>) =>
    spaceNodeMoreEntries({
      kind: SpaceItemType.topic,
      record: topic,
      permissions: creator,
      localBrowsing: false,
      phone: false,
      ...over,
    }).join(" ");

  test.each<[string, Partial<SpaceNodeMoreConditions>, string]>([
    [
      "a topic with every right on a wide device",
      {},
      "createTopic createPage createExternalLink expandAll collapseAll",
    ],
    ["a topic on a phone", { phone: true }, "createTopic createPage createExternalLink"],
    ["a topic without rights on a phone: no control", { phone: true, permissions: map() }, ""],
    ["a topic without rights on a wide device", { permissions: map() }, "expandAll collapseAll"],
    [
      "topicEdit without linkCreate: no backward link",
      { permissions: map(P.topicEdit, P.pageCreate) },
      "createPage expandAll collapseAll",
    ],
    ["a topic while browsing locally", { localBrowsing: true }, "expandAll collapseAll"],
    [
      "a link with topicEdit",
      { kind: SpaceItemType.externalLink, record: link },
      "editExternalLink deleteExternalLink",
    ],
    [
      "a link while browsing locally",
      { kind: SpaceItemType.externalLink, record: link, localBrowsing: true },
      "",
    ],
    ["a page", { kind: SpaceItemType.page, record: page }, ""],
  ])("%s", (_, over, expected) => {
    expect(entries(over)).toBe(expected);
  });
});

describe("the tree's shown rows", () => {
  // A holds B (holding C) and D; E stands beside A.
  const root = new SpaceNode(new SpaceTopicEntity({ topicId: "" }));
  const item = (topicId: string, children: unknown[] = []) => ({
    type: "topic",
    topicId,
    children,
  });
  handleTopics(
    root,
    [item("A", [item("B", [item("C")]), item("D")]), item("E")].map((json) =>
      SpaceItemEntity.fromJson(json),
    ),
  );
  const controller = linkedTreeController(undefined, root.children, (n) => n.id);
  // Writes a row as id, depth, + when expanded, . when last among its siblings, then a colon and
  // one mark per guide line. C2+.:|| is C at depth 2, expanded, the last child of B, with two
  // lines drawn.
  const rows = () =>
    controller
      .visibleEntries()
      .map(
        (e) =>
          `${e.node.id}${e.depth}${e.isExpanded ? "+" : ""}${e.isLast ? "." : ""}:${e.lines
            .map((line) => (line ? "|" : " "))
            .join("")}`,
      );

  test("collapsed, one level, and everything expanded", () => {
    expect(rows()).toEqual(["A0:", "E0.:"]);
    controller.expand(root.children[0]!);
    expect(rows()).toEqual(["A0+:", "B1:|", "D1.:|", "E0.:"]);
    controller.expandAll();
    // expandAll marks leaves expanded too, which is why C, D and E carry a + without having
    // children.
    expect(rows()).toEqual(["A0+:", "B1+:|", "C2+.:||", "D1+.:|", "E0+.:"]);
  });

  test("rows are made once per change", () => {
    const first = controller.visibleEntries();
    expect(controller.visibleEntries()).toBe(first);
    // E was left expanded by the test before, so this collapse is a real change although it hides
    // no row.
    controller.collapse(root.children[1]!);
    expect(controller.visibleEntries()).not.toBe(first);
  });
});
