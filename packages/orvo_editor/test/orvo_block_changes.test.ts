/*
 * Compares a page of eight paragraphs with a rearranged copy and checks which top-level blocks
 * count as deleted, inserted or updated. Each case is a function from the old block list to the
 * new one; `edited` builds the second page from it, and untouched blocks stay the same node
 * objects. Blocks are paired by id, so a changed text under a kept id is an update, while a moved
 * block is a deletion plus an insertion.
 */
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import { type OrvoBlockChanges, pageOf, topLevelChanges } from "../src";
import { para, pageOfParagraphs } from "./orvo_fixtures";

/** A new page from the blocks of `doc`, rearranged by `edit` (edited blocks are new nodes). */
const edited = (doc: Node, edit: (blocks: Node[]) => Node[]) =>
  pageOf(edit([...doc.content.content]));
/**
 * Keeping the id is what makes the new node an edit of the old block and not a stranger to it.
 */
const retyped = (block: Node, text: string) => para(text, block.attrs.id);

/**
 * Shared by all cases; `edited` hands each one a copy of the block array, so none can alter it for
 * the next.
 */
const page = pageOfParagraphs(8);

describe("top-level changes", () => {
  // Deleted indexes refer to the old page and run downwards, so removing blocks in that order does
  // not shift the ones still to go. Inserted indexes refer to the new page and run upwards. Moving
  // block 1 down three places gives deleted [1] and inserted [4].
  test.each<[string, (blocks: Node[]) => Node[], OrvoBlockChanges]>([
    ["nothing", (b) => b, { deleted: [], inserted: [], updated: [] }],
    [
      "typing in block 3",
      (b) => b.with(3, retyped(b[3]!, "x")),
      { deleted: [], inserted: [], updated: [3] },
    ],
    [
      "Enter in the middle of block 2",
      (b) => [...b.slice(0, 2), retyped(b[2]!, "t"), retyped(b[2]!, "2"), ...b.slice(3)],
      { deleted: [], inserted: [3], updated: [2] },
    ],
    [
      "Backspace joining block 5 into block 4",
      (b) => [...b.slice(0, 4), retyped(b[4]!, "t4t5"), ...b.slice(6)],
      { deleted: [5], inserted: [], updated: [4] },
    ],
    [
      "blocks 2 to 5 selected and replaced by typing",
      (b) => [...b.slice(0, 2), retyped(b[2]!, "x"), ...b.slice(6)],
      { deleted: [5, 4, 3], inserted: [], updated: [2] },
    ],
    [
      "block 1 moved down three places",
      (b) => [b[0]!, b[2]!, b[3]!, b[4]!, b[1]!, ...b.slice(5)],
      { deleted: [1], inserted: [4], updated: [] },
    ],
    [
      "block 4 moved up to the top",
      (b) => [b[4]!, ...b.slice(0, 4), ...b.slice(5)],
      { deleted: [4], inserted: [0], updated: [] },
    ],
    [
      "two blocks pasted at 2",
      (b) => [...b.slice(0, 2), para("p"), para("q"), ...b.slice(2)],
      { deleted: [], inserted: [2, 3], updated: [] },
    ],
    [
      "a copy of block 6 pasted above it",
      (b) => [...b.slice(0, 6), para("copy", "b6"), ...b.slice(6)],
      { deleted: [], inserted: [6], updated: [] },
    ],
    [
      "blocks 4 to 6 deleted",
      (b) => [...b.slice(0, 4), b[7]!],
      { deleted: [6, 5, 4], inserted: [], updated: [] },
    ],
    [
      "the first and last blocks edited",
      (b) => [retyped(b[0]!, "a"), ...b.slice(1, 7), retyped(b[7]!, "z")],
      { deleted: [], inserted: [], updated: [0, 7] },
    ],
    [
      "a block replaced by an equal node",
      (b) => b.with(5, retyped(b[5]!, "t5")),
      { deleted: [], inserted: [], updated: [] },
    ],
    [
      "everything deleted",
      () => [],
      { deleted: [7, 6, 5, 4, 3, 2, 1, 0], inserted: [], updated: [] },
    ],
  ])("%s", (_, edit, changes) => {
    expect(topLevelChanges(page, edited(page, edit))).toEqual(changes);
  });

  test("blocks without an id never match each other", () => {
    // Neither page has ids to pair by, so equal positions do not turn into updates: both old
    // blocks go and both new ones come.
    const before = pageOf([para("a"), para("b")]);
    const after = pageOf([para("c"), para("d")]);
    expect(topLevelChanges(before, after)).toEqual({
      deleted: [1, 0],
      inserted: [0, 1],
      updated: [],
    });
  });
});
