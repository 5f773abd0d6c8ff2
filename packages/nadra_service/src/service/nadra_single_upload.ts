import { type FileStore, NadraFileMd5Util } from "nadra_foundation";
import { type FileUploadEntity, FileUploadReqEntity } from "../api/apis/entities/file_api_entity";
import {
  convert,
  type NadraApiResponse,
  NadraServiceState,
} from "../api/apis/entities/nadra_api_response";
import { mimeTypeOf } from "../utils/nadra_mime";
import {
  NadraOssUploadUtil,
  type NadraSendProgress,
  type NadraSignedHeaders,
  type NadraUploadArgs,
} from "../utils/nadra_oss_upload_util";
import { refused, succeeded } from "./nadra_service_result";

type Plan = Promise<NadraServiceState<FileUploadEntity>>;

/** What a single-file upload may add: a signal that cancels the presigned PUT (not the plan request). */
export interface NadraUploadOptions {
  signal?: AbortSignal | null;
}

/** Receives the share of the file sent so far, from 0 to 1. */
export type NadraFractionProgress = (fraction: number) => void;

/** One presigned PUT of a picture (`NadraOssUploadUtil.uploadSpaceFile` or its avatar variants). */
type PictureSender = (
  url: string,
  contentType: string | null,
  store: FileStore,
  path: string,
  headers: NadraSignedHeaders | null,
  onSendProgress: NadraSendProgress | null,
) => Promise<boolean>;

/** The file's length and MD5 digest; null when no file is at the path or it cannot be read. */
export async function fileLengthAndDigest(
  store: FileStore,
  path: string,
): Promise<{ fileSize: number; fileHash: string } | null> {
  try {
    const info = await store.stat(path);
    if (info?.kind !== "file") return null;
    const fileHash = await NadraFileMd5Util.get(store, path);
    return fileHash === null ? null : { fileSize: info.size, fileHash };
  } catch {
    return null;
  }
}

/** The failure of an unusable plan or step: its message, no code. */
export function planFailure<T>(plan: NadraServiceState<unknown>): NadraServiceState<T> {
  return new NadraServiceState<T>(false, plan.message);
}

/** The arguments of a service's `fileUpload`: the space, the file (store and path), progress in bytes, the name it is stored under, options. */
export type NadraFileUploadArgs = [
  spaceId: string,
  store: FileStore,
  path: string,
  onProgress: NadraSendProgress | null,
  fileName: string,
  options?: NadraUploadOptions,
];

/**
 * A file of a space or of its disk sent in one piece. The plan is asked for (`askPlan`) with the
 * space, the name, the file's length and MD5 and modification time 0; a plan marked `completed`
 * (the server holds the content already) answers at once, otherwise the bytes go to its presigned
 * address, with `retry` further attempts, none when a cancel signal is given. Answers the plan. A
 * missing or unreadable file and a failed transfer fail without message; a failed plan passes on
 * its message, never a code.
 */
export async function uploadSingleFile(
  askPlan: (
    spaceId: string,
    req: FileUploadReqEntity,
  ) => Promise<NadraApiResponse<FileUploadEntity>>,
  retry: number,
  ...[spaceId, store, path, onProgress, fileName, { signal = null } = {}]: NadraFileUploadArgs
): Promise<NadraServiceState<FileUploadEntity>> {
  const file = await fileLengthAndDigest(store, path);
  if (file === null) return refused();
  const req = new FileUploadReqEntity({ spaceId, fileName, ...file, lastModifyTime: 0 });
  const asked = await convert(askPlan(spaceId, req));
  if (!asked.isSuccess || asked.data === null) return planFailure(asked);
  const config = asked.data;
  if (config.completed) return succeeded(config);
  const sent = await NadraOssUploadUtil.uploadSpaceFile(
    config.uploadUrl,
    await mimeTypeOf(path),
    store,
    path,
    config.headers,
    onProgress,
    signal === null ? { retry } : { signal, retry: 0 },
  );
  return sent ? succeeded(config) : refused();
}

/**
 * A picture sent in one piece: refused without a known media type or without the file (or, with
 * `digest`, when its MD5 cannot be computed); answers the plan's download address once the bytes
 * are stored. The plan's `completed` is not looked at. Failures are as for `uploadSingleFile`.
 */
export async function uploadPicture(
  store: FileStore,
  path: string,
  plan: () => Plan,
  send: PictureSender,
  onProgress: NadraFractionProgress | null,
  digest: boolean,
): Promise<NadraServiceState<string>> {
  const contentType = await mimeTypeOf(path);
  if (contentType === null) return refused();
  const usable = digest
    ? (await fileLengthAndDigest(store, path)) !== null
    : (await store.stat(path).catch(() => null))?.kind === "file";
  if (!usable) return refused();
  const asked = await plan();
  if (!asked.isSuccess || asked.data === null) return planFailure(asked);
  const config = asked.data;
  const progress = onProgress
    ? (sent: number, total: number) => onProgress(total > 0 ? sent / total : 1)
    : null;
  const sent = await send(config.uploadUrl, contentType, store, path, config.headers, progress);
  return sent ? succeeded(config.downloadUrl) : refused();
}

/** A plan of the user or team avatar endpoints: the presigned address, its headers, the read address. */
interface SignedPicturePlan {
  readonly signedURL: string;
  readonly headers: NadraSignedHeaders | null;
  readonly downloadUrl: string;
}

/**
 * A picture sent to the presigned address of a plan asked for with its media type: refused
 * without a known media type (no request is made) or when `send` answers false or null; a failed
 * plan passes on its message, never a code. Answers what `send` answered and the plan's
 * `downloadUrl`.
 */
export async function uploadSignedPicture<S>(
  store: FileStore,
  path: string,
  plan: (contentType: string) => Promise<NadraApiResponse<SignedPicturePlan>>,
  send: (...args: NadraUploadArgs) => Promise<S | false | null>,
  onSendProgress: NadraSendProgress,
): Promise<NadraServiceState<{ sent: S; downloadUrl: string }>> {
  const contentType = await mimeTypeOf(path);
  if (contentType === null) return refused();
  const asked = await convert(plan(contentType));
  if (!asked.isSuccess || asked.data === null) return planFailure(asked);
  const { signedURL, headers, downloadUrl } = asked.data;
  const sent = await send(signedURL, contentType, store, path, headers, onSendProgress);
  return sent === false || sent === null ? refused() : succeeded({ sent, downloadUrl });
}
