import type { Node } from "prosemirror-model";
import { runsNodeOf } from "../../../document/orvo_node_json";
import { plainTextOf, runsOf } from "../../../document/orvo_runs";

/** One entry of the headings tree: a heading and the headings under it. */
export interface OrvoOutlineNode {
  readonly node: Node;
  readonly level: number;
  readonly children: OrvoOutlineNode[];
}

/** A heading's level: its `level` when it is a whole number of 1 or more, else 1. */
export function outlineLevel(node: Node): number {
  const level = node.attrs.data.level;
  return typeof level === "number" && Number.isInteger(level) && level >= 1 ? level : 1;
}

/**
 * The headings, in document order, as a tree: each heading hangs under the nearest earlier heading
 * of a lower level, or at the top.
 */
export function outlineTree(headings: readonly Node[]): OrvoOutlineNode[] {
  const roots: OrvoOutlineNode[] = [];
  const open: OrvoOutlineNode[] = [];
  for (const node of headings) {
    const entry: OrvoOutlineNode = { node, level: outlineLevel(node), children: [] };
    while (open.length > 0 && open.at(-1)!.level >= entry.level) open.pop();
    (open.at(-1)?.children ?? roots).push(entry);
    open.push(entry);
  }
  return roots;
}

/** The plain text of a block's runs; "" without any. */
export function outlineItemText(node: Node): string {
  const runs = runsNodeOf(node);
  return runs === null ? "" : plainTextOf(runsOf(runs));
}

/** The indent of an entry of the outline block: 20 for level 2, 40 for level 3, else none. */
export function leftIndent(node: Node): number {
  if (node.type.name !== "heading") return 0;
  const level = node.attrs.data.level;
  return level === 2 ? 20 : level === 3 ? 40 : 0;
}
