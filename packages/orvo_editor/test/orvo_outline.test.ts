/*
 * Checks how the outline gets its entries from a page. Headings are gathered per block, starting
 * from an earlier result or from nothing, then flattened into lists that feed the tree, the
 * indents and the keys. The keys tie collapsed entries to headings, so that the set of collapsed
 * entries can be carried over an edit. Pages are built in memory and edited through transactions
 * of a throwaway state, so no view is needed.
 */
import type { Node } from "prosemirror-model";
import { EditorState, type Transaction } from "prosemirror-state";
import { describe, expect, test } from "vitest";
import { createBlock, pageOf } from "../src";
import { headingLists, headingsByBlock } from "../src/editor/components/outline/orvo_headings";
import {
  leftIndent,
  liveCollapsed,
  outlineItemText,
  outlineKeys,
  type OrvoOutlineNode,
  outlineTree,
  toggleCollapsed,
} from "../src/editor/components/outline/orvo_outline_tree";
import { p, textBlock } from "./orvo_clipboard_fixtures";

/**
 * Without a level the attributes stay empty, and the cast lets cases pass levels of a wrong type,
 * such as the string "2".
 */
const h = (text: string, level?: unknown) =>
  textBlock("heading", text, level === undefined ? {} : { level: level as number });

/** The position after the text node `text` of `doc`. */
function endOf(doc: Node, text: string): number {
  // A text node has to equal `text` as a whole, and -1 is left if none does. After a match the
  // callback returns false for later blocks, so the walk no longer enters them and an earlier
  // block's text wins.
  let end = -1;
  doc.descendants((node, at) => {
    if (node.text === text) end = at + node.nodeSize;
    return end < 0;
  });
  return end;
}
const editedDoc = (doc: Node, edit: (tr: Transaction) => Transaction) =>
  edit(EditorState.create({ doc }).tr).doc;
const column = (block: Node) =>
  createBlock("simple_columns", {
    children: [createBlock("simple_column", { children: [block] })],
  });

/**
 * Turns each entry into its text followed by its children's shapes, so a leaf is a list of one: A
 * holding B, then C, gives [["A", ["B"]], ["C"]].
 */
const shape = (nodes: OrvoOutlineNode[]): unknown[] =>
  nodes.map((entry) => [outlineItemText(entry.node), ...shape(entry.children)]);

describe("the headings tree", () => {
  // A heading goes under the nearest earlier one of a smaller level. With 1, 3, 2, 3, B skips a
  // level and still hangs under A, C is shallower than B and so returns to A, and D goes under C.
  // With 3, 2, 1 no heading finds a shallower one before it, so all three are roots.
  test.each<[string, ReturnType<typeof h>[], unknown[]]>([
    [
      "levels 1, 3, 2, 3",
      [h("A", 1), h("B", 3), h("C", 2), h("D", 3)],
      [["A", ["B"], ["C", ["D"]]]],
    ],
    ["two first levels", [h("A", 1), h("B", 2), h("C", 1)], [["A", ["B"]], ["C"]]],
    ["starting deep", [h("A", 3), h("B", 2), h("C", 1)], [["A"], ["B"], ["C"]]],
    [
      "without a usable level counts as 1",
      [h("A", 1), h("B"), h("C", 0), h("D", "2")],
      [["A"], ["B"], ["C"], ["D"]],
    ],
  ])("%s", (_, headings, tree) => {
    expect(shape(outlineTree(headings))).toEqual(tree);
  });
});

describe("the outline block", () => {
  // Each level after the first adds 20, so level 3 gives (3 - 1) * 20 = 40. From level 4 on the
  // cases expect no indent at all, not a larger one.
  test.each([
    [1, 0],
    [2, 20],
    [3, 40],
    [4, 0],
    [6, 0],
  ])("a heading of level %i is indented by %i", (level, indent) => {
    expect(leftIndent(h("x", level))).toBe(indent);
  });

  test("lists the top-level headings only, in order", () => {
    const doc = pageOf([
      h("One", 1),
      p("text"),
      createBlock("simple_columns", {
        children: [createBlock("simple_column", { children: [h("In a column", 2)] })],
      }),
      h("", 2),
    ]);
    // The heading in the column is left out, while the heading without text keeps its place as an
    // empty entry.
    expect(headingLists(headingsByBlock(doc, null)).topLevel.map(outlineItemText)).toEqual([
      "One",
      "",
    ]);
  });
});

describe("every heading of a page", () => {
  // Passing null walks the page afresh; passing an earlier result is how an edited page is read
  // after a change.
  const texts = (doc: Node, last: ReturnType<typeof headingsByBlock> | null = null) =>
    headingLists(headingsByBlock(doc, last)).all.map(outlineItemText);
  const doc = pageOf([h("One", 1), p("text"), column(h("In a column", 2)), h("Two", 2)]);
  const edited = (edit: (tr: Transaction) => Transaction) => editedDoc(doc, edit);

  test.each<[string, (tr: Transaction) => Transaction, string[]]>([
    [
      "a keystroke in a nested heading",
      (tr) => tr.insertText("!", endOf(doc, "In a column")),
      ["One", "In a column!", "Two"],
    ],
    [
      "a heading added at the start",
      (tr) => tr.insert(0, h("Zero", 1)),
      ["Zero", "One", "In a column", "Two"],
    ],
    [
      "the blocks but the last removed",
      (tr) => tr.delete(0, endOf(doc, "In a column") + 3),
      ["Two"],
    ],
  ])("depth first, after %s as from a new walk", (_, edit, after) => {
    // This result belongs to the page before the edit and is handed on below, so anything reused
    // from it must still be right for the edited page.
    const before = headingsByBlock(doc, null);
    expect(headingLists(before).all.map(outlineItemText)).toEqual(["One", "In a column", "Two"]);
    const next = edited(edit);
    expect(texts(next, before)).toEqual(after);
    // The texts alone would not show a stale node or position, so the whole lists are compared
    // with those of a fresh walk.
    expect(headingLists(headingsByBlock(next, before))).toEqual(
      headingLists(headingsByBlock(next, null)),
    );
  });
});

describe("which entries stay collapsed as the page changes", () => {
  const withId = (id: string, node: Node) => node.type.create({ ...node.attrs, id }, node.content);
  const doc = pageOf([
    withId("a", h("A", 1)),
    withId("b", h("B", 2)),
    p("text"),
    withId("c", column(h("Nested", 3))),
    withId("d", h("D", 1)),
  ]);
  const keysOf = (page: Node) => outlineKeys(headingLists(headingsByBlock(page, null)).all);
  // Top-level blocks lie end to end from position 0, so the sum of the sizes up to `index` is the
  // position just after that block.
  const blockEnd = (page: Node, index: number) => {
    let end = 0;
    for (let i = 0; i <= index; i++) end += page.child(i).nodeSize;
    return end;
  };
  // the user collapsed A, which has children, and the nested heading
  const collapsed = toggleCollapsed(toggleCollapsed(new Set(), "a"), "b#1");

  test("a heading's key is its block id; a nested one counts on from the heading before it", () => {
    // The nested heading sits in block "c" but takes its key from "b", the heading before it, as
    // "b#1". The next top-level heading starts again from its own id, "d".
    expect(keysOf(doc)).toEqual(["a", "b", "b#1", "d"]);
    // Toggling must give a new set: `collapsed` is shared with the cases below, which still expect
    // it to hold both keys.
    expect([...toggleCollapsed(collapsed, "a")]).toEqual(["b#1"]);
  });

  // Adding a heading at the start leaves "b#1" valid because the key counts from "b" and not from
  // the top of the page. Keys go only when their heading does.
  test.each<[string, (tr: Transaction) => Transaction, string[]]>([
    ["typing in the collapsed heading", (tr) => tr.insertText("!", endOf(doc, "A")), ["a", "b#1"]],
    [
      "typing in the nested heading",
      (tr) => tr.insertText("!", endOf(doc, "Nested")),
      ["a", "b#1"],
    ],
    ["typing in another heading", (tr) => tr.insertText("!", endOf(doc, "D")), ["a", "b#1"]],
    ["a heading added (open)", (tr) => tr.insert(0, withId("n", h("New", 1))), ["a", "b#1"]],
    ["the collapsed heading removed", (tr) => tr.delete(0, blockEnd(doc, 0)), ["b#1"]],
    [
      "the block holding the nested heading removed",
      (tr) => tr.delete(blockEnd(doc, 2), blockEnd(doc, 3)),
      ["a"],
    ],
  ])("%s", (_, edit, kept) => {
    const after = liveCollapsed(collapsed, keysOf(editedDoc(doc, edit)));
    expect([...after]).toEqual(kept);
    // When no key is dropped the very same set has to come back, so a comparison by identity sees
    // no change.
    if (kept.length === collapsed.size) expect(after).toBe(collapsed);
  });
});
