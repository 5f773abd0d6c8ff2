import { ByteStreamReader } from "./byte_stream_reader";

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

/**
 * The MD5 of a blob's bytes as 32 lower-case hex digits, read as the blob streams them into the
 * same two pieces of memory over and over (the browser fills one while the other is digested), so
 * a file of any size allocates nothing per piece.
 */
export async function digestBlob(blob: Blob): Promise<string> {
  const md5 = await newDigest();
  const reader = new ByteStreamReader(blob.stream(), true);
  // each piece as the stream hands it, valid until the next read
  for (let piece = await reader.readSome(Infinity); piece.length > 0; ) {
    md5.update(piece);
    piece = await reader.readSome(Infinity);
  }
  return md5.digest("hex");
}
