/*
 * Runs the archive and directory utilities against real files in one temporary folder, and checks
 * what each call reports and what it leaves in the store. Most cases build a sound zip or sealed
 * package, change chosen bytes of it, then unpack it and compare the status, the message and the
 * remaining files. The store is shared by the whole run, so files outlive the test that wrote
 * them; a case that reuses a path must first rewrite or delete it. Damage helpers need a finished
 * archive, since they edit the directory that closing the writer puts at the end.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BlobReader, ZipReader, ZipWriter } from "@zip.js/zip.js";
import { afterAll, describe, expect, test } from "vitest";
import {
  type FileStore,
  inProcessAesRunner,
  NadraAesUtil,
  NadraArchiveStatus,
  NadraArchiveUtil,
  NadraDirectory,
  NadraDirectoryUtil,
} from "../src";
import { NodeFileStore } from "../src/node";

/**
 * mkdtempSync adds random characters to the prefix, so two runs at once get separate folders.
 */
const dir = mkdtempSync(join(tmpdir(), "nadra-zip-"));
const store = new NodeFileStore(dir);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Result = [NadraArchiveStatus, string];

/** Runs one operation and collects its results and progress. */
async function collect(
  run: (callbacks: {
    onResult: (status: NadraArchiveStatus, message: string) => void;
    onProgress: (fraction: number) => void;
  }) => Promise<void>,
) {
  // Kept as a list, so that an operation reporting twice, or not at all, fails the comparisons
  // with a single expected result.
  const results: Result[] = [];
  const progress: number[] = [];
  await run({
    onResult: (status, message) => results.push([status, message]),
    onProgress: (fraction) => progress.push(fraction),
  });
  return { results, progress };
}

/**
 * Results and progress come back through the callbacks, not the returned promise: a failed
 * operation is read from `results` and does not reject.
 */
const compress = (sourceDir: string, zipPath: string) =>
  collect((callbacks) => NadraArchiveUtil.compress({ store, sourceDir, zipPath, ...callbacks }));

const extract = (zipPath: string, outputDir: string, maxTotalBytes?: number) =>
  collect((callbacks) =>
    NadraArchiveUtil.extract({ store, zipPath, outputDir, maxTotalBytes, ...callbacks }),
  );

/**
 * Only `onResult` is handed on, so the `progress` of a check stays empty.
 */
const check = (zipPath: string) =>
  collect(({ onResult }) => NadraArchiveUtil.check({ store, zipPath, onResult }));

/** Rewrites the uncompressed size the zip directory declares for each entry, in order. */
async function declareSizes(path: string, sizes: number[]) {
  // The view below shares memory with `bytes`, so writing through it changes the array that is
  // stored again. Passing the byte offset matters when the array is a window into a larger buffer.
  const bytes = (await store.read(path))!;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let entry = 0;
  // Steps byte by byte because central records vary in length. Offset 24 of a record is its
  // uncompressed size, so `[4, 10]` on two.zip leaves ok.txt at its true 4 bytes and makes
  // long.txt claim 10. Local headers and data stay as they were.
  for (let at = 0; at + 4 <= bytes.length && entry < sizes.length; at++) {
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, sizes[entry++]!, true);
  }
  // Fails when fewer records turn up than sizes were given; otherwise a case could run on an
  // archive that was not changed.
  expect(entry).toBe(sizes.length);
  await store.write(path, bytes);
}

/** Every file below `root` with its content, and every folder, by relative path. */
async function snapshot(fs: FileStore, root: string, prefix = ""): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const entry of await fs.list(root)) {
    const path = `${root}/${entry.name}`;
    if (entry.kind === "directory") {
      // The trailing slash keeps a folder apart from a file of that name, and gives an empty
      // folder a key of its own to compare.
      out[`${prefix}${entry.name}/`] = "";
      Object.assign(out, await snapshot(fs, path, `${prefix}${entry.name}/`));
    } else {
      // Base64 keeps every byte, where decoding as text could turn different invalid bytes into
      // the same character.
      out[prefix + entry.name] = Buffer.from((await fs.read(path))!).toString("base64");
    }
  }
  return out;
}

/**
 * Names go into the zip as given, without passing through the store, so an archive can hold names
 * the store would refuse. Entries are added one after another, and `declareSizes` relies on that
 * order.
 */
async function writeZip(path: string, entries: [string, string][], password?: string) {
  const zip = new ZipWriter(await store.openWrite(path), { useWebWorkers: false, password });
  for (const [name, text] of entries) await zip.add(name, new Blob([text]).stream());
  // Closing writes the central directory and the end record; before that the file is no complete
  // zip.
  await zip.close();
}

describe("NadraArchiveUtil", () => {
  test("a folder tree packs and unpacks to an equal tree", async () => {
    await store.write("tree/a.txt", "alpha");
    await store.write("tree/sub/b.txt", "beta");
    // The pattern repeats every 251 bytes, a prime, so it does not line up with blocks whose size
    // is a power of two. A block swapped or shifted on the way would show in the snapshot.
    await store.write(
      "tree/sub/deep/c.bin",
      Uint8Array.from({ length: 100_000 }, (_, i) => i % 251),
    );
    // No file path mentions this folder, so it survives only if packing gives it an entry of its
    // own.
    await store.mkdir("tree/empty");
    const packed = await compress("tree", "out/tree.zip");
    expect(packed.results).toEqual([[NadraArchiveStatus.success, "压缩成功"]]);
    expect(packed.progress.at(-1)).toBe(1);
    // One item in the folder means the zip alone, with no temporary file left beside it.
    expect(await store.list("out")).toHaveLength(1);

    const names = await new ZipReader(
      new BlobReader(new Blob([(await store.read("out/tree.zip")) as BlobPart])),
    )
      .getEntries()
      .then((entries) => entries.map((e) => e.filename));
    // Pins the order too: siblings sorted by name, each folder ahead of its content, and no entry
    // for the source folder itself.
    expect(names).toEqual(["a.txt", "empty/", "sub/", "sub/b.txt", "sub/deep/", "sub/deep/c.bin"]);

    const unpacked = await extract("out/tree.zip", "copy");
    expect(unpacked.results).toEqual([[NadraArchiveStatus.success, "解压成功"]]);
    expect(unpacked.progress.at(-1)).toBe(1);
    expect(await snapshot(store, "copy")).toEqual(await snapshot(store, "tree"));
  });

  test("each file unpacked, small or large, is told once it is written whole; folders are not", async () => {
    await store.write("told/small.txt", "small");
    // 3 << 20 is 3,145,728 bytes, large enough to differ from the five-byte file in how it is
    // written.
    await store.write("told/sub/large.bin", randomBytes(3 << 20));
    await compress("told", "told.zip");
    const told: [string, number | undefined][] = [];
    const outcome = await collect((callbacks) =>
      NadraArchiveUtil.extract({
        store,
        zipPath: "told.zip",
        outputDir: "told_out",
        // the size the store holds at the call
        onWritten: (path) => void store.stat(path).then((info) => told.push([path, info?.size])),
        ...callbacks,
      }),
    );
    expect(outcome.results).toEqual([[NadraArchiveStatus.success, "解压成功"]]);
    // The callback starts `stat` without anyone waiting for it, so the sizes may arrive after the
    // extraction has resolved.
    await expect.poll(() => told.length).toBe(2);
    // Sorted because the order in which the two lookups finish is not fixed. A call for the folder
    // `sub` would appear here as a third item.
    expect(told.sort()).toEqual([
      ["told_out/small.txt", 5],
      ["told_out/sub/large.bin", 3 << 20],
    ]);
  });

  test("packed with the shown names, entries carry the names the store's escapes stand for", async () => {
    await store.write("escaped/50%25%2Etxt", "half");
    // Decoding happens once and by segment. `a%2520b.txt` becomes `a%20b.txt` and is not decoded
    // again, while `sub%2Fdir` would become `sub/dir`, two segments, and so stays as it is.
    await store.write("escaped/sub%2Fdir/a%2520b.txt", "inner");
    const outcome = await collect((callbacks) =>
      NadraArchiveUtil.compress({
        store,
        sourceDir: "escaped",
        zipPath: "escaped.zip",
        shownNames: true,
        ...callbacks,
      }),
    );
    expect(outcome.results).toEqual([[NadraArchiveStatus.success, "压缩成功"]]);
    const names = await new ZipReader(
      new BlobReader(new Blob([(await store.read("escaped.zip")) as BlobPart])),
    )
      .getEntries()
      .then((entries) => entries.map((e) => e.filename));
    // a name that is no plain segment once decoded keeps its escapes
    expect(names).toEqual(["50%.txt", "sub%2Fdir/", "sub%2Fdir/a%20b.txt"]);
  });

  test("a file whose head deflate cannot shrink is stored; the others are deflated", async () => {
    // Hides the suite's own `noise` within this test: random bytes do not shrink at all, while
    // that one's letters use only 26 of 256 byte values and still shrink somewhat.
    const noise = (length: number) => new Uint8Array(randomBytes(length));
    await store.write("mixed/noise.bin", noise(300_000));
    // Just as random as the large file, yet expected to be deflated below: a file this small is
    // not stored on account of its content.
    await store.write("mixed/small_noise.bin", noise(1_000));
    await store.write("mixed/text.txt", "a line that repeats\n".repeat(20_000));
    // compressible head, noise behind it: the head decides
    await store.write(
      "mixed/late_noise.bin",
      new Uint8Array([...new Uint8Array(70_000), ...noise(200_000)]),
    );
    expect((await compress("mixed", "mixed.zip")).results).toEqual([
      [NadraArchiveStatus.success, "压缩成功"],
    ]);
    const entries = await new ZipReader(
      new BlobReader(new Blob([(await store.read("mixed.zip")) as BlobPart])),
    ).getEntries();
    const methods = Object.fromEntries(entries.map((e) => [e.filename, e.compressionMethod]));
    // Method 8 is deflate and 0 is stored. `late_noise.bin` gets 8 because its first 70,000 bytes
    // are zeros, although the 200,000 behind them cannot shrink.
    expect(methods).toEqual({
      "late_noise.bin": 8,
      "noise.bin": 0,
      "small_noise.bin": 8,
      "text.txt": 8,
    });
    expect((await extract("mixed.zip", "mixed_copy")).results).toEqual([
      [NadraArchiveStatus.success, "解压成功"],
    ]);
    expect(await snapshot(store, "mixed_copy")).toEqual(await snapshot(store, "mixed"));
  });

  // The escaped rows matter because the store reads escapes in names: `..%2F..%2Fspace%2Fs1` holds
  // no slash as written, but decodes to `../../space/s1`. The check therefore has to look at the
  // decoded name as well.
  test.each([
    ["../x", "a climbing name"],
    ["ok/../../x", "a climbing segment"],
    ["/etc/x", "an absolute name"],
    ["C:/x", "a drive name"],
    ["a\\b.txt", "a backslash, which the store cannot hold"],
    ["..%2F..%2Fspace%2Fs1", "a name whose escapes climb"],
    ["ok/%2E%2E/%2E%2E/x", "escaped dot segments"],
    ["ok/a%5Cb", "an escaped backslash"],
  ])("an archive holding %j (%s) is refused and writes nothing", async (name) => {
    await writeZip("evil.zip", [
      ["first.txt", "written before the bad entry, if names were not checked first"],
      [name, "escaped"],
    ]);
    const outcome = await extract("evil.zip", "jail/inside");
    expect(outcome.results).toHaveLength(1);
    expect(outcome.results[0]![0]).toBe(NadraArchiveStatus.damaged);
    expect(outcome.results[0]![1]).toMatch(/Extraction error: (unsafe entry name|Unsafe filename)/);
    // From `jail/inside`, the name `../x` leads to `jail/x`, so the parent folder is listed and
    // not just the output folder.
    expect(await store.list("jail")).toEqual([]);
    expect(await store.stat("x")).toBeNull();
  });

  // No password is passed to the extraction, and the encrypted entry is reported as a password
  // matter, not as damage.
  test("an archive with encrypted entries is a password error", async () => {
    await writeZip("locked.zip", [["a.txt", "secret"]], "pw");
    expect((await extract("locked.zip", "locked")).results).toEqual([
      [NadraArchiveStatus.passwordError, "密码错误"],
    ]);
    expect(await store.stat("locked")).toBeNull();
  });

  // All three rows use bad.zip: the first two overwrite it and the last removes it. A missing
  // archive counts as `error`, since there is nothing there that could be damaged.
  test.each([
    ["not a zip at all", NadraArchiveStatus.damaged, async () => store.write("bad.zip", "junk")],
    ["an empty archive", NadraArchiveStatus.damaged, async () => writeZip("bad.zip", [])],
    ["a missing archive", NadraArchiveStatus.error, async () => store.delete("bad.zip")],
  ])("%s is refused", async (_, status, make) => {
    await make();
    const outcome = await extract("bad.zip", "bad_out");
    expect(outcome.results.map(([status]) => status)).toEqual([status]);
    expect(await store.stat("bad_out")).toBeNull();
  });

  /** Letters that deflate does not shrink much. */
  function noise(length: number): string {
    // The fixed seed yields the same letters on every run, so archive sizes and the position of a
    // flipped byte repeat. The first step gives 1,103,527,590, whose remainder by 26 is 22, the
    // letter `w`.
    let state = 1;
    return Array.from({ length }, () => {
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return String.fromCharCode(97 + (state % 26));
    }).join("");
  }

  /** A zip of `ok.txt` and `long.txt` (100,000 bytes), deflated at `level` (0 stores). */
  async function twoEntries(level: number) {
    // `ok.txt` has to come first: the cases below pass its true size, 4, as the first declared
    // size and count on it staying readable.
    const zip = new ZipWriter(await store.openWrite("two.zip"), { useWebWorkers: false, level });
    await zip.add("ok.txt", new Blob(["fine"]).stream());
    await zip.add("long.txt", new Blob([noise(100_000)]).stream());
    await zip.close();
  }

  /** Changes one byte of the second entry's data (past its local header and name). */
  async function flipInSecondEntry() {
    const bytes = (await store.read("two.zip"))!;
    // The first match is the name in the local header, as the central directory comes after all
    // data. A thousand bytes further on lies well inside the entry's data, stored or deflated.
    const second = Buffer.from(bytes).indexOf("long.txt") + 1000;
    bytes[second] = bytes[second]! ^ 0x01;
    await store.write("two.zip", bytes);
  }

  // The declared sizes 10 and 100,001 sit on either side of the true 100,000. The functions in the
  // last column run only after the archive has been rebuilt for that row.
  test.each([
    ["stored", "longer than its declared size", 0, () => declareSizes("two.zip", [4, 10])],
    ["deflated", "longer than its declared size", 6, () => declareSizes("two.zip", [4, 10])],
    ["stored", "shorter than its declared size", 0, () => declareSizes("two.zip", [4, 100_001])],
    ["stored", "with a flipped byte", 0, flipInSecondEntry],
    ["deflated", "with a flipped byte", 6, flipInSecondEntry],
  ])(
    "a %s entry %s is damage, and nothing it unpacked stays; checked or read on demand, too",
    async (_, _what, level, damage) => {
      await twoEntries(level);
      await damage();
      const outcome = await extract("two.zip", "two_out");
      expect(outcome.results.map(([status]) => status)).toEqual([NadraArchiveStatus.damaged]);
      expect(outcome.results[0]![1]).toMatch(/^Error: Extraction error: long\.txt: /);
      // The sound `ok.txt` comes before the damaged entry, yet it must not stay either: a failure
      // undoes the whole extraction.
      expect(await store.stat("two_out")).toBeNull();
      // A check must report the same status and the same message as an extraction, though it is
      // given no output folder.
      expect((await check("two.zip")).results).toEqual(outcome.results);
      // Opening succeeds because the names and the directory are in order; the damage lies in one
      // entry and shows only when that entry is read.
      const entries = (await NadraArchiveUtil.openEntries(store, "two.zip"))!;
      expect(new TextDecoder().decode((await entries.read("ok.txt"))!)).toBe("fine");
      // The rejected error carries the bare message. The leading `Error: ` in the extraction's
      // result comes from turning the error into text.
      await expect(entries.read("long.txt")).rejects.toThrow(/^Extraction error: long\.txt: /);
      expect(await entries.read("none.txt")).toBeNull();
    },
  );

  /** Changes the central record of the entry named `name` (its fields by offset in the record). */
  async function editCentral(
    path: string,
    name: string,
    edit: (view: DataView, at: number) => void,
  ) {
    const bytes = (await store.read(path))!;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const wanted = Buffer.from(name);
    let found = false;
    // A central record has 46 fixed bytes, with the name's length at offset 28 and the name itself
    // right after the fixed part. Comparing the name picks out the wanted record and passes over a
    // signature that merely occurs in the data.
    for (let at = 0; at + 46 <= bytes.length; at++) {
      if (view.getUint32(at, true) !== 0x02014b50) continue;
      const named = Buffer.from(bytes.subarray(at + 46, at + 46 + view.getUint16(at + 28, true)));
      if (!named.equals(wanted)) continue;
      edit(view, at);
      found = true;
    }
    // Without a match the archive would stay sound and the case would test nothing.
    expect(found).toBe(true);
    await store.write(path, bytes);
  }

  // Exclusive-or with a non-zero mask is sure to change the byte. At offset 46 + 3 it hits the
  // fourth character of the name: `ok.txt` becomes `ok.uxt`, and `big.bin` becomes `big/bin`.
  const flipByte = (offset: number, mask: number) => (view: DataView, at: number) =>
    view.setUint8(at + offset, view.getUint8(at + offset) ^ mask);

  /** Folder attributes, both the unix type and the DOS bit. */
  const asFolder = (view: DataView, at: number) => view.setUint32(at + 38, 0x4000_0010, true);

  // With a data descriptor, sizes and CRC-32 follow the data instead of standing in the local
  // header. The rows on uncompressed size and CRC-32 therefore run without one, and a wrong
  // compressed size may surface in several ways when there is one.
  test.each<[string, boolean, (view: DataView, at: number) => void, RegExp]>([
    ["a name", true, flipByte(46 + 3, 0x01), /another name/],
    ["a name", false, flipByte(46 + 3, 0x01), /another name/],
    ["a method", true, (view, at) => view.setUint16(at + 10, 0, true), /another method/],
    ["a directory bit", true, asFolder, /another kind/],
    ["a directory bit", false, asFolder, /another kind/],
    ["a compressed size", true, flipByte(20, 0x01), /descriptor disagrees|Invalid|unexpected end/],
    ["a compressed size", false, flipByte(20, 0x01), /another size/],
    ["an uncompressed size", false, flipByte(24, 0x01), /another size/],
    ["a CRC-32", false, flipByte(16, 0x01), /another CRC-32/],
    ["a data descriptor flag", true, flipByte(8, 0x08), /another flag/],
  ])(
    "a central record giving %s its local header does not share (descriptor %s) is damage, and nothing stays",
    async (_, descriptor, edit, reason) => {
      // one small entry and one of more than 1 MiB, which each take their own road
      for (const name of ["ok.txt", "big.bin"]) {
        // Built anew for each of the two names, so just one record is wrong at a time.
        const zip = new ZipWriter(await store.openWrite("records.zip"), {
          useWebWorkers: false,
          dataDescriptor: descriptor,
        });
        await zip.add("ok.txt", new Blob(["fine"]).stream());
        await zip.add("big.bin", new Blob([noise(1_200_000)]).stream());
        await zip.close();
        await editCentral("records.zip", name, edit);
        // The round before left `kept.txt` here, and this round must start from a known state.
        await store.delete("records_out");
        await store.write("records_out/kept.txt", "was there before");
        const outcome = await extract("records.zip", "records_out");
        expect(outcome.results.map(([status]) => status)).toEqual([NadraArchiveStatus.damaged]);
        expect(outcome.results[0]![1]).toMatch(reason);
        // Cleaning up after a failure removes what this extraction wrote and spares a file that
        // was in the output folder before.
        expect((await store.list("records_out")).map((entry) => entry.name)).toEqual(["kept.txt"]);
        expect((await check("records.zip")).results).toEqual(outcome.results);
      }
    },
  );

  // The limit itself is already too much: 600 + 600 = 1200 is refused with a maximum of 1200, and
  // 2 GiB + 2 GiB is exactly the default of 4 GiB. With 1199 bytes left the same 1200 do not fit,
  // which is `noSpace` instead of `tooLarge`.
  test.each<[string, { max?: number; spaceLeft?: number }, number[], NadraArchiveStatus]>([
    ["a set total", { max: 1000 }, [600, 600], NadraArchiveStatus.tooLarge],
    ["exactly a set total", { max: 1200 }, [600, 600], NadraArchiveStatus.tooLarge],
    ["the default 4 GiB", {}, [2 * 2 ** 30, 2 * 2 ** 30], NadraArchiveStatus.tooLarge],
    ["the storage left", { spaceLeft: 1199 }, [600, 600], NadraArchiveStatus.noSpace],
  ])(
    "an archive that would unpack to %s is refused before writing",
    async (_, limits, sizes, status) => {
      await writeZip("big.zip", [
        ["a.txt", "a".repeat(600)],
        ["b.txt", "b".repeat(600)],
      ]);
      // Refusal rests on declared sizes, so the 4 GiB row needs only 1200 real bytes. For the
      // other rows this writes back the sizes that were already there.
      await declareSizes("big.zip", sizes);
      const outcome = await collect((callbacks) =>
        NadraArchiveUtil.extract({
          store,
          zipPath: "big.zip",
          outputDir: "big_out",
          maxTotalBytes: limits.max,
          spaceLeft: limits.spaceLeft,
          ...callbacks,
        }),
      );
      expect(outcome.results.map(([status]) => status)).toEqual([status]);
      expect(outcome.results[0]![1]).toContain("Extraction error: ");
      expect(await store.stat("big_out")).toBeNull();
    },
  );

  test.each([
    ["a file", "a.txt", "b.txt", "a.txt"],
    ["a file and a folder", "a", "b/", "a/"],
    ["a name and one that decodes alike", "index.json", "index%2Fjson", "index%2Ejson"],
  ])(
    "an archive naming %s twice is damaged and writes nothing",
    async (_, first, second, renamed) => {
      // ZipWriter does not take the same name twice, so the second entry goes in under another
      // name of equal length and is renamed in the bytes afterwards.
      const zip = new ZipWriter(await store.openWrite("twice.zip"), { useWebWorkers: false });
      await zip.add(first, new Blob(["first"]).stream());
      if (second.endsWith("/")) await zip.add(second, null, { directory: true });
      else await zip.add(second, new Blob(["second of one name"]).stream());
      await zip.close();
      // both headers of the second entry take the first's name
      const bytes = Buffer.from((await store.read("twice.zip"))!);
      const from = Buffer.from(second);
      const to = Buffer.from(renamed);
      // Each occurrence is replaced, in the local header and in the central directory. Equal
      // length keeps all offsets and recorded lengths valid, so the repeated name is the only
      // thing wrong.
      for (let at = bytes.indexOf(from); at >= 0; at = bytes.indexOf(from, at + 1))
        to.copy(bytes, at);
      await store.write("twice.zip", bytes);
      const outcome = await extract("twice.zip", "twice_out");
      expect(outcome.results.map(([status]) => status)).toEqual([NadraArchiveStatus.damaged]);
      expect(outcome.results[0]![1]).toContain("is given twice");
      expect(await store.stat("twice_out")).toBeNull();
    },
  );

  // These names differ as bytes but may mean one file on systems that ignore case, drop trailing
  // dots and blanks or normalise Unicode. The folder row shows that the whole path is compared,
  // not just its last segment.
  test.each([
    ["a case", "index.json", "INDEX.JSON"],
    ["a trailing dot", "index.json", "index.json."],
    ["a trailing blank", "index.json", "index.json "],
    ["the case of a folder", "files/a", "FILES/a"],
    ["a composed and a decomposed letter", "caf\u00e9.txt", "cafe\u0301.txt"],
  ])(
    "an archive of names alike but for %s is damaged and writes nothing, also read on demand",
    async (_, first, second) => {
      await writeZip("alike.zip", [
        [first, "space A"],
        [second, "space B"],
      ]);
      const outcome = await extract("alike.zip", "alike_out");
      expect(outcome.results.map(([status]) => status)).toEqual([NadraArchiveStatus.damaged]);
      expect(outcome.results[0]![1]).toContain("is given twice");
      expect(await store.stat("alike_out")).toBeNull();
      expect((await check("alike.zip")).results).toEqual(outcome.results);
      // Reading on demand refuses at opening, before a caller could ask for a name that fits two
      // entries.
      await expect(NadraArchiveUtil.openEntries(store, "alike.zip")).rejects.toThrow(
        /is given twice/,
      );
    },
  );

  /** The end record of a zip without comment (its last 22 bytes) changed by `edit`. */
  async function editEnd(path: string, edit: (view: DataView, at: number) => void) {
    const bytes = (await store.read(path))!;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const at = bytes.length - 22;
    // Guards the assumption that no comment follows: with one, the record would not start 22 bytes
    // before the end.
    expect(view.getUint32(at, true)).toBe(0x06054b50);
    edit(view, at);
    await store.write(path, bytes);
  }

  // Offsets count from the start of the end record: 6 is the disk where the directory starts, 8
  // and 10 the entries on this disk and in total, 12 the directory's size and 16 its offset. The
  // last two are four bytes wide, hence `width`.
  const addTo =
    (offsets: number[], by: number, width: 2 | 4 = 2) =>
    (view: DataView, at: number) => {
      for (const offset of offsets) {
        if (width === 2) view.setUint16(at + offset, view.getUint16(at + offset, true) + by, true);
        else view.setUint32(at + offset, view.getUint32(at + offset, true) + by, true);
      }
    };

  // The archive below holds three entries, so taking one from both counts gives 2 and adding one
  // gives 4. Changing offset 8 alone leaves 3 in total but 2 on this disk, which contradict each
  // other.
  test.each<[string, (view: DataView, at: number) => void, RegExp]>([
    ["counts one entry fewer", addTo([8, 10], -1), /counts 2 entries, the directory holds more/],
    ["counts one entry more", addTo([8, 10], 1), /counts 4 entries/],
    ["counts fewer entries on its disk", addTo([8], -1), /counts 3 entries, 2 on this disk/],
    ["gives a directory one byte shorter", addTo([12], -1, 4), /does not end where/],
    ["gives a directory one byte longer", addTo([12], 1, 4), /does not end where/],
    ["gives a directory offset one byte on", addTo([16], 1, 4), /does not end where/],
    ["gives the directory a disk of its own", addTo([6], 1), /spans several disks/],
  ])(
    "an archive whose end record %s is damaged, nothing written or read",
    async (_, edit, reason) => {
      await writeZip("end.zip", [
        ["index.json", "{}"],
        ["filelist.json", "[]"],
        ["files/f1", "the last entry"],
      ]);
      await editEnd("end.zip", edit);
      const outcome = await extract("end.zip", "end_out");
      expect(outcome.results.map(([status]) => status)).toEqual([NadraArchiveStatus.damaged]);
      expect(outcome.results[0]![1]).toMatch(reason);
      expect(await store.stat("end_out")).toBeNull();
      expect((await check("end.zip")).results).toEqual(outcome.results);
      const texts = await NadraArchiveUtil.readTexts({
        store,
        zipPath: "end.zip",
        names: ["index.json"],
      });
      // `readTexts` reports damage as a status with an empty map, although `index.json` itself is
      // intact, while `openEntries` rejects.
      expect([texts.status, texts.texts.size]).toEqual([NadraArchiveStatus.damaged, 0]);
      await expect(NadraArchiveUtil.openEntries(store, "end.zip")).rejects.toThrow(reason);
    },
  );

  test("an archive declaring more than 100,000 entries is too large, refused before its directory is read", async () => {
    await writeZip("many_declared.zip", [["a.txt", "a"]]);
    // Both counts are set to the largest two-byte value, with which a zip says that the real count
    // stands in a zip64 record.
    await editEnd("many_declared.zip", (view, at) => {
      view.setUint16(at + 8, 0xffff, true);
      view.setUint16(at + 10, 0xffff, true);
    });
    const outcome = await extract("many_declared.zip", "many_declared_out");
    // the narrow count 65,535 leaves the figure to a zip64 record this archive lacks
    expect(outcome.results.map(([status]) => status)).toEqual([NadraArchiveStatus.damaged]);
    // a zip64 archive may declare more than 65,535
    const zip = new ZipWriter(await store.openWrite("many_declared.zip"), {
      useWebWorkers: false,
      zip64: true,
    });
    await zip.add("a.txt", new Blob(["a"]).stream());
    await zip.close();
    const bytes = (await store.read("many_declared.zip"))!;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // A zip64 archive without comment ends in a 56-byte zip64 end record, a 20-byte locator and
    // the usual 22-byte end record, so the first of them is found by counting back.
    const record = bytes.length - 22 - 20 - 56;
    expect(view.getUint32(record, true)).toBe(0x06064b50);
    // The 64-bit entry counts, for this disk and in total. Both are changed so that they still
    // agree and only the limit can object.
    for (const field of [24, 32]) view.setBigUint64(record + field, 100_001n, true);
    await store.write("many_declared.zip", bytes);
    const many = await extract("many_declared.zip", "many_declared_out");
    // The archive really holds one entry. Getting `tooLarge` and not `damaged` shows that the
    // limit is applied before the entries are counted.
    expect(many.results).toEqual([
      [
        NadraArchiveStatus.tooLarge,
        "Error: Extraction error: it declares 100001 entries, the limit is 100000",
      ],
    ]);
    expect(await store.stat("many_declared_out")).toBeNull();
  });

  test("a zip64 archive unpacks like any other", async () => {
    const zip = new ZipWriter(await store.openWrite("wide.zip"), {
      useWebWorkers: false,
      zip64: true,
    });
    await zip.add("a.txt", new Blob(["alpha"]).stream());
    // More than 1 MiB, so that both the small and the large way of unpacking meet zip64 records.
    await zip.add("sub/b.bin", new Blob([noise(1_200_000)]).stream());
    await zip.close();
    expect((await extract("wide.zip", "wide_out")).results).toEqual([
      [NadraArchiveStatus.success, "解压成功"],
    ]);
    expect(await store.readText("wide_out/a.txt")).toBe("alpha");
    expect((await store.stat("wide_out/sub/b.bin"))?.size).toBe(1_200_000);
  });

  // The modes are octal: the leading digits give the kind of file and the last three the
  // permissions.
  test.each([
    ["a symbolic link", 0o120777, /files\/f1: it is a symbolic link/],
    ["a named pipe", 0o010644, /files\/f1: it is a special file/],
    ["a block device", 0o060644, /files\/f1: it is a special file/],
    ["a folder", 0o040755, /files\/f1: its attributes give another kind/],
  ])("an entry marked as %s is damaged and nothing is written", async (_, mode, reason) => {
    await writeZip("kinds.zip", [
      ["ok.txt", "a plain file"],
      ["files/f1", "../../outside"],
    ]);
    await editCentral("kinds.zip", "files/f1", (view, at) => {
      // The high byte 3 names Unix as the system that made the entry, which is what gives the
      // upper half of the attributes its meaning as a file mode.
      view.setUint16(at + 4, 0x0314, true);
      // The mode fills the upper 16 bits. For the symbolic link, 0xA1FF shifted by 16 is negative
      // as a signed number, and `>>> 0` turns it into 0xA1FF0000.
      view.setUint32(at + 38, (mode << 16) >>> 0, true);
    });
    const outcome = await extract("kinds.zip", "kinds_out");
    expect(outcome.results.map(([status]) => status)).toEqual([NadraArchiveStatus.damaged]);
    expect(outcome.results[0]![1]).toMatch(reason);
    expect(await store.stat("kinds_out")).toBeNull();
  });

  test("a write that fails ends the unpacking with an error once the writes under way have ended, and nothing stays", async () => {
    await writeZip(
      "many.zip",
      Array.from({ length: 40 }, (_, i): [string, string] => [`e${i}.txt`, `entry ${i}`]),
    );
    let writes = 0;
    // Passes everything through except `write`. Methods are bound to the real store, so calls it
    // makes to itself do not come back through the proxy and are not counted.
    const failing = new Proxy(store, {
      get(target, prop) {
        const member = Reflect.get(target, prop);
        if (prop !== "write") return typeof member === "function" ? member.bind(target) : member;
        // Only the fifth write fails; others may be under way or still succeed. The extraction has
        // to wait for those before it cleans up, or a late file would reappear in the output
        // folder.
        return (path: string, data: Uint8Array) =>
          ++writes === 5
            ? Promise.reject(new Error("the file store is full"))
            : target.write(path, data);
      },
    });
    const outcome = await collect((callbacks) =>
      NadraArchiveUtil.extract({
        store: failing,
        zipPath: "many.zip",
        outputDir: "many_out",
        ...callbacks,
      }),
    );
    expect(outcome.results).toEqual([[NadraArchiveStatus.error, "Error: the file store is full"]]);
    expect(await store.stat("many_out")).toBeNull();
  });

  test("a store that fills up on the way ends the unpacking with noSpace and the bytes it needs, and nothing stays", async () => {
    await writeZip("full.zip", [
      ["a.txt", "a".repeat(600)],
      ["b.txt", "b".repeat(400)],
    ]);
    let writes = 0;
    const full = new Proxy(store, {
      get(target, prop) {
        const member = Reflect.get(target, prop);
        if (prop !== "write") return typeof member === "function" ? member.bind(target) : member;
        // The error's name, `QuotaExceededError`, sets this apart from the plain failure in the
        // test before, which ends as `error`.
        return (path: string, data: Uint8Array) =>
          ++writes === 2
            ? Promise.reject(new DOMException("the quota is used up", "QuotaExceededError"))
            : target.write(path, data);
      },
    });
    const results: unknown[][] = [];
    await NadraArchiveUtil.extract({
      store: full,
      zipPath: "full.zip",
      outputDir: "full_out",
      // Takes all arguments, because `collect` keeps only status and message and would lose the
      // byte count that comes third.
      onResult: (...result) => results.push(result),
    });
    // The figure is the total of the archive, 600 + 400 = 1000, not the 400 bytes that were still
    // to be written.
    expect(results).toEqual([
      [
        NadraArchiveStatus.noSpace,
        "Error: Extraction error: the storage is full: it unpacks to 1000 bytes",
        1000,
      ],
    ]);
    expect(await store.stat("full_out")).toBeNull();
  });

  test("an aborted unpacking stops at once with an error and leaves no partial file", async () => {
    await twoEntries(0);
    // The signal is already aborted when the call begins, and its reason becomes the reported
    // message.
    const signal = AbortSignal.abort(new Error("cancelled"));
    const outcome = await collect((callbacks) =>
      NadraArchiveUtil.extract({
        store,
        zipPath: "two.zip",
        outputDir: "cut_out",
        signal,
        ...callbacks,
      }),
    );
    expect(outcome.results).toEqual([[NadraArchiveStatus.error, "Error: cancelled"]]);
    expect(await store.list("cut_out")).toEqual([]);
  });

  test("packing a missing folder gives an error", async () => {
    const outcome = await compress("no_such_folder", "none.zip");
    expect(outcome.results).toEqual([
      [NadraArchiveStatus.error, "Error: no such folder: no_such_folder"],
    ]);
  });
});

describe("NadraDirectoryUtil", () => {
  test("tree skips .DS_Store and fills nested folders; a missing folder gives null", async () => {
    await store.write("walk/.DS_Store", "x");
    await store.write("walk/readme.md", "x");
    await store.write("walk/sub/b.txt", "x");
    const tree = await NadraDirectoryUtil.tree(store, new NadraDirectory("walk"));
    // Children come sorted by name, which is why `sub` is looked up at index 1 below, after
    // `readme.md`.
    expect(tree?.toJson()).toEqual({
      type: "NadraDirectoryNodeType.directory",
      path: "walk",
      children: [
        { type: "NadraDirectoryNodeType.file", path: "walk/readme.md" },
        {
          type: "NadraDirectoryNodeType.directory",
          path: "walk/sub",
          children: [{ type: "NadraDirectoryNodeType.file", path: "walk/sub/b.txt" }],
        },
      ],
    });
    expect(tree?.children[1]?.name).toBe("sub");
    // The null for a missing folder differs from the node with no children that an empty one could
    // give.
    expect(await NadraDirectoryUtil.tree(store, new NadraDirectory("nowhere"))).toBeNull();
    expect(await NadraDirectoryUtil.hide("walk")).toBe("walk");
  });
});

describe("encrypted packages read in place", () => {
  const password = "secret";
  /** An archive of five chunks and more, sealed; the bytes of the package. */
  const sealed = async () => {
    // The runner is set on the class itself and so outlasts this call; it has to be in place
    // before `encryptFile` is used.
    NadraAesUtil.setRunner(inProcessAesRunner(store));
    // Random bytes do not shrink, so the archive stays about this long and spans several chunks,
    // which the cases that change a middle chunk need.
    await store.write("seal/a.bin", randomBytes(200_000));
    await store.write("seal/sub/b.txt", "beta");
    await compress("seal", "seal.zip");
    let result = "";
    await NadraAesUtil.encryptFile({
      password,
      inputPath: "seal.zip",
      outputPath: "seal.nadra",
      onResult: (type) => (result = type),
    });
    // Stops here if sealing failed, so a later refusal cannot come from a package that was bad
    // from the start.
    expect(result).toBe("success");
    return (await store.read("seal.nadra"))!;
  };
  const unpack = (zipPath: string, outputDir: string, key = password) =>
    collect((callbacks) =>
      NadraArchiveUtil.extract({ store, zipPath, outputDir, password: key, ...callbacks }),
    );
  /** Where the `index`th chunk's record begins: header and IV, then full records. */
  const recordAt = (index: number) => 25 + index * 65_556;

  // Three is the most that may follow: the last table below shows that four extra bytes already
  // rule out reading in place.
  test.each([0, 1, 3])(
    "with %i bytes after its last chunk it unpacks as its archive does",
    async (trailing) => {
      const bytes = await sealed();
      await store.write("in_place.nadra", Buffer.concat([bytes, new Uint8Array(trailing)]));
      // Asked first, so that the extraction below is known to read the package directly and not by
      // way of a decrypted file.
      expect(await NadraArchiveUtil.readsInPlace(store, "in_place.nadra")).toBe(true);
      const unpacked = await unpack("in_place.nadra", `in_place_${trailing}`);
      expect(unpacked.results).toEqual([[NadraArchiveStatus.success, "解压成功"]]);
      expect(await snapshot(store, `in_place_${trailing}`)).toEqual(await snapshot(store, "seal"));
    },
  );

  // `recordAt(2) - 1` is byte 131,136, the last one of record 1, and `recordAt(1) + 3` is the
  // fourth byte of that record. `with` returns a changed copy. A wrong password must stay
  // distinguishable from damage, hence the different status in the last row.
  test.each<[string, (bytes: Uint8Array) => Uint8Array, string, NadraArchiveStatus]>([
    [
      "a byte of a middle chunk's padding flipped",
      (bytes) => bytes.with(recordAt(2) - 1, bytes[recordAt(2) - 1]! ^ 1),
      password,
      NadraArchiveStatus.damaged,
    ],
    [
      "a middle chunk's length changed",
      (bytes) => bytes.with(recordAt(1) + 3, 0x40),
      password,
      NadraArchiveStatus.damaged,
    ],
    ["the wrong password", (bytes) => bytes, "wrong", NadraArchiveStatus.passwordError],
  ])("a package with %s is refused, nothing left", async (_, change, key, status) => {
    await store.write("refused.nadra", change(await sealed()));
    const outcome = await unpack("refused.nadra", "refused_out", key);
    expect(outcome.results.map(([result]) => result)).toEqual([status]);
    expect(await store.stat("refused_out")).toBeNull();
  });

  // None of these is an error here, just a `false`. The third row swaps the first nine bytes for
  // others, and the last keeps 20 of the 25 bytes that come before the first record.
  test.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ["cut short by a byte", (bytes) => bytes.subarray(0, -1)],
    ["with four bytes after its last chunk", (bytes) => Buffer.concat([bytes, new Uint8Array(4)])],
    [
      "of another version",
      (bytes) => Buffer.concat([new TextEncoder().encode("NADRAENCR"), bytes.subarray(9)]),
    ],
    ["cut inside its IV", (bytes) => bytes.subarray(0, 20)],
  ])("a package %s is decrypted into a file instead", async (_, change) => {
    await store.write("other.nadra", change(await sealed()));
    expect(await NadraArchiveUtil.readsInPlace(store, "other.nadra")).toBe(false);
  });
});
