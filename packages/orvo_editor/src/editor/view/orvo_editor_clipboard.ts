/*
 * Wires the clipboard plugin and its paste host to one editor's document state. Pasted pictures
 * and files go through the host, which is given a shared file store, a way to measure pictures and
 * the functions that insert the resulting blocks. The plugin takes that host together with the
 * copy and edit rights. Limits, warnings and rights are passed as functions, so each is looked up
 * when it is asked for and not when the editor is set up.
 */
import { OpfsFileStore } from "nadra_foundation";
import type { Plugin } from "prosemirror-state";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { OrvoEditorStrings } from "../../generated/orvo_editor_strings.g";
import { orvoClipboardPlugin } from "../components/base/desktop/copy_paste/orvo_clipboard_plugin";
import type { OrvoPasteHost } from "../components/base/desktop/copy_paste/orvo_paste_chain";
import { orvoPasteHost } from "../components/base/desktop/copy_paste/orvo_paste_host";
import { insertOrvoAppendixNode, insertOrvoImageNode } from "../extensions/orvo_editor_add_block";
import { config, isCopy, isCopyAll, isViewEditable } from "../extensions/orvo_editor_state_ext";

/**
 * One store for the module: every host made below shares it, whichever editor it belongs to.
 */
const store = new OpfsFileStore();

/**
 * Learns the size by decoding the whole picture, so bytes the browser cannot decode reject the
 * promise.
 */
async function imageSize(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const size = { width: bitmap.width, height: bitmap.height };
  // Frees the decoded pixels at once. The size has to be read before this, since a closed bitmap
  // reports 0 by 0.
  bitmap.close();
  return size;
}

/** Where the editor's pasted pictures and files go: the temporary folder, then a file block. */
export function editorPasteHost(editorState: OrvoDocumentState): OrvoPasteHost {
  return orvoPasteHost(editorState, {
    store,
    // Asks the configuration on each call, so a changed limit holds from the next question on.
    fileSizeLimit: () => config(editorState).onFileSizeLimit(),
    sizeWarning: (limit) => OrvoEditorStrings.current.appendixTips(limit),
    localPicturesWarning: () => OrvoEditorStrings.current.localPictureTips,
    insertImage: (state, { localPath, name, width, height }) =>
      insertOrvoImageNode(state, { localPath, name, width, height }),
    insertAppendix: (state, { name, localPath, size }) =>
      insertOrvoAppendixNode(state, { name, localPath, size }),
    imageSize,
  });
}

/** The editor's copy, cut and paste under its configuration's rights. */
export function editorClipboardPlugin(editorState: OrvoDocumentState, host: OrvoPasteHost): Plugin {
  return orvoClipboardPlugin(editorState, {
    // The three rights are closures over the editor state, so a switch to read-only needs no new
    // plugin.
    isCopy: () => isCopy(editorState),
    isCopyAll: () => isCopyAll(editorState),
    isEditable: () => isViewEditable(editorState),
    host,
  });
}
