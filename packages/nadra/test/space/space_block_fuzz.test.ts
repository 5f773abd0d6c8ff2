/*
 * Drives one page of blocks with a seeded stream of edits, undos, redos, outages and failing
 * requests, then checks that the page and the fake service hold the same blocks. The edit makers
 * look at the current document and return a change, or null, and the script hands that change to
 * the page as one transaction. Random choices all come from the one generator of the seed, so the
 * order of the draws is part of a script: adding a draw changes what a seed replays.
 */
import type { Node } from "prosemirror-model";
import { redo, undo } from "prosemirror-history";
import type { Transaction } from "prosemirror-state";
import { createBlock, runNode } from "orvo_editor";
import { expect, test, vi } from "vitest";
import { type SeededRandom, seededRandom } from "../../../../test/support/seeded_random";
import type { BlockFault } from "./fake_block_service";
import {
  BlockPage,
  docBodies,
  docIds,
  edit,
  serviceIds,
  settle,
  textPos,
  useFakeBlockTimers,
} from "./block_page_harness";

useFakeBlockTimers();

const para = (text: string) => createBlock("paragraph", { runs: text ? [runNode(text, {})] : [] });
/**
 * The text of a block starts two positions inside it, past the opening of the block and of its
 * first child, so two steps back land right before the block.
 */
const blockFrom = (d: Node, i: number) => textPos(d, i, 0) - 2;
const size = (d: Node, i: number) => d.child(i).firstChild!.content.size;

/** Edits as the editor makes them, each one transaction; null when the page is too small for it. */
const edits: Record<string, (r: SeededRandom, d: Node) => ((tr: Transaction) => unknown) | null> = {
  type: (r, d) => {
    if (d.childCount === 0) return null;
    const i = r.int(d.childCount);
    return (tr) =>
      tr.insertText(String.fromCharCode(97 + r.int(26)), textPos(d, i, r.int(size(d, i) + 1)));
  },
  enter: (r, d) => {
    if (d.childCount === 0) return null;
    const i = r.int(d.childCount);
    return (tr) => tr.split(textPos(d, i, r.int(size(d, i) + 1)), 2);
  },
  join: (r, d) => {
    if (d.childCount < 2) return null;
    const i = 1 + r.int(d.childCount - 1);
    return (tr) => tr.delete(textPos(d, i - 1), textPos(d, i, 0));
  },
  deleteBlocks: (r, d) => {
    if (d.childCount === 0) return null;
    const i = r.int(d.childCount);
    const last = Math.min(d.childCount - 1, i + r.int(3));
    return (tr) => tr.delete(blockFrom(d, i), blockFrom(d, last) + d.child(last).nodeSize);
  },
  paste: (r, d) => {
    const i = r.int(d.childCount + 1);
    // An emptied page has no block to point at, so index childCount stands for the end of the
    // document; that lets a paste refill a page that deleteBlocks has cleared.
    const at = i === d.childCount ? d.content.size : blockFrom(d, i);
    const blocks = Array.from({ length: 1 + r.int(2) }, () => para(`p${r.int(100)}`));
    return (tr) => tr.insert(at, blocks);
  },
  move: (r, d) => {
    if (d.childCount < 2) return null;
    const from = r.int(d.childCount);
    const to = r.int(d.childCount - 1);
    const block = d.child(from);
    return (tr) => {
      tr.delete(blockFrom(d, from), blockFrom(d, from) + block.nodeSize);
      // `to` counts in the document without the moved block, so it is looked up in tr.doc;
      // positions taken from `d` no longer hold after the delete.
      tr.insert(to === tr.doc.childCount ? tr.doc.content.size : blockFrom(tr.doc, to), block);
    };
  },
  typeOverBlocks: (r, d) => {
    if (d.childCount < 2) return null;
    const i = r.int(d.childCount - 1);
    const last = Math.min(d.childCount - 1, i + 1 + r.int(3));
    return (tr) =>
      tr.insertText(
        "x",
        textPos(d, i, r.int(size(d, i) + 1)),
        textPos(d, last, r.int(size(d, last) + 1)),
      );
  },
};
const faults: BlockFault[] = ["dropBefore", "dropAfter", "status500"];

test.each(Array.from({ length: 40 }, (_, seed) => seed + 1))(
  "random edit script %i with failures ends with the service's blocks equal to the document",
  async (seed) => {
    const r = seededRandom(seed);
    const page = await BlockPage.open(Array.from({ length: 6 }, (_, i) => `t${i}`));
    const state = page.notifier.editorState;
    const names = Object.keys(edits);
    for (let step = 0; step < 60; step++) {
      if (r.next() < 0.3) page.service.faults.push(faults[r.int(faults.length)]!);
      if (r.next() < 0.05) page.setOnline(!page.online);
      const choice = r.next();
      if (choice < 0.08) undo(state.state, (tr) => state.apply(tr));
      else if (choice < 0.12) redo(state.state, (tr) => state.apply(tr));
      else {
        const make = edits[names[r.int(names.length)]!]!(r, state.document);
        if (make) edit(page, (tr) => make(tr));
      }
      // About half of the steps leave the clock alone, so edits pile up in the queue; the others
      // may stop short of the pause after typing or run past it.
      if (r.next() < 0.5) await vi.advanceTimersByTimeAsync(r.int(2500));
    }
    page.setOnline(true);
    await settle(page);
    expect(page.service.bodies).toEqual(docBodies(page));
    expect(serviceIds(page)).toEqual(docIds(page));
    expect(page.notifier.blocks.map((b) => b.blockId)).toEqual(serviceIds(page));
  },
);
