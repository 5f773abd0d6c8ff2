// @vitest-environment happy-dom
import { expect, test, vi } from "vitest";
import { openWhenLoaded } from "../src";

/**
 * The kind of error decides what happens. This TypeError counts as code that has not arrived and
 * may be fetched again, while the plain Error in the last test rejects the waiting tap.
 */
const offline = () => new TypeError("Failed to fetch dynamically imported module: screen.js");

test("taps while the code cannot arrive fetch it again, and the screen opens once when it does", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The first two loads fail and the third succeeds, one load for each tap.
  let fails = 2;
  const load = vi.fn(async () => {
    if (fails-- > 0) throw offline();
    return "screen";
  });
  const open = vi.fn();
  const tap = openWhenLoaded(load, open);
  // A timer turn comes after all pending promise steps, so the load and its follow-up are over
  // when this resolves.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  tap();
  await settle();
  tap();
  await settle();
  expect([load.mock.calls.length, open.mock.calls.length]).toEqual([2, 0]);
  tap();
  await settle();
  expect(load).toHaveBeenCalledTimes(3);
  // Three taps give one opening: the two that failed are not replayed when the code arrives.
  expect(open.mock.calls).toEqual([["screen"]]);
  // once loaded, each tap opens it again
  tap();
  await settle();
  expect(open).toHaveBeenCalledTimes(2);
  expect(load).toHaveBeenCalledTimes(3);
});

test("taps with arguments while the code cannot arrive open once, for the last tap, whose caller gets the result", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  let online = false;
  const tap = openWhenLoaded(
    async () => {
      if (!online) throw offline();
      return "screen";
    },
    async (screen: string, id: string) => `${screen} ${id}`,
  );
  const first = tap("a");
  const second = tap("b");
  await new Promise((done) => setTimeout(done, 0));
  online = true;
  // No further tap is made; the event alone must start the new load that lets both promises
  // settle.
  globalThis.dispatchEvent(new Event("online"));
  // the earlier tap gave way to the later one, as a picker closed without a pick
  expect(await Promise.all([first, second])).toEqual([undefined, "screen b"]);
  expect(await tap("c")).toBe("screen c");
});

test("code that throws while it runs fails the tap that waits, and no other", async () => {
  const broken = new Error("screen module threw");
  const tap = openWhenLoaded(async () => {
    throw broken;
  }, vi.fn());
  // The second tap supersedes this one before the load fails, so it resolves to undefined and the
  // error reaches only the second.
  const first = tap();
  const second = tap();
  await expect(first).resolves.toBeUndefined();
  // Compares identity: the caller gets the original error object, not a wrapper around it.
  await expect(second).rejects.toBe(broken);
});
