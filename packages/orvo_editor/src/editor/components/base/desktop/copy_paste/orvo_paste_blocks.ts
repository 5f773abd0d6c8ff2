import type { Fragment, Node } from "prosemirror-model";
import { TextSelection, type Transaction } from "prosemirror-state";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { childBlocksOf, emptyParagraph, runsNodeOf } from "../../../../../document/orvo_node_json";
import { runNode } from "../../../../../document/orvo_runs";
import { orvoNodes, orvoSchema } from "../../../../../document/orvo_schema";
import { orvoMediaBlockTypes } from "../../../../utils/orvo_block_filter";
import { pasteGridIntoTable } from "./orvo_paste_grid";

// Blocks put in at the selection, each paste one transaction: a selection that is not collapsed
// is removed in the same transaction, so a paste that fails leaves it in place.

const sizeOf = (nodes: readonly Node[]) => nodes.reduce((size, node) => size + node.nodeSize, 0);
const holdsText = (block: Node) => runsNodeOf(block) !== null;

/** The block with its text replaced by `runs` and its child blocks by `children`; null when that does not fit. */
function rebuilt(
  block: Node,
  runs: Fragment,
  children: readonly Node[],
  attrs = block.attrs,
): Node | null {
  try {
    return block.type.createChecked(attrs, [
      orvoSchema.nodes[orvoNodes.runs]!.create(null, runs),
      ...children,
    ]);
  } catch {
    return null;
  }
}

/** The caret at the end of the own text of the block that starts at `pos`, else just after it. */
function caretAfter(tr: Transaction, pos: number, block: Node, textSize?: number): void {
  const runs = runsNodeOf(block);
  const at = runs === null ? pos + block.nodeSize : pos + 2 + (textSize ?? runs.content.size);
  tr.setSelection(TextSelection.near(tr.doc.resolve(Math.min(at, tr.doc.content.size))));
}

/** Blocks put in at the place of the caret when it stands between blocks (no text around it). */
function pasteBetween(tr: Transaction, blocks: readonly Node[]): number {
  const pos = tr.selection.from;
  tr.insert(pos, [...blocks]);
  caretAfter(tr, pos + sizeOf(blocks.slice(0, -1)), blocks.at(-1)!);
  return pos + sizeOf(blocks);
}

/**
 * One block: in place of an empty paragraph at the caret; else its text goes in at the caret
 * (its child blocks after the caret's block); a block without text goes after the caret's block.
 */
function pasteOne(tr: Transaction, block: Node): number {
  const $caret = tr.selection.$from;
  const target = $caret.node(-1);
  const start = $caret.before(-1);
  if (
    target.type.name === "paragraph" &&
    target.childCount === 1 &&
    target.firstChild!.content.size === 0
  ) {
    tr.replaceWith(start, start + target.nodeSize, block);
    caretAfter(tr, start, block);
    return start + block.nodeSize;
  }
  const runs = runsNodeOf(block);
  const after = start + target.nodeSize;
  if (runs === null) {
    tr.insert(after, block);
    caretAfter(tr, after, block);
    return after + block.nodeSize;
  }
  const children = childBlocksOf(block);
  if (children.length > 0) tr.insert(after, children);
  tr.insert($caret.pos, runs.content);
  tr.setSelection(TextSelection.create(tr.doc, $caret.pos + runs.content.size));
  return $caret.pos + runs.content.size;
}

/**
 * Several blocks: they replace the caret's block, its text before the caret joining the start
 * of the first and the text after it the end of the last; when the first has no text they go
 * after the caret's block. The first keeps the caret block's id: that block is changed, not
 * replaced.
 */
function pasteMany(tr: Transaction, blocks: readonly Node[]): number {
  const $caret = tr.selection.$from;
  const target = $caret.node(-1);
  const start = $caret.before(-1);
  const end = start + target.nodeSize;
  const first = blocks[0]!;
  if (!holdsText(first)) {
    tr.insert(end, [...blocks]);
    caretAfter(tr, end + sizeOf(blocks.slice(0, -1)), blocks.at(-1)!);
    return end + sizeOf(blocks);
  }
  const text = runsNodeOf(target)!.content;
  const before = text.cut(0, $caret.parentOffset);
  const rest = text.cut($caret.parentOffset);
  const placed = [...blocks];
  const joined = before.append(runsNodeOf(first)!.content);
  const kept = { ...first.attrs, id: target.attrs.id };
  placed[0] = rebuilt(first, joined, childBlocksOf(first), kept) ?? first;
  const last = placed.at(-1)!;
  const lastRuns = runsNodeOf(last);
  const joinedLast =
    lastRuns === null
      ? null
      : rebuilt(last, lastRuns.content.append(rest), [
          ...childBlocksOf(last),
          ...childBlocksOf(target),
        ]);
  let textSize: number | undefined;
  if (joinedLast !== null) {
    placed[placed.length - 1] = joinedLast;
    textSize = lastRuns!.content.size;
  } else if (rest.size > 0 || childBlocksOf(target).length > 0) {
    const tail = rebuilt(target, rest, childBlocksOf(target));
    if (tail) placed.push(tail);
  }
  tr.replaceWith(start, end, placed);
  const lastPasted = blocks.length - 1;
  caretAfter(
    tr,
    start + sizeOf(placed.slice(0, lastPasted)),
    placed[lastPasted]!,
    lastPasted === placed.length - 1 ? textSize : undefined,
  );
  return start + sizeOf(placed.slice(0, lastPasted + 1));
}

/** A fresh paragraph after a pasted media block (ending at `end`), with the caret in it. */
function lineAfterMedia(tr: Transaction, last: Node, end: number): void {
  if (!orvoMediaBlockTypes.has(last.type.name)) return;
  tr.insert(end, emptyParagraph());
  tr.setSelection(TextSelection.create(tr.doc, end + 2));
}

/**
 * Pastes blocks at the selection (a table into a table's cell fills its cells, one block with the
 * single-block rule, several with the multi-block rule), removing a selection that is not
 * collapsed first, in one transaction. False when there is nothing to paste or the blocks do not
 * fit where the caret stands.
 */
export function pasteBlocks(state: OrvoDocumentState, blocks: readonly Node[]): boolean {
  if (blocks.length === 0) return false;
  const tr = state.transaction().tr;
  if (!tr.selection.empty) tr.deleteSelection();
  try {
    if (pasteGridIntoTable(tr, blocks)) {
      state.apply(tr.scrollIntoView());
      return true;
    }
    const inText = tr.selection.$from.parent.type.name === orvoNodes.runs;
    const end = !inText
      ? pasteBetween(tr, blocks)
      : blocks.length === 1
        ? pasteOne(tr, blocks[0]!)
        : pasteMany(tr, blocks);
    lineAfterMedia(tr, blocks.at(-1)!, end);
  } catch {
    return false;
  }
  state.apply(tr.scrollIntoView());
  return true;
}

/** Plain text as paragraphs, one per line (whatever its line ends), without any formatting. */
export function plainParagraphs(text: string): Node[] {
  return text
    .split(/\r\n?|\n/)
    .map((line) =>
      line === ""
        ? emptyParagraph()
        : orvoSchema.nodes.paragraph!.create(
            null,
            orvoSchema.nodes[orvoNodes.runs]!.create(null, runNode(line, {})),
          ),
    );
}

/**
 * Links the selected text to `href` when the selection lies within one block's text and is not
 * collapsed; false otherwise.
 */
export function linkSelection(state: OrvoDocumentState, href: string): boolean {
  const { $from, $to, empty, from, to } = state.selection;
  if (empty || $from.parent !== $to.parent || $from.parent.type.name !== orvoNodes.runs)
    return false;
  const tr = state.transaction().tr;
  tr.removeMark(from, to, orvoSchema.marks.href!).addMark(
    from,
    to,
    orvoSchema.marks.href!.create({ value: href }),
  );
  state.apply(tr);
  return true;
}
