import type { Node } from "prosemirror-model";
import { runsNodeOf } from "../../../document/orvo_node_json";
import { plainTextOf, runsOf } from "../../../document/orvo_runs";

/** One entry of the headings tree: a heading and the headings under it. */
export interface OrvoOutlineNode {
  readonly node: Node;
  /** What keeps the entry's state across edits (`outlineKeys`). */
  readonly key: string;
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
  const keys = outlineKeys(headings);
  for (const [i, node] of headings.entries()) {
    const entry: OrvoOutlineNode = { node, key: keys[i]!, level: outlineLevel(node), children: [] };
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

/**
 * The key of each heading's entry, by position in `headings`: its block id, which survives edits
 * of its text. A heading nested in another block has no id of its own; it is keyed by the id of
 * the nearest earlier heading that has one and its count after that heading.
 */
export function outlineKeys(headings: readonly Node[]): string[] {
  let anchor = "";
  let after = 0;
  return headings.map((node) => {
    const id = node.attrs.id as string;
    if (id === "") return `${anchor}#${++after}`;
    anchor = id;
    after = 0;
    return id;
  });
}

/** The collapsed keys that still name an entry of `keys`: the same set when all of them do. */
export function liveCollapsed(
  collapsed: ReadonlySet<string>,
  keys: readonly string[],
): ReadonlySet<string> {
  if (collapsed.size === 0) return collapsed;
  const present = new Set(keys);
  const kept = [...collapsed].filter((key) => present.has(key));
  return kept.length === collapsed.size ? collapsed : new Set(kept);
}

/** `collapsed` with `key` switched: collapsed when it was open, open when it was collapsed. */
export function toggleCollapsed(collapsed: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(collapsed);
  if (!next.delete(key)) next.add(key);
  return next;
}
