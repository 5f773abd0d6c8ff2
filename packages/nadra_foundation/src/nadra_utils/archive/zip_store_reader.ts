import type { FileStore } from "../file/file_store";
import { ArchiveRefusal } from "./archive_refusal";
import { packageSource } from "./package_source";
import { type ArchiveEntry, type ByteSource, readDirectory, withSafeNames } from "./zip_directory";

/** Bytes read at once: small entries and the pieces of a large one come out of one read. */
const windowBytes = 4 << 20;

/** The end of a zip file kept apart: its end record and, as a rule, its directory. */
const tailBytes = 1 << 20;

/**
 * A zip file of a store, read in place where the store can (a file on disk, an access handle in a
 * worker), else in slices of its blob: each read of a few MiB kept, so that reads that follow one
 * another cost one, and the last MiB apart, where a zip's directory lies.
 */
export class StoreSource implements ByteSource {
  private window: { start: number; bytes: Uint8Array } = { start: 0, bytes: new Uint8Array(0) };
  private tail: Promise<Uint8Array> | null = null;

  private constructor(
    readonly size: number,
    private readonly fetch: (from: number, to: number) => Promise<Uint8Array>,
    /** Releases the file. */
    readonly close: () => Promise<void>,
  ) {}

  /** The file at `path` of `store`; rejects when there is none. */
  static async open(store: FileStore, path: string): Promise<StoreSource> {
    if ((await store.stat(path))?.kind !== "file") throw new Error(`no such file: ${path}`);
    const inPlace = await store.openReadAt(path);
    if (inPlace) {
      const fetch = (from: number, to: number) => inPlace.read(from, to - from);
      return new StoreSource(inPlace.size, fetch, () => inPlace.close());
    }
    const blob = await store.openBlob(path);
    const fetch = async (from: number, to: number) =>
      new Uint8Array(await blob.slice(from, to).arrayBuffer());
    return new StoreSource(blob.size, fetch, async () => {});
  }

  async read(at: number, length: number): Promise<Uint8Array> {
    const end = Math.min(this.size, at + length);
    const tailStart = Math.max(0, this.size - tailBytes);
    if (at >= tailStart) {
      this.tail ??= this.fetch(tailStart, this.size);
      return (await this.tail).subarray(at - tailStart, end - tailStart);
    }
    const { start, bytes } = this.window;
    if (at < start || end > start + bytes.length) {
      const to = Math.min(this.size, Math.max(end, at + windowBytes));
      this.window = { start: at, bytes: await this.fetch(at, to) };
    }
    return this.window.bytes.subarray(at - this.window.start, end - this.window.start);
  }
}

/**
 * A blob's bytes, each read sliced from it afresh: for an archive kept open, whose file, replaced
 * since, then fails to read rather than answering what it held.
 */
export function slicedSource(blob: Blob): ByteSource {
  return {
    size: blob.size,
    read: async (at, length) =>
      new Uint8Array(await blob.slice(at, Math.min(blob.size, at + length)).arrayBuffer()),
  };
}

/**
 * The zip file at `path` of `store`, or with `password` the archive of the package there read in
 * place (`packageSource`); `close` releases the file.
 */
export async function openZip(
  store: FileStore,
  path: string,
  password?: string,
): Promise<{ source: ByteSource; close(): Promise<void> }> {
  const raw = await StoreSource.open(store, path);
  if (password === undefined) return { source: raw, close: raw.close };
  try {
    const plain = await packageSource(raw, password);
    if (!plain) throw new Error(`${path} is not read in place`);
    return { source: plain, close: raw.close };
  } catch (error) {
    await raw.close();
    throw error;
  }
}

/**
 * Opens a zip file of `store` (see `openZip`) and reads its directory (`readDirectory`, the names
 * checked by `withSafeNames`); `use` runs with its entries and its byte source, which is closed
 * afterwards.
 */
export async function withArchive<T>(
  store: FileStore,
  path: string,
  password: string | undefined,
  use: (entries: ArchiveEntry[], source: ByteSource) => Promise<T>,
): Promise<T> {
  const zip = await openZip(store, path, password);
  try {
    return await use(withSafeNames(await readDirectory(zip.source)), zip.source);
  } finally {
    await zip.close();
  }
}

/**
 * True when the file's zip directory can be read; rejects when the file itself cannot be read.
 * An archive refused for what it declares (too many entries) still has one.
 */
export async function isReadableZip(store: FileStore, path: string): Promise<boolean> {
  const source = await StoreSource.open(store, path);
  try {
    await readDirectory(source);
    return true;
  } catch (error) {
    if (!(error instanceof ArchiveRefusal)) throw error;
    return error.status !== "damaged";
  } finally {
    await source.close();
  }
}
