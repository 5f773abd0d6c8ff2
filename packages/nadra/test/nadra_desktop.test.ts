/*
 * Tests navigation on wide devices: the back and forward history, the saved last route, the status
 * overlay, the reactions to a changed location, and side pushes. The history notifier records
 * locations and saves the current one through NadraHistoryRouteUtil, which builds its storage key
 * from the environment and the account in use. The location listener turns a path into a list of
 * actions and delivers them to registered views. Much of this lives in singletons, so each test
 * starts with fresh preferences and a tablet device, and groups that change more restore it
 * themselves.
 */
import { createMemoryHistory } from "@tanstack/react-router";
import { MemoryPreferences, NadraSpUtil } from "nadra_foundation";
import { NadraAccountService, NadraEnvType, NadraServerConfig } from "nadra_service";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { NadraConfig } from "../src/config/nadra_config";
import { NadraRouter } from "../src/navigation/nadra_router";
import { NadraRouterUtil } from "../src/navigation/nadra_router_util";
import "../src/router/nadra_route_lists";
import { NadraDesktopPushUtil } from "../src/navigation/desktop/nadra_desktop_push_util";
import {
  desktopLocationActions,
  nadraDesktopLocationTargets,
  onDesktopLocation,
} from "../src/navigation/desktop/nadra_desktop_location";
import { desktopRouteStatusShows } from "../src/navigation/desktop/nadra_desktop_route_status";
import { NadraHistoryRouteUtil } from "../src/navigation/desktop/nadra_history_route_util";
import { RootDesktopHistoryNotifier } from "../src/navigation/desktop/root_desktop_history_notifier";
import { useDevice } from "./support/device";
import { envFileText } from "./support/env_file";

let preferences: MemoryPreferences;
beforeEach(async () => {
  // The utility is reset before the new store is passed in, so routes saved by one test cannot be
  // read by the next.
  NadraSpUtil.resetForTest();
  preferences = new MemoryPreferences();
  await NadraSpUtil.getInstance(preferences);
  await useDevice("tablet");
});

/** Makes `id` the account in use, as a sign-in would. */
function signInAs(id: string | null): void {
  // The cast reaches a field that the class does not expose, and the object placed there has just
  // an id, enough for code that asks who is signed in.
  (NadraAccountService.getInstance() as unknown as { current: unknown }).current =
    id === null ? null : { id };
}

describe("desktop history", () => {
  const history = (...locations: string[]) => {
    const notifier = new RootDesktopHistoryNotifier();
    for (const location of locations) notifier.add(location);
    return notifier;
  };
  // Puts the current location, whether back is possible and whether forward is possible into one
  // array, in that order.
  const look = (n: RootDesktopHistoryNotifier) => [n.state, n.canUndo, n.canRedo];

  test("back and forward walk the recorded locations; back past the first is /home", () => {
    const n = history("A", "B");
    n.undo();
    expect(look(n)).toEqual(["A", true, true]);
    n.undo();
    // /home is the base beneath the recorded entries. Going back from A lands on it, and a further
    // undo changes nothing.
    expect(look(n)).toEqual(["/home", false, true]);
    n.undo();
    expect(look(n)).toEqual(["/home", false, true]);
    n.redo();
    expect(look(n)).toEqual(["A", true, true]);
  });

  test("a new location drops what could be redone; the same location twice is one entry", () => {
    const n = history("A");
    n.undo();
    n.add("C");
    expect(look(n)).toEqual(["C", true, false]);
    const twice = history("A", "A");
    twice.undo();
    expect(twice.state).toBe("/home");
    // Merging applies to neighbours only. In A, B, A both visits to A remain, so two steps back
    // reach the first one.
    const back = history("A", "B", "A");
    back.undo();
    back.undo();
    expect(back.state).toBe("A");
  });

  test("removing a space drops its locations, on a segment boundary, and merges neighbours", () => {
    const n = history(
      "/space/s1",
      "/notes",
      "/space/s1/topic/t1",
      "/notes",
      "/space/s10",
      "/space/s1?topic-id=t",
    );
    // The three s1 entries go, including the one with just a query, but /space/s10 stays because
    // s1 must end at a segment boundary. The two /notes entries become neighbours and collapse
    // into one, leaving /notes and /space/s10.
    n.removeSpace("s1");
    const walked: string[] = [];
    while (n.canUndo) {
      n.undo();
      walked.push(n.state);
    }
    expect(walked).toEqual(["/notes", "/home"]);
    n.redo();
    n.redo();
    expect(look(n)).toEqual(["/space/s10", true, false]);
  });

  test("removing ignores queries", () => {
    const n = history("/notes/x1?block-id=b2", "/home", "/notes/x1");
    // Both /notes/x1 entries go, with and without the query. The recorded /home remains as an
    // entry of its own above the base, so one undo is still possible and leaves something to redo.
    n.remove("/notes/x1");
    n.undo();
    expect(look(n)).toEqual(["/home", false, true]);
  });

  test("a handset records nothing", async () => {
    await useDevice("mobile");
    expect(look(history("A"))).toEqual(["/home", false, false]);
  });

  test("every change saves the location; clearing saves the empty text and keeps the state", () => {
    const n = history("/notes", "/space");
    expect(NadraHistoryRouteUtil.get()).toBe("/space");
    n.undo();
    expect(NadraHistoryRouteUtil.get()).toBe("/notes");
    n.clearHistory();
    // Clearing empties the saved route and both directions, but the current location stays at
    // /notes, so what is saved and what is shown differ on purpose until the next change.
    expect([NadraHistoryRouteUtil.get(), ...look(n)]).toEqual(["", "/notes", false, false]);
  });
});

describe("last-route memory", () => {
  /** Reads an environment file naming `name`, and makes its built-in server current. */
  async function environment(name: string, env: NadraEnvType) {
    // The old configuration is dropped first so that init reads the new file; the server is then
    // set to the matching environment, since the storage key is tested against the two together.
    NadraConfig.resetForTest();
    const file = envFileText({ ENV: name });
    await NadraConfig.getInstance().init(async () => file);
    NadraServerConfig.initServer(env);
  }

  afterEach(() => {
    signInAs(null);
    NadraConfig.resetForTest();
    NadraServerConfig.initServer(NadraEnvType.dev);
  });

  // Dev and stage put their name in front of the key and release has no prefix. Without an account
  // the key ends in the text "null", so signed-out use has its own slot.
  test.each<[NadraEnvType, string, string | null, string]>([
    [NadraEnvType.dev, "dev", "u1", "dev_history_route_u1"],
    [NadraEnvType.stage, "stage", null, "stage_history_route_null"],
    [NadraEnvType.release, "release", "u1", "history_route_u1"],
  ])("environment %i (%s), account %s: the key is %s", async (env, name, account, key) => {
    await environment(name, env);
    signInAs(account);
    NadraHistoryRouteUtil.save("/notes");
    // The store holds JSON with the saved text in its value field, so the raw item is parsed
    // before comparing.
    expect(JSON.parse(preferences.getItem(key) ?? "null")?.value).toBe("/notes");
  });

  test("the key follows the account in use; get forgets the key of earlier builds", async () => {
    await environment("dev", NadraEnvType.dev);
    signInAs("u1");
    NadraHistoryRouteUtil.save("/notes");
    signInAs("u2");
    // u2 starts empty although u1 has saved a route, and saving /course for u2 leaves u1's /notes
    // alone.
    expect(NadraHistoryRouteUtil.get()).toBe("");
    NadraHistoryRouteUtil.save("/course");
    signInAs("u1");
    expect(NadraHistoryRouteUtil.get()).toBe("/notes");
    void NadraSpUtil.putString("dev_history_route", "/old");
    // The result is ignored; the call is made for its side effect of deleting the key that carries
    // no account.
    NadraHistoryRouteUtil.get();
    expect(preferences.getItem("dev_history_route")).toBeNull();
    NadraHistoryRouteUtil.clear();
    expect(NadraHistoryRouteUtil.get()).toBe("");
  });
});

describe("desktop route status", () => {
  // A space's own page and its topics hide the overlay, while its files and conversations show it.
  // The bare /space/ without an id shows it, and so does a path outside the known sections, such
  // as /folder/x.
  test.each<[string, string | undefined, boolean]>([
    ["/space/s1/file/networkDisk", "s1", true],
    ["/space/s1/conversations", "s1", true],
    ["/space/s1/file/content", "s1", true],
    ["/space/s1", "s1", false],
    ["/space/s1/topic/t1", "s1", false],
    ["/space/", undefined, true],
    ["/home", undefined, false],
    ["/contacts/teams", undefined, false],
    ["/contacts/teams/detail/t1", "t1", false],
    ["/notes/x1", "x1", false],
    ["/backend/members", undefined, true],
    ["/folder/x", undefined, true],
  ])("%s (id %s) shows the overlay: %s", (path, id, shows) => {
    expect(desktopRouteStatusShows(path, id)).toBe(shows);
  });
});

describe("desktop location listener", () => {
  // The order of the actions counts, as the arrays are compared element by element. /space/s1
  // alone enters the space but adds no tab; a deeper location adds one and keeps its full query.
  // Showing all spaces again is requested when the open list is visible and the location lies
  // outside a space.
  test.each<[string, boolean, unknown[]]>([
    ["/openSpace", false, [{ kind: "showOpenSpaces" }, { kind: "exitSpaceDetail" }]],
    ["/home", true, [{ kind: "showAllSpaces" }, { kind: "exitSpaceDetail" }]],
    ["/home", false, [{ kind: "exitSpaceDetail" }]],
    ["/space/s1", true, [{ kind: "enterSpaceDetail" }]],
    [
      "/space/s1/topic/t1/page/p1?version=3",
      false,
      [
        { kind: "enterSpaceDetail" },
        { kind: "addTab", spaceId: "s1", location: "/space/s1/topic/t1/page/p1?version=3" },
      ],
    ],
    // a malformed escape adds no tab
    ["/space/%zz", false, [{ kind: "enterSpaceDetail" }]],
    ["/%E0%A4%A", true, [{ kind: "showAllSpaces" }, { kind: "exitSpaceDetail" }]],
  ])("%s (open list shown: %s)", (location, open, actions) => {
    expect(desktopLocationActions(location, open)).toEqual(actions);
  });

  test("the actions reach the registered views", () => {
    const calls: string[] = [];
    const saved = { ...nadraDesktopLocationTargets };
    // The targets are one shared object that the listener reads, so its members are replaced in
    // place, and the copy taken before is written back in finally even if an expectation fails.
    Object.assign(nadraDesktopLocationTargets, {
      showsOpenSpaces: () => true,
      showAllSpaces: () => calls.push("all"),
      enterSpaceDetail: () => calls.push("enter"),
      addTab: (space: string, location: string) => calls.push(`tab ${space} ${location}`),
    });
    try {
      onDesktopLocation("/space/s1/topic/t1");
      expect(calls).toEqual(["enter", "tab s1 /space/s1/topic/t1"]);
    } finally {
      Object.assign(nadraDesktopLocationTargets, saved);
    }
  });
});

describe("going from anywhere on a wide device", () => {
  beforeAll(() => NadraServerConfig.initServer(NadraEnvType.dev));

  const start = async () =>
    NadraRouter.createForTest(createMemoryHistory({ initialEntries: ["/home"] }));

  test("a side push remembers where it came from; pop returns there", async () => {
    const navigation = await start();
    navigation.go("/home");
    NadraDesktopPushUtil.push("/backend");
    NadraDesktopPushUtil.push("/backend/members");
    NadraDesktopPushUtil.pop();
    // The second push started from a side page, so it did not record /backend as a place to return
    // to: one pop goes straight to /home, and another stays there.
    expect(navigation.history.location.href).toBe("/home");
    NadraDesktopPushUtil.pop();
    expect(navigation.history.location.href).toBe("/home");
  });

  test("home locations go through the history, others through the side push, unknown ones nowhere", async () => {
    const navigation = await start();
    navigation.go("/home");
    NadraRouterUtil.go("/notes/n1");
    expect(navigation.history.location.href).toBe("/notes/n1");
    NadraRouterUtil.go("/backend/report");
    expect(navigation.history.location.href).toBe("/backend/report");
    // /web matches no route that go accepts, so the location stays put and the remembered origin
    // is untouched; the pop below still returns to /notes/n1.
    NadraRouterUtil.go("/web");
    expect(navigation.history.location.href).toBe("/backend/report");
    NadraDesktopPushUtil.pop();
    expect(navigation.history.location.href).toBe("/notes/n1");
  });
});
