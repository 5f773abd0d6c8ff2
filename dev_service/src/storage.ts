import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import {
  createReadStream,
  createWriteStream,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";

/** What the storage knows of a held object: its size and its entity tag (the quoted MD5). */
export interface DevObjectInfo {
  size: number;
  etag: string;
}

const etagOf = (digest: string) => `"${digest}"`;

/**
 * The entity tag of an object joined from parts, as object storage gives it: the MD5 of the
 * parts' MD5s (as bytes, in part order) and the count of parts, quoted.
 */
export function multipartEtagOf(partDigests: string[]): string {
  const hash = createHash("md5");
  for (const digest of partDigests) hash.update(Buffer.from(digest, "hex"));
  return etagOf(`${hash.digest("hex")}-${partDigests.length}`);
}

const HOUR_MS = 3600_000;
/** How long a presigned download address stays good. */
export const ADDRESS_TTL_MS = 24 * HOUR_MS;
/** How long a presigned upload address stays good. */
export const UPLOAD_TTL_MS = HOUR_MS;

/** What an address lets its holder do: read the object, or write it. */
export type DevStorageMethod = "GET" | "PUT";

/**
 * The object storage behind the presigned addresses. Bytes lie in files of one folder, so an
 * upload of any size streams through without being held; the index of sizes and tags is in memory.
 * An address is signed for one object, method, expiry and holder (the account it was given to,
 * "" for none) with a key made for this storage.
 */
export class DevStorage {
  private readonly index = new Map<string, DevObjectInfo & { file: string }>();
  private next = 0;
  private readonly key = randomBytes(32);

  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  /**
   * The presigned path of an object for `method` (a download by default), good for at least
   * `ttlMs` from now, given to `holder`. Its expiry is rounded up to a whole hour, so the
   * addresses given to one holder within an hour are one and caches keep them.
   */
  address(
    id: string,
    ttlMs = ADDRESS_TTL_MS,
    method: DevStorageMethod = "GET",
    holder = "",
  ): string {
    const expires = Math.ceil((Date.now() + ttlMs) / HOUR_MS) * HOUR_MS;
    const query = new URLSearchParams({ expires: String(expires) });
    if (holder !== "") query.set("holder", holder);
    query.set("signature", this.sign(method, id, expires, holder));
    return `/storage/${encodeURIComponent(id)}?${query}`;
  }

  /** The presigned upload path of an object. */
  uploadAddress(id: string): string {
    return this.address(id, UPLOAD_TTL_MS, "PUT");
  }

  /** The presigned path of part `partNumber` of upload `uploadId` of an object, good until `expires`. */
  partAddress(id: string, uploadId: string, partNumber: number, expires: number): string {
    const query = new URLSearchParams({ expires: String(expires) });
    query.set("signature", this.sign("PUT", partObject(id, uploadId, partNumber), expires, ""));
    return `/storage/${encodeURIComponent(id)}/upload/${uploadId}/part/${partNumber}?${query}`;
  }

  /** Whether a request's query signs part `partNumber` of upload `uploadId` and has not expired. */
  signsPart(id: string, uploadId: string, partNumber: number, query: URLSearchParams): boolean {
    return this.holderOf(partObject(id, uploadId, partNumber), query, "PUT") === "";
  }

  /**
   * The holder a request's query signs `method` of object `id` for ("" for none), while it has
   * not expired; null when it signs nothing of it.
   */
  holderOf(id: string, query: URLSearchParams, method: DevStorageMethod = "GET"): string | null {
    const expires = Number(query.get("expires"));
    if (!Number.isSafeInteger(expires) || expires <= Date.now()) return null;
    const holder = query.get("holder") ?? "";
    const given = Buffer.from(query.get("signature") ?? "", "hex");
    const wanted = Buffer.from(this.sign(method, id, expires, holder), "hex");
    return given.length === wanted.length && timingSafeEqual(given, wanted) ? holder : null;
  }

  private sign(method: DevStorageMethod, id: string, expires: number, holder: string): string {
    return createHmac("sha256", this.key)
      .update(`${method}\n${id}\n${expires}\n${holder}`)
      .digest("hex");
  }

  has(id: string): boolean {
    return this.index.has(id);
  }

  info(id: string): DevObjectInfo | undefined {
    const held = this.index.get(id);
    return held && { size: held.size, etag: held.etag };
  }

  /** The whole object, read into memory (seeds, small files and tests). */
  get(id: string): Uint8Array | undefined {
    const held = this.index.get(id);
    return held && new Uint8Array(readFileSync(held.file));
  }

  /** Holds `bytes` under `id`, replacing what was there. */
  set(id: string, bytes: Uint8Array): DevObjectInfo {
    const file = this.newFile();
    writeFileSync(file, bytes);
    return this.hold(id, file, bytes.length, etagOf(createHash("md5").update(bytes).digest("hex")));
  }

  /** Holds the bytes of `parts` (streams, read one after the other) under `id`, as they arrive. */
  async put(id: string, ...parts: Readable[]): Promise<DevObjectInfo> {
    const file = this.newFile();
    const hash = createHash("md5");
    let size = 0;
    // one pipeline into the file for every part: a pipeline per part would add its listeners to
    // the file's stream again for each
    try {
      await pipeline(async function* () {
        for (const part of parts)
          for await (const chunk of part as AsyncIterable<Buffer>) {
            hash.update(chunk);
            size += chunk.length;
            yield chunk;
          }
      }, createWriteStream(file));
    } finally {
      for (const part of parts) part.destroy();
    }
    return this.hold(id, file, size, etagOf(hash.digest("hex")));
  }

  /**
   * Takes the bytes of `body` without keeping them: only their size and digest are held under `id`
   * (an object no one reads back).
   */
  async sink(id: string, body: Readable): Promise<DevObjectInfo> {
    const hash = createHash("md5");
    let size = 0;
    for await (const chunk of body as AsyncIterable<Buffer>) {
      hash.update(chunk);
      size += chunk.length;
    }
    return this.hold(id, "", size, etagOf(hash.digest("hex")));
  }

  /** Holds a size and a quoted entity tag under `id` with no bytes (a joined digest-only upload). */
  holdTag(id: string, size: number, etag: string): DevObjectInfo {
    return this.hold(id, "", size, etag);
  }

  /** A stream of the object's bytes from byte `start` on, or null when none is held. */
  open(id: string, start = 0): Readable | null {
    const held = this.index.get(id);
    return held?.file ? createReadStream(held.file, { start }) : null;
  }

  /** Holds under `to` what `from` holds (an upload that matched a held digest); a digest only as such. */
  copy(from: string, to: string): void {
    const held = this.index.get(from);
    if (held && !held.file) this.hold(to, "", held.size, held.etag);
    else this.set(to, this.get(from) ?? new Uint8Array());
  }

  delete(id: string): void {
    const held = this.index.get(id);
    this.index.delete(id);
    if (held?.file) rmSync(held.file, { force: true });
  }

  /** Forgets every object and removes the folder. */
  remove(): void {
    this.index.clear();
    rmSync(this.folder, { recursive: true, force: true });
  }

  private newFile(): string {
    return join(this.folder, String(++this.next));
  }

  private hold(id: string, file: string, size: number, etag: string): DevObjectInfo {
    this.delete(id);
    const info = { size, etag };
    this.index.set(id, { ...info, file });
    return info;
  }
}

/** What a part's address signs: the object, the upload and the part's number. */
const partObject = (id: string, uploadId: string, partNumber: number) =>
  `${id}/upload/${uploadId}/part/${partNumber}`;
