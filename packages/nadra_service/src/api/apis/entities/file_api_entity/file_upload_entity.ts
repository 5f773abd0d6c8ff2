import { defineRecord, field as f } from "../record";

/** Asks for a single upload URL or a multipart plan for a file of a space or of its disk. */
export class FileUploadReqEntity extends defineRecord("FileUploadReqEntity", {
  spaceId: f.text(),
  /** With extension, without directories. */
  fileName: f.text(),
  /** Bytes. */
  fileSize: f.int(),
  /** The MD5 digest of the content. */
  fileHash: f.text(),
  lastModifyTime: f.int(0),
}) {}

/** The same request for a file of a group chat. */
export class FileGroupUploadReqEntity extends defineRecord("FileGroupUploadReqEntity", {
  gid: f.text(),
  fileName: f.text(),
  fileSize: f.int(),
  fileHash: f.text(),
  lastModifyTime: f.int(0),
}) {}

/** A presigned single upload; `completed` when the service already holds the same file. */
export class FileUploadEntity extends defineRecord("FileUploadEntity", {
  fileId: f.text(),
  uploadUrl: f.text(),
  uploadUrlExpireTime: f.int(0),
  /** Headers the upload request must carry. */
  headers: f.jsonMap(),
  downloadUrl: f.text(),
  completed: f.bool(false),
}) {}

/** One header signed into a part URL; a part request sends its first value. */
export class FileMultipartUploadRequestHeaderEntity extends defineRecord(
  "FileMultipartUploadRequestHeaderEntity",
  { key: f.text(), values: f.list(f.text()) },
) {}

/** One presigned part request. */
export class FileMultipartUploadRequestEntity extends defineRecord(
  "FileMultipartUploadRequestEntity",
  {
    url: f.text(),
    method: f.text(),
    signedHeader: f.list(FileMultipartUploadRequestHeaderEntity),
  },
) {}

/**
 * A multipart upload plan: part n (from 1) covers bytes chunkSize × (n − 1) up to chunkSize × n
 * or the end, and is sent to `uploadHttpRequests[n - 1]`.
 */
export class FileMultipartUploadEntity extends defineRecord("FileMultipartUploadEntity", {
  fileId: f.text(),
  downloadUrl: f.text(),
  chunkSize: f.int(),
  uploadId: f.text(),
  uploadHttpRequestExpireTime: f.int(),
  uploadHttpRequests: f.list(FileMultipartUploadRequestEntity),
  completed: f.bool(false),
}) {}

/** One stored part: its number (from 1) and the entity tag the storage returned. */
export class FileMultipartUploadCompletedPartEntity extends defineRecord(
  "FileMultipartUploadCompletedPartEntity",
  { partNumber: f.int(), eTag: f.text().key("etag") },
) {}

/** Reports every stored part of a multipart upload. */
export class FileMultipartUploadCompletedReqEntity extends defineRecord(
  "FileMultipartUploadCompletedReqEntity",
  { fileId: f.text(), completedParts: f.list(FileMultipartUploadCompletedPartEntity) },
) {}
