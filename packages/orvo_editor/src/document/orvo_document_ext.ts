import type { Node } from "prosemirror-model";
import { type OrvoData, orvoFileBlockTypes } from "./orvo_block_types";
import type { OrvoDocumentState } from "./orvo_document_state";
import { type OrvoPath, blockStart } from "./orvo_path";

/** A change of the model that no one else hears of as an edit: no sync, no rules, no undo. */
const inMemory = { inMemoryUpdate: true, noUndo: true } as const;

/**
 * Replaces the node at `path` (the whole document for []) with `node`: its attributes and its
 * children, in memory. False when the path does not exist or the node does not fit there.
 */
export function updateNode(state: OrvoDocumentState, path: OrvoPath, node: Node): boolean {
  const tr = state.transaction().tr;
  try {
    if (path.length === 0) {
      tr.replaceWith(0, tr.doc.content.size, node.content);
    } else {
      const pos = blockStart(tr.doc, path);
      if (pos === null) return false;
      tr.replaceWith(pos, pos + tr.doc.nodeAt(pos)!.nodeSize, node);
    }
  } catch {
    return false;
  }
  state.apply(tr, inMemory);
  return true;
}

/** Sets the id of the top-level block at `index`, in memory; false when there is none. */
export function setBlockIdInMemory(state: OrvoDocumentState, index: number, id: string): boolean {
  const pos = blockStart(state.document, [index]);
  if (pos === null) return false;
  state.apply(state.transaction().tr.setNodeAttribute(pos, "id", id), inMemory);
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
