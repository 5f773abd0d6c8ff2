/*
 * Checks file and blob MD5 digests against md5sum, and the reuse of a digest while a file stays
 * unchanged. All store tests share one temporary directory, made before the first test and removed
 * after the last. The digest cases run twice, once with Node's built-in module and once with that
 * lookup mocked away. Counting calls of openBlob shows whether a digest came from reading the file
 * or from an earlier result.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { hasCommand, md5sumMissing, referenceMd5 } from "../../../test/support/reference_tools";
import { NadraFileMd5Util } from "../src";
import { NodeFileStore } from "../src/node";

let dir: string;
let store: NodeFileStore;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "nadra-md5-"));
  store = new NodeFileStore(dir);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Bytes that differ along the whole file, `length` of them. */
const varied = (length: number) =>
  Uint8Array.from({ length }, (_, n) => (n * 31 + (n >> 9)) & 0xff);
/** Ends mid-chunk after several chunks. */
const multiChunk = varied(3 * 262_144 + 1234);

describe("NadraFileMd5Util.get", () => {
  // Node's own MD5, and the WebAssembly one a browser (no `process`) takes
  test.for(
    [true, false].flatMap((native) =>
      [
        { label: "ASCII", bytes: new TextEncoder().encode("hello nadra") },
        { label: "empty", bytes: new Uint8Array() },
        { label: "non-ASCII", bytes: new TextEncoder().encode("文件 Файл ü🔑") },
        { label: "several-chunk", bytes: multiChunk },
        // read in several refills of 1 MiB, each read ahead while the one before is digested
        { label: "several-refill", bytes: varied(3 * (1 << 20) + 777) },
      ].map((sample) => ({ ...sample, native })),
    ),
  )("matches md5sum for a $label file (native: $native)", async ({ label, bytes, native }, ctx) => {
    // The expected value comes from md5sum, so a machine without that command skips the case
    // instead of failing it.
    ctx.skip(!hasCommand("md5sum"), md5sumMissing);
    // With no built-in module to be had, the digest has to come from the WebAssembly code, as in a
    // browser.
    if (!native) vi.spyOn(process, "getBuiltinModule").mockReturnValue(undefined);
    try {
      // The name includes the native flag, so the second run gets a file of its own and can't be
      // answered with the digest kept from the first run.
      await store.write(`${label}-${native}.bin`, bytes);
      expect(await NadraFileMd5Util.get(store, `${label}-${native}.bin`)).toBe(referenceMd5(bytes));
    } finally {
      // Restoring in finally matters because process is global: after a failed assertion the mock
      // would otherwise stay and move later cases off Node's MD5.
      vi.restoreAllMocks();
    }
  });

  test("an unchanged file is read once; a rewritten one of the same length again", async (ctx) => {
    ctx.skip(!hasCommand("md5sum"), md5sumMissing);
    // The spy only counts; calls still go through to the real store.
    const reads = vi.spyOn(store, "openBlob");
    // Flipping the lowest bit changes every byte but keeps the length, so a check of the size
    // alone would miss the rewrite.
    const [first, second] = [multiChunk, multiChunk.map((byte) => byte ^ 1)];
    await store.write("again.bin", first);
    expect(await NadraFileMd5Util.get(store, "again.bin")).toBe(referenceMd5(first));
    expect(await NadraFileMd5Util.get(store, "again.bin")).toBe(referenceMd5(first));
    // The second get was answered without opening the file again.
    expect(reads).toHaveBeenCalledTimes(1);
    await store.write("again.bin", second);
    expect(await NadraFileMd5Util.get(store, "again.bin")).toBe(referenceMd5(second));
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRestore();
  });

  test("a missing file or a directory gives null", async () => {
    // This path exists but has no bytes to digest, unlike the missing one, and both must give null
    // instead of an error.
    await store.mkdir("folder");
    expect(await NadraFileMd5Util.get(store, "missing.bin")).toBeNull();
    expect(await NadraFileMd5Util.get(store, "folder")).toBeNull();
  });
});

describe("NadraFileMd5Util.ofBlob and keep", () => {
  // Node's own MD5, and the WebAssembly one of a browser's worker
  test.for(
    [true, false].flatMap((native) =>
      [
        { label: "empty", bytes: new Uint8Array() },
        { label: "several-chunk", bytes: multiChunk },
        { label: "several-piece", bytes: varied(3 * (1 << 20) + 4321) },
      ].map((sample) => ({ ...sample, native })),
    ),
  )("a blob's digest matches md5sum for a $label file (native: $native)", async (sample, ctx) => {
    ctx.skip(!hasCommand("md5sum"), md5sumMissing);
    if (!sample.native) vi.spyOn(process, "getBuiltinModule").mockReturnValue(undefined);
    try {
      expect(await NadraFileMd5Util.ofBlob(new Blob([sample.bytes]))).toBe(
        referenceMd5(sample.bytes),
      );
    } finally {
      // Puts the real lookup back even when the assertion fails, so the next case starts with
      // Node's MD5 again.
      vi.restoreAllMocks();
    }
  });

  test("a kept digest is not read again until the file changes", async (ctx) => {
    ctx.skip(!hasCommand("md5sum"), md5sumMissing);
    await store.write("copies/one.bin", multiChunk);
    const reads = vi.spyOn(store, "openBlob");
    // The caller supplies the digest here, so the get that follows has no need to open the file.
    await NadraFileMd5Util.keep(store, "copies/one.bin", referenceMd5(multiChunk));
    expect(await NadraFileMd5Util.get(store, "copies/one.bin")).toBe(referenceMd5(multiChunk));
    expect(reads).not.toHaveBeenCalled();
    const changed = multiChunk.map((byte) => byte ^ 1);
    // Dropping the first byte makes this version one byte shorter as well as different, so the
    // kept digest no longer applies and one read is expected.
    await store.write("copies/one.bin", changed.subarray(1));
    expect(await NadraFileMd5Util.get(store, "copies/one.bin")).toBe(
      referenceMd5(changed.subarray(1)),
    );
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
  });
});
