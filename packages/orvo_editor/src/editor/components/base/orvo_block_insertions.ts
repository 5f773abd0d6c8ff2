import { type Selection, TextSelection } from "prosemirror-state";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { childBlocksOf, emptyParagraph, runsNodeOf } from "../../../document/orvo_node_json";
import { blockAt, documentPos, type OrvoPath } from "../../../document/orvo_path";
import { hasSelection, withSelectionPresence } from "../../../document/orvo_selection_presence";
import {
  insertAutoFile,
  insertChatNode,
  insertExternalLink,
  insertOrvoImageNode,
  insertSpaceFile,
} from "../../extensions/orvo_editor_add_block";
import { config, isViewEditable } from "../../extensions/orvo_editor_state_ext";
import { OrvoBlockEditors } from "../../utils/orvo_block_editors";
import { afterNextFrame } from "../../utils/orvo_frame";
import { pickLocalFiles } from "../../utils/orvo_local_file_picker";
import { withIdOf } from "./desktop/shortcuts/orvo_block_replacement";
import { nextPath, selectionStartBlock } from "./desktop/shortcuts/orvo_caret_block";

// Blocks the menus insert at the caret, and the insertions that first ask a picker.

/** The path, inside `node`, of its first block that holds text (itself: []), or null. */
function firstTextPath(node: Node): OrvoPath | null {
  if (runsNodeOf(node) !== null) return [];
  const children = childBlocksOf(node);
  for (let i = 0; i < children.length; i++) {
    const inner = firstTextPath(children[i]!);
    if (inner !== null) return [i, ...inner];
  }
  return null;
}

/**
 * Puts a new block at the caret: in the place of the caret's block when that holds neither text
 * nor child blocks (keeping its id), else after it. The caret goes to the new block's first
 * text; a block without text where nothing follows it gets an empty paragraph after it. Answers
 * the new block's path, or null when nothing was inserted.
 */
export function insertBlockAtCaret(state: OrvoDocumentState, node: Node): OrvoPath | null {
  const block = selectionStartBlock(state.state);
  if (block === null || !isViewEditable(state)) return null;
  const replaces = block.text === "" && childBlocksOf(block.node).length === 0;
  const tr = state.transaction();
  if (replaces) {
    tr.replaceNode(block.path, withIdOf(node, block.node));
  } else {
    tr.insertNodes(nextPath(block.path), [node]);
  }
  const path = replaces ? block.path : nextPath(block.path);
  const inner = firstTextPath(node);
  if (inner === null || runsNodeOf(node) === null) {
    if (blockAt(tr.doc, nextPath(path)) === null)
      tr.insertNodes(nextPath(path), [emptyParagraph()]);
  }
  const caret = documentPos(tr.doc, { path: [...path, ...(inner ?? [])], offset: 0 });
  const after = documentPos(tr.doc, { path: nextPath(path), offset: 0 });
  const target = inner !== null ? caret : after;
  if (target !== null) tr.tr.setSelection(TextSelection.create(tr.doc, target));
  state.apply(withSelectionPresence(tr.tr.scrollIntoView(), true));
  return path;
}

/** Puts back a selection kept while a picker was open, where the document still has room for it. */
export function restoreSelection(state: OrvoDocumentState, kept: Selection): void {
  const tr = state.transaction().tr;
  if (kept.to > tr.doc.content.size) return;
  state.apply(withSelectionPresence(tr.setSelection(kept.getBookmark().resolve(tr.doc)), true));
}

/** An empty image block at the cursor whose upload menu opens once it is drawn. */
export async function insertImageWithUploadMenu(state: OrvoDocumentState): Promise<void> {
  const path = insertOrvoImageNode(state);
  if (path === null) return;
  await afterNextFrame();
  OrvoBlockEditors.open(state, "image", path);
}

/** A file the system picker gives goes in as the block its kind calls for; a cancel changes nothing. */
export async function insertOrvoAppendix(state: OrvoDocumentState): Promise<void> {
  const kept = state.selection;
  const [file] = await pickLocalFiles();
  if (file === undefined) return;
  restoreSelection(state, kept);
  await insertAutoFile(state, file);
}

/** Files of the space the configuration's picker gives, each copied into the page's space. */
export async function insertOrvoSpaceFile(state: OrvoDocumentState): Promise<void> {
  const pick = config(state).onPickSpaceFile;
  if (pick === null) return;
  const kept = state.selection;
  const files = await pick();
  restoreSelection(state, kept);
  if (!files) return;
  await Promise.all(files.map((file) => insertSpaceFile(state, file)));
}

/** A chat the configuration's picker gives, as a chat block at the cursor. */
export async function insertOrvoChatNode(state: OrvoDocumentState): Promise<void> {
  const pick = config(state).onPickChat;
  if (pick === null) return;
  const kept = state.selection;
  const chat = await pick();
  if (!chat) return;
  restoreSelection(state, kept);
  insertChatNode(state, chat);
}

/** A backward link's target as a picker gives it: the topic's or page's id, its kind and name. */
export interface OrvoPickedExternalLink {
  readonly id: string;
  /** "topic" or "page". */
  readonly type: string;
  readonly name: string;
}

/**
 * A backward-link block for a target the picker gives: the editor gives up its selection while
 * the picker is open (so the picker has the keyboard) and takes it back for the insertion, in
 * place of an empty paragraph or after the block. A cancelled picker changes nothing.
 */
export async function insertPickedExternalLink(
  state: OrvoDocumentState,
  pick: () => Promise<OrvoPickedExternalLink | null>,
): Promise<void> {
  const kept = state.selection;
  state.apply(withSelectionPresence(state.transaction().tr, false));
  const link = await pick();
  if (link === null) return;
  if (!hasSelection(state.state)) restoreSelection(state, kept);
  insertExternalLink(state, link.id, link.type, link.name);
}
