/*
 * Checks that a notification arriving while a contacts list is still loading leads to another read
 * after that load. Three factories each watch one provider and return the same shape: the
 * notifier, a hold on the next service answer, the request path, a change to the development
 * service's data and a test for that change being shown. The table pairs each factory with an
 * event from the notification hub. The test lets the notifier settle first, then hands everything
 * to expectEventReadAfterLoad.
 */
import {
  ApplicationStatus,
  NadraAccountService,
  NadraApplicationService,
  NadraFriendService,
} from "nadra_service";
import { beforeAll, describe, test } from "vitest";
import { NadraNotification } from "../src/notification/nadra_notification";
import { applicationsProvider } from "../src/screens/contacts/application/providers/applications_provider";
import { friendGroupProvider } from "../src/screens/contacts/friend/providers/friend_group_provider";
import { friendsProvider } from "../src/screens/contacts/friend/providers/friends_provider";
import { expectEventReadAfterLoad } from "./support/event_during_load";
import { holdNextAnswer } from "./support/held_answer";
import { settled, useSpaceState } from "./support/space_state";

// The friend list, the friend groups and the inbox against the development service: the demo
// user's friends are 李明 and Emily Carter (group 同事) and 王芳.

// the account service takes over the sign-in when it is made: make it before the tests sign in
beforeAll(() => {
  NadraAccountService.getInstance();
});
const state = useSpaceState();
const seed = () => state.dev.service.state.seed;
const hub = () => NadraNotification.getInstance();

/** On another device the demo user befriends Chen Jing, in a group made for her. */
function befriendChen() {
  // The group goes in with the friendship that names it, so one change serves both tests: the
  // friend list looks for "u-chen", the group tree for "fg-new".
  seed().friends.groups.push({ groupId: "fg-new", ownerUid: "u-demo", groupName: "New" });
  seed().friends.friendships.push({
    ownerUid: "u-demo",
    uid: "u-chen",
    remarkName: "",
    groupId: "fg-new",
  });
}

const friendList = () => {
  const notifier = state.watch(friendsProvider);
  return {
    notifier,
    // Nothing is held until this is called, so the load that settled waits for gets its answer as
    // usual.
    hold: () => holdNextAnswer(NadraFriendService.getInstance(), "getMyFriends"),
    path: "/v1/friend/",
    change: befriendChen,
    shown: () => notifier.items.some((friend) => friend.uid === "u-chen"),
  };
};

const friendGroups = () => {
  const notifier = state.watch(friendGroupProvider);
  return {
    notifier,
    hold: () => holdNextAnswer(NadraFriendService.getInstance(), "getFriendGroup"),
    path: "/v1/friend/group",
    change: befriendChen,
    // Looks among the roots only; a group nested under another would not count.
    shown: () => notifier.tree.roots.some((group) => group.id === "fg-new"),
  };
};

const inbox = () => {
  const notifier = state.watch(applicationsProvider);
  return {
    notifier,
    // The id 1001 ties the change below to the update event and to shown, so all must keep the
    // same number.
    hold: () => holdNextAnswer(NadraApplicationService.getInstance(), "getApplications"),
    path: "/v1/application/inbox",
    // Ann's request, accepted on another device
    change: () =>
      seed().applications.applications.push({
        id: 1001,
        type: 1,
        applicantUid: "u-ann",
        receiverUid: "u-demo",
        teamId: "",
        status: "accepted",
        msg: "",
        createTime: Date.now(),
      }),
    shown: () => notifier.items.some((application) => application.id === 1001),
  };
};

describe("live events", () => {
  // The event need not match the change. The removed-friend row announces "u-li" while
  // befriendChen is still what alters the data, so "fg-new" can only appear through a fresh read,
  // not through an edit made from the event's uid.
  test.each([
    ["a new friend", "the friend list", friendList, () => hub().receivedAddFriend("u-chen")],
    ["a new friend", "the friend groups", friendGroups, () => hub().receivedAddFriend("u-chen")],
    [
      "a removed friend",
      "the friend groups",
      friendGroups,
      () => hub().receivedDeleteFriend("u-li"),
    ],
    ["a new application", "the inbox", inbox, () => hub().receivedApplication()],
    [
      "an answer to an unlisted application",
      "the inbox",
      inbox,
      () => hub().receivedApplicationUpdate(1001, ApplicationStatus.accepted),
    ],
  ])("%s heard while %s loads is read after that load", async (_, __, open, event) => {
    // The table holds factories, not notifiers, because it is built while tests are collected,
    // before any hook has run.
    const { notifier, hold, path, change, shown } = open();
    await settled(notifier);
    // Counts afresh at each call, so the helper can compare the number of reads at different
    // moments.
    const reads = () => state.dev.requestsTo(path, "GET").length;
    await expectEventReadAfterLoad({ notifier, hold, reads, change, event, shown });
  });
});
