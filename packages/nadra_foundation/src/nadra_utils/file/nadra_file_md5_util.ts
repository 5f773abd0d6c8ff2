import type { FileEntryInfo, FileStore } from "./file_store";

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
   * at the path. Read as a blob the way a picked file is (in the browser by the digest worker, off
   * the page's thread), so memory stays at one piece for any size; a file of the same length and
   * modification time as at its last digest is not read again. Rejects with the read error when
   * the file exists but cannot be read.
   */
  static async get(store: FileStore, path: string): Promise<string | null> {
    const info = await store.stat(path);
    if (info?.kind !== "file") return null;
    const known = taken.get(store)?.get(path);
    if (known?.size === info.size && known.modified === info.modified) return known.md5;
    const md5 = await NadraFileMd5Util.ofBlob(await store.openBlob(path));
    return remember(store, path, info, md5);
  }

  /**
   * The MD5 of a blob's bytes (a picked file) as 32 lower-case hex digits: in the browser read in
   * large slices by a worker, off the page's thread. Rejects with the read error.
   */
  static async ofBlob(blob: Blob): Promise<string> {
    // loaded with the first picked file, never with a start
    return (await import("./md5_runner")).blobDigest(blob);
  }

  /**
   * Keeps `md5` as the digest of the file at `path` while it has the length and time it has now
   * (a copy of a blob of that digest), so that it is not read for it; nothing without a file there.
   */
  static async keep(store: FileStore, path: string, md5: string): Promise<void> {
    const info = await store.stat(path);
    if (info?.kind === "file") remember(store, path, info, md5);
  }
}

/** Keeps the digest of the file as it is now (its length and time); answers the digest. */
function remember(store: FileStore, path: string, info: FileEntryInfo, md5: string): string {
  let digests = taken.get(store);
  if (!digests) taken.set(store, (digests = new Map()));
  digests.delete(path);
  digests.set(path, { size: info.size, modified: info.modified, md5 });
  if (digests.size > rememberedDigests) digests.delete(digests.keys().next().value!);
  return md5;
}
