// Shared parts of the upload benchmarks: a large file, and `curl -T` of it to a storage address as
// the reference.
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { closeSync, createReadStream, mkdtempSync, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

export const uploadSize = 256 << 20;
export const mib = 1 << 20;
export const run = promisify(execFile);

export async function curlMissing(): Promise<string | null> {
  try {
    await run("curl", ["--version"]);
    return null;
  } catch {
    return "curl not found";
  }
}

/**
 * A folder holding a file `name` of `size` bytes (`uploadSize` by default), and `curl -T` of it;
 * files of other `salt`s differ in every MiB.
 */
export function uploadFile(size = uploadSize, { name = "reference.bin", salt = 0 } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "nadra-upload-bench-"));
  const file = join(dir, name);
  const block = Buffer.alloc(mib);
  const fd = openSync(file, "w");
  for (let n = 0; n * mib < size; n++) writeSync(fd, block.fill((n + salt) & 0xff));
  closeSync(fd);
  return {
    dir,
    path: file,
    curl: (url: string) => curlSeconds(file, url),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Seconds one `curl -T` of the file at `path` to the address takes, its process start included. */
export async function curlSeconds(path: string, url: string): Promise<number> {
  const started = performance.now();
  await run("curl", ["-sS", "-o", "/dev/null", "-T", path, url]);
  return (performance.now() - started) / 1000;
}

/** Seconds one MD5 digest of the file at `path` takes, read as the engine reads it. */
export async function digestSeconds(path: string): Promise<number> {
  const started = performance.now();
  const md5 = createHash("md5");
  for await (const piece of createReadStream(path, { highWaterMark: 256 << 10 })) md5.update(piece);
  md5.digest("hex");
  return (performance.now() - started) / 1000;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** The figures of an upload of `size` bytes against curl, from medians in seconds. */
export function uploadComparison(
  subject: string,
  subjectSeconds: number[],
  curlSeconds: number[],
  size = uploadSize,
) {
  const [s, r] = [median(subjectSeconds), median(curlSeconds)];
  const rate = (seconds: number) => (size / mib / seconds).toFixed(0);
  return {
    subject: `${subject} ${size / mib} MiB (${rate(s)} MiB/s)`,
    reference: `curl -T (${rate(r)} MiB/s)`,
    runs: subjectSeconds.length,
    subjectMs: s * 1000,
    referenceMs: r * 1000,
    note: `throughput ratio to curl ${(r / s).toFixed(2)} (goal at least 0.8)`,
  };
}

/** The development storage's presigned address of an object for `method`, as a route hands it out. */
export async function storageAddress(
  apiUrl: string,
  fileId: string,
  method: "GET" | "PUT",
): Promise<string> {
  const query = new URLSearchParams({ fileId, method });
  const reply = await fetch(`${apiUrl}/__dev/storage/address?${query}`);
  return apiUrl + ((await reply.json()) as { data: { address: string } }).data.address;
}
