import type { Node } from "prosemirror-model";

/** How the top-level blocks of a document changed from one version to the next. */
export interface OrvoBlockChanges {
  /** Indexes (in the old document) of the blocks that left it, descending. */
  readonly deleted: readonly number[];
  /** Indexes (in the new document) of the blocks that came, ascending. */
  readonly inserted: readonly number[];
  /** Indexes (in the new document) of the kept blocks whose content changed, ascending. */
  readonly updated: readonly number[];
}

type Pair = readonly [newIndex: number, oldIndex: number];

/**
 * The top-level changes from `before` to `after`. Kept blocks are matched in order, first by node
 * identity (ProseMirror shares the nodes a change did not touch), then by their `id`; an old block
 * left unmatched is deleted, a new one inserted (a moved block, or the second of two blocks that
 * share an id after a split or paste), a matched one whose node differs updated. The work grows
 * with the changed stretch, not with the page: unchanged ends are skipped by identity.
 */
export function topLevelChanges(before: Node, after: Node): OrvoBlockChanges {
  const oldCount = before.childCount;
  const newCount = after.childCount;
  // the child arrays directly: this scan runs for every transaction of the page
  const oldBlocks = before.content.content;
  const newBlocks = after.content.content;
  let head = 0;
  while (head < oldCount && head < newCount && oldBlocks[head] === newBlocks[head]) head++;
  let tail = 0;
  while (
    tail < oldCount - head &&
    tail < newCount - head &&
    oldBlocks[oldCount - 1 - tail] === newBlocks[newCount - 1 - tail]
  ) {
    tail++;
  }
  const oldEnd = oldCount - tail;
  const newEnd = newCount - tail;

  const anchors = longestIncreasing(
    pairsBy(
      head,
      oldEnd,
      head,
      newEnd,
      (i) => before.child(i),
      (j) => after.child(j),
    ),
  );
  const matched: Pair[] = [];
  let oldFrom = head;
  let newFrom = head;
  for (const anchor of [...anchors, [newEnd, oldEnd] as const]) {
    const [newTo, oldTo] = anchor;
    const byId = pairsBy(
      oldFrom,
      oldTo,
      newFrom,
      newTo,
      (i) => idOf(before.child(i)),
      (j) => idOf(after.child(j)),
    );
    matched.push(...longestIncreasing(byId));
    oldFrom = oldTo + 1;
    newFrom = newTo + 1;
  }

  const keptOld = new Set<number>([...anchors, ...matched].map(([, i]) => i));
  const keptNew = new Set<number>([...anchors, ...matched].map(([j]) => j));
  const deleted: number[] = [];
  for (let i = oldEnd - 1; i >= head; i--) if (!keptOld.has(i)) deleted.push(i);
  const inserted: number[] = [];
  for (let j = head; j < newEnd; j++) if (!keptNew.has(j)) inserted.push(j);
  const updated = matched
    .filter(([j, i]) => !before.child(i).eq(after.child(j)))
    .map(([j]) => j)
    .sort((a, b) => a - b);
  return { deleted, inserted, updated };
}

/** A block's id as a key to match by; none for a block without one. */
const idOf = (node: Node): string | null => (node.attrs.id as string) || null;

/**
 * For each new index in [newFrom, newTo), in order, the first unused old index in
 * [oldFrom, oldTo) with an equal key (null matches nothing).
 */
function pairsBy<K>(
  oldFrom: number,
  oldTo: number,
  newFrom: number,
  newTo: number,
  oldKey: (i: number) => K | null,
  newKey: (j: number) => K | null,
): Pair[] {
  if (oldFrom >= oldTo || newFrom >= newTo) return [];
  const waiting = new Map<K, number[]>();
  for (let i = oldFrom; i < oldTo; i++) {
    const key = oldKey(i);
    if (key === null) continue;
    const list = waiting.get(key);
    if (list) list.push(i);
    else waiting.set(key, [i]);
  }
  const pairs: Pair[] = [];
  for (let j = newFrom; j < newTo; j++) {
    const key = newKey(j);
    const i = key === null ? undefined : waiting.get(key)?.shift();
    if (i !== undefined) pairs.push([j, i]);
  }
  return pairs;
}

/** The longest run of pairs (given by ascending new index) whose old indexes ascend too. */
function longestIncreasing(pairs: readonly Pair[]): Pair[] {
  const tails: number[] = [];
  const previous: number[] = new Array(pairs.length).fill(-1);
  for (let k = 0; k < pairs.length; k++) {
    const old = pairs[k]![1];
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (pairs[tails[mid]!]![1] < old) low = mid + 1;
      else high = mid;
    }
    if (low > 0) previous[k] = tails[low - 1]!;
    tails[low] = k;
  }
  const run: Pair[] = [];
  for (let k = tails.at(-1) ?? -1; k >= 0; k = previous[k]!) run.push(pairs[k]!);
  return run.reverse();
}
