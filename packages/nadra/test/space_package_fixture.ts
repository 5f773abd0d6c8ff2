import { randomBytes } from "node:crypto";
import { crc32 } from "node:zlib";
import { TextReader, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { type FileStore, NadraAesUtil } from "nadra_foundation";
import { spaceDataFileName } from "../src/screens/space/io/engines/nadra_space_export_config";
import type { SpaceImportFile } from "../src/screens/space/io/engines/nadra_space_local_import";

// Space packages made by hand for the import tests: good ones and damaged ones.

export const treeKey = "space/s-pkg/tree";
export const tree = { code: 0, msg: "", data: { list: [{ id: "t1" }] } };
const password = "pkg-pw";

/** A zip of the given entries (texts, objects as JSON, or bytes). */
export async function zipOf(entries: Record<string, unknown>): Promise<Uint8Array> {
  const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  for (const [name, value] of Object.entries(entries)) {
    const reader =
      value instanceof Uint8Array
        ? new Uint8ArrayReader(value)
        : new TextReader(typeof value === "string" ? value : JSON.stringify(value));
    await zip.add(name, reader);
  }
  return zip.close();
}

/** Little-endian fields of 2 or 4 bytes, one after another. */
function fieldsOf(fields: [bytes: 2 | 4, value: number][]): Buffer {
  const out = Buffer.alloc(fields.reduce((sum, [bytes]) => sum + bytes, 0));
  let at = 0;
  for (const [bytes, value] of fields) {
    at = bytes === 2 ? out.writeUInt16LE(value, at) : out.writeUInt32LE(value, at);
  }
  return out;
}

/**
 * A zip of `entries` written directly with the stored method: for packages of many entries, which
 * the zip library packs one by one far more slowly.
 */
export function storedZipOf(entries: Iterable<[name: string, bytes: Uint8Array]>): Uint8Array {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  let count = 0;
  for (const [name, bytes] of entries) {
    const nameBytes = Buffer.from(name);
    // UTF-8 names, stored, 1980-01-01, the CRC-32 and both sizes, no extra field
    const shared: [2 | 4, number][] = [
      [2, 0x0800],
      [2, 0],
      [2, 0],
      [2, 0x21],
      [4, crc32(bytes)],
      [4, bytes.length],
      [4, bytes.length],
      [2, nameBytes.length],
      [2, 0],
    ];
    locals.push(fieldsOf([[4, 0x04034b50], [2, 20], ...shared]), nameBytes, Buffer.from(bytes));
    directory.push(
      fieldsOf([
        [4, 0x02014b50],
        [2, 20],
        [2, 20],
        ...shared,
        [2, 0],
        [2, 0],
        [2, 0],
        [4, 0],
        [4, offset],
      ]),
      nameBytes,
    );
    offset += 30 + nameBytes.length + bytes.length;
    count++;
  }
  const directoryBytes = Buffer.concat(directory);
  // more entries than the end record's field holds: its zip64 form and the locator before it
  const wide = count >= 0xffff;
  const zip64End = Buffer.alloc(wide ? 56 + 20 : 0);
  if (wide) {
    zip64End.writeUInt32LE(0x06064b50, 0);
    zip64End.writeBigUInt64LE(44n, 4);
    zip64End.writeUInt16LE(45, 12);
    zip64End.writeUInt16LE(45, 14);
    zip64End.writeBigUInt64LE(BigInt(count), 24);
    zip64End.writeBigUInt64LE(BigInt(count), 32);
    zip64End.writeBigUInt64LE(BigInt(directoryBytes.length), 40);
    zip64End.writeBigUInt64LE(BigInt(offset), 48);
    zip64End.writeUInt32LE(0x07064b50, 56);
    zip64End.writeBigUInt64LE(BigInt(offset + directoryBytes.length), 64);
    zip64End.writeUInt32LE(1, 72);
  }
  const end = fieldsOf([
    [4, 0x06054b50],
    [2, 0],
    [2, 0],
    [2, wide ? 0xffff : count],
    [2, wide ? 0xffff : count],
    [4, directoryBytes.length],
    [4, offset],
    [2, 0],
  ]);
  return new Uint8Array(Buffer.concat([...locals, directoryBytes, zip64End, end]));
}

export const manifest = (dataVersion = "1.0", exportScope = ["topic/page", "comment"]) => ({
  dataVersion,
  exportScope,
  spaceId: "s-pkg",
});

/** The data archive of a package: its manifest, the tree's data file and further entries. */
export const dataZip = (index: unknown = manifest(), more: Record<string, unknown> = {}) =>
  zipOf({
    ...(index ? { "index.json": index } : {}),
    [spaceDataFileName(treeKey)]: tree,
    ...more,
  });

/**
 * A payload of the data archive and the given files, which its file list names (the manifest's
 * scope with files); `data` adds entries to the data archive.
 */
export async function withFiles(
  files: Record<string, unknown>,
  data: Record<string, unknown> = {},
  alsoListed: string[] = [],
): Promise<Record<string, unknown>> {
  const list = [...Object.keys(files), ...alsoListed].map((fileId) => ({
    fileId,
    fileName: `${fileId}.txt`,
  }));
  const index = manifest("1.0", ["topic/page", "file"]);
  return {
    "data.zip": await dataZip(index, { "filelist.json": list, ...data }),
    ...Object.fromEntries(Object.entries(files).map(([id, bytes]) => [`files/${id}`, bytes])),
  };
}

const jsonBytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** 10,000 tiny page data files. */
export const tinyPages = () =>
  Array.from({ length: 10_000 }, (_, i): [string, Uint8Array] => [
    spaceDataFileName(`space/page/p${i}/block`),
    jsonBytes({ code: 0, data: { list: [] } }),
  ]);

/** A data archive of the manifest, the tree and the given data files, written stored. */
export const storedDataZip = (files: [string, Uint8Array][]) =>
  storedZipOf([
    ["index.json", jsonBytes(manifest())],
    [spaceDataFileName(treeKey), jsonBytes(tree)],
    ...files,
  ]);

/** A data archive of the manifest, the tree and 10,000 tiny page data files, written stored. */
export const manyTinyDataZip = () => storedDataZip(tinyPages());

/** Where the first record of a sealed package ends: header, IV, then a 4-byte length and its bytes. */
const recordsStart = 9 + 16;
export const firstRecordEnd = (b: Uint8Array) =>
  recordsStart + 4 + new DataView(b.buffer, b.byteOffset).getUint32(recordsStart);
export function withFirstLength(b: Uint8Array, length: number): Uint8Array {
  const copy = b.slice();
  new DataView(copy.buffer).setUint32(recordsStart, length);
  return copy;
}

export const rawFile = (bytes: Uint8Array | string, name = "raw.nadra"): SpaceImportFile =>
  new File([bytes as BlobPart], name);

/** Package makers that encrypt in the test's store. */
export function packageFixture(files: () => FileStore) {
  /** The bytes of a package of `entries`. */
  async function sealedOf(entries: Record<string, unknown> | Uint8Array, key = password) {
    const store = files();
    const bytes = entries instanceof Uint8Array ? entries : await zipOf(entries);
    await store.write("src/payload.zip", bytes);
    await NadraAesUtil.encryptFile({
      password: key,
      inputPath: "src/payload.zip",
      outputPath: "src/package.nadra",
      onResult: () => {},
    });
    const sealed = (await store.read("src/package.nadra"))!;
    await store.delete("src");
    return sealed;
  }

  /** A package file: the payload of `entries` encrypted with `key` (or given as raw bytes). */
  async function packageOf(
    entries: Record<string, unknown> | Uint8Array,
    name = "Team.space.nadra",
    key = password,
  ): Promise<SpaceImportFile> {
    return rawFile(await sealedOf(entries, key), name);
  }

  return { sealedOf, packageOf };
}

/** The same bytes with every occurrence of `from` written as `to` (of the same length). */
export function renamed(bytes: Uint8Array, from: string, to: string): Uint8Array {
  const copy = Buffer.from(bytes);
  const source = Buffer.from(from);
  for (let at = copy.indexOf(source); at >= 0; at = copy.indexOf(source, at + 1)) {
    copy.write(to, at);
  }
  return new Uint8Array(copy);
}

/**
 * Rewrites the uncompressed size the zip directory declares for the entries named, also in their
 * zip64 field when they have one.
 */
export function declaring(zip: Uint8Array, sizes: Record<string, number>): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  for (let at = 0; at + 46 <= copy.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(at + 28, true);
    const name = Buffer.from(copy.subarray(at + 46, at + 46 + nameLength)).toString();
    const size = sizes[name];
    if (size === undefined) continue;
    if (view.getUint32(at + 24, true) !== 0xffffffff) view.setUint32(at + 24, size, true);
    const extraEnd = at + 46 + nameLength + view.getUint16(at + 30, true);
    for (let field = at + 46 + nameLength; field + 4 <= extraEnd; ) {
      if (view.getUint16(field, true) === 0x0001) view.setBigUint64(field + 4, BigInt(size), true);
      field += 4 + view.getUint16(field + 2, true);
    }
  }
  return copy;
}

/** The zip with the central record of the entry `name` changed by `edit` (its offsets in the record). */
export function withCentral(
  zip: Uint8Array,
  name: string,
  edit: (view: DataView, at: number) => void,
): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  const wanted = Buffer.from(name);
  for (let at = 0; at + 46 <= copy.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const named = copy.subarray(at + 46, at + 46 + view.getUint16(at + 28, true));
    if (Buffer.from(named).equals(wanted)) edit(view, at);
  }
  return copy;
}

/** The zip with its end record (its last 22 bytes: it has no comment) changed by `edit`. */
export function withEnd(zip: Uint8Array, edit: (view: DataView, at: number) => void): Uint8Array {
  const copy = zip.slice();
  edit(new DataView(copy.buffer), copy.length - 22);
  return copy;
}

/** Lowers the end record's counts of entries (on its disk, and in all) by one. */
const oneEntryFewer = (view: DataView, at: number) => {
  for (const field of [8, 10])
    view.setUint16(at + field, view.getUint16(at + field, true) - 1, true);
};

/** The zip with the entry `name` marked as a Unix file of `mode` (a link, a pipe…). */
export const markedAs = (zip: Uint8Array, name: string, mode: number) =>
  withCentral(zip, name, (view, at) => {
    view.setUint16(at + 4, 0x0314, true);
    view.setUint32(at + 38, (mode << 16) >>> 0, true);
  });

/** Adds `by` to the field of 4 bytes at `offset` of a record. */
const bumped =
  (offset: number, by = 1) =>
  (view: DataView, at: number) =>
    view.setUint32(at + offset, view.getUint32(at + offset, true) + by, true);

/** How a crafted package ends: completed, or the name of its failure status. */
export type CraftedOutcome =
  | "completed"
  | "passwordFailed"
  | "fileUnknown"
  | "damaged"
  | "tooLarge"
  | "configFailed"
  | "configVersionFailed";

export type CraftedPackage = [
  name: string,
  make: () => Promise<SpaceImportFile>,
  outcome: CraftedOutcome,
  password?: string,
];

const GiB = 2 ** 30;
/** Where the third chunk record of a sealed package begins. */
const thirdRecord = recordsStart + 2 * (4 + 65_552);

/**
 * Crafted packages both imports must refuse, each with the failure its hint names; every one is
 * refused before anything lands outside the import's folder.
 */
export function craftedPackages(files: () => FileStore): CraftedPackage[] {
  const { sealedOf, packageOf } = packageFixture(files);
  /** A sealed package of several chunks: the data archive and 300,000 bytes of noise. */
  const bulky = async () => sealedOf(await withFiles({ bulk: randomBytes(300_000) }));
  const cut = (name: string, damage: (b: Uint8Array) => Uint8Array): CraftedPackage => [
    name,
    async () => rawFile(damage(await bulky())),
    "damaged",
  ];
  const withPayload = async (payload: () => Promise<Uint8Array>) =>
    rawFile(await sealedOf(await payload()));
  const dataOf = async (data: () => Promise<Uint8Array>) => packageOf({ "data.zip": await data() });
  return [
    [
      "a wrong password",
      async () => packageOf({ "data.zip": await dataZip() }),
      "passwordFailed",
      "wrong-pw",
    ],
    ["no header", async () => rawFile("just some text"), "fileUnknown"],
    cut("one flipped byte inside a chunk", (b) => {
      const copy = b.slice();
      copy[thirdRecord + 4 + 1000] = copy[thirdRecord + 4 + 1000]! ^ 0x20;
      return copy;
    }),
    cut("a cut inside the IV", (b) => b.subarray(0, 20)),
    cut("a cut after the IV", (b) => b.subarray(0, recordsStart)),
    cut("a cut inside the first length", (b) => b.subarray(0, recordsStart + 2)),
    cut("a cut inside a chunk", (b) => b.subarray(0, b.length - 7)),
    cut("a cut at a record boundary", (b) => b.subarray(0, firstRecordEnd(b))),
    cut("a first length of 2^31 - 1", (b) => withFirstLength(b, 0x7fffffff)),
    cut("a first length of 0", (b) => withFirstLength(b, 0)),
    cut("a first length of 17", (b) => withFirstLength(b, 17)),
    [
      "entries declaring exactly 4 GiB",
      () =>
        withPayload(async () =>
          declaring(await zipOf(await withFiles({ a: "a", b: "b" })), {
            "files/a": 2 * GiB,
            "files/b": 2 * GiB,
          }),
        ),
      "tooLarge",
    ],
    [
      "a zip64 entry declaring 4 GiB",
      () =>
        withPayload(async () => {
          const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false, zip64: true });
          const { "data.zip": data } = await withFiles({ f1: "tiny" });
          await zip.add("data.zip", new Uint8ArrayReader(data as Uint8Array));
          await zip.add("files/f1", new TextReader("tiny"));
          return declaring(await zip.close(), { "files/f1": 4 * GiB });
        }),
      "tooLarge",
    ],
    [
      "an entry declaring 1 KiB that inflates to 64 MiB",
      () =>
        withPayload(async () =>
          declaring(await zipOf(await withFiles({ f1: new Uint8Array(64 * 2 ** 20) })), {
            "files/f1": 1024,
          }),
        ),
      "damaged",
    ],
    [
      "two data archives",
      () =>
        withPayload(async () =>
          renamed(
            await zipOf({ "data.zip": await dataZip(), "data.zi2": await dataZip() }),
            "data.zi2",
            "data.zip",
          ),
        ),
      "damaged",
    ],
    [
      "two index.json naming different spaces",
      () =>
        dataOf(async () =>
          renamed(
            await dataZip(manifest(), { "index.jso2": { ...manifest(), spaceId: "s-other" } }),
            "index.jso2",
            "index.json",
          ),
        ),
      "damaged",
    ],
    [
      "two files of one id",
      () =>
        withPayload(async () =>
          renamed(await zipOf(await withFiles({ f1: "one", f2: "two" })), "files/f2", "files/f1"),
        ),
      "damaged",
    ],
    ...["../x", "/x", "a/../../x", "C:x", "..\\x"].flatMap((name): CraftedPackage[] => [
      [
        `payload entry ${JSON.stringify(name)}`,
        async () => packageOf({ "data.zip": await dataZip(), [name]: "evil" }),
        "damaged",
      ],
      [
        `data.zip entry ${JSON.stringify(name)}`,
        () => dataOf(() => zipOf({ "index.json": manifest(), [name]: "evil" })),
        "damaged",
      ],
    ]),
    [
      "a flip in the last chunk, inside a file's name in the central directory",
      async () => {
        const id = `f-${"n".repeat(40)}`;
        const files = await withFiles({ [id]: "named at the end" });
        const payload = storedZipOf(
          Object.entries(files).map(([name, value]): [string, Uint8Array] => [
            name,
            typeof value === "string" ? new TextEncoder().encode(value) : (value as Uint8Array),
          ]),
        );
        const sealed = await sealedOf(payload);
        // the last chunk ends with its padding; before it, the directory's end (22 bytes), and
        // before that the last entry's name
        const lastChunk = ((payload.length - 1) % 65_536) + 1;
        const at = sealed.length - (16 - (lastChunk % 16)) - 22 - 5;
        sealed[at] = sealed[at]! ^ 0x01;
        return rawFile(sealed);
      },
      "damaged",
    ],
    [
      "four files of 2 MiB, the third changed after its CRC-32 was taken",
      async () => {
        const third = randomBytes(2 << 20);
        const files = await withFiles({
          f1: randomBytes(2 << 20),
          f2: randomBytes(2 << 20),
          f3: third,
          f4: randomBytes(2 << 20),
        });
        const payload = storedZipOf(
          Object.entries(files).map(([name, value]): [string, Uint8Array] => [
            name,
            value as Uint8Array,
          ]),
        );
        // a byte near the end of the third file: the files before it are written by then
        const at = Buffer.from(payload).indexOf(third.subarray(0, 64)) + third.length - 100;
        payload[at] = payload[at]! ^ 0x01;
        return rawFile(await sealedOf(payload));
      },
      "damaged",
    ],
    ...(
      [
        ["a name", (view, at) => view.setUint8(at + 46 + 7, "2".charCodeAt(0))],
        ["a method", (view, at) => view.setUint16(at + 10, 0, true)],
        ["a CRC-32", bumped(16)],
        ["a compressed size", bumped(20)],
        ["an uncompressed size", bumped(24)],
        ["a directory bit", (view, at) => view.setUint32(at + 38, 0x4000_0010, true)],
      ] as const satisfies [string, (view: DataView, at: number) => void][]
    ).map(
      ([field, edit]): CraftedPackage => [
        `a central record giving ${field} its local header does not`,
        async () =>
          withPayload(async () =>
            withCentral(
              await zipOf(await withFiles({ f1: "a file ".repeat(200) }, {}, ["f2"])),
              "files/f1",
              edit,
            ),
          ),
        "damaged",
      ],
    ),
    [
      "index.json and index%2Ejson, one name to a reader that decodes",
      () =>
        dataOf(() =>
          zipOf({
            "index.json": manifest(),
            [spaceDataFileName(treeKey)]: tree,
            "index%2Ejson": { ...manifest(), spaceId: "s-other" },
          }),
        ),
      "damaged",
    ],
    [
      "a payload whose end record counts one entry fewer, by one flipped byte of the last chunk",
      async () => {
        const payload = await zipOf(await withFiles({ f1: "one", f2: "the last entry" }));
        const sealed = await sealedOf(payload);
        // the last chunk ends with its padding; before it the end record, whose count of all
        // entries (3, odd) lies 12 bytes before its end
        const lastChunk = ((payload.length - 1) % 65_536) + 1;
        sealed[sealed.length - (16 - (lastChunk % 16)) - 12]! ^= 0x01;
        return rawFile(sealed);
      },
      "damaged",
    ],
    [
      "a payload whose end record counts one entry fewer",
      () =>
        withPayload(async () =>
          withEnd(await zipOf(await withFiles({ f1: "last" })), oneEntryFewer),
        ),
      "damaged",
    ],
    [
      "a data archive whose end record counts one entry fewer",
      () => dataOf(async () => withEnd(await dataZip(), oneEntryFewer)),
      "damaged",
    ],
    [
      "a file the file list names missing from the payload",
      async () => packageOf(await withFiles({ f1: "here" }, {}, ["f2"])),
      "damaged",
    ],
    ...["INDEX.JSON", "index.json.", "index.json "].map(
      (alike): CraftedPackage => [
        `index.json and ${JSON.stringify(alike)} naming another space`,
        () => dataOf(() => dataZip(manifest(), { [alike]: { ...manifest(), spaceId: "s-other" } })),
        "damaged",
      ],
    ),
    [
      "a data archive entry whose name decodes to a climb",
      () => dataOf(() => dataZip(manifest(), { "..%2F..%2Fspace%2Fs-other": tree })),
      "damaged",
    ],
    [
      "a listed file whose id decodes to a climb",
      async () => packageOf(await withFiles({ "..%2F..%2Fx": "climbing" })),
      "damaged",
    ],
    [
      "a file marked as a symbolic link",
      () =>
        withPayload(async () =>
          markedAs(
            await zipOf(await withFiles({ f1: "../../../etc/passwd" })),
            "files/f1",
            0o120777,
          ),
        ),
      "damaged",
    ],
    [
      "a data archive of 200,000 empty entries",
      () =>
        dataOf(async () =>
          storedDataZip(
            Array.from({ length: 200_000 }, (_, i): [string, Uint8Array] => [
              `e${i}`,
              new Uint8Array(),
            ]),
          ),
        ),
      "tooLarge",
    ],
    ["a payload without data.zip", () => packageOf({ "files/f1": "a file" }), "damaged"],
    [
      "an empty archive with the right password",
      async () => rawFile(await sealedOf(await zipOf({}))),
      "damaged",
    ],
    [
      "a file cut inside its header",
      async () => rawFile((await bulky()).subarray(0, 5)),
      "damaged",
    ],
    ...[300, 9_000].map(
      (length): CraftedPackage => [
        `a file of a ${length}-character name no file list names`,
        async () =>
          packageOf({
            ...(await withFiles({ f1: "listed" })),
            [`files/${"n".repeat(length)}`]: "x",
          }),
        "damaged",
      ],
    ),
    [
      "a payload entry outside its folders",
      async () => packageOf({ "data.zip": await dataZip(), "notes.txt": "not a package's" }),
      "damaged",
    ],
    [
      "a data archive entry in a folder",
      () => dataOf(() => dataZip(manifest(), { "space/x": tree })),
      "damaged",
    ],
    [
      'a manifest space id "../../x"',
      () => dataOf(() => dataZip({ ...manifest(), spaceId: "../../x" })),
      "configFailed",
    ],
    ...(
      [
        ["no JSON", "{ not json"],
        ["no array", { fileId: "f1" }],
        ["an unknown file kind", [{ fileId: "f1", bizType: "everything" }]],
        ['a file id "../x"', [{ fileId: "../x" }]],
      ] as const
    ).map(
      ([what, list]): CraftedPackage => [
        `a file list with ${what}`,
        () =>
          dataOf(() => dataZip(manifest("1.0", ["topic/page", "file"]), { "filelist.json": list })),
        "configFailed",
      ],
    ),
    ["no index.json", () => dataOf(() => dataZip(null)), "configFailed"],
    ["an index.json that is no JSON", () => dataOf(() => dataZip("{ not json")), "configFailed"],
    [
      "an index.json with an unknown scope",
      () => dataOf(() => dataZip(manifest("1.0", ["topic/page", "everything"]))),
      "configFailed",
    ],
    ["version 1.1", () => dataOf(() => dataZip(manifest("1.1"))), "configVersionFailed"],
    ["version 1.0.0", () => dataOf(() => dataZip(manifest("1.0.0"))), "completed"],
    ["10,000 tiny entries", () => dataOf(async () => manyTinyDataZip()), "completed"],
  ];
}
