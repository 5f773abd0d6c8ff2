/*
 * Covers what a picker of several groups relies on: the chosen conversations, the switch between
 * single and multiple choice, the rule that hides rows of stopped groups, and the search for
 * groups. The rights read from a service reply are the same kind of list that the hiding rule
 * takes, so the two tables belong together. Search hits are turned into conversations, the type
 * the chosen list works with. The search itself runs against the dev service; the other tests
 * build their objects directly.
 */
import {
  MessageConversationEntity,
  SearchGroupInfoEntity,
  SearchGroupMessageEntity,
  SpaceMyRolePermissionEntity,
  SpacePermission,
} from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { grantedGroupPermissions } from "../src/screens/im/providers/im_group_permissions_provider";
import { groupSearchListProvider } from "../src/screens/im/multi_picker/group_search_list_provider";
import {
  groupHitConversation,
  ImMobileSelectNotifier,
  ImMultiPickerNotifier,
  isPickerRowHidden,
} from "../src/screens/im/multi_picker/im_multi_picker_notifier";
import { settled, useSpaceState } from "./support/space_state";

/**
 * The gid also serves as the group name, and further fields can make two objects of the same group
 * differ.
 */
const conversation = (gid: string, fields: Partial<{ stopped: boolean; unseen: number }> = {}) =>
  new MessageConversationEntity({ id: gid, groupName: gid, ...fields });

describe("the picker's choice", () => {
  test("adds in the order of choice, once per gid, and removes by gid", () => {
    const picker = new ImMultiPickerNotifier();
    const seen: string[][] = [];
    // Stores the ids at the moment of each notice, so the last comparison checks how many notices
    // came as well as what they showed.
    picker.subscribe(() => seen.push(picker.imIds));
    picker.add(conversation("g2"));
    picker.add(conversation("g1"));
    // the same group again, as a search hit with another unread count: no second entry
    picker.add(conversation("g2", { unseen: 5 }));
    expect(picker.imIds).toEqual(["g2", "g1"]);
    expect(picker.isSelected(conversation("g1", { unseen: 3 }))).toBe(true);
    // The object passed in is not the one added and has another unread count; the gid alone
    // decides. The g3 after it was never chosen, so removing it changes nothing.
    picker.remove(conversation("g2", { unseen: 9 }));
    picker.remove(conversation("g3"));
    expect(picker.imIds).toEqual(["g1"]);
    picker.add(conversation("g3"));
    picker.removeAll();
    expect(picker.imIds).toEqual([]);
    // one notice per real change; the repeated add and the unknown remove tell nobody
    expect(seen).toEqual([["g2"], ["g2", "g1"], ["g1"], ["g1", "g3"], []]);
  });

  test("the handset mode starts in single choice and changes only by click and beDefault", () => {
    const mode = new ImMobileSelectNotifier();
    expect(mode.value).toBe(false);
    mode.click();
    // A second click leaves the value true: click switches multiple choice on and does not toggle
    // it. beDefault is the way back.
    mode.click();
    expect(mode.value).toBe(true);
    mode.beDefault();
    expect(mode.value).toBe(false);
  });
});

describe("a stopped group's row", () => {
  const P = SpacePermission;
  // A row is hidden when three things hold together: the group is stopped, some rights are known,
  // and the stop right is not among them. An empty list counts as not known, so a stopped group
  // stays visible while its rights load or after they failed.
  test.each([
    ["running, rights loading", false, [], false],
    ["running, no stop right", false, [P.groupEdit], false],
    ["stopped, rights loading or failed", true, [], false],
    ["stopped, rights without the stop right", true, [P.groupEdit, P.groupMemberAdd], true],
    ["stopped, with the stop right", true, [P.groupEdit, P.groupStartAndStop], false],
  ])("%s: hidden %s", (_name, stopped, permissions, hidden) => {
    expect(isPickerRowHidden(conversation("g", { stopped }), permissions)).toBe(hidden);
  });
});

describe("a group's rights", () => {
  const P = SpacePermission;
  // The reply holds its flags as strings, so "false" has to be compared as text; as a plain
  // condition it would count as true. The result follows a fixed order, not that of the reply:
  // groupEdit comes first in the reply but groupDisband first in the result. The flag all stands
  // for the five rights listed.
  test.each([
    ["none granted", { groupEdit: "false" }, []],
    [
      "some, in the asked order",
      { groupEdit: "true", groupDisband: "true" },
      [P.groupDisband, P.groupEdit],
    ],
    [
      "all",
      { all: "true" },
      [P.groupDisband, P.groupStartAndStop, P.groupEdit, P.groupMemberAdd, P.groupMemberDelete],
    ],
  ])("%s", (_name, access, granted) => {
    const reply = SpaceMyRolePermissionEntity.fromJson({ access });
    expect(grantedGroupPermissions(reply)).toEqual(granted);
  });
});

describe("the group search", () => {
  const state = useSpaceState("desktop");

  test("a group hit becomes a conversation of that gid, name, picture, space and stop", () => {
    const hit = new SearchGroupInfoEntity({
      groupId: "g9",
      groupName: "Ops",
      avatar: "https://img/ops.png",
      spaceId: "s1",
      spaceName: "Space",
      stopped: true,
    });
    const row = groupHitConversation(hit);
    expect([row.id, row.name, row.avatar, row.spaceId, row.spaceName, row.stopped]).toEqual([
      "g9",
      "Ops",
      "https://img/ops.png",
      "s1",
      "Space",
      true,
    ]);
    // The hit has no values for these fields, so they must be the empty defaults: no unread count,
    // no last message and not pinned.
    expect([row.gName, row.gAvatar, row.masterUid, row.unseen, row.msg, row.pinned]).toEqual([
      "",
      "",
      "",
      0,
      null,
      false,
    ]);
    // A group found by the search is treated as one the user belongs to, though the hit itself
    // carries no such field.
    expect(row.isGroupMember).toBe(true);
  });

  test("asks the group type from 0 by 50 and keeps only group hits; each keyword anew", async () => {
    const search = state.watch(groupSearchListProvider("o"));
    await settled(search);
    const asked = state.dev.requestsTo("/v1/search/type");
    // The one entry also shows that a single page was asked for, starting at 0.
    expect(asked.map((r) => new URLSearchParams(r.query).get("from"))).toEqual(["0"]);
    expect(new URLSearchParams(asked[0]!.query).get("size")).toBe("50");
    expect(new URLSearchParams(asked[0]!.query).get("type")).toBe("group");
    // The cast is for the type checker alone. Items of the other kind are allowed in this list, as
    // the check further down shows.
    const gids = search.items.map((hit) => (hit.getItem() as SearchGroupInfoEntity).groupId);
    // "o" is in Handbook editors and Community ops, groups of the demo user
    expect(gids).toEqual(expect.arrayContaining(["g-handbook", "g-open"]));
    // the group section also holds group messages, which the picker shows as nothing
    const kinds = [SearchGroupInfoEntity, SearchGroupMessageEntity];
    expect(search.items.every((hit) => kinds.some((kind) => hit.getItem() instanceof kind))).toBe(
      true,
    );
    // The keyword is part of the provider's identity, so two keywords have separate notifiers and
    // their hits cannot mix.
    expect(groupSearchListProvider("ob")).not.toBe(groupSearchListProvider("o"));
    const none = state.watch(groupSearchListProvider("no such group"));
    // A search without hits ends in the state kind empty, which is what a screen can tell apart
    // from loading.
    await vi.waitFor(() => expect(none.state.kind).toBe("empty"));
  });
});
