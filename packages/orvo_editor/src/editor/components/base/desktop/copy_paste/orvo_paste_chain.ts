import { NadraLogger } from "nadra_foundation";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { runsNodeOf } from "../../../../../document/orvo_node_json";
import { pastedLinkAddress } from "../../../../utils/orvo_link_scheme";
import type {
  ClipboardService,
  ClipboardServiceData,
  ClipboardServiceFile,
  ClipboardServiceImage,
} from "../../clipboard/clipboard_service";
import { blocksOfInAppJson } from "../../clipboard/orvo_in_app_json";
import { markdownToBlocks } from "../../export/orvo_markdown_import";
import { readHtml } from "../../html/orvo_html_reader";
import { linkSelection, pasteBlocks, plainParagraphs } from "./orvo_paste_blocks";

/** The steps of a paste that need the editor's host: files go into the page as uploading blocks. */
export interface OrvoPasteHost {
  /** Inserts a pasted picture as an image block; false when it was not pasted. */
  pasteImage(image: ClipboardServiceImage, plainText: string): Promise<boolean>;
  /** Inserts a pasted file as an attachment block; false when it was not pasted. */
  pasteFile(file: ClipboardServiceFile): Promise<boolean>;
  /** Tells that pasted HTML held pictures at a local file address, which were not taken. */
  refuseLocalPictures(): void;
}

const emptyText = (block: Node) => runsNodeOf(block)?.content.size === 0;

/** Blocks without the empty text blocks at both ends; a block without text ends the trimming on its side. */
export function trimmedBlocks(blocks: readonly Node[]): Node[] {
  let start = 0;
  let end = blocks.length;
  while (start < end && emptyText(blocks[start]!)) start++;
  while (end > start && emptyText(blocks[end - 1]!)) end--;
  return blocks.slice(start, end);
}

export function pasteInAppJson(state: OrvoDocumentState, json: string): boolean {
  try {
    return pasteBlocks(state, blocksOfInAppJson(json));
  } catch (error) {
    NadraLogger.e(`Failed to paste in app json: ${json}, error: ${error}`);
    return false;
  }
}

/** Pastes HTML as blocks; pictures at a local file address are told of, their alternative text kept. */
export function pasteHtml(state: OrvoDocumentState, html: string, host: OrvoPasteHost): boolean {
  try {
    const { blocks, localPictures } = readHtml(html);
    if (localPictures > 0) host.refuseLocalPictures();
    return pasteBlocks(state, trimmedBlocks(blocks));
  } catch {
    return false;
  }
}

/** Text over a selection within one block links it when the text as a whole is a web address; else Markdown. */
export function pasteText(state: OrvoDocumentState, text: string): void {
  const href = pastedLinkAddress(text);
  if (href !== null && linkSelection(state, href)) return;
  pasteBlocks(state, markdownToBlocks(text));
}

export function pastePlainText(state: OrvoDocumentState, text: string): void {
  pasteBlocks(state, plainParagraphs(text));
}

const attempt = async (step: () => boolean | Promise<boolean>) => {
  try {
    return await step();
  } catch {
    return false;
  }
};

/**
 * The paste chain: the richest representation first (in-app JSON, picture, file, HTML, text);
 * each step that fails lets the next try, the file step ends the chain either way. Returns the
 * representation that was pasted, or null.
 */
export async function pasteData(
  state: OrvoDocumentState,
  data: ClipboardServiceData,
  host: OrvoPasteHost,
): Promise<keyof ClipboardServiceData | null> {
  if (data.inAppJson && pasteInAppJson(state, data.inAppJson)) return "inAppJson";
  if (data.image && data.image.bytes.length > 0) {
    const { image } = data;
    if (await attempt(() => host.pasteImage(image, data.plainText ?? ""))) return "image";
  }
  if (data.file) {
    const { file } = data;
    return (await attempt(() => host.pasteFile(file))) ? "file" : null;
  }
  if (data.html && pasteHtml(state, data.html, host)) return "html";
  if (data.plainText) {
    pasteText(state, data.plainText);
    return "plainText";
  }
  return null;
}

/** Runs a paste as an undo step of its own, not merged with the edits just before or after it. */
export async function asOwnUndoStep(state: OrvoDocumentState, paste: () => unknown): Promise<void> {
  state.closeUndoStep();
  try {
    await paste();
  } finally {
    state.closeUndoStep();
  }
}

/** Reads the clipboard and runs the paste chain; a failed read pastes nothing. */
export async function doPaste(
  state: OrvoDocumentState,
  clipboard: ClipboardService,
  host: OrvoPasteHost,
): Promise<void> {
  const data = await clipboard.getData().catch(() => null);
  if (data) await asOwnUndoStep(state, () => pasteData(state, data, host));
}

/** Reads the clipboard and pastes its plain text as plain paragraphs. */
export async function doPlainPaste(
  state: OrvoDocumentState,
  clipboard: ClipboardService,
): Promise<void> {
  const data = await clipboard.getData().catch(() => null);
  const text = data?.plainText;
  if (text) await asOwnUndoStep(state, () => pastePlainText(state, text));
}
