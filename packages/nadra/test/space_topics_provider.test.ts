/*
 * Drives the notifiers behind a space's topic tree and its flat list against the demo server, and
 * checks the nodes, the expansion, the selection, the route and the requests sent. A test usually
 * watches a provider, waits for its first load, then calls the notifier or raises an event on the
 * notification hub. Many cases are about timing: holdNextAnswer keeps a service answer back while
 * something else happens, and releasing it shows whether the late answer does harm. Routes and
 * reloads follow asynchronously, so they are awaited with vi.waitFor or nextFrames instead of
 * being read straight after the call.
 */
import {
  NadraSpaceService,
  SpaceItemListSortType,
  SpacePageModifyReqEntity,
  SpaceTopicEntity,
  SpaceTopicModifyReqEntity,
} from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { NadraNotification } from "../src/notification/nadra_notification";
import { NadraRouter } from "../src/navigation/nadra_router";
import { SpaceTopicPageDetailRoute } from "../src/navigation/space_routes";
import { SpaceNode } from "../src/screens/space/detail/topic/space_node";
import { NadraTabbedUtil } from "../src/screens/space/tabbed/nadra_tabbed_util";
import {
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "../src/screens/space/providers/space_topics_provider";
import { holdNextAnswer } from "./support/held_answer";
import {
  currentLocation,
  nextFrames,
  setDevice,
  settled,
  useSpaceState,
} from "./support/space_state";

// The topic tree and list of the demo space s-product:
//   需求文档 t-req > 2024 Q3 迭代 t-req-q3 > p-roadmap, p-login
//   Design Guidelines t-design > p-colors
//   周报 Weekly Reports t-weekly > p-week23, link l-colors

const state = useSpaceState("tablet");
/**
 * Stands in for a view that stays on screen; the notifier takes such an object to learn whether
 * its caller is still mounted. The test of a view that goes away makes its own object, so this
 * shared one is never changed.
 */
const shown = { mounted: true };

/**
 * Waits for the first load and then for a few frames, so that work the notifier puts off to a
 * later frame is done before a test starts to count or compare.
 */
async function topics(spaceId = "s-product") {
  const notifier = state.watch(spaceTopicsProvider(spaceId));
  await settled(notifier);
  await nextFrames();
  return notifier;
}

type Topics = Awaited<ReturnType<typeof topics>>;

/** The ids of the expanded topics, in tree order. */
const expanded = (notifier: Topics) =>
  notifier
    .treeController!.search(
      (n) => n.kind.value === "topic" && notifier.treeController!.isExpanded(n),
    )
    .map((n) => n.id);

/**
 * data is the unseen root node, whose id is empty; its children are the top level.
 */
const topLevel = (notifier: Topics) => notifier.data!.children.map((n) => n.id);
/**
 * Counts the loads of the tree since the state was set up. The first load is included, so a test
 * that has just called topics() starts at 1.
 */
const treeRequests = () => state.dev.requestsTo("/v2/space/s-product/tree", "GET").length;

describe("the tree", () => {
  test("nodes in the server's order with their parents; nothing opens on a first load", async () => {
    const notifier = await topics();
    // Walking up the parents ends at the root with the empty id, not at the top-level topic.
    const roadmap = notifier.getSpacePageNode("p-roadmap")!;
    expect([
      roadmap.parent?.id,
      roadmap.parent?.parent?.id,
      roadmap.parent?.parent?.parent?.id,
    ]).toEqual(["t-req-q3", "t-req", ""]);
    expect(
      notifier.getSpaceTopicNode("t-weekly")!.children.map((n) => [n.kind.value, n.id]),
    ).toEqual([
      ["page", "p-week23"],
      ["link", "l-colors"],
    ]);
    expect(notifier.getSpaceExternalLinkNode("l-colors")?.name).toBe("参考：Colour and Typography");
    expect(expanded(notifier)).toEqual([]);
  });

  test("expansion survives a reload of new nodes; a topic deleted meanwhile is gone", async () => {
    const notifier = await topics();
    // With true the sub-topics open as well, so t-req-q3 is expanded here without being named.
    notifier.expandTopic(notifier.getSpaceTopicNode("t-req")!, true);
    notifier.treeController!.expand(notifier.getSpaceTopicNode("t-weekly")!);
    // Kept to prove by identity that the reload builds new nodes. Expansion therefore has to be
    // carried over by id, because the old node objects are no longer in the tree.
    const before = notifier.getSpaceTopicNode("t-req");
    // Deletes in the server's data without raising an event, so the notifier learns of it from the
    // reload alone. t-weekly was expanded before, and its id must not linger among the expanded
    // ones.
    state.dev.service.state.seed.spaces.topics.find((t) => t.topicId === "t-weekly")!.deleted =
      true;
    await notifier.handleRefreshTopics();
    expect(notifier.getSpaceTopicNode("t-req")).not.toBe(before);
    expect(expanded(notifier)).toEqual(["t-req", "t-req-q3"]);
    expect(topLevel(notifier)).toEqual(["t-req", "t-design"]);
  });

  test("a page selected before the first load is revealed once the tree is there", async () => {
    const notifier = state.watch(spaceTopicsProvider("s-product"));
    // Runs before the load has ended, when there is no node to reveal yet. The ids have to be
    // remembered and applied when the tree arrives, which opens both ancestors of p-roadmap.
    notifier.bindId({ topicId: "t-req-q3", pageId: "p-roadmap" });
    await settled(notifier);
    await nextFrames();
    expect(expanded(notifier)).toEqual(["t-req", "t-req-q3"]);
  });

  test("a page opened from the tree asks for its blocks before its row shows it selected", async () => {
    const notifier = await topics();
    const blocks = vi.spyOn(NadraSpaceService.getInstance(), "getSpaceBlocks");
    // The second argument of getSpaceBlocks is the page id, so this counts the requests made for
    // one page.
    const asked = (pageId: string) => blocks.mock.calls.filter((call) => call[1] === pageId).length;
    // the first opening loads the code that asks ahead
    notifier.toDetail(shown, "t-req-q3", { pageId: "p-roadmap", version: 0 });
    await vi.waitFor(() => expect(asked("p-roadmap")).toBe(1));
    const seen: number[] = [];
    // Records how many requests had gone out at the moment the selection is announced. Asking
    // first gives [1]; announcing first would give [0].
    const stop = notifier.selection.subscribe(({ pageId }) => {
      if (pageId === "p-colors") seen.push(asked("p-colors"));
    });
    notifier.toDetail(shown, "t-design", { pageId: "p-colors", version: 0 });
    // The notifier's own pageId changes at once, while the subscribers may hear of the selection
    // later, hence the wait below.
    expect(notifier.pageId).toBe("p-colors");
    await vi.waitFor(() => expect(seen).toEqual([1]));
    stop();
    blocks.mockRestore();
  });

  test("a wide window goes to an opened page once its first loads answer, or a moment later without them", async () => {
    const notifier = await topics();
    const service = NadraSpaceService.getInstance();
    // Loads the module beforehand, so that the opening under test does not also have to wait for a
    // first import.
    await import("../src/screens/space/providers/space_page_ahead");
    // Version 0 is left out of the address; other versions appear as a query, for example
    // ?version=1.
    const login = (version: number) =>
      `/space/s-product/topic/t-req-q3/page/p-login${version === 0 ? "" : `?version=${version}`}`;
    // the page's blocks answer a task after the tap: the route follows the answer
    const release = holdNextAnswer(service, "getSpaceBlocks");
    let released = false;
    const moves: boolean[] = [];
    // Stores, for each move of the history, whether the answer had been released by then. A route
    // that did not wait for the blocks would put false in first place.
    const stop = NadraRouter.navigation.history.subscribe(() => moves.push(released));
    notifier.toDetail(shown, "t-req-q3", { pageId: "p-login", version: 0 });
    // A timeout of 0 releases the answer in a later task, after toDetail has returned, so the
    // notifier really meets an unanswered request.
    setTimeout(() => {
      released = true;
      release();
    }, 0);
    await vi.waitFor(() => expect(currentLocation()).toBe(login(0)));
    stop();
    expect(moves[0]).toBe(true);
    // blocks that do not answer hold the route a moment only
    const never = holdNextAnswer(service, "getSpaceBlocks");
    // Version 1 gives an address different from the one already shown; with version 0 the wait
    // below would pass without any move.
    notifier.toDetail(shown, "t-req-q3", { pageId: "p-login", version: 1 });
    await vi.waitFor(() => expect(currentLocation()).toBe(login(1)));
    // Released after the check, so the route must have moved without the answer, and no request
    // stays pending after the test.
    never();
  });

  test("a page still waiting for its answers is not opened once the user went elsewhere", async () => {
    const notifier = await topics();
    const service = NadraSpaceService.getInstance();
    await import("../src/screens/space/providers/space_page_ahead");
    const cases = [
      // another page tapped meanwhile, then a topic
      () => notifier.toDetail(shown, "t-weekly", { pageId: "p-week23", version: 0 }),
      () => notifier.toDetail(shown, "t-req", { version: 0 }),
    ];
    for (const [index, elsewhere] of cases.entries()) {
      const release = holdNextAnswer(service, "getSpaceBlocks");
      // The versions are 2 and 3 for the two rounds, so the second does not ask for the same page
      // version as the first.
      notifier.toDetail(shown, "t-req-q3", { pageId: "p-login", version: index + 2 });
      elsewhere();
      // Leaves time for a hold that ends by itself, before the answer is released. The page must
      // stay closed whether the wait ends by time or by the answer.
      await new Promise((wait) => setTimeout(wait, 200));
      release();
      await nextFrames();
      expect(currentLocation()).not.toContain("p-login");
    }
  });

  test("opening a collapsed topic shows one level: its sub-topics are collapsed", async () => {
    const notifier = await topics();
    const req = notifier.getSpaceTopicNode("t-req")!;
    notifier.expandTopic(req, true);
    // t-req-q3 was opened along with t-req above. After the collapse, loadChildren must open t-req
    // again without bringing back that earlier expansion.
    notifier.treeController!.collapse(req);
    notifier.loadChildren(req);
    expect(expanded(notifier)).toEqual(["t-req"]);
  });

  test("expand-all opens everything, then folds everything; an empty tree counts as all expanded", async () => {
    const notifier = await topics();
    notifier.onTapExpandAll();
    expect(expanded(notifier)).toEqual(["t-req", "t-req-q3", "t-design", "t-weekly"]);
    expect(notifier.allExpanded.value).toBe(true);
    // The same call folds now because allExpanded is true; the value decides the direction of the
    // tap.
    notifier.onTapExpandAll();
    expect(expanded(notifier)).toEqual([]);
    expect(notifier.allExpanded.value).toBe(false);
    // A tree without topics has nothing left to open, so its value is true, although the tree
    // before, with everything folded, gave false.
    const empty = await topics("s-empty");
    empty.updateExpandedValue();
    expect(empty.allExpanded.value).toBe(true);
  });
});

describe("changes made elsewhere", () => {
  test("renames change the nodes in place, each field only when the request has it", async () => {
    const notifier = await topics();
    notifier.modifyTopic(new SpaceTopicModifyReqEntity({ topicId: "t-design", name: "Design" }));
    // The request carries an avatar and no name. The name must stay as it was, so a missing field
    // means unchanged, not cleared.
    notifier.modifyPage(new SpacePageModifyReqEntity({ pageId: "p-colors", avatar: "🖌️" }));
    const page = notifier.getSpacePageNode("p-colors")!;
    expect([notifier.getSpaceTopicNode("t-design")!.name, page.name]).toEqual([
      "Design",
      "Colour and Typography",
    ]);
    expect(page.item).toMatchObject({ avatar: "🖌️" });
  });

  test("moves among siblings and into another topic follow the tree", async () => {
    const notifier = await topics();
    // This node is made on the spot and is not the one in the tree, so the move has to find its
    // target by id.
    notifier.moveDownRebuild(new SpaceNode(new SpaceTopicEntity({ topicId: "t-req" })));
    expect(topLevel(notifier)).toEqual(["t-design", "t-req", "t-weekly"]);
    // t-design is already first, so moving it up changes nothing.
    notifier.moveUpRebuild(notifier.getSpaceTopicNode("t-design")!);
    expect(topLevel(notifier)).toEqual(["t-design", "t-req", "t-weekly"]);
    // Moving to the root node at index 0 takes t-req-q3 out of t-req and puts it before the other
    // top-level topics.
    notifier.moveToRebuild(shown, notifier.getSpaceTopicNode("t-req-q3")!, notifier.data!, 0);
    expect(topLevel(notifier)).toEqual(["t-req-q3", "t-design", "t-req", "t-weekly"]);
    // The controller has its own view of the top level, which must match the data after a move;
    // otherwise the rows shown would differ from the tree.
    expect(notifier.treeController!.roots.map((n) => n.id)).toEqual(topLevel(notifier));
    // the top level keeps following: a move into a topic and a delete there
    notifier.moveToRebuild(
      shown,
      notifier.getSpaceTopicNode("t-req-q3")!,
      notifier.getSpaceTopicNode("t-design")!,
      0,
    );
    notifier.handleDeleteTopic("t-weekly");
    expect(notifier.treeController!.roots.map((n) => n.id)).toEqual(["t-design", "t-req"]);
    expect(notifier.getSpaceTopicNode("t-design")!.children[0]!.id).toBe("t-req-q3");
  });

  test("a moved open page leaves the desktop tab of its old place and opens under its new parent", async () => {
    const notifier = await topics();
    const tabs = NadraTabbedUtil.of("s-product");
    // Replaced by an empty function, so the call is recorded and no tab is really closed.
    const deleted = vi.spyOn(tabs, "deleteTab").mockImplementation(() => {});
    notifier.toDetail(shown, "t-req-q3", { pageId: "p-roadmap", version: 0 });
    const page = notifier.getSpacePageNode("p-roadmap")!;
    notifier.moveToRebuild(shown, page, notifier.getSpaceTopicNode("t-design")!, 0);
    // The tab is known by the route of the page's old place. The address must therefore be built
    // with the former parent t-req-q3, although the node already sits under t-design by now.
    const before = { id: "s-product", topicId: "t-req-q3", pageId: "p-roadmap" };
    expect(deleted.mock.calls).toEqual([[new SpaceTopicPageDetailRoute(before).location]]);
    await vi.waitFor(() => expect(currentLocation()).toContain("/topic/t-design/page/p-roadmap"));
    deleted.mockRestore();
  });

  test("removing the last top-level node publishes the tree again for its empty view", async () => {
    const notifier = await topics("s-reading");
    // The subscription starts after the load, so the array holds just what the deletions publish.
    // An unknown id gives undefined and publishes nothing; deleting t-books publishes once. The
    // kind stays ready with no children, and the view shows its empty form from that.
    const published: string[] = [];
    notifier.subscribe((s) => published.push(s.kind));
    expect(notifier.handleDeleteTopic("t-missing")).toBeUndefined();
    expect(notifier.handleDeleteTopic("t-books")?.id).toBe("t-books");
    expect(published).toEqual(["ready"]);
    expect(notifier.data!.children).toEqual([]);
  });
});

describe("live events", () => {
  /** Opens a page from the tree and waits for its route, which follows a task later. */
  async function opened(notifier: Topics, topicId: string, pageId: string): Promise<string> {
    notifier.toDetail(shown, topicId, { pageId, version: 0 });
    const location = `/space/s-product/topic/${topicId}/page/${pageId}`;
    await vi.waitFor(() => expect(currentLocation()).toBe(location));
    return location;
  }

  test.each(["tablet", "mobile"] as const)(
    "on a %s a page deleted elsewhere that is shown leaves the tree and stays open",
    async (device) => {
      setDevice(device);
      const notifier = await topics();
      const location = await opened(notifier, "t-weekly", "p-week23");
      const tabs = NadraTabbedUtil.of("s-product");
      // Spied on without a replacement: the event must not reach the tab at all while the page is
      // shown.
      const deleted = vi.spyOn(tabs, "deleteTab");
      NadraNotification.getInstance().receivedExitSpacePage("s-product", "p-week23");
      expect(notifier.getSpacePageNode("p-week23")).toBeUndefined();
      await nextFrames();
      expect(currentLocation()).toBe(location);
      // The node has left the tree, yet the selection still names the page, so code that reads
      // pageId cannot count on finding a node for it.
      expect(notifier.pageId).toBe("p-week23");
      expect(deleted).not.toHaveBeenCalled();
      deleted.mockRestore();
      setDevice("tablet");
    },
  );

  test("a page deleted elsewhere that is not the shown one leaves the tree and says nothing", async () => {
    const notifier = await topics();
    await opened(notifier, "t-design", "p-colors");
    NadraNotification.getInstance().receivedExitSpacePage("s-product", "p-week23");
    expect(notifier.getSpacePageNode("p-week23")).toBeUndefined();
    expect(notifier.pageId).toBe("p-colors");
  });

  test("tree, restored-page and topic-member events reload it; permission events do not", async () => {
    await topics();
    const hub = NadraNotification.getInstance();
    // Neither event may cause a load: the first is about permissions, the second names another
    // space. The count stays at the 1 of the first load.
    hub.receivedSpaceTopicPermissionUpdate("s-product", "t-req");
    hub.receivedSpaceTreeUpdate("s-handbook");
    await nextFrames();
    expect(treeRequests()).toBe(1);
    for (const raise of [
      () => hub.receivedSpaceTreeUpdate("s-product"),
      () => hub.receivedEnterSpacePage("s-product"),
      () => hub.receivedSpaceTopicMemberUpdate("s-product", "t-req"),
    ]) {
      // Counted anew for each event and awaited before the next is raised, so two reloads cannot
      // be merged into one and hide an event that does nothing.
      const before = treeRequests();
      raise();
      await vi.waitFor(() => expect(treeRequests()).toBe(before + 1));
    }
  });
});

describe("creating", () => {
  test("a new page opens as its draft and the list reloads", async () => {
    const notifier = await topics();
    const list = state.watch(spaceTopicsListProvider("s-product"));
    await settled(list);
    // result.data is the id of the new page. Its address carries version=-1, which marks the
    // draft.
    const result = await notifier.createPage(shown, "t-design");
    // a wide window goes to the page a task after its requests left
    await vi.waitFor(() =>
      expect(currentLocation()).toBe(
        `/space/s-product/topic/t-design/page/${result.data}?version=-1`,
      ),
    );
    expect(notifier.pageId).toBe(result.data);
    // Two requests: the first load of the list and the reload that the new page causes.
    await vi.waitFor(() =>
      expect(state.dev.requestsTo("/v3/space/s-product/topic/listView")).toHaveLength(2),
    );
    await vi.waitFor(() => expect(notifier.getSpacePageNode(result.data!)).toBeDefined());
  });

  test.each([
    [
      "topic",
      (n: Topics) => n.createTopic(shown),
      (n: Topics, id: string) => n.getSpaceTopicNode(id),
    ],
    [
      "page",
      (n: Topics) => n.createPage(shown, "t-design"),
      (n: Topics, id: string) => n.getSpacePageNode(id),
    ],
  ])(
    "a new %s made while the tree and the list load is in both once their loads end",
    async (_, create, inTree) => {
      const notifier = await topics();
      const list = state.watch(spaceTopicsListProvider("s-product"));
      await settled(list);
      // loads under way whose answers, read before the change, come after it
      const service = NadraSpaceService.getInstance();
      const answers = [
        holdNextAnswer(service, "tree"),
        holdNextAnswer(service, "getSpaceTopicList"),
      ];
      // Not awaited, because neither load can end before its answer is released below; awaiting
      // here would block the test.
      void notifier.refresh();
      void list.refresh();
      const made = await create(notifier);
      expect(made.isSuccess).toBe(true);
      // These late answers do not hold the new item. The waits below pass if the notifiers bring
      // it in after them, and fail if the old answers have the last word.
      for (const answer of answers) answer();
      await vi.waitFor(() => expect(inTree(notifier, made.data!)).toBeDefined());
      await vi.waitFor(() => expect(list.data?.map((n) => n.id)).toContain(made.data));
    },
  );

  test.each([
    ["topic", (n: Topics) => n.createTopic(shown)],
    ["page", (n: Topics) => n.createPage(shown, "t-design")],
  ])("a new %s answered after the user went elsewhere opens nothing", async (_, create) => {
    const notifier = await topics();
    // Left pending so that the user's move comes before the answer. Creation still reports
    // success; just the opening of the new item is dropped.
    const made = create(notifier);
    NadraRouter.navigation.go("/space/s-handbook/topic");
    expect((await made).isSuccess).toBe(true);
    await nextFrames();
    expect(currentLocation()).toBe("/space/s-handbook/topic");
  });

  test("a new topic opens after the next frame; a view gone by then opens nothing", async () => {
    const notifier = await topics();
    const view = { mounted: true };
    const result = await notifier.createTopic(view, { parentId: "t-req" });
    // The answer is here but the opening waits for the next frame, where mounted is read again.
    // Clearing it in between must leave the location at /home.
    view.mounted = false;
    await nextFrames();
    expect(currentLocation()).toBe("/home");
    expect(result.isSuccess).toBe(true);
  });
});

test("the list reloads in a new order and drops repeats", async () => {
  const list = state.watch(spaceTopicsListProvider("s-product"));
  await settled(list);
  // Setting the sort value is enough to make the list load again; no refresh is called.
  list.sort.value = SpaceItemListSortType.createTimeAsc;
  await vi.waitFor(() =>
    expect(state.dev.requestsTo("/v3/space/s-product/topic/listView")).toHaveLength(2),
  );
  const [, second] = state.dev.requestsTo("/v3/space/s-product/topic/listView");
  // The base address serves only to parse a relative url; the query is what gets read.
  const query = new URL(second!.url, "http://x").searchParams;
  expect([query.get("orderBy"), query.get("order")]).toEqual(["createTime", "asc"]);
  await settled(list);
  const kinds = new Set(list.data!.map((n) => n.kind.value));
  expect(kinds).toEqual(new Set(["topic", "page"]));
  const times = list.data!.map((n) => n.item!.createTime);
  // Sorts a copy, since sort works in place: sorting times itself would make the comparison pass
  // for any order.
  expect(times).toEqual([...times].sort((a, b) => a - b));
  const node = list.data![0]!;
  // The repeat is a different object around the same item, so dropping it needs equals and not
  // identity. One of the two remains.
  list.setReady([node, new SpaceNode(node.item), ...list.data!.slice(1)]);
  expect(list.data!.filter((n) => n.equals(node))).toHaveLength(1);
});

test("an order chosen while the list loads is shown once that load ends", async () => {
  const list = state.watch(spaceTopicsListProvider("s-product"));
  await settled(list);
  // a load under way whose answer, read before the choice, comes after it
  const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceTopicList");
  void list.refresh();
  // Changed while the earlier load is held, so the released answer was asked for in the old order
  // and must not be the one that stays.
  list.sort.value = SpaceItemListSortType.createTimeAsc;
  await nextFrames();
  answer();
  const ascending = () => {
    const times = list.data!.map((n) => n.item!.createTime);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  };
  await vi.waitFor(ascending);
  await settled(list);
  await nextFrames();
  // Checked a second time after everything has settled, because an old answer arriving late could
  // undo an order that was right for a moment.
  ascending();
});

test("a page deleted elsewhere while the list loads is gone from it once that load ends", async () => {
  const list = state.watch(spaceTopicsListProvider("s-product"));
  await settled(list);
  expect(list.data!.map((n) => n.id)).toContain("p-week23");
  // a load under way whose answer, read before the deletion, comes after it
  const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceTopicList");
  void list.refresh();
  await nextFrames();
  // The server's data changes before the event is raised, so a load started by the event no longer
  // contains the page, while the held answer still does.
  state.dev.service.state.seed.spaces.pages.find((p) => p.pageId === "p-week23")!.deleted = true;
  NadraNotification.getInstance().receivedExitSpacePage("s-product", "p-week23");
  answer();
  await vi.waitFor(() => expect(list.data!.map((n) => n.id)).not.toContain("p-week23"));
  await settled(list);
  await nextFrames();
  expect(list.data!.map((n) => n.id)).not.toContain("p-week23");
});
