import type { Node } from "prosemirror-model";
import type { OrvoData, OrvoJson } from "./orvo_block_types";
import { markedCopy, type OrvoCopyWriter } from "./orvo_conflict_copy";
import { nodeText } from "./orvo_node_json";

/** Two writers' versions of one block merged into one. */
export interface OrvoMergedBlock {
  readonly node: Node;
  /** Both changed the same text somewhere: the other's text stands marked beside this writer's. */
  readonly keptBoth: boolean;
}

/** The blocks merged part by part rather than kept whole beside each other. */
const mergedTypes: ReadonlySet<string> = new Set(["simple_table", "table"]);
/** The parts whose blocks, when both writers changed one, hold both versions one after the other. */
const cellTypes: ReadonlySet<string> = new Set(["simple_table_cell", "table/cell"]);

/** Equal content; a block's id aside, which only top-level blocks carry. */
const same = (a: Node, b: Node) => (a.inlineContent ? a.eq(b) : nodeText(a) === nodeText(b));
const json = (value: OrvoJson | undefined) => JSON.stringify(value ?? null);

/** The attributes of both: each key as the writer who changed it left it, this writer's when both did. */
function mergedData(base: OrvoData, mine: OrvoData, theirs: OrvoData): OrvoData {
  const data: Record<string, OrvoJson> = { ...mine };
  for (const key of new Set([...Object.keys(base), ...Object.keys(theirs)])) {
    if (json(mine[key]) !== json(base[key])) continue;
    if (theirs[key] === undefined) delete data[key];
    else data[key] = theirs[key]!;
  }
  return Object.freeze(data);
}

/**
 * Merges the three versions of a node, part by part: a part only one writer changed takes that
 * writer's version. Null where both changed the same text (or the shape of the same part) and
 * no cell above can hold both.
 */
function merge(
  base: Node,
  mine: Node,
  theirs: Node,
  writer: OrvoCopyWriter,
  kept: { both: boolean },
): Node | null {
  if (same(mine, theirs) || same(base, theirs)) return mine;
  if (same(base, mine)) return theirs;
  if (mine.type !== theirs.type || base.type !== mine.type || mine.inlineContent) return null;
  const data = mergedData(base.attrs.data, mine.attrs.data, theirs.attrs.data);
  const cell = cellTypes.has(mine.type.name);
  const children: Node[] = [];
  if (mine.childCount !== theirs.childCount || base.childCount !== mine.childCount) {
    if (!cell) return null;
    // the cell holds this writer's blocks, then those of the other's that this writer lacks
    children.push(...mine.content.content);
    theirs.forEach((child) => {
      if (children.some((held) => same(held, child))) return;
      kept.both = true;
      children.push(markedCopy(child, writer));
    });
  } else {
    for (let i = 0; i < mine.childCount; i++) {
      const part = merge(base.child(i), mine.child(i), theirs.child(i), writer, kept);
      if (part !== null) {
        children.push(part);
        continue;
      }
      if (!cell) return null;
      kept.both = true;
      children.push(mine.child(i), markedCopy(theirs.child(i), writer));
    }
  }
  return mine.type.create({ ...mine.attrs, data }, children);
}

/**
 * Merges another writer's version of a table into this writer's, against the version both started
 * from: cells each changed go in with their change, and a cell both changed holds this writer's
 * text, then the other's marked as that writer's copy. Null for a block of another type, or a
 * table whose rows or columns both changed differently.
 */
export function mergeBlocks(
  base: Node,
  mine: Node,
  theirs: Node,
  writer: OrvoCopyWriter,
): OrvoMergedBlock | null {
  if (!mergedTypes.has(mine.type.name)) return null;
  const kept = { both: false };
  const node = merge(base, mine, theirs, writer, kept);
  if (node === null) return null;
  return {
    node: node.type.create({ ...node.attrs, id: mine.attrs.id }, node.content),
    keptBoth: kept.both,
  };
}
