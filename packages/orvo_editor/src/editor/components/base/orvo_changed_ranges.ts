import type { Transaction } from "prosemirror-state";
import { AttrStep } from "prosemirror-transform";
import { OrvoBlockIdsStep } from "../../../document/orvo_block_ids";

/** A range of the transaction's resulting document. */
export interface OrvoChangedRange {
  readonly from: number;
  readonly to: number;
}

/**
 * The ranges of the resulting document that a transaction replaced or whose node attributes it
 * set, in document order, overlapping ones joined. A deletion leaves an empty range where it was.
 */
export function changedRanges(tr: Transaction): OrvoChangedRange[] {
  const ranges: OrvoChangedRange[] = [];
  tr.steps.forEach((step, i) => {
    const after = tr.mapping.slice(i + 1);
    const add = (from: number, to: number) =>
      ranges.push({
        from: after.map(from, -1),
        to: Math.max(after.map(to, 1), after.map(from, -1)),
      });
    if (step instanceof OrvoBlockIdsStep) {
      step.forEachBlock(tr.docs[i]!, (block, _index, pos) => add(pos, pos + block.nodeSize));
      return;
    }
    if (step instanceof AttrStep) {
      const node = (tr.docs[i + 1] ?? tr.doc).nodeAt(step.pos);
      add(step.pos, step.pos + (node?.nodeSize ?? 1));
      return;
    }
    step.getMap().forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      add(newStart, newEnd);
    });
  });
  ranges.sort((a, b) => a.from - b.from);
  const joined: OrvoChangedRange[] = [];
  for (const range of ranges) {
    const last = joined.at(-1);
    if (last && range.from <= last.to)
      joined[joined.length - 1] = { from: last.from, to: Math.max(last.to, range.to) };
    else joined.push(range);
  }
  return joined;
}
