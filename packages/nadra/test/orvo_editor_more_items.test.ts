/*
 * Checks which entries the editor's More menu offers, in which order, and how its delete entry is
 * worded. Each case overrides a few conditions of a plain reader's page, and the resulting items
 * are flattened into one string. Comparing whole strings makes a missing separator, a changed
 * order or a wrongly active item fail the case.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { SpacePermission } from "nadra_service";
import { beforeAll, describe, expect, test } from "vitest";
import {
  type OrvoEditorMoreConditions,
  orvoEditorMoreItems,
  orvoEditorMoreText,
} from "../src/screens/editor/orvo_editor_mixin/mixins/orvo_editor_more_items";

beforeAll(() => NadraStrings.load(parseLocale("en")));

/**
 * Only granted permissions get an entry, so a right that was not given is absent from the map
 * rather than false.
 */
const map = (...granted: SpacePermission[]) => new Map(granted.map((p) => [p, true] as const));
const P = SpacePermission;

/**
 * The least privileged case: no rights, not the creator, and version -1, which is neither the
 * published version (0) nor a saved one (2) in the table.
 */
const base: OrvoEditorMoreConditions = {
  screen: "page",
  phone: false,
  version: -1,
  localBrowsing: false,
  nodePermissions: map(),
  parentPermissions: map(),
  creator: false,
  unseenOn: false,
  hasSavedVersions: false,
};

/** Items as text: "|" a separator, "(x)" an item shown without action. */
const items = (over: Partial<OrvoEditorMoreConditions>) =>
  orvoEditorMoreItems({ ...base, ...over })
    .map((item) =>
      item.kind === "separator" ? "|" : item.enabled ? item.action : `(${item.action})`,
    )
    .join(" ");

/**
 * The delete right on the node brings Move to as well as Delete, also on a page.
 */
const deleter = { nodePermissions: map(P.topicDelete) };
/**
 * The create right on the parent makes Move up and Move down active; for a topic, the table grants
 * `topicCreate` instead.
 */
const ordered = { parentPermissions: map(P.pageCreate) };

describe("the More menu", () => {
  // Rights and device combine. A deleter without the parent's right sees "(moveUp) (moveDown)"
  // inactive, while a phone leaves both out and adds the outline. The separators around Close
  // notification go away together with it when marks are off. On a saved version the creator gets
  // a separate set of actions, and browsing an imported space empties the menu whatever the rights
  // are.
  test.each<[string, Partial<OrvoEditorMoreConditions>, string]>([
    ["a reader on a wide window, marks off: nothing", {}, ""],
    ["a reader on a wide window, marks on", { unseenOn: true }, "closeNotification"],
    ["a reader on a phone", { phone: true }, "outline"],
    [
      "the creator with versions and the delete right, marks on",
      { ...deleter, ...ordered, creator: true, hasSavedVersions: true, unseenOn: true },
      "moveUp moveDown moveTo closeNotification | saveAsVersion versions delete",
    ],
    [
      "the same with marks off: no separator, no Close notification",
      { ...deleter, ...ordered, creator: true, hasSavedVersions: true },
      "moveUp moveDown moveTo saveAsVersion versions delete",
    ],
    [
      "a deleter without the order right: Move up and down inactive",
      { ...deleter, unseenOn: true },
      "(moveUp) (moveDown) moveTo closeNotification | delete",
    ],
    [
      "versions but no creator: the separator before Versions",
      { ...deleter, hasSavedVersions: true, unseenOn: true },
      "(moveUp) (moveDown) moveTo closeNotification | versions delete",
    ],
    [
      "a topic's manager: member items and their separator",
      {
        screen: "topic",
        nodePermissions: map(P.manage, P.topicDelete),
        parentPermissions: map(P.topicCreate),
        unseenOn: true,
      },
      "moveUp moveDown moveTo memberPermission visitorSetting | closeNotification | delete",
    ],
    ["a page's manager: no member items", { nodePermissions: map(P.manage) }, ""],
    [
      "a phone: Move to alone, Outline, Close notification after Versions",
      {
        ...deleter,
        ...ordered,
        phone: true,
        creator: true,
        hasSavedVersions: true,
        unseenOn: true,
      },
      "moveTo outline saveAsVersion versions closeNotification delete",
    ],
    [
      "notes: no member items, Save as version or Versions",
      { screen: "notes", creator: true, hasSavedVersions: true, nodePermissions: map(P.manage) },
      "moveTo delete",
    ],
    ["notes on a phone", { screen: "notes", phone: true }, "moveTo outline delete"],
    ["a saved version, not the creator", { ...deleter, version: 2 }, ""],
    [
      "a saved version, the creator",
      { ...deleter, version: 2, creator: true, unseenOn: true },
      "rename showStatus deleteVersion restoreToDraft",
    ],
    ["the published version, the creator", { version: 0, creator: true }, "saveAsVersion"],
    ["browsing an imported space", { ...deleter, creator: true, localBrowsing: true }, ""],
  ])("%s", (_, over, expected) => {
    expect(items(over)).toBe(expected);
  });

  // Only a phone names what is deleted, and the notes screen keeps the plain word even there.
  test.each([
    ["page", true, "Delete page"],
    ["topic", true, "Delete topic"],
    ["notes", true, "Delete"],
    ["page", false, "Delete"],
  ] as const)("the delete item of the %s screen (phone %s) reads %s", (screen, phone, text) => {
    expect(orvoEditorMoreText(NadraStrings.current, "delete", screen, phone)).toBe(text);
  });
});
