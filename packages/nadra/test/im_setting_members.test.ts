/*
 * Checks which members a group's settings show as tiles, how the name search filters them, and how
 * the remove-member selection changes. Records are built through the entities' fromJson, so the
 * functions get real entities. The tile and search cases are pure calls, while the selection cases
 * share one notifier that is emptied after each test.
 */
import {
  MessageConversationEntity,
  NadraRecordContext,
  SpaceMemberEntity,
  SpacePermission,
} from "nadra_service";
import { afterEach, describe, expect, test } from "vitest";
import { ImRemoveMemberPickerNotifier } from "../src/screens/im/remove_member_picker/im_remove_member_picker_notifier";
import {
  getShowedMembersFormAll,
  memberCellLimit,
  searchMembers,
} from "../src/screens/im/setting/im_setting_members";

const friend = (uid: string, name = uid) =>
  SpaceMemberEntity.fromJson({ type: "friend", role: "participator", member: { uid, name } });
const members = (count: number) => Array.from({ length: count }, (_, i) => friend(`u-${i}`));
const group = (json: Record<string, unknown> = {}) =>
  MessageConversationEntity.fromJson({ gid: "g", ...json });
const both = [SpacePermission.groupMemberAdd, SpacePermission.groupMemberDelete];

describe("member tiles", () => {
  test.each([
    ["a phone, 16 members, add and remove", true, 16, {}, both, 13],
    ["a phone, 12 members, add and remove", true, 12, {}, both, 12],
    ["a wide window, 20 members without membership rights", false, 20, {}, [], 18],
    ["a wide window, 20 members, add only", false, 20, {}, [SpacePermission.groupMemberAdd], 17],
    ["a space-bound group, 20 members, every right", false, 20, { bindSpace: true }, both, 18],
    ["a stopped group, 20 members, every right", false, 20, { stopped: true }, both, 18],
  ])("%s", (_, phone, count, json, rights, tiles) => {
    // On a wide window 20 members give 18 tiles without rights and 17 with the add right, so a
    // granted right costs a tile. A space-bound or stopped group stays at 18 even with both
    // rights.
    const shown = getShowedMembersFormAll(
      memberCellLimit(phone),
      members(count),
      group(json),
      rights,
    );
    // Comparing ids in order also proves that the first members are kept and the tail is cut.
    expect(shown.map((m) => m.id)).toEqual(members(tiles).map((m) => m.id));
  });

  test("the search is a case-sensitive part of the shown name; an empty one shows all", () => {
    const list = [friend("u-a", "Alice Smith"), friend("u-b", "bob"), friend("u-c", "ALICE")];
    expect(searchMembers(list, "lic").map((m) => m.id)).toEqual(["u-a"]);
    expect(searchMembers(list, "alice")).toEqual([]);
    // toBe asks for the same array, not a copy, so a caller that changes the result of an empty
    // search changes its own list.
    expect(searchMembers(list, "")).toBe(list);
  });
});

describe("the remove-member selection", () => {
  const selection = new ImRemoveMemberPickerNotifier();
  afterEach(() => selection.removeAll());

  test("keeps one entry per member id, in picking order", () => {
    const seen: number[] = [];
    const stop = selection.subscribe((value) => seen.push(value.length));
    selection.add(friend("u-2"));
    selection.add(friend("u-1"));
    // Identity is the uid: this add has a new name but a known id, so it neither adds an entry nor
    // publishes.
    selection.add(friend("u-2", "another record of u-2"));
    expect(selection.memberIds).toEqual(["u-2", "u-1"]);
    expect(selection.isSelected(friend("u-1", "renamed"))).toBe(true);
    selection.remove(friend("u-2", "renamed"));
    selection.remove(friend("u-9"));
    expect(selection.memberIds).toEqual(["u-1"]);
    // only real changes publish
    expect(seen).toEqual([1, 2, 1]);
    stop();
    selection.removeAll();
    expect(selection.value).toEqual([]);
  });

  test("the signed-in user's own entry is marked as self", () => {
    const before = NadraRecordContext.currentUserId;
    // currentUserId is static and shared, hence the restore in finally even when the assertion
    // fails.
    NadraRecordContext.currentUserId = () => "u-me";
    try {
      expect([friend("u-me").isSelf, friend("u-1").isSelf]).toEqual([true, false]);
    } finally {
      NadraRecordContext.currentUserId = before;
    }
  });
});
