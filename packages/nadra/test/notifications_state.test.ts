/*
 * Covers the notification list, the unread count and two pure rules of the notification screen.
 * The list pages backwards by time: its cursor is the time of the oldest item held, and a refresh
 * starts again from a point in the future. Pages may overlap, so items already held are dropped.
 * The tests read the start times from the logged requests to tell a first page from a following
 * one.
 */
import { NadraAccountService, NadraMessageService, NadraServiceState } from "nadra_service";
import { orvoRefreshControllerOf } from "orvo_ui";
import { afterEach, describe, expect, test, vi } from "vitest";
import { notificationUnreadProvider } from "../src/screens/notification/providers/notification_unread_provider";
import {
  notificationFarFutureMs,
  notificationsProvider,
} from "../src/screens/notification/providers/notifications_provider";
import {
  notificationKeyIndex,
  notificationTarget,
} from "../src/screens/notification/notification_screen";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const uid = "u-personal-1";
const listPath = "/v1/message/systemMessage";

/**
 * One entry for each list request, in the order sent, so an index into it names a particular load.
 */
const timeStarts = () =>
  state.dev
    .requestsTo(listPath, "GET")
    .map((r) => new URL(r.url, "http://x").searchParams)
    .map((q) => [Number(q.get("timeStart")), q.get("length")] as const);

describe("the notification list", () => {
  test("pages from the far future, then from the oldest held; repeats are dropped", async () => {
    state.dev.signIn(uid);
    const before = Date.now();
    const list = state.watch(notificationsProvider);
    await settled(list);
    const [[first, length]] = timeStarts() as [readonly [number, string | null]];
    expect(length).toBe("50");
    // The start is the current time plus the constant, so subtracting it must give a moment
    // between `before` and now.
    expect(first - notificationFarFutureMs).toBeGreaterThanOrEqual(before);
    expect(first - notificationFarFutureMs).toBeLessThanOrEqual(Date.now());
    expect(list.items).toHaveLength(50);
    expect(list.cursor).toBe(list.items[49]!.time);

    // the second page starts with the 50th again, and the 51st of the same time
    await list.loadMore();
    expect(timeStarts()[1]![0]).toBe(list.items[49]!.time);
    expect(list.items.map((m) => m.group)).toEqual(
      Array.from({ length: 56 }, (_, i) => `sm-${uid}-${i + 1}`),
    );
    expect(list.cursor).toBe(list.items[55]!.time);

    // a page of what is held adds nothing and ends loading more
    const signals: string[] = [];
    list.refreshController = orvoRefreshControllerOf((signal) => signals.push(signal));
    await list.loadMore();
    expect(list.items).toHaveLength(56);
    expect(signals.at(-1)).toBe("loadNoData");

    await list.refresh();
    // Index 3 is the fourth request, after the first page and two calls for more. It starts later
    // than the newest item, and its 50 items replace the 56 held.
    expect(timeStarts()[3]![0]).toBeGreaterThan(list.items[0]!.time);
    expect(list.items).toHaveLength(50);

    // a pushed frame while a page loads reloads the first page after it
    const more = list.loadMore();
    list.onReceivedSystemMessage();
    await more;
    await vi.waitFor(() => expect(timeStarts()).toHaveLength(6));
    expect(timeStarts()[5]![0]).toBeGreaterThan(list.items[0]!.time);
    await vi.waitFor(() => expect(list.items).toHaveLength(50));
  });

  test("marking one seen changes that item only; outside the items it fails without a request", async () => {
    state.dev.signIn(uid);
    const list = state.watch(notificationsProvider);
    await settled(list);
    // Only the first page of 50 is loaded, so 56 lies past the end and -1 before the start. Both
    // are refused locally.
    expect((await list.read({ mounted: true }, 56)).isSuccess).toBe(false);
    expect((await list.read({ mounted: true }, -1)).isSuccess).toBe(false);
    expect(state.dev.requestsTo("/v1/message/systemMessage/seen", "PUT")).toHaveLength(0);
    expect((await list.read({ mounted: true }, 1)).isSuccess).toBe(true);
    expect(list.items.slice(0, 3).map((m) => m.seen)).toEqual([false, true, false]);
    expect(state.dev.requestsTo("/v1/message/systemMessage/seen", "PUT")).toHaveLength(1);
    await list.clearUnread({ mounted: true });
    expect(list.items.every((m) => m.seen)).toBe(true);
  });
});

describe("the unread count", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Signed in, the calls fall at 0, 2 and 4 seconds, which makes three within 4.5. Signed out, the
  // first failure is not followed by another try.
  test.each([
    ["signed in", { id: uid }, 3],
    ["signed out", null, 1],
  ])("a failed count %s is asked again every 2 s: %j calls in 4.5 s", async (_, account, calls) => {
    (NadraAccountService.getInstance() as unknown as { current: unknown }).current = account;
    const count = vi
      .spyOn(NadraMessageService.getInstance(), "systemMessageUnseenCount")
      .mockResolvedValue(new NadraServiceState<number>(false, "down", null));
    // Only the timeout functions are faked; `Date` and the other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const unread = state.watch(notificationUnreadProvider);
    await vi.advanceTimersByTimeAsync(4500);
    expect(count).toHaveBeenCalledTimes(calls);
    // A failed count still leaves the state ready, with 0 as its value.
    expect(unread.state.kind === "ready" && unread.state.data).toBe(0);
  });
});

describe("the notification screen's rules", () => {
  // Selection wraps at both ends, and -1 means that no row is selected: ArrowUp then picks the
  // last of three rows, 2, and ArrowDown the first. Null means no change, as with a single row
  // already selected, no rows, or another key.
  test.each([
    ["ArrowUp", -1, 3, 2],
    ["ArrowDown", -1, 3, 0],
    ["Tab", -1, 3, 0],
    ["ArrowUp", 0, 3, 2],
    ["ArrowDown", 2, 3, 0],
    ["ArrowDown", 0, 1, null],
    ["ArrowUp", 0, 1, null],
    ["a", 1, 3, null],
    ["ArrowDown", -1, 0, null],
  ])("%s from %i of %i rows selects %j", (key, selected, count, next) => {
    expect(notificationKeyIndex(key, selected, count)).toBe(next);
  });

  // Surrounding blanks are trimmed before the target is judged. Paths inside the app open; a blank
  // or null target, a web address and a script address give null.
  test.each([
    ["/contacts/friends", "/contacts/friends"],
    ["  /notes  ", "/notes"],
    ["   ", null],
    [null, null],
    ["https://example.com", null],
    ["javascript:alert(1)", null],
  ])("the target %j opens %j", (redirectTo, location) => {
    const item = { body: { redirectTo } } as Parameters<typeof notificationTarget>[0];
    expect(notificationTarget(item)).toBe(location);
  });
});
