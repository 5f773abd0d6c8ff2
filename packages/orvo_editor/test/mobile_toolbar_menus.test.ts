/*
 * Runs the mobile toolbar's menu functions against small in-memory documents: the add-block grid,
 * the Aa cells, the external link item and the colour picks. Where a case edits, it sets a caret
 * or range first, calls the function on `editor.state`, then compares the outline or the delta
 * that results. The selection has to be set before the call, since the cells and the link check
 * work out from the state what they may act on. The Aa cells also get a stub `service`, one object
 * for the whole run.
 */
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import {
  addBlockMenuRows,
  blockBody,
  addBlockMenuTiles,
  createBlock,
  insertBlockAfterCurrentSelection,
  pickTextColor,
  MobileToolbarEditorState as toolbar,
  type OrvoPath,
  runNode,
  textBlockNode,
  textDecorationCell,
} from "../src";
import { block, editorOf, outline, p } from "./orvo_input_fixtures";

/**
 * The count in `closed` is never reset, so it also grows with any cell of an earlier case that
 * closes the menu. A test has to compare it with a value read just before its own tap.
 */
const service = {
  showMenuNotifier: { value: true } as never,
  closed: 0,
  closeItemMenu() {
    this.closed++;
  },
  showItemMenu() {},
  closeKeyboard() {},
};

describe("the add-block grid", () => {
  const picker = async () => null;
  test.each<[string, Parameters<typeof editorOf>[1], number, string[]]>([
    ["without pickers", {}, 15, ["text", "heading1"]],
    ["with space file and chat", { onPickSpaceFile: picker, onPickChat: picker }, 17, ["text"]],
    [
      "led by the create tiles",
      { createTypes: ["topic", "page"] },
      17,
      ["create-topic", "create-page", "text"],
    ],
  ])("%s", (_, fields, count, first) => {
    // With no fields the grid has 15 tiles. Two pickers or two create types each add two, giving
    // 17.
    const tiles = addBlockMenuTiles(editorOf([p("a")], fields).state);
    expect(tiles).toHaveLength(count);
    expect(tiles.slice(0, first.length).map((tile) => tile.id)).toEqual(first);
    // The picker tiles come last, where the comparison of the first ids above cannot see them.
    if (fields?.onPickChat)
      expect(tiles.slice(-2).map((tile) => tile.id)).toEqual(["spaceFile", "chat"]);
  });

  test("a short last row keeps the columns with empty cells", () => {
    // Six items in rows of four leave two for the second row, which is filled up with two nulls.
    expect(addBlockMenuRows([1, 2, 3, 4, 5, 6])).toEqual([
      [1, 2, 3, 4],
      [5, 6, null, null],
    ]);
  });

  test.each<[string, Node[], OrvoPath, string[], OrvoPath]>([
    [
      "after a nested item, at its depth",
      [p("a", [p("x"), p("y")]), p("b")],
      [0, 0],
      ["paragraph(a){paragraph(x),heading(),paragraph(y)}", "paragraph(b)"],
      [0, 1],
    ],
    [
      "after a top-level block",
      [p("a"), p("b")],
      [0],
      ["paragraph(a)", "heading()", "paragraph(b)"],
      [1],
    ],
  ])("a block goes in %s with the caret in it", (_, blocks, at, expected, caret) => {
    const editor = editorOf(blocks);
    // Offset 1 is the end of the one-letter text, so no text stands after the caret when the block
    // goes in.
    editor.caret(at, 1);
    insertBlockAfterCurrentSelection(
      editor.state,
      editor.state.selection,
      textBlockNode("heading", { level: 2 }),
    );
    expect(editor.outline()).toEqual(expected);
    // The new block is the next sibling: from [0, 0] the caret goes to [0, 1], and from [0] to
    // [1].
    expect(editor.at()).toEqual({ path: caret, offset: 0 });
  });
});

describe("the Aa menu's cells", () => {
  test.each<[string, Node, string, string]>([
    ["H2 on a paragraph", p("a"), "h2", "heading(a)"],
    ["H2 on an H2 gives a paragraph", block("heading", "a", { level: 2 }), "h2", "paragraph(a)"],
    ["Text on a heading", block("heading", "a", { level: 1 }), "text", "paragraph(a)"],
    ["a bulleted list on a paragraph", p("a"), "bulleted_list", "bulleted_list(a)"],
    ["a quote on a quote gives a paragraph", block("quote", "a"), "quote", "paragraph(a)"],
  ])("%s", (_, node, cell, expected) => {
    const editor = editorOf([p("before"), node]);
    editor.caret([1], 1);
    // The outline is read right after this call without awaiting it, so the cell must make its
    // change before `onTap` returns.
    void textDecorationCell(cell).onTap(editor.state, service);
    expect(outline(editor.state.document.child(1))).toBe(expected);
  });

  test("indent puts the block under the one before and closes the menu; it cannot on the first", () => {
    const editor = editorOf([p("a"), p("b")]);
    const indent = textDecorationCell("indent");
    // The first block has no block before it that could become its parent, so the cell is disabled
    // here.
    editor.caret([0], 0);
    expect(indent.enabled!(editor.state)).toBe(false);
    editor.caret([1], 0);
    expect(indent.enabled!(editor.state)).toBe(true);
    const closed = service.closed;
    void indent.onTap(editor.state, service);
    expect(editor.outline()).toEqual(["paragraph(a){paragraph(b)}"]);
    expect(service.closed).toBe(closed + 1);
  });

  test("the colour cell acts only on a range", () => {
    const editor = editorOf([p("abc")]);
    const color = textDecorationCell("color");
    editor.caret([0], 1);
    expect(color.enabled!(editor.state)).toBe(false);
    // The third argument is the other end of the selection, so this selects "ab" in "abc".
    editor.caret([0], 0, [[0], 2]);
    expect(color.enabled!(editor.state)).toBe(true);
  });
});

describe("the backward-link item", () => {
  // The name lives in the attribute, while the run's own text is just ":". With "See " before it,
  // the linked run covers offsets 4 to 5.
  const link = JSON.stringify({ nodeId: "p1", type: "page", name: "Roadmap" });
  const linked = () =>
    createBlock("paragraph", {
      runs: [runNode("See ", {}), runNode(":", { external: link }), runNode(".", {})],
    });

  test("over one linked run the range becomes the link's name as plain text", () => {
    const editor = editorOf([linked()]);
    editor.caret([0], 4, [[0], 5]);
    expect(toolbar.isInlineExternalLinkSelected(editor.state)).toBe(true);
    toolbar.unlinkInlineExternalLink(editor.state);
    expect(outline(editor.state.document.child(0))).toBe("paragraph(See Roadmap.)");
    expect(toolbar.isInlineExternalLinkSelected(editor.state)).toBe(false);
  });

  test("a range with plain text is not linked", () => {
    const editor = editorOf([linked()]);
    // Offsets 0 to 5 take in the plain "See " as well as the linked run, and one unlinked run is
    // enough for a no.
    editor.caret([0], 0, [[0], 5]);
    expect(toolbar.isInlineExternalLinkSelected(editor.state)).toBe(false);
  });
});

describe("the colour sheet's picks", () => {
  test("a colour goes on the range; a transparent pick (No color) takes it off again", () => {
    const editor = editorOf([p("abc")]);
    editor.caret([0], 0, [[0], 2]);
    // One saved range serves both picks, because colouring changes no text and offsets 0 to 2
    // still mean "ab".
    const range = editor.state.selection;
    pickTextColor(editor.state, range, "bg_color", 0xffea3324);
    const delta = () => JSON.parse(blockBody(editor.state.document.child(0))).data.delta;
    expect(delta()).toEqual([
      { insert: "ab", attributes: { bg_color: "0xffea3324" } },
      { insert: "c" },
    ]);
    // A value of 0 has no alpha. The attribute is removed rather than stored as a colour, and "ab"
    // and "c" join into one insert again.
    pickTextColor(editor.state, range, "bg_color", 0);
    expect(delta()).toEqual([{ insert: "abc" }]);
  });
});
