/*
 * Drives the one shared notification hub, first by calling its event methods and then by feeding
 * it sync frames, and compares what the listeners logged with an exact list. The listeners write
 * to one common log, so a wrong order, an extra call and a missing call all fail a test. The hub
 * outlives a single test: space listeners go through a helper that remembers them for the hook
 * after each test, while the friend, team, application and member listeners of the frame tests
 * have a hook of their own. A listener left behind would write into the log of later tests.
 */
import { afterEach, describe, expect, test } from "vitest";
import { NadraIm } from "../src/im/nadra_im";
import type { NadraImMemberListener } from "../src/im/nadra_im_listeners";
import { NadraNotification } from "../src/notification/nadra_notification";
import type { NadraSpaceNotificationBaseListener } from "../src/notification/nadra_notification_listeners";

// The hub's registry: who hears a space event, in which order, with which arguments.

const hub = NadraNotification.getInstance();
/**
 * Entries are appended as the calls arrive, so their order is the delivery order.
 */
const log: string[] = [];
/**
 * The key is kept beside the listener because removal names both, and one listener may be
 * registered under several keys.
 */
const registered: Array<[NadraSpaceNotificationBaseListener, string]> = [];

/** A listener that logs every event method it has, named `name`. */
function listener(name: string, methods: (keyof NadraSpaceNotificationBaseListener)[]) {
  // Holds just the methods asked for. The tables count on the hub passing over a listener that
  // lacks an event's method.
  const made: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) {
    // Joining prints an undefined or null argument as nothing, which is why a failed export is
    // expected as "receivedExportStatus(k1,false,)" with a trailing comma.
    made[method] = (...args) => log.push(`${name}.${method}(${args.join(",")})`);
  }
  return made as NadraSpaceNotificationBaseListener;
}

/**
 * Space listeners must be added through here; one given straight to the hub would not be removed
 * after its test.
 */
function register(made: NadraSpaceNotificationBaseListener, key: string) {
  hub.addSpaceListener(made, key);
  registered.push([made, key]);
}

afterEach(() => {
  // splice(0) empties the list while handing back its old content, so the next test starts with no
  // remembered pairs.
  for (const [made, key] of registered.splice(0)) hub.removeSpaceListener(made, key);
  // The array is emptied in place because the listeners' closures hold this same array.
  log.length = 0;
});

describe("space events", () => {
  // A row gives the title, the call that raises the event and the full expected log. Some events
  // change on the way to the listener: receivedSpaceTreeUpdate is heard as handleRefreshTopics,
  // the two exit events pass on the topic or page id without the space id, and
  // receivedEnterSpacePage passes no argument.
  test.each([
    [
      "receivedUpdateSpaces",
      () => hub.receivedUpdateSpaces(),
      ["all.receivedUpdateSpaces()", "unbound.receivedUpdateSpaces()"],
    ],
    [
      "receivedSpaceMemberUpdate",
      () => hub.receivedSpaceMemberUpdate("s1"),
      ["all.receivedSpaceMemberUpdate(s1)", "s1.receivedSpaceMemberUpdate(s1)"],
    ],
    [
      "receivedSpacePermissionUpdate",
      () => hub.receivedSpacePermissionUpdate("s2"),
      ["all.receivedSpacePermissionUpdate(s2)"],
    ],
    [
      "receivedSpaceTreeUpdate",
      () => hub.receivedSpaceTreeUpdate("s1"),
      ["s1.handleRefreshTopics()"],
    ],
    [
      "receivedExitSpaceTopic",
      () => hub.receivedExitSpaceTopic("s1", "t1"),
      ["s1.receivedExitSpaceTopic(t1)"],
    ],
    [
      "receivedSpaceTopicMemberUpdate",
      () => hub.receivedSpaceTopicMemberUpdate("s1", "t1"),
      ["s1.receivedSpaceTopicMemberUpdate(s1,t1)"],
    ],
    [
      "receivedExitSpacePage",
      () => hub.receivedExitSpacePage("s1", "p1"),
      ["s1.receivedExitSpacePage(p1)"],
    ],
    [
      "receivedEnterSpacePage",
      () => hub.receivedEnterSpacePage("s1"),
      ["s1.receivedEnterSpacePage()"],
    ],
    [
      "receivedSpaceCommentUpdate",
      () => hub.receivedSpaceCommentUpdate("s1", "t1", "p1"),
      ["s1.receivedSpaceCommentUpdate(s1,t1,p1)"],
    ],
    ["receivedUnseenUpdate", () => hub.receivedUnseenUpdate("s1"), ["s1.receivedUnseenUpdate(s1)"]],
  ])(
    '%s reaches the listeners of its kind under "default", then under its key',
    (_, raise, heard) => {
      // Has none of the topic, page, comment or unseen methods, so the rows for those events
      // expect "s1" alone.
      register(
        listener("all", [
          "receivedUpdateSpaces",
          "receivedSpaceMemberUpdate",
          "receivedSpacePermissionUpdate",
        ]),
        "default",
      );
      register(listener("unbound", ["receivedUpdateSpaces"]), "");
      // This listener also has receivedUpdateSpaces, but that event names no space and is not
      // expected here. The permission row raises its event for "s2", so there too this listener
      // must stay silent.
      register(
        listener("s1", [
          "receivedUpdateSpaces",
          "receivedSpaceMemberUpdate",
          "receivedSpacePermissionUpdate",
          "handleRefreshTopics",
          "receivedExitSpaceTopic",
          "receivedSpaceTopicMemberUpdate",
          "receivedExitSpacePage",
          "receivedEnterSpacePage",
          "receivedSpaceCommentUpdate",
          "receivedUnseenUpdate",
        ]),
        "s1",
      );
      raise();
      // Equality of the whole list also proves that no other registered listener was called.
      expect(log).toEqual(heard);
    },
  );

  test('a listener under "default" and its space hears that space\'s event twice, once per key', () => {
    const both = listener("both", ["receivedSpaceMemberUpdate"]);
    register(both, "default");
    register(both, "s1");
    // Registering the same pair again must not add a delivery: three registrations under two keys
    // give two log entries. The hook then removes this pair twice, so removing an absent listener
    // has to be harmless.
    register(both, "s1");
    hub.receivedSpaceMemberUpdate("s1");
    expect(log).toEqual([
      "both.receivedSpaceMemberUpdate(s1)",
      "both.receivedSpaceMemberUpdate(s1)",
    ]);
  });

  test("a listener that unregisters others during a call does not stop their delivery of that event", () => {
    const second = listener("second", ["receivedUnseenUpdate"]);
    register(
      {
        receivedUnseenUpdate: () => {
          log.push("first");
          // Takes the second listener off while the hub is still delivering the first event.
          hub.removeSpaceListener(second, "s1");
        },
      },
      "s1",
    );
    register(second, "s1");
    hub.receivedUnseenUpdate("s1");
    hub.receivedUnseenUpdate("s1");
    // The first event still reaches both listeners, so the hub must not walk a list that shrinks
    // under it. The second event finds only the first listener.
    expect(log).toEqual(["first", "second.receivedUnseenUpdate(s1)", "first"]);
  });
});

test("a websocket connection refreshes the socket-connected listeners in registration order", () => {
  const refreshed: string[] = [];
  const a = { refresh: () => refreshed.push("a") };
  const b = { refresh: () => refreshed.push("b") };
  // These two bypass the register helper, so the test has to remove them itself.
  hub.addSocketConnectedListener(a);
  hub.addSocketConnectedListener(b);
  hub.onSocketConnected();
  hub.removeSocketConnectedListener(a);
  hub.onSocketConnected();
  hub.removeSocketConnectedListener(b);
  hub.onSocketConnected();
  // The three connections are heard by a and b, then by b alone, then by nobody.
  expect(refreshed).toEqual(["a", "b", "b"]);
});

describe("sync frames", () => {
  // The list is wide so that an event raised by mistake shows up in the log instead of going
  // unnoticed.
  const spaceMethods: (keyof NadraSpaceNotificationBaseListener)[] = [
    "receivedUpdateSpaces",
    "receivedSpacePermissionUpdate",
    "receivedSpaceMemberUpdate",
    "handleRefreshTopics",
    "receivedSpaceTopicMemberUpdate",
    "receivedExitSpaceTopic",
    "receivedSpaceTopicPermissionUpdate",
    "receivedExitSpacePage",
    "receivedEnterSpacePage",
    "receivedSpaceCommentUpdate",
    "receivedUnseenUpdate",
    "receivedExportStatus",
    "receivedImportStatus",
  ];
  // Unlike the listener helper above, this takes plain method names, so it can also build friend,
  // team and application listeners. The cast is unchecked: a misspelt method name would simply
  // never be logged.
  const logging = <T extends object>(name: string, methods: string[]) =>
    Object.fromEntries(
      methods.map((m) => [m, (...args: unknown[]) => log.push(`${name}.${m}(${args.join(",")})`)]),
    ) as T;
  const friend = logging<any>("f", ["receivedAddFriend", "receivedDeleteFriend"]);
  const teamMethods = ["deleteTeam", "receivedRemoveFromTeam", "receivedTeamMemberUpdate"];
  // "td" is added without a team id and "tr" under the root team "r1", so the log tells the two
  // kinds of registration apart.
  const teams = [logging<any>("td", teamMethods), logging<any>("tr", teamMethods)];
  const applications = ["receivedApplication", "receivedApplicationUpdate"];
  const allApplications = logging<any>("a", applications);
  // Added for application 7 only: the result of application 8 must reach "a" and not this one.
  const oneApplication = logging<any>("a7", applications);
  const members: NadraImMemberListener = { onMemberChanged: () => log.push("im.g1") };

  // Each removal repeats the id used when adding, since these listeners are not in the remembered
  // list. The member listener sits in NadraIm, another shared instance.
  afterEach(() => {
    hub.removeFriendListener(friend);
    hub.removeTeamListener(teams[0]!);
    hub.removeTeamListener(teams[1]!, "r1");
    hub.removeApplicationListener(allApplications);
    hub.removeApplicationListener(oneApplication, 7);
    NadraIm.getInstance().removeListener("g1", members);
  });

  const s = { spaceId: "s1" };
  // A row is the action, the other fields of the frame and the expected log. Fields of the wrong
  // type or missing ones silence the frame: uid 2, applicationId "7" or -1, and a commentAdd
  // without commentId all expect nothing. Action names match exactly, including letter case and
  // the trailing space in "topicMemberListUpdate ". When the removed team is itself the root "r1",
  // "tr" hears deleteTeam and receivedRemoveFromTeam twice, "td" once. Export results go to
  // "default" and the space, import results to "default" alone.
  test.each<[string, Record<string, unknown>, string[]]>([
    ["friendAddMe", { uid: "u2" }, ["f.receivedAddFriend(u2)"]],
    ["friendRemoveMe", { uid: "u2" }, ["f.receivedDeleteFriend(u2)"]],
    ["friendAddMe", { uid: 2 }, []],
    ["application", { applicationId: 7 }, ["a.receivedApplication()"]],
    ["application", { applicationId: -1 }, []],
    ["application", { applicationId: "7" }, []],
    [
      "applicationResult",
      { applicationId: 7, status: "accepted" },
      [
        "a.receivedApplicationUpdate(7,ApplicationStatus.accepted)",
        "a7.receivedApplicationUpdate(7,ApplicationStatus.accepted)",
      ],
    ],
    [
      "applicationResult",
      { applicationId: 8, status: "rejected" },
      ["a.receivedApplicationUpdate(8,ApplicationStatus.refused)"],
    ],
    ["applicationResult", { applicationId: 7 }, []],
    [
      "teamMemberRemoveMe",
      { teamId: "t1", rootTeamId: "r1" },
      ["td.receivedRemoveFromTeam(t1)", "tr.receivedRemoveFromTeam(t1)"],
    ],
    [
      "teamMemberRemoveMe",
      { teamId: "r1", rootTeamId: "r1" },
      [
        "td.deleteTeam(r1)",
        "td.receivedRemoveFromTeam(r1)",
        "tr.deleteTeam(r1)",
        "tr.receivedRemoveFromTeam(r1)",
        "tr.deleteTeam(r1)",
        "tr.receivedRemoveFromTeam(r1)",
      ],
    ],
    ["teamMemberUpdate", { teamId: "t1", rootTeamId: "r1" }, ["td.receivedTeamMemberUpdate(t1)"]],
    [
      "teamMemberUpdate",
      { teamId: "r1", rootTeamId: "r1" },
      ["td.receivedTeamMemberUpdate(r1)", "tr.receivedTeamMemberUpdate(r1)"],
    ],
    ["teamMemberUpdate", { teamId: "t1" }, []],
    [
      "commentAdd",
      { ...s, topicId: "t1", pageId: "p1", commentId: "c1" },
      ["d.receivedSpaceCommentUpdate(s1,t1,p1)", "s1.receivedSpaceCommentUpdate(s1,t1,p1)"],
    ],
    ["commentAdd", { ...s, topicId: "t1", pageId: "p1" }, []],
    [
      "spaceMemberListUpdate",
      s,
      ["d.receivedSpaceMemberUpdate(s1)", "s1.receivedSpaceMemberUpdate(s1)"],
    ],
    [
      "topicMemberListUpdate ",
      { ...s, topicId: "t1" },
      ["d.receivedSpaceTopicMemberUpdate(s1,t1)", "s1.receivedSpaceTopicMemberUpdate(s1,t1)"],
    ],
    ["topicMemberListUpdate", { ...s, topicId: "t1" }, []],
    ["spaceListUpdate", {}, ["d.receivedUpdateSpaces()"]],
    [
      "spaceDelete",
      { ...s, topicId: "t1" },
      ["d.receivedSpaceTopicMemberUpdate(s1,t1)", "s1.receivedSpaceTopicMemberUpdate(s1,t1)"],
    ],
    ["spaceDelete", s, []],
    ["spaceUndelete", s, ["d.receivedSpaceMemberUpdate(s1)", "s1.receivedSpaceMemberUpdate(s1)"]],
    [
      "topicDelete",
      { ...s, topicId: "t1" },
      ["d.receivedExitSpaceTopic(t1)", "s1.receivedExitSpaceTopic(t1)"],
    ],
    ["topicUndelete", { ...s, topicId: "t1" }, []],
    [
      "pageDelete",
      { ...s, topicId: "t1", pageId: "p1", isTopic: false },
      ["d.receivedExitSpacePage(p1)", "s1.receivedExitSpacePage(p1)"],
    ],
    [
      "pageDelete",
      { ...s, topicId: "t1", pageId: "p1", isTopic: "false" },
      ["d.receivedExitSpacePage(p1)", "s1.receivedExitSpacePage(p1)"],
    ],
    ["pageDelete", { ...s, topicId: "t1", pageId: "p1", isTopic: true }, []],
    ["pageDelete", { ...s, topicId: "t1", pageId: "p1", isTopic: "true" }, []],
    [
      "pageUndelete",
      { ...s, topicId: "t1", pageId: "p1" },
      ["d.receivedEnterSpacePage()", "s1.receivedEnterSpacePage()"],
    ],
    ["spaceTreeUpdate", s, ["d.handleRefreshTopics()", "s1.handleRefreshTopics()"]],
    ["spaceTreeUpdate", { spaceId: 5 }, []],
    [
      "spaceAccessUpdate",
      s,
      ["d.receivedSpacePermissionUpdate(s1)", "s1.receivedSpacePermissionUpdate(s1)"],
    ],
    [
      "topicAccessUpdate",
      { ...s, topicId: "t1" },
      [
        "d.receivedSpaceTopicPermissionUpdate(s1,t1)",
        "s1.receivedSpaceTopicPermissionUpdate(s1,t1)",
      ],
    ],
    ["groupMemberListUpdate", { gid: "g1" }, ["im.g1"]],
    ["groupMemberListUpdate", { gid: "g2" }, []],
    [
      "spaceExportError",
      { ...s, taskId: "k1" },
      ["d.receivedExportStatus(k1,false,)", "s1.receivedExportStatus(k1,false,)"],
    ],
    [
      "spaceExportFinish",
      { ...s, taskId: "k1", downloadUrl: "https://x/d.zip" },
      [
        "d.receivedExportStatus(k1,true,https://x/d.zip)",
        "s1.receivedExportStatus(k1,true,https://x/d.zip)",
      ],
    ],
    ["spaceImportError", s, ["d.receivedImportStatus(s1,false)"]],
    ["spaceImportFinish", s, ["d.receivedImportStatus(s1,true)"]],
    ["spaceUnseenListModify", s, ["d.receivedUnseenUpdate(s1)", "s1.receivedUnseenUpdate(s1)"]],
    ["SpaceTreeUpdate", s, []],
    ["", s, []],
  ])("%s %j", (action, fields, heard) => {
    // The listener under "default" is expected first. No frame names space "s2", so an "s2" entry
    // in the log would mean that an event leaked to the wrong space.
    register(logging("d", spaceMethods), "default");
    register(logging("s1", spaceMethods), "s1");
    register(logging("s2", spaceMethods), "s2");
    hub.addFriendListener(friend);
    hub.addTeamListener(teams[0]!);
    hub.addTeamListener(teams[1]!, "r1");
    hub.addApplicationListener(allApplications);
    hub.addApplicationListener(oneApplication, 7);
    NadraIm.getInstance().addListener("g1", members);
    // The action travels in the same flat object as its fields.
    hub.onReceivedSyncMessage({ ...fields, ...(action === "" ? {} : { action }) });
    expect(log).toEqual(heard);
  });
});
