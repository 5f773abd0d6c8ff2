import {
  FileEntity,
  FileLocationEntity,
  FileUserEntity,
  NADRA_NO_LOCATION,
} from "../file_api_entity/file_entity";
import { defineRecord, field as f } from "../record";
import { FileOrder, FileOrderBy } from "../space_api_entity/space_enums";

/** One disk folder; in a folder-tree reply its lists hold its sub-folders and files, recursively. */
export class NetworkDiskFolderEntity extends defineRecord("NetworkDiskFolderEntity", {
  folderId: f.text(),
  spaceId: f.text(""),
  parentFolderId: f.text(""),
  folderName: f.text(""),
  createTime: f.int(0),
  updateTime: f.int(0),
  creator: f.record(FileUserEntity),
  /** From outside in. */
  locations: f.list(FileLocationEntity).key("location"),
  folderList: f.list((): unknown => NetworkDiskFolderEntity),
  fileList: f.list(FileEntity),
}) {
  declare readonly folderList: readonly NetworkDiskFolderEntity[];

  /** The folder's direct container: the last location step, or the shared empty disk-folder step. */
  get location(): FileLocationEntity {
    return this.locations.at(-1) ?? NADRA_NO_LOCATION;
  }
}

/** The contents of one disk folder (a listing, or a folder's whole subtree). */
export class NetworkDiskEntity extends defineRecord("NetworkDiskEntity", {
  folderList: f.list(NetworkDiskFolderEntity),
  fileList: f.list(FileEntity),
}) {
  /** A new list: the folders in order, then the files in order. */
  get items(): (NetworkDiskFolderEntity | FileEntity)[] {
    return [...this.folderList, ...this.fileList];
  }
}

export class NetworkDiskNewFolderEntity extends defineRecord("NetworkDiskNewFolderEntity", {
  folderId: f.text(),
}) {}

/** The folder listing's query; the application asks for "", `asc` and `createTime`. */
export class NetworkDiskReqEntity extends defineRecord("NetworkDiskReqEntity", {
  spaceId: f.text(),
  /** "" or null for the disk's root. */
  folderId: f.text(null),
  keyword: f.text(),
  order: f.enum(FileOrder),
  orderBy: f.enum(FileOrderBy),
}) {}

/** Creates a folder; the application always sends `description` "". */
export class NetworkDiskNewFolderReqEntity extends defineRecord("NetworkDiskNewFolderReqEntity", {
  spaceId: f.text(),
  parentFolderId: f.text(),
  folderName: f.text(),
  description: f.text(""),
}) {}

/** Registers an uploaded file in a folder. */
export class NetworkDiskNewFileReqEntity extends defineRecord("NetworkDiskNewFileReqEntity", {
  spaceId: f.text(),
  folderId: f.text(),
  fileId: f.text(),
}) {}

export class NetworkDiskFileModifyReqEntity extends defineRecord("NetworkDiskFileModifyReqEntity", {
  fileId: f.text(),
  fileName: f.text(),
}) {}

/** Renames a folder; `description` is never set and travels as null. */
export class NetworkDiskFolderModifyReqEntity extends defineRecord(
  "NetworkDiskFolderModifyReqEntity",
  {
    folderId: f.text(),
    folderName: f.text(),
    description: f.text(null),
  },
) {}

export class NetworkDiskFileMoveReqEntity extends defineRecord("NetworkDiskFileMoveReqEntity", {
  fileId: f.text(),
  toFolderId: f.text(),
}) {}

export class NetworkDiskFolderMoveReqEntity extends defineRecord("NetworkDiskFolderMoveReqEntity", {
  folderId: f.text(),
  toFolderId: f.text(),
}) {}
