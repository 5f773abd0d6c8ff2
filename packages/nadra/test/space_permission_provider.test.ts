/*
 * Counts access requests to pin down when a permission notifier may answer from what it knows and
 * when it has to ask again. A test builds a key, watches the provider and then calls `refresh` or
 * `check` or sends a notification. `accessRequests` reads the development service's request log,
 * so each count is a running total that includes the first load. A `refresh` may reuse a recent
 * answer, while a `check`, also one set off by an event, asks again unless it can join a load
 * under way.
 */
import { NadraApi, SpacePermission, SpaceRole, SpaceRolePermissionReqEntity } from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import { NadraNotification } from "../src/notification/nadra_notification";
import { SpacePermissionClassification } from "../src/screens/space/model/space_permission_classification";
import {
  spaceMyRolePermissionProvider,
  spaceNetworkDiskPermissionProvider,
} from "../src/screens/space/providers/space_permission_provider";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

// The user's rights against the development service: one request per key within 10 s, the gone
// state of a deleted place, and re-checks on live events.

const state = useSpaceState();

/**
 * Without a topic the key asks for the manage right only; with one it asks for the full set. Each
 * call builds a new object, so sharing a notifier depends on keys being compared by value.
 */
const key = (place: { topicId?: string; pageId?: string } = {}) =>
  new SpaceRolePermissionReqEntity({
    spaceId: "s-product",
    topicId: place.topicId ?? null,
    pageId: place.pageId ?? null,
    role: SpaceRole.visitor,
    permissions: place.topicId ? SpacePermissionClassification.all : [SpacePermission.manage],
  });

/**
 * Space, topic and disk checks are all PUT requests ending in "/access", so one filter finds them
 * and leaves out the rest of the log.
 */
const accessRequests = () =>
  state.dev.service.state.requests.filter((r) => r.method === "PUT" && r.url.endsWith("/access"));

afterEach(() => {
  vi.useRealTimers();
});

describe("the cache", () => {
  test("two watchers of equal keys share one notifier and one request", async () => {
    const first = state.watch(spaceMyRolePermissionProvider(key()));
    const second = state.watch(spaceMyRolePermissionProvider(key()));
    // `toBe` compares identity: two separate but equal key objects must lead to the same notifier.
    expect(second).toBe(first);
    await settled(first);
    expect(accessRequests()).toHaveLength(1);
    expect(first.data?.permissions.get(SpacePermission.manage)).toBe(true);
  });

  // The limit itself lies outside the window: at 9,999 ms the known answer still serves, at 10,000
  // ms a second request goes out.
  test.each([
    [9_000, 1],
    [9_999, 1],
    [10_000, 2],
  ])("a refresh %i ms after the answer makes %i request(s) in all", async (elapsed, requests) => {
    // Only `Date` is faked, so the requests' real timers run on while the clock stands still,
    // which makes the limit testable to the millisecond.
    vi.useFakeTimers({ toFake: ["Date"] });
    const notifier = state.watch(spaceMyRolePermissionProvider(key()));
    // Takes the time at which the answer is published, since the ten seconds are counted from
    // there and not from the moment of asking.
    const answeredAt = await new Promise<number>((resolve) =>
      notifier.subscribe((s) => s.kind === "ready" && resolve(Date.now())),
    );
    const answered = notifier.data;
    vi.setSystemTime(answeredAt + elapsed);
    await notifier.refresh();
    expect(accessRequests()).toHaveLength(requests);
    // Even a refresh served without a request puts a new object in place, equal in value to the
    // old one. Code that watches for changed rights should therefore use `equals`, not identity.
    expect(notifier.data).not.toBe(answered);
    expect(notifier.data?.equals(answered)).toBe(true);
  });

  test("a check during the first load joins its request; an unchanged answer publishes nothing more", async () => {
    const notifier = state.watch(spaceMyRolePermissionProvider(key()));
    const published: string[] = [];
    notifier.subscribe((s) => published.push(s.kind));
    // Made before the first load ends, so it shares that request. The later check, after
    // `settled`, sends the second one, hence two requests in all.
    await notifier.check();
    await settled(notifier);
    await notifier.check();
    expect(accessRequests()).toHaveLength(2);
    // Two answers but a single "ready": the second equals the first and is not published.
    expect(published).toEqual(["ready"]);
  });

  test("a check publishes rights that changed; a failed check keeps the old ones", async () => {
    const notifier = state.watch(spaceMyRolePermissionProvider(key()));
    await settled(notifier);
    const seed = state.dev.service.state.seed.spaces;
    // Edits the service's own data: the space's creator entry goes and the demo user comes back as
    // a participator, so the next successful answer no longer grants the manage right.
    seed.members = seed.members.filter(
      (m) => !(m.place === "space/s-product" && m.role === "creator"),
    );
    seed.members.push({
      place: "space/s-product",
      type: "friend",
      role: "participator",
      member: { uid: "u-demo", name: "", avatar: "" },
    });
    // Fails one request only. The first check below meets the error and keeps the old right, and
    // the second reads the changed membership.
    state.dev.service.state.switches.statusOnce = 500;
    await notifier.check();
    expect(notifier.data?.permissions.get(SpacePermission.manage)).toBe(true);
    await notifier.check();
    expect(notifier.data?.permissions.get(SpacePermission.manage)).toBe(false);
  });
});

test("a deleted page makes the notifier gone: no more requests, also on its topic's events", async () => {
  const notifier = state.watch(
    spaceMyRolePermissionProvider(key({ topicId: "t-req", pageId: "p-old" })),
  );
  await settled(notifier);
  const goneState = { kind: "error", error: NadraApi.apiCodeMessage("100007") };
  expect(notifier.state).toMatchObject(goneState);
  // A refresh, an event for the page's topic and a direct check are three ways to ask again. None
  // may send a request once the page is gone, so the count stays at the first load's one.
  await notifier.refresh();
  NadraNotification.getInstance().receivedSpaceTopicPermissionUpdate("s-product", "t-req");
  await notifier.check();
  await nextFrames();
  expect(notifier.gone).toBe(true);
  expect(accessRequests()).toHaveLength(1);
  expect(notifier.state).toMatchObject(goneState);
});

test("permission events re-check only the notifiers of their space and topic", async () => {
  const space = state.watch(spaceMyRolePermissionProvider(key()));
  const design = state.watch(spaceMyRolePermissionProvider(key({ topicId: "t-design" })));
  await settled(space);
  await settled(design);
  const hub = NadraNotification.getInstance();
  // Cuts each address down to the part after "/space/", giving "s-product/access" for the space
  // and "topic/t-design/access" for the topic.
  const asked = () => accessRequests().map((r) => r.url.replace(/^.*\/v\d\/space\//, ""));
  hub.receivedSpacePermissionUpdate("s-handbook");
  hub.receivedSpaceTopicPermissionUpdate("s-product", "t-req");
  // Proving that nothing was sent needs some time to pass; `waitFor` would succeed at once, as the
  // count is already 2 from the two loads.
  await nextFrames();
  expect(asked()).toHaveLength(2);
  hub.receivedSpaceTopicPermissionUpdate("s-product", "t-design");
  await vi.waitFor(() => expect(asked()).toHaveLength(3));
  // An event for the whole space also covers the topics in it, so both notifiers ask again and the
  // total goes from 3 to 5.
  hub.receivedSpacePermissionUpdate("s-product");
  await vi.waitFor(() => expect(asked()).toHaveLength(5));
  // Skips the two first loads. The rest is sorted because the two requests of the space event may
  // come in either order.
  expect(asked().slice(2).sort()).toEqual([
    "s-product/access",
    "topic/t-design/access",
    "topic/t-design/access",
  ]);
});

test("after sign-out neither a permission event, a recheck nor a new place asks for the ended session", async () => {
  const notifier = state.watch(spaceMyRolePermissionProvider(key()));
  await settled(notifier);
  const answered = notifier.data;
  // Ends the session while the notifier is still watched, as happens to rows on screen during
  // sign-out.
  state.dev.holder.account = null;
  NadraNotification.getInstance().receivedSpacePermissionUpdate("s-product");
  await notifier.check();
  // a row that a late reply brings
  const arrived = state.watch(spaceMyRolePermissionProvider(key({ topicId: "t-design" })));
  await settled(arrived);
  await nextFrames();
  expect(accessRequests()).toHaveLength(1);
  // Identity shows that the old answer was left in place, neither replaced nor published again.
  expect(notifier.data).toBe(answered);
  // A notifier first watched without an account ends in an error instead of loading without end,
  // and the count above shows that it sent nothing.
  expect(arrived.state.kind).toBe("error");
});

test("a disk key asks the file's access with the nine disk rights", async () => {
  const notifier = state.watch(
    spaceNetworkDiskPermissionProvider({ spaceId: "s-product", id: "f-logo", isFile: true }),
  );
  await settled(notifier);
  const [request] = accessRequests();
  expect(request!.url).toMatch(/\/v1\/disk\/file\/f-logo\/access$/);
  // The body names the file and the rights by their `value`, in the order of `diskAll`. `toEqual`
  // would fail on an extra field, so the space id must not be sent along.
  expect(JSON.parse(request!.body)).toEqual({
    fileId: "f-logo",
    acts: SpacePermissionClassification.diskAll.map((p) => p.value),
  });
  expect(notifier.data?.permissions.get(SpacePermission.diskUpload)).toBe(true);
});
