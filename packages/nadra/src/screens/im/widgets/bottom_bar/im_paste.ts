import { NadraFileTypeUtil } from "nadra_foundation";
import { NadraTask } from "nadra_task";
import { OrvoFileUtil } from "orvo_ui";

/** Picture data the clipboard may carry, in the order it is looked for. */
const pictureTypes = [
  ["image/png", "png"],
  ["image/jpeg", "jpeg"],
  ["image/gif", "gif"],
] as const;

/** What a paste puts into the field: a picture or file chip's path, or the plain text. */
export type ImPasted =
  { kind: "chip"; path: string; image: boolean } | { kind: "text"; text: string };

/**
 * Reads a paste: a copied file is staged into the application's files; else PNG, JPEG or GIF
 * data is written to "images/<ms>.<ext>" of the temporary folder; else the plain text.
 */
export async function readPaste(data: DataTransfer): Promise<ImPasted> {
  const files = [...data.files];
  const picture = pictureTypes
    .map(([type, extension]) => ({ file: files.find((f) => f.type === type), extension }))
    .find(({ file }) => file !== undefined);
  const copied = files.find((file) => !pictureTypes.some(([type]) => type === file.type));
  if (copied) {
    const path = await NadraTask.getInstance().stage(copied);
    return { kind: "chip", path, image: NadraFileTypeUtil.isImage(copied.name) };
  }
  if (picture?.file) {
    const bytes = new Uint8Array(await picture.file.arrayBuffer());
    const path = await OrvoFileUtil.write(`images/${Date.now()}.${picture.extension}`, bytes);
    return { kind: "chip", path, image: true };
  }
  return { kind: "text", text: data.getData("text/plain") };
}
