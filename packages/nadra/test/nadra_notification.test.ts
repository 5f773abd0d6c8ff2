import { afterEach, describe, expect, test } from "vitest";
import { NadraNotification } from "../src/notification/nadra_notification";
import type { NadraSpaceNotificationBaseListener } from "../src/notification/nadra_notification_listeners";

// The hub's registry: who hears a space event, in which order, with which arguments.

const hub = NadraNotification.getInstance();
const log: string[] = [];
const registered: Array<[NadraSpaceNotificationBaseListener, string]> = [];

/** A listener that logs every event method it has, named `name`. */
function listener(name: string, methods: (keyof NadraSpaceNotificationBaseListener)[]) {
  const made: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) {
    made[method] = (...args) => log.push(`${name}.${method}(${args.join(",")})`);
  }
  return made as NadraSpaceNotificationBaseListener;
}

function register(made: NadraSpaceNotificationBaseListener, key: string) {
  hub.addSpaceListener(made, key);
  registered.push([made, key]);
}

afterEach(() => {
  for (const [made, key] of registered.splice(0)) hub.removeSpaceListener(made, key);
  log.length = 0;
});

describe("space events", () => {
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
      register(
        listener("all", [
          "receivedUpdateSpaces",
          "receivedSpaceMemberUpdate",
          "receivedSpacePermissionUpdate",
        ]),
        "default",
      );
      register(listener("unbound", ["receivedUpdateSpaces"]), "");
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
      expect(log).toEqual(heard);
    },
  );

  test('a listener under "default" and its space hears that space\'s event twice, once per key', () => {
    const both = listener("both", ["receivedSpaceMemberUpdate"]);
    register(both, "default");
    register(both, "s1");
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
          hub.removeSpaceListener(second, "s1");
        },
      },
      "s1",
    );
    register(second, "s1");
    hub.receivedUnseenUpdate("s1");
    hub.receivedUnseenUpdate("s1");
    expect(log).toEqual(["first", "second.receivedUnseenUpdate(s1)", "first"]);
  });
});

test("a websocket connection refreshes the socket-connected listeners in registration order", () => {
  const refreshed: string[] = [];
  const a = { refresh: () => refreshed.push("a") };
  const b = { refresh: () => refreshed.push("b") };
  hub.addSocketConnectedListener(a);
  hub.addSocketConnectedListener(b);
  hub.onSocketConnected();
  hub.removeSocketConnectedListener(a);
  hub.onSocketConnected();
  hub.removeSocketConnectedListener(b);
  hub.onSocketConnected();
  expect(refreshed).toEqual(["a", "b", "b"]);
});
