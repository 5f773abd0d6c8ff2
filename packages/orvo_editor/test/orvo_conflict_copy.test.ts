/*
 * Tests what happens when two writers changed the same content. The first group follows the mark
 * that names the other writer on a conflict copy: a local edit of the copy's text takes it off,
 * whereas edits elsewhere and changes applied as remote or in memory leave it. The second group
 * merges two versions of a table against their common base with mergeBlocks, where a cell changed
 * by both keeps both texts and the other writer's text becomes such a marked copy. Where no merge
 * is possible the result is null.
 */
import type { Node } from "prosemirror-model";
import type { Transaction } from "prosemirror-state";
import { describe, expect, test } from "vitest";
import {
  blockBody,
  conflictCopyOf,
  documentPos,
  markedCopy,
  mergeBlocks,
  type OrvoApplyOptions,
  OrvoDocumentState,
  pageOf,
} from "../src";
import { para } from "./orvo_fixtures";
import { table, undoOnce } from "./simple_table_fixtures";

const ann = { uid: "u-ann", name: "Ann" };
const textAt = (doc: Node, path: number[], offset: number) => documentPos(doc, { path, offset })!;

describe("the mark of a conflict copy", () => {
  /** A page of "mine", Ann's copy "theirs" and "below"; the copy's mark after `change`. */
  const markAfter = (change: (tr: Transaction) => unknown, options: OrvoApplyOptions = {}) => {
    const state = new OrvoDocumentState(
      pageOf([para("mine", "a"), markedCopy(para("theirs", "b"), ann), para("below", "c")]),
    );
    const tr = state.state.tr;
    change(tr);
    state.apply(tr, options);
    // Looked up by id because a change may shift the blocks: the line inserted before the copy
    // moves it from index 1 to 2.
    const copy = state.document.content.content.find((node) => node.attrs.id === "b");
    return { state, mark: copy && conflictCopyOf(copy) };
  };

  // "theirs" has six characters, so offset 6 is its end, and deleting from there to the start of
  // "below" joins the two lines. The last two rows make the very edit of the first row; only the
  // apply options differ, so the options alone decide that the mark stays.
  test.each<[string, (tr: Transaction) => unknown, OrvoApplyOptions, boolean]>([
    ["typing into its text", (tr) => tr.insertText("!", textAt(tr.doc, [1], 6)), {}, false],
    [
      "a cut of its text",
      (tr) => tr.delete(textAt(tr.doc, [1], 0), textAt(tr.doc, [1], 2)),
      {},
      false,
    ],
    [
      "the line below joined into it",
      (tr) => tr.delete(textAt(tr.doc, [1], 6), textAt(tr.doc, [2], 0)),
      {},
      false,
    ],
    ["typing into another line", (tr) => tr.insertText("!", textAt(tr.doc, [0], 4)), {}, true],
    [
      "a line inserted before it",
      (tr) => tr.insert(tr.doc.resolve(0).posAtIndex(1), para("new")),
      {},
      true,
    ],
    [
      "its text changed in memory",
      (tr) => tr.insertText("!", textAt(tr.doc, [1], 6)),
      { inMemoryUpdate: true },
      true,
    ],
    [
      "its text changed by the service",
      (tr) => tr.insertText("!", textAt(tr.doc, [1], 6)),
      { remote: true },
      true,
    ],
  ])("%s: the mark stays: %s", (_, change, options, stays) => {
    expect(markAfter(change, options).mark).toEqual(stays ? ann : null);
  });

  test("an undo of the edit that took the mark off brings text and mark back", () => {
    const { state } = markAfter((tr) => tr.insertText("!", textAt(tr.doc, [1], 6)));
    // One undo must restore both, so the removal of the mark has to belong to the same history
    // step as the typing. The expected copy is built without the id "b", so the bodies are
    // compared and not the ids.
    undoOnce(state);
    expect(blockBody(state.document.child(1))).toBe(blockBody(markedCopy(para("theirs"), ann)));
  });

  test("typing into a marked paragraph of a table's cell takes its mark off, and only its", () => {
    const cell = [para("mine"), markedCopy(para("theirs"), ann)];
    const state = new OrvoDocumentState(pageOf([para("p"), table([[cell, "x"]])]));
    const tr = state.state.tr;
    // The path runs through the table, its first row and its first cell to the second paragraph
    // there, so the mark must also be found below the top level.
    state.apply(tr.insertText("!", textAt(tr.doc, [1, 0, 0, 1], 6)));
    expect(conflictCopyOf(state.document.child(1).child(0).child(0).child(1))).toBeNull();
  });
});

describe("two writers' versions of one table", () => {
  // Both versions are compared with the same 2 by 2 base unless another is given. A null from
  // mergeBlocks passes through, so "no merge" stays distinct from a merge that kept one text.
  const merged = (
    mine: Node,
    theirs: Node,
    base = table([
      ["a", "b"],
      ["c", "d"],
    ]),
  ) => {
    const result = mergeBlocks(base, mine, theirs, ann);
    return result && { body: blockBody(result.node), keptBoth: result.keptBoth };
  };

  // Cells are merged one by one. For base "a", mine "a A" and theirs "a B", the cell ends with two
  // paragraphs, "a A" and then the marked "a B", and keptBoth is true. Changes in different cells,
  // or widths on one side and a cell on the other, need no copy. An added row leaves no matching
  // grid, so the answer is null.
  test.each<[string, Node, Node, Node | null, boolean]>([
    [
      "different cells: both changes",
      table([
        ["a A", "b"],
        ["c", "d"],
      ]),
      table([
        ["a", "b"],
        ["c", "d B"],
      ]),
      table([
        ["a A", "b"],
        ["c", "d B"],
      ]),
      false,
    ],
    [
      "the same cell: this writer's text, then the other's marked",
      table([
        ["a A", "b"],
        ["c", "d"],
      ]),
      table([
        ["a B", "b"],
        ["c", "d"],
      ]),
      table([
        [[para("a A"), markedCopy(para("a B"), ann)], "b"],
        ["c", "d"],
      ]),
      true,
    ],
    [
      "a cell one split and the other typed into: this writer's lines, then the other's marked",
      table([
        [[para("a"), para("A")], "b"],
        ["c", "d"],
      ]),
      table([
        ["a B", "b"],
        ["c", "d"],
      ]),
      table([
        [[para("a"), para("A"), markedCopy(para("a B"), ann)], "b"],
        ["c", "d"],
      ]),
      true,
    ],
    [
      "the widths changed by one, a cell by the other: both",
      table(
        [
          ["a", "b"],
          ["c", "d"],
        ],
        { column_widths: { "0": 200 } },
      ),
      table([
        ["a", "b B"],
        ["c", "d"],
      ]),
      table(
        [
          ["a", "b B"],
          ["c", "d"],
        ],
        { column_widths: { "0": 200 } },
      ),
      false,
    ],
    [
      "a row added by one, a cell typed by the other: no merge",
      table([
        ["a", "b"],
        ["c", "d"],
        ["e", "f"],
      ]),
      table([
        ["a B", "b"],
        ["c", "d"],
      ]),
      null,
      false,
    ],
  ])("%s", (_, mine, theirs, result, keptBoth) => {
    // With null expected, the && yields null and the row's keptBoth value plays no part.
    expect(merged(mine, theirs)).toEqual(result && { body: blockBody(result), keptBoth });
  });

  test("a block of another type is not merged", () => {
    // All three are paragraphs and both versions differ from the base, which gives null instead of
    // a merged text.
    expect(mergeBlocks(para("base"), para("base A"), para("base B"), ann)).toBeNull();
  });
});
