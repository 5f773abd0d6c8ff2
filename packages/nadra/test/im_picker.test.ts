/*
 * Tests the picking of single messages out of one conversation and the search that finds them.
 * ImPickerState holds the picks, the chosen conversation and the page type as shared static state,
 * which choose and back move together. The tests of the picks therefore go back after each run, or
 * the next would start with old picks. The search notifier runs against the dev service, and its
 * requests are read back to check paging and the order of keywords.
 */
import { MessageConversationEntity, MessageEntity } from "nadra_service";
import { afterEach, describe, expect, test } from "vitest";
import {
  ImPickerEntity,
  ImPickerPageType,
  ImPickerState,
  NadraImUserEntity,
} from "../src/screens/im/picker/im_picker_notifier";
import { imPickerSearchProvider } from "../src/screens/im/picker/im_picker_search_notifier";
import { settled, useSpaceState } from "./support/space_state";

/**
 * The sn also serves as the creation time, and the sender's id as the sender's name, so two picks
 * differ just by what the test passes in.
 */
const pick = (gid: string, sn: number, from = "u-li") =>
  new ImPickerEntity(
    gid,
    MessageEntity.fromJson({ sn, from, createTime: sn }),
    new NadraImUserEntity(from, from, ""),
  );
const conversation = (gid: string) => MessageConversationEntity.fromJson({ gid });

describe("the picks", () => {
  const picks = ImPickerState.imNotifier;
  afterEach(() => ImPickerState.back());

  test("stay in one group: a pick of another gid replaces them; equal by gid and sn", () => {
    picks.add(pick("g-a", 1));
    picks.add(pick("g-a", 2));
    picks.add(pick("g-a", 3));
    // The sender differs but gid and sn match, and that is enough to count as selected.
    expect(picks.isSelected(pick("g-a", 2, "someone else"))).toBe(true);
    picks.remove(pick("g-a", 2));
    expect(picks.value.map((p) => p.message.sn)).toEqual([1, 3]);
    // The sn 3 is also among the g-a picks. The new gid throws those out instead of being taken
    // for a repeat.
    picks.add(pick("g-b", 3));
    expect(picks.value.map((p) => [p.gid, p.message.sn])).toEqual([["g-b", 3]]);
    picks.remove(pick("g-b", 3));
    expect(picks.value).toEqual([]);
  });

  test("choosing another conversation empties them, the same one keeps them; back empties", () => {
    ImPickerState.choose(conversation("g-a"));
    picks.add(pick("g-a", 1));
    // Choosing the conversation that is already open must not lose the pick just made.
    ImPickerState.choose(conversation("g-a"));
    expect(picks.value).toHaveLength(1);
    ImPickerState.choose(conversation("g-b"));
    expect(picks.value).toEqual([]);
    expect(ImPickerState.pageTypeNotifier.value).toBe(ImPickerPageType.conversation);
    picks.add(pick("g-b", 4));
    ImPickerState.back();
    // back resets all three together: the picks, the conversation and the page type.
    expect([
      picks.value,
      ImPickerState.conversationNotifier.value,
      ImPickerState.pageTypeNotifier.value,
    ]).toEqual([[], null, ImPickerPageType.conversations]);
  });

  test("a sender's map keeps the keys name, avatar and id in this order", () => {
    // Entries are compared as an array because equality of plain objects would not notice a
    // changed key order.
    expect(Object.entries(new NadraImUserEntity("u-1", "Li", "a.png").toJson())).toEqual([
      ["name", "Li"],
      ["avatar", "a.png"],
      ["id", "u-1"],
    ]);
  });
});

describe("the message search", () => {
  const state = useSpaceState("desktop");
  const searched = () =>
    state.dev.requestsTo("/v1/search/groupMsg").map((r) => new URL(r.url, "http://x").searchParams);

  test("pages of 30 from the offset of the hits loaded; an empty keyword searches nothing", async () => {
    const seed = state.dev.service.state.seed.messages;
    // Adds 35 messages, sn 100 to 134, which makes one full page of 30 and a rest of 5.
    for (let sn = 100; sn < 135; sn++)
      seed.messages.push({
        gid: "g-design",
        sn,
        from: "u-chen",
        createTime: sn,
        body: { type: "text", id: `m-${sn}`, content: `paging note ${sn}` },
      });
    const search = state.watch(imPickerSearchProvider);
    await search.search("");
    // An empty keyword must end without a request, so this is checked before the first real
    // search.
    expect(searched()).toHaveLength(0);
    await search.search("paging");
    await settled(search);
    expect(search.items).toHaveLength(30);
    await search.loadMore();
    expect(search.items).toHaveLength(35);
    // The second page starts at 30, the number of hits already loaded.
    expect(searched().map((q) => [q.get("keyword"), q.get("from"), q.get("size")])).toEqual([
      ["paging", "0", "30"],
      ["paging", "30", "30"],
    ]);
    // Without a groupId the search is not limited to one group.
    expect(searched()[0]!.has("groupId")).toBe(false);
  });

  test("a keyword entered while a search loads is searched when it ends, the latest winning", async () => {
    const search = state.watch(imPickerSearchProvider);
    const first = search.search("Looks");
    // Comes in while Looks is still loading and is replaced by ship before its turn, so it never
    // reaches the service. The promise is dropped on purpose; the latest search is the one to wait
    // for.
    void search.search("colour");
    const last = search.search("ship");
    await Promise.all([first, last]);
    await settled(search);
    // Three calls lead to two requests, the running one and the latest keyword.
    expect(searched().map((q) => q.get("keyword"))).toEqual(["Looks", "ship"]);
    expect(search.keyword).toBe("ship");
  });
});
