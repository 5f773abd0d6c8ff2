import mime from "mime";
import { type FileStore, getFileName, isRead, NadraFileTypeUtil } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { FileBizTypeExt, NadraFileService } from "nadra_service";
import { OrvoToast } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { NodeSelection, type Selection, TextSelection } from "prosemirror-state";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { emptyParagraph, runsNodeOf } from "../../document/orvo_node_json";
import {
  blockAt,
  blockStart,
  documentPos,
  type OrvoPath,
  pathAtStart,
  pathOf,
} from "../../document/orvo_path";
import { plainTextOf, runsOf } from "../../document/orvo_runs";
import { hasSelection } from "../../document/orvo_selection_presence";
import type { OrvoTransaction } from "../../document/orvo_transaction";
import type {
  OrvoChatBlockEntity,
  OrvoEditorFile,
  OrvoExternalLinkNode,
} from "../config/orvo_editor_config";
import { OrvoEditorStrings } from "../../generated/orvo_editor_strings.g";
import { OrvoBlockEditors } from "../utils/orvo_block_editors";
import { afterNextFrame } from "../utils/orvo_frame";
import { orvoMediaProbe } from "../utils/orvo_media_probe";
import {
  chatNode,
  dividerNode,
  externalLinkText,
  mathEquationNode,
  orvoAppendixNode,
  orvoAudioNode,
  orvoExternalLinkNode,
  orvoImageNode,
  orvoVideoNode,
} from "../utils/orvo_node_factories";
import { config, isViewEditable } from "./orvo_editor_state_ext";

// Blocks put into the document at the cursor. Each insertion is one transaction; an editor that
// does not take input changes nothing.

/** A file of the application's file store, picked to go into the page. */
export interface OrvoLocalFile {
  readonly store: FileStore;
  readonly path: string;
}

const next = (path: OrvoPath): OrvoPath => [...path.slice(0, -1), path.at(-1)! + 1];

const holdsText = (node: Node) => runsNodeOf(node) !== null;
const isEmptyText = (node: Node) => runsNodeOf(node)?.content.size === 0;

/** The block at the collapsed cursor and its path, or null. */
function cursorBlock(state: OrvoDocumentState): { node: Node; path: OrvoPath } | null {
  const selection = state.selection;
  if (!hasSelection(state.state) || !selection.empty) return null;
  const path = pathOf(selection.$from);
  const node = blockAt(state.document, path);
  return path.length === 0 || node === null ? null : { node, path };
}

/** Puts the cursor at offset 0 of the block at `path`: a caret in its text, else the block itself. */
export function selectStart(tr: OrvoTransaction, path: OrvoPath): void {
  const caret = documentPos(tr.doc, { path, offset: 0 });
  if (caret !== null) {
    tr.tr.setSelection(TextSelection.create(tr.doc, caret));
    return;
  }
  const start = blockStart(tr.doc, path);
  if (start !== null && path.length > 0) tr.tr.setSelection(NodeSelection.create(tr.doc, start));
}

/** The path with its entry at `depth` moved one place on: where a block goes after an insert before it. */
const shifted = (path: OrvoPath, depth: number): OrvoPath =>
  path.map((index, i) => (i === depth ? index + 1 : index));

/**
 * The cursor insertion: an empty paragraph at the cursor gives its place to the block, any other
 * block keeps it and the block follows; an empty paragraph follows the block (`trailing`), and the
 * cursor goes to the place after the cursor's block. Answers the new block's path, or null when
 * nothing was inserted.
 */
function insertAtCursor(
  state: OrvoDocumentState,
  block: Node,
  { topLevel = false, trailing }: { topLevel?: boolean; trailing: (path: OrvoPath) => boolean },
): OrvoPath | null {
  if (!isViewEditable(state)) return null;
  const at = cursorBlock(state);
  if (at === null) return null;
  const path = topLevel ? at.path.slice(0, 1) : at.path;
  const replaces = at.node.type.name === "paragraph" && isEmptyText(at.node);
  const tr = state.transaction();
  if (replaces) tr.insertNodes(path, [block]).deleteNodes(shifted(at.path, path.length - 1));
  else tr.insertNodes(next(path), [block]);
  if (trailing(path)) tr.insertNodes(replaces ? next(path) : next(next(path)), [emptyParagraph()]);
  // the place after the cursor's block, or the new block where nothing follows it
  selectStart(tr, blockAt(tr.doc, next(path)) ? next(path) : replaces ? path : next(path));
  state.apply(tr);
  return replaces ? path : next(path);
}

const always = () => true;
const whenTopLevel = (path: OrvoPath) => path.length === 1;

/** A block by the cursor rule, an empty paragraph after it (the slash menu's tables, columns, outline). */
export function insertBlockAtCursor(state: OrvoDocumentState, block: Node): void {
  insertAtCursor(state, block, { trailing: always });
}

export function insertExternalLink(
  state: OrvoDocumentState,
  id: string,
  type: string,
  name: string,
): void {
  insertBlockAtCursor(state, orvoExternalLinkNode({ id, type, name }));
}

export function insertChatNode(state: OrvoDocumentState, chat: OrvoChatBlockEntity): void {
  insertAtCursor(state, chatNode(chat), { topLevel: true, trailing: always });
}

/** A file block goes in by the cursor rule; the empty paragraph follows only at the top level. */
function insertFileNode(state: OrvoDocumentState, node: Node): OrvoPath | null {
  return insertAtCursor(state, node, { trailing: whenTopLevel });
}

/** An image block by the cursor rule; answers its path. */
export function insertOrvoImageNode(
  state: OrvoDocumentState,
  fields: Parameters<typeof orvoImageNode>[0] = {},
): OrvoPath | null {
  return insertFileNode(state, orvoImageNode(fields));
}

export function insertOrvoAppendixNode(
  state: OrvoDocumentState,
  fields: Parameters<typeof orvoAppendixNode>[0],
): void {
  insertFileNode(state, orvoAppendixNode(fields));
}

export function insertOrvoAudioNode(
  state: OrvoDocumentState,
  fields: Parameters<typeof orvoAudioNode>[0],
): void {
  insertFileNode(state, orvoAudioNode(fields));
}

export function insertOrvoVideoNode(
  state: OrvoDocumentState,
  fields: Parameters<typeof orvoVideoNode>[0],
): void {
  insertFileNode(state, orvoVideoNode(fields));
}

/**
 * A divider after the block at the selection's end (in its place when its text is empty); an
 * empty paragraph follows unless the next block already is one, and takes the cursor.
 */
export function insertDivider(state: OrvoDocumentState, selection: Selection): void {
  if (!isViewEditable(state)) return;
  const path = pathOf(state.document.resolve(Math.min(selection.to, state.document.content.size)));
  const node = path.length === 0 ? null : blockAt(state.document, path);
  if (node === null || !holdsText(node)) return;
  const target = isEmptyText(node) ? path : next(path);
  const following = blockAt(state.document, next(path));
  const tr = state.transaction().insertNodes(target, [dividerNode()]);
  const reusable =
    following !== null && following.type.name === "paragraph" && isEmptyText(following);
  if (!reusable) tr.insertNodes(next(target), [emptyParagraph()]);
  selectStart(tr, next(target));
  state.apply(tr);
}

/**
 * A formula block after the block at the selection's start (in its place when its text is
 * empty); its editing dialog opens after the next frame.
 */
export async function insertMathEquation(
  state: OrvoDocumentState,
  selection: Selection,
): Promise<void> {
  if (!isViewEditable(state)) return;
  const path = pathOf(
    state.document.resolve(Math.min(selection.from, state.document.content.size)),
  );
  const node = path.length === 0 ? null : blockAt(state.document, path);
  if (node === null || !holdsText(node)) return;
  const tr = state.transaction();
  const at = isEmptyText(node) ? path : next(path);
  tr.insertNodes(at, [mathEquationNode()]);
  if (isEmptyText(node)) tr.deleteNodes(next(path));
  state.apply(tr);
  await afterNextFrame();
  OrvoBlockEditors.open(state, "math_equation", at);
}

/**
 * A local file as the block its kind calls for: an image (no size limit), a video, an audio file
 * or an attachment no larger than the configured limit. `node`: finds the empty image block the
 * file was picked for (it may have been redrawn meanwhile), which takes the file instead.
 */
export async function insertAutoFile(
  state: OrvoDocumentState,
  file: OrvoLocalFile,
  { node }: { node?: () => Node | null } = {},
): Promise<void> {
  if (!(await isRead(file.store, file.path))) {
    OrvoToast.failed(NadraStrings.current.pickerFileError);
    return;
  }
  const image = (mime.getType(file.path) ?? "").split("/")[0] === "image";
  const size = (await file.store.stat(file.path))?.size ?? 0;
  const limit = config(state).onFileSizeLimit();
  if (!image && size > limit * 1024 * 1024) {
    OrvoToast.warning(OrvoEditorStrings.current.appendixTips(limit));
    return;
  }
  const name = getFileName(file.path);
  const fields = { url: "", name, localPath: file.path, size };
  if (image) {
    const dimensions = await orvoMediaProbe.imageSize(file.store, file.path);
    const width = dimensions?.width ?? null;
    const height = dimensions?.height ?? null;
    if (node) {
      const placeholder = node();
      if (placeholder)
        updatePlaceholder(state, placeholder, { name, local: file.path, width, height });
    } else {
      insertOrvoImageNode(state, { localPath: file.path, name, width, height });
    }
  } else if (NadraFileTypeUtil.isVideo(name) || NadraFileTypeUtil.isAudio(name)) {
    const kind = NadraFileTypeUtil.isVideo(name) ? "video" : "audio";
    const info = await orvoMediaProbe.mediaInfo(file.store, file.path, kind);
    const media = { ...fields, duration: info?.duration ?? 0 };
    if (kind === "video") insertOrvoVideoNode(state, { ...media, aspectRatio: info?.aspectRatio });
    else insertOrvoAudioNode(state, media);
  } else {
    insertOrvoAppendixNode(state, fields);
  }
}

function updatePlaceholder(
  state: OrvoDocumentState,
  node: Node,
  attributes: Record<string, string | number | null>,
): void {
  let path: OrvoPath | null = null;
  state.document.descendants((candidate, pos) => {
    if (candidate === node) path = pathAtStart(state.document, pos);
    return path === null;
  });
  if (path === null || !isViewEditable(state)) return;
  state.apply(state.transaction().updateNode(path, attributes));
}

/** Copies a network-disk file into the page's space and inserts the copy. */
export async function insertSpaceFile(
  state: OrvoDocumentState,
  file: OrvoEditorFile,
): Promise<void> {
  const result = await NadraFileService.getInstance().fileCopy(
    file.fileId,
    config(state).info.spaceId,
    FileBizTypeExt.getType(file.type),
  );
  if (!result.isSuccess) {
    OrvoToast.failed(result.message);
    return;
  }
  const fileId = result.data?.fileId ?? "";
  const url = result.data?.fileDownloadUrl ?? "";
  const fields = { url, name: file.name, localPath: "", size: file.size, fileId };
  if (NadraFileTypeUtil.isImage(file.name)) {
    insertOrvoImageNode(state, { src: url, fileId, name: file.name });
  } else if (url !== "" && NadraFileTypeUtil.isVideo(file.name)) {
    insertOrvoVideoNode(state, { ...fields, duration: 0, aspectRatio: 1.7777777777777777 });
  } else if (url !== "" && NadraFileTypeUtil.isAudio(file.name)) {
    insertOrvoAudioNode(state, { ...fields, duration: 0 });
  } else {
    insertOrvoAppendixNode(state, fields);
  }
}

/**
 * The mobile toolbar's backward-link item: lets the user pick the target for the selected text,
 * then puts the selection back and turns the text into the link.
 */
export async function updateInlineExternalLink(state: OrvoDocumentState): Promise<void> {
  const selection = state.selection;
  const pick = config(state).onPickExternalLink;
  if (pick === null) return;
  const text = selectedPlainText(state, selection);
  const link = await pick({ nodeId: "", type: "", name: text });
  const restored = state.transaction().tr;
  restored.setSelection(selection.map(restored.doc, restored.mapping));
  state.apply(restored);
  if (link) inlineExternalLink(state, link);
}

function selectedPlainText(state: OrvoDocumentState, selection: Selection): string {
  const parts: string[] = [];
  state.document.nodesBetween(selection.from, selection.to, (node, pos) => {
    if (runsNodeOf(node) === null) return true;
    const runs = runsNodeOf(node)!;
    const start = pos + 2;
    const from = Math.max(selection.from, start) - start;
    const to = Math.min(selection.to, start + runs.content.size) - start;
    if (to > from) parts.push(plainTextOf(runsOf(runs.cut(from, to))));
    return true;
  });
  return parts.join("");
}

/** Replaces the selected text of its block by ":" carrying the link as "external". */
export function inlineExternalLink(state: OrvoDocumentState, link: OrvoExternalLinkNode): void {
  const selection = state.selection;
  if (!hasSelection(state.state) || !isViewEditable(state)) return;
  const path = pathOf(selection.$from);
  const start = documentPos(state.document, { path, offset: 0 });
  if (start === null) return;
  const end = start + runsNodeOf(blockAt(state.document, path)!)!.content.size;
  const offset = selection.from - start;
  const length = Math.min(selection.to, end) - selection.from;
  const tr = state
    .transaction()
    .updateText(path, [
      { retain: offset },
      { delete: length },
      { insert: ":", attributes: { external: externalLinkText(link) } },
    ]);
  state.apply(tr);
}
