/*
 * Covers the member lists, the role permissions and the adding and removing of members, for a
 * space and for its topics. Notifiers come from providers keyed by space, topic and in part role,
 * where a null topic means the space itself. Many checks read the requests recorded by the dev
 * service: their number shows which lists were loaded again, their paths and bodies what was sent.
 * Hub events and edits both make loaded lists fetch again, so tests settle their notifiers first
 * and count from there.
 */
import { NadraSpaceService, SpaceMemberEntity, SpacePermission, SpaceRole } from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { NadraNotification } from "../src/notification/nadra_notification";
import { ContactsPickerEntity } from "../src/screens/contacts/picker/contacts_picker_entity";
import {
  SpaceMemberFamily,
  spaceMemberProvider,
  spaceMembersProvider,
} from "../src/screens/space/providers/space_members_provider";
import { spaceMemberDeleteNotifierProvider } from "../src/screens/space/providers/space_role_permission_provider";
import {
  spaceRoleMemberProvider,
  spaceRolePermissionProvider,
} from "../src/screens/space/providers/space_role_permission_provider";
import { expectEventReadAfterLoad } from "./support/event_during_load";
import { holdNextAnswer } from "./support/held_answer";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, setDevice, settled, useSpaceState } from "./support/space_state";

// Members and role permissions of the demo space s-product: 李明 supervises the space and the topic
// t-design, which has its own participators (Chen Jing) and participator permissions.

const state = useSpaceState();
const kit = useKitSpies();
/**
 * Counts single reads, not loads: a full member list takes three of them, one for each role, and a
 * role's own list takes one. It is a function so that each call sees the requests made so far.
 */
const memberRequests = () =>
  state.dev.service.state.requests.filter((r) => r.method === "GET" && r.url.includes("/member?"));

describe("members by role", () => {
  test("supervisors, participators, then the space's visitors, also at topic level", async () => {
    const space = state.watch(spaceMembersProvider({ spaceId: "s-product", topicId: null }));
    const topic = state.watch(spaceMembersProvider({ spaceId: "s-product", topicId: "t-design" }));
    // Before the first load has finished, a role gives an empty list and does not throw.
    expect(space.getMembersByRole(SpaceRole.visitor)).toEqual([]);
    await settled(space);
    await settled(topic);
    const ids = (n: typeof space) => n.members.map((m) => m.id);
    expect(ids(space)).toEqual(["u-li", "u-wang", "team-rd", "u-chen"]);
    // u-chen appears twice, once as the topic's own participator and once as a visitor of the
    // space. Entries are not merged across roles.
    expect(ids(topic)).toEqual(["u-li", "u-chen", "u-chen"]);
    expect(topic.getMembersByRole(SpaceRole.participator).map((m) => m.id)).toEqual(["u-chen"]);
  });

  test("member events reload every list of the space; a topic event only its topic's", async () => {
    const space = state.watch(spaceMembersProvider({ spaceId: "s-product", topicId: null }));
    const design = state.watch(spaceMembersProvider({ spaceId: "s-product", topicId: "t-design" }));
    const req = state.watch(spaceMembersProvider({ spaceId: "s-product", topicId: "t-req" }));
    await Promise.all([settled(space), settled(design), settled(req)]);
    const hub = NadraNotification.getInstance();
    hub.receivedSpaceTopicMemberUpdate("s-product", "t-design");
    // Three lists of three reads each make 9 at the start. The topic event reloads one list, which
    // gives 12; the space event below reloads all three, which gives 21.
    await vi.waitFor(() => expect(memberRequests()).toHaveLength(12), { timeout: 5000 });
    // The first 9 reads are the initial loads, so the slice holds only what the event caused.
    expect(
      memberRequests()
        .slice(9)
        .every((r) => !r.url.includes("t-req")),
    ).toBe(true);
    hub.receivedSpaceMemberUpdate("s-product");
    await vi.waitFor(() => expect(memberRequests()).toHaveLength(21), { timeout: 5000 });
  });

  test.each([
    [
      "a member event",
      () => NadraNotification.getInstance().receivedSpaceMemberUpdate("s-product"),
    ],
    [
      "a topic-member event",
      () => NadraNotification.getInstance().receivedSpaceTopicMemberUpdate("s-product", "t-design"),
    ],
  ])("%s heard while a topic's members load is read after that load", async (_, event) => {
    const design = state.watch(spaceMembersProvider({ spaceId: "s-product", topicId: "t-design" }));
    await settled(design);
    // The helper gets the ways to hold a load's answer, to count reads, to change the service and
    // to send the event. `reads` counts requests, so `perLoad` is needed to turn them into loads.
    await expectEventReadAfterLoad({
      notifier: design,
      hold: () => holdNextAnswer(NadraSpaceService.getInstance(), "getAllSpaceMembers"),
      reads: () => memberRequests().length,
      // one request for each role
      perLoad: 3,
      // 王芳 joins the topic
      change: () =>
        state.dev.service.state.seed.spaces.members.push({
          place: "space/s-product/topic/t-design",
          type: "friend",
          role: "participator",
          member: { uid: "u-wang", name: "王芳", avatar: "" },
        }),
      event,
      // `change` touches only the service's data, so u-wang can show up here only through a read
      // made after it. A list answered from the held load alone would not have that member.
      shown: () => design.members.some((m) => m.id === "u-wang"),
    });
  });

  test("one member's detail; team members of two teams are two keys", async () => {
    const member = (teamId: string) =>
      SpaceMemberEntity.fromJson({
        type: "team_member",
        role: "visitor",
        member: { uid: "u-chen", teamId, name: "Chen Jing" },
      });
    const key = (teamId: string) =>
      spaceMemberProvider(new SpaceMemberFamily("s-product", null, member(teamId)));
    // `toBe` compares identity: although both family objects are built anew, equal space, topic
    // and member have to lead to the same provider. Otherwise two watchers of one member would
    // each hold their own state. The team id is part of that equality.
    expect(key("team-design")).toBe(key("team-design"));
    expect(key("team-design")).not.toBe(key("team-rd"));
    // The name is left empty on purpose for the check below: the one expected there can only come
    // from the loaded detail.
    const friend = SpaceMemberEntity.fromJson({
      type: "friend",
      member: { uid: "u-li", name: "" },
    });
    const notifier = state.watch(
      spaceMemberProvider(new SpaceMemberFamily("s-product", null, friend)),
    );
    await settled(notifier);
    expect(notifier.data?.friendDetail?.name).toBe("李明");
  });

  test("removing a supervisor from a topic reloads the topic's members and its supervisor list", async () => {
    const key = { spaceId: "s-product", topicId: "t-design", role: SpaceRole.supervisor };
    const members = state.watch(
      spaceMembersProvider({ spaceId: "s-product", topicId: "t-design" }),
    );
    const role = state.watch(spaceRoleMemberProvider(key));
    // The full list takes three reads and the supervisor list one, so 4 are recorded before the
    // removal. Both reload after it, which makes 8.
    await Promise.all([settled(members), settled(role)]);
    const [li] = role.data!.members;
    const result = await state
      .watch(spaceMemberDeleteNotifierProvider)
      .deleteMembers("s-product", "t-design", SpaceRole.supervisor, [li!]);
    expect(result.isSuccess).toBe(true);
    await vi.waitFor(() => expect(memberRequests()).toHaveLength(8), { timeout: 5000 });
    // Not every reload is addressed to the topic, because a topic's visitors are those of the
    // space.
    expect(
      memberRequests()
        .slice(4)
        .every((r) => r.url.includes("topic/t-design")),
    ).toBe(false);
    // One of these belongs to the full member list, the other to the supervisor list watched on
    // its own.
    expect(
      memberRequests()
        .slice(4)
        .filter((r) => r.url.includes("role=supervisor")),
    ).toHaveLength(2);
  });
});

describe("editing a role's permissions", () => {
  const participators = (topicId: string | null) =>
    state.watch(
      spaceRolePermissionProvider({ spaceId: "s-product", topicId, role: SpaceRole.participator }),
    );
  // Cuts each address down to what follows `/v3/space/`, for example
  // `topic/t-design/accessControl` for a topic and `s-product/accessControl` for the space. The
  // order is kept, since the tests compare the order of sending.
  const puts = () =>
    state.dev.service.state.requests
      .filter((r) => r.method === "PUT" && r.url.includes("accessControl"))
      .map((r) => r.url.replace(/^.*\/v3\/space\//, ""));

  test("ticking twice appends twice, unticking removes one, reset restores what was loaded", async () => {
    const notifier = participators(null);
    await settled(notifier);
    // Copied, so that edits to the notifier's list cannot change the value they are compared with.
    const loaded = [...notifier.data!.permissions];
    notifier.changedPermission(SpacePermission.manage, true);
    notifier.changedPermission(SpacePermission.manage, true);
    notifier.changedPermission(SpacePermission.manage, false);
    // Permissions behave as a list, not a set: two ticks give two entries of `manage`, the untick
    // removes one, and one is left after the loaded ones.
    expect(notifier.data!.permissions).toEqual([...loaded, SpacePermission.manage]);
    notifier.reset();
    expect(notifier.data!.permissions).toEqual(loaded);
  });

  test.each([
    ["a topic with its own permissions", "t-design", false],
    ["a topic that inherits", "t-req", true],
    ["the space", null, false],
    ["a topic whose reply holds no record", "t-design", true, null],
  ])("%s reads as inherited: %s", async (_, topicId, inherited, record?: null) => {
    // Only the last row passes null; in the others the argument is undefined, so they get the
    // service's normal answer. The reply has to be set before the notifier is watched, so that the
    // load receives it. The same topic reads as not inherited in the first row, so the true here
    // is due to the empty record.
    if (record === null)
      state.dev.service.state.switches.replyOnce = {
        status: 200,
        body: JSON.stringify({ code: 0, msg: "", data: null }),
      };
    const notifier = participators(topicId);
    await settled(notifier);
    expect(notifier.data!.inherited).toBe(inherited);
  });

  test("visitors of a topic are the space's: its permissions and its members", async () => {
    const key = { spaceId: "s-product", topicId: "t-design", role: SpaceRole.visitor };
    const permissions = state.watch(spaceRolePermissionProvider(key));
    const members = state.watch(spaceRoleMemberProvider(key));
    await Promise.all([settled(permissions), settled(members)]);
    // The same key gives two different answers: the permissions are read at the space's own
    // address and do not count as inherited, while the members do.
    expect([permissions.data!.inherited, members.data!.inherited]).toEqual([false, true]);
    expect(state.dev.requestsTo("/v3/space/s-product/accessControl/visitor", "GET")).toHaveLength(
      1,
    );
    expect(members.data!.members.map((m) => m.id)).toEqual(["u-chen"]);
  });

  test.each([
    ["with inheritance on sends only the switch", true, ["topic/t-design/accessControl/inherited"]],
    [
      "with it off sends the switch, then the permissions",
      false,
      ["topic/t-design/accessControl/inherited", "topic/t-design/accessControl"],
    ],
  ])("on a handset, saving %s", async (_, inherited, sent) => {
    setDevice("mobile");
    const notifier = participators("t-design");
    await settled(notifier);
    const published = await notifier.inheritedPermissions(inherited);
    // On a handset the switch is only kept locally: the call succeeds and the data changes, but
    // nothing is sent until `modifyPermissions`.
    expect([published.isSuccess, puts()]).toEqual([true, []]);
    expect(notifier.data!.inherited).toBe(inherited);
    expect((await notifier.modifyPermissions()).isSuccess).toBe(true);
    // With inheritance on, the topic's own list is left out of the save. With it off, the switch
    // goes first and the list follows.
    expect(puts()).toEqual(sent);
    // The device setting outlives the notifier, and later tests count on the wide layout without
    // setting it.
    setDevice("tablet");
  });

  test("on a handset the wide section's switch is sent at once; a wide device's save sends only the list", async () => {
    setDevice("mobile");
    const notifier = participators("t-design");
    await settled(notifier);
    // `sendNow` overrides the handset's habit of holding the switch back until the save.
    await notifier.inheritedPermissions(true, { sendNow: true });
    expect(puts()).toEqual(["topic/t-design/accessControl/inherited"]);
    await vi.waitFor(() => expect(notifier.data!.inherited).toBe(true));
    setDevice("tablet");
    const space = participators(null);
    await settled(space);
    expect((await space.modifyPermissions()).isSuccess).toBe(true);
    // The second entry is the space's permission list; saving on the wide device does not send a
    // switch along with it.
    expect(puts()).toEqual(["topic/t-design/accessControl/inherited", "s-product/accessControl"]);
  });

  test("on a wide layout the switch is saved at once; a space-level switch sends nothing", async () => {
    const notifier = participators("t-design");
    await settled(notifier);
    await notifier.inheritedPermissions(true);
    await vi.waitFor(() => expect(notifier.data!.inherited).toBe(true));
    const space = participators(null);
    await settled(space);
    // The call for the space reports success without a request, so the topic's switch stays the
    // only one recorded below.
    expect((await space.inheritedPermissions(true)).isSuccess).toBe(true);
    expect(puts()).toEqual(["topic/t-design/accessControl/inherited"]);
  });
});

describe("adding members", () => {
  const key = { spaceId: "s-product", topicId: null, role: SpaceRole.visitor };

  test("the picked contacts go to the role as friend, team member and team references", async () => {
    const notifier = state.watch(spaceRoleMemberProvider(key));
    const all = state.watch(spaceMembersProvider({ spaceId: "s-product", topicId: null }));
    await Promise.all([settled(notifier), settled(all)]);
    // The role's present members are handed to the picker as disabled entries. At the start that
    // is the one visitor, u-chen.
    expect(notifier.pickerDisables()).toEqual([new ContactsPickerEntity("teamMember", "u-chen")]);
    await notifier.addMembers([
      new ContactsPickerEntity("user", "u-emily", "Emily"),
      new ContactsPickerEntity("teamMember", "u-wang", "", "", "team-root"),
      new ContactsPickerEntity("team", "team-design"),
    ]);
    const [sent] = state.dev.requestsTo("/v3/space/s-product/member", "PUT");
    // Only the references are sent: the name `Emily` was picked, but an empty one goes out. In a
    // team reference `in` is the string "false", not a boolean.
    expect(JSON.parse(sent!.body).members).toEqual([
      { type: "friend", member: { uid: "u-emily", name: "", avatar: "" } },
      {
        type: "team_member",
        member: { uid: "u-wang", teamId: "team-root", teamName: "", name: "", avatar: "" },
      },
      {
        type: "team",
        member: {
          teamId: "team-design",
          in: "false",
          name: "",
          avatar: "",
          rootTeamId: "",
          rootTeamName: "",
        },
      },
    ]);
    // One visitor plus the three picked makes 4. The full list of the space was loaded separately
    // and has to catch up as well, which the next line waits for.
    await vi.waitFor(() => expect(notifier.data!.members).toHaveLength(4));
    await vi.waitFor(() => expect(all.getMembersByRole(SpaceRole.visitor)).toHaveLength(4));
  });

  test("a closed picker sends nothing; a refused add shows why and changes nothing", async () => {
    const notifier = state.watch(spaceRoleMemberProvider(key));
    await settled(notifier);
    // Null is what a picker closed without a choice gives. It has to end before any request or
    // message, since the single toast expected below belongs to the refused add.
    await notifier.addMembers(null);
    // Set only after the null call, so that the failure meets the request of the second add.
    state.dev.service.state.switches.statusOnce = 500;
    await notifier.addMembers([new ContactsPickerEntity("user", "u-emily")]);
    await nextFrames();
    expect(kit.toasts).toHaveLength(1);
    expect(notifier.data!.members).toHaveLength(1);
  });
});
