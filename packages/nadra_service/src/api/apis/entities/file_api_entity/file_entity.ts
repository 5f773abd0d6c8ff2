import { NadraStrings } from "nadra_intl";
import { defineRecord, field as f } from "../record";
import { FileBizType, FileLocationType, SpacePermission } from "../space_api_entity/space_enums";

/** The person who stored a file or created a folder. */
export class FileUserEntity extends defineRecord("FileUserEntity", {
  id: f.text(),
  name: f.text(""),
  /** The person's user number. */
  ndId: f.text().key("ndCode"),
  email: f.text("").key("mail"),
  avatar: f.text(""),
  mobile: f.text("").key("phone"),
}) {}

/** One step of a location path; `type` travels as an integer. */
export class FileLocationEntity extends defineRecord("FileLocationEntity", {
  id: f.text(""),
  name: f.text(""),
  type: f.enum(FileLocationType, FileLocationType.unknown).fallback(FileLocationType.unknown),
}) {
  /**
   * The name to show: for a topic, page or space a blank name gives "Untitled topic", "Untitled
   * page" or "Untitled"; other steps show their name unchanged.
   */
  showName(): string {
    if (this.name.trim() !== "") return this.name;
    const strings = NadraStrings.current;
    switch (this.type) {
      case FileLocationType.topic:
        return strings.untitledTopic;
      case FileLocationType.page:
        return strings.untitledPage;
      case FileLocationType.space:
        return strings.untitled;
      default:
        return this.name;
    }
  }
}

/** The direct container of a file or folder with no location path. */
export const NADRA_NO_LOCATION = new FileLocationEntity({ type: FileLocationType.diskFolder });

/** One stored file of a space: a page's attachment or a network-disk file. */
export class FileEntity extends defineRecord("FileEntity", {
  fileId: f.text(),
  spaceId: f.text(""),
  folderId: f.text(""),
  fileName: f.text(),
  /** Bytes. */
  fileSize: f.int(),
  fileHash: f.text(),
  downloadUrl: f.text(),
  pageVersion: f.int(0),
  pageVersionName: f.text(""),
  createTime: f.int(0),
  updateTime: f.int(0),
  lastModifyTime: f.int(0),
  blockId: f.text(""),
  creator: f.record(FileUserEntity),
  /** From outside in; the last step holds the file directly. */
  locations: f.list(FileLocationEntity).key("location"),
}) {
  /** The file's direct container: the last location step, or the shared empty disk-folder step. */
  get location(): FileLocationEntity {
    return this.locations.at(-1) ?? NADRA_NO_LOCATION;
  }
}

/** Copies a file into a space; the application always sends `spaceFile`. */
export class FileCopyReq extends defineRecord("FileCopyReq", {
  fileId: f.text(),
  bizType: f.enum(FileBizType).key("toFileBizType"),
  toSpaceId: f.text(),
}) {}

export class FileCopyEntity extends defineRecord("FileCopyEntity", {
  fileId: f.text(),
  fileDownloadUrl: f.text(),
}) {}

/** Asks which of the listed disk permissions the user holds on a file. */
export class FilePermissionReq extends defineRecord("FilePermissionReq", {
  fileId: f.text(),
  permissions: f.list(f.enum(SpacePermission)).key("acts"),
}) {}

/** Asks which of the listed disk permissions the user holds on a folder. */
export class FolderPermissionReq extends defineRecord("FolderPermissionReq", {
  folderId: f.text(),
  permissions: f.list(f.enum(SpacePermission)).key("acts"),
}) {}

/** The query of a space or page avatar upload. */
export class FileAvatarReqEntity extends defineRecord("FileAvatarReqEntity", {
  bizType: f.enum(FileBizType),
  bizId: f.text(),
}) {}

/** The query of a group chat's avatar upload. */
export class FileGroupAvatarReqEntity extends defineRecord("FileGroupAvatarReqEntity", {
  bizId: f.text(),
}) {}
