/*
 * Checks the search notifiers against a dev service and, where a precise reply is needed, against
 * a mocked `searchAll`. `searched` runs a first search and collects the refresh signals, which
 * tell whether another page is offered. The tests follow paging, the empty and error states and a
 * notifier replaced during a search. The last group calls `mergeSearchGroups` directly to fix how
 * groups of hits are combined.
 */
import {
  NadraSearchService,
  NadraSearchShowType,
  NadraServiceState,
  SearchShowEntity,
  SearchShowResEntity,
} from "nadra_service";
import { orvoRefreshControllerOf, type OrvoRefreshSignal } from "orvo_ui";
import { describe, expect, test, vi } from "vitest";
import {
  mergeSearchGroups,
  type SearchNotifier,
  searchProvider,
} from "../src/screens/search/providers/search_provider";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState();
const T = NadraSearchShowType;

/** A tab's notifier that has searched `keyword`, with the refresh signals it sent. */
async function searched(showType: NadraSearchShowType, keyword: string) {
  const notifier = state.watch(searchProvider(showType));
  const signals: OrvoRefreshSignal[] = [];
  // The recording controller is attached before the search, as the signal of the first page would
  // otherwise be missed.
  notifier.refreshController = orvoRefreshControllerOf((signal) => signals.push(signal));
  await notifier.search(keyword);
  await settled(notifier);
  return { notifier, signals };
}

/**
 * Query values come back as strings, which is why the expectations compare with "4" and "50".
 */
const queries = (path: string) =>
  state.dev.requestsTo(path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

const madeUp = (keyword: string, type: string, count: number) => {
  state.dev.service.state.switches.searchHits[keyword] = { type, count };
};

/**
 * The number in `object` is a marker that `numbers` reads back, so a test can tell hits apart
 * after merging.
 */
const hit = (n: number) => new SearchShowEntity({ type: undefined as never, object: { n } });
const group = (showType: NadraSearchShowType, ...ns: number[]) => ({
  showType,
  hits: ns.map(hit),
});
/**
 * Turns the map into a list of pairs, which makes the comparison sensitive to the order of the
 * types as well as of their hits.
 */
const numbers = (map: Map<NadraSearchShowType, SearchShowEntity[]>) =>
  [...map].map(([type, hits]) => [type.value, hits.map((h) => h.object.n)]);

describe("a search tab's pages", () => {
  test("the all tab asks 4 of each group without an offset and never a further page", async () => {
    const { notifier, signals } = await searched(T.all, "e");
    expect(queries("/v1/search/all")).toEqual([{ keyword: "e", size: "4" }]);
    expect(notifier.state.kind).toBe("ready");
    expect([...notifier.currentItems.keys()]).not.toContain(T.all);
    // the all tab holds no hit of its own show type, so nothing more is offered
    expect(signals.at(-1)).toBe("loadNoData");
  });

  // With 120 hits the pages hold 50, 50 and 20. The first two are full and signal `loadComplete`;
  // the third is short and signals `loadNoData`. The offsets 0, 50 and 100 are the numbers of hits
  // held before each request.
  test("a type tab loads 50 a page after the hits it holds; a shorter page ends it", async () => {
    madeUp("paged", "note", 120);
    const { notifier, signals } = await searched(T.notes, "paged");
    expect(signals.at(-1)).toBe("loadComplete");
    await notifier.loadMore();
    expect(signals.at(-1)).toBe("loadComplete");
    await notifier.loadMore();
    expect(signals.at(-1)).toBe("loadNoData");
    expect(queries("/v1/search/type")).toEqual(
      [0, 50, 100].map((from) => ({ type: "note", keyword: "paged", from: `${from}`, size: "50" })),
    );
    expect(notifier.currentItems.get(T.notes)).toHaveLength(120);
    await notifier.refresh();
    expect(queries("/v1/search/type").at(-1)!.from).toBe("0");
    // A refresh replaces the held hits instead of adding to them: 120 before, one page of 50
    // after.
    expect(notifier.currentItems.get(T.notes)).toHaveLength(50);
  });

  test("an empty reply is the empty state; a failure or a reply without data the error", async () => {
    const service = NadraSearchService.getInstance();
    vi.spyOn(service, "searchAll").mockResolvedValueOnce(
      new NadraServiceState(true, null, SearchShowResEntity.fromJson({})),
    );
    const { notifier } = await searched(T.block, "nothing");
    expect(notifier.state.kind).toBe("empty");
    const replies = [
      new NadraServiceState<SearchShowResEntity>(false, "Server busy"),
      new NadraServiceState<SearchShowResEntity>(true, null, null),
    ];
    // The same notifier goes from empty to both errors. A failed reply passes on its message; a
    // successful one whose data is null counts as an error too, with an empty message.
    for (const [reply, message] of [
      [replies[0]!, "Server busy"],
      [replies[1]!, ""],
    ] as const) {
      vi.spyOn(service, "searchAll").mockResolvedValueOnce(reply);
      await notifier.search("x");
      expect(notifier.state).toMatchObject({ kind: "error", error: message });
    }
  });

  test("on a type tab only its own hits count toward a full page", async () => {
    const service = NadraSearchService.getInstance();
    const reply = (notes: number, blocks: number) =>
      new NadraServiceState(
        true,
        null,
        SearchShowResEntity.fromJson({
          list: {
            block: Array.from({ length: blocks }, () => ({ type: 23, object: {} })),
            note: Array.from({ length: notes }, () => ({ type: 22, object: {} })),
          },
        }),
      );
    // The reply has 80 hits, more than a page, but 30 of them are notes. Since 30 is below 50, the
    // notes tab must end here.
    vi.spyOn(service, "searchAll").mockResolvedValueOnce(reply(30, 50));
    const { notifier, signals } = await searched(T.notes, "mixed");
    expect([...notifier.currentItems.keys()]).toEqual([T.notes]);
    expect(signals.at(-1)).toBe("loadNoData");
    // 50 notes continue; a further page starts after them, whatever else came with them
    vi.spyOn(service, "searchAll")
      .mockResolvedValueOnce(reply(50, 10))
      .mockResolvedValueOnce(reply(10, 50));
    // The two queued replies are used up in order, the first by this search and the second by
    // `loadMore` below.
    await notifier.search("mixed");
    expect(signals.at(-1)).toBe("loadComplete");
    await notifier.loadMore();
    // The first reply brought 60 hits, of which 50 are notes. An offset of 60 would skip ten
    // notes, so the count must leave the blocks out.
    expect(vi.mocked(service.searchAll).mock.calls.at(-1)).toEqual(["mixed", 50, 50, T.notes]);
    expect(signals.at(-1)).toBe("loadNoData");
  });

  test("a notifier replaced for a new keyword never shows its late reply", async () => {
    state.dev.service.state.switches.searchDelay = { keyword: "slow", ms: 300 };
    const old = state.watch(searchProvider(T.block));
    // Not awaited, so that the notifier is replaced while its reply is still under way.
    void old.search("slow");
    // Invalidating makes the next `watch` build a new notifier, while `old` keeps pointing at the
    // replaced one.
    state.container.invalidate(searchProvider(T.block));
    const fresh: SearchNotifier = state.watch(searchProvider(T.block));
    await fresh.search("e");
    // Waits 400 ms, longer than the 300 ms delay, so the late reply has had time to arrive when
    // the states are compared.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(old.state.kind).toBe("loading");
    expect(fresh.keyword).toBe("e");
  });
});

describe("the held hits by show type", () => {
  // In the first case hit 2 disappears because its group has the type `all`, and hit 4 joins hit 1
  // in the list that the first block group opened. A type tab without hits of its own still gets
  // an entry with an empty list.
  test.each([
    [
      "all: first appearance, one list per type, `all` dropped",
      T.all,
      [group(T.block, 1), group(T.all, 2), group(T.notes, 3), group(T.block, 4)],
      [
        ["block", [1, 4]],
        ["note", [3]],
      ],
    ],
    [
      "a type tab: only its own, others ignored",
      T.notes,
      [group(T.block, 1), group(T.notes, 2), group(T.file, 3), group(T.notes, 4)],
      [["note", [2, 4]]],
    ],
    [
      "a type tab without its own: an empty list",
      T.comment,
      [group(T.block, 1)],
      [["comment", []]],
    ],
    ["all without groups: nothing", T.all, [], []],
  ])("%s", (_name, showType, groups, merged) => {
    expect(numbers(mergeSearchGroups(showType, groups))).toEqual(merged);
  });
});
