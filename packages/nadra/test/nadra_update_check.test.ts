/*
 * Drives the update check with a hand-set clock and a scripted version service, then counts
 * requests and offers. The time of the last success decides whether a return to the foreground
 * asks again.
 */
import type { NadraAppVersion } from "nadra_foundation";
import { NadraServiceState } from "nadra_service";
import { afterEach, expect, test, vi } from "vitest";
import { NadraUpdateCheck } from "../src/widgets/update/nadra_update_check";

// The update check of one screen: once at start, then on returns to the foreground at least 31
// whole minutes after the last successful check.

const version = {
  name: "1.5.0",
  code: 50,
  versionType: "test" as const,
  platform: "android" as const,
  url: "https://x/64.apk",
  url1: "https://x/32.apk",
  urlMd5: "a",
  url1Md5: "b",
  publishState: "published" as const,
  openMode: "download" as const,
  upgradeType: "force" as const,
};

afterEach(() => vi.restoreAllMocks());

/**
 * Each request takes the next entry of `results`: true answers with the version, while false or a
 * used-up list answers with a failure. `now` stays at 0 until `at` moves it.
 */
function checker(results: boolean[]) {
  let now = 0;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  const offered: unknown[] = [];
  const latest = vi.fn(
    async (): Promise<NadraServiceState<NadraAppVersion>> =>
      results.shift()
        ? new NadraServiceState(true, null, version)
        : new NadraServiceState(false, "x"),
  );
  return {
    check: new NadraUpdateCheck((info) => offered.push(info), latest),
    latest,
    offered,
    // Minutes become milliseconds, so `at(31)` sets the clock to 1,860,000.
    at: (minutes: number) => {
      now = minutes * 60_000;
    },
  };
}

test("no request 30 minutes after a successful check, one at 31", async () => {
  const { check, latest, offered, at } = checker([true, true]);
  await check.check();
  // The offer takes its download address from `url1`, and upgrade type "force" becomes `isForce`.
  expect(offered).toEqual([
    expect.objectContaining({ versionCode: 50, isForce: true, downloadUrl: "https://x/32.apk" }),
  ]);
  at(30);
  await check.resumed();
  expect(latest).toHaveBeenCalledTimes(1);
  at(31);
  await check.resumed();
  expect(latest).toHaveBeenCalledTimes(2);
});

test("a failed check is tried again at the next return, however soon", async () => {
  // The failure at minute 0 does not start the waiting time, so minute 1 asks again; only the
  // second answer is offered.
  const { check, latest, offered, at } = checker([false, true]);
  await check.check();
  at(1);
  await check.resumed();
  expect(latest).toHaveBeenCalledTimes(2);
  expect(offered).toHaveLength(1);
});
