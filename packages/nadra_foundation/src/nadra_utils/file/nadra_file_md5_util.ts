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
    for await (const chunk of inChunks(await store.openRead(path), chunkSize)) md5.update(chunk);
    return md5.digest("hex");
  }
}

/** Regroups a byte stream into chunks of `size` bytes (the last may be shorter), reusing one buffer. */
async function* inChunks(stream: ReadableStream<Uint8Array>, size: number) {
  const reader = stream.getReader();
  const buffer = new Uint8Array(size);
  let filled = 0;
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      const piece = read.value;
      for (let offset = 0; offset < piece.length; ) {
        const taken = Math.min(size - filled, piece.length - offset);
        buffer.set(piece.subarray(offset, offset + taken), filled);
        filled += taken;
        offset += taken;
        if (filled === size) {
          yield buffer;
          filled = 0;
        }
      }
    }
    if (filled > 0) yield buffer.subarray(0, filled);
  } finally {
    reader.releaseLock();
  }
}
