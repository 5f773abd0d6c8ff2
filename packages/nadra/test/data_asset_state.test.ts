/*
 * Checks the texts and figures drawn from a data-asset reply, and when its notifier sends a
 * statistics request. The first group builds entities from partial JSON, so fields left out show
 * their defaults. The second sets the signed-in account, watches the provider against the
 * development service and counts requests while the clock is moved by hand. The account has to be
 * set before the provider is watched, as the load fails without one.
 */
import { NadraStrings } from "nadra_intl";
import { DataAssetEntity, NadraAccountService, SourceContentEntity } from "nadra_service";
import { FileNumExt } from "orvo_ui";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  MyDataAssetEntity,
  myDataAssetProvider,
  singleFileSizeStr,
} from "../src/screens/data_asset/providers/my_data_asset_provider";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const statistic = "/v1/statistic/";
const GiB = 2 ** 30;

const asset = (json: Record<string, unknown>) =>
  MyDataAssetEntity.of(DataAssetEntity.fromJson(json));

describe("the data-asset texts", () => {
  const s = () => NadraStrings.current;
  // The participation figure is the difference: 5 taken part in less 3 created is 2. The other row
  // would give -2 and reads "0" instead.
  test.each([
    [3, 5, "2"],
    [5, 3, "0"],
  ])(
    "created %i, participated %i: participation reads %s",
    (spaceCreate, spaceParticipate, text) => {
      const data = asset({ spaceCreate, spaceParticipate });
      expect(data.participateSpaceNumStr(s())).toBe(text);
      expect(data.createSpaceNumStr(s())).toBe(String(spaceCreate));
    },
  );

  // A total of 0 must not be divided by, so progress is 0 there. Progress is not capped at 1
  // either: 6 / 5 gives 1.2.
  test("an allowance of 0 is unlimited with no progress; 6 of 5 GiB is 1.2", () => {
    const unlimited = asset({ diskUsage: { used: 1024, total: 0 } });
    expect(unlimited.storageStr(s())).toBe(`${FileNumExt.getRollupSize(1024)}/ unlimited`);
    expect(unlimited.storageProgress).toBe(0);
    expect(asset({ diskUsage: { used: 6 * GiB, total: 5 * GiB } }).storageProgress).toBeCloseTo(
      1.2,
    );
  });

  test("a reply without disk usage, team or friend reads 0/unlimited and 1s", () => {
    const data = asset({});
    expect([data.usedStorage, data.totalStorage, data.teamNum, data.friendNum]).toEqual([
      0, 0, 1, 1,
    ]);
  });

  // The quota is in MiB, so 2048 reads as 2GB, and 0 means no limit.
  test.each([
    [0, " unlimited"],
    [2048, "<= 2GB"],
  ])("a single-file quota of %i MiB reads %j", (fileSingleSize, text) => {
    const quota = SourceContentEntity.fromJson({ fileSingleSize });
    expect(singleFileSizeStr(quota, s())).toBe(text);
  });
});

/** Makes `account` the account service's own, as a sign-in would. */
function signedInAs(account: unknown): void {
  (NadraAccountService.getInstance() as unknown as { current: unknown }).current = account;
}

describe("the data-asset notifier", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test("loads reuse a success for 10 s; check asks at once and publishes only a change", async () => {
    // Only Date is faked. Real timers keep running, so waiting for the development service still
    // works while the test moves the clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    signedInAs(state.dev.holder.account);
    const assets = state.watch(myDataAssetProvider);
    await settled(assets);
    expect(state.dev.requestsTo(statistic)).toHaveLength(1);
    const held = assets.data!;

    // At 5 s the success is still within its 10 s, so refresh sends nothing and the data stays
    // equal.
    vi.advanceTimersByTime(5000);
    await assets.refresh();
    expect(state.dev.requestsTo(statistic)).toHaveLength(1);
    expect(assets.data!.equals(held)).toBe(true);

    // At 7 s a refresh would still reuse the answer, yet check sends a request. The listener is
    // added only now, so it would hear nothing but what check publishes.
    vi.advanceTimersByTime(2000);
    const published = vi.fn();
    const stop = assets.subscribe(published);
    await assets.check();
    expect(state.dev.requestsTo(statistic)).toHaveLength(2);
    expect(published).not.toHaveBeenCalled();
    stop();

    // The clock is now 10 s past the last answer, so refresh needs a request too. The three
    // concurrent calls share one: the count goes from 2 to 3.
    vi.advanceTimersByTime(10_000);
    await Promise.all([assets.refresh(), assets.check(), assets.check()]);
    expect(state.dev.requestsTo(statistic)).toHaveLength(3);
  });

  test("signed out it fails without a request", async () => {
    signedInAs(null);
    const assets = state.watch(myDataAssetProvider);
    await settled(assets);
    expect(assets.state.kind).toBe("error");
    expect(state.dev.requestsTo(statistic)).toHaveLength(0);
  });
});
