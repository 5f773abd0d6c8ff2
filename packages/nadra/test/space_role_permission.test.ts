/*
 * Follows role permissions from the request to the reply's map and the predicates read from it,
 * then tests the gate that repeats failed permission loads. The place decides which permissions
 * are asked, and that same list is needed again to turn the reply into a map, because a blanket
 * grant is spread over exactly the permissions asked. The first groups work on plain values, one
 * group sends real requests to the development service, and the retry group drives the gate with a
 * failing notifier on a fake clock.
 */
import { NadraInternetConnection } from "nadra_foundation";
import {
  permissionKeyText,
  SpaceMyRolePermissionEntity,
  SpacePermission,
  type SpacePermissionKey,
} from "nadra_service";
import { OrvoAppLifecycle, OrvoStateNotifier, OrvoViewState } from "orvo_ui";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SpacePermissionClassification } from "../src/screens/space/model/space_permission_classification";
import { spaceMyRolePermissionProvider } from "../src/screens/space/providers/space_permission_provider";
import {
  MapSpacePermissionExt,
  type SpacePermissionMap,
  type SpaceRolePermissionPlace,
  spacePermissionMapOf,
  spaceRolePermissionParams,
} from "../src/screens/space/widgets/space_role_permission";
import { NadraRecheckGate } from "../src/widgets/nadra_recheck_gate";
import { settled, useSpaceState } from "./support/space_state";

/**
 * Compares keys by their text, which gives readable failures and matches the form in which they
 * are sent.
 */
const names = (keys: Iterable<SpacePermissionKey>) => [...keys].map(permissionKeyText);
/**
 * Access values in a reply are the strings "true" and "false", not booleans.
 */
const reply = (access: Record<string, string>) =>
  SpaceMyRolePermissionEntity.fromJson({ access }) as SpaceMyRolePermissionEntity;

describe("the request", () => {
  const all = names(SpacePermissionClassification.all);
  // The topic alone decides the count. A topic asks for the 15 common permissions; without one, 9
  // disk rights and groupCreate are added, making 25. The page changes nothing: with a topic it
  // asks for 15, without one for 25.
  test.each([
    ["a space", { spaceId: "s1" }, 25],
    ["a topic", { spaceId: "s1", topicId: "t1" }, 15],
    ["a page of a topic", { spaceId: "s1", topicId: "t1", pageId: "p1" }, 15],
    ["a page without its topic", { spaceId: "s1", pageId: "p1" }, 25],
  ])("%s asks for %#", (_, place: SpaceRolePermissionPlace, count) => {
    const params = spaceRolePermissionParams(place);
    const acts = names(params.permissions);
    expect(acts).toHaveLength(count);
    expect(acts.slice(0, 15)).toEqual(all);
    if (count === 25)
      expect(acts.slice(15)).toEqual([
        ...names(SpacePermissionClassification.diskAll),
        "groupCreate",
      ]);
    // A missing topic is sent as an explicit null, not left out.
    expect(params.toJson()).toMatchObject({ role: "visitor", topicId: place.topicId ?? null });
  });

  test("equal places share one notifier key", () => {
    // The two sides come from separate calls, so equality has to go by the place's values and not
    // by object identity.
    const a = spaceRolePermissionParams({ spaceId: "s1", topicId: "t1" });
    expect(a.equals(spaceRolePermissionParams({ spaceId: "s1", topicId: "t1" }))).toBe(true);
    expect(a.equals(spaceRolePermissionParams({ spaceId: "s1" }))).toBe(false);
  });
});

describe("the map", () => {
  test.each([
    ["`all` grants every permission asked for a space", { all: "true" }, 25],
    ["`all` grants every permission asked for a topic", { all: "true" }, 15],
  ])("%s", (_, access, count) => {
    // The expected count picks the place: 15 belongs to a topic, 25 to a space.
    const place = count === 15 ? { spaceId: "s", topicId: "t" } : { spaceId: "s" };
    const asked = spaceRolePermissionParams(place).permissions;
    const map = spacePermissionMapOf(reply(access), asked);
    expect(names(map.keys())).toEqual(names(asked));
    expect([...map.values()].every(Boolean)).toBe(true);
    // `all` is spread over the asked permissions and is not itself a key, so code reading the map
    // must look up the single permission it needs.
    expect(map.has(SpacePermission.all)).toBe(false);
  });

  test('each permission is granted only where the reply says "true"', () => {
    const map = spacePermissionMapOf(
      reply({ pageEdit: "true", manage: "false", all: "false" }),
      SpacePermissionClassification.all,
    );
    expect(map.get(SpacePermission.pageEdit)).toBe(true);
    expect(map.get(SpacePermission.manage)).toBe(false);
    // A permission the reply doesn't mention is absent from the map, while a refused one is stored
    // as false. Readers have to treat undefined and false alike as not granted.
    expect(map.get(SpacePermission.topicEdit)).toBeUndefined();
  });

  const P = SpacePermission;
  const of = (...granted: SpacePermission[]): SpacePermissionMap =>
    new Map(granted.map((p) => [p, true]));
  // The columns follow the order of the predicate calls below: manage, block edit, members,
  // visitors, participators, supervisors. Manage implies all of them except block edit, which here
  // comes from topicEdit alone. Members is true as soon as one of the three role rights is there:
  // participatorEdit gives true for members and participators and false for the rest.
  test.each([
    ["nothing", of(), [false, false, false, false, false, false]],
    ["manage", of(P.manage), [true, false, true, true, true, true]],
    ["visitorEdit only", of(P.visitorEdit), [false, false, true, true, false, false]],
    ["pageEdit only", of(P.pageEdit), [false, false, false, false, false, false]],
    ["topicEdit", of(P.topicEdit), [false, true, false, false, false, false]],
    ["supervisorEdit", of(P.supervisorEdit), [false, false, true, false, false, true]],
    ["participatorEdit", of(P.participatorEdit), [false, false, true, false, true, false]],
  ])("predicates of %s", (_, map, expected) => {
    const ext = MapSpacePermissionExt;
    expect([
      ext.isManage(map),
      ext.isBlockEdit(map),
      ext.isSpaceManageMemberPermission(map),
      ext.isSpaceManageVisitorPermission(map),
      ext.isSpaceManageParticipatorPermission(map),
      ext.isSpaceManageSupervisorPermission(map),
    ]).toEqual(expected);
  });
});

describe("against the development service", () => {
  const state = useSpaceState("tablet");

  // The space id is passed in each case, so a topic or page id has to take precedence over it when
  // the path is chosen.
  test.each([
    [
      "a page without its topic goes to the page path",
      { pageId: "p-roadmap" },
      "/v2/space/page/p-roadmap/access",
    ],
    ["a topic goes to the topic path", { topicId: "t-req" }, "/v2/space/topic/t-req/access"],
    ["a space goes to the space path", {}, "/v3/space/s-product/access"],
  ])("%s", async (_, place, path) => {
    const params = spaceRolePermissionParams({ spaceId: "s-product", ...place });
    const notifier = state.watch(spaceMyRolePermissionProvider(params));
    await settled(notifier);
    const [sent] = state.dev.requestsTo(path, "PUT");
    expect(JSON.parse(sent!.body).acts).toEqual(names(params.permissions));
    // the creator's reply grants `all`
    const map = spacePermissionMapOf(notifier.data!, params.permissions);
    // A full-sized map shows that the service's blanket grant was spread over the whole list that
    // was asked.
    expect(map.size).toBe(params.permissions.length);
  });
});

/** A permission notifier whose loads fail at once, recording when they ran. */
class FailingNotifier extends OrvoStateNotifier<OrvoViewState<SpaceMyRolePermissionEntity>> {
  /**
   * Tells the gate that the place no longer exists, which ends the retries.
   */
  gone = false;
  /**
   * Times of the reloads in milliseconds on the fake clock, which starts at 0.
   */
  readonly reloads: number[] = [];
  /**
   * Stands for the request made on resume or a connection change. It leaves the state alone, so
   * calling it does not disturb the retry schedule.
   */
  readonly check = vi.fn(async () => {});
  constructor() {
    super(OrvoViewState.loading());
  }
  fail(): void {
    this.setState(OrvoViewState.error("normal", "boom"));
  }
  succeed(): void {
    this.setState(OrvoViewState.ready(reply({})));
  }
  /**
   * Each reload notes its time and fails again. That failure is what makes the gate plan the next
   * wait, so a single first failure sets off the whole series.
   */
  readonly refresh = vi.fn(async () => {
    this.reloads.push(Date.now());
    this.fail();
  });
}

describe("the retry schedule", () => {
  let notifier: FailingNotifier;
  let gate: NadraRecheckGate | undefined;
  beforeEach(() => {
    // Starting at 0 makes the recorded times equal to the time elapsed in the test.
    vi.useFakeTimers({ now: 0 });
    notifier = new FailingNotifier();
  });
  afterEach(() => {
    // Disposes the gate while the fake clock is still installed. After the disposal case this is a
    // second call, so disposing twice must be harmless.
    gate?.dispose();
    vi.useRealTimers();
  });
  const start = (autoRetry = true) => {
    // The gate is attached before the failure, so that it is there to see the state change.
    gate = new NadraRecheckGate(notifier, autoRetry);
    notifier.fail();
  };

  test("3 s five times, then 45 s and 50 s, one timer at a time", async () => {
    start();
    // A second failure during a wait must not add another timer.
    notifier.fail();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(110_000);
    // Five waits of 3 s end at 15 s, then 45 s leads to 60 s and 50 s to 110 s.
    expect(notifier.reloads).toEqual([3_000, 6_000, 9_000, 12_000, 15_000, 60_000, 110_000]);
  });

  test("a good answer cancels the wait and starts the count again", async () => {
    start();
    // Reloads ran at 3, 6 and 9 s, and the failure of the last one left a wait running that the
    // good answer has to cancel.
    await vi.advanceTimersByTimeAsync(9_000);
    notifier.succeed();
    expect(vi.getTimerCount()).toBe(0);
    notifier.fail();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(notifier.reloads.at(-1)).toBe(12_000);
  });

  test("a gone place is never reloaded, and its wait is cancelled", async () => {
    start();
    // Set while the first wait is already running; the next failure makes the gate drop that timer
    // instead of renewing it.
    notifier.gone = true;
    notifier.fail();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notifier.reloads).toEqual([]);
  });

  test.each([
    ["disposal", () => gate!.dispose()],
    ["no automatic retry", () => {}],
  ])("%s leaves no timer", async (name, act) => {
    // Only the disposal case starts with retries on, so that there is a timer to cancel; the other
    // case must never create one.
    start(name === "disposal");
    act();
    expect(vi.getTimerCount()).toBe(0);
  });

  test("resuming and a reachability change ask again and restart the count", async () => {
    start();
    // The five short waits are used up, and the 45 s wait, due at 60 s, has begun.
    await vi.advanceTimersByTimeAsync(15_000);
    OrvoAppLifecycle.handleAppLifecycleState("paused");
    OrvoAppLifecycle.handleAppLifecycleState("resumed");
    // Listeners are called directly with a lost connection: the change itself triggers the
    // request, even when it is for the worse.
    for (const listener of NadraInternetConnection.instance.listeners)
      listener.onInternetConnectionChanged("disconnected");
    expect(notifier.check).toHaveBeenCalledTimes(2);
    // the wait under way runs out; the failure after it waits 3 s again
    await vi.advanceTimersByTimeAsync(48_000);
    expect(notifier.reloads.slice(-2)).toEqual([60_000, 63_000]);
  });

  test("a gate that waits for a frame asks only after the next frame on resume", async () => {
    // Makes a frame a 16 ms timer on the fake clock, so the test decides when it arrives.
    vi.stubGlobal("requestAnimationFrame", (next: () => void) => setTimeout(next, 16));
    // Automatic retry is off, so the check can come only from the resume; the last argument makes
    // it wait for a frame.
    gate = new NadraRecheckGate(notifier, false, true);
    OrvoAppLifecycle.handleAppLifecycleState("paused");
    OrvoAppLifecycle.handleAppLifecycleState("resumed");
    expect(notifier.check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    expect(notifier.check).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
