import { eachPiece } from "./byte_stream_reader";
import type { FileStore } from "./file_store";

const chunkSize = 262_144;

/** A digest taken, with the length and time of the file it was taken of. */
interface TakenDigest {
  size: number;
  modified: number;
  md5: string;
}

/** Digests remembered per store and path; the oldest go first beyond this many. */
const rememberedDigests = 4096;
const taken = new WeakMap<FileStore, Map<string, TakenDigest>>();

/** File digests as the service recognises uploaded content by. */
export class NadraFileMd5Util {
  /**
   * The MD5 of the file's whole content as 32 lower-case hex digits, or null when no file exists
   * at the path. Streams the file in 256 KiB chunks, so memory stays at one chunk for any size; a
   * file of the same length and modification time as at its last digest is not read again.
   * Rejects with the read error when the file exists but cannot be read.
   */
  static async get(store: FileStore, path: string): Promise<string | null> {
    const info = await store.stat(path);
    if (info?.kind !== "file") return null;
    const known = taken.get(store)?.get(path);
    if (known?.size === info.size && known.modified === info.modified) return known.md5;
    const md5 = await newDigest();
    await eachPiece(await store.openRead(path), chunkSize, (piece) => md5.update(piece));
    return remember(store, path, info, md5.digest("hex"));
  }

  /**
   * Copies `content` to `path` through the store's own blob copy while digesting it, so that the
   * copy is never read again for its digest; answers the digest. A failed copy or read rejects
   * (once both have stopped) and remembers nothing.
   */
  static async write(store: FileStore, path: string, content: Blob): Promise<string> {
    const md5 = await newDigest();
    const settled = await Promise.allSettled([
      eachPiece(content.stream(), chunkSize, (piece) => md5.update(piece)),
      store.writeBlobs(path, [content]),
    ]);
    for (const result of settled) if (result.status === "rejected") throw result.reason;
    const info = await store.stat(path);
    if (info?.kind !== "file") throw new Error(`cannot write ${path}`);
    return remember(store, path, info, md5.digest("hex"));
  }
}

/** An incremental MD5: the platform's own where there is one (Node), else a WebAssembly one. */
async function newDigest(): Promise<{
  update(piece: Uint8Array): unknown;
  digest(encoding: "hex"): string;
}> {
  const crypto = globalThis.process?.getBuiltinModule?.("node:crypto") as
    | typeof import("node:crypto")
    | undefined;
  if (crypto) return crypto.createHash("md5");
  const { createMD5 } = await import("hash-wasm"); // loaded by the first digest
  const md5 = await createMD5();
  md5.init();
  return md5;
}

/** Keeps the digest of the file as it is now (its length and time); answers the digest. */
function remember(
  store: FileStore,
  path: string,
  info: { size: number; modified: number },
  md5: string,
): string {
  let digests = taken.get(store);
  if (!digests) taken.set(store, (digests = new Map()));
  digests.delete(path);
  digests.set(path, { size: info.size, modified: info.modified, md5 });
  if (digests.size > rememberedDigests) digests.delete(digests.keys().next().value!);
  return md5;
}
