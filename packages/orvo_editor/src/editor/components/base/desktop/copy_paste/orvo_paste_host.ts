import { type FileStore, joinPath, NadraTemporary } from "nadra_foundation";
import { OrvoToast } from "orvo_ui";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { newBlockId } from "../../../../../document/orvo_block_ids";
import type {
  ClipboardServiceFile,
  ClipboardServiceImage,
} from "../../clipboard/clipboard_service";
import type { OrvoPasteHost } from "./orvo_paste_chain";

/** Where pasted files go and how their blocks are inserted at the caret. */
export interface OrvoPasteHostOptions {
  readonly store: FileStore;
  /** The largest attachment in megabytes. */
  readonly fileSizeLimit: () => number;
  /** The text of the size warning for a limit in megabytes. */
  readonly sizeWarning: (limit: number) => string;
  /** The text of the warning that pictures at a local file address were not pasted. */
  readonly localPicturesWarning: () => string;
  readonly insertImage: (
    state: OrvoDocumentState,
    fields: { localPath: string; name: string; width: number | null; height: number | null },
  ) => void;
  readonly insertAppendix: (
    state: OrvoDocumentState,
    fields: { name: string; localPath: string; size: number },
  ) => void;
  /** Width and height of a picture's bytes; null when they cannot be decoded. */
  readonly imageSize: (bytes: Uint8Array) => Promise<{ width: number; height: number } | null>;
}

const temporaryRoot = () => NadraTemporary.path || ".nadra_temp";

/** Removes a selection that is not collapsed, so a pasted file takes its place. */
function removeSelection(state: OrvoDocumentState): void {
  if (!state.selection.empty) state.apply(state.transaction().tr.deleteSelection());
}

/**
 * The paste steps for files: a picture is written to the temporary "images" folder under the
 * current time and inserted as an uploading image block; a file within the size limit is copied
 * to the temporary folder and inserted as an uploading attachment block; a larger one warns, and
 * so do pictures at a local file address, which no page can read.
 */
export function orvoPasteHost(
  state: OrvoDocumentState,
  options: OrvoPasteHostOptions,
): OrvoPasteHost {
  return {
    async pasteImage(image: ClipboardServiceImage, plainText: string) {
      const fileName = `${Date.now()}.${image.type}`;
      const path = joinPath(temporaryRoot(), "images", fileName);
      await options.store.mkdir(joinPath(temporaryRoot(), "images"));
      await options.store.write(path, image.bytes);
      const size = await options.imageSize(image.bytes).catch(() => null);
      removeSelection(state);
      options.insertImage(state, {
        localPath: path,
        name: plainText.trim() === "" ? fileName : plainText,
        width: size?.width ?? null,
        height: size?.height ?? null,
      });
      return true;
    },
    async pasteFile(file: ClipboardServiceFile) {
      const limit = options.fileSizeLimit();
      if (file.content.size > limit * 1024 * 1024) {
        OrvoToast.warning(options.sizeWarning(limit));
        return false;
      }
      const name = file.name.replace(/[/\\\u0000]/g, "_") || String(Date.now());
      const path = joinPath(
        temporaryRoot(),
        "pasted",
        newBlockId(),
        name === "." || name === ".." ? "_" : name,
      );
      await file.content.stream().pipeTo(await options.store.openWrite(path));
      removeSelection(state);
      options.insertAppendix(state, { name: file.name, localPath: path, size: file.content.size });
      return true;
    },
    refuseLocalPictures() {
      OrvoToast.warning(options.localPicturesWarning());
    },
  };
}
