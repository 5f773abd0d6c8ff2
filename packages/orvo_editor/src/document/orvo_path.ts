import type { Node, ResolvedPos } from "prosemirror-model";
import { orvoNodes } from "./orvo_schema";

/** A block's place: the indexes of the child blocks leading to it from the root ([2]: the third top-level block). */
export type OrvoPath = readonly number[];

/** A place in a block's text: the block's path and an offset into its text (UTF-16 units, an atom counts 1). */
export interface OrvoPosition {
  readonly path: OrvoPath;
  readonly offset: number;
}

const isRuns = (node: Node) => node.type.name === orvoNodes.runs;
/** 1 when the node's first child is its runs, which block indexes skip. */
export const runsBefore = (node: Node) =>
  node.firstChild !== null && isRuns(node.firstChild) ? 1 : 0;

/** The document position just before the block at `path` (the root itself: 0), or null when there is none. */
export function blockStart(doc: Node, path: OrvoPath): number | null {
  let node = doc;
  let pos = 0;
  let inside = 0;
  for (const index of path) {
    const at = index + runsBefore(node);
    if (index < 0 || at >= node.childCount) return null;
    pos = inside;
    for (let i = 0; i < at; i++) pos += node.child(i).nodeSize;
    node = node.child(at);
    inside = pos + 1;
  }
  return pos;
}

/** The block at `path` (the root for []), or null when there is none. */
export function blockAt(doc: Node, path: OrvoPath): Node | null {
  if (path.length === 0) return doc;
  const start = blockStart(doc, path);
  return start === null ? null : doc.nodeAt(start);
}

/** The document position of a text position, or null when the block has no text or the offset is past it. */
export function documentPos(doc: Node, position: OrvoPosition): number | null {
  const start = blockStart(doc, position.path);
  if (start === null || position.path.length === 0) return null;
  const runs = doc.nodeAt(start)?.firstChild;
  if (!runs || !isRuns(runs) || position.offset < 0 || position.offset > runs.content.size) {
    return null;
  }
  return start + 2 + position.offset;
}

/** The path of the innermost block holding the resolved position (the root: []). */
export function pathOf($pos: ResolvedPos): OrvoPath {
  const path: number[] = [];
  for (let depth = 1; depth <= $pos.depth; depth++) {
    const node = $pos.node(depth);
    if (isRuns(node)) break;
    path.push($pos.index(depth - 1) - runsBefore($pos.node(depth - 1)));
  }
  return path;
}

/** The text position at a document position inside a block's text, or null outside any text. */
export function positionAt(doc: Node, pos: number): OrvoPosition | null {
  const $pos = doc.resolve(pos);
  if (!isRuns($pos.parent)) return null;
  return { path: pathOf($pos), offset: $pos.parentOffset };
}

/** The path of the block that starts at document position `pos`, or null when no block starts there. */
export function pathAtStart(doc: Node, pos: number): OrvoPath | null {
  const node = doc.nodeAt(pos);
  if (node === null || node.isInline || isRuns(node)) return null;
  const $pos = doc.resolve(pos);
  return [...pathOf($pos), $pos.index() - runsBefore($pos.parent)];
}
