/*
 * Drives the sidebar tree and the pinned and recent space lists against a development service,
 * then compares what the notifiers hold with the requests that service recorded. Seed data changed
 * before `tree()` belongs to the first load, while later changes need another load to show. Events
 * and moves start reloads that hand the test no promise, so those tests poll the request count or
 * the state before asserting. The race tests hold back an answer, make a change while it is
 * pending and release it afterwards.
 */
import { NadraObxSpaceImport } from "nadra_database";
import { NADRA_DEFAULT_GROUP_ID, NadraSpaceService, SpaceEntity } from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import { devSpace } from "../../../dev_service/src/seed/spaces";
import { NadraNotification } from "../src/notification/nadra_notification";
import { NadraSpaceImport } from "../src/screens/space/io/engines/nadra_space_import";
import {
  accessSpacesProvider,
  commonSpacesProvider,
  spaceLostProvider,
  spacesProvider,
} from "../src/screens/space/providers/spaces_provider";
import type { SpaceTreeNode } from "../src/screens/space/model/space_tree_node";
import { spaceName } from "../src/screens/space/providers/space_provider";
import { expectEventReadAfterLoad } from "./support/event_during_load";
import { holdNextAnswer } from "./support/held_answer";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

// The sidebar tree and the space lists against the development service's demo spaces: groups
// "My space" (s-reading, s-open) and "团队协作 Team" (s-product, s-handbook).

const state = useSpaceState("tablet");
/**
 * A function, so the data is looked up when a test runs and not while the file is being collected.
 */
const seed = () => state.dev.service.state.seed.spaces;

/** A space of the demo user, added to the service's data. */
function addSpace(spaceId: string, row: Partial<Parameters<typeof devSpace>[0]> = {}) {
  // `row` is spread last so that it can replace the defaults, as the nameless space does with an
  // empty name.
  seed().spaces.push(devSpace({ spaceId, name: spaceId, creatorUid: "u-demo", ...row }));
  seed().members.push({
    place: `space/${spaceId}`,
    type: "friend",
    role: "creator",
    member: { uid: "u-demo", name: "", avatar: "" },
  });
}

/**
 * The frame wait after `settled` matters: the first group opens only after the load, so a test
 * reading the expansion straight away could still see it closed.
 */
async function tree() {
  const notifier = state.watch(spacesProvider);
  await settled(notifier);
  await nextFrames();
  return notifier;
}

/**
 * One tree load makes one such request, so the count is 1 after `tree()` and 2 after a single
 * reload.
 */
const groupRequests = () => state.dev.requestsTo("/v3/space/group", "GET").length;
/**
 * Filters the roots, so the ids come in tree order whatever order the groups were opened in.
 */
const expandedGroups = (notifier: Awaited<ReturnType<typeof tree>>) =>
  notifier
    .treeController!.roots.filter((g) => notifier.treeController!.isExpanded(g))
    .map((g) => g.id);

// The import engine is a singleton that outlives the provider container. A job left in its array
// would turn up in the default group of the next test's tree.
afterEach(() => {
  NadraSpaceImport.getInstance().jobs.length = 0;
});

describe("the tree", () => {
  test("groups and their spaces in the server's order; the first group opens after the load", async () => {
    const notifier = await tree();
    const root = notifier.state.whenOrNull({ ready: (data: SpaceTreeNode) => data })!;
    expect(root.children.map((g) => [g.id, g.getAllSpaces().map((s) => s.id)])).toEqual([
      [NADRA_DEFAULT_GROUP_ID, ["s-reading", "s-open"]],
      ["g-team", ["s-product", "s-handbook"]],
    ]);
    expect(notifier.getAllSpaces().map((s) => s.id)).toEqual([
      "s-reading",
      "s-open",
      "s-product",
      "s-handbook",
    ]);
    expect(notifier.getSpaceGroupId("s-product")).toBe("g-team");
    expect(expandedGroups(notifier)).toEqual([NADRA_DEFAULT_GROUP_ID]);
  });

  test("a reload keeps the expanded groups, also renamed ones, and opens the first group again", async () => {
    const notifier = await tree();
    const controller = notifier.treeController!;
    // Both groups are flipped from their starting state, so the reload has to preserve one (the
    // second stays open) and reset the other (the first opens again).
    controller.expand(controller.roots[1]!);
    controller.collapse(controller.roots[0]!);
    // Only the name changes and the id stays, so the expansion has to survive a change in the
    // group's data.
    seed().groups[1]!.groupName = "Renamed";
    await notifier.refresh();
    await nextFrames();
    expect(controller.roots[1]!.data).toMatchObject({ groupName: "Renamed" });
    expect(expandedGroups(notifier)).toEqual([NADRA_DEFAULT_GROUP_ID, "g-team"]);
  });

  test("import jobs stand at the end of the default group, without a parent", async () => {
    NadraSpaceImport.getInstance().jobs.push(new NadraObxSpaceImport({ id: 4 }));
    const notifier = await tree();
    const defaultGroup = notifier.treeController!.roots[0]!;
    expect(defaultGroup.children.map((n) => [n.kind, n.id, n.parent?.id])).toEqual([
      ["space", "s-reading", NADRA_DEFAULT_GROUP_ID],
      ["space", "s-open", NADRA_DEFAULT_GROUP_ID],
      ["import", "4", undefined],
    ]);
  });

  test("a failed load keeps the tree it had", async () => {
    const notifier = await tree();
    const roots = notifier.treeController!.roots;
    // Set after the first load, so that the failure hits the refresh and there is already a tree
    // to keep.
    state.dev.service.state.switches.statusOnce = 500;
    await notifier.refresh();
    expect(notifier.state.kind).toBe("error");
    // `toBe` compares identity: the roots must be the very same array, not an equal one built
    // again.
    expect(notifier.treeController!.roots).toBe(roots);
  });
});

describe("moving a space", () => {
  // Reads the rank from the request body, so it checks what the client worked out and not what the
  // service made of it.
  const movedRank = () => {
    const [move] = state.dev.requestsTo("/v3/space/s-reading/move", "POST");
    return JSON.parse(move!.body).toRank;
  };

  // The last column is the rank expected in the request. With no rank given, a last rank of 7
  // sends 7 + 1 = 8 and an empty group sends 0; a given rank of 3 goes out unchanged. An import
  // job at the end of the group also leads to 0.
  test.each([
    ["after a group's last space", "g-team", undefined, () => (seed().spaces[1]!.rank = 7), 8],
    ["at the given rank", "g-team", 3, () => {}, 3],
    [
      "into an empty group",
      "g-empty",
      undefined,
      () => seed().groups.push({ groupId: "g-empty", groupName: "Empty" }),
      0,
    ],
    [
      "into the default group ending with an import job",
      NADRA_DEFAULT_GROUP_ID,
      undefined,
      () => NadraSpaceImport.getInstance().jobs.push(new NadraObxSpaceImport({ id: 9 })),
      0,
    ],
  ])("%s", async (_, groupId, rank, arrange, sent) => {
    // Must run before `tree()`, since the rank is worked out from the tree as it was loaded.
    arrange();
    const notifier = await tree();
    const result = await notifier.moveSpace("s-reading", groupId, rank);
    expect(result.isSuccess).toBe(true);
    expect(movedRank()).toBe(sent);
    // The first load plus the one reload that follows a successful move.
    await vi.waitFor(() => expect(groupRequests()).toBe(2));
    await nextFrames();
    expect(expandedGroups(notifier)).toContain(groupId);
  });

  test("a refused move changes nothing and reloads nothing", async () => {
    const notifier = await tree();
    const result = await notifier.moveSpace("s-unknown", "g-team");
    expect(result.isSuccess).toBe(false);
    // Gives an unwanted reload time to reach the service; without the wait, a count of 1 would
    // prove nothing.
    await nextFrames();
    expect(groupRequests()).toBe(1);
  });
});

describe("group changes", () => {
  type Tree = Awaited<ReturnType<typeof tree>>;
  const groupNames = (notifier: Tree) =>
    notifier.treeController!.roots.map((g) => (g.data as { groupName: string }).groupName);

  test.each([
    ["made", (n: Tree) => n.createSpaceGroup("Made"), "Made"],
    ["renamed", (n: Tree) => n.renameSpaceGroup("g-team", "Re"), "Re"],
  ])(
    "a group %s while the tree loads is listed so once it is answered",
    async (_, change, name) => {
      const notifier = await tree();
      // a load under way whose answer, read before the change, comes after it
      const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceGroups");
      // Not awaited, because the refresh cannot finish until `answer()` runs further down.
      void notifier.refresh();
      // The second request shows that the held load has reached the service, so its answer cannot
      // contain the change made next.
      await vi.waitFor(() => expect(groupRequests()).toBe(2));
      const changed = change(notifier);
      const sent = () =>
        state.dev.service.state.requests.filter(
          (r) => r.method !== "GET" && r.url.startsWith("/v3/space/group"),
        );
      // The old answer is released only once the change has been sent, which makes the two
      // overlap.
      await vi.waitFor(() => expect(sent()).toHaveLength(1));
      await nextFrames();
      answer();
      expect((await changed).isSuccess).toBe(true);
      // Checked without polling: the name must already be listed when the change's promise
      // resolves, despite the outdated answer.
      expect(groupNames(notifier)).toContain(name);
    },
  );
});

describe("live events", () => {
  test("a member update reloads the tree only for a space it does not hold", async () => {
    const notifier = await tree();
    const hub = NadraNotification.getInstance();
    hub.receivedSpaceMemberUpdate("s-product");
    await nextFrames();
    expect(groupRequests()).toBe(1);
    // The space must be in the service's data before the event, since the reload it triggers reads
    // that data.
    addSpace("s-joined");
    hub.receivedSpaceMemberUpdate("s-joined");
    await vi.waitFor(() => expect(notifier.getSpace("s-joined")).toBeInstanceOf(SpaceEntity));
    expect(groupRequests()).toBe(2);
  });

  test("a space gone from the tree at a reload is lost until it comes back", async () => {
    const notifier = await tree();
    const lost = state.watch(spaceLostProvider);
    const space = seed().spaces.find((s) => s.spaceId === "s-handbook")!;
    space.deleted = true;
    NadraNotification.getInstance().receivedUpdateSpaces();
    // The state is spread into an array to compare its members. Polling is needed because the
    // event returns nothing to await.
    await vi.waitFor(() => expect([...lost.state]).toEqual(["s-handbook"]));
    expect(notifier.getSpace("s-handbook")).toBeUndefined();
    space.deleted = false;
    await notifier.reload();
    expect([...lost.state]).toEqual([]);
  });

  test("the space list event reloads; a disposed tree no longer listens", async () => {
    const notifier = await tree();
    NadraNotification.getInstance().receivedUpdateSpaces();
    // Proves that the tree was listening, so the unchanged count after `dispose()` means that it
    // stopped.
    await vi.waitFor(() => expect(groupRequests()).toBe(2));
    notifier.dispose();
    NadraNotification.getInstance().receivedUpdateSpaces();
    await nextFrames();
    expect(groupRequests()).toBe(2);
  });

  // The member update names a space the tree does not hold yet, as one for a known space would
  // cause no reload.
  test.each([
    ["the space list event", () => NadraNotification.getInstance().receivedUpdateSpaces()],
    ["a member update", () => NadraNotification.getInstance().receivedSpaceMemberUpdate("s-new")],
  ])("%s heard while the tree loads is read after that load", async (_, event) => {
    const notifier = await tree();
    // With one request per load the count goes from 1 to 2 for the held load and ends at exactly
    // 3, so the event adds a single load.
    await expectEventReadAfterLoad({
      notifier,
      hold: () => holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceGroups"),
      reads: groupRequests,
      change: () => addSpace("s-new"),
      event,
      shown: () => notifier.getSpace("s-new") !== undefined,
    });
  });
});

test('a name comes from the tree, else the service, else it is "Untitled"', async () => {
  await tree();
  // Added after the tree has loaded, so the tree cannot supply a name and the lookup goes on to
  // the service, where it finds an empty one.
  addSpace("s-nameless", { name: "" });
  expect(await spaceName(state.container, "s-product")).toBe("产品研发中心");
  expect(await spaceName(state.container, "s-nameless")).toBe("Untitled");
  expect(await spaceName(state.container, "s-missing")).toBe("Untitled");
});

describe("lists", () => {
  test("a wide device keeps the first eight pinned spaces", async () => {
    // Eleven pinned spaces exceed the limit of eight, so the list has to be cut.
    for (let i = 0; i < 11; i++) addSpace(`s-pin-${i}`, { pinned: true });
    const notifier = state.watch(commonSpacesProvider);
    await settled(notifier);
    expect(notifier.data).toHaveLength(8);
  });

  test.each([
    ["unpinned", false],
    ["pinned", true],
  ])(
    "a space %s while the tree and the pinned list load shows so once the loading box goes",
    async (_, pin) => {
      const notifier = await tree();
      const pinned = state.watch(commonSpacesProvider);
      await settled(pinned);
      // Unpins the space first so that pinning it is a real change. This sends a DELETE, which the
      // later check leaves out by counting only PUT requests in this case.
      if (pin) await pinned.common("s-product", false);
      const pinRequests = () => state.dev.requestsTo("/v3/space/pin", "GET").length;
      // Taken after the preparation, so requests it may have caused are not mistaken for the held
      // loads.
      const before = [groupRequests(), pinRequests()];
      // loads under way whose answers, read before the change, come after it
      const service = NadraSpaceService.getInstance();
      // Both holds must be in place before the refreshes, as each one catches only the next call
      // of its method.
      const answers = [
        holdNextAnswer(service, "getSpaceGroups"),
        holdNextAnswer(service, "commonSpaces"),
      ];
      void notifier.refresh();
      void pinned.refresh();
      await vi.waitFor(() =>
        expect([groupRequests(), pinRequests()]).toEqual(before.map((n) => n + 1)),
      );
      const changed = pinned.common("s-product", pin);
      await vi.waitFor(() =>
        expect(state.dev.requestsTo("/v3/space/pin", pin ? "PUT" : "DELETE")).toHaveLength(1),
      );
      await nextFrames();
      for (const answer of answers) answer();
      await changed;
      // Asserted right after `changed` resolves: the tree and the pinned list must both agree with
      // the change by then, although both outdated answers arrived after it was sent.
      expect(notifier.getSpace("s-product")?.pinned).toBe(pin);
      // A list without data counts as not holding the space.
      expect(pinned.data?.some((space) => space.id === "s-product") ?? false).toBe(pin);
    },
  );

  test("the recent list asks for spaces visited before the last one shown; a refresh starts again", async () => {
    // Sixty spaces are more than one page of 50, so there is something left for `loadMore` to
    // fetch.
    for (let i = 0; i < 60; i++) addSpace(`s-visit-${i}`, { lastVisitTime: 10_000 + i });
    const notifier = state.watch(accessSpacesProvider);
    await settled(notifier);
    // Read before `loadMore`, while the last item is still the end of the first page.
    const lastShown = notifier.items.at(-1)!.accessTime;
    await notifier.loadMore();
    await notifier.refresh();
    // The recorded urls are bare paths, so `URL` needs a base to parse them; its host has no
    // effect on the result.
    const times = state.dev
      .requestsTo("/v3/space/recent", "GET")
      .map((r) => new URL(r.url, "http://x").searchParams.get("time"));
    // The first page and the refresh send no `time`, which `get` answers with null; only the page
    // between them carries the last shown visit time.
    expect(times).toEqual([null, String(lastShown), null]);
    // Back to one page: the refresh replaces the items instead of adding to them.
    expect(notifier.items).toHaveLength(50);
  });
});
