import { TextReader, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { type FileStore, NadraAesUtil } from "nadra_foundation";
import { spaceDataFileName } from "../src/screens/space/io/utils/nadra_space_export_config";
import type { SpaceImportFile } from "../src/screens/space/io/utils/nadra_space_local_import";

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

/** Where the first record of a sealed package ends: header, IV, then a 4-byte length and its bytes. */
const recordsStart = 9 + 16;
export const firstRecordEnd = (b: Uint8Array) =>
  recordsStart + 4 + new DataView(b.buffer, b.byteOffset).getUint32(recordsStart);
export function withFirstLength(b: Uint8Array, length: number): Uint8Array {
  const copy = b.slice();
  new DataView(copy.buffer).setUint32(recordsStart, length);
  return copy;
}

export const rawFile = (bytes: Uint8Array | string, name = "raw.nadra"): SpaceImportFile => ({
  name,
  stream: () => new Blob([bytes as BlobPart]).stream(),
});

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
    const sealed = await sealedOf(entries, key);
    return { name, stream: () => new Blob([sealed as BlobPart]).stream() };
  }

  return { sealedOf, packageOf };
}
