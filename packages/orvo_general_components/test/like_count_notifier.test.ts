/*
 * Drives the like notifier against the development transport and checks both the state it ends in
 * and the requests it sent. Each test gets a signed-in user and a new provider container, so no
 * count carries over between tests through the container. A test usually waits for the first load,
 * sets up a state or a fault, calls the action and then reads the notifier's data. Toast texts are
 * collected in a list instead of being shown.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { LikeCountEntity, LikeType } from "nadra_service";
import { OrvoLoading, OrvoProviderContainer, OrvoToast } from "orvo_ui";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { useDevTransport } from "../../nadra_service/test/support/dev_transport";
import {
  type LikeCountFamily,
  type LikeCountNotifier,
  likeCountProvider,
} from "../src/like/like_count_provider";

// The seeded comment "c-1" of the roadmap page has one like, the demo user's.

const dev = useDevTransport();
let container: OrvoProviderContainer;
let toasts: string[];

beforeAll(() => NadraStrings.load(parseLocale("en")));
beforeEach(() => {
  dev.signIn();
  container = new OrvoProviderContainer();
  toasts = [];
  // The loading overlay is replaced by calls that resolve at once, so an action that waits for it
  // can go on without any view.
  vi.spyOn(OrvoLoading, "show").mockResolvedValue(undefined);
  vi.spyOn(OrvoLoading, "dismiss").mockResolvedValue(undefined);
  vi.spyOn(OrvoToast, "failed").mockImplementation((text) => void toasts.push(text ?? ""));
});
// Disposing the container ends the listeners that loaded() adds and never removes itself.
afterEach(() => container.dispose());

const comment = (id = "c-1", pageVersion = 0): LikeCountFamily => ({
  type: LikeType.comment,
  id,
  pageVersion,
});

/** The notifier of `key` watched as a button would, its first load done. */
async function loaded(key = comment()): Promise<LikeCountNotifier> {
  // The provider is listened to before its notifier is read, and the wait accepts "error" as well
  // as "ready", so that tests of a failed load can use this helper too.
  const provider = likeCountProvider(key);
  container.listen(provider, () => {});
  const notifier = container.read(provider.notifier);
  await vi.waitFor(() => expect(["ready", "error"]).toContain(notifier.state.kind));
  return notifier;
}

/**
 * Likes are listed before cancels whatever order they were sent in, so this shows which calls were
 * made but not their sequence. Only cancels of c-1 are counted.
 */
const likeCalls = () => [
  ...dev.requestsTo("/v1/like/", "POST").map(() => "like"),
  ...dev.requestsTo("/v1/like/Comment/c-1", "PUT").map(() => "cancel"),
];

describe("liking", () => {
  test("before the count has loaded a tap does nothing", async () => {
    const provider = likeCountProvider(comment());
    // Read without waiting for the load, so the action meets a notifier that has no count yet.
    const notifier = container.read(provider.notifier);
    await notifier.action();
    expect(likeCalls()).toEqual([]);
  });

  // Each row gives the like state held before the tap, the calls expected and the state after. An
  // absent flag must act like false and send a like.
  test.each([
    ["an absent like state likes", {}, ["like"], true],
    ["the user's like is taken back", { isCurrentUserLike: true }, ["cancel"], false],
    ["no like of the user likes", { isCurrentUserLike: false }, ["like"], true],
  ])("%s", async (_, held, calls, likedAfter) => {
    const notifier = await loaded();
    // Overwrites the loaded count, so the action decides by the state held here and not by the
    // seeded like.
    notifier.setReady(LikeCountEntity.fromJson({ count: 7, ...held }));
    await notifier.action();
    expect(likeCalls()).toEqual(calls);
    expect(notifier.data).toMatchObject({ isCurrentUserLike: likedAfter });
  });

  test("the count after a like is the service's, also when others liked meanwhile", async () => {
    const notifier = await loaded(comment("c-2"));
    expect(notifier.data).toMatchObject({ count: 0, isCurrentUserLike: false });
    // The bonus stands for the likes of others: 0 + 1 + 4 = 5. A notifier that merely added one to
    // its own count would show 1.
    dev.service.state.switches.likeCountBonus = 4;
    await notifier.action();
    expect(notifier.data).toMatchObject({ count: 5, isCurrentUserLike: true });
  });

  test("a failed like keeps the count and shows the service's message", async () => {
    const notifier = await loaded(comment("c-2"));
    // The fault is added after the load and matches only the POST, so the first GET succeeds and
    // the like fails.
    dev.service.state.switches.routeFaults.push({ method: "POST", path: "/v1/like/" });
    await notifier.action();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe("");
    expect(notifier.data).toMatchObject({ count: 0, isCurrentUserLike: false });
    // The one GET is the first load; a failed like does not fetch the count again.
    expect(dev.requestsTo("/v1/like/Comment/c-2", "GET")).toHaveLength(1);
  });

  test("a failed load is an error, and a tap then does nothing", async () => {
    const notifier = await loaded(comment("c-missing"));
    expect(notifier.state.kind).toBe("error");
    await notifier.action();
    expect(dev.requestsTo("/v1/like/", "POST")).toEqual([]);
  });
});

test("one notifier per type, object and version", () => {
  // The spread makes a new object with equal fields, so the same provider proves that keys are
  // compared by value and not by identity.
  expect(likeCountProvider({ ...comment() })).toBe(likeCountProvider(comment()));
  expect(likeCountProvider(comment("c-1", 1))).not.toBe(likeCountProvider(comment()));
  expect(likeCountProvider({ ...comment(), type: LikeType.discussion })).not.toBe(
    likeCountProvider(comment()),
  );
});
