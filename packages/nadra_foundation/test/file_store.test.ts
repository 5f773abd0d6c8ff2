/*
 * Checks the path rules of the file store and then `NodeFileStore` on real folders. The path tests
 * cover which segments are accepted, how another name is escaped into one, and that a parent step
 * is refused by both splitting and joining. The store tests each work in a fresh temporary folder,
 * which is removed after the test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { isSafeSegment, joinPath, safeSegmentOf, splitPath, UnsafePathError } from "../src";
import { NodeFileStore } from "../src/node";

describe("store paths", () => {
  test.each([
    ["a", true],
    ["file.txt", true],
    ["", false],
    [".", false],
    ["..", false],
    ["a/b", false],
    ["a\\b", false],
    ["a\u0000", false],
  ])("segment %j safe: %s", (segment, safe) => {
    expect(isSafeSegment(segment)).toBe(safe);
  });

  // "%" is escaped as well, which keeps names apart: "a/b" becomes "a%2Fb", while a name that
  // already reads "a%2Fb" becomes "a%252Fb". The empty name needs a segment of its own, a lone
  // "%".
  test.each([
    ["s-1", "s-1"],
    ["a%2Fb", "a%252Fb"],
    ["a/b", "a%2Fb"],
    ["..", "%2E%2E"],
    ["a\\b", "a%5Cb"],
    ["", "%"],
  ])("name %j as one segment: %j", (name, segment) => {
    expect(safeSegmentOf(name)).toBe(segment);
    expect(isSafeSegment(segment)).toBe(true);
  });

  test("paths split into checked segments", () => {
    expect(splitPath("logs/2026-01-01/app.txt")).toEqual(["logs", "2026-01-01", "app.txt"]);
    expect(splitPath("")).toEqual([]);
    expect(() => splitPath("logs/../etc")).toThrow(UnsafePathError);
    expect(() => joinPath("spaces", "..")).toThrow(UnsafePathError);
  });
});

describe("NodeFileStore", () => {
  const dirs: string[] = [];
  const store = () => {
    const dir = mkdtempSync(join(tmpdir(), "nadra-fs-"));
    dirs.push(dir);
    return new NodeFileStore(dir);
  };
  // `splice(0)` empties the list as it hands the folders over, so the next cleanup does not meet
  // them again.
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  test("writes, appends, lists, streams and deletes", async () => {
    const fs = store();
    expect(await fs.read("a/b.txt")).toBeNull();
    await fs.write("a/b.txt", "one");
    await fs.append("a/b.txt", "+two");
    expect(await fs.readText("a/b.txt")).toBe("one+two");
    // The size is 7 because the append extends the three bytes of "one" by the four of "+two".
    expect((await fs.list("a")).map((e) => [e.name, e.kind, e.size])).toEqual([
      ["b.txt", "file", 7],
    ]);
    const stream = await fs.openWrite("c.bin");
    const writer = stream.getWriter();
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    await writer.close();
    const chunks: number[] = [];
    for await (const chunk of await fs.openRead("c.bin")) chunks.push(...chunk);
    expect(chunks).toEqual([1, 2, 3]);
    // "a" still holds b.txt, so the delete must take a folder with its content; listing the
    // missing folder then gives an empty list, not an error.
    await fs.delete("a");
    expect(await fs.stat("a")).toBeNull();
    expect(await fs.list("a")).toEqual([]);
  });

  test("writes blobs one after the other into one file, hearing each", async () => {
    const fs = store();
    const parts = [new Uint8Array(300_000).fill(1), new Uint8Array(0), new Uint8Array([2, 3])];
    for (const [n, bytes] of parts.entries()) await fs.write(`p/${n}`, bytes);
    // The target exists already, so the blobs must replace its content and not be added to it.
    await fs.write("joined.bin", "an older content, longer than none");
    const heard: number[] = [];
    const blobs = await Promise.all(parts.map((_, n) => fs.openBlob(`p/${n}`)));
    await fs.writeBlobs("joined.bin", blobs, () => heard.push(heard.length));
    // Each call notes how many came before it, so three entries mean three calls, the empty blob's
    // included.
    expect(heard).toEqual([0, 1, 2]);
    expect(await fs.read("joined.bin")).toEqual(new Uint8Array([...parts[0]!, 2, 3]));
  });
});
