/*
 * Covers the contacts picker from its entries and selection to its team tab, friend-group tab and
 * search. Entry equality and the disabled list are checked as plain values; the trees run on
 * mocked services or on the dev service's seed. The live-event tests share one pattern: a load's
 * answer is held back, the seed changes and an event arrives meanwhile, and the notifier must read
 * again once that load ends. pickerDisables is module-wide state, so it is emptied after each
 * test.
 */
import {
  FriendEntity,
  FriendGroupEntity,
  NadraFriendService,
  NadraSearchService,
  NadraServiceState,
  NadraTeamService,
  TeamEntity,
  TeamMemberEntity,
} from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import { teamMember } from "../../../dev_service/src/seed/team";
import { NadraNotification } from "../src/notification/nadra_notification";
import { ContactsPickerEntity } from "../src/screens/contacts/picker/contacts_picker_entity";
import {
  ContactsPickerNotifier,
  isPickerDisable,
  pickerDisables,
} from "../src/screens/contacts/picker/providers/contacts_picker_notifier";
import {
  ContactsPickerFriendGroupNotifier,
  ContactsPickerTeamGroupNotifier,
  contactsPickerFriendGroupProvider,
  contactsPickerTeamGroupProvider,
} from "../src/screens/contacts/picker/providers/contacts_picker_trees";
import { contactsPickerSearchProvider } from "../src/screens/contacts/picker/providers/contacts_picker_search_provider";
import { expectEventReadAfterLoad } from "./support/event_during_load";
import { holdNextAnswer } from "./support/held_answer";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState();

/**
 * The id doubles as the name, which lets a selection be compared by ids alone.
 */
const entry = (type: ContactsPickerEntity["type"], id: string, teamId = "") =>
  new ContactsPickerEntity(type, id, id, "", teamId);

afterEach(() => {
  pickerDisables.value = [];
});

describe("picker entries", () => {
  test("team members are equal over type, id and teamId; others over type and id", () => {
    expect(entry("teamMember", "u1", "r1").equals(entry("teamMember", "u1", "r1"))).toBe(true);
    // The same person in two teams makes two distinct entries, so both can be picked.
    expect(entry("teamMember", "u1", "r1").equals(entry("teamMember", "u1", "r2"))).toBe(false);
    // teamId plays no part for a user, so a differing one leaves the entries equal.
    expect(entry("user", "u1").equals(entry("user", "u1", "x"))).toBe(true);
    expect(entry("user", "u1").equals(entry("teamMember", "u1"))).toBe(false);
  });

  test("isDisable compares type and id only", () => {
    pickerDisables.value = [entry("teamMember", "u1", "r1"), entry("team", "t1")];
    // The disabled entry is in "r1", yet the same member is disabled under "r9" too. This is
    // looser than equals, which tells the two apart.
    expect(isPickerDisable(entry("teamMember", "u1", "r9"))).toBe(true);
    expect(isPickerDisable(entry("user", "u1"))).toBe(false);
    expect(isPickerDisable(entry("team", "t1"))).toBe(true);
  });

  // One or two names are shown in full; four keep just the first and last around an ellipsis, so
  // "A", "B", "C", "D" becomes "A-...-D".
  test.each([
    [["A"], "A"],
    [["A", "B"], "A-B"],
    [["A", "B", "C", "D"], "A-...-D"],
  ])("treeName of %j is %s", (names, tree) => {
    const member = ContactsPickerEntity.teamMember(new TeamMemberEntity({ id: "u" }), names);
    expect(member.treeName).toBe(tree);
  });

  test("showName: a member under its path, a sub-team under its root, a root team bare", () => {
    const member = ContactsPickerEntity.teamMember(new TeamMemberEntity({ id: "u", name: "Ann" }), [
      "Acme",
      "Sales",
    ]);
    const sub = ContactsPickerEntity.team(
      new TeamEntity({ id: "s", name: "Sales", parentId: "acme" }),
      ["Acme"],
    );
    // With no parent and an empty path there is nothing to put in brackets, so the name stands
    // alone.
    const root = ContactsPickerEntity.team(new TeamEntity({ id: "acme", name: "Acme" }), []);
    expect([member.showName, sub.showName, root.showName]).toEqual([
      "Ann(Acme-Sales)",
      "Sales(Acme)",
      "Acme",
    ]);
  });

  test("a member's teamId is its team record's root, else its own", () => {
    const withTeam = new TeamMemberEntity({ id: "u", rootId: "own" });
    // The two root ids differ on purpose, to show that the team record's root wins over the
    // member's own.
    withTeam.team = new TeamEntity({ id: "s", name: "S", rootId: "root" });
    expect(ContactsPickerEntity.teamMember(withTeam, []).teamId).toBe("root");
    expect(
      ContactsPickerEntity.teamMember(new TeamMemberEntity({ id: "u", rootId: "own" }), []).teamId,
    ).toBe("own");
  });
});

describe("the selection", () => {
  test("addAll appends the entries neither picked nor disabled, in order; isSelectedAll needs none disabled", () => {
    const selection = new ContactsPickerNotifier();
    const [a, b, c, d] = ["a", "b", "c", "d"].map((id) => entry("user", id)) as [
      ContactsPickerEntity,
      ContactsPickerEntity,
      ContactsPickerEntity,
      ContactsPickerEntity,
    ];
    // d is disabled before anything is picked, so addAll has to skip it while c, picked first,
    // keeps its place: c, a, b.
    pickerDisables.value = [d];
    selection.add(c);
    selection.addAll([a, b, c, d]);
    expect(selection.value.map((e) => e.id)).toEqual(["c", "a", "b"]);
    expect(selection.isSelectedAll([a, b, c])).toBe(true);
    // a is picked, but the disabled d makes the answer false, even though addAll would pass over
    // d.
    expect(selection.isSelectedAll([a, d])).toBe(false);
    // An empty list counts as fully selected, since nothing in it is left unpicked.
    expect(selection.isSelectedAll([])).toBe(true);
    // The old array is kept to show that removeAll puts a new one in its place; a change made in
    // place would pass the id check and fail the last one.
    const before = selection.value;
    selection.removeAll([a, c]);
    expect(selection.value.map((e) => e.id)).toEqual(["b"]);
    expect(before).not.toBe(selection.value);
  });
});

describe("the team tab", () => {
  test("a removal from a team returns to the top level and reloads", async () => {
    // Each load gets the same tree, so the reload is visible in the call count and not in the
    // data.
    const load = vi.spyOn(NadraTeamService.getInstance(), "getIntegrityTeamTree").mockResolvedValue(
      new NadraServiceState(true, "", [
        TeamEntity.fromJson({
          id: "acme",
          name: "Acme",
          children: [{ id: "s", name: "Sales", parentId: "acme" }],
        }),
      ]),
    );
    const tab = new ContactsPickerTeamGroupNotifier();
    await vi.waitFor(() => expect(tab.state.kind).toBe("ready"));
    // At the top level shown holds the root team; once it is opened, shown lists that team's
    // children.
    tab.openTeam(tab.shown[0]!);
    expect(tab.shown.map((n) => n.data.name)).toEqual(["Sales"]);
    // The return to the top level happens within this call, so it is checked directly, whereas the
    // reload is waited for.
    NadraNotification.getInstance().receivedRemoveFromTeam("acme", "s");
    expect(tab.openedTeam.value).toBeNull();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    tab.dispose();
  });
});

describe("the friend-group tab", () => {
  // The services are singletons, and the live-event tests below need their real methods back to
  // reach the dev service.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The tap may come while the background request is still out, where it must join it, or after
  // the members are in, where it must use them. Either way one request is enough.
  test.each(["under way", "done"] as const)(
    "a tap on a group whose members load in the background (%s) opens it, with one request",
    async (backgroundLoad) => {
      const friends = NadraFriendService.getInstance();
      vi.spyOn(friends, "getFriendGroup").mockResolvedValue(
        new NadraServiceState(true, "", [
          FriendGroupEntity.fromJson({ groupId: "g", groupName: "Team" }),
        ]),
      );
      // The mock replaces this placeholder when it is called, so answer has an effect only once
      // the request has been made.
      let answer = () => {};
      const members = vi.spyOn(friends, "getFriendGroupMember").mockImplementation(
        () =>
          new Promise((done) => {
            answer = () =>
              done(new NadraServiceState(true, "", [FriendEntity.fromJson({ uid: "u-bob" })]));
          }),
      );
      const tab = new ContactsPickerFriendGroupNotifier();
      // The group's members are requested without any tap; waiting for that call also makes sure
      // answer is the real resolver.
      await vi.waitFor(() => expect(members).toHaveBeenCalledTimes(1));
      const group = tab.tree.roots[0]!;
      if (backgroundLoad === "done") {
        answer();
        await vi.waitFor(() => expect(tab.tree.children.has("g")).toBe(true));
      }
      // what the row's tap asks for while it was drawn before the members came in
      const tapped = tab.loadChildren(group);
      // In the "done" case the promise is already settled and this changes nothing. Had the tap
      // sent a second request, it would be answered here, and the call count below would fail
      // instead of the test hanging.
      answer();
      await tapped;
      expect(tab.treeController.isExpanded(group)).toBe(true);
      expect(members).toHaveBeenCalledTimes(1);
      tab.dispose();
    },
  );
});

describe("live events", () => {
  const hub = () => NadraNotification.getInstance();
  // Read at call time, so a change lands in the seed the dev service holds at that moment.
  const seed = () => state.dev.service.state.seed;
  // Both openers return the same set of functions, which lets one test body drive either tab. They
  // run inside the test, not while the table is built.
  const friendTab = () => {
    const tab = state.watch(contactsPickerFriendGroupProvider);
    return {
      tab,
      hold: () => holdNextAnswer(NadraFriendService.getInstance(), "getFriendGroup"),
      path: "/v1/friend/group",
      // a group made on another device
      change: () =>
        seed().friends.groups.push({ groupId: "fg-new", ownerUid: "u-demo", groupName: "New" }),
      // The new group can appear only if the list was read after the change, so its presence
      // proves the second read.
      shown: () => tab.tree.roots.some((group) => group.id === "fg-new"),
    };
  };
  const teamTab = () => {
    const tab = state.watch(contactsPickerTeamGroupProvider);
    // The team is looked up afresh on every call, because a reload may replace the nodes; a node
    // kept from before could miss the new member.
    const design = () =>
      tab.root.children[0]?.children.find((node) => node.data.id === "team-design");
    return {
      tab,
      hold: () => holdNextAnswer(NadraTeamService.getInstance(), "getIntegrityTeamTree"),
      path: "/v1/team/integrityTeamMemberTree",
      // 王芳 joins 设计组
      change: () => seed().teams.members.push(teamMember("team-design", "u-wang")),
      // The comparison turns undefined, when the team is not in the tree, into a plain false.
      shown: () => design()?.children.some((node) => node.data.id === "u-wang") === true,
    };
  };

  // The event is just a signal to read again: its ids need not match what changed, as with a
  // friend event here whose change is a new group.
  test.each([
    ["a new friend", "the friend tab", friendTab, () => hub().receivedAddFriend("u-chen")],
    ["a removed friend", "the friend tab", friendTab, () => hub().receivedDeleteFriend("u-li")],
    ["a member update", "the team tab", teamTab, () => hub().receivedTeamMemberUpdate("t-any")],
    [
      "a removal from a team",
      "the team tab",
      teamTab,
      () => hub().receivedRemoveFromTeam("team-root", "team-rd"),
    ],
  ])("%s heard while %s loads is read after that load", async (_, __, open, event) => {
    const { tab, hold, path, change, shown } = open();
    // The first load must be over before an answer is held, so that the hold catches a later one.
    await settled(tab);
    const reads = () => state.dev.requestsTo(path, "GET").length;
    await expectEventReadAfterLoad({ notifier: tab, hold, reads, change, event, shown });
  });

  test("a new friend heard while a search loads is read after that load", async () => {
    const search = state.watch(contactsPickerSearchProvider);
    search.search("Chen");
    // The keyword takes effect after a delay; without this wait, settled could look at the
    // notifier before its search has begun.
    await vi.waitFor(() => expect(search.lastKeyword).toBe("Chen"));
    await settled(search);
    await expectEventReadAfterLoad({
      notifier: search,
      hold: () => holdNextAnswer(NadraSearchService.getInstance(), "addressBook"),
      reads: () => state.dev.requestsTo("/v1/search", "GET").length,
      // Chen Jing, befriended on another device
      change: () =>
        seed().friends.friendships.push({
          ownerUid: "u-demo",
          uid: "u-chen",
          remarkName: "",
          groupId: seed().friends.groups[0]!.groupId,
        }),
      event: () => hub().receivedAddFriend("u-chen"),
      // Before any result is there the optional chain yields undefined, which counts as not shown.
      shown: () => search.data?.friend?.some((friend) => friend.uid === "u-chen") === true,
    });
  });
});
