import type { AxiosResponse } from "axios";
import { type FileStore, NadraLogger } from "nadra_foundation";
import { isHttpFailure, loadHttpLibrary } from "../api/nadra_http_library";
import { AvatarUrlEntity } from "../api/apis/user/user_entities";
import { inPercentSteps, NadraUploadDeadline, nadraUploadTimeouts } from "./nadra_upload_deadline";
import { NadraUrl } from "./nadra_url";

/** Bytes sent so far and the total, as a presigned upload goes out. */
export type NadraSendProgress = (sent: number, total: number) => void;

/** The headers an upload address was signed with; a list value is sent as one comma-joined header. */
export type NadraSignedHeaders = Readonly<Record<string, unknown>>;

/** What one presigned upload may add: a signal that cancels it, and how many times to start again. */
export interface NadraOssUploadOptions {
  signal?: AbortSignal;
  /** Further attempts after a failed one, at once and without a pause; default 1. */
  retry?: number;
}

/**
 * What a presigned upload takes: the address, the content type (null: "application/octet-stream"),
 * the file in a store, the headers the address was signed with, and a progress callback.
 */
export type NadraUploadArgs = [
  url: string,
  contentType: string | null,
  store: FileStore,
  filePath: string,
  headers: NadraSignedHeaders | null,
  onSendProgress: NadraSendProgress | null,
];

/** The same with the cancel signal and the retry count. */
export type NadraUploadCall = [...NadraUploadArgs, options?: NadraOssUploadOptions];

/** The address as logs may show it: the query (the signature) left out. */
function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}

/**
 * The request headers in sending order: "content-type", "content-length", then every signed
 * header; a signed header of a name already present (in any case) replaces that entry in place.
 */
function uploadHeaders(
  contentType: string,
  length: number,
  signed: NadraSignedHeaders | null | undefined,
): [string, string][] {
  const entries: [string, string][] = [
    ["content-type", contentType],
    ["content-length", String(length)],
  ];
  for (const [name, value] of Object.entries(signed ?? {})) {
    if (value === null || value === undefined) continue;
    const text = Array.isArray(value) ? value.join(", ") : String(value);
    const same = entries.find(([key]) => key.toLowerCase() === name.toLowerCase());
    if (same) same[1] = text;
    else entries.push([name, text]);
  }
  return entries;
}

/**
 * The body Node's HTTP client reads as a Blob: the file's bytes streamed from disk, counted into
 * `taken` as the client takes them (the browser reports its own progress instead).
 */
function countedBody(file: Blob, type: string, taken: (bytes: number) => void) {
  return {
    [Symbol.toStringTag]: "Blob",
    size: file.size,
    type,
    stream(): ReadableStream<Uint8Array> {
      let bytes = 0;
      return file.stream().pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, output) {
            output.enqueue(chunk);
            bytes += chunk.length;
            taken(bytes);
          },
          flush: () => taken(bytes),
        }),
      );
    },
  };
}

/** The browser computes the length of a body itself and refuses the header from scripts. */
const lengthSetByPlatform = typeof XMLHttpRequest !== "undefined";

/**
 * Single-file uploads to object storage: one HTTP PUT of a file's raw bytes to a presigned
 * address, through a client of its own (no bearer token, no interceptor of the API client).
 * Only HTTP 200 is success; nothing is thrown, a failure answers false or null. Logs never carry
 * the address's query.
 */
export class NadraOssUploadUtil {
  /**
   * Uploads a file of a space or of its disk, or a space or page picture. `retry` further attempts
   * follow a failed one at once; pass 0 with a signal, so a cancelled upload does not start again.
   */
  static async uploadSpaceFile(...args: NadraUploadCall): Promise<boolean> {
    return (await NadraOssUploadUtil.upload(...args)) !== null;
  }

  /** Uploads a file without signed headers or progress, with one further attempt. */
  static uploadFile(
    url: string,
    contentType: string | null,
    store: FileStore,
    filePath: string,
  ): Promise<boolean> {
    return NadraOssUploadUtil.uploadSpaceFile(url, contentType, store, filePath, null, null);
  }

  /** A group chat's picture; one further attempt. */
  static uploadGroupAvatar(...args: NadraUploadArgs): Promise<boolean> {
    return NadraOssUploadUtil.uploadSpaceFile(...args);
  }

  /** A team's picture; one further attempt. */
  static uploadTeamAvatar = NadraOssUploadUtil.uploadGroupAvatar;

  /** A photo attached to feedback; one further attempt. */
  static uploadFeedbackPhoto = NadraOssUploadUtil.uploadGroupAvatar;

  /**
   * The user's own avatar: null when the upload failed; otherwise where the picture is read, from
   * the envelope an endpoint of the service answers with, or "" when the reply names no readable
   * address (object storage answers with an empty body).
   */
  static async uploadAvatar(...args: NadraUploadArgs): Promise<AvatarUrlEntity | null> {
    const response = await NadraOssUploadUtil.upload(...args);
    if (response === null) return null;
    const data = NadraOssUploadUtil.getResponseData(response);
    if (typeof data === "object" && data !== null && !Array.isArray(data)) {
      try {
        return AvatarUrlEntity.fromJson(data);
      } catch {
        // An object without a readable address names none.
      }
    }
    return new AvatarUrlEntity({ avatarReadUrl: "" });
  }

  /**
   * The `data` of a service envelope in a reply body (text is decoded as JSON first) when its
   * "code" reads as "0"; null for any other code, no code, or a body that is not an envelope.
   */
  static getResponseData(response: Pick<AxiosResponse, "data">): unknown {
    let body: unknown = response.data;
    if (typeof body === "string") {
      try {
        body = JSON.parse(body);
      } catch {
        return null;
      }
    }
    if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
    const envelope = body as Record<string, unknown>;
    return String(envelope.code) === "0" ? (envelope.data ?? null) : null;
  }

  /**
   * The one PUT every operation above makes: the reply of the first attempt answered with HTTP 200
   * (its headers carry the storage's entity tag), or null once every attempt failed.
   */
  static async upload(
    ...[url, contentType, store, filePath, headers, onSendProgress, options]: NadraUploadCall
  ): Promise<AxiosResponse | null> {
    const { signal, retry = 1 } = options ?? {};
    const type = contentType ?? "application/octet-stream";
    const address = NadraUrl.processing(url);
    for (let left = retry; ; left--) {
      const response = await NadraOssUploadUtil.attempt(
        address,
        type,
        store,
        filePath,
        headers,
        onSendProgress,
        signal,
      );
      if (response !== null) return response;
      if (left <= 0) return null;
    }
  }

  private static async attempt(
    address: string,
    contentType: string,
    store: FileStore,
    filePath: string,
    signed: NadraSignedHeaders | null,
    onSendProgress: NadraSendProgress | null,
    signal: AbortSignal | undefined,
  ): Promise<AxiosResponse | null> {
    try {
      const file = await store.openBlob(filePath);
      const sent = await NadraOssUploadUtil.putBlob(
        address,
        contentType,
        file,
        signed,
        onSendProgress,
        signal,
      );
      return sent.status === 200 ? sent.response : null;
    } catch (error) {
      NadraLogger.e(`上传失败:${error}`);
      return null;
    }
  }

  /**
   * One PUT of `body` (a file or a slice of one, read as it is sent) to an address, through a
   * client of its own. Answers the reply with its status, or a null status when no answer came
   * (connection lost, time-out, cancelled); never throws.
   */
  static async putBlob(
    address: string,
    contentType: string,
    body: Blob,
    signed: NadraSignedHeaders | null,
    onSendProgress: NadraSendProgress | null,
    signal: AbortSignal | undefined,
  ): Promise<{ status: number | null; response: AxiosResponse | null }> {
    const entries = uploadHeaders(contentType, body.size, signed);
    const watch = new NadraUploadDeadline(body.size, signal);
    const progress = onSendProgress && inPercentSteps(body.size, onSendProgress);
    const taken = (bytes: number) => {
      watch.sent(bytes);
      progress?.(bytes);
    };
    try {
      // Entry 0 is always "content-type", which the HTTP client takes from the body's own type;
      // the browser streams the file's bytes (sliced once more only for another type), Node reads
      // the counted stream.
      const type = entries[0]![1];
      const data = lengthSetByPlatform
        ? body.type === type
          ? body
          : body.slice(0, body.size, type)
        : countedBody(body, type, taken);
      NadraLogger.d(`上传地址:${withoutQuery(address)}`);
      const response = await (await loadHttpLibrary()).create().put(address, data, {
        // Entry 1 is always "content-length".
        headers: Object.fromEntries(
          lengthSetByPlatform ? entries.filter((_, i) => i !== 1) : entries,
        ),
        signal: watch.signal,
        // A redirect-following transport keeps every byte sent, to send it again.
        maxRedirects: 0,
        responseType: "text",
        transformResponse: (text: unknown) => text,
        validateStatus: () => true,
        onUploadProgress: lengthSetByPlatform ? (event) => taken(event.loaded) : undefined,
      });
      NadraLogger.d(`上传完成:${response.status}`);
      if (response.status !== 200) NadraLogger.d(`上传失败:${response.status} ${response.data}`);
      return { status: response.status, response };
    } catch (error) {
      const timedOut = watch.expired;
      // the caller's cancel is no failure
      if (!timedOut && signal?.aborted) {
        NadraLogger.d(`上传取消:${withoutQuery(address)}`);
        return { status: null, response: null };
      }
      NadraLogger.e(
        timedOut
          ? `上传失败:${timedOut} time-out of ${nadraUploadTimeouts[timedOut] / 1000} s`
          : isHttpFailure(error)
            ? `${error.name}上传失败:${error.code ?? ""} ${error.message}`
            : `上传失败:${error}`,
      );
      return { status: null, response: null };
    } finally {
      watch.finish();
    }
  }
}
