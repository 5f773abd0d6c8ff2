// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { retryingLoad } from "../src";

/**
 * A failed fetch as a browser reports it for import(). The last test contrasts it with a
 * SyntaxError, which a module that did arrive can raise: the first is retried, the second goes to
 * the callers.
 */
const offline = () => new TypeError("Failed to fetch dynamically imported module: x.js");

/** A load that fails with each of `failures` in turn, then answers "code". */
function flakyLoad(...failures: Error[]) {
  const calls = { count: 0 };
  const load = vi.fn(async () => {
    // Once the failures are used up the index reads undefined and the load answers: with two
    // failures, calls 1 and 2 throw and call 3 gives "code".
    const failure = failures[calls.count++];
    if (failure) throw failure;
    return "code";
  });
  return { load, calls };
}

/**
 * Probes a promise without using it up: gives { value }, { error } or, after 10 ms without either,
 * "pending". A rejection is turned into a value, so the race itself never rejects, and the same
 * promise can be probed again later.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve("pending"), 10)),
  ]);

describe("retryingLoad", () => {
  afterEach(() => vi.restoreAllMocks());

  test("callers share one attempt and the loaded value", async () => {
    const { load } = flakyLoad();
    const code = retryingLoad(load);
    expect(code.value).toBeUndefined();
    const [first, second] = await Promise.all([code(), code()]);
    expect([first, second, code.value]).toEqual(["code", "code", "code"]);
    await code();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["the next call", (code: () => Promise<string>) => void code()],
    ["the network's return", () => void window.dispatchEvent(new Event("online"))],
  ])("a failed fetch keeps its callers waiting until %s tries again", async (_, retry) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { load } = flakyLoad(offline(), offline());
    const code = retryingLoad(load);
    const waiting = code();
    expect(await settled(waiting)).toBe("pending");
    // a second failure keeps one online listener and the callers waiting
    void code();
    expect(await settled(waiting)).toBe("pending");
    expect(load).toHaveBeenCalledTimes(2);
    // The third load succeeds and settles the promise handed out by the first call. The online
    // event after it must not load again, so the count stays 3.
    retry(code);
    expect(await settled(waiting)).toEqual({ value: "code" });
    window.dispatchEvent(new Event("online"));
    expect(load).toHaveBeenCalledTimes(3);
  });

  test("the network returning while a fetch is still failing tries again once it failed", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let fail: (error: Error) => void = () => {};
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue("code");
    const code = retryingLoad(load);
    const waiting = code();
    // Arrives while the first load is still open: it starts no second load at once, but it is
    // remembered, so the failure below leads straight to a retry.
    window.dispatchEvent(new Event("online"));
    expect(load).toHaveBeenCalledTimes(1);
    fail(offline());
    expect(await settled(waiting)).toEqual({ value: "code" });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a module that throws rejects its callers and is not fetched again on the network's return", async () => {
    // Only one failure is queued, so a second load would succeed; the count of 1 shows that none
    // was started.
    const { load } = flakyLoad(new SyntaxError("Unexpected token"));
    const code = retryingLoad(load);
    await expect(code()).rejects.toThrow("Unexpected token");
    window.dispatchEvent(new Event("online"));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
