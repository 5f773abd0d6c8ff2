/*
 * Checks the in-memory list of log messages, and the logger that fills it and prints to the
 * console. The list tests cover its size limit, its order and how subscribers are told of changes.
 * The logger tests replace console methods to see what is printed and read the shared list to see
 * what is kept. The logger and that list live on from test to test, so each logger test calls init
 * first and looks only at the newest entry.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { NadraLogEventList, NadraLogger, NadraLogLogger, type NadraLogUpdateEvent } from "../src";

describe("NadraLogEventList", () => {
  test("keeps the newest 500 messages, newest first, and tells subscribers", () => {
    const list = new NadraLogEventList();
    const seen: NadraLogUpdateEvent[] = [];
    const unsubscribe = list.subscribe((event) => seen.push(event));
    // One more than the limit: m1 drops off the end, leaving m501 at the front and m2 at the back.
    for (let n = 1; n <= 501; n++) list.add(`m${n}`);
    expect(list.entries).toHaveLength(500);
    expect(list.entries[0]!.message).toBe("m501");
    expect(list.entries.at(-1)!.message).toBe("m2");
    expect(seen).toHaveLength(501);
    // Identity, not equality: subscribers receive the very entry that now heads the list.
    expect(seen.at(-1)!.entity).toBe(list.entries[0]);
    list.clear();
    // Clearing also notifies, once and without an entity, which makes 501 + 1 = 502 events.
    expect([list.entries.length, seen.length, seen.at(-1)!.entity]).toEqual([0, 502, undefined]);
    unsubscribe();
    list.add("after");
    expect(seen).toHaveLength(502);
  });

  test("a failing subscriber does not break the caller or the others", async () => {
    const list = new NadraLogEventList();
    const thrown = vi.fn();
    const original = globalThis.queueMicrotask;
    // A subscriber's error is thrown again from a microtask, out of the caller's reach. The
    // wrapper catches it there; otherwise the test run would report an uncaught error.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          thrown(error);
        }
      });
    const other = vi.fn();
    list.subscribe(() => {
      throw new Error("viewer broke");
    });
    // Subscribed after the failing one, so it is reached only if the error does not end the
    // notification loop.
    list.subscribe(other);
    try {
      expect(() => list.add("x")).not.toThrow();
      // Gives the queued microtask its turn before the real function is put back and the error is
      // checked.
      await Promise.resolve();
    } finally {
      globalThis.queueMicrotask = original;
    }
    expect(other).toHaveBeenCalledOnce();
    expect(thrown).toHaveBeenCalledWith(new Error("viewer broke"));
  });
});

describe("NadraLogger", () => {
  afterEach(() => vi.restoreAllMocks());

  test.for([
    { level: "i", method: "info" },
    { level: "w", method: "warn" },
  ] as const)("$level prints in debug builds and keeps the message", ({ level, method }) => {
    const print = vi.spyOn(console, method).mockImplementation(() => {});
    NadraLogger.init({ release: false });
    NadraLogger[level](`hello ${level}`);
    // The console gets two arguments: the level letter with the time stamp, then the untouched
    // message.
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^[IW] \d{4}-/), `hello ${level}`);
    expect(NadraLogLogger.instance.entries[0]!.message).toBe(`hello ${level}`);
  });

  test("the debug lines of a burst print as one entry, before any other message, or once it ends", () => {
    vi.useFakeTimers();
    try {
      const printed: string[] = [];
      for (const method of ["debug", "warn"] as const) {
        vi.spyOn(console, method).mockImplementation((...parts) => {
          // Strips the date and time, so "D 2024-03-05 09:07:02.045 one" is compared as "D one".
          printed.push(`${method}: ${parts.join(" ").replace(/\d{4}-[\d-]+ [\d:.]+ /g, "")}`);
        });
      }
      NadraLogger.init({ release: false });
      for (const line of ["one", "two", "three"]) NadraLogger.d(line);
      // The list does not wait for the burst to end; only the printing is held back.
      expect(NadraLogLogger.instance.entries[0]!.message).toBe("three");
      // A warning first flushes the three waiting debug lines, which keeps the console in call
      // order.
      NadraLogger.w("careful");
      NadraLogger.d("four");
      expect(printed).toEqual(["debug: D one\nD two\nD three", "warn: W careful"]);
      // Nothing follows "four", so only the timer can print it, within 100 ms.
      vi.advanceTimersByTime(100);
      expect(printed.at(-1)).toBe("debug: D four");
    } finally {
      vi.useRealTimers();
    }
  });

  test("e keeps the text form of any value; release builds print nothing", () => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    NadraLogger.init({ release: true });
    NadraLogger.e(new TypeError("bad reply"));
    expect(NadraLogLogger.instance.entries[0]!.message).toBe("TypeError: bad reply");
    NadraLogger.e({ code: 7 });
    expect(NadraLogLogger.instance.entries[0]!.message).toBe('{"code":7}');
    expect(print).not.toHaveBeenCalled();
  });
});
