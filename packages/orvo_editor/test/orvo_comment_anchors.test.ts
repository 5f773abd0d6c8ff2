/*
 * Tests how comment ids are anchored in a document, as nd_comments lists on runs or on whole
 * blocks, and how they are read, deleted and brought into focus. A test builds a document state,
 * puts a selection on it and calls the extension, which publishes the comment through the
 * module-wide orvoCommentSelectionNotifier. A pending comment writes its anchors when its
 * onComment receives an id; abandoned before that, it leaves the document as it was. A new id goes
 * to the front of a list, and a caret inside a run opens that run's first id.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { OrvoDevice } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { TextSelection } from "prosemirror-state";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BaseEditorStrings,
  createBlock,
  documentPos,
  NadraEditorCommentExtension,
  OrvoCommentSelection,
  OrvoCommentsPageActions,
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  OrvoEditorStrings,
  type OrvoPath,
  orvoCommentSelectionNotifier,
  pageOf,
  quoteTitle,
  runNode,
  runsOf,
} from "../src";

const ext = NadraEditorCommentExtension;

/** A text block whose runs are [text, comment ids] pairs; ids [] leaves the run plain. */
function block(
  type: string,
  runs: [string, string[]?][],
  {
    id = "",
    blockIds,
    children = [],
  }: { id?: string; blockIds?: string[]; children?: Node[] } = {},
): Node {
  return createBlock(type, {
    id,
    data: blockIds ? { nd_comments: blockIds } : {},
    runs: runs.map(([text, ids]) => runNode(text, ids ? { nd_comments: ids } : {})),
    children,
  });
}
const para = (runs: [string, string[]?][], options?: Parameters<typeof block>[2]) =>
  block("paragraph", runs, options);

/** The comment lists of every run of the block at `path`, with their texts. */
function anchorsAt(state: OrvoDocumentState, path: OrvoPath): [string, unknown][] {
  // A nested block's runs node is child 0 and its child blocks follow, hence the + 1: path [2, 0]
  // takes child 2 of the document, then child 1 of that toggle. The page has no runs node of its
  // own, so the first index is used unchanged.
  let node = state.document.child(path[0]!);
  for (const index of path.slice(1)) node = node.child(index + 1);
  return runsOf(node.firstChild!).map((run) => [run.insert, run.attributes?.nd_comments]);
}

function editor(blocks: Node[], { editable = true } = {}) {
  // Ids follow from the position (b0, b1 and so on), whatever id the given block had.
  const stored = blocks.map((b, i) => b.type.create({ ...b.attrs, id: `b${i}` }, b.content));
  const state = new OrvoDocumentState(pageOf(stored));
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig({
    info: { spaceId: "s", topicId: "t", pageId: "p", version: 0, isTopic: false },
    editable,
    getBlock: (node) => {
      // Looks for the very same node among the current top-level blocks. A nested block, or a node
      // that an edit has since replaced, gives null; the second block gives srv-1.
      let index = -1;
      state.document.forEach((child, _, i) => {
        if (child === node) index = i;
      });
      return index < 0 ? null : { blockId: `srv-${index}` };
    },
  });
  // Records the edit flag after each transaction that changed the document, so its length also
  // counts those transactions.
  const applied: boolean[] = [];
  state.onTransaction((time, tr) => {
    if (time === "after" && tr.docChanged)
      applied.push(OrvoEditorBinding.of(state).config.editable);
  });
  return { state, applied };
}

/**
 * Without `to` both ends coincide and the selection is a caret. Offsets count within the block at
 * the path, and documentPos turns them into document positions.
 */
function select(state: OrvoDocumentState, from: [OrvoPath, number], to = from) {
  const doc = state.document;
  const tr = state
    .transaction()
    .tr.setSelection(
      TextSelection.create(
        doc,
        documentPos(doc, { path: from[0], offset: from[1] })!,
        documentPos(doc, { path: to[0], offset: to[1] })!,
      ),
    );
  state.apply(tr);
  return state.selection;
}

/** Starts a comment on the selection and completes it with `id`, as a sent first comment does. */
async function comment(state: OrvoDocumentState, id: string, inline: boolean) {
  // Fake timers hold back whatever addComment schedules, so they are drained before the notifier
  // is read. The value was reset to null before the test; the assertion relies on addComment
  // having filled it with a pending selection.
  await ext.addComment(state, state.selection, { inline });
  await vi.runAllTimersAsync();
  orvoCommentSelectionNotifier.value!.onComment!(id);
}

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
  await OrvoEditorStrings.load(parseLocale("en"));
  await BaseEditorStrings.load(parseLocale("en"));
});
beforeEach(async () => {
  vi.useFakeTimers();
  OrvoDevice.resetForTest();
  await OrvoDevice.init();
  // The notifier belongs to the module, not to a state, so a selection left by one test would
  // still be there in the next.
  orvoCommentSelectionNotifier.value = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("writing anchors", () => {
  // Offsets 2 to 5 of "abcdef" cover "cde", so the run splits in three and only the middle list
  // changes. With ["B", "A"] and the id A the list becomes ["A", "B"]: the id moves and is not
  // doubled.
  test.each<[string, [string, string[]?][], string, [string, unknown][]]>([
    [
      "a new id goes first",
      [["abcdef", ["A"]]],
      "N",
      [
        ["ab", ["A"]],
        ["cde", ["N", "A"]],
        ["f", ["A"]],
      ],
    ],
    [
      "an id already there moves to the front",
      [["abcdef", ["B", "A"]]],
      "A",
      [
        ["ab", ["B", "A"]],
        ["cde", ["A", "B"]],
        ["f", ["B", "A"]],
      ],
    ],
  ])("inline: %s", async (_, runs, id, expected) => {
    const { state } = editor([para(runs)]);
    select(state, [[0], 2], [[0], 5]);
    await comment(state, id, true);
    expect(anchorsAt(state, [0])).toEqual(expected);
  });

  test("an inline comment over three blocks gives each block's part one list, the middle one keeping A", async () => {
    const { state } = editor([
      para([["first"]]),
      para([["mid"], ["dle", ["A"]]]),
      para([["last"]]),
    ]);
    // The range starts after "fi" and ends after "la". The middle block lies wholly inside; "mid"
    // had no list and "dle" had A, but both end with N, A and therefore come back as the single
    // run "middle".
    select(state, [[0], 2], [[2], 2]);
    await comment(state, "N", true);
    expect([0, 1, 2].map((i) => anchorsAt(state, [i]))).toEqual([
      [
        ["fi", undefined],
        ["rst", ["N"]],
      ],
      [["middle", ["N", "A"]]],
      [
        ["la", ["N"]],
        ["st", undefined],
      ],
    ]);
  });

  test("a block comment over two blocks puts the id first in both", async () => {
    const { state } = editor([
      para([["one"]], { blockIds: ["A"] }),
      para([["two"]]),
      para([["three"]]),
    ]);
    select(state, [[0], 1], [[1], 1]);
    await comment(state, "N", false);
    // A block comment lives in the block's data and leaves the runs alone, so the offsets inside
    // the two blocks do not matter. The block outside the range gets no list, not an empty one.
    const ids = [0, 1, 2].map((i) => state.document.child(i).attrs.data.nd_comments);
    expect(ids).toEqual([["N", "A"], ["N"], undefined]);
  });

  test("a reader's anchors go in with the edit flag lifted for that one transaction", async () => {
    const { state, applied } = editor([para([["read only"]])], { editable: false });
    select(state, [[0], 0], [[0], 4]);
    await comment(state, "N", true);
    // One entry stands for one changing transaction, and true for the flag being up while it was
    // applied; the config itself must read false again afterwards.
    expect(applied).toEqual([true]);
    expect(OrvoEditorBinding.of(state).config.editable).toBe(false);
    expect(anchorsAt(state, [0])).toEqual([
      ["read", ["N"]],
      [" only", undefined],
    ]);
  });
});

describe("deleting a discussion", () => {
  test("leaves empty lists, rewrites only the blocks that held it and reaches a toggle's child", () => {
    const child = para([["inside", ["A", "B"]]]);
    const { state } = editor([
      para([["solo", ["A"]]]),
      para([["other", ["B"]]]),
      block("toggle_list", [["head"]], { blockIds: ["A"], children: [child] }),
    ]);
    // Kept for a comparison by identity: an equal but rebuilt node would show that this block was
    // rewritten too.
    const untouched = state.document.child(1);
    let transactions = 0;
    state.onTransaction((time, tr) => void (time === "after" && tr.docChanged && transactions++));
    ext.deleteComment(state, "A");
    // The id A stands in three places: the first block's run, the toggle's own data and the run of
    // the toggle's child. Two transactions must cover them all.
    expect(transactions).toBe(2);
    expect(state.document.child(1)).toBe(untouched);
    expect(anchorsAt(state, [0])).toEqual([["solo", []]]);
    expect(state.document.child(2).attrs.data.nd_comments).toEqual([]);
    expect(anchorsAt(state, [2, 0])).toEqual([["inside", ["B"]]]);
  });
});

describe("reading anchors", () => {
  test("getCommentsCount lists the block's own ids, then its runs', then its children's", () => {
    const node = block("toggle_list", [["x", ["B"]]], {
      blockIds: ["A"],
      children: [para([["y", ["A"]]])],
    });
    // The child's A was already listed from the block itself, so it is not repeated.
    expect(ext.getCommentsCount(node)).toEqual(["A", "B"]);
  });

  test("the quote of a divider and a partial paragraph has both blocks and the paragraph's first characters", () => {
    const { state } = editor([createBlock("divider"), para([["hello"]])]);
    const doc = state.document;
    // Offset 3 ends the range after "hel". A divider has no text but still gets an empty body,
    // which keeps the three lists of the quote in step, one entry for each block.
    const range = { start: { path: [0], offset: 0 }, end: { path: [1], offset: 3 } };
    const record = new OrvoCommentSelection({
      nodes: [doc.child(0), doc.child(1)],
      selection: range,
    });
    const quote = record.getQuote(state)!;
    expect([quote.blockIds, quote.types, quote.bodies]).toEqual([
      ["srv-0", "srv-1"],
      ["divider", "paragraph"],
      ["", "hel"],
    ]);
    expect(quoteTitle(quote)).toBe("[Divider] hel");
  });
});

describe("the comment selection", () => {
  test("abandoning a pending comment calls its completion with nothing and writes no anchor", async () => {
    const { state } = editor([para([["text"]])]);
    select(state, [[0], 0], [[0], 2]);
    const before = state.document;
    await ext.addComment(state, state.selection, { inline: true });
    await vi.runAllTimersAsync();
    const pending = orvoCommentSelectionNotifier.value!;
    expect(pending.onComment).not.toBeNull();
    OrvoCommentsPageActions.hide();
    expect(orvoCommentSelectionNotifier.value).toBeNull();
    // Comparing by identity also catches a transaction that would have rebuilt the document with
    // equal content.
    expect(state.document).toBe(before);
  });

  test("clear keeps the panel open with nothing in focus; an equal value notifies nobody", async () => {
    const heard: unknown[] = [];
    orvoCommentSelectionNotifier.subscribe((value) => heard.push(value?.selectionId));
    // The value is null already, so this call must add nothing to `heard`.
    OrvoCommentsPageActions.clear();
    expect(orvoCommentSelectionNotifier.value).toBeNull();
    const { state } = editor([para([["x"]])]);
    // The second round opens a different object with the same id. Equality by value keeps it
    // silent, which is why "A" is heard once.
    for (let i = 0; i < 2; i++) {
      void OrvoCommentsPageActions.open(state, new OrvoCommentSelection({ selectionId: "A" }));
      await vi.runAllTimersAsync();
    }
    OrvoCommentsPageActions.clear();
    // After an open panel, clear leaves a selection whose id is "". A null value would have been
    // recorded as undefined.
    expect(heard).toEqual(["A", ""]);
  });

  test.each<[string, [string, string[]?][], number, string]>([
    [
      "a caret at offset 0 of a block whose last run carries B opens B",
      [["plain "], ["end", ["B"]]],
      0,
      "B",
    ],
    ["a caret inside a run opens its first id", [["ab", ["C", "B"]]], 1, "C"],
  ])("%s", async (_, runs, offset, focused) => {
    const { state } = editor([para(runs)]);
    ext.addOpenCommentListener(state);
    select(state, [[0], offset]);
    // The caret is answered through timers, so fake time has to pass before the focus can be read.
    await vi.advanceTimersByTimeAsync(300);
    await vi.runAllTimersAsync();
    expect(orvoCommentSelectionNotifier.value?.selectionId).toBe(focused);
    expect(orvoCommentSelectionNotifier.value?.updateSelection).toBe(false);
    ext.removeOpenCommentListener(state);
  });

  test("a caret put by openComments itself does not move the focus", async () => {
    const { state } = editor([para([["ab", ["A"]]])]);
    ext.addOpenCommentListener(state);
    const caret = { path: [0], offset: 1 };
    // The run under this caret carries A. If the listener answered the caret, the focus would turn
    // from X to A.
    ext.openComments(state, {
      selectionId: "X",
      selection: { start: caret, end: caret },
      hideEditorSelection: false,
    });
    await vi.advanceTimersByTimeAsync(300);
    await vi.runAllTimersAsync();
    expect(state.selection.empty).toBe(true);
    expect(orvoCommentSelectionNotifier.value?.selectionId).toBe("X");
    ext.removeOpenCommentListener(state);
  });
});
