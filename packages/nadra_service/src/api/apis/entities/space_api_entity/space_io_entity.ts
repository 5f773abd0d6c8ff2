import { defineRecord, field as f } from "../record";
import { SpaceExportScope, SpaceIOStatus } from "./space_enums";

/** Starts an export; `password` is the package password's hash, never the typed text. */
export class SpaceExportReqEntity extends defineRecord("SpaceExportReqEntity", {
  spaceId: f.text(),
  scope: f.list(f.enum(SpaceExportScope)),
  password: f.text(),
}) {}

export class SpaceExportResEntity extends defineRecord("SpaceExportResEntity", {
  taskId: f.text(),
  /** Bytes. */
  predictedFileSize: f.int(0),
}) {}

export class SpaceExportStatusEntity extends defineRecord("SpaceExportStatusEntity", {
  taskStatus: f.enum(SpaceIOStatus).fallback(SpaceIOStatus.unknown),
  /** Set when completed. */
  downloadUrl: f.text(""),
  error: f.text(""),
}) {}

/** The space an import fills and the presigned slot for the package's data file. */
export class SpaceImportUploadEntity extends defineRecord("SpaceImportUploadEntity", {
  spaceId: f.text(),
  dataFileId: f.text(),
  dataFileUploadUrl: f.text(),
  dataFileUploadExpire: f.int(0),
}) {}

/** Starts an import: each package file id mapped to the id its upload received. */
export class SpaceImportReqEntity extends defineRecord("SpaceImportReqEntity", {
  spaceId: f.text(),
  fileIdMap: f.jsonMap(),
}) {}

export class SpaceImportStatusEntity extends defineRecord("SpaceImportStatusEntity", {
  taskStatus: f.enum(SpaceIOStatus).fallback(SpaceIOStatus.unknown),
  error: f.text(""),
}) {}
