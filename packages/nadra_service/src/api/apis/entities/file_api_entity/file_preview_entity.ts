import { defineRecord, field as f } from "../record";
import { FilePreviewStatus, FilePreviewType } from "../space_api_entity/space_enums";

/** How a stored file can be previewed; for a zip, `fileInfo` is the JSON text of its entries. */
export class FilePreviewEntity extends defineRecord("FilePreviewEntity", {
  /** May be ""; the viewers then use the file's own address. */
  filePreviewUrl: f.text(),
  status: f.enum(FilePreviewStatus, FilePreviewStatus.ok),
  fileInfo: f.text(""),
  previewType: f.enum(FilePreviewType, FilePreviewType.normal),
}) {}

/** One entry of an archive; an entry without "isDir" is a directory. */
export class FilePreviewZipEntity extends defineRecord("FilePreviewZipEntity", {
  isDir: f.bool(true),
  children: f.list((): unknown => FilePreviewZipEntity),
  name: f.text(""),
}) {
  declare readonly children: readonly FilePreviewZipEntity[];
}
