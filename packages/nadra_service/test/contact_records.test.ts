/*
 * Checks the friend, team and application records as plain values: a test builds a record from a
 * JSON literal or a constructor, then looks at its derived getters, its toJson output or the
 * RecordReadError it throws. No client or service takes part. The one shared state is
 * NadraRecordContext.currentUserId, a replaceable function that friend applications consult to
 * decide which of their two parties to show. Tests that need a signed-in user replace it before
 * they read a getter, and a hook puts it back afterwards.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  ApplicationEntity,
  ApplicationResEntity,
  ApplicationStatus,
  ApplicationsEntity,
  FriendEntity,
  FriendGroupEntity,
  FriendsEntity,
  NadraRecordContext,
  RecordReadError,
  SpaceMemberEntity,
  SpaceMemberType,
  SpaceOpenStatus,
  SpaceOpenStatusExt,
  SpaceRole,
  TeamEntity,
  TeamMemberEntity,
  TeamMemberInviteEntity,
  TeamMemberStatus,
  TeamModifyReqEntity,
  TeamRole,
} from "../src";

/**
 * A friend whose JSON names no group gets this id, and isDefaultGroup is true for it.
 */
const NIL = "00000000-0000-0000-0000-000000000000";

afterEach(() => {
  // The function is assigned directly on the shared context, so without this reset a user set by
  // one test would still be current in the next, and the title of a friend application would
  // depend on test order.
  NadraRecordContext.currentUserId = () => null;
});

describe("friends", () => {
  test("a friend of only uid reads the defaults and is in the default group", () => {
    const friend = FriendEntity.fromJson({ uid: "u1" });
    // mobile and ndId are written under the keys phone and ndCode. groupInfo must really be
    // present as null: toEqual overlooks keys that are undefined, but not a missing key where null
    // is expected.
    expect(friend.toJson()).toEqual({
      uid: "u1",
      name: "",
      remarkName: "",
      avatar: "",
      phone: "",
      ndCode: "",
      mail: "",
      isFriend: true,
      canceled: false,
      groupId: NIL,
      groupInfo: null,
    });
    expect(friend.isDefaultGroup).toBe(true);
    // The text form uses the field names mobile and ndId, not the JSON keys, and an empty string
    // leaves nothing between the colon and the comma.
    expect(String(friend)).toBe(
      `FriendEntity(uid: u1, name: , remarkName: , avatar: , mobile: , ndId: , mail: , isFriend: true, canceled: false, groupId: ${NIL}, groupInfo: null)`,
    );
  });

  test("phone and ndCode read into mobile and ndId; mail of any type is kept and compared deeply", () => {
    const json = { uid: "u1", phone: "138", ndCode: "100002", mail: ["a@x", 2] };
    const friend = FriendEntity.fromJson(json);
    expect([friend.mobile, friend.ndId]).toEqual(["138", "100002"]);
    expect(friend.toJson()).toMatchObject(json);
    expect(friend.equals(FriendEntity.fromJson(json))).toBe(true);
    // Only the second element of mail differs, 2 against 3, so an equality that stopped at the
    // other fields or at the array's length would wrongly report a match.
    expect(friend.equals(FriendEntity.fromJson({ ...json, mail: ["a@x", 3] }))).toBe(false);
    expect(FriendEntity.fromJson({ uid: "u", mail: 7 }).toJson().mail).toBe(7);
  });

  // A remark of blanks counts as none, yet a real remark is shown untrimmed: " Bo " with the name
  // "Bob" gives " Bo (Bob)", blanks included. The name in brackets is dropped when it would only
  // repeat the remark.
  test.each([
    ["", "Bob", "Bob", "Bob"],
    ["   ", "Bob", "Bob", "Bob"],
    [" Bo ", "Bob", " Bo ", " Bo (Bob)"],
    ["Bo", "Bob", "Bo", "Bo(Bob)"],
    ["Bob", "Bob", "Bob", "Bob"],
  ])("remark %j, name %j: showName %j, showAllName %j", (remarkName, name, show, all) => {
    const friend = new FriendEntity({ uid: "u", name, remarkName });
    expect([friend.showName, friend.showAllName]).toEqual([show, all]);
  });

  test("the default group is decided by groupInfo when present", () => {
    const other = { groupId: "fg1", groupName: "同事" };
    // The friend has no groupId of its own and so falls back to the default one; the false can
    // only come from groupInfo. The next case is the reverse: groupId says fg1, but groupInfo
    // carries the default id and wins.
    expect(FriendEntity.fromJson({ uid: "u", groupInfo: other }).isDefaultGroup).toBe(false);
    expect(
      FriendEntity.fromJson({ uid: "u", groupId: "fg1", groupInfo: { groupId: NIL } })
        .isDefaultGroup,
    ).toBe(true);
    expect(new FriendGroupEntity({ groupId: NIL }).isDefault).toBe(true);
  });

  test("a reply with list null is empty; a space member's name takes the friend's remark", () => {
    expect(FriendsEntity.fromJson({ list: null }).list).toEqual([]);
    const member = new SpaceMemberEntity({
      type: SpaceMemberType.friend,
      role: SpaceRole.participator,
      member: { uid: "u2", name: "李明" },
    });
    // friendDetail is set after construction. The member's own data says 李明, but once the friend
    // is attached the name getter goes through it, and the remark 小李 takes precedence.
    member.friendDetail = new FriendEntity({ uid: "u2", name: "李明", remarkName: "小李" });
    expect(member.name).toBe("小李");
  });
});

describe("teams", () => {
  // A path of names is shortened to its two ends: three names give "A-...-C". When both ends carry
  // the same name the result is that name alone, even with another one between them. An empty path
  // gives null, not an empty string.
  test.each([
    [["A"], "A"],
    [["A", "B"], "A-B"],
    [["A", "B", "C"], "A-...-C"],
    [["A", "B", "A"], "A"],
    [[], null],
  ])("teamNames of %j is %j", (teamNameStruct, expected) => {
    expect(new TeamEntity({ id: "t", name: "n", teamNameStruct }).teamNames).toBe(expected);
  });

  test("a team without lists reads three empty lists and writes three empty arrays", () => {
    const team = TeamEntity.fromJson({ id: "t", name: "研发部" });
    expect(team.toJson()).toEqual({
      id: "t",
      name: "研发部",
      avatar: "",
      parentId: "",
      rootId: "",
      children: [],
      desc: "",
      members: [],
      ownerUid: null,
      teamNameStruct: [],
      in: "false",
      admins: [],
    });
    // The pushed sub-team must not turn up in a team read afterwards. One default array shared by
    // all records would leak it, so each read needs lists of its own, and they must be open to
    // change.
    team.children.push(new TeamEntity({ id: "t2", name: "子" }));
    expect(team.children).toHaveLength(1);
    expect(TeamEntity.fromJson({ id: "t", name: "n" }).children).toHaveLength(0);
  });

  test('"in" is a text: "true" is in, absent is not, a boolean fails', () => {
    expect(TeamEntity.fromJson({ id: "t", name: "n", in: "true" }).isIn).toBe(true);
    // isInStr keeps the raw text and isIn is derived from it, which is why an absent key reads as
    // the text "false" and not as a boolean.
    const absent = TeamEntity.fromJson({ id: "t", name: "n" });
    expect([absent.isInStr, absent.isIn]).toEqual(["false", false]);
    expect(() => TeamEntity.fromJson({ id: "t", name: "n", in: true })).toThrow(RecordReadError);
  });

  test("a nested tree reads to any depth", () => {
    // Teams nest in two ways: through children, and through a member's teamInfo, which is read
    // into the member's team field.
    const tree = TeamEntity.fromJson({
      id: "root",
      name: "北辰",
      children: [{ id: "rd", name: "研发部", children: [{ id: "fe", name: "前端" }] }],
      members: [{ id: "u1", role: 2, status: 2, teamInfo: { id: "root", name: "北辰" } }],
    });
    expect(tree.children[0]!.children[0]!.name).toBe("前端");
    expect(tree.members[0]!.team!.name).toBe("北辰");
  });

  test("members: role and status defaults, invite rows, out-of-table numbers fail", () => {
    const member = TeamMemberEntity.fromJson({ id: "u1" });
    expect([member.role, member.status]).toEqual([TeamRole.unknown, TeamMemberStatus.normal]);
    // The two kinds of row fall back differently: a member without a role is unknown, an invite
    // row is a participator, written as 1. The invite row's status stays null until one is given.
    const row = TeamMemberInviteEntity.fromJson({});
    expect([row.role, row.status]).toEqual([TeamRole.participator, null]);
    expect(new TeamMemberInviteEntity().toJson()).toEqual({
      uid: "",
      name: "",
      phone: "",
      mail: "",
      avatar: "",
      role: 1,
      status: null,
    });
    // The default applies to an absent role only. A number outside the table throws and does not
    // quietly turn into unknown.
    expect(() => TeamMemberEntity.fromJson({ id: "u1", role: 3 })).toThrow(RecordReadError);
    expect(TeamMemberEntity.fromJson({ id: "u1", role: 2 }).role).toBe(TeamRole.supervisor);
  });

  test("disbanding: any sub-team, a root team only for its owner", () => {
    // The sub-team has no owner at all, so "anyone" passes because of parentId alone. The root
    // team leaves parentId out and is judged by ownerUid.
    const sub = new TeamEntity({ id: "t", name: "n", parentId: "root" });
    const root = new TeamEntity({ id: "t", name: "n", ownerUid: "u-owner" });
    expect([sub.isDisband("anyone"), root.isDisband("anyone"), root.isDisband("u-owner")]).toEqual([
      true,
      false,
      true,
    ]);
  });

  test("management: owner, supervising admin, else supervising member", () => {
    const admin = (role: TeamRole) => new TeamMemberEntity({ id: "u2", role });
    const team = (admins: TeamMemberEntity[], members: TeamMemberEntity[]) =>
      new TeamEntity({ id: "t", name: "n", ownerUid: "u1", admins, members });
    expect(team([], []).isManagePermission("u1")).toBe(true);
    expect(team([admin(TeamRole.supervisor)], []).isManagePermission("u2")).toBe(true);
    expect(team([admin(TeamRole.participator)], []).isManagePermission("u2")).toBe(false);
    // An entry among the admins that is merely a participator does not settle the matter: the
    // check goes on to the members, where the same user is a supervisor.
    expect(
      team([admin(TeamRole.participator)], [admin(TeamRole.supervisor)]).isManagePermission("u2"),
    ).toBe(true);
  });

  test("a member is owner only through its team", () => {
    const member = new TeamMemberEntity({ id: "u1" });
    // Without a team there is no owner to compare with; the answer is then false and not an error.
    expect(member.isOwner("u1")).toBe(false);
    member.team = new TeamEntity({ id: "t", name: "n", ownerUid: "u1" });
    expect(member.isOwner("u1")).toBe(true);
  });

  test("teams compare by identity", () => {
    const json = { id: "t", name: "n" };
    const team = TeamEntity.fromJson(json);
    // Both records come from the same JSON and are still unequal, unlike friends, which compare by
    // content. A team that was read again therefore counts as changed.
    expect(team.equals(TeamEntity.fromJson(json))).toBe(false);
    expect(team.equals(team)).toBe(true);
  });

  test("a team change never writes parentId, which still tells requests apart", () => {
    const a = new TeamModifyReqEntity({ id: "t", name: "n", parentId: "p1" });
    const b = new TeamModifyReqEntity({ id: "t", name: "n", parentId: "p2" });
    // desc and avatar are written as null when unset, while parentId is left out of the body
    // altogether, although equals takes it into account.
    expect(a.toJson()).toEqual({ id: "t", name: "n", desc: null, avatar: null });
    expect(a.equals(b)).toBe(false);
  });
});

describe("applications", () => {
  // The two parties differ in each field they share, so an expected value shows which of them a
  // getter has read. Only the applicant has a remark name and a cancellation.
  const applicant = {
    uid: "u-li",
    name: "李明",
    avatar: "li.png",
    phone: "138-li",
    ndCode: "100002",
    remarkName: "小李",
    canceled: true,
  };
  const receiver = {
    uid: "u-demo",
    name: "Demo",
    avatar: "demo.png",
    phone: "138-demo",
    ndCode: "100001",
  };
  // The patch is spread last, so its keys replace the defaults.
  const friendApplication = (patch: Record<string, unknown> = {}) =>
    ApplicationEntity.fromJson({
      id: 1,
      type: 1,
      applicant,
      receiver,
      status: "unaccepted",
      ...patch,
    });

  test("a team application without source has the empty team: untitled and void", () => {
    const application = ApplicationEntity.fromJson({
      id: 2,
      type: 2,
      applicant,
      receiver,
      status: "unaccepted",
    });
    expect(application.source).toEqual({});
    // The applicant's canceled flag plays no part for a team application: the second record has
    // the same applicant, and with a source present it is not void.
    expect([application.team.id, application.title, application.isCanceled]).toEqual([
      "",
      "",
      true,
    ]);
    // Both parties carry a phone and an ndCode, yet none of it shows through a team application.
    expect([application.ndId, application.mobile, application.remarkName]).toEqual(["", "", ""]);
    const withTeam = ApplicationEntity.fromJson({
      id: 2,
      type: 2,
      applicant,
      receiver,
      status: "unaccepted",
      source: { id: "team-rd", name: "研发部", avatar: "rd.png" },
    });
    expect([withTeam.title, withTeam.image, withTeam.isCanceled]).toEqual([
      "研发部",
      "rd.png",
      false,
    ]);
  });

  test("a friend application sent by the user shows the receiver and is never void", () => {
    // The current user is the applicant, which makes the application a sent one. The getters then
    // turn to the receiver, so the applicant's own canceled: true is passed over.
    NadraRecordContext.currentUserId = () => "u-li";
    const sent = friendApplication({ applicant, receiver: { ...receiver } });
    expect([
      sent.title,
      sent.image,
      sent.ndId,
      sent.mobile,
      sent.remarkName,
      sent.isCanceled,
    ]).toEqual(["Demo", "demo.png", "100001", "138-demo", "", false]);
  });

  test("a friend application received shows the applicant and follows its cancellation", () => {
    NadraRecordContext.currentUserId = () => "u-demo";
    const received = friendApplication();
    expect([
      received.title,
      received.image,
      received.ndId,
      received.mobile,
      received.remarkName,
      received.isCanceled,
    ]).toEqual(["李明", "li.png", "100002", "138-li", "小李", true]);
    // With no current user nobody matches the applicant, and the application is treated as a
    // received one.
    NadraRecordContext.currentUserId = () => null;
    expect(friendApplication().title).toBe("李明");
  });

  test("sender and receiver tests", () => {
    const team = ApplicationEntity.fromJson({
      id: 2,
      type: 2,
      applicant,
      receiver,
      status: "accepted",
    });
    // u-li is the applicant here too, yet isSender is false: that test holds for friend
    // applications, not for a team one.
    expect([team.isSender("u-li"), team.isReceiver("u-demo")]).toEqual([false, true]);
    expect([friendApplication().isSender("u-li"), friendApplication().isReceiver("u-li")]).toEqual([
      true,
      false,
    ]);
  });

  test.each([
    ["a status outside its table", { status: "pending" }],
    ["a type of 3", { type: 3 }],
    ["no type", { type: null }],
  ])("an inbox element with %s fails the whole inbox", (_, patch) => {
    // The intact element comes first and is lost as well: reading the list either succeeds as a
    // whole or throws, with no partial inbox.
    const good = { id: 1, type: 1, applicant, receiver, status: "accepted" };
    expect(() => ApplicationsEntity.fromJson({ list: [good, { ...good, ...patch }] })).toThrow(
      RecordReadError,
    );
  });

  test("a new application's reply: isFriend false when absent, id truncated", () => {
    const reply = ApplicationResEntity.fromJson({ id: 12.0 });
    expect([reply.id, reply.isFriend]).toEqual([12, false]);
  });

  test("accepting copies the application with a new status only", () => {
    const accepted = friendApplication().copyWith({ status: ApplicationStatus.accepted });
    expect(accepted.status).toBe(ApplicationStatus.accepted);
    expect(accepted.applicant).toEqual(applicant);
  });

  test("only a public space may not apply to the open space", () => {
    const allowed = SpaceOpenStatus.values.filter((status) =>
      SpaceOpenStatusExt.allowApply(status),
    );
    // Compares the complement over all values, so a status added to the table later fails here
    // unless it is allowed to apply.
    expect(SpaceOpenStatus.values.filter((status) => !allowed.includes(status))).toEqual([
      SpaceOpenStatus.public,
    ]);
  });
});
