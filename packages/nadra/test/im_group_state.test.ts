/*
 * Checks how changes to a group spread between the notifiers that show it, covering rights,
 * members, nicknames and the group record with its actions. A test watches one or more providers,
 * waits until they settle, calls an action on one, and then reads the effect elsewhere: in the
 * requests sent, the other notifiers, the engine or the kit's record of toasts and overlays. Some
 * effects come back as frames from the service after the action has ended, and those are awaited
 * with vi.waitFor.
 */
import { MessageConversationUserInfoEntity } from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { NadraIm } from "../src/im/nadra_im";
import { NadraNotification } from "../src/notification/nadra_notification";
import { ContactsPickerEntity } from "../src/screens/contacts/picker/contacts_picker_entity";
import { imChatProvider } from "../src/screens/im/providers/im_chat_provider";
import { imDetailInfoProvider } from "../src/screens/im/providers/im_detail_info_provider";
import { imGroupPermissionsProvider } from "../src/screens/im/providers/im_group_permissions_provider";
import { imListProvider } from "../src/screens/im/providers/im_list_provider";
import { imMembersProvider } from "../src/screens/im/providers/im_members_provider";
import { imNicknameProvider } from "../src/screens/im/providers/im_nickname_provider";
import { useChatSocket } from "./support/im_chat";
import { useKitSpies } from "./support/kit_spies";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("desktop");
useChatSocket(state);
const kit = useKitSpies();
/**
 * A function, so the engine is looked up when a test uses it and not when the module loads.
 */
const engine = () => NadraIm.getInstance();
const product = { spaceId: "s-product", gid: "g-product" };
const requests = (path: string, method?: string) => state.dev.requestsTo(path, method);

describe("rights", () => {
  test("watchers share one request; a load within 10 s is answered from memory", async () => {
    const now = vi.spyOn(Date, "now");
    // The clock is fixed by hand so that the age of the loaded rights is exact to the millisecond.
    now.mockReturnValue(1_000_000);
    try {
      const first = state.watch(imGroupPermissionsProvider(product));
      // The copy has equal fields but another identity, so getting the same notifier shows that
      // the provider's key is compared by content.
      const second = state.watch(imGroupPermissionsProvider({ ...product }));
      expect(second).toBe(first);
      await settled(first);
      const asked = () => requests("/v1/message/group/g-product/access").length;
      expect(asked()).toBe(1);
      // 1,009,999 − 1,000,000 = 9,999 ms, still inside the window, so refresh sends nothing. At
      // 1,010,000 the age is exactly 10,000 ms and the service is asked again.
      now.mockReturnValue(1_009_999);
      await first.refresh();
      expect(asked()).toBe(1);
      now.mockReturnValue(1_010_000);
      await first.refresh();
      expect(asked()).toBe(2);
      // The clock has not moved since the last load, yet check sends a request: it does not use
      // the remembered answer as refresh does.
      await first.check();
      expect(asked()).toBe(3);
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not leak into the tests that
      // follow.
      now.mockRestore();
    }
  });
});

describe("members", () => {
  test("picked friends, team members and teams are added, and every member list of the group reloads", async () => {
    // Two notifiers for one group, kept apart by their space id. One adds the members and the
    // other has to learn of it from the service.
    const spaced = state.watch(imMembersProvider({ spaceId: "s-product", gid: "g-design" }));
    const unspaced = state.watch(imMembersProvider({ spaceId: "", gid: "g-design" }));
    await Promise.all([settled(spaced), settled(unspaced)]);
    // the sync frames of the service reach the engine through the notification hub
    NadraNotification.getInstance();
    const picked = [
      new ContactsPickerEntity("user", "u-li"),
      new ContactsPickerEntity("teamMember", "u-wang", "", "", "team-root"),
      new ContactsPickerEntity("team", "team-design"),
    ];
    expect((await spaced.requestToAddImMember(picked)).isSuccess).toBe(true);
    const [sent] = requests("/v1/message/group/g-design/member", "POST");
    // The picked kinds are renamed on the way out: user becomes friend and teamMember becomes
    // team_member. The fifth constructor argument, team-root, arrives as the member's teamId, and
    // a team carries its flag as the string "false", not as a boolean.
    expect(JSON.parse(String(sent!.body))).toEqual({
      gid: "g-design",
      list: [
        { type: "friend", role: "participator", member: { uid: "u-li", name: "", avatar: "" } },
        {
          type: "team_member",
          role: "participator",
          member: { uid: "u-wang", teamId: "team-root", teamName: "", name: "", avatar: "" },
        },
        {
          type: "team",
          role: "participator",
          member: {
            teamId: "team-design",
            name: "",
            avatar: "",
            rootTeamId: "",
            rootTeamName: "",
            in: "false",
          },
        },
      ],
    });
    // the list that did not add reloads on the service's member update
    await vi.waitFor(() =>
      expect(unspaced.items.map((m) => m.id)).toEqual(expect.arrayContaining(["u-li", "u-wang"])),
    );
    // The ids are compared as arrays, so both lists must agree on the order as well as on the
    // members.
    expect(spaced.items.map((m) => m.id)).toEqual(unspaced.items.map((m) => m.id));
  });
});

describe("nicknames", () => {
  test('a "nickname" frame renames a cached user and rebuilds the group\'s user views', async () => {
    // Asked before the change so that the user is in the engine's cache; the frame has nothing to
    // rename otherwise.
    const before = await engine().userInfo("s-product", "g-product", "u-demo");
    const heard: string[] = [];
    const view = { onNicknameChanged: (uid: string) => heard.push(uid) };
    engine().addListener("g-product", view);
    try {
      const nickname = state.watch(imNicknameProvider(product));
      await settled(nickname);
      // The spaces around the name are kept as typed, in the notifier's state as well as in the
      // cached user below.
      expect((await nickname.requestToChangeNickName("  Demo Lead ")).isSuccess).toBe(true);
      expect(nickname.state).toMatchObject({ data: { nickname: "  Demo Lead " } });
      // The frame comes back over the socket after the request has ended, so the listener is
      // polled for.
      await vi.waitFor(() => expect(heard).toEqual(["u-demo"]));
      // Counted after the frame was heard. The same number after the next userInfo shows that the
      // new name came from the cache.
      const asked = requests("/v1/message/group/g-product/user/name_avatar").length;
      const after = await engine().userInfo("s-product", "g-product", "u-demo");
      // Apart from the name, the user must still have the fields it had before the change.
      expect([before?.name, after]).toEqual([
        "Demo",
        new MessageConversationUserInfoEntity({ ...before!, name: "  Demo Lead " }),
      ]);
      expect(requests("/v1/message/group/g-product/user/name_avatar")).toHaveLength(asked);
      // only spaces: deleted, and the cached name is asked for again
      await nickname.requestToChangeNickName("   ");
      expect(requests("/v1/message/group/g-product/nickname", "DELETE")).toHaveLength(1);
      await vi.waitFor(() => expect(heard).toEqual(["u-demo", "u-demo"]));
      expect((await engine().userInfo("s-product", "g-product", "u-demo"))?.name).toBe("Demo");
    } finally {
      // The engine is shared, so the listener is taken off even when an expectation above fails.
      engine().removeListener("g-product", view);
    }
  });
});

describe("group record and actions", () => {
  // Loads the list over all spaces and the list of one space. They are separate notifiers, and an
  // action has to reach the group's row in both.
  const lists = async (spaceId = "s-product") => {
    const all = state.watch(imListProvider(null));
    const space = state.watch(imListProvider(spaceId));
    await Promise.all([settled(all), settled(space)]);
    return [all, space];
  };
  const rowOf = (list: { items: { id: string }[] }, gid = "g-product") =>
    list.items.find((r) => r.id === gid);

  test("a rename, a stop and a mute reach the record, the chat screen and both lists without reloading them", async () => {
    const detail = state.watch(imDetailInfoProvider(product));
    await settled(detail);
    const both = await lists();
    // Taken once both lists are loaded. The same number after the actions shows that the rows were
    // changed in place and not fetched anew.
    const loads = requests("/v1/message/group/last").length;
    const told: string[] = [];
    // Collects what the record passes on as kind and value, so the comparison below also checks
    // the order and that nothing was told twice.
    detail.onNotify = (kind, value) => told.push(`${kind}:${value}`);
    await detail.requestToChangeGroupName("Roadmap");
    await detail.requestToStopGroup();
    await detail.requestToChangeMsgNotReceive(true);
    expect(told).toEqual(["name:Roadmap", "stopped:true", "notReceive:true"]);
    expect(detail.state).toMatchObject({ data: { name: "Roadmap", stopped: true } });
    for (const list of both) expect(rowOf(list)).toMatchObject({ name: "Roadmap", stopped: true });
    // The mute is looked for in the engine's quietGids, while name and stop are looked for in the
    // rows.
    expect(engine().quietGids.value).toContain("g-product");
    expect(requests("/v1/message/group/last")).toHaveLength(loads);
    await detail.requestToChangeMsgNotReceive(false);
    await detail.requestToRestartGroup();
    expect(detail.state).toMatchObject({ data: { stopped: false } });
  });

  test("leaving removes the group's rows; a refused action shows the service's message and changes nothing", async () => {
    const detail = state.watch(imDetailInfoProvider({ spaceId: "s-open", gid: "g-open" }));
    await settled(detail);
    const both = await lists("s-open");
    const told: string[] = [];
    detail.onNotify = (kind, value) => told.push(`${kind}:${value}`);
    // the demo user is a plain member of the community group: dissolving it is refused
    expect((await detail.requestToDissolveGroup()).isSuccess).toBe(false);
    // The refused action leaves one toast, matched by its prefix and at least one more character
    // because the message text is the service's own.
    expect(kit.toasts).toEqual([expect.stringMatching(/^failed: .+/)]);
    for (const list of both) expect(rowOf(list, "g-open")).toBeDefined();
    expect((await detail.requestToQuitGroup()).isSuccess).toBe(true);
    // An exact comparison: the refused dissolve before it told nothing, and the exit is told once.
    expect(told).toEqual(["exit:true"]);
    // One show and dismiss pair for each of the two actions, so the overlay is also closed after
    // the refusal.
    expect(kit.loading).toEqual(["show", "dismiss", "show", "dismiss"]);
    for (const list of both) expect(rowOf(list, "g-open")).toBeUndefined();
  });

  test("the record's read sn reaches the open chat without lowering it", async () => {
    const chat = state.watch(imChatProvider(product));
    await settled(chat);
    // 150 lies above the 2 that the service's record holds, so loading the record must leave it
    // alone. Once the mark is null there is nothing to protect, and the refresh sets it to 2.
    chat.readSn = 150;
    const detail = state.watch(imDetailInfoProvider(product));
    await settled(detail);
    expect(chat.readSn).toBe(150);
    chat.readSn = null;
    await detail.refresh();
    expect(chat.readSn).toBe(2);
  });
});
