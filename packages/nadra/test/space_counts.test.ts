/*
 * Checks the figures shown for a space: unseen counts and their exclusions, the short form of
 * large numbers, and the subtitle that joins three such numbers. The functions are called directly
 * with literal data; only the English strings have to be loaded beforehand.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { SpaceItemType, SpaceUnseenEntity, SpaceUnseenExclusionEntity } from "nadra_service";
import { NumExtension } from "orvo_ui";
import { beforeAll, describe, expect, test } from "vitest";
import { spaceOpenSubtitle } from "../src/screens/space/widgets/space_open_subtitle";
import {
  isSpaceUnseenExcluded,
  spaceUnseenCount,
} from "../src/screens/space/widgets/space_unseen_count";

beforeAll(() => NadraStrings.load(parseLocale("en")));

const T = SpaceItemType;
const mark = (nodeType: SpaceItemType, nodeId: string, updateChildCount: number) =>
  new SpaceUnseenEntity({ nodeType, nodeId, updateTime: 0, updateChildCount });
/**
 * "t1" appears twice on purpose. The whole space gives 2 + 0 + 5 + 3 = 10, while the topic alone
 * gives 2 and not 7.
 */
const marks = [
  mark(T.topic, "t1", 2),
  mark(T.page, "p1", 0),
  mark(T.topic, "t1", 5),
  mark(T.page, "p2", 3),
];

describe("unseen counts", () => {
  test.each([
    ["the whole space sums every entry", {}, 10],
    ["a node counts its first entry only", { nodeId: "t1", nodeType: T.topic }, 2],
    ["a node without entry counts 0", { nodeId: "p9", nodeType: T.page }, 0],
    ["a type of another node counts 0", { nodeId: "t1", nodeType: T.page }, 0],
    ["an id without its type is the whole space", { nodeId: "p2" }, 10],
    ["a type without its id is the whole space", { nodeType: T.page }, 10],
  ])("%s", (_, node, count) => {
    expect(spaceUnseenCount(marks, node)).toBe(count);
  });

  const excluded = [new SpaceUnseenExclusionEntity({ nodeType: T.page, nodeId: "p1" })];
  // An exclusion matches on type and id together, so excluding page "p1" leaves a topic with that
  // id counted.
  test.each([
    ["an excluded page", { nodeId: "p1", nodeType: T.page }, true],
    ["the same id as a topic", { nodeId: "p1", nodeType: T.topic }, false],
    ["the space itself", {}, false],
  ])("%s is excluded: %s", (_, node, flag) => {
    expect(isSpaceUnseenExcluded(excluded, node)).toBe(flag);
  });
});

// Below 1000 the number stays as it is. From there on it is divided and keeps two decimals, so
// 1530 gives 1.53K and 1000 gives 1.00K.
test.each([
  [999, "999"],
  [1_000, "1.00K"],
  [1_530, "1.53K"],
  [2_500_000, "2.50M"],
  [0, "0"],
])("%i reads %s", (count, text) => {
  expect(NumExtension.formatString(count)).toBe(text);
});

test("an open space's figures continue its creator's name", () => {
  // The text starts with a separator because it follows the name, and a count of zero is still
  // shown.
  expect(spaceOpenSubtitle({ topicNum: 12, pageNum: 1_530, commentNum: 0 })).toBe(
    "  |  Topics 12  |  Pages 1.53K  |  Comments 0",
  );
});
