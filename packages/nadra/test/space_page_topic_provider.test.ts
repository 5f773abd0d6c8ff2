/*
 * Checks how a rename, move, avatar change, deletion or visitor switch on one page or topic
 * notifier reaches the others that show the same item: the space's tree, its list and the desktop
 * tab titles. Tests take their notifiers from `state.watch`, mostly wait for the first load, act
 * on one and read the rest. Answers come from the shared space state unless a spy scripts, fails
 * or holds them. The host handed to an action, `shown` or `gone`, decides whether the tree
 * follows. Tests on retries switch to fake timers themselves, and the top-level `afterEach` gives
 * real time back.
 */
import {
  NadraAccountService,
  NadraServiceState,
  NadraSpaceService,
  SpacePageEntity,
  SpaceTopicEntity,
} from "nadra_service";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { nadraDesktopLocationTargets } from "../src/navigation/desktop/nadra_desktop_location";
import { SpaceNode } from "../src/screens/space/detail/topic/space_node";
import { spacePageProvider } from "../src/screens/space/providers/space_page_provider";
import { failedRenames, renameRetryKey } from "../src/screens/space/sync/space_rename";
import {
  spaceTopicProvider,
  spaceTopicVisitorProvider,
} from "../src/screens/space/providers/space_topic_provider";
import {
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "../src/screens/space/providers/space_topics_provider";
import { NadraTabbedCacheUtil } from "../src/screens/space/tabbed/nadra_tabbed_cache_util";
import { NadraTabbedUtil } from "../src/screens/space/tabbed/nadra_tabbed_util";
import { holdNextAnswer } from "./support/held_answer";
import { NadraNotification } from "../src/notification/nadra_notification";
import { SpacePageRemovals } from "../src/screens/space/providers/space_page_removals";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const spies = useKitSpies();
/**
 * The two hosts an action can be given, differing only in `mounted`. A rename under `gone` still
 * reaches the notifier's own detail and the desktop tab, but leaves the tree as it was.
 */
const shown = { mounted: true };
const gone = { mounted: false };
/**
 * The key most tests use. `topicId` belongs to the key, so a later move changes the loaded detail
 * but not what the notifier was watched with. `as const` keeps `type` a literal, as a plain string
 * would be too wide for a key that tells "normal" from "notes".
 */
const roadmap = {
  spaceId: "s-product",
  topicId: "t-req-q3",
  pageId: "p-roadmap",
  type: "normal",
} as const;

// Runs after a failed test too, so one that stops before its own `useRealTimers` does not leave
// the next on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/** The page's rename calls answered from a script, the rest as the service would. */
function scriptedRenames(...answers: NadraServiceState<unknown>[]) {
  const service = NadraSpaceService.getInstance();
  const pages = vi.spyOn(service, "modifySpacePage");
  const topics = vi.spyOn(service, "modifySpaceTopic");
  // Both spies draw from one queue in the order of the calls, whether for a page or a topic. Once
  // it is empty each call succeeds, so two scripted failures mean that calls 1 and 2 fail and call
  // 3 is stored.
  const answer = async () => answers.shift() ?? new NadraServiceState(true);
  pages.mockImplementation(answer);
  topics.mockImplementation(answer);
  return { pages, topics };
}
/**
 * Without a code the failure is one that gets retried; with 100007 or 100009 the rename is
 * expected to be given up.
 */
const failed = (code: number | null = null) => new NadraServiceState(false, "failed", null, code);

/**
 * Hands the same notifier back once its load has ended, so that watching and waiting fit in one
 * expression and the caller keeps the concrete type `N`. The cast is for `settled` alone.
 */
async function loaded<N extends { state: { kind: string }; isFetching: boolean }>(notifier: N) {
  await settled(notifier as never);
  return notifier;
}

describe("renames", () => {
  test("a failed rename is sent again every 3 s until it succeeds, then never again", async () => {
    const page = state.watch(spacePageProvider(roadmap));
    const { pages } = scriptedRenames(failed(), failed());
    vi.useFakeTimers();
    await page.modifyTitle(gone, "Roadmap");
    // The async variant also lets promises settle between timers. The failed answer of one retry
    // must be handled before the next 3 s wait can be set up.
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(3000);
    // Calls at 0, 3 and 6 s make three, and the third finds the script empty and succeeds. Thirty
    // more seconds would fit ten further retries, so a timer that outlived the success would show
    // in the count.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pages).toHaveBeenCalledTimes(3);
  });

  test("a failed rename is marked as retried until a retry stores it; a refused one as not retried", async () => {
    const page = state.watch(spacePageProvider(roadmap));
    // The entry under this key has three readings: `true` while retries go on, `false` after a
    // refusal that is not retried, and no entry once the name is stored.
    const key = renameRetryKey("page", roadmap.pageId);
    scriptedRenames(failed(), failed());
    vi.useFakeTimers();
    await page.modifyTitle(gone, "Roadmap");
    expect(failedRenames.value.get(key)).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(failedRenames.value.get(key)).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    // Uses `has` because `get` with a loose check could not tell a removed entry from `false`,
    // which means a refusal.
    expect(failedRenames.value.has(key)).toBe(false);
    // Scripts the same two methods anew, since the first queue is used up and would only give
    // successes. This time the entry must stay in the map, with `false`.
    scriptedRenames(failed(100009));
    await page.modifyTitle(gone, "Roadmap");
    expect(failedRenames.value.get(key)).toBe(false);
  });

  test.each([100007, 100009])("a rename answered %i is not tried again", async (code) => {
    const page = state.watch(spacePageProvider(roadmap));
    const { pages } = scriptedRenames(failed(code));
    vi.useFakeTimers();
    await page.modifyTitle(gone, "Roadmap");
    // Ten seconds hold three retry periods, at 3, 6 and 9 s, so even a late first retry would be
    // counted.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pages).toHaveBeenCalledTimes(1);
  });

  test("renaming another page or topic keeps the retry of the first; a newer rename of it replaces it", async () => {
    const first = state.watch(spacePageProvider(roadmap));
    const other = state.watch(spacePageProvider({ ...roadmap, pageId: "p-login" }));
    const topic = state.watch(spaceTopicProvider({ spaceId: "s-product", topicId: "t-design" }));
    // The single failure goes to whichever call comes first, so the order of the renames below
    // matters: "A" fails, while "B" and "C" find the queue empty and succeed.
    const { pages, topics } = scriptedRenames(failed());
    vi.useFakeTimers();
    await first.modifyTitle(gone, "A");
    await other.modifyTitle(gone, "B");
    await topic.modifyTitle(gone, "C");
    await vi.advanceTimersByTimeAsync(3000);
    // The last entry is the retry, sent with the first page's own id and name. Had the retry been
    // kept in one slot for all pages, "B" would have cancelled it and the list would end after two
    // entries.
    expect(pages.mock.calls.map(([request]) => [request.pageId, request.name])).toEqual([
      ["p-roadmap", "A"],
      ["p-login", "B"],
      ["p-roadmap", "A"],
    ]);
    // The topic rename succeeded at once, so it has no retry of its own and does not take over the
    // page's.
    expect(topics).toHaveBeenCalledTimes(1);
  });

  test("a confirmed rename renames the page in the tree and the detail, a topic in the tree and the list", async () => {
    // All four are loaded before the renames, so that tree, list and details hold a node or an
    // entity to change; the assertions then read those loaded values without a refresh.
    const tree = await loaded(state.watch(spaceTopicsProvider("s-product")));
    const list = await loaded(state.watch(spaceTopicsListProvider("s-product")));
    const page = await loaded(state.watch(spacePageProvider(roadmap)));
    const topic = await loaded(
      state.watch(spaceTopicProvider({ spaceId: "s-product", topicId: "t-design" })),
    );
    await page.modifyTitle(shown, "Roadmap Q3");
    await topic.modifyTitle(shown, "Design");
    expect(tree.getSpacePageNode("p-roadmap")?.name).toBe("Roadmap Q3");
    expect(page.data?.page.name).toBe("Roadmap Q3");
    expect(tree.getSpaceTopicNode("t-design")?.name).toBe("Design");
    expect(list.data?.find((n) => n.id === "t-design")?.name).toBe("Design");
  });

  test("a rename confirmed after the host closed changes no tree; the page's and topic's own details still follow", async () => {
    const tree = await loaded(state.watch(spaceTopicsProvider("s-product")));
    const page = await loaded(state.watch(spacePageProvider(roadmap)));
    const topic = await loaded(
      state.watch(spaceTopicProvider({ spaceId: "s-product", topicId: "t-design" })),
    );
    // Read from the tree instead of written out, so the test compares against whatever name the
    // service's data gives the page.
    const before = tree.getSpacePageNode("p-roadmap")?.name;
    await page.modifyTitle(gone, "Renamed late");
    await topic.modifyTitle(gone, "Design late");
    // The service accepted both renames, yet the tree keeps its old names because the host was no
    // longer mounted when the answer came.
    expect(tree.getSpacePageNode("p-roadmap")?.name).toBe(before);
    expect(tree.getSpaceTopicNode("t-design")?.name).not.toBe("Design late");
    expect(page.data?.page.name).toBe("Renamed late");
    expect(topic.data?.topic.name).toBe("Design late");
  });
});

describe("desktop tab titles", () => {
  const pageTab = "/space/s-product/topic/t-req-q3/page/p-roadmap";
  const topicTab = "/space/s-product/topic/t-design";
  const design = { spaceId: "s-product", topicId: "t-design" };

  let root: string;
  // the tab cache asks the account service, which takes over the request headers on first use
  beforeAll(() => void NadraAccountService.getInstance());
  // A fresh directory for each case keeps tabs stored by one from being found by the next.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "nadra-tab-titles-"));
    NadraTabbedCacheUtil.configure(new NodeFileStore(root));
  });
  // `force` keeps the clean-up from throwing when the directory is already gone.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** The tab titles of the space once its tabs for the two routes are open. */
  async function openTabs() {
    // Both hold static state that outlives a test. It is dropped before the tabs are added, so
    // that the two routes below are the only tabs and their order is known.
    NadraTabbedCacheUtil.reset();
    NadraTabbedUtil.dispose();
    for (const route of [pageTab, topicTab]) nadraDesktopLocationTargets.addTab("s-product", route);
    // Looked up again on each call, since the controller may not be there yet. Until it is, the
    // empty list fails the comparison below and `waitFor` tries again.
    const tabs = () => NadraTabbedUtil.of("s-product").controller?.tabs ?? [];
    await vi.waitFor(() => expect(tabs().map((t) => t.value.route)).toEqual([pageTab, topicTab]));
    // Gives back a reader, not the titles, so the caller can act between opening the tabs and
    // reading them. The frames let pending title updates land first.
    return async () => {
      await nextFrames();
      return tabs().map((tab) => tab.title);
    };
  }

  // Each row holds a name, the action and the two titles expected afterwards, the page's tab first
  // and the topic's second, in the order `openTabs` adds them.
  test.each([
    [
      "loaded while their hosts are shown",
      async () => {
        const page = state.watch(spacePageProvider(roadmap));
        // The page gets its host before its load is awaited, so the host is known when the detail
        // arrives. The topic is loaded without one being set here, and its tab is titled all the
        // same.
        page.context = shown;
        await loaded(page);
        await loaded(state.watch(spaceTopicProvider(design)));
      },
      ["2024 年第三季度路线图", "Design Guidelines"],
    ],
    [
      "renamed",
      async () => {
        await state.watch(spacePageProvider(roadmap)).modifyTitle(shown, "Roadmap Q3");
        await state.watch(spaceTopicProvider(design)).modifyTitle(shown, "Design");
      },
      ["Roadmap Q3", "Design"],
    ],
    [
      "renamed to blanks",
      async () => {
        // Spaces alone and an empty string both count as blank: the tab shows the untitled text of
        // its kind, not an empty label.
        await state.watch(spacePageProvider(roadmap)).modifyTitle(shown, "  ");
        await state.watch(spaceTopicProvider(design)).modifyTitle(shown, "");
      },
      ["Untitled page", "Untitled topic"],
    ],
    [
      "renamed after their hosts closed",
      async () => {
        // Tabs outlive the hosts, so unlike the tree they take a name confirmed after the host
        // closed.
        await state.watch(spacePageProvider(roadmap)).modifyTitle(gone, "Late");
        await state.watch(spaceTopicProvider(design)).modifyTitle(gone, "Later");
      },
      ["Late", "Later"],
    ],
    [
      "a rename sent again after a failure",
      async () => {
        // The one failure meets the page's first call, and the retry at 3 s succeeds and must
        // title the tab as a direct success would. The topic is never touched, so its title stays
        // empty.
        scriptedRenames(failed());
        vi.useFakeTimers();
        await state.watch(spacePageProvider(roadmap)).modifyTitle(gone, "Retried");
        await vi.advanceTimersByTimeAsync(3000);
        // Real time returns before the titles are read, because the reader waits for frames.
        vi.useRealTimers();
      },
      ["Retried", ""],
    ],
    [
      "a note's page",
      async () => {
        // The id is that of the open page tab and the host is mounted, so the "notes" type alone
        // keeps the title from being set.
        await state
          .watch(spacePageProvider({ ...roadmap, type: "notes" }))
          .modifyTitle(shown, "Note");
      },
      ["", ""],
    ],
  ] as const)("%s", async (_, act, titles) => {
    // The tabs are open before the action, so the titles read afterwards come from an update to
    // existing tabs and not from opening them.
    const read = await openTabs();
    await act();
    expect(await read()).toEqual(titles);
  });
});

describe("page detail", () => {
  test("an avatar change with no loaded detail patches nothing", async () => {
    const tree = await loaded(state.watch(spaceTopicsProvider("s-product")));
    const page = state.watch(spacePageProvider(roadmap));
    // A promise that never settles keeps a detail request made from here on open for the whole
    // test, so the avatar change cannot wait for it.
    vi.spyOn(NadraSpaceService.getInstance(), "getSpacePageDetail").mockReturnValue(
      new Promise(() => {}),
    );
    // The change itself still succeeds at the service; what must not happen without a detail is a
    // patch of the tree's entity, checked below through the node's item.
    const result = await page.modifyAvatar(shown, "https://cdn/shot.png");
    expect(result.isSuccess).toBe(true);
    expect((tree.getSpacePageNode("p-roadmap")!.item as SpacePageEntity).avatar).not.toBe(
      "https://cdn/shot.png",
    );
  });

  test("a page moved to a topic node gets that topic in its detail; the key keeps the old one", async () => {
    const page = await loaded(state.watch(spacePageProvider(roadmap)));
    page.changeTopic(new SpaceNode(new SpaceTopicEntity({ topicId: "t-design" })));
    expect(page.data?.page.topicId).toBe("t-design");
    // The notifier's `topicId` comes from the key it was watched with, so code that needs the
    // current topic after a move has to read the detail.
    expect(page.topicId).toBe("t-req-q3");
    // A page node is no place to move a page to: the call is ignored and the detail keeps
    // "t-design" from the move before.
    page.changeTopic(new SpaceNode(new SpacePageEntity({ pageId: "p-login" })));
    expect(page.data?.page.topicId).toBe("t-design");
  });

  test("a deleted page leaves the tree", async () => {
    const tree = await loaded(state.watch(spaceTopicsProvider("s-product")));
    const page = await loaded(state.watch(spacePageProvider({ ...roadmap, pageId: "p-login" })));
    expect((await page.delete(shown)).isSuccess).toBe(true);
    expect(tree.getSpacePageNode("p-login")).toBeUndefined();
  });

  // The flag says when the service's notice arrives: `true` puts it between the request and its
  // answer, `false` after the deletion has been confirmed. Both orders must end alike.
  test.each([
    ["before", true],
    ["after", false],
  ])(
    "a shown page this window deletes is its own deletion when the service tells of it %s answering",
    async (_, early) => {
      const tree = await loaded(state.watch(spaceTopicsProvider("s-product")));
      const page = await loaded(state.watch(spacePageProvider({ ...roadmap, pageId: "p-login" })));
      // Makes the page the tree's shown detail, since the test is about a removal notice for a
      // page on display.
      tree.toDetail(shown, "t-req-q3", { pageId: "p-login", version: 0 });
      const told = () =>
        NadraNotification.getInstance().receivedExitSpacePage("s-product", "p-login");
      // Has to be set up before `delete` is called, or the answer would pass before it could be
      // held.
      const answer = holdNextAnswer(NadraSpaceService.getInstance(), "deleteSpacePage");
      const deleted = page.delete(shown);
      // Waits until the request has reached the service. Only then does an early notice fall in
      // the gap between asking and being answered.
      await vi.waitFor(() =>
        expect(state.dev.requestsTo("/v2/space/page/p-login", "DELETE")).toHaveLength(1),
      );
      if (early) told();
      answer();
      expect((await deleted).isSuccess).toBe(true);
      if (!early) told();
      expect(tree.getSpacePageNode("p-login")).toBeUndefined();
      // `isRemoved` marks pages deleted elsewhere. This window's own deletion must not set it,
      // even when the notice overtakes the answer.
      expect(SpacePageRemovals.isRemoved("p-login")).toBe(false);
    },
  );

  test("a page whose deletion fails is not this window's: a later deletion elsewhere is told", async () => {
    const page = await loaded(state.watch(spacePageProvider({ ...roadmap, pageId: "p-login" })));
    vi.spyOn(NadraSpaceService.getInstance(), "deleteSpacePage").mockResolvedValueOnce(failed());
    expect((await page.delete(shown)).isSuccess).toBe(false);
    // The failed delete must leave no claim on the page. The notice that arrives later then counts
    // as somebody else's deletion: `received` gives true and the page is marked as removed.
    expect(SpacePageRemovals.received("p-login")).toBe(true);
    expect(SpacePageRemovals.isRemoved("p-login")).toBe(true);
  });

  test("a page deleted while the list loads leaves it once that load ends", async () => {
    const list = await loaded(state.watch(spaceTopicsListProvider("s-product")));
    const listed = () => list.data!.map((n) => n.id);
    // Takes whichever page the list holds first, and the key below uses that entry's own topic id,
    // so the test does not depend on a fixed page being listed.
    const entry = list.data!.find((n) => n.item instanceof SpacePageEntity)!
      .item as SpacePageEntity;
    const key = { ...roadmap, topicId: entry.topicId, pageId: entry.pageId };
    const page = await loaded(state.watch(spacePageProvider(key)));
    // a load under way whose answer, read before the deletion, comes after it
    const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceTopicList");
    // Not awaited, because this load cannot end until `answer()` lets it go, which happens only
    // after the deletion.
    void list.refresh();
    expect((await page.delete(shown)).isSuccess).toBe(true);
    answer();
    // The released answer still contains the page, so the list has to drop it by itself. Polling
    // is needed as nothing here awaits the refresh.
    await vi.waitFor(() => expect(listed()).not.toContain(entry.pageId));
  });
});

describe("topic detail", () => {
  test.each([
    ["a sub-topic names its parent", "t-req-q3", "t-req"],
    ["a root topic has none", "t-req", null],
  ])("%s", async (_, topicId, parent) => {
    const topic = await loaded(state.watch(spaceTopicProvider({ spaceId: "s-product", topicId })));
    expect(topic.parentTopicId).toBe(parent);
    // Compared with the empty string because that is what a topic without a page gives, as the
    // next test shows.
    expect(topic.pageId).not.toBe("");
  });

  test("a topic whose parent is itself is a root topic; a topic page without page gives no page id", async () => {
    const service = NadraSpaceService.getInstance();
    // The entity names itself as its parent. Taken literally, this would make the topic its own
    // child.
    const own = new SpaceTopicEntity({ topicId: "t-x", parentTopicId: "t-x", name: "x" });
    // Both answers are in place before the topic is watched, so its first load already meets them.
    vi.spyOn(service, "getSpaceTopicDetail").mockResolvedValue(
      new NadraServiceState(true, null, { topic: own } as never),
    );
    vi.spyOn(service, "getSpaceTopicPageDetail").mockResolvedValue(
      new NadraServiceState(true, null, null as never),
    );
    const topic = await loaded(
      state.watch(spaceTopicProvider({ spaceId: "s-product", topicId: "t-x" })),
    );
    // A self-parent reads as null, like that of a root topic, and a successful answer without page
    // data gives an empty page id while the notifier still ends up "ready".
    expect([topic.state.kind, topic.parentTopicId, topic.pageId]).toEqual(["ready", null, ""]);
  });

  test("moved under the tree's root, a topic's detail has an empty parent id", async () => {
    const tree = await loaded(state.watch(spaceTopicsProvider("s-product")));
    const topic = await loaded(
      state.watch(spaceTopicProvider({ spaceId: "s-product", topicId: "t-req-q3" })),
    );
    // `tree.data` is the tree's root node, which is no topic. The detail then holds an empty
    // string as parent id, not the null that the notifier's getter gives for a root topic.
    topic.changeParentTopic(tree.data!);
    expect(topic.data?.topic.parentTopicId).toBe("");
    topic.changeParentTopic(tree.getSpaceTopicNode("t-design")!);
    expect(topic.data?.topic.parentTopicId).toBe("t-design");
    // The getter keeps the parent found by the load, "t-req", through both moves; only the detail
    // follows them.
    expect(topic.parentTopicId).toBe("t-req");
  });

  test("visitor access is switched with the loading overlay; a refusal is shown and the switch stays", async () => {
    // only a topic's creator opens it to visitors: the demo user made the weekly reports
    const visitor = await loaded(
      state.watch(spaceTopicVisitorProvider({ spaceId: "s-product", topicId: "t-weekly" })),
    );
    // Kept for the last assertion: without it, a switch that was open from the start would pass as
    // a successful change.
    const before = visitor.data?.visitable;
    await visitor.visitorPermissionOpen();
    await nextFrames();
    expect(visitor.data?.visitable).toBe(true);
    // Makes the service refuse the next switch, so closing fails and visitor access stays open.
    state.dev.service.state.switches.reminderCode = 100009;
    await visitor.visitorPermissionDelete();
    // Exactly one toast: the refusal gives it, and the successful opening before it gave none.
    expect(spies.toasts).toHaveLength(1);
    expect(visitor.data?.visitable).toBe(true);
    expect(before).toBe(false);
  });

  test("visitor access switched while a check is under way shows the switch once it is answered", async () => {
    const visitor = await loaded(
      state.watch(spaceTopicVisitorProvider({ spaceId: "s-product", topicId: "t-weekly" })),
    );
    const service = NadraSpaceService.getInstance();
    // a check under way whose answer, read before the switch, comes after it
    const answer = holdNextAnswer(service, "topicVisitorAccessCheck");
    // A spy without an implementation still calls the real method; it only records when the switch
    // was sent and what it returned.
    const set = vi.spyOn(service, "topicVisitorAccessSet");
    void visitor.refresh();
    // Not awaited yet, because the earlier check is still held and the switch has to reach the
    // service before that check is answered.
    const switched = visitor.visitorPermissionOpen();
    await vi.waitFor(() => expect(set).toHaveBeenCalled());
    // Waiting for the switch's own answer fixes the order: the held check, which read the old
    // value, is released only after the switch is stored. The stale value must not win.
    await set.mock.results[0]!.value;
    answer();
    await switched;
    expect(visitor.data?.visitable).toBe(true);
  });
});
