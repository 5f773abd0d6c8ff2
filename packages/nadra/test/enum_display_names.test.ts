/*
 * Pins the texts shown for the shared enumerations, in English and for two activity kinds in both
 * Chinese locales. Each test maps an enumeration's values through its naming function and compares
 * the whole list, so a value added, removed or moved makes it fail. The strings are global and
 * loaded asynchronously: they must be in place before a name is read, and a test that switches
 * language has to switch back.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, describe, expect, test } from "vitest";
import {
  CourseType,
  NadraEditionType,
  NadraEditionTypeExt,
  OrderItemStatus,
  SpaceExternalLinkStatus,
  spaceExternalLinkStatusText,
  SpaceItemType,
  SpaceVisitorPreCheckType,
} from "nadra_service";
import { orderStatusName } from "../src/screens/pay/entity/pay_type_entity";
import {
  courseTypeName,
  spaceItemTypeName,
  spaceVisitorPreCheckTypeName,
} from "../src/utils/nadra_enum_names";

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});
/**
 * A function rather than a constant, so that each name is taken from the strings loaded at that
 * moment, also after a change of language.
 */
const s = () => NadraStrings.current;

describe("display names of the shared enumerations", () => {
  test("order states: all by device, every other state named", () => {
    // Without an argument the option is left out altogether, which tests the default; passing
    // false tests the other device.
    const names = (isMobile?: boolean) =>
      OrderItemStatus.values.map((status) =>
        orderStatusName(status, s(), isMobile === undefined ? {} : { isMobile }),
      );
    expect(names()).toEqual([
      "All",
      "To be paid",
      "Canceled",
      "Finished",
      "Paying",
      "Payment failed",
      "Closed",
    ]);
    // Only the first name depends on the device: "All" becomes "All status", and the other six
    // stay the same.
    expect(names(false)).toEqual(["All status", ...names().slice(1)]);
  });

  test("backward-link states name their failures by position; unknown and ok are empty", () => {
    expect(SpaceExternalLinkStatus.values.map(spaceExternalLinkStatusText)).toEqual([
      "",
      "",
      "The space to which the backward link object belongs has closed external access",
      "The backward link object has been withdrawn",
      "The backward link object has been deleted",
    ]);
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has loaded the strings; the names are read only when a test runs.
  test.each([
    [
      "editions",
      () => NadraEditionType.values.map((e) => NadraEditionTypeExt.name(e, s())),
      ["Base edition", "Professional edition", "Team edition"],
    ],
    [
      "tree items",
      () => SpaceItemType.values.map((t) => spaceItemTypeName(t, s())),
      ["", "Topic", "Page", "Backward link"],
    ],
    [
      "visitor checks",
      () => SpaceVisitorPreCheckType.values.map((t) => spaceVisitorPreCheckTypeName(t, s())),
      ["Space", "Topic", "Page"],
    ],
  ])("%s", (_, names, expected) => {
    expect(names()).toEqual(expected);
  });

  test("activity kinds: 47, none empty, the shared names shared", () => {
    const names = CourseType.values.map((type) => courseTypeName(type, s()));
    // A new activity kind changes this count, a reminder to give it a name as well.
    expect(names).toHaveLength(47);
    expect(names[0]).toBe("");
    // The first kind is the one without a name, so the check for empty names starts at the second.
    expect(names.slice(1).every((name) => name !== "")).toBe(true);
    expect(
      [
        CourseType.pageUpdate,
        CourseType.topicCommentDelete,
        CourseType.pageCommentDelete,
        CourseType.diskFolderPreview,
        CourseType.discussionReplyNote,
      ].map((type) => courseTypeName(type, s())),
    ).toEqual([
      "Edit page",
      "Delete comment",
      "Delete comment",
      "File preview",
      "Reply underline comment to the note",
    ]);
  });

  test.each([
    ["zh_CN", ["", "编辑页面"]],
    ["zh_TW", ["", "編輯頁面"]],
  ])("the names follow the language: %s", async (locale, expected) => {
    await NadraStrings.load(parseLocale(locale));
    try {
      expect([CourseType.none, CourseType.pageUpdate].map((t) => courseTypeName(t, s()))).toEqual(
        expected,
      );
    } finally {
      // Runs even when the expectation fails; otherwise the tests after it would read Chinese
      // names.
      await NadraStrings.load(parseLocale("en"));
    }
  });
});
