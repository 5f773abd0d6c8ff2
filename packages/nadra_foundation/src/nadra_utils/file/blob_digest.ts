/** An incremental MD5: the platform's own where there is one (Node), else a WebAssembly one. */
export async function newDigest(): Promise<{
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
 * The MD5 of a blob's bytes as 32 lower-case hex digits, read as the blob streams them: the
 * browser reads on ahead into the stream's buffer while each piece is digested.
 */
export async function digestBlob(blob: Blob): Promise<string> {
  const md5 = await newDigest();
  const reader = blob.stream().getReader();
  for (let piece = await reader.read(); !piece.done; piece = await reader.read())
    md5.update(piece.value);
  return md5.digest("hex");
}
