import { FileEntity } from "../file_api_entity/file_entity";
import { defineRecord, field as f } from "../record";
import { FileOrder, FileOrderBy } from "./space_enums";

/** The filter and window of a content-file request; sent as the query. */
export class SpaceContentFilesReqEntity extends defineRecord("SpaceContentFilesReqEntity", {
  spaceId: f.text(),
  /** "" lists all. */
  keyword: f.text(),
  order: f.enum(FileOrder),
  orderBy: f.enum(FileOrderBy),
  /** Index of the first file of the window. */
  offset: f.int(),
  /** Number of files asked for. */
  step: f.int(),
}) {}

/** One window of the files used in a space's pages. */
export class SpaceContentFilesEntity extends defineRecord("SpaceContentFilesEntity", {
  fileList: f.list(FileEntity),
  position: f.int(0),
}) {}
