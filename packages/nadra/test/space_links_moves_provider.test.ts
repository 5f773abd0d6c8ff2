/*
 * Exercises two providers of the space screens against a scripted service: opening and deleting
 * backward links, and moving topics within the tree of `s-product`. Both groups take their
 * notifiers from the shared `state`, whose `dev` side records requests and can script a reply. The
 * link tests look at the dialogs recorded, the location reached or the request sent. The move
 * tests load the topic tree first, because the mover is handed nodes taken from it, and then
 * compare the order of the root's children.
 */
import { SpaceExternalLinkEntity, SpaceExternalLinkType } from "nadra_service";
import { OrvoDialog } from "orvo_ui";
import { describe, expect, test, vi } from "vitest";
import { spaceExternalLinkNotifierProvider } from "../src/screens/space/providers/space_external_link_provider";
import { spaceTopicsMoveProvider } from "../src/screens/space/providers/space_topics_move_provider";
import { spaceTopicsProvider } from "../src/screens/space/providers/space_topics_provider";
import { useKitSpies } from "./support/kit_spies";
import {
  currentLocation,
  nextFrames,
  setDevice,
  settled,
  useSpaceState,
} from "./support/space_state";

const state = useSpaceState("tablet");
const spies = useKitSpies();
/**
 * Passed wherever a provider wants the calling screen. `mounted: true` means the screen is still
 * open; the last move test passes false instead.
 */
const shown = { mounted: true };

/**
 * The source is a page and `sourceTopic` is empty, which is what the lookup test further down
 * expects to find in the request body.
 */
const colorsLink = new SpaceExternalLinkEntity({
  type: SpaceExternalLinkType.page,
  id: "l-colors",
  name: "参考",
  topicId: "t-weekly",
  sourceTopic: "",
  sourcePage: "p-colors",
  createTime: 0,
  updateTime: 0,
});

/**
 * Callers use `data!` and `getSpaceTopicNode(...)!` straight away, so this must not return before
 * the load has settled.
 */
async function tree() {
  const notifier = state.watch(spaceTopicsProvider("s-product"));
  await settled(notifier);
  await nextFrames();
  return notifier;
}

/** The next API reply is a link detail with this status. */
function nextLinkStatus(status: string) {
  // The reply serves one request only, so set it directly before the call under test. HTTP status
  // and `code` both report success here; the target's state travels only in `preRequestResult`.
  state.dev.service.state.switches.replyOnce = {
    status: 200,
    body: JSON.stringify({
      code: 0,
      msg: "",
      data: { sourceType: "page", sourceSpace: "s-product", preRequestResult: status },
    }),
  };
}

describe("backward links", () => {
  test.each([
    ["retracted", "The backward link object has been withdrawn"],
    [
      "unauthorized",
      "The space to which the backward link object belongs has closed external access",
    ],
    ["notfound", "The backward link object has been deleted"],
  ])("a target %s is explained in a warning dialog on a desktop", async (status, reason) => {
    const links = state.watch(spaceExternalLinkNotifierProvider);
    nextLinkStatus(status);
    await links.toDetail(shown, colorsLink);
    // Comparing the whole list also proves that exactly one dialog was shown.
    expect(spies.dialogs).toEqual([
      { type: "warning", title: "Backward link access failed", content: reason },
    ]);
    expect(currentLocation()).toBe("/home");
  });

  test("on a handset a withdrawn target is explained on a full page", async () => {
    setDevice("mobile");
    // The stub resolves at once, so the awaited `toDetail` is not held up by a page that nobody
    // closes.
    const page = vi.spyOn(OrvoDialog, "showCustom").mockResolvedValue(undefined);
    const links = state.watch(spaceExternalLinkNotifierProvider);
    nextLinkStatus("retracted");
    await links.toDetail(shown, colorsLink);
    expect(page).toHaveBeenCalledWith(expect.any(Function), { transitionType: "inFromRight" });
    // The full page takes the place of the warning dialog, it does not come on top of it.
    expect(spies.dialogs).toEqual([]);
    setDevice("tablet");
  });

  test("a link without an id is looked up by its source page, with an empty source topic; its page opens", async () => {
    const links = state.watch(spaceExternalLinkNotifierProvider);
    await links.toDetail(shown, colorsLink.copyWith({ id: "" }));
    const lookup = state.dev.requestsTo("/v2/space/link", "POST")[0]!;
    expect(JSON.parse(lookup.body)).toEqual({
      sourceType: "page",
      sourceTopic: "",
      sourcePage: "p-colors",
    });
    // The link's own `topicId` is `t-weekly`, yet the page opens under `t-design`, so the topic in
    // the location is not taken from the link.
    expect(currentLocation()).toBe("/space/s-product/topic/t-design/page/p-colors");
  });

  test("a deleted link leaves the tree", async () => {
    const topics = await tree();
    const links = state.watch(spaceExternalLinkNotifierProvider);
    // The tree was loaded before the delete and is not refreshed by hand, so the node has to
    // vanish from the notifier already held.
    expect((await links.delete(shown, "s-product", colorsLink)).isSuccess).toBe(true);
    expect(topics.getSpaceExternalLinkNode("l-colors")).toBeUndefined();
  });
});

describe("moves", () => {
  // The children start as t-req, t-design, t-weekly. A move past either end still reports success
  // and leaves that order; moving t-req down swaps it with t-design. `as const` keeps the method
  // names literal so that `mover[move]` type-checks.
  test.each([
    ["the first child up", "moveUp", "t-req", ["t-req", "t-design", "t-weekly"]],
    ["the last child down", "moveDown", "t-weekly", ["t-req", "t-design", "t-weekly"]],
    ["the first child down", "moveDown", "t-req", ["t-design", "t-req", "t-weekly"]],
  ] as const)("%s", async (_, move, topicId, order) => {
    const topics = await tree();
    const mover = state.watch(spaceTopicsMoveProvider("s-product"));
    expect((await mover[move](shown, topics.getSpaceTopicNode(topicId)!)).isSuccess).toBe(true);
    expect(topics.data!.children.map((n) => n.id)).toEqual(order);
  });

  test("a topic moved under the tree's root is sent with the space id as descSpaceId", async () => {
    const topics = await tree();
    const mover = state.watch(spaceTopicsMoveProvider("s-product"));
    await mover.moveTo(shown, topics.getSpaceTopicNode("t-req-q3")!, topics.data!, 1);
    const [move] = state.dev.requestsTo("/v2/space/s-product/topic", "PUT");
    expect(JSON.parse(move!.body)).toEqual({
      descSpaceId: "s-product",
      topicId: "t-req-q3",
      position: 1,
    });
    expect(topics.data!.children.map((n) => n.id)).toEqual([
      "t-req",
      "t-req-q3",
      "t-design",
      "t-weekly",
    ]);
  });

  // The position counts places in the list as it stands before the topic is taken out. t-req sits
  // at 0, so position 2 means the gap before t-weekly, which is index 1 once t-req is gone, and 3
  // means behind the last child. Moving up needs no such shift: t-weekly at 0 is simply first.
  test.each([
    ["down below the next sibling", "t-req", 2, ["t-design", "t-req", "t-weekly"]],
    ["to the end", "t-req", 3, ["t-design", "t-weekly", "t-req"]],
    ["up to the front", "t-weekly", 0, ["t-weekly", "t-req", "t-design"]],
  ])(
    "a topic moved %s among its siblings: the tree and the service agree",
    async (_, id, at, order) => {
      const topics = await tree();
      const mover = state.watch(spaceTopicsMoveProvider("s-product"));
      await mover.moveTo(shown, topics.getSpaceTopicNode(id)!, topics.data!, at);
      expect(topics.data!.children.map((n) => n.id)).toEqual(order);
      // The check above sees the order held by the notifier right after the move; after the
      // refresh the order comes from the service. A position that the two sides count differently
      // would show up here.
      await topics.refresh();
      expect(topics.data!.children.map((n) => n.id)).toEqual(order);
    },
  );

  test("a move confirmed after the screen closed changes no tree", async () => {
    const topics = await tree();
    const mover = state.watch(spaceTopicsMoveProvider("s-product"));
    // With a mounted screen the same call gives t-design, t-req, t-weekly, as in the table above,
    // so the unchanged order shows that the closed screen stops the update.
    await mover.moveDown({ mounted: false }, topics.getSpaceTopicNode("t-req")!);
    expect(topics.data!.children.map((n) => n.id)).toEqual(["t-req", "t-design", "t-weekly"]);
  });
});
