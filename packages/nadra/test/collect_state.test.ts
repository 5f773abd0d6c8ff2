/*
 * Checks which page of favourites the collect notifier asks for, and how count notifiers are
 * shared by key. The page tests plant a list of known length in a loaded notifier, run one
 * operation, then read the offset and limit from the last request the dev service received. A
 * failed full reload leaves a flag on the notifier that changes what its next load asks for, so
 * the order of calls in that test matters.
 */
import { CollectEntity, CollectType } from "nadra_service";
import { describe, expect, test } from "vitest";
import {
  type CollectNotifier,
  collectCountProvider,
  collectProvider,
} from "../src/porviders/collect_provider";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");

/** The notifier holding `held` favourites, its first load done. */
async function holding(held: number): Promise<CollectNotifier> {
  const collects = state.watch(collectProvider);
  // The first load has to end before the list is planted, or its answer could replace the planted
  // items.
  await settled(collects);
  collects.setReady(
    Array.from(
      { length: held },
      (_, i) => new CollectEntity({ id: `c${i}`, name: `c${i}`, type: CollectType.page }),
    ),
  );
  return collects;
}

/** The offset and limit of the last favourites page asked. */
function lastAsked(): [string | null, string | null] {
  // The base serves just to let URL parse a path without a host; nothing but the query is read.
  const query = new URL(state.dev.requestsTo("/v1/favorite/").at(-1)!.url, "http://x").searchParams;
  return [query.get("offset"), query.get("limit")];
}

describe("the favourites' pages", () => {
  // Loading more starts at the held count, here 30. A full reload starts at 0 with the held count
  // as its limit, but no less than 50: 120 gives 120, while 10 gives 50.
  test.each([
    ["a pull to refresh", 30, (c: CollectNotifier) => c.refresh(), ["0", "50"]],
    ["loading more", 30, (c: CollectNotifier) => c.loadMore(), ["30", "50"]],
    ["a reload of all, 120 held", 120, (c: CollectNotifier) => c.handleRefresh(), ["0", "120"]],
    ["a reload of all, 50 held", 50, (c: CollectNotifier) => c.handleRefresh(), ["0", "50"]],
    ["a reload of all, 10 held", 10, (c: CollectNotifier) => c.handleRefresh(), ["0", "50"]],
  ])("%s asks %j", async (_, held, load, asked) => {
    const collects = await holding(held);
    await load(collects);
    expect(lastAsked()).toEqual(asked);
  });

  test("a failed reload of all keeps asking for all; a success ends it", async () => {
    const collects = await holding(120);
    // The fault hits the reload that follows and is then spent, so the later loadMore succeeds.
    state.dev.service.state.switches.routeFaults.push({ method: "GET", path: "/v1/favorite" });
    await collects.handleRefresh();
    expect([collects.reloadAll, collects.items.length]).toEqual([true, 120]);
    // With reloadAll set, loadMore repeats the full reload, offset 0 and limit 120, in place of
    // asking from offset 120.
    await collects.loadMore();
    expect(lastAsked()).toEqual(["0", "120"]);
    expect(collects.reloadAll).toBe(false);
    await collects.refresh();
    expect(lastAsked()).toEqual(["0", "50"]);
  });
});

test("equal type, object and version share one count notifier; another version has its own", () => {
  const key = { type: CollectType.page, typeId: "p1", pageVersion: 0 };
  // The spread makes a fresh object, so toBe passes only if the provider matches keys by their
  // values and not by reference.
  expect(collectCountProvider({ ...key })).toBe(collectCountProvider(key));
  expect(collectCountProvider({ ...key, pageVersion: 1 })).not.toBe(collectCountProvider(key));
  expect(collectCountProvider({ ...key, type: CollectType.topic })).not.toBe(
    collectCountProvider(key),
  );
});
