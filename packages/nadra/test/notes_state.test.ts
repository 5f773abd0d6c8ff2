/*
 * Runs the notes list against the dev service: loading, sorting, creating, renaming, deleting and
 * moving notes. The first load finds the space and topic that hold the notes, and the later
 * requests build on these ids. Much of this concerns overlap, where a change made during a load
 * leads to another load once the current one ends. The request log of the dev service shows how
 * many loads took place and with which parameters.
 */
import {
  NadraSpaceService,
  SpaceItemListSortType,
  SpaceItemsEntity,
  SpacePageEntity,
  SpacePageModifyReqEntity,
  SpaceTopicEntity,
} from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import {
  notesDetailLocation,
  notesOf,
  notesProvider,
} from "../src/screens/notes/providers/notes_provider";
import { holdNextAnswer } from "./support/held_answer";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const listPath = "/v3/space/s-reading/topic/listView";

describe("the notes list", () => {
  test("the first load asks where the notes live, then the list; later loads the list only", async () => {
    const notes = state.watch(notesProvider);
    await settled(notes);
    expect(state.dev.requestsTo("/v2/space/notesSpace/info")).toHaveLength(1);
    expect(state.dev.requestsTo(listPath)).toHaveLength(1);
    await notes.handleRefresh();
    // Still one request: the place of the notes is remembered, and the refresh repeats only the
    // list request.
    expect(state.dev.requestsTo("/v2/space/notesSpace/info")).toHaveLength(1);
    expect(state.dev.requestsTo(listPath)).toHaveLength(2);
    expect(notes.data?.every((note) => note instanceof SpacePageEntity)).toBe(true);
  });

  test("a sort chosen while the list loads is loaded when that load ends", async () => {
    const notes = state.watch(notesProvider);
    await settled(notes);
    // The delay keeps the refresh under way long enough for the sort to change in the middle of
    // it.
    state.dev.service.state.switches.delayMs = 150;
    void notes.handleRefresh();
    await vi.waitFor(() => expect(notes.isFetching).toBe(true));
    notes.sortType.value = SpaceItemListSortType.createTimeAsc;
    // Three requests are the first load, the refresh with the old sort, and the follow-up that
    // carries the new one.
    await vi.waitFor(() => expect(state.dev.requestsTo(listPath)).toHaveLength(3));
    await settled(notes);
    const last = new URL(state.dev.requestsTo(listPath).at(-1)!.url, "http://x").searchParams;
    expect([last.get("orderBy"), last.get("order")]).toEqual(["createTime", "asc"]);
  });

  test("a note made while the list loads is listed once that load ends", async () => {
    const notes = state.watch(notesProvider);
    await settled(notes);
    const listed = () => notes.data?.map((note) => note.pageId) ?? [];
    // Taken before the note is made, to compare the final list with.
    const before = listed();
    // opening the note is not this test's concern
    vi.spyOn(notes, "toDetail").mockImplementation(() => {});
    // a load under way whose answer, read before the note was made, comes after it
    const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceTopicList");
    void notes.handleRefresh();
    const made = await notes.createPage();
    expect(made?.isSuccess).toBe(true);
    // Released only after the creation has succeeded, so the stale list arrives last. Without the
    // third request, that answer would leave the new note out.
    answer();
    await vi.waitFor(() => expect(state.dev.requestsTo(listPath)).toHaveLength(3));
    await settled(notes);
    expect(listed()).toHaveLength(before.length + 1);
    expect(listed()).toEqual(expect.arrayContaining(before));
  });

  // `children` takes precedence, and `list` is used when `children` is empty. `notesOf` then keeps
  // the pages and drops topics and links.
  test.each([
    [
      "children first",
      { children: [{ type: "page", pageId: "p1" }], list: [{ type: "page", pageId: "p2" }] },
      ["p1"],
    ],
    ["list without children", { children: [], list: [{ type: "page", pageId: "p2" }] }, ["p2"]],
    [
      "pages only",
      {
        children: [
          { type: "topic", topicId: "t" },
          { type: "page", pageId: "p3" },
          { type: "link", linkId: "l" },
        ],
        list: [],
      },
      ["p3"],
    ],
  ])("notes: %s", (_, json, ids) => {
    const items = SpaceItemsEntity.fromJson(json).items;
    expect(notesOf(items).map((note) => note.pageId)).toEqual(ids);
  });
});

describe("changes to the notes", () => {
  // Replaces the loaded list with two known notes. The load has to settle first, since it also
  // supplies the space and topic ids and would otherwise overwrite this list.
  const listed = async () => {
    const notes = state.watch(notesProvider);
    await settled(notes);
    notes.setReady([
      new SpacePageEntity({ pageId: "n1", name: "One", avatar: "a" }),
      new SpacePageEntity({ pageId: "n2", name: "Two" }),
    ]);
    return notes;
  };

  test("a note asked while one is being made makes none, and is no failure", async () => {
    const notes = await listed();
    const path = `/v2/space/${notes.notesSpaceId}/topic/${notes.notesTopicId}/page`;
    const first = notes.createPage();
    // The flag is already set when `createPage` returns its promise, so a second call in the same
    // turn is turned away with null rather than a failed result.
    expect(notes.creating.value).toBe(true);
    expect(await notes.createPage()).toBeNull();
    expect((await first)?.isSuccess).toBe(true);
    expect(notes.creating.value).toBe(false);
    expect(state.dev.requestsTo(path, "POST")).toHaveLength(1);
  });

  test("a rename or an avatar shows in the listed note; another page changes nothing", async () => {
    const notes = await listed();
    // Only the fields given are changed: "n1" gets a new name and keeps avatar "a", while "n2"
    // keeps its name.
    notes.modifyPage(new SpacePageModifyReqEntity({ pageId: "n1", name: "Uno" }));
    notes.modifyPage(new SpacePageModifyReqEntity({ pageId: "n2", avatar: "b" }));
    notes.modifyPage(new SpacePageModifyReqEntity({ pageId: "x", name: "Other" }));
    expect(notes.data!.map((n) => [n.name, n.avatar])).toEqual([
      ["Uno", "a"],
      ["Two", "b"],
    ]);
  });

  test("a deleted note leaves the list; the last leaves it ready and empty", async () => {
    const notes = await listed();
    // The removed note is returned to the caller; an id that is not listed gives undefined and
    // removes nothing.
    expect(notes.handleDeletePage("x")).toBeUndefined();
    expect(notes.handleDeletePage("n1")?.name).toBe("One");
    notes.handleDeletePage("n2");
    expect([notes.state.kind, notes.data]).toEqual(["ready", []]);
  });

  test("a move puts the note after every page of the topic and takes it off the list", async () => {
    const notes = await listed();
    const seed = state.dev.service.state.seed.spaces;
    const target = seed.topics.find((t) => t.spaceId === "s-product" && !t.deleted)!;
    const note = seed.pages.find((p) => p.spaceId === "s-reading" && !p.isTopicPage)!;
    // The move needs a page that the dev service knows, so a seeded one is put in front of the two
    // local notes.
    notes.setReady([new SpacePageEntity({ pageId: note.pageId }), ...notes.data!]);
    const topic = new SpaceTopicEntity({ topicId: target.topicId, spaceId: "s-product" });
    const result = await notes.moveTo(new SpacePageEntity({ pageId: note.pageId }), topic);
    expect(result.isSuccess).toBe(true);
    const [sent] = state.dev.requestsTo(`/v2/space/topic/${target.topicId}/page`, "PUT");
    // The position is the largest signed 32-bit integer, so no count of pages in the topic needs
    // to be known.
    expect(JSON.parse(String(sent!.body))).toEqual({
      descTopicId: target.topicId,
      pageId: note.pageId,
      position: 2147483647,
    });
    expect(notes.data!.map((n) => n.pageId)).toEqual(["n1", "n2"]);
    // The seeded page itself now has the new topic, which shows that the service carried out the
    // move.
    expect(note.topicId).toBe(target.topicId);
  });
});

// The id is encoded, so the slash in "a/b" cannot split the path into two segments. The block goes
// into the query and is left out when undefined.
test.each([
  ["a/b", undefined, "/notes/a%2Fb"],
  ["n1", "b7", "/notes/n1?block-id=b7"],
])("the location of note %j at block %j", (id, block, location) => {
  expect(notesDetailLocation(id, block)).toBe(location);
});
