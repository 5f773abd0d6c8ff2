/*
 * Checks how locations become stacks of pages and how history moves between them, on a handset
 * ("mobile") and on a wide device ("tablet"). The tests build a router over a memory history, move
 * it through `go`, `push`, `pop` or `popAndPush`, then compare the address and the resolved pages
 * with what is expected. Device type, start gate and router are shared through static state, so
 * the device is set before a router is made, and the kept location is cleared between gate tests.
 * The later groups cover the branches of the shell and the gate that holds a start at the splash
 * page.
 */
import { createMemoryHistory } from "@tanstack/react-router";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { httpReleased } from "nadra_service";
import type { NadraNavigation } from "../src/navigation/nadra_navigation";
import type { NadraRouteClass } from "../src/navigation/nadra_route_data";
import type { NadraTreeNode } from "../src/navigation/nadra_route_tree";
import { NadraRouter } from "../src/navigation/nadra_router";
import "../src/router/nadra_route_lists";
import { NadraBranchMemory } from "../src/navigation/nadra_shell";
import type { NadraResolvedStack } from "../src/navigation/nadra_stack";
import { heldRequestsMs, NadraStartGate } from "../src/navigation/nadra_start_gate";
import { DesktopHandsetPlaces } from "../src/router/desktop/desktop_handset_places";
import { desktopRoutes } from "../src/router/desktop/desktop_routes";
import { mobileRoutes } from "../src/router/mobile/mobile_routes";
import { useDevice } from "./support/device";

/** A router of the device type over a memory history starting at `start`. */
async function router(device: "mobile" | "tablet", start = "/") {
  // The device comes first because the routes in force depend on it: the same location gives
  // different pages on a handset and on a wide device.
  await useDevice(device);
  return NadraRouter.createForTest(createMemoryHistory({ initialEntries: [start] }));
}

/**
 * Resolution reports failure as a value, not by throwing. Throwing here makes an unexpected
 * failure show the router's own message; tests that expect an error call `resolve` themselves.
 */
function stackOf(navigation: NadraNavigation): NadraResolvedStack {
  const resolution = navigation.resolve();
  if (!resolution.ok) throw new Error(resolution.error);
  return resolution.stack;
}

/** The current pages as "route@navigator", bottom first. */
function pages(navigation: NadraNavigation): string[] {
  // The navigator is "root" or the index of a shell branch, so "SpaceRoute@1" lies inside branch 1
  // and "SpaceDetailRoute@root" covers the shell.
  return stackOf(navigation).pages.map(
    (page) => `${page.route.constructor.name}@${page.navigator}`,
  );
}

/**
 * Includes the query, so a comparison with it also notices a parameter that was dropped or added.
 */
const here = (navigation: NadraNavigation) => navigation.history.location.href;

/** Every route class of a route list with a location of sample values. */
function sampleLocations(list: readonly NadraTreeNode[]): [string, string][] {
  // A shell has no location of its own and adds just the routes of its branches. A route comes
  // before its children, at whatever depth they lie.
  const walk = (node: NadraTreeNode): NadraRouteClass[] =>
    node.kind === "shell"
      ? node.branches.flatMap(walk)
      : [node.route, ...node.children.flatMap(walk)];
  return list.flatMap(walk).map((routeClass) => {
    // A parameter `:id` becomes `id-1`, which keeps two parameters of one path apart. In a path
    // containing "applications" the parameters become 7 instead.
    const path = routeClass.path.replace(/:(\w+)/g, (_, name) =>
      routeClass.path.includes("applications") ? "7" : `${name}-1`,
    );
    // Optional parameters are left out, so a sample carries the least its route accepts. Without
    // the required ones resolution ends in a "missing query parameter" error.
    const required = Object.entries(routeClass.query).filter(
      ([, field]) => field.kind === "requiredText",
    );
    // Two required fields `a` and `b` give `a=m&b=m`. With none the string is empty, and the
    // location below gets no question mark.
    const query = required.map(([name]) => `${name}=m`).join("&");
    // The class name serves twice: as the title of the test and as the value compared with the
    // constructor name of the resolved page.
    return [(routeClass as unknown as { name: string }).name, query ? `${path}?${query}` : path];
  });
}

// The counts are fixed by hand, so adding or removing a route in either list means changing the
// number here too.
describe.each([
  ["mobile", mobileRoutes, 55],
  ["tablet", desktopRoutes, 50],
] as const)("the %s route list", (device, list, count) => {
  // Computed while the tests are being collected, because `test.each` below needs its rows before
  // a test runs.
  const samples = sampleLocations(list);

  test(`has ${count} routes, each at its own location`, () => {
    expect(samples).toHaveLength(count);
    // The query is cut off first, so two routes that differ in nothing but their query would count
    // as one path and make the set too small.
    expect(new Set(samples.map(([, location]) => location.split("?")[0])).size).toBe(count);
  });

  test.each(samples)("%s resolves %s to itself", async (name, location) => {
    const navigation = await router(device);
    navigation.go(location);
    // Pages are ordered bottom first, so the last one is what the user sees; its parents lie
    // beneath it.
    const top = stackOf(navigation).pages.at(-1)!;
    // The one exception among the samples: a wide device shows a single conversation inside the
    // page of the space's conversations, so the top page is of that class.
    const redirected = device === "tablet" && name === "SpaceConversationDetailRoute";
    expect(top.route.constructor.name).toBe(redirected ? "SpaceConversationsRoute" : name);
  });
});

describe("page placement", () => {
  // The rows give device, location and pages, bottom first. The same location can be placed
  // differently: under `/space/s1` a handset keeps the list in branch 1 and lays the detail over
  // the shell, while a wide device keeps the whole chain in branch 4.
  test.each<[string, string, string[]]>([
    ["mobile", "/space/s1", ["SpaceRoute@1", "SpaceDetailRoute@root"]],
    [
      "mobile",
      "/space/s1/conversations",
      ["SpaceRoute@1", "SpaceDetailRoute@root", "SpaceConversationsRoute@root"],
    ],
    [
      "mobile",
      "/contacts/friends/detail/f1",
      ["MobileContactsRoute@3", "ContactsFriendsRoute@root", "ContactsFriendRoute@root"],
    ],
    ["mobile", "/account", ["MobileAccountRoute@root"]],
    ["mobile", "/notes/n1", ["MobileNotesRoute@root", "NotesDetailRoute@root"]],
    ["mobile", "/openSpace", ["MobileOpenSpaceRoute@root"]],
    [
      "tablet",
      "/space/s1/topic/t1",
      [
        "DesktopSpaceRoute@4",
        "SpaceDetailRoute@4",
        "SpaceTopicsRoute@4",
        "SpaceTopicDetailRoute@4",
      ],
    ],
    [
      "tablet",
      "/contacts/friends/detail/f1",
      ["ContactsRoute@3", "ContactsFriendsRoute@3", "ContactsFriendRoute@3"],
    ],
    ["tablet", "/notes/x1", ["NotesRoute@8", "NotesDetailRoute@8"]],
    ["mobile", "/backend/members", ["BackendRoute@root", "BackendMembersRoute@root"]],
    // a wide console route is the whole frame, with no console frame beneath it
    ["tablet", "/backend/members", ["BackendMembersRoute@root"]],
  ])("%s: %s", async (device, location, expected) => {
    // The table types the device as a plain string, so it is narrowed again here; a misspelt
    // device in a row would not be caught by the compiler.
    const navigation = await router(device as "mobile" | "tablet");
    navigation.go(location);
    expect(pages(navigation)).toEqual(expected);
  });

  test("pages of the shell lie in its branch, the shell itself on the root navigator", async () => {
    const navigation = await router("mobile");
    navigation.go("/space/s1");
    const stack = stackOf(navigation);
    // The root navigator holds the shell as one item. `SpaceRoute` is missing from this list
    // because it lies inside the shell, in the branch checked next.
    expect(
      stack.root.map((item) =>
        item.kind === "shell" ? "shell" : item.page.route.constructor.name,
      ),
    ).toEqual(["shell", "SpaceDetailRoute"]);
    expect(stack.currentBranch).toBe(1);
  });

  // Paths are matched with regard to case and in full: `/Home` is not `/home`, and `/notes/x/y`
  // has one segment more than the notes detail page takes. A path that matches still fails when
  // its query has a malformed or missing value, and the message quotes the whole location.
  test.each<[string, string, string]>([
    ["tablet", "/webs", "no routes for location: /webs"],
    ["mobile", "/nowhere", "no routes for location: /nowhere"],
    ["mobile", "/notes/x/y", "no routes for location: /notes/x/y"],
    ["mobile", "/Home", "no routes for location: /Home"],
    [
      "tablet",
      "/space/s1/topic/t1?version=abc",
      'query parameter "version" is not an integer: "abc" in location: /space/s1/topic/t1?version=abc',
    ],
    [
      "mobile",
      "/login/password/verify",
      'missing query parameter "mobile" in location: /login/password/verify',
    ],
  ])("%s: %s shows the error page", async (device, location, error) => {
    const navigation = await router(device as "mobile" | "tablet");
    navigation.go(location);
    expect(navigation.resolve()).toEqual({ ok: false, error });
  });

  test("a wide device shows one conversation inside its space's conversations; a handset shows it alone", async () => {
    const wide = await router("tablet");
    wide.go("/space/s1/conversations/c9?is-all=true");
    // The id moves from the path into the query, and `is-all` does not survive the redirect. A
    // handset keeps both as they were.
    expect(here(wide)).toBe("/space/s1/conversations?conversation-id=c9");
    expect(pages(wide).at(-1)).toBe("SpaceConversationsRoute@4");
    // Asked while the wide device is still set, as the check takes no navigation. A location that
    // is redirected within the app counts as existing.
    expect(NadraRouter.isRouteExists("/space/s1/conversations/c9")).toBe(true);
    const handset = await router("mobile");
    handset.go("/space/s1/conversations/c9?is-all=true");
    expect(here(handset)).toBe("/space/s1/conversations/c9?is-all=true");
    expect(pages(handset).at(-1)).toBe("SpaceConversationDetailRoute@root");
  });

  test("a wide device takes a handset page home, the web page too, and hears what it left", async () => {
    const heard: string[] = [];
    // The replacement notes the location instead of opening it, and has to be in place before the
    // first `go`.
    const open = vi.spyOn(DesktopHandsetPlaces, "open").mockImplementation((location) => {
      heard.push(location);
    });
    const navigation = await router("tablet");
    const handsetPages = ["/collect", "/im?x=1", "/account", "/safety", "/web?url=x"];
    for (const location of handsetPages) {
      navigation.go(location);
      expect(here(navigation)).toBe("/home");
    }
    // The locations arrive in order and with their queries, so `/im?x=1` is reported in full
    // although the address has already become `/home`.
    expect(heard).toEqual(handsetPages);
    expect(NadraRouter.isRouteExists("/collect")).toBe(false);
    open.mockRestore();
  });

  test("a route exists when some route matches its path", async () => {
    await router("tablet");
    // The path alone decides: the value "maybe" has no say here, whereas `resolve` does judge
    // query values. The web page is a handset page, hence the false for it on a wide device.
    expect(NadraRouter.isRouteExists("/space/s1?settings=maybe")).toBe(true);
    expect(NadraRouter.isRouteExists("/web?url=x")).toBe(false);
  });
});

describe("navigation", () => {
  test("push stacks a page, pop completes its push with the result and goes back", async () => {
    const navigation = await router("mobile", "/home");
    navigation.go("/space/s1");
    // The promise is kept and not awaited yet: it settles when the page leaves the stack, so
    // waiting here would block the test before its own `pop`.
    const result = navigation.push("/space/s1/topic/t1/page/p1");
    // A push adds the one page of its location without the parents a `go` would bring, so the
    // topic page lies directly on the space detail.
    expect(pages(navigation).slice(-2)).toEqual([
      "SpaceDetailRoute@root",
      "SpaceTopicPageDetailRoute@root",
    ]);
    expect(navigation.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(here(navigation)).toBe("/space/s1");
    expect(pages(navigation)).toEqual(["SpaceRoute@1", "SpaceDetailRoute@root"]);
  });

  test("popping a gone-to chain shows its parent; a single page cannot be popped", async () => {
    const navigation = await router("tablet");
    // One `go` stacks the whole chain of parents. Popping drops the detail page together with its
    // query and leaves the address of the parent, `/contacts/teams`.
    navigation.go("/contacts/teams/detail/t7?create=true");
    expect(navigation.pop()).toBe(true);
    expect(here(navigation)).toBe("/contacts/teams");
    navigation.go("/home");
    expect(navigation.canPop()).toBe(false);
    expect(navigation.pop()).toBe(false);
  });

  test("a push whose page is replaced by go completes without result", async () => {
    const navigation = await router("mobile");
    navigation.go("/home");
    const result = navigation.push("/web?url=x");
    navigation.go("/space");
    // `go` discards the pushed page without a result. The promise still has to settle, or code
    // waiting for that page would hang.
    await expect(result).resolves.toBeUndefined();
  });

  test("pushReplacement replaces the top page", async () => {
    const navigation = await router("mobile");
    navigation.go("/login");
    void navigation.push("/login/password/retrieve");
    // The retrieve page gives way to the verify page while the login page beneath stays. The
    // `mobile` parameter is required by that route.
    navigation.pushReplacement("/login/password/verify?mobile=138");
    expect(pages(navigation)).toEqual(["LoginRoute@root", "LoginVerifyMobileRoute@root"]);
  });

  // The rows give a description, the starting stack, the location asked for, the address
  // afterwards and the pages left. An entry is matched without regard to its query: with
  // `/space/s1` beneath `/space/s2`, asking for `/space/s1?settings=true` pops the second space
  // and gives the first entry the new query.
  test.each<[string, string[], string, string, string[]]>([
    [
      "not on the stack: pushed",
      ["/space/s1"],
      "/space/s2",
      "/space/s2",
      ["SpaceRoute@1", "SpaceDetailRoute@root", "SpaceDetailRoute@root"],
    ],
    [
      "below the top: popped back to, same query",
      ["/space/s1", "/space/s1/topic/t1/page/p1"],
      "/space/s1",
      "/space/s1",
      ["SpaceRoute@1", "SpaceDetailRoute@root"],
    ],
    [
      "another query: the entry takes it",
      ["/space/s1", "/space/s1/topic/t1/page/p1"],
      "/space/s1?topic-id=t1",
      "/space/s1?topic-id=t1",
      ["SpaceRoute@1", "SpaceDetailRoute@root"],
    ],
    [
      "a pushed entry, another query",
      ["/space", "/space/s1", "/space/s2"],
      "/space/s1?settings=true",
      "/space/s1?settings=true",
      ["SpaceRoute@1", "SpaceDetailRoute@root"],
    ],
    [
      "inside the first chain",
      ["/space/s1/topic/t1"],
      "/space/s1",
      "/space/s1",
      ["SpaceRoute@1", "SpaceDetailRoute@root"],
    ],
  ])("popAndPush, %s", async (_, stack, location, after, expected) => {
    const navigation = await router("mobile");
    // The first location is gone to and so brings its parents; the others are pushed as single
    // pages. The row "inside the first chain" relies on this: its target is a parent within the
    // one entry.
    navigation.go(stack[0]!);
    for (const pushed of stack.slice(1)) void navigation.push(pushed);
    const onPop = vi.fn();
    navigation.popAndPush(location, onPop);
    expect(here(navigation)).toBe(after);
    expect(pages(navigation)).toEqual(expected);
    // `/space/s2` is the one target not found on the stack. It is pushed, nothing is popped, and
    // `onPop` stays silent.
    expect(onPop).toHaveBeenCalledTimes(location === "/space/s2" ? 0 : 1);
  });

  test("popAndPush of the top location pops nothing but still calls onPop", async () => {
    const navigation = await router("mobile");
    navigation.go("/space/s1");
    const length = navigation.history.length;
    const onPop = vi.fn();
    NadraRouter.popAndPush("/space/s1", { onPop });
    // An unchanged length shows that no second entry was pushed for the page already on top, and
    // the callback still ran once.
    expect([navigation.history.length, onPop.mock.calls.length]).toEqual([length, 1]);
  });

  test("a pushed page keeps its key; pushing one location twice gives two pages", async () => {
    const navigation = await router("mobile");
    navigation.go("/home");
    void navigation.push("/web?url=a");
    void navigation.push("/web?url=a");
    const keys = stackOf(navigation).pages.map((page) => page.key);
    // Three keys for three pages: home and two web pages at the same location. Keys taken from the
    // location would give two.
    expect(new Set(keys).size).toBe(3);
  });
});

describe("shell branches", () => {
  test("a branch comes back with the stack it showed; its first location on request", async () => {
    const navigation = await router("tablet");
    navigation.go("/contacts/teams");
    const shell = stackOf(navigation).shell!;
    const memory = new NadraBranchMemory(shell, navigation);
    // The memory learns what is shown through `update`, so the test calls it after a navigation
    // and before asking for another branch.
    memory.update(stackOf(navigation));
    navigation.go("/home");
    memory.update(stackOf(navigation));
    expect(
      memory.branches.map(([index, kept]) => [
        index,
        kept.map((page) => page.route.constructor.name),
      ]),
    ).toEqual([
      [3, ["ContactsRoute", "ContactsTeamsRoute"]],
      [0, ["HomeRoute"]],
    ]);
    memory.goBranch(3);
    expect(here(navigation)).toBe("/contacts/teams");
    memory.update(stackOf(navigation));
    // Without the option branch 3 returned to `/contacts/teams`, the stack it last showed; with it
    // the branch starts over at `/contacts`.
    memory.goBranch(3, { initialLocation: true });
    expect(here(navigation)).toBe("/contacts");
    memory.update(stackOf(navigation));
    // Branch 7 has not been shown yet and has no stack to return to, so it opens at its first
    // location.
    memory.goBranch(7);
    expect(here(navigation)).toBe("/share");
    const before = navigation.history.length;
    memory.update(stackOf(navigation));
    // Asking for the branch already on screen adds no history entry, so going back does not have
    // to pass the same page twice.
    memory.goBranch(7);
    expect(navigation.history.length).toBe(before);
  });
});

describe("the start gate", () => {
  beforeEach(() => {
    // The kept location is static and would otherwise carry over from one test into the next.
    NadraStartGate.kept = null;
  });

  // The rows give the start, the page opened and the location kept for later. A bare `/` keeps
  // nothing, but `/?x=1` is kept for its query. The `/s/`, `/os/` and `/external/` starts open the
  // splash without being kept, and the `/develop` start passes the gate directly.
  test.each<[string, string, string | null]>([
    ["/", "/splash", null],
    ["/space/s1/topic/t1/page/p1?version=2", "/splash", "/space/s1/topic/t1/page/p1?version=2"],
    ["/?x=1", "/splash", "/?x=1"],
    ["/s/share1?p=pw", "/splash", null],
    ["/os/space1", "/splash", null],
    ["/external/s1/page/p1", "/splash", null],
    ["/develop/gallery/kit-theme", "/develop/gallery/kit-theme", null],
  ])("a start at %s opens %s and keeps %s", async (start, opened, kept) => {
    const navigation = await router("mobile", start);
    expect([here(navigation), NadraStartGate.kept]).toEqual([opened, kept]);
  });

  test("a reload during the gate keeps the location it keeps", async () => {
    await useDevice("mobile");
    const history = createMemoryHistory({ initialEntries: ["/notes/n1"] });
    NadraRouter.createForTest(history);
    // Clearing the field imitates the memory lost in a reload. The second router receives the same
    // history, now at `/splash`, and must still find `/notes/n1`.
    NadraStartGate.kept = null;
    const again = NadraRouter.createForTest(history);
    expect([here(again), NadraStartGate.kept]).toEqual(["/splash", "/notes/n1"]);
  });

  test.each<["mobile" | "tablet", boolean, string | null, string]>([
    ["tablet", true, "/notes/n1", "/notes/n1"],
    ["mobile", true, null, "/home"],
    ["mobile", false, "/notes/n1", "/login"],
  ])(
    "on a %s, signed in %s with %s kept leaves for %s, replacing the splash",
    async (device, signedIn, kept, target) => {
      // A row without a kept location starts at `/`, which the gate does not keep.
      const navigation = await router(device, kept ?? "/");
      const length = navigation.history.length;
      NadraStartGate.leave(navigation, signedIn);
      // The unchanged length shows that the splash entry was replaced, so going back cannot reach
      // it. The last row also shows that being signed out wins over a kept location.
      expect([here(navigation), navigation.history.length]).toEqual([target, length]);
    },
  );

  test.each<[string, string[]]>([
    ["/collect", ["/home"]],
    ["/web?url=u", ["/home"]],
    ["/notes/n1?block-id=b1", ["/home", "/notes"]],
    ["/backend/members", ["/home", "/backend"]],
    ["/space/s1/topic/t1?version=2", ["/space", "/space/s1", "/space/s1/topic"]],
    ["/space/s1/conversations/c9", ["/space", "/space/s1", "/space/s1/conversations"]],
    ["/contacts/teams/detail/t7?create=true", ["/contacts", "/contacts/teams"]],
    ["/im", []],
  ])(
    "on a handset a start at %s stands on %j, each a history entry the page's back returns to",
    async (kept, below) => {
      const navigation = await router("mobile", kept);
      const length = navigation.history.length;
      NadraStartGate.leave(navigation, true);
      // The lowest page takes the place of the splash and the rest are added.
      // `/notes/n1?block-id=b1` stands on `/home` and `/notes`, so the history grows by two; `/im`
      // stands on nothing and it does not grow.
      expect([here(navigation), navigation.history.length]).toEqual([kept, length + below.length]);
      // Resolves the location as a lone entry, to show that the pages put beneath it do not change
      // the route on top. A failed resolution yields false and fails the comparison.
      const alone = navigation.resolve([{ location: kept, key: "k" }]);
      expect(stackOf(navigation).pages.at(-1)!.route).toEqual(
        alone.ok && alone.stack.pages.at(-1)!.route,
      );
      const steps: string[] = [];
      // `pop` returns false at the bottom, which ends the loop. Pages are met from the top down,
      // so adding at the front restores the order of the table: `/notes`, then `/home`, gives
      // `/home`, `/notes`.
      while (navigation.pop()) steps.unshift(here(navigation));
      expect(steps).toEqual(below);
      // Popping stepped back through the entries without removing them, so the length is the same
      // as before the loop.
      expect(navigation.history.length).toBe(length + below.length);
    },
  );

  test("on a handset a reloaded entry comes back with the stack it carried", async () => {
    await useDevice("mobile");
    const history = createMemoryHistory({ initialEntries: ["/home"] });
    const before = NadraRouter.createForTest(history);
    NadraStartGate.leave(before, true);
    void before.push("/collect");
    void before.push("/space/s1");
    // Taken before the second router is built, as the stack it has to reproduce: home with two
    // pushed pages.
    const shown = pages(before);
    // a reload builds the router again over the same entry
    const navigation = NadraRouter.createForTest(history);
    NadraStartGate.leave(navigation, true);
    expect([here(navigation), pages(navigation)]).toEqual(["/space/s1", shown]);
    // The restored stack must also work: popping leads to the page pushed before, not to a parent
    // worked out from the address.
    navigation.pop();
    expect(here(navigation)).toBe("/collect");
  });

  // The rows give a description, the kept location, what happens after the hold, and whether
  // requests should still be waiting then.
  test.each<[string, string | null, (navigation: NadraNavigation) => void, boolean]>([
    ["going home, until the root shell releases it", null, () => {}, true],
    [
      "left for login, not at all",
      null,
      (navigation) => NadraStartGate.leave(navigation, false),
      false,
    ],
    ["going to a kept location, not at all", "/notes/n1", () => {}, false],
  ])("a start holds its requests %s", async (_, kept, then, held) => {
    const navigation = await router("mobile", kept ?? "/");
    NadraStartGate.holdRequests();
    then(navigation);
    let released = false;
    void httpReleased().then(() => {
      released = true;
    });
    // One turn of the timer queue lets pending promise callbacks run, so a false flag below means
    // the requests are held and not merely that the callback has not had its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(released).toBe(!held);
    // Released in all rows, including those that hold nothing, so that later tests do not wait on
    // a hold left here.
    NadraStartGate.releaseRequests();
    await httpReleased();
  });

  test("a start whose root shell never draws holds its requests for a while only", async () => {
    await router("mobile", "/");
    vi.useFakeTimers();
    try {
      // Called after the clock is faked, so that the time limit of the hold runs on the fake
      // clock.
      NadraStartGate.holdRequests();
      let released = false;
      void httpReleased().then(() => {
        released = true;
      });
      // One millisecond short of the limit the requests still wait; the next millisecond frees
      // them. The async form also lets promise callbacks run before the check.
      await vi.advanceTimersByTimeAsync(heldRequestsMs - 1);
      expect(released).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(released).toBe(true);
    } finally {
      // Restored even when an expectation fails, as other tests wait on real timers.
      vi.useRealTimers();
    }
  });
});
