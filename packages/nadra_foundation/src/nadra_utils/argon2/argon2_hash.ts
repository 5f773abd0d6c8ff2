import { argon2i } from "@noble/hashes/argon2.js";
import { bytesToHex } from "@noble/hashes/utils.js";

/** The password-hash parameters the service expects; only these give hashes it accepts. */
export const argon2Params = {
  type: 1, // Argon2i
  version: 0x10,
  iterations: 2,
  memoryKiB: 65_536,
  lanes: 1,
  outputBytes: 32,
} as const;

/** What one hash needs: the password (hashed as UTF-8) and the salt text (hashed as Latin-1). */
export interface Argon2Input {
  password: string;
  salt: string;
}

/** One implementation of the hash with `argon2Params`: password and salt bytes in, 32 bytes out. */
export type Argon2Core = (password: Uint8Array, salt: Uint8Array) => Uint8Array;

/** The script implementation, for platforms without WebAssembly. */
export const scriptArgon2Core: Argon2Core = (password, salt) =>
  argon2i(password, salt, {
    version: argon2Params.version,
    t: argon2Params.iterations,
    m: argon2Params.memoryKiB,
    p: argon2Params.lanes,
    dkLen: argon2Params.outputBytes,
  });

/** The Argon2i hash of the input as 64 lower-case hex digits; throws when the salt is not Latin-1. */
export function computeArgon2Hash({ password, salt }: Argon2Input, core: Argon2Core): string {
  return bytesToHex(core(new TextEncoder().encode(password), latin1Bytes(salt)));
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) {
      throw new RangeError(`the password salt is not Latin-1 text: ${JSON.stringify(text)}`);
    }
    bytes[i] = code;
  }
  return bytes;
}
