/*
 * Checks that swapping one block for another gives the same page as deleting the old one and
 * inserting the new, while taking a single undo. Each test works on its own document state, builds
 * a transaction and applies it or looks at its step. Further checks cover a node its place does
 * not allow, a caret inside a block whose content stays, and a step written to JSON and read back.
 */
import { undo } from "prosemirror-history";
import { Step } from "prosemirror-transform";
import { TextSelection } from "prosemirror-state";
import { describe, expect, test } from "vitest";
import {
  createBlock,
  documentPos,
  documentText,
  OrvoDocumentState,
  orvoSchema,
  pageOf,
  positionAt,
} from "../src";
import { para } from "./orvo_fixtures";

/**
 * Every call builds a fresh page, so a test can hold two equal states. Path [1] is the paragraph
 * "b", and [1, 0] and [1, 1] are its children "c" and "d".
 */
const state = () =>
  new OrvoDocumentState(
    pageOf([para("a", "b0"), para("b", "b1", [para("c"), para("d")]), para("e", "b2")]),
  );

describe("replacing a block in one step", () => {
  test.each([
    ["a top-level block", [1], para("x", "b1")],
    ["a nested block", [1, 1], para("y")],
    ["a block by one of another type", [1, 0], createBlock("divider")],
  ])("%s, undone whole", (_, path, node) => {
    const s = state();
    const before = documentText(s.document);
    s.apply(s.transaction().replaceNode(path, node));
    // The reference result comes from a second state, changed by the longer route of deleting and
    // then inserting.
    const expected = state();
    expected.apply(expected.transaction().deleteNodes(path).insertNodes(path, [node]));
    expect(documentText(s.document)).toBe(documentText(expected.document));
    // One undo has to bring back the whole text, so the replacement must not leave a half-done
    // state in the history.
    undo(s.state, (tr) => s.apply(tr));
    expect(documentText(s.document)).toBe(before);
  });

  test("a node that does not fit its place is refused", () => {
    const s = state();
    const row = createBlock("simple_table_row", { children: [] });
    // The error comes while the transaction is being built, before anything is applied: a table
    // row cannot stand directly on the page.
    expect(() => s.transaction().replaceNode([1], row)).toThrow(/does not fit/);
  });

  test("new attributes over the same content keep positions inside the block", () => {
    const s = state();
    const caret = documentPos(s.document, { path: [1, 1], offset: 1 })!;
    s.apply(s.transaction().tr.setSelection(TextSelection.create(s.document, caret)));
    const old = s.document.child(1);
    // The old content is passed on unchanged and only the attributes differ. Replacing the whole
    // range would push a position inside it to the block's edge, so the caret in "d" would be
    // lost.
    const recoloured = old.type.create(
      { ...old.attrs, data: { bgColor: "0xff000000" } },
      old.content,
    );
    s.apply(s.transaction().replaceNode([1], recoloured));
    expect(positionAt(s.document, s.selection.head)).toEqual({ path: [1, 1], offset: 1 });
  });

  test("it is written as the equivalent replace step", () => {
    const s = state();
    const tr = s.transaction().replaceNode([2], para("z", "b2")).tr;
    // The step is read back through the schema and applied to the page before the change, which
    // must give the document that the transaction built.
    const read = Step.fromJSON(orvoSchema, tr.steps[0]!.toJSON());
    expect(read.apply(s.document).doc?.eq(tr.doc)).toBe(true);
  });
});
