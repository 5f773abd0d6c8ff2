/*
 * Checks the smaller parts around the editor's media, link and chat blocks: texts for progress and
 * size, reading of stored chat and link data, the change of a link's target, the caret after a tap
 * on the footer, and the placement of the link tooltip. The reading functions are called with
 * plain data and must give empty values for input of the wrong kind. The tests that edit a
 * document build a state, fetch its binding with `OrvoEditorBinding.of`, set the configuration
 * there and only then run the action, since the action takes its picker and its editable flag from
 * that binding.
 */
import { SpaceExternalLinkType } from "nadra_service";
import { FileNumExt } from "orvo_ui";
import { undo } from "prosemirror-history";
import { TextSelection } from "prosemirror-state";
import { describe, expect, test } from "vitest";
import {
  chatBlockEntityOf,
  chatBlockMembers,
  chatBlockMessages,
  chatBlockUser,
  chatNode,
  createBlock,
  editorFocusOnLastEmptyParagraph,
  externalLinkOfBlock,
  externalLinkOfText,
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  pageOf,
  runsNodeOf,
  spaceExternalLinkOf,
} from "../src";
import { modifyExternalLink } from "../src/editor/components/external_link/orvo_external_link_block";
import { linkTooltipArea } from "../src/editor/components/base/desktop/link_menu/orvo_link_tooltip_placement";
import { twoDecimalPercent, wholePercent } from "../src/editor/components/file/orvo_file_block";
import { para } from "./orvo_fixtures";

describe("upload and size texts", () => {
  // The functions run while the table is built, so each shown text also serves as the test's
  // title. Sizes divide by 1024: 1536 / 1024 = 1.5, written with two decimals as "1.50KB".
  test.each([
    [twoDecimalPercent(42.5), "42.50%"],
    [twoDecimalPercent(0), "0.00%"],
    [twoDecimalPercent(100), "100.00%"],
    [wholePercent(37.6), "38%"],
    [FileNumExt.getRollupSize(1536), "1.50KB"],
  ])("%s", (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/**
 * Id, time and text all derive from `sn`, so a message can be recognised by that number alone.
 */
const message = (sn: number, from: string, text: string) => ({
  sn,
  from,
  to: "g-1",
  createTime: sn * 1000,
  body: { type: "text", id: `m${sn}`, content: text },
  status: "success",
  unknownType: "text",
});

/**
 * The numbers are in neither rising nor falling order, so a result that is merely reversed or left
 * as it was cannot pass for a sorted one. Odd numbers come from one user and even ones from the
 * other.
 */
const chat = {
  id: "g-1",
  spaceId: "s-1",
  messages: [3, 9, 4, 12, 7, 5].map((sn) => message(sn, sn % 2 ? "u-odd" : "u-even", `m${sn}`)),
  spaceName: "Product",
  users: [
    { name: "Odd", avatar: "", id: "u-odd" },
    { name: "Even", avatar: "a.png", id: "u-even" },
  ],
  name: "Team chat",
  avatar: "g.png",
};

describe("chat block payload", () => {
  test("messages read newest first, while the stored ones keep the picked order", () => {
    const node = chatNode(chat);
    // Sorting belongs to the reading side: 3, 9, 4, 12, 7, 5 is stored as picked and comes out
    // from 12 down to 3.
    expect(chatBlockMessages(chatBlockEntityOf(node.attrs.data)).map((m) => m.sn)).toEqual([
      12, 9, 7, 5, 4, 3,
    ]);
    expect(node.attrs.data).toEqual(chat);
    // `toEqual` ignores the order of keys, so the order in which the payload is written needs its
    // own check.
    expect(Object.keys(node.attrs.data)).toEqual([
      "id",
      "spaceId",
      "messages",
      "spaceName",
      "users",
      "name",
      "avatar",
    ]);
  });

  test("senders are found by id; a missing one has an empty name; members carry the users", () => {
    const entity = chatBlockEntityOf(chatNode(chat).attrs.data);
    expect(chatBlockUser(entity, "u-even")).toEqual({
      id: "u-even",
      name: "Even",
      avatar: "a.png",
    });
    // The unknown id is kept in the answer, so a message from someone missing in `users` still has
    // a sender to show.
    expect(chatBlockUser(entity, "u-gone")).toEqual({ id: "u-gone", name: "", avatar: "" });
    // Members follow the order of `users`, with `id` renamed to `uid`.
    expect(chatBlockMembers(entity).map((member) => member.member)).toEqual([
      { uid: "u-odd", name: "Odd", avatar: "" },
      { uid: "u-even", name: "Even", avatar: "a.png" },
    ]);
  });

  // Old or damaged data must not throw while a page is drawn. Values of the wrong kind count as
  // absent, and a message whose `sn` is text yields no message at all.
  test.each([
    ["no keys", {}],
    ["values of other kinds", { id: 4, name: null, messages: "x", users: [1, "a"] }],
    ["a message that cannot be read", { messages: [{ sn: "high" }] }],
  ])("%s read as an empty card", (_, data) => {
    const entity = chatBlockEntityOf(data);
    expect(entity).toMatchObject({ id: "", spaceId: "", spaceName: "", name: "", avatar: "" });
    expect(chatBlockMessages(entity)).toEqual([]);
    expect(chatBlockMembers(entity)).toEqual([]);
  });
});

describe("backward links", () => {
  // Any type other than "page" gives the topic kind, but the source id is filled in only for the
  // exact words "page" and "topic". With "" or "other" both sources stay empty. The title uses %j
  // so that the empty type is visible in quotes.
  test.each([
    ["page", SpaceExternalLinkType.page, "", "p-1"],
    ["topic", SpaceExternalLinkType.topic, "p-1", ""],
    ["", SpaceExternalLinkType.topic, "", ""],
    ["other", SpaceExternalLinkType.topic, "", ""],
  ])("type %j links a %s", (type, kind, sourceTopic, sourcePage) => {
    const link = spaceExternalLinkOf(type, "p-1", "Plan");
    expect(link).toMatchObject({ type: kind, id: "", name: "Plan", topicId: "" });
    expect([link.sourceTopic, link.sourcePage]).toEqual([sourceTopic, sourcePage]);
  });

  // Each field is judged by itself: a missing or non-text one becomes an empty string while the
  // readable ones are kept. Text that is no JSON object gives three empty strings, not an
  // exception.
  test.each([
    ['{"nodeId":"p-1","type":"page","name":"Plan"}', { nodeId: "p-1", type: "page", name: "Plan" }],
    ['{"nodeId":"p-1"}', { nodeId: "p-1", type: "", name: "" }],
    ['{"nodeId":7,"name":["x"]}', { nodeId: "", type: "", name: "" }],
    ["not json", { nodeId: "", type: "", name: "" }],
    ["[1]", { nodeId: "", type: "", name: "" }],
  ])("the inline link %s", (text, link) => {
    expect(externalLinkOfText(text)).toEqual(link);
  });

  test("a block with attributes of other kinds reads as an empty link", () => {
    // The block stores the target under `id`, while the link object calls it `nodeId`; the number
    // 3 is not text and is dropped.
    const node = createBlock("externalLink", { data: { id: 3, name: null } });
    expect(externalLinkOfBlock(node)).toEqual({ nodeId: "", type: "", name: "" });
  });
});

describe("changing a backward link's target", () => {
  // The starting data of each page, and the value that an undo or a cancelled picker must leave in
  // place.
  const linked = { type: "topic", id: "t-1", name: "Lab" };
  /** A page of one backward link whose picker answers `answer`, noting the keep-focus count it saw. */
  const linkPage = (answer: object | null, withPicker = true) => {
    const state = new OrvoDocumentState(pageOf([createBlock("externalLink", { data: linked })]));
    const binding = OrvoEditorBinding.of(state);
    const seen: unknown[] = [];
    binding.config = new OrvoEditorConfig({
      editable: true,
      onPickExternalLink: withPicker
        ? async (link) => {
            // One call adds two entries, the link it was given and the count at that moment, so a
            // length of 2 means that the picker ran once.
            seen.push(link, binding.keepEditorFocus.value);
            return answer as never;
          }
        : null,
    });
    // The first block is looked up at each call. ProseMirror nodes are immutable, so a node kept
    // from before the change would still show the old target.
    const change = () => modifyExternalLink(state, state.document.firstChild!);
    const data = () => state.document.firstChild!.attrs.data;
    return { state, seen, change, data, count: () => binding.keepEditorFocus.value };
  };

  test("the picker starts from the current target with the focus kept; its answer is one undoable step", async () => {
    const page = linkPage({ nodeId: "p-2", type: "page", name: "Plan" });
    await page.change();
    // The block's `id` arrives at the picker as `nodeId`, and the count is 1 while the picker is
    // open. The next check sees it back at 0.
    expect(page.seen).toEqual([{ nodeId: "t-1", type: "topic", name: "Lab" }, 1]);
    expect(page.count()).toBe(0);
    expect(page.data()).toEqual({ type: "page", id: "p-2", name: "Plan" });
    // A single undo must restore type, id and name together, which fails if the change is split
    // over several history steps.
    undo(page.state.state, (tr) => page.state.apply(tr));
    expect(page.data()).toEqual(linked);
  });

  test.each([
    ["a cancelled picker", true],
    ["no picker", false],
  ])("%s leaves the block and the keep-focus count as they were", async (_, withPicker) => {
    const page = linkPage(null, withPicker);
    await page.change();
    // A cancelled picker was still asked, hence two entries; without a picker nothing is asked and
    // the list stays empty.
    expect([page.data(), page.count(), page.seen.length]).toEqual([linked, 0, withPicker ? 2 : 0]);
  });

  test("a picker that fails lowers the count again", async () => {
    const page = linkPage(null);
    // Replaces the configuration set by `linkPage`, so its null answer is never used here.
    OrvoEditorBinding.of(page.state).config = new OrvoEditorConfig({
      onPickExternalLink: async () => {
        throw new Error("closed");
      },
    });
    // The error must reach the caller, and the count must still drop to 0; otherwise the editor
    // would go on holding its focus after a failed pick.
    await expect(page.change()).rejects.toThrow("closed");
    expect(page.count()).toBe(0);
  });
});

describe("the footer's tap", () => {
  const heading = createBlock("heading", { data: { level: 1 } });
  const divider = createBlock("divider");
  const nestedEmpty = para("parent", "", [para("")]);
  // Runs one tap on a fresh document and reports the number of top-level blocks, whether the last
  // one is an empty paragraph, and whether the caret is in it.
  const tap = (blocks: ReturnType<typeof para>[]) => {
    const state = new OrvoDocumentState(pageOf(blocks));
    OrvoEditorBinding.of(state).config = new OrvoEditorConfig({ editable: true });
    editorFocusOnLastEmptyParagraph(state);
    const { selection, document } = state;
    const last = document.lastChild!;
    // The last block starts at the content size minus its own size. One step enters the block and
    // a second enters its runs node, hence the + 2: in a page of one empty paragraph of size 4 the
    // caret is at 4 - 4 + 2 = 2.
    return {
      count: document.childCount,
      lastIsEmptyParagraph: last.type.name === "paragraph" && runsNodeOf(last)?.content.size === 0,
      caretInLast:
        selection instanceof TextSelection &&
        selection.empty &&
        selection.from === document.content.size - last.nodeSize + 2,
    };
  };

  // The number is the block count after the tap. Only an empty paragraph at the top level is
  // reused; in the other rows one is appended. An empty heading does not qualify, so two blocks
  // become three, and neither does an empty paragraph nested inside the last block.
  test.each([
    ["an empty last paragraph", [para("a"), para("")], 2],
    ["a paragraph with text", [para("a")], 2],
    ["an empty heading", [para("a"), heading], 3],
    ["a divider", [divider], 2],
    ["an empty document", [], 1],
    ["an empty paragraph nested in the last block", [nestedEmpty], 2],
  ])("after %s the caret is in an empty last paragraph", (_, blocks, count) => {
    expect(tap(blocks)).toEqual({ count, lastIsEmptyParagraph: true, caretInLast: true });
  });

  // The first tap appends a paragraph and the second finds it empty, so the count stays at 2.
  test("a second tap only moves the caret", () => {
    const state = new OrvoDocumentState(pageOf([para("a")]));
    OrvoEditorBinding.of(state).config = new OrvoEditorConfig({ editable: true });
    editorFocusOnLastEmptyParagraph(state);
    editorFocusOnLastEmptyParagraph(state);
    expect(state.document.childCount).toBe(2);
  });
});

describe("the link tooltip's area", () => {
  // A narrow link gets an area of 288 centred on it: 500 + 100 / 2 - 288 / 2 = 406. A link of 400
  // is wider than that and keeps its own left edge and width.
  test.each([
    ["a 100-pixel link", 100, { left: 406, width: 288 }],
    ["a 400-pixel link", 400, { left: 500, width: 400 }],
  ])("%s", (_, textWidth, placed) => {
    // The area starts 40 above the link, at 160, and is 64 high, so it ends at 224, the link's own
    // bottom edge. It thus covers the link as well as the space above it.
    expect(linkTooltipArea(500, textWidth, { top: 200, height: 24 })).toEqual({
      ...placed,
      top: 200 - 32 - 8,
      height: 32 + 8 + 24,
    });
  });
});
