// Independent implementations the tests and benchmarks compare against: Debian's command-line tools.
import { execFileSync, spawnSync } from "node:child_process";

/** True when the command is on PATH. */
export function hasCommand(name: string): boolean {
  return spawnSync("sh", ["-c", 'command -v "$1"', "sh", name]).status === 0;
}

// Debian's argon2 command refuses an empty password, so that case calls the library behind it
// (libargon2, the reference C implementation) through Python's ctypes.
const libargon2Hash = `
import ctypes, sys
lib = ctypes.CDLL("libargon2.so.1")
f = lib.argon2_hash
f.restype = ctypes.c_int
f.argtypes = [ctypes.c_uint32] * 3 + [ctypes.c_char_p, ctypes.c_size_t] * 2 + [
    ctypes.c_char_p, ctypes.c_size_t, ctypes.c_char_p, ctypes.c_size_t, ctypes.c_int, ctypes.c_uint32]
pwd = sys.stdin.buffer.read()
salt = sys.argv[1].encode("latin-1")
out = ctypes.create_string_buffer(32)
rc = f(2, 65536, 1, pwd, len(pwd), salt, len(salt), out, 32, None, 0, 1, 0x10)
sys.exit("argon2_hash failed: %d" % rc) if rc else print(out.raw.hex())
`;

function libargon2Available(): boolean {
  return spawnSync("python3", ["-c", 'import ctypes; ctypes.CDLL("libargon2.so.1")']).status === 0;
}

/** Why the reference hash of this password cannot be computed here, or null when it can. */
export function argon2ReferenceMissing(password: string): string | null {
  if (password === "") {
    return libargon2Available()
      ? null
      : "python3 or libargon2.so.1 is missing (apt-get install python3 libargon2-1)";
  }
  return hasCommand("argon2")
    ? null
    : "Debian's argon2 command is not installed (apt-get install argon2)";
}

/** The Argon2i v0x10 hash (t=2, m=2^16 KiB, p=1, 32 bytes) from Debian's argon2, as hex. */
export function referenceArgon2(password: string, salt: string): string {
  const input = Buffer.from(password, "utf8");
  const [command, args]: [string, string[]] =
    password === ""
      ? ["python3", ["-c", libargon2Hash, salt]]
      : ["argon2", [salt, "-i", "-v", "10", "-t", "2", "-m", "16", "-p", "1", "-l", "32", "-r"]];
  return execFileSync(command, args, { input }).toString().trim();
}

export const md5sumMissing = "md5sum is not installed (apt-get install coreutils)";

/** The MD5 of the bytes from `md5sum`, as hex. */
export function referenceMd5(bytes: Uint8Array): string {
  return execFileSync("md5sum", { input: bytes }).toString().split(" ")[0]!;
}

/** `openssl enc` over the bytes, without salt. */
export function opensslEnc(args: string[], input: Uint8Array): Uint8Array {
  return new Uint8Array(execFileSync("openssl", ["enc", ...args, "-nosalt"], { input }));
}

/** PKCS#7: 1 to `block` bytes of padding. */
export function pkcs7(plain: Uint8Array, block: number): Uint8Array {
  const count = block - (plain.length % block);
  return new Uint8Array(Buffer.concat([plain, new Uint8Array(count).fill(count)]));
}

/** A package file: header, IV, then each sealed chunk behind its 4-byte big-endian length. */
export function packageFile(header: string, iv: Uint8Array, sealed: Uint8Array[]): Uint8Array {
  const records = sealed.flatMap((chunk) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(chunk.length);
    return [length, chunk];
  });
  return new Uint8Array(Buffer.concat([Buffer.from(header, "latin1"), iv, ...records]));
}

/**
 * The version-2 package of `plain` as openssl makes it: every 64 KiB chunk PKCS#7-padded and
 * enciphered with `openssl enc -aes-128-ctr` from the IV, under the key text's bytes.
 */
export function opensslCtrPackage(keyText: string, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const key = Buffer.from(keyText, "utf8").toString("hex");
  const sealed: Uint8Array[] = [];
  for (let at = 0; at < plain.length; at += 65_536) {
    const chunk = pkcs7(plain.subarray(at, at + 65_536), 16);
    const ivHex = Buffer.from(iv).toString("hex");
    sealed.push(opensslEnc(["-aes-128-ctr", "-K", key, "-iv", ivHex], chunk));
  }
  return packageFile("ND002ENCR", iv, sealed);
}
