/*
 * Checks what becomes of a tap made before a node's rights are known: it is kept until an answer
 * arrives, then runs its action, reports a refusal or reports a failure. Taps go through the ask,
 * attaching gives it the source of the rights, and publishing changes that source and tells the
 * ask to look again. The kit spies record the loading box and the toasts, and fake timers decide
 * whether an answer comes before or after the box's delay.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { OrvoViewState } from "orvo_ui";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { SpaceNetworkDiskRights } from "../src/screens/space/detail/file/disk/utils/space_network_disk_rights";
import { SpaceNetworkDiskRightsAsk } from "../src/screens/space/detail/file/disk/utils/space_network_disk_rights_ask";
import { nadraLoadingDelayMs } from "../src/widgets/nadra_feedback";
import { useKitSpies } from "./support/kit_spies";

beforeAll(() => NadraStrings.load(parseLocale("en")));
const kit = useKitSpies();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A node whose rights are the preview flag alone; its source publishes what the test says. */
function node() {
  const source = { state: OrvoViewState.loading<boolean>(), refreshes: 0, refresh: async () => {} };
  // Replaced after creation because the counter lives on the object itself. It only counts; an
  // answer comes when the test publishes one.
  source.refresh = async () => {
    source.refreshes += 1;
  };
  // The cast leaves every right but canPreview undefined, so an action here may read no other.
  const ask = new SpaceNetworkDiskRightsAsk<boolean>(
    (canPreview) => ({ canPreview }) as SpaceNetworkDiskRights,
  );
  const runs: string[] = [];
  // The callback returns the action if preview is granted and undefined if not; undefined is what
  // leads to the refusal toast.
  const tap = (name = "open") =>
    ask.use((rights) => (rights.canPreview ? () => runs.push(name) : undefined));
  // The state is set before heard(), which takes no argument and so has to read it from the
  // source. Advancing by 0 ms lets the promises and timers already due run.
  const publish = async (state: OrvoViewState<boolean>) => {
    source.state = state;
    ask.heard();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { source, ask, runs, tap, publish };
}

describe("a tap while a node's rights are asked", () => {
  // An answer after 100 ms beats the box's delay, one after 2000 ms does not.
  test.each([
    ["a quick grant runs the action with no loading box", 100, true, [], ["open"], []],
    ["a slow grant shows the box until the answer", 2_000, true, ["show", "dismiss"], ["open"], []],
    [
      "a refusal says the permission is lacking",
      100,
      false,
      [],
      [],
      ["failed: Insufficient permissions, please contact relevant personnel"],
    ],
  ])("%s", async (_, answerMs, granted, loading, runs, toasts) => {
    const n = node();
    n.tap();
    n.ask.attach(n.source);
    await vi.advanceTimersByTimeAsync(answerMs);
    await n.publish(OrvoViewState.ready(granted));
    // Lets a whole delay pass after the answer, so a box timer left running would show up in
    // kit.loading.
    await vi.advanceTimersByTimeAsync(nadraLoadingDelayMs);
    expect([kit.loading, n.runs, kit.toasts]).toEqual([loading, runs, toasts]);
  });

  test("a second tap before the answer runs nothing more", async () => {
    const n = node();
    n.tap("first");
    n.ask.attach(n.source);
    // The first tap is still waiting, so this one is dropped rather than queued.
    n.tap("second");
    await n.publish(OrvoViewState.ready(true));
    expect(n.runs).toEqual(["first"]);
  });

  test("a failure says why, a late grant runs nothing, and the next tap asks again", async () => {
    const n = node();
    n.tap("first");
    n.ask.attach(n.source);
    await vi.advanceTimersByTimeAsync(1_000);
    const failed = OrvoViewState.error<boolean>("normal", "Network anomaly");
    await n.publish(failed);
    expect(kit.toasts).toEqual(["failed: Network anomaly"]);
    expect(kit.loading).toEqual(["show", "dismiss"]);
    // the growing retries of the notifier's own may bring the rights later
    await n.publish(OrvoViewState.ready(true));
    await n.publish(failed);
    expect(n.runs).toEqual([]);

    n.tap("second");
    // A tap on failed rights asks the source for them again, once.
    expect(n.source.refreshes).toBe(1);
    // the failure held when asked is no answer to this tap
    n.ask.heard();
    await n.publish(OrvoViewState.ready(true));
    expect(n.runs).toEqual(["second"]);
  });

  test("a failure without a text says the network is down", async () => {
    const n = node();
    n.tap();
    n.ask.attach(n.source);
    await n.publish(OrvoViewState.error<boolean>("network"));
    expect(kit.toasts).toEqual([
      "failed: The current network is abnormal, please check your network settings",
    ]);
  });

  test("rights known when the source comes run the action at once", async () => {
    const n = node();
    n.source.state = OrvoViewState.ready(true);
    // The source is ready before it is attached and nothing is published, so attaching must itself
    // look at the state.
    n.tap();
    n.ask.attach(n.source);
    await vi.advanceTimersByTimeAsync(0);
    expect(n.runs).toEqual(["open"]);
  });

  test("controls gone while the box shows take it away and run nothing", async () => {
    const n = node();
    n.tap();
    const detach = n.ask.attach(n.source);
    await vi.advanceTimersByTimeAsync(nadraLoadingDelayMs + 100);
    detach();
    // Ends the waiting tap and closes the open box; the grant published afterwards must neither
    // run the action nor raise a toast.
    n.ask.cancel();
    await vi.advanceTimersByTimeAsync(0);
    await n.publish(OrvoViewState.ready(true));
    expect([kit.loading, n.runs, kit.toasts]).toEqual([["show", "dismiss"], [], []]);
  });
});
