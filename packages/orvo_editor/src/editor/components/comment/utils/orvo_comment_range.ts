import type { Node } from "prosemirror-model";
import { NodeSelection, type Selection } from "prosemirror-state";
import { runsNodeOf } from "../../../../document/orvo_node_json";
import {
  blockAt,
  blockStart,
  documentPos,
  type OrvoPath,
  type OrvoPosition,
  pathAtStart,
  pathOf,
} from "../../../../document/orvo_path";
import { plainTextOf, runsOf } from "../../../../document/orvo_runs";
import { orvoNodes } from "../../../../document/orvo_schema";

/** A range of the document as block paths and text offsets; `start` never after `end`. */
export interface OrvoCommentRange {
  readonly start: OrvoPosition;
  readonly end: OrvoPosition;
}

const samePath = (a: OrvoPath, b: OrvoPath) =>
  a.length === b.length && a.every((i, k) => i === b[k]);

export const isCollapsed = (range: OrvoCommentRange): boolean =>
  samePath(range.start.path, range.end.path) && range.start.offset === range.end.offset;

export function sameRange(a: OrvoCommentRange | null, b: OrvoCommentRange | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    samePath(a.start.path, b.start.path) &&
    samePath(a.end.path, b.end.path) &&
    a.start.offset === b.start.offset &&
    a.end.offset === b.end.offset
  );
}

/** The text position of a document position: inside a text, or the block starting there (offset 0). */
function positionOf(doc: Node, pos: number): OrvoPosition {
  const $pos = doc.resolve(pos);
  if ($pos.parent.type.name === orvoNodes.runs) {
    return { path: pathOf($pos), offset: $pos.parentOffset };
  }
  return { path: pathAtStart(doc, pos) ?? pathOf($pos), offset: 0 };
}

/** The editor's selection as a range; a selected block is its whole text, or one step into it. */
export function rangeOfSelection(doc: Node, selection: Selection): OrvoCommentRange {
  if (selection instanceof NodeSelection) {
    const path = pathAtStart(doc, selection.from) ?? [];
    return { start: { path, offset: 0 }, end: { path, offset: textLength(selection.node) ?? 1 } };
  }
  const start = positionOf(doc, selection.from);
  return { start, end: selection.empty ? start : positionOf(doc, selection.to) };
}

const runsAt = (doc: Node, path: OrvoPath): Node | null => {
  const block = blockAt(doc, path);
  return block === null ? null : runsNodeOf(block);
};

/** The plain text of a block's runs; null for a block without text. */
export function blockPlainText(block: Node): string | null {
  const runs = runsNodeOf(block);
  return runs === null ? null : plainTextOf(runsOf(runs));
}

/** The length of a block's text in offsets (an atom counts 1); null without text. */
const textLength = (block: Node): number | null => runsNodeOf(block)?.content.size ?? null;

const isBlock = (node: Node) =>
  node.isBlock && node.type.name !== orvoNodes.runs && node.type.name !== orvoNodes.page;

/** A block of the range with its path and the document position before it. */
export interface OrvoRangeNode {
  readonly node: Node;
  readonly path: OrvoPath;
  readonly pos: number;
}

/**
 * The blocks from the range's start block to its end block, in document order, nested ones
 * included: the nodes a comment on the range quotes and anchors to.
 */
export function nodesInRange(doc: Node, range: OrvoCommentRange): OrvoRangeNode[] {
  const from = blockStart(doc, range.start.path);
  const to = blockStart(doc, range.end.path);
  if (from === null || to === null || to < from) return [];
  const found: OrvoRangeNode[] = [];
  doc.nodesBetween(from, to + 1, (node, pos) => {
    if (!isBlock(node)) return !node.isInline;
    if (pos >= from && pos <= to) found.push({ node, path: pathAtStart(doc, pos)!, pos });
    return true;
  });
  return found;
}

/** The range cut into one piece per block: each block's part of it. */
export function sliceRange(doc: Node, range: OrvoCommentRange): OrvoCommentRange[] {
  const { start, end } = range;
  if (samePath(start.path, end.path)) return [range];
  return nodesInRange(doc, range).map(({ node, path }) => {
    const length = textLength(node);
    if (samePath(path, start.path)) {
      return { start, end: { path, offset: length ?? start.offset + 1 } };
    }
    if (samePath(path, end.path)) return { start: { path, offset: 0 }, end };
    return { start: { path, offset: 0 }, end: { path, offset: length ?? 1 } };
  });
}

/** The document positions of a piece of one block's text, or null when the block has none. */
export function textSpan(doc: Node, piece: OrvoCommentRange): { from: number; to: number } | null {
  const runs = runsAt(doc, piece.start.path);
  if (runs === null) return null;
  const size = runs.content.size;
  const clamp = (offset: number) => Math.max(0, Math.min(size, offset));
  const from = documentPos(doc, { path: piece.start.path, offset: clamp(piece.start.offset) });
  const to = documentPos(doc, { path: piece.start.path, offset: clamp(piece.end.offset) });
  return from === null || to === null ? null : { from, to: Math.max(from, to) };
}

/**
 * The text runs of the range, read in the start block: from the start offset to the end offset,
 * or to the end of the text when the range is collapsed. Only text, no atoms.
 */
export function textRunsOf(doc: Node, range: OrvoCommentRange): Node[] {
  const runs = runsAt(doc, range.start.path);
  if (runs === null) return [];
  const from = Math.max(0, range.start.offset);
  const to = isCollapsed(range) ? runs.content.size : range.end.offset;
  const found: Node[] = [];
  runs.forEach((run, offset) => {
    if (run.isText && offset + run.nodeSize > from && offset < to) {
      found.push(run);
    }
  });
  return found;
}
