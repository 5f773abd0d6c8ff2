import { type ClientType, defineClient, json, POST } from "../../client_frame";
import type { FileMultipartUploadCompletedReqEntity } from "../entities/file_api_entity";

/** The file domain: the completion report of a multipart upload (the file id in path and body). */
export const NadraFileClient = defineClient({
  fileMultipartUploadCompleted: POST("/v1/file/fileMultipartUploadCompleted/{fileId}", {
    body: json<FileMultipartUploadCompletedReqEntity>(),
  }),
});
export type NadraFileClient = ClientType<typeof NadraFileClient>;
