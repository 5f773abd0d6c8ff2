/*
 * Exercises the space providers against a development service that records the requests it gets. A
 * test watches a provider, waits until it has settled, acts through a notifier, then checks both
 * the notifier's data and the recorded requests, so a missing or superfluous reload shows up as a
 * wrong count. Reloads that follow an action may still be running when the action returns, which
 * is why they are polled for. The export tests instead replace the job reader and run on a fake
 * clock.
 */
import { demoAccount } from "dev_service";
import { maskSecrets } from "nadra_foundation";
import { NadraObxSpaceExport, NadraObxSpaceExportStatus } from "nadra_database";
import {
  NADRA_DEFAULT_GROUP_ID,
  NadraSpaceService,
  SpaceCreateReqEntity,
  SpaceOpenReqEntity,
  SpaceOpenStatus,
} from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import { NadraSpaceExport } from "../src/screens/space/io/engines/nadra_space_export";
import {
  spaceCreateNotifierProvider,
  spaceDeleteNotifierProvider,
  spaceModifyNotifierProvider,
  spaceOpenProvider,
  spaceProvider,
} from "../src/screens/space/providers/space_provider";
import {
  spaceExportPollMs,
  spaceExportProvider,
} from "../src/screens/space/providers/space_export_provider";
import {
  accessSpacesProvider,
  spacesProvider,
} from "../src/screens/space/providers/spaces_provider";
import { holdNextAnswer } from "./support/held_answer";
import { useKitSpies } from "./support/kit_spies";
import { currentLocation, nextFrames, settled, useSpaceState } from "./support/space_state";

// One space: its detail, creation, saving, deletion and export jobs.

const state = useSpaceState("tablet");
const kit = useKitSpies();
/**
 * Counts loads of the space tree. Tests settle the tree first, so that load is number one and a
 * reload makes it two.
 */
const groupRequests = () => state.dev.requestsTo("/v3/space/group", "GET").length;

// The export tests install fake timers. Restoring them here works even when an assertion ends such
// a test early, so later tests don't wait on a stopped clock.
afterEach(() => vi.useRealTimers());

test("a space's detail; each load also refreshes the recent list", async () => {
  // Watching the recent list sends its first request; loading the detail below has to add the
  // second.
  const recent = state.watch(accessSpacesProvider);
  await settled(recent);
  const notifier = state.watch(spaceProvider("s-product"));
  await settled(notifier);
  expect(notifier.data?.space.name).toBe("产品研发中心");
  await vi.waitFor(() => expect(state.dev.requestsTo("/v3/space/recent")).toHaveLength(2));
});

test.each([
  ["the default group as no group", NADRA_DEFAULT_GROUP_ID, null],
  ["another group by its id", "g-team", "g-team"],
])("a new space in %s opens at once on a wide device", async (_, groupId, sent) => {
  const tree = state.watch(spacesProvider);
  // The tree must have loaded before the creation, or the count of 2 at the end could not be told
  // apart from a late first load.
  await settled(tree);
  const request = new SpaceCreateReqEntity({ name: "New", groupId });
  const result = await state.watch(spaceCreateNotifierProvider).createSpace(request);
  const [created] = state.dev.requestsTo("/v2/space/", "POST");
  // The default group's id stays on the client: the body carries null for it, while "g-team" goes
  // out unchanged.
  expect(JSON.parse(created!.body).groupId).toBe(sent);
  // The result's data is the new space's id, and it ends the path that is opened.
  expect(currentLocation()).toBe(`/space/${result.data}`);
  await vi.waitFor(() => expect(groupRequests()).toBe(2));
});

describe("saving a space", () => {
  test("the open detail shows the change without a reload and the tree reloads", async () => {
    const tree = state.watch(spacesProvider);
    const detail = state.watch(spaceProvider("s-product"));
    await Promise.all([settled(tree), settled(detail)]);
    const space = detail.data!.space.copyWith({ name: "研发" });
    const result = await state.watch(spaceModifyNotifierProvider).modifySpace(space);
    expect(result.isSuccess).toBe(true);
    expect(detail.data!.space.name).toBe("研发");
    // One GET is the detail's initial load. A second would mean the new name came from a reload
    // and not from the save itself.
    expect(state.dev.requestsTo("/v2/space/s-product", "GET")).toHaveLength(1);
    expect(kit.toasts).toEqual(["success: Successfully saved"]);
    // The tree gets the name by loading again, which may finish after the save has returned.
    await vi.waitFor(() => expect(tree.getSpace("s-product")?.name).toBe("研发"));
  });

  test("a refused save shows the server's message", async () => {
    const detail = state.watch(spaceProvider("s-product"));
    await settled(detail);
    // Aimed at the save itself: the detail's background refresh of the recent list may still be under way.
    state.dev.service.state.switches.routeFaults.push({
      method: "PUT",
      path: "/v2/space/:spaceId",
    });
    const result = await state.watch(spaceModifyNotifierProvider).modifySpace(detail.data!.space);
    expect(kit.toasts).toEqual([`failed: ${result.message}`]);
    // Without this check an empty message would still match a toast reading just "failed: ".
    expect(result.message).not.toBe("");
  });
});

test("a deletion sends the password's hash and reloads the tree and the lists", async () => {
  const tree = state.watch(spacesProvider);
  await settled(tree);
  const result = await state
    .watch(spaceDeleteNotifierProvider)
    .deleteSpace("s-handbook", demoAccount.password);
  expect(result.isSuccess).toBe(true);
  // The password travels in the body of the DELETE, so the body is parsed to look at it.
  const [sent] = state.dev.requestsTo("/v2/space/s-handbook", "DELETE");
  const auth = JSON.parse(sent!.body).auth;
  expect(auth.type).toBe("password");
  // 64 lower-case hex digits are a 32-byte hash; the plain password could not match this pattern.
  expect(auth.args.password).toMatch(/^[0-9a-f]{64}$/);
  // Debian's argon2 for "Nadra123" under the default salt (Argon2i, v0x10, t=2, m=64 KiB, p=1)
  expect(auth.args.password).toBe(
    "d25d4707ccbbe3e854b13fba27a56271906927c7263cc65051b8871b6d74df8b",
  );
  // the network log keeps the body masked
  expect(JSON.stringify(maskSecrets(JSON.parse(sent!.body)))).not.toContain(auth.args.password);
  await vi.waitFor(() => expect(tree.getSpace("s-handbook")).toBeUndefined());
  expect(state.dev.requestsTo("/v3/space/pin")).toHaveLength(1);
});

describe("the export list", () => {
  // A job in the wait status stands for two situations: without a download address it is still
  // being generated, with one it is ready to be fetched. Polling depends on that difference, not
  // on the status alone.
  const job = (status: NadraObxSpaceExportStatus, generated = false) =>
    new NadraObxSpaceExport({
      spaceId: "s-product",
      statusIndex: status,
      downloadUrl: generated ? "http://files/x" : "",
      downloadMd5: generated ? "md5" : "",
    });

  test("polls every 30 s while a job runs and stops once every job is done or waits for its download", async () => {
    vi.useFakeTimers();
    // The mocked reader hands out this same array each time, so replacing an entry changes what
    // the next poll sees.
    const jobs = [job(NadraObxSpaceExportStatus.completed), job(NadraObxSpaceExportStatus.wait)];
    const read = vi
      .spyOn(NadraSpaceExport.getInstance(), "getSpaceExports")
      .mockImplementation(async () => jobs);
    const notifier = state.watch(spaceExportProvider("s-product"));
    // Advancing by zero lets the first load's promises finish without using up any of the poll
    // interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.data).toHaveLength(2);
    // One millisecond short of the interval nothing is read; the next millisecond brings the
    // second read.
    await vi.advanceTimersByTimeAsync(spaceExportPollMs - 1);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    // The job is still in the wait status but now has its download. The third read finds this out,
    // and because no job is running any more, three further intervals add no read.
    jobs[1] = job(NadraObxSpaceExportStatus.wait, true);
    await vi.advanceTimersByTimeAsync(spaceExportPollMs);
    expect(read).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(3 * spaceExportPollMs);
    expect(read).toHaveBeenCalledTimes(3);
  });

  test("a finished generation reloads it; leaving the screen stops the poll", async () => {
    vi.useFakeTimers();
    // This job never gets a download, so the poll would go on for good unless something stops it.
    const read = vi
      .spyOn(NadraSpaceExport.getInstance(), "getSpaceExports")
      .mockImplementation(async () => [job(NadraObxSpaceExportStatus.wait)]);
    const notifier = state.watch(spaceExportProvider("s-product"));
    await vi.advanceTimersByTimeAsync(0);
    // No time passes on the clock here, so the second read can come only from this signal and not
    // from the poll.
    NadraSpaceExport.getInstance().generationCompleted();
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(2);
    // After disposal neither another signal nor two full intervals may cause a read, so both the
    // subscription and the timer have to go.
    notifier.dispose();
    NadraSpaceExport.getInstance().generationCompleted();
    await vi.advanceTimersByTimeAsync(2 * spaceExportPollMs);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe("open application", () => {
  test("applied while the record loads, the space shows Pending once the loading box goes", async () => {
    const open = state.watch(spaceOpenProvider("s-product"));
    await settled(open);
    expect(open.data?.status).not.toBe(SpaceOpenStatus.approvalPending);
    // a load under way whose answer, read before the application, comes after it
    const answer = holdNextAnswer(NadraSpaceService.getInstance(), "openSpaceDetail");
    void open.refresh();
    const requests = state.dev.service.state.requests;
    // Remembers how many requests were already recorded, so that the wait below looks only at
    // later ones.
    const before = requests.length;
    const applied = open.apply(new SpaceOpenReqEntity({ spaceId: "s-product", description: "" }));
    // The first request other than a GET is the application reaching the service. From then on the
    // held answer is out of date.
    await vi.waitFor(() =>
      expect(requests.slice(before).some((r) => r.method !== "GET")).toBe(true),
    );
    await nextFrames();
    // The outdated answer arrives last and must not overwrite the pending status. It is released
    // before `applied` is awaited, so the test cannot hang if applying waits for that load.
    answer();
    expect((await applied).isSuccess).toBe(true);
    expect(open.data?.status).toBe(SpaceOpenStatus.approvalPending);
  });
});
