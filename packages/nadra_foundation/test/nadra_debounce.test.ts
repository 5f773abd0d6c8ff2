/*
 * Checks on a fake clock when debounced and throttled actions run. Pending actions are kept per
 * key in static state, so a later call with the same key can replace, run past or cancel an
 * earlier one. Debouncing counts from the last call, throttling from the first call of a period.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NadraDebounce } from "../src";

describe("NadraDebounce", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("three calls within the duration run the last action once, after the last call", () => {
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      // The calls fall at 0, 60 and 120 ms, so each one replaces an action still waiting. The last
      // is due at 220 ms, and the loop ends at 180 ms.
      NadraDebounce.debounce("k", 100, () => ran.push(n));
      vi.advanceTimersByTime(60);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(39);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });

  test("a zero duration runs at once and drops the pending action", () => {
    const ran: string[] = [];
    NadraDebounce.debounce("k", 100, () => ran.push("pending"));
    NadraDebounce.debounce("k", 0, () => ran.push("now"));
    expect(ran).toEqual(["now"]);
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(["now"]);
  });

  test("keys are independent; cancel drops one; an action may schedule its own key again", () => {
    const ran: string[] = [];
    NadraDebounce.debounce("a", 10, () => ran.push("a"));
    NadraDebounce.debounce("b", 10, () => ran.push("b"));
    NadraDebounce.cancel("a");
    NadraDebounce.cancel("unknown");
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(["b"]);
    NadraDebounce.debounce("c", 10, () => {
      ran.push("c");
      // Here ran holds b and c, so the nested call is made at 10 ms and its action runs at 20 ms,
      // the end of the advance below.
      if (ran.length < 4) NadraDebounce.debounce("c", 10, () => ran.push("again"));
    });
    vi.advanceTimersByTime(20);
    expect(ran).toEqual(["b", "c", "again"]);
  });

  test("a throttled key runs the latest action once per period from the first call; cancel drops it", () => {
    const ran: number[] = [];
    // a call every 30 ms: the periods start at 0, 120 and 240
    for (let n = 0; n <= 8; n++) {
      NadraDebounce.throttle("t", 100, () => ran.push(n));
      vi.advanceTimersByTime(30);
    }
    vi.advanceTimersByTime(100);
    // The periods end at 100, 220 and 340 ms. The latest calls by then came at 90, 210 and 240 ms,
    // which are numbers 3, 7 and 8.
    expect(ran).toEqual([3, 7, 8]);
    NadraDebounce.throttle("t", 100, () => ran.push(9));
    NadraDebounce.cancel("t");
    NadraDebounce.debounce("t", 100, () => ran.push(10));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual([3, 7, 8, 10]);
  });
});
