import type { Node, ResolvedPos } from "prosemirror-model";
import { type OrvoPath, pathOf, runsBefore } from "./orvo_path";
import { orvoNodes } from "./orvo_schema";

/** A block of a document together with its path there. */
export interface OrvoNodeAt {
  readonly doc: Node;
  readonly path: OrvoPath;
  readonly node: Node;
}

/** The block at `path` of `doc` (the root for []), or null when there is none; O(depth). */
export function orvoNodeAt(doc: Node, path: OrvoPath): OrvoNodeAt | null {
  let node: Node | null = doc;
  for (const index of path) {
    node = childBlock(node, index);
    if (node === null) return null;
  }
  return { doc, path, node };
}

/** The block that starts at the resolved position, or null when none does; O(depth). */
export function blockAfter($pos: ResolvedPos): OrvoNodeAt | null {
  const node = $pos.nodeAfter;
  if (node === null || node.isInline || node.type.name === orvoNodes.runs) return null;
  return { doc: $pos.doc, path: [...pathOf($pos), $pos.index() - runsBefore($pos.parent)], node };
}

/** The number of child blocks of a node (its runs not counted). */
export function childBlockCount(node: Node): number {
  return node.childCount - runsBefore(node);
}

/** Child block `index` of a node, or null when there is none. */
export function childBlock(node: Node, index: number): Node | null {
  if (!Number.isInteger(index) || index < 0 || index >= childBlockCount(node)) return null;
  return node.child(index + runsBefore(node));
}

/** The parent of a block; null for the root. */
export function parentOf(at: OrvoNodeAt): OrvoNodeAt | null {
  return at.path.length === 0 ? null : orvoNodeAt(at.doc, at.path.slice(0, -1));
}

/** Child block `index` of a block, or null when there is none. */
export function childOf(at: OrvoNodeAt, index: number): OrvoNodeAt | null {
  const node = childBlock(at.node, index);
  return node === null ? null : { doc: at.doc, path: [...at.path, index], node };
}
