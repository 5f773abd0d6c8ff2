import { ecb } from "@noble/ciphers/aes.js";

/** The outcome of one cipher operation; only compared, never stored. */
export const NadraAesResultType = {
  success: "success",
  error: "error",
  passwordError: "passwordError",
  fileUnknown: "fileUnknown",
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

/** A chunk that cannot be deciphered: a wrong password or a damaged file. */
export class AesChunkError extends Error {
  constructor(message = "chunk cannot be deciphered") {
    super(message);
    this.name = "AesChunkError";
  }
}

/** Deciphers the chunks of one file; every chunk starts afresh from the file's IV. */
export interface AesChunkDecipher {
  /** Padding block size of the mode. */
  readonly block: number;
  /** The plain bytes of one chunk; rejects with `AesChunkError` on bad padding. */
  decrypt(cipher: Uint8Array): Promise<Uint8Array>;
}

/** Enciphers chunks in counter mode, every chunk starting afresh from the IV. */
export interface AesChunkCipher extends AesChunkDecipher {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
}

/** Opens the chunk decipher of `mode`; rejects with `AesChunkError` when the key cannot start AES. */
export async function openChunkDecipher(
  mode: AesMode,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<AesChunkDecipher> {
  return mode === "ctr" ? openCtrCipher(key, iv) : cfb64Decipher(key, iv);
}

/** Counter mode over Web Crypto with the whole 16-byte block as a 128-bit big-endian counter. */
export async function openCtrCipher(keyBytes: Uint8Array, iv: Uint8Array): Promise<AesChunkCipher> {
  let key: CryptoKey;
  try {
    key = await crypto.subtle.importKey("raw", keyBytes as BufferSource, "AES-CTR", false, [
      "encrypt",
      "decrypt",
    ]);
  } catch (error) {
    throw new AesChunkError(`AES cannot start: ${(error as Error).message}`);
  }
  const params = { name: "AES-CTR", counter: iv as BufferSource, length: 128 };
  return {
    block: 16,
    async encrypt(plain) {
      return new Uint8Array(
        await crypto.subtle.encrypt(params, key, pad(plain, 16) as BufferSource),
      );
    },
    async decrypt(cipher) {
      return unpad(
        new Uint8Array(await crypto.subtle.decrypt(params, key, cipher as BufferSource)),
        16,
      );
    },
  };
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
  return {
    block: 8,
    async decrypt(cipher) {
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
      return unpad(plain, 8);
    },
  };
}

/** PKCS#7: always adds 1 to `block` bytes. */
export function pad(plain: Uint8Array, block: number): Uint8Array {
  const count = block - (plain.length % block);
  const padded = new Uint8Array(plain.length + count);
  padded.set(plain);
  padded.fill(count, plain.length);
  return padded;
}

function unpad(padded: Uint8Array, block: number): Uint8Array {
  const count = padded.at(-1) ?? 0;
  if (padded.length % block !== 0 || count < 1 || count > block || count > padded.length) {
    throw new AesChunkError();
  }
  for (let i = padded.length - count; i < padded.length; i++) {
    if (padded[i] !== count) throw new AesChunkError();
  }
  return padded.subarray(0, padded.length - count);
}
