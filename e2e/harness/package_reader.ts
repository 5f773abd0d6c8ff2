import { execFileSync } from "node:child_process";
import { createDecipheriv } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// A space package read without any of the app's code: Node's own AES and the system's unzip.

/**
 * The payload of a package: after its 9-byte header and 16-byte IV, chunks of a 4-byte length
 * and their AES-128-CTR cipher text, each from the file's IV, padded to 16 bytes.
 */
export function decipherPackage(sealed: Buffer, password: string): Buffer {
  const header = sealed.subarray(0, 9).toString();
  if (header !== "ND002ENCR") throw new Error(`not a package: ${header}`);
  const key = Buffer.from(password.padEnd(16, "0").slice(0, 16));
  const iv = sealed.subarray(9, 25);
  const plain: Buffer[] = [];
  for (let at = 25; at < sealed.length; ) {
    const length = sealed.readUInt32BE(at);
    const chunk = createDecipheriv("aes-128-ctr", key, iv).update(
      sealed.subarray(at + 4, at + 4 + length),
    );
    plain.push(chunk.subarray(0, chunk.length - chunk[chunk.length - 1]!));
    at += 4 + length;
  }
  return Buffer.concat(plain);
}

/** Unpacks a zip into `dir` with the system's unzip, which checks every entry's CRC-32. */
export function unzipInto(bytes: Buffer, dir: string): void {
  const held = mkdtempSync(join(tmpdir(), "package-reader-"));
  const zip = join(held, "a.zip");
  writeFileSync(zip, bytes);
  try {
    execFileSync("unzip", ["-q", "-o", zip, "-d", dir]);
  } finally {
    rmSync(held, { recursive: true, force: true });
  }
}

/** The file entries of a zip by name, read with the system's unzip. */
export function unzipped(bytes: Buffer): Map<string, Buffer> {
  const dir = mkdtempSync(join(tmpdir(), "package-reader-"));
  const zip = join(dir, "a.zip");
  writeFileSync(zip, bytes);
  try {
    execFileSync("unzip", ["-tq", zip]);
    const names = execFileSync("unzip", ["-Z1", zip]).toString().trim().split("\n");
    return new Map(
      names
        .filter((name) => !name.endsWith("/"))
        .map((name) => [name, execFileSync("unzip", ["-p", zip, name], { maxBuffer: 1 << 28 })]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
