import { FileCopyEntity, FileMultipartUploadEntity } from "../../src";
import type { ServiceRow } from "./service_rows";

/** The whole JSON form a reply record writes of a (partial) reply: a fixture in full. */
export function fullJson(
  record: { fromJson(json: unknown): { toJson(): unknown } },
  json: unknown,
): Record<string, unknown> {
  return record.fromJson(json).toJson() as Record<string, unknown>;
}

/** A row; with `empty`, the same operation is also answered with code 0 and no data. */
export type RowWithEmpty = ServiceRow & { empty?: unknown };

/** The row, and with `empty` a second row whose reply has no data and whose result is `empty`. */
export function withoutData(row: RowWithEmpty): ServiceRow[] {
  if (!("empty" in row)) return [row];
  const { empty, ...rest } = row;
  return [rest, { ...rest, name: `${rest.name} without data`, reply: null, data: empty }];
}

/** A copy's reply: the new file f2 and its address. */
export const fileCopyReply = fullJson(FileCopyEntity, {
  fileId: "f2",
  fileDownloadUrl: "http://files/f2",
});

/** A multipart upload plan for file f1 (chunks of 5 bytes). */
export const multipartPlanReply = fullJson(FileMultipartUploadEntity, {
  fileId: "f1",
  downloadUrl: "http://files/f1",
  chunkSize: 5,
  uploadId: "u",
  uploadHttpRequestExpireTime: 1,
});
