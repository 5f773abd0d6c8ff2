/*
 * Follows the pickers from search to result. Pure functions for hits, rows and links get plain
 * values, while the search provider runs against the development service, whose request log shows
 * what was asked. The backward-link and topic pickers keep their state in static holders: `open`
 * fills them, choices go through `pickerNotifier`, and `close` must run before the next test. The
 * link picker also switches its page after a delay, so its tests use fake timers.
 */
import { NadraStrings } from "nadra_intl";
import {
  SearchSpacePageEntity,
  SearchSpaceTopicEntity,
  SpaceExternalLinkEntity,
  SpaceExternalLinkType,
  SpaceItemType,
  SpacePageEntity,
  SpacePermission,
  SpaceTopicEntity,
} from "nadra_service";
import type { OrvoViewState } from "orvo_ui";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SpaceNode } from "../src/screens/space/detail/topic/space_node";
import {
  spacePickerNodeShows,
  spacePickerRowEnabled,
  spacePickerRowIndent,
} from "../src/screens/space/picker/base/space_picker_items";
import {
  type SpacePickerSearchHits,
  type SpacePickerSearchType,
  spacePickerSearchHits,
  spacePickerSearchProvider,
} from "../src/screens/space/picker/base/space_picker_search_provider";
import {
  SpaceExternalLinkPickerEntity,
  SpaceExternalLinkPickerNotifier,
} from "../src/screens/space/picker/external_link/space_external_link_picker_entity";
import {
  type SpaceExternalLinkPickerOpening,
  SpaceExternalLinkPickerState,
} from "../src/screens/space/picker/external_link/space_external_link_picker_state";
import { SpaceTopicPickerState } from "../src/screens/space/picker/topic/space_topic_picker_state";
import {
  spaceExternalLinkOf,
  spaceExternalLinkPickerOpening,
} from "../src/screens/space/utils/space_external_link_picker_util";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const P = SpacePermission;

describe("the pickers' search request", () => {
  // Each row holds the search type, keyword, permissions, space id and the query values to look
  // for; a row may name only some of them. "topic" sends types "21" and "topicAndPage" sends
  // "21,22". The keyword goes out with its outer spaces, and permissions are joined by commas in
  // the order given.
  test.each<[SpacePickerSearchType, string, SpacePermission[], string, Record<string, string>]>([
    ["topic", "plan", [], "", { types: "21", keyword: "plan", acts: "", spaceId: "" }],
    [
      "topicAndPage",
      " a b ",
      [P.pageCreate],
      "",
      { types: "21,22", keyword: " a b ", acts: "pageCreate" },
    ],
    [
      "topic",
      "x",
      [P.pageCreate, P.topicEdit],
      "s-product",
      { acts: "pageCreate,topicEdit", spaceId: "s-product" },
    ],
  ])("%s %j %j %j", async (type, keyword, permissions, spaceId, expected) => {
    const search = state.watch(spacePickerSearchProvider(type));
    await settled(search);
    search.search(keyword, permissions, spaceId);
    await settled(search);
    const sent = state.dev.requestsTo("/v1/search/topicPageSearch");
    // One request in all, so watching the provider before the search sent none.
    expect(sent).toHaveLength(1);
    const query = new URL(sent[0]!.url, "http://x").searchParams;
    // Compares name and value together, so a failure tells which parameter was wrong.
    for (const [key, value] of Object.entries(expected))
      expect([key, query.get(key)]).toEqual([key, value]);
    expect([query.get("form"), query.get("size"), query.get("actLevel")]).toEqual([
      "0",
      "1000",
      "1",
    ]);
  });

  test("a search asked while one runs is sent when it ends; only the latest shows", async () => {
    const search = state.watch(spacePickerSearchProvider("topicAndPage"));
    await settled(search);
    // The delay keeps "Q" running while the next two are asked. "Pla" has one too, so if it were
    // sent by mistake it would hold up the result as well.
    state.dev.service.state.switches.pickerSearchDelays = { Q: 300, Pla: 300 };
    const shown: OrvoViewState<SpacePickerSearchHits>[] = [];
    search.subscribe((next) => shown.push(next));
    search.search("Q", [], "");
    // The later searches have to come while "Q" is on its way, so the test first waits until the
    // service has received it.
    await vi.waitFor(() =>
      expect(state.dev.requestsTo("/v1/search/topicPageSearch")).toHaveLength(1),
    );
    search.search("Pla", [], "");
    // Takes the place of "Pla", which was still waiting: one search at most is kept for when the
    // running one ends.
    search.search("2024", [], "s-product");
    expect(state.dev.requestsTo("/v1/search/topicPageSearch")).toHaveLength(1);
    await vi.waitFor(() => expect(search.state.kind).toBe("ready"), { timeout: 3000 });
    const keywords = state.dev
      .requestsTo("/v1/search/topicPageSearch")
      .map((r) => new URL(r.url, "http://x").searchParams.get("keyword"));
    expect(keywords).toEqual(["Q", "2024"]);
    // The answer to "Q" is out of date when it arrives and is not shown, so listeners see a single
    // "ready", the one for "2024".
    expect(shown.filter((s) => s.kind === "ready")).toHaveLength(1);
    expect([...search.data!.keys()]).toEqual(["s-product"]);
  });
});

describe("the hits by space", () => {
  const topic = (spaceId: string, topicId: string) =>
    new SearchSpaceTopicEntity({ spaceId, topicId, name: topicId });
  const page = (spaceId: string, pageId: string) =>
    new SearchSpacePageEntity({ spaceId, topicId: "t", pageId, name: pageId });
  // Writes each group as one line, such as "b: topic:t1 topic:t3 page:p3", so that the order of
  // the spaces and of the hits within them is compared too.
  const grouped = (hits: SpacePickerSearchHits) =>
    [...hits].map(
      ([space, nodes]) => `${space}: ${nodes.map((n) => `${n.kind.value}:${n.id}`).join(" ")}`,
    );

  // In the first row the topics are placed first and open the groups b and a. Then p1 opens c,
  // while p2 and p3 join the groups that exist, behind their topics. In the second row the space
  // id "a" leaves only t2 and p1.
  test.each([
    [
      "topics before pages, spaces in order of first hit",
      [topic("b", "t1"), topic("a", "t2"), topic("b", "t3")],
      [page("c", "p1"), page("a", "p2"), page("b", "p3")],
      "",
      ["b: topic:t1 topic:t3 page:p3", "a: topic:t2 page:p2", "c: page:p1"],
    ],
    [
      "other spaces dropped",
      [topic("b", "t1"), topic("a", "t2")],
      [page("a", "p1"), page("c", "p2")],
      "a",
      ["a: topic:t2 page:p1"],
    ],
    ["nothing", [], [], "", []],
  ])("%s", (_, topics, pages, spaceId, expected) => {
    expect(grouped(spacePickerSearchHits(topics, pages, spaceId))).toEqual(expected);
  });
});

describe("the picker tree's rows", () => {
  // The link's type is topic, yet its node counts as a link of its own kind. It stays hidden even
  // when topics and pages are both asked for.
  const nodes = {
    topic: new SpaceNode(new SpaceTopicEntity({ topicId: "t" })),
    page: new SpaceNode(new SpacePageEntity({ pageId: "p" })),
    link: new SpaceNode(
      new SpaceExternalLinkEntity({
        type: SpaceExternalLinkType.topic,
        id: "l",
        name: "",
        topicId: "t",
        sourceTopic: "x",
        sourcePage: "",
        createTime: 0,
        updateTime: 0,
      }),
    ),
  };
  test.each([
    ["topic", [SpaceItemType.topic], true],
    ["page", [SpaceItemType.topic], false],
    ["page", [SpaceItemType.topic, SpaceItemType.page], true],
    ["link", [SpaceItemType.topic, SpaceItemType.page], false],
  ] as const)("a %s row with the kinds %j shows: %s", (kind, kinds, shows) => {
    expect(spacePickerNodeShows(nodes[kind], kinds)).toBe(shows);
  });

  // Each permission asked for must be granted, and one absent from the map counts as refused: with
  // `pageCreate` granted and `topicEdit` missing the row is disabled. A granted `all` covers both,
  // and asking for none leaves the row enabled.
  test.each([
    ["no permission asked", [], {}, true],
    ["the one asked granted", [P.pageCreate], { pageCreate: true }, true],
    ["the one asked refused", [P.pageCreate], { pageCreate: false }, false],
    ["one of two missing", [P.pageCreate, P.topicEdit], { pageCreate: true }, false],
    ["all granted", [P.pageCreate, P.topicEdit], { all: true }, true],
  ])("%s: enabled %s", (_, permissions, granted, enabled) => {
    // The map is keyed by the permission constants, so the names in the table are looked up by
    // their `value` first.
    const map = new Map(
      Object.entries(granted).map(([key, value]) => [
        P.values.find((p) => p.value === key)!,
        value,
      ]),
    );
    expect(spacePickerRowEnabled(permissions, map as never)).toBe(enabled);
  });

  // Off the phone, depths 4 and 6 both give 72, so deep rows stop moving to the right and keep
  // room for their names. At depth 6 a phone gives 76, so its indent follows different steps.
  test.each([
    [0, false, 8],
    [4, false, 72],
    [6, false, 72],
    [6, true, 76],
  ])("depth %i (phone %s) indents %i", (depth, handset, indent) => {
    expect(spacePickerRowIndent(depth, handset)).toBe(indent);
  });
});

describe("the pickers' search", () => {
  test("an empty keyword finds nothing without asking", async () => {
    const search = state.watch(spacePickerSearchProvider("topicAndPage"));
    await settled(search);
    search.search("", [], "");
    await settled(search);
    // Ends as "empty", not as an error or as the result of an earlier search.
    expect(search.state.kind).toBe("empty");
    expect(state.dev.requestsTo("/v1/search/topicPageSearch")).toHaveLength(0);
  });

  test("hits group by space, topics before pages; another space's hits are dropped", async () => {
    const search = state.watch(spacePickerSearchProvider("topicAndPage"));
    // Asked right after watching, without waiting for the provider to settle, and with a leading
    // space that must reach the service unchanged.
    search.search(" Q", [], "");
    await settled(search);
    const [sent] = state.dev.requestsTo("/v1/search/topicPageSearch");
    const query = new URL(sent!.url, "http://x").searchParams;
    expect([query.get("keyword"), query.get("types")]).toEqual([" Q", "21,22"]);
    search.search("2024", [], "s-product");
    await settled(search);
    const hits = search.data!;
    expect([...hits.keys()]).toEqual(["s-product"]);
    const kinds = hits.get("s-product")!.map((node) => node.kind.value);
    // The comparator only puts topics before pages, so the sorted copy equals the original just
    // when no page precedes a topic.
    expect(kinds).toEqual([...kinds].sort((a, b) => (a === b ? 0 : a === "topic" ? -1 : 1)));
    // Without this, an empty group or one of pages alone would meet the order check as well.
    expect(kinds).toContain("topic");
  });
});

describe("the backward-link picker's choice", () => {
  const topic = new SpaceNode(new SpaceTopicEntity({ topicId: "t", name: "Plans" }));
  const page = new SpaceNode(new SpacePageEntity({ pageId: "p", name: "" }));

  test("a default name names the first choice only; a later choice takes its own name", () => {
    const picker = new SpaceExternalLinkPickerNotifier();
    // Must be set before the first choice, which uses it up: the topic becomes "Intro" instead of
    // "Plans", and the page chosen next gets its own label.
    picker.defaultName = "Intro";
    picker.selected(topic);
    expect([picker.value?.name, picker.value?.type]).toEqual([
      "Intro",
      SpaceExternalLinkType.topic,
    ]);
    picker.selected(page);
    // The page has a blank name, so its untitled text is used. Choosing it also takes the
    // selection off the topic, as one target is held at a time.
    expect([picker.value?.name, picker.isSelected(page), picker.isSelected(topic)]).toEqual([
      "Untitled page",
      true,
      false,
    ]);
  });

  // The picker can end only with a target and a name that is not empty. The name is not trimmed,
  // so a single space is enough.
  test.each([
    ["a name alone", false, "x", false],
    ["a target and a blank name", true, " ", true],
    ["a target with the name cleared", true, "", false],
  ])("%s: can end the picker %s", (_, withTarget, name, enabled) => {
    const picker = new SpaceExternalLinkPickerNotifier();
    if (withTarget) picker.selected(topic);
    // Comes after the selection, which would otherwise replace the typed name with the topic's own
    // "Plans".
    picker.updateName(name);
    expect(picker.isEnabled).toBe(enabled);
  });

  // The link carries both source ids and its type decides which one becomes the target. The choice
  // keeps the link's own name, "Ref".
  test.each([
    [SpaceExternalLinkType.topic, "topic", "src-topic"],
    [SpaceExternalLinkType.page, "page", "src-page"],
  ])("an existing %s link stands for its target", (type, kind, id) => {
    const link = new SpaceExternalLinkEntity({
      type,
      id: "l",
      name: "Ref",
      topicId: "t",
      sourceTopic: "src-topic",
      sourcePage: "src-page",
      createTime: 0,
      updateTime: 0,
    });
    const choice = SpaceExternalLinkPickerEntity.externalLink(link);
    expect([choice.type, choice.name, choice.node?.kind.value, choice.node?.id]).toEqual([
      type,
      "Ref",
      kind,
      id,
    ]);
  });
});

describe("the backward-link picker's opening", () => {
  const strings = () => NadraStrings.current;
  // Anything filled in that is not "page", such as "x", is read as a topic, so a link of an
  // unknown type can still be edited.
  test.each([
    ["page", "page", "Edit backward link", "page:n1"],
    ["topic", "topic", "Edit backward link", "topic:n1"],
    ["x", "topic", "Edit backward link", "topic:n1"],
  ])("an editor link of type %j edits a %s", (type, _, title, node) => {
    const opening = spaceExternalLinkPickerOpening(strings(), "s1", {
      nodeId: "n1",
      type,
      name: "Intro",
    });
    const choice = opening.selected!;
    // An existing link brings its name inside the choice. `defaultName` therefore stays undefined,
    // and a new target chosen later gets its own name.
    expect([
      opening.title,
      `${choice.node?.kind.value}:${choice.node?.id}`,
      choice.name,
      opening.defaultName,
    ]).toEqual([title, node, "Intro", undefined]);
  });

  // With no node id and a blank type there is nothing to edit, so no choice is preset. The name
  // travels as `defaultName` for the first target to take.
  test.each(["", "  "])("an editor link of type %j creates one named by default", (type) => {
    const opening = spaceExternalLinkPickerOpening(strings(), "s1", {
      nodeId: "",
      type,
      name: "Intro",
    });
    expect([opening.title, opening.selected, opening.defaultName, opening.spaceId]).toEqual([
      "Create backward link",
      undefined,
      "Intro",
      "s1",
    ]);
  });

  test("a result becomes the editor's link", () => {
    const picker = new SpaceExternalLinkPickerNotifier();
    picker.selected(new SpaceNode(new SpaceTopicEntity({ topicId: "t9", name: "Plans" })));
    picker.updateName("My plans");
    expect(spaceExternalLinkOf(picker.value!)).toEqual({
      nodeId: "t9",
      type: "topic",
      name: "My plans",
    });
    // Without a target, id and type become empty strings instead of undefined, and the name is
    // kept.
    expect(
      spaceExternalLinkOf(new SpaceExternalLinkPickerEntity(undefined, "n", undefined)),
    ).toEqual({
      nodeId: "",
      type: "",
      name: "n",
    });
  });

  describe("show's state", () => {
    const S = SpaceExternalLinkPickerState;
    afterEach(() => {
      S.close();
      // `close` leaves the space as it is, so it is cleared here; otherwise one case would start
      // with the space remembered by the last.
      S.spaceNotifier.value = null;
      vi.useRealTimers();
    });
    const chosen = SpaceExternalLinkPickerEntity.target(SpaceExternalLinkType.page, "p", "Plan");

    // The columns are the remembered space, the opening, and the space and page expected once the
    // delay is over. A remembered space wins over the one given. The picker stays on "home" when
    // there is no space to show or a choice is already preset.
    test.each<[string, string | null, SpaceExternalLinkPickerOpening, string | null, string]>([
      ["a given space id", null, { spaceId: "s1" }, "s1", "space"],
      ["a remembered space over the given id", "s0", { spaceId: "s1" }, "s0", "space"],
      ["no space at all", null, {}, null, "home"],
      ["a preselection", "s0", { spaceId: "s1", selected: chosen }, "s0", "home"],
    ])("%s", (_, remembered, opening, space, page) => {
      // Has to come before `open`, which starts the delayed switch; a timer started on the real
      // clock could not be advanced here.
      vi.useFakeTimers();
      S.spaceNotifier.value = remembered;
      S.open("T", opening);
      // The switch comes at exactly 500 ms: one millisecond earlier the page is still "home".
      vi.advanceTimersByTime(499);
      expect(S.pageTypeNotifier.value).toBe("home");
      vi.advanceTimersByTime(1);
      expect([S.spaceNotifier.value, S.pageTypeNotifier.value]).toEqual([space, page]);
      expect(S.pickerNotifier.value).toBe(opening.selected);
    });

    test("closing clears the choice, returns home, keeps the space and cancels the switch", () => {
      vi.useFakeTimers();
      S.open("T", { spaceId: "s1" });
      S.close();
      // Well past the 500 ms, so a switch that survived `close` would have changed the page by
      // now. The space is still null as well, since the given id is taken over only with that
      // switch.
      vi.advanceTimersByTime(1000);
      expect([S.spaceNotifier.value, S.pageTypeNotifier.value]).toEqual([null, "home"]);
      S.spaceNotifier.value = "s2";
      S.open("T", { selected: chosen });
      // Moves off "home" by hand, so that the return to it is the work of `close` and not simply
      // the starting value.
      S.pageTypeNotifier.value = "title";
      S.close();
      expect([S.spaceNotifier.value, S.pageTypeNotifier.value, S.pickerNotifier.value]).toEqual([
        "s2",
        "home",
        undefined,
      ]);
    });
  });
});

describe("the topic picker's state", () => {
  const S = SpaceTopicPickerState;
  const topicNode = (topicId: string) =>
    new SpaceNode(new SpaceTopicEntity({ topicId, name: topicId }));
  // Enough to separate the tests, because here `close` resets the space too, unlike in the
  // backward-link picker.
  afterEach(() => S.close());

  test("only topics are held; a held topic comes back with the shown space's id", () => {
    S.open("Move to", { permissions: [P.pageCreate] });
    expect([S.showSpaces, S.spaceNotifier.value, S.pickerNotifier.isEnabled]).toEqual([
      true,
      null,
      false,
    ]);
    S.showSpace("s1");
    // Choosing a page is ignored, so `isEnabled` stays false and there is still no topic to
    // return.
    S.pickerNotifier.selected(new SpaceNode(new SpacePageEntity({ pageId: "p" })));
    expect(S.pickerNotifier.isEnabled).toBe(false);
    S.pickerNotifier.selected(topicNode("t1"));
    // The nodes are built anew for the comparison, so a held topic is recognised by its id and not
    // by the object.
    expect([
      S.pickerNotifier.isSelected(topicNode("t1")),
      S.pickerNotifier.isSelected(topicNode("t2")),
    ]).toEqual([true, false]);
    // The node was made without a space id; "s1" is added from the space shown at the time.
    expect([S.result()?.topicId, S.result()?.spaceId]).toEqual(["t1", "s1"]);
  });

  test("showing another space drops the held topic; the same space keeps it", () => {
    S.open("Move to", { spaceId: "s1" });
    // A space given at opening turns the list of spaces off, while the test above, without one,
    // has it on.
    expect(S.showSpaces).toBe(false);
    S.pickerNotifier.selected(topicNode("t1"));
    S.showSpace("s1");
    expect(S.result()?.topicId).toBe("t1");
    S.showSpace("s2");
    expect(S.result()).toBeUndefined();
    S.pickerNotifier.selected(topicNode("t2"));
    // Going back to no space drops the topic just as another space does, so a result can never
    // pair a topic with a space it was not chosen in.
    S.showSpace(null);
    expect(S.result()).toBeUndefined();
  });

  test("closing resets every value", () => {
    S.open("Move to", { permissions: [P.pageCreate], spaceId: "s1", subtitle: "Where" });
    S.pickerNotifier.selected(topicNode("t1"));
    S.pageTypeNotifier.value = "space";
    S.close();
    // Each of these was given a different value above, `showSpaces` through the space id, so a
    // field that `close` forgot would show. The page returns to "spaces", the list, not to
    // "space".
    expect([
      S.title,
      S.subtitle,
      S.showSpaces,
      S.permissions,
      S.spaceNotifier.value,
      S.pickerNotifier.value,
      S.pageTypeNotifier.value,
    ]).toEqual(["", undefined, true, [], null, undefined, "spaces"]);
  });
});
