/*
 * Exercises DevStorage against a fresh temporary directory per test: joining many streams into one
 * object, and copying objects stored with or without their bytes.
 */
import { createHash } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { expect, test } from "vitest";
import { DevStorage } from "../src/storage";

test("a join of many parts holds them in order and warns of no listener leak", async () => {
  const storage = new DevStorage(mkdtempSync(join(tmpdir(), "nadra-dev-storage-")));
  // Each part has its own length and fill byte, so a lost or swapped part changes the bytes and
  // the MD5 tag. Thirty parts also exceed Node's default limit of 10 listeners per event, so
  // listeners piling up on one emitter would raise the warning.
  const parts = Array.from({ length: 30 }, (_, n) => Buffer.alloc(1000 + n, n));
  const warnings: Error[] = [];
  const hear = (warning: Error) => warnings.push(warning);
  process.on("warning", hear);
  try {
    const info = await storage.put("joined", ...parts.map((part) => Readable.from([part])));
    await new Promise((resolve) => setImmediate(resolve)); // warnings are emitted on a later tick
    const whole = Buffer.concat(parts);
    expect(info).toEqual({
      size: whole.length,
      etag: `"${createHash("md5").update(whole).digest("hex")}"`,
    });
    expect(Buffer.from(storage.get("joined")!).equals(whole)).toBe(true);
    expect(warnings.map((warning) => warning.name)).not.toContain("MaxListenersExceededWarning");
  } finally {
    // The process outlives this test, so the listener must come off even when an expectation
    // throws.
    process.off("warning", hear);
    storage.remove();
  }
});

test("a copy of an object taken as a digest only holds its size and tag, as a copy of bytes holds them", async () => {
  const storage = new DevStorage(mkdtempSync(join(tmpdir(), "nadra-dev-storage-")));
  try {
    const bytes = Buffer.alloc(5000, 7);
    const sunk = await storage.sink("sunk", Readable.from([bytes]));
    storage.copy("sunk", "again");
    expect(storage.info("again")).toEqual(sunk);
    storage.set("kept", bytes);
    storage.copy("kept", "copied");
    // Both objects come from the same 5000 bytes, so the info from sink also serves as the
    // expected info here.
    expect([storage.info("copied"), Buffer.from(storage.get("copied")!).equals(bytes)]).toEqual([
      sunk,
      true,
    ]);
  } finally {
    storage.remove();
  }
});
