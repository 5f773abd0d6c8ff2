import { eachPiece } from "./byte_stream_reader";
import type { FileStore } from "./file_store";

const chunkSize = 262_144;

/** File digests as the service recognises uploaded content by. */
export class NadraFileMd5Util {
  /**
   * The MD5 of the file's whole content as 32 lower-case hex digits, or null when no file exists
   * at the path. Streams the file in 256 KiB chunks, so memory stays at one chunk for any size.
   * Rejects with the read error when the file exists but cannot be read.
   */
  static async get(store: FileStore, path: string): Promise<string | null> {
    const info = await store.stat(path);
    if (info?.kind !== "file") return null;
    const { createMD5 } = await import("hash-wasm"); // loaded by the first digest
    const md5 = await createMD5();
    md5.init();
    await eachPiece(await store.openRead(path), chunkSize, (piece) => md5.update(piece));
    return md5.digest("hex");
  }
}
