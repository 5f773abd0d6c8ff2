/*
 * Checks the markers drawn beside list items and the other decorations of text blocks. Small
 * builders make a page, the decorations are computed for it without a browser, and the result is
 * read back as plain text to compare. The first half fixes labels and numbering for whole pages.
 * The second half applies an edit to an existing set and expects what a fresh pass over the edited
 * page gives, so it relies on the full pass being right, which the first half checks.
 */
import type { Node } from "prosemirror-model";
import type { Transaction } from "prosemirror-state";
import type { Decoration } from "prosemirror-view";
import { describe, expect, test } from "vitest";
import { createBlock, OrvoDocumentState, pageOf } from "../src";
import {
  type OrvoMarker,
  OrvoTextBlockDecorations,
} from "../src/editor/components/base/orvo_text_block_decorations";
import { bulletedListIcon } from "../src/editor/components/bulleted_list/orvo_bulleted_list_icon";
import {
  getLevel,
  siblingNumbers,
} from "../src/editor/components/numbered_list/orvo_numbered_list_icon";
import { p, textBlock } from "./orvo_clipboard_fixtures";

const n = (text: string, data = {}, children: Node[] = []) =>
  textBlock("numbered_list", text, data, children);
const b = (text: string, children: Node[] = []) => textBlock("bulleted_list", text, {}, children);

/**
 * Shared by the full pass and by the update after an edit, so a difference between their results
 * can come only from the edit.
 */
const look = { placeholder: "Type here", editable: true };
/**
 * The callback throws when called, so these tests also fail if making the set draws a marker at
 * once instead of leaving that to a view.
 */
const decorationsOf = (doc: Node) =>
  OrvoTextBlockDecorations.create(doc, look, () => {
    throw new Error("drawn on Node");
  });

/** The markers in document order, as the text they show. */
function markers(set: OrvoTextBlockDecorations, doc: Node): string[] {
  // The set also holds decorations without a marker, which are filtered out. The sort is needed
  // because a set keeps nested decorations apart from outer ones, so find need not return them in
  // document order.
  return set.set
    .find(0, doc.content.size)
    .filter((d: Decoration) => d.spec.marker)
    .sort((x, y) => x.from - y.from)
    .map((d) => {
      const marker = d.spec.marker as OrvoMarker;
      // Kinds other than numbered and bulleted show up under their kind's name, so an unexpected
      // marker makes the comparison fail rather than vanish.
      switch (marker.kind) {
        case "numbered":
          return marker.label;
        case "bulleted":
          return marker.glyph;
        default:
          return marker.kind;
      }
    });
}

describe("numbers of numbered items", () => {
  // A stored number counts only on the first item of a run: 5 on the first gives 5, 6, 7, while 9
  // on the second is ignored. A paragraph ends the run, and the next item begins at its own number
  // or at 1. In the nested row a is "1.", its children b and f are "a." and "b.", b's children c
  // and e are "i." and "ii.", and d below c is "1." again. In the mixed row the numbered item
  // still reads "1." and the inner bullet takes the second glyph, so each kind counts its depth
  // apart from the other.
  test.each<[string, Node[], string[]]>([
    ["three in a row", [n("a"), n("b"), n("c")], ["1.", "2.", "3."]],
    ["from number 5", [n("a", { number: 5 }), n("b"), n("c")], ["5.", "6.", "7."]],
    ["a later number is ignored", [n("a"), n("b", { number: 9 }), n("c")], ["1.", "2.", "3."]],
    [
      "a paragraph starts again",
      [n("a"), n("b"), p("x"), n("c", { number: 3 }), n("d")],
      ["1.", "2.", "3.", "4."],
    ],
    ["after a paragraph without number", [n("a"), p("x"), n("b")], ["1.", "1."]],
    [
      "by depth: letters, Roman numerals, then decimal again",
      [n("a", {}, [n("b", {}, [n("c", {}, [n("d")]), n("e")]), n("f")])],
      ["1.", "a.", "i.", "1.", "ii.", "b."],
    ],
    [
      "a bulleted item under a numbered one under a bulleted one",
      [b("a", [n("b", {}, [b("c")])])],
      ["●", "1.", "◯"],
    ],
  ])("%s", (_, blocks, labels) => {
    const doc = pageOf(blocks);
    expect(markers(decorationsOf(doc), doc)).toEqual(labels);
  });

  // Letters carry on past z without a zero digit: 27 is 1 × 26 + 1, so "aa", and 28 is "ab". Zero
  // has neither a letter nor a numeral, which leaves the bare dot. Roman numerals in plain letters
  // end at 3999, so 4000 falls back to decimal.
  test.each<[number, number, string]>([
    [1, 26, "z."],
    [1, 27, "aa."],
    [1, 28, "ab."],
    [2, 4, "iv."],
    [2, 9, "ix."],
    [3, 10, "10."],
    [1, 0, "."],
    [2, 0, "."],
    [2, 4000, "4000."],
  ])("depth %i, number %i reads %s", (depth, number, label) => {
    expect(getLevel(depth, number)).toBe(label);
  });

  test("numbers are counted along the siblings in one pass", () => {
    // The result has one entry for each sibling, null where the block is not numbered. Here a
    // starts at its 2, b follows with 3, the paragraph breaks the run, c has no number and starts
    // at 1, and d gets 2 in spite of its stored 8.
    const list = [n("a", { number: 2 }), n("b"), p("x"), n("c"), n("d", { number: 8 })];
    expect(siblingNumbers(list)).toEqual([2, 3, null, 1, 2]);
  });

  test("bullets repeat every three levels", () => {
    // Levels count from 0 and the glyph depends on the level modulo 3, so level 3 looks like level
    // 0 again.
    expect([0, 1, 2, 3, 4].map(bulletedListIcon)).toEqual(["●", "◯", "□", "●", "◯"]);
  });
});

describe("redrawing only what a transaction touched", () => {
  // The edits below address these blocks by path, so their order matters: [1, 0, 0] is "deep", [2]
  // the empty paragraph between two numbered runs, [7] the empty heading and [8] the columns.
  // Moving or adding a block here means changing those paths.
  const blocks = () => [
    n("one"),
    n("two", {}, [b("inner", [n("deep")])]),
    p(""),
    n("three", { number: 4 }),
    n("four"),
    textBlock("todo_list", "task", { checked: false }),
    textBlock("toggle_list", "", { collapsed: false }, [p("hidden")]),
    textBlock("heading", "", { level: 2 }),
    createBlock("simple_columns", {
      children: [
        createBlock("simple_column", { data: { ratio: 0.5 }, children: [n("left")] }),
        createBlock("simple_column", { children: [n("right")] }),
      ],
    }),
  ];

  /** Every decoration as comparable text. */
  const summary = (set: OrvoTextBlockDecorations, doc: Node) =>
    set.set
      .find(0, doc.content.size)
      .map(
        (d) =>
          `${d.from}-${d.to}:${JSON.stringify(d.spec.marker ?? "")}:${JSON.stringify((d as unknown as { type: { attrs?: object } }).type.attrs ?? "")}`,
      )
      .sort();

  // Several edits change labels outside the range they touch. The runs read 1, 2 and then 4, 5 at
  // first; deleting the paragraph at [2] joins them, so "three" loses its stored 4 and the items
  // read 1, 2, 3, 4. Likewise, inserting an item numbered 7 at the start moves "one" to 8 and
  // "two" to 9.
  const edits: [string, (s: OrvoDocumentState) => Transaction][] = [
    [
      "typing in an item",
      (s) => s.transaction().updateText([1], [{ retain: 3 }, { insert: "!" }]).tr,
    ],
    ["clearing a text", (s) => s.transaction().updateText([4], [{ delete: 4 }]).tr],
    ["typing into the empty heading", (s) => s.transaction().updateText([7], [{ insert: "H" }]).tr],
    ["deleting the paragraph between two runs", (s) => s.transaction().deleteNodes([2]).tr],
    [
      "inserting an item at the start",
      (s) => s.transaction().insertNodes([0], [n("zero", { number: 7 })]).tr,
    ],
    [
      "setting a number on the first item",
      (s) => s.transaction().updateNode([0], { number: 3 }).tr,
    ],
    [
      "checking the to-do and folding the toggle",
      (s) =>
        s.transaction().updateNode([5], { checked: true }).updateNode([6], { collapsed: true }).tr,
    ],
    ["deleting a nested item", (s) => s.transaction().deleteNodes([1, 0, 0]).tr],
    [
      "turning an item into a paragraph",
      (s) =>
        s
          .transaction()
          .deleteNodes([3])
          .insertNodes([3], [p("was three")]).tr,
    ],
    [
      "a new column",
      (s) =>
        s.transaction().insertNodes([8, 2], [createBlock("simple_column", { children: [p("c")] })])
          .tr,
    ],
    [
      "a drag of ratios",
      (s) =>
        s.transaction().updateNode([8, 0], { ratio: 0.7 }).updateNode([8, 1], { ratio: 0.3 }).tr,
    ],
  ];

  test.each(edits)("%s leaves what a full pass gives", (_, edit) => {
    const state = new OrvoDocumentState(pageOf(blocks()));
    const before = decorationsOf(state.document);
    const tr = edit(state);
    // The old set is carried through the transaction, and both sides are then read at positions in
    // tr.doc, the page after the edit. Reading either one against state.document would mix
    // positions of two different pages.
    const after = before.apply(tr, look);
    expect(summary(after, tr.doc)).toEqual(summary(decorationsOf(tr.doc), tr.doc));
  });
});
