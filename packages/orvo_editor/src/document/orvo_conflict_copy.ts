import type { Node } from "prosemirror-model";
import { Plugin, type Transaction } from "prosemirror-state";
import { isHistoryTransaction } from "prosemirror-history";
import { v5 } from "uuid";
import { applyOptionsOf, withApplyOptions } from "./orvo_apply_options";
import type { OrvoData } from "./orvo_block_types";
import { isErrorAtom } from "./orvo_node_json";

/** The writer whose text a conflict copy keeps; an empty name when the service told none. */
export interface OrvoCopyWriter {
  readonly uid: string;
  readonly name: string;
}

/**
 * The block attribute that marks a block as a copy of another writer's text, kept beside the
 * text this writer saved over it. It is stored with the block, so every writer and every reload
 * sees the mark until someone edits the block's text; clients that do not know it keep it as any
 * other attribute.
 */
export const conflictCopyKey = "conflictCopy";

/** The writer of a block that is a conflict copy; null for any other block. */
export function conflictCopyOf(node: Node): OrvoCopyWriter | null {
  // the runs of a block's text and error atoms have no attribute map
  const mark = (node.attrs.data as OrvoData | undefined)?.[conflictCopyKey];
  if (typeof mark !== "object" || mark === null || Array.isArray(mark)) return null;
  const { uid, name } = mark;
  return { uid: typeof uid === "string" ? uid : "", name: typeof name === "string" ? name : "" };
}

/** Whether a block body (its JSON text) is a conflict copy's; a text that only mentions the key is not. */
export function isCopyBody(body: string): boolean {
  return body.includes(`"${conflictCopyKey}":`);
}

/** `node` marked as a copy of `writer`'s text (an error atom stays as it is). */
export function markedCopy(node: Node, writer: OrvoCopyWriter, id?: string): Node {
  if (isErrorAtom(node)) return node;
  const data = { ...node.attrs.data, [conflictCopyKey]: { uid: writer.uid, name: writer.name } };
  return node.type.create({ ...node.attrs, id: id ?? node.attrs.id, data }, node.content);
}

/** `node` without the mark of a conflict copy. */
export function unmarked(node: Node): Node {
  if (conflictCopyOf(node) === null) return node;
  const { [conflictCopyKey]: _mark, ...data } = node.attrs.data as OrvoData;
  return node.type.create({ ...node.attrs, data: Object.freeze(data) }, node.content);
}

const copyIds = "6f1d3c2a-8e4b-4f5a-9c7d-2b1e0a9f8c3d";

/**
 * The client id of the copy of the text block `blockId` held from its write at `updateTime`:
 * every writer who keeps that text beside the block names its create the same, so the service
 * makes it once.
 */
export function copyBlockId(blockId: string, updateTime: number): string {
  return v5(`${blockId}/${updateTime}`, copyIds);
}

/** The ranges of `tr`'s document its steps replaced, mapped into the document after `later`. */
function editedRanges(tr: Transaction, later: readonly Transaction[]): [number, number][] {
  const ranges: [number, number][] = [];
  tr.steps.forEach((step, i) => {
    const after = tr.mapping.slice(i + 1);
    step.getMap().forEach((_oldStart, _oldEnd, from, to) => {
      let range: [number, number] = [after.map(from, -1), after.map(to, 1)];
      for (const next of later)
        range = [next.mapping.map(range[0], -1), next.mapping.map(range[1], 1)];
      ranges.push(range);
    });
  });
  return ranges;
}

/**
 * Takes the mark off a conflict copy whose text the user edits: an edit inside the block (typing,
 * a cut, a join into it), not one that brings in or removes the block whole. Changes in memory,
 * from the service or of the undo history leave the mark as they find it.
 */
export const conflictCopyPlugin = new Plugin({
  appendTransaction(transactions, _oldState, newState) {
    const doc = newState.doc;
    const unmark = new Set<number>();
    transactions.forEach((tr, i) => {
      const options = applyOptionsOf(tr);
      if (!tr.docChanged || options?.inMemoryUpdate || options?.remote) return;
      if (isHistoryTransaction(tr)) return;
      for (const [from, to] of editedRanges(tr, transactions.slice(i + 1))) {
        const $from = doc.resolve(from);
        for (let depth = $from.depth; depth > 0; depth--) {
          const start = $from.before(depth);
          const node = $from.node(depth);
          if (to < start + node.nodeSize && conflictCopyOf(node) !== null) unmark.add(start);
        }
      }
    });
    if (unmark.size === 0) return null;
    const tr = newState.tr;
    for (const pos of unmark)
      tr.setNodeAttribute(pos, "data", unmarked(doc.nodeAt(pos)!).attrs.data);
    return withApplyOptions(tr, applyOptionsOf(transactions[0]!) ?? {});
  },
});
