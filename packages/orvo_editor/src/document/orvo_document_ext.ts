import type { Node } from "prosemirror-model";
import type { Transaction } from "prosemirror-state";
import { OrvoBlockIdsStep } from "./orvo_block_ids";
import { type OrvoData, orvoFileBlockTypes } from "./orvo_block_types";
import type { OrvoDocumentState } from "./orvo_document_state";
import { childBlocksOf, isErrorAtom, runsNodeOf } from "./orvo_node_json";
import { type OrvoPath, blockStart } from "./orvo_path";

/** A change of the model that no one else hears of as an edit: no sync, no rules, no undo. */
const inMemory = { inMemoryUpdate: true, noUndo: true } as const;

/**
 * Merges a freshly read block into the document at `path`, in memory: its attributes (its text
 * included) are laid over those of the node there, keys that end up null are removed, and its
 * child blocks are merged by position into the node's children (none are added or removed).
 * False when there is no node at `path`; the root has no attributes, so [] changes nothing.
 */
export function updateNode(state: OrvoDocumentState, path: OrvoPath, node: Node): boolean {
  if (path.length === 0) return true;
  if (blockStart(state.document, path) === null) return false;
  const tr = state.transaction().tr;
  mergeInto(tr, path, node);
  if (tr.docChanged) state.apply(tr, inMemory);
  return true;
}

function mergeInto(tr: Transaction, path: OrvoPath, given: Node): void {
  const pos = blockStart(tr.doc, path);
  const existing = pos === null ? null : tr.doc.nodeAt(pos);
  if (pos === null || existing === null || isErrorAtom(existing) || isErrorAtom(given)) return;
  const merged = Object.entries({ ...existing.attrs.data, ...given.attrs.data }).filter(
    ([, value]) => value !== null,
  );
  tr.setNodeAttribute(pos, "data", Object.freeze(Object.fromEntries(merged)));
  const runs = runsNodeOf(existing);
  const text = runsNodeOf(given);
  if (runs !== null && text !== null)
    tr.replaceWith(pos + 2, pos + 2 + runs.content.size, text.content);
  childBlocksOf(given).forEach((child, i) => {
    mergeInto(tr, [...path, i], child);
  });
}

/** Sets the id of the top-level block at `index`, in memory; false when there is none. */
export function setBlockIdInMemory(state: OrvoDocumentState, index: number, id: string): boolean {
  const pos = blockStart(state.document, [index]);
  if (pos === null) return false;
  state.apply(state.transaction().tr.setNodeAttribute(pos, "id", id), inMemory);
  return true;
}

/** Gives top-level blocks new ids in one change, in memory: `ids` maps a block's id to its new one. */
export function renameBlocksInMemory(
  state: OrvoDocumentState,
  ids: ReadonlyMap<string, string>,
): void {
  const renamed: [number, string][] = [];
  state.document.forEach((block, offset) => {
    const id = ids.get(String(block.attrs.id));
    if (id !== undefined) renamed.push([offset, id]);
  });
  if (renamed.length === 0) return;
  state.apply(state.transaction().tr.step(new OrvoBlockIdsStep(renamed)), inMemory);
}

/**
 * Puts `node` in place of the top-level block at `index`, in memory, replacing only what differs,
 * so that a caret outside the changed part stays where it is; false when there is no block there.
 */
export function replaceBlockInMemory(state: OrvoDocumentState, index: number, node: Node): boolean {
  const pos = blockStart(state.document, [index]);
  if (pos === null) return false;
  const old = state.document.child(index);
  const tr = state.transaction().tr;
  const start = old.content.findDiffStart(node.content);
  if (start !== null) {
    let { a: endOld, b: endNew } = old.content.findDiffEnd(node.content)!;
    // repeated content lets the two ends pass the start
    const overlap = start - Math.min(endOld, endNew);
    if (overlap > 0) {
      endOld += overlap;
      endNew += overlap;
    }
    tr.replace(pos + 1 + start, pos + 1 + endOld, node.slice(start, endNew));
  }
  if (JSON.stringify(old.attrs.data) !== JSON.stringify(node.attrs.data))
    tr.setNodeAttribute(pos, "data", node.attrs.data);
  if (tr.docChanged) state.apply(tr, inMemory);
  return true;
}

/** Removes the top-level block at `index`, in memory; false when there is none. */
export function removeBlockInMemory(state: OrvoDocumentState, index: number): boolean {
  const pos = blockStart(state.document, [index]);
  if (pos === null) return false;
  const tr = state.transaction().tr;
  state.apply(tr.delete(pos, pos + tr.doc.nodeAt(pos)!.nodeSize), inMemory);
  return true;
}

/**
 * Rewrites, in memory, the attributes of the file nodes (at any depth) of the top-level block at
 * `index`: `rewrite` answers a file node's new attributes, or null to leave it. Nothing happens
 * for a missing block or when nothing is rewritten.
 */
export function rewriteFileNodesInMemory(
  state: OrvoDocumentState,
  index: number,
  rewrite: (data: OrvoData) => OrvoData | null,
): void {
  const start = blockStart(state.document, [index]);
  if (start === null) return;
  const tr = state.transaction().tr;
  const block = tr.doc.nodeAt(start)!;
  const visit = (node: Node, pos: number) => {
    const next = isFileNode(node) ? rewrite(node.attrs.data) : null;
    if (next !== null) tr.setNodeAttribute(pos, "data", Object.freeze({ ...next }));
  };
  visit(block, start);
  block.descendants((node, offset) => visit(node, start + 1 + offset));
  if (tr.docChanged) state.apply(tr, inMemory);
}

/** What replaces a file id the service rewrote: the new id and its address. */
export interface OrvoFileReplacement {
  readonly fileId: string;
  readonly url: string;
}

/**
 * Writes new file ids and addresses into the file nodes of the top-level block at `index` whose
 * "fileId" is a key of `files`, in memory.
 */
export function replaceFileIdsInMemory(
  state: OrvoDocumentState,
  index: number,
  files: ReadonlyMap<string, OrvoFileReplacement>,
): void {
  if (files.size === 0) return;
  rewriteFileNodesInMemory(state, index, (data) => {
    const replacement = files.get(data.fileId as string);
    return replacement === undefined
      ? null
      : { ...data, fileId: replacement.fileId, url: replacement.url };
  });
}

/** The file nodes of a block, at any depth. */
export function fileNodesOf(block: Node): Node[] {
  const found: Node[] = isFileNode(block) ? [block] : [];
  block.descendants((node) => {
    if (isFileNode(node)) found.push(node);
  });
  return found;
}

function isFileNode(node: Node): boolean {
  return orvoFileBlockTypes.has(node.type.name);
}

/** True while a file block of the document still has a local path (its upload has not finished). */
export function isUploading(doc: Node): boolean {
  let uploading = false;
  doc.descendants((node) => {
    if (uploading) return false;
    const local = isFileNode(node) ? (node.attrs.data as OrvoData).local : undefined;
    uploading = typeof local === "string" && local !== "";
    return !uploading;
  });
  return uploading;
}
