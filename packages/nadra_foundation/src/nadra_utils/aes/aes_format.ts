import { ecb } from "@noble/ciphers/aes.js";

/** The outcome of one cipher operation; only compared, never stored. */
export const NadraAesResultType = {
  success: "success",
  error: "error",
  passwordError: "passwordError",
  fileUnknown: "fileUnknown",
  /** The file was made with this password but is cut short or changed since. */
  damaged: "damaged",
} as const;
export type NadraAesResultType = (typeof NadraAesResultType)[keyof typeof NadraAesResultType];

export type AesMode = "ctr" | "cfb64";

/** One version of the encrypted-file format. */
export interface AesEncrType {
  header: string;
  mode: AesMode;
  /** Plain bytes per chunk. */
  bufferSize: number;
}

const encrTypes: readonly AesEncrType[] = [
  { header: "ND002ENCR", mode: "ctr", bufferSize: 65_536 },
  { header: "NADRAENCR", mode: "cfb64", bufferSize: 65_536 },
  { header: "", mode: "cfb64", bufferSize: 65_536 },
];

/** The version written by encryption. */
export const currentEncrType = encrTypes[0]!;
export const headerLength = 9;
export const ivLength = 16;
export const plainMarker = "NADRAUNENC";

/** The version whose header is `header`, else the row with the empty header (not encrypted). */
export function encrTypeFromHeader(header: string): AesEncrType {
  return encrTypes.find((type) => type.header === header) ?? encrTypes[2]!;
}

/**
 * True when `start`, the whole of a file shorter than its marker, is the beginning of a header or
 * of the plain marker: a file of the format cut short, not a file of another kind.
 */
export function isCutMarker(start: string): boolean {
  return (
    start.length > 0 &&
    [...encrTypes.map((type) => type.header), plainMarker].some(
      (marker) => marker.length > start.length && marker.startsWith(start),
    )
  );
}

/** Version 1 and 2 by number; any other number gives the current version. */
export function encrTypeFromVersion(version: number): AesEncrType {
  return version === 1 ? encrTypes[1]! : currentEncrType;
}

/** The 16-character key text: cut to 16 UTF-16 code units, or padded on the right with "0". */
export function aesPassword(text: string): string {
  return text.length >= 16 ? text.slice(0, 16) : text.padEnd(16, "0");
}

/** A password a package may be encrypted with: 1 to 16 printable ASCII characters. */
export function isValidPackagePassword(text: string): boolean {
  return /^[\x20-\x7e]{1,16}$/.test(text);
}

/** The message of a refused package password. */
export const packagePasswordRule = "The package password must be 1 to 16 ASCII characters.";

/** How an archive begins: its first entry, or the end of its directory when it holds none. */
const zipStarts = [
  [0x50, 0x4b, 0x03, 0x04],
  [0x50, 0x4b, 0x05, 0x06],
  [0x50, 0x4b, 0x06, 0x06],
];

/** The deciphered first chunk begins as a zip archive does: with the right key it always does. */
export function isZipStart(plain: Uint8Array): boolean {
  return zipStarts.some((start) => start.every((byte, i) => plain[i] === byte));
}

/** A chunk that cannot be deciphered: a wrong password or a damaged file. */
export class AesChunkError extends Error {
  constructor(message = "chunk cannot be deciphered") {
    super(message);
    this.name = "AesChunkError";
  }
}

/** The longest counter-mode cipher text of a chunk: a full chunk and a whole block of padding. */
export const longestChunk = currentEncrType.bufferSize + 16;

/**
 * Counter mode as the format uses it: every chunk restarts the counter at the file's IV, so every
 * chunk is XOR-ed with one and the same keystream. The platform's AES-CTR (Web Crypto) makes that
 * keystream once per file, over a whole chunk of zeros; each chunk then costs one XOR.
 */
export class CtrKeystream {
  private constructor(
    /** Where a chunk is put, then enciphered or deciphered in place by `apply`. */
    readonly chunk: Uint8Array,
    private readonly xor: (length: number) => void,
  ) {}

  /** Rejects with `AesChunkError` when the key cannot start AES (not 16, 24 or 32 bytes). */
  static async open(keyBytes: Uint8Array, iv: Uint8Array): Promise<CtrKeystream> {
    let stream: Uint8Array;
    try {
      const key = await crypto.subtle.importKey("raw", keyBytes as BufferSource, "AES-CTR", false, [
        "encrypt",
      ]);
      const params = { name: "AES-CTR", counter: iv.slice(), length: 128 };
      stream = new Uint8Array(
        await crypto.subtle.encrypt(params, key, new Uint8Array(longestChunk)),
      );
    } catch (error) {
      throw new AesChunkError(`AES cannot start: ${(error as Error).message}`);
    }
    const wasm = await instantiateXor();
    if (wasm) {
      const memory = (wasm.exports.memory as WebAssembly.Memory).buffer;
      new Uint8Array(memory, 0, longestChunk).set(stream);
      const chunk = new Uint8Array(memory, longestChunk, longestChunk);
      return new CtrKeystream(chunk, wasm.exports.xor as (length: number) => void);
    }
    const chunk = new Uint8Array(longestChunk);
    const words = new Int32Array(chunk.buffer);
    const streamWords = new Int32Array(stream.buffer);
    return new CtrKeystream(chunk, (length) => {
      for (let i = 0; i < length >> 2; i++) words[i] = words[i]! ^ streamWords[i]!;
    });
  }

  /** Enciphers or deciphers the first `length` bytes of `chunk` (a multiple of 16) in place. */
  apply(length: number): void {
    this.xor(length);
  }
}

/**
 * The XOR as WebAssembly, 16 bytes per step; the keystream lies at 0 and the chunk at 65,552
 * (`longestChunk`) of its three pages of memory:
 *
 *   (module
 *     (memory (export "memory") 3)
 *     (func (export "xor") (param $length i32) (local $i i32)
 *       (block (loop
 *         (br_if 1 (i32.ge_u (local.get $i) (local.get $length)))
 *         (v128.store offset=65552 (local.get $i)
 *           (v128.xor (v128.load offset=65552 (local.get $i)) (v128.load (local.get $i))))
 *         (local.set $i (i32.add (local.get $i) (i32.const 16)))
 *         (br 0)))))
 */
// biome-ignore format: one line per section and instruction
const xorWasm = Uint8Array.of(
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, // magic, version
  0x01, 0x05, 0x01, 0x60, 0x01, 0x7f, 0x00, // type: (i32) -> ()
  0x03, 0x02, 0x01, 0x00, // function 0 of type 0
  0x05, 0x03, 0x01, 0x00, 0x03, // memory of 3 pages
  0x07, 0x10, 0x02, // exports:
  0x06, 0x6d, 0x65, 0x6d, 0x6f, 0x72, 0x79, 0x02, 0x00, // "memory"
  0x03, 0x78, 0x6f, 0x72, 0x00, 0x00, // "xor"
  0x0a, 0x34, 0x01, 0x32, 0x01, 0x01, 0x7f, // code: one body, one local i32
  0x02, 0x40, 0x03, 0x40, // block, loop
  0x20, 0x01, 0x20, 0x00, 0x4f, 0x0d, 0x01, // br_if 1 ($i >= $length)
  0x20, 0x01, // address of the store
  0x20, 0x01, 0xfd, 0x00, 0x04, 0x90, 0x80, 0x04, // v128.load offset=65552
  0x20, 0x01, 0xfd, 0x00, 0x04, 0x00, // v128.load offset=0
  0xfd, 0x51, // v128.xor
  0xfd, 0x0b, 0x04, 0x90, 0x80, 0x04, // v128.store offset=65552
  0x20, 0x01, 0x41, 0x10, 0x6a, 0x21, 0x01, // $i += 16
  0x0c, 0x00, 0x0b, 0x0b, 0x0b, // br 0, end, end, end
);

let xorModule: Promise<WebAssembly.Module> | null = null;

/** The XOR module, where WebAssembly with SIMD runs; null elsewhere (the script XOR then). */
async function instantiateXor(): Promise<WebAssembly.Instance | null> {
  if (typeof WebAssembly !== "object" || !WebAssembly.validate(xorWasm)) return null;
  xorModule ??= WebAssembly.compile(xorWasm);
  return WebAssembly.instantiate(await xorModule);
}

/** Deciphers the chunks of one file; every chunk starts afresh from the file's IV. */
export interface AesChunkDecipher {
  /** Padding block size of the mode. */
  readonly block: number;
  /** The deciphered bytes of one chunk with their padding, valid until the next call. */
  open(cipher: Uint8Array): Uint8Array;
  /**
   * The plain bytes of one chunk, valid until the next call; throws `AesChunkError` on bad
   * padding.
   */
  decrypt(cipher: Uint8Array): Uint8Array;
}

/** Opens the chunk decipher of `mode`; rejects with `AesChunkError` when the key cannot start AES. */
export async function openChunkDecipher(
  mode: AesMode,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<AesChunkDecipher> {
  if (mode === "cfb64") return cfb64Decipher(key, iv);
  const stream = await CtrKeystream.open(key, iv);
  const open = (cipher: Uint8Array) => {
    stream.chunk.set(cipher);
    stream.apply(cipher.length);
    return stream.chunk.subarray(0, cipher.length);
  };
  return { block: 16, open, decrypt: (cipher) => unpad(open(cipher), 16) };
}

/**
 * CFB with 64-bit segments, read only. Deciphering needs no chaining: the register of each segment
 * is the 16 bytes before it in IV ‖ cipher text, so all registers go through AES in one call.
 */
function cfb64Decipher(key: Uint8Array, iv: Uint8Array): AesChunkDecipher {
  const aes = () => ecb(key, { disablePadding: true });
  try {
    aes();
  } catch (error) {
    throw new AesChunkError(`AES cannot start: ${(error as Error).message}`);
  }
  const open = (cipher: Uint8Array) => {
    if (cipher.length % 8 !== 0) throw new AesChunkError();
    const segments = cipher.length / 8;
    const feed = new Uint8Array(ivLength + cipher.length);
    feed.set(iv);
    feed.set(cipher, ivLength);
    const registers = new Uint8Array(segments * 16);
    for (let i = 0; i < segments; i++) registers.set(feed.subarray(i * 8, i * 8 + 16), i * 16);
    const stream = aes().encrypt(registers);
    const plain = new Uint8Array(cipher.length);
    for (let i = 0; i < cipher.length; i++)
      plain[i] = cipher[i]! ^ stream[(i >> 3) * 16 + (i & 7)]!;
    return plain;
  };
  return { block: 8, open, decrypt: (cipher) => unpad(open(cipher), 8) };
}

/**
 * PKCS#7 in place: `buffer` holds `length` plain bytes and room for the padding (1 to `block`
 * bytes); answers the padded length.
 */
export function padInPlace(buffer: Uint8Array, length: number, block: number): number {
  const count = block - (length % block);
  buffer.fill(count, length, length + count);
  return length + count;
}

export function unpad(padded: Uint8Array, block: number): Uint8Array {
  const count = padded.at(-1) ?? 0;
  if (padded.length % block !== 0 || count < 1 || count > block || count > padded.length) {
    throw new AesChunkError();
  }
  for (let i = padded.length - count; i < padded.length; i++) {
    if (padded[i] !== count) throw new AesChunkError();
  }
  return padded.subarray(0, padded.length - count);
}
