import { ByteStreamReader } from "../file/byte_stream_reader";
import type { FileStore } from "../file/file_store";
import { ArchiveRefusal } from "./archive_refusal";
import { type ArchiveEntry, type ByteSource, readDirectory, withSafeNames } from "./zip_directory";

/** The end of a zip file (its directory, as a rule) is read once and kept. */
const tailSize = 1 << 20;

/** A read of the zip file itself failed (as opposed to its content being no archive). */
export class ZipSourceError extends Error {
  constructor(cause: unknown) {
    super(String((cause as Error)?.message ?? cause), { cause });
    this.name = "ZipSourceError";
  }
}

/**
 * A `FileStore` file read without random access: reads move forward along one stream (reopened
 * only to go back) and the last MiB is kept, so memory stays bounded.
 */
export class FileStoreSource implements ByteSource {
  private stream: ByteStreamReader | null = null;
  private tail: Uint8Array | null = null;
  private recent: { start: number; bytes: Uint8Array }[] = [{ start: 0, bytes: new Uint8Array(0) }];
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly store: FileStore,
    private readonly path: string,
    readonly size: number,
  ) {}

  /** The file at `path`; a missing or unreadable one is a `ZipSourceError`. */
  static async open(store: FileStore, path: string): Promise<FileStoreSource> {
    const info = await store.stat(path).catch((error) => {
      throw new ZipSourceError(error);
    });
    if (info?.kind !== "file") throw new ZipSourceError(new Error(`no such file: ${path}`));
    return new FileStoreSource(store, path, info.size);
  }

  read(index: number, length: number): Promise<Uint8Array> {
    const read = this.queue.then(() =>
      this.readAt(index, Math.max(0, Math.min(length, this.size - index))),
    );
    this.queue = read.catch(() => undefined);
    return read.catch((error) => {
      throw new ZipSourceError(error);
    });
  }

  /** Releases the open stream. */
  async close(): Promise<void> {
    await this.stream?.cancel();
    this.stream = null;
  }

  private async readAt(index: number, length: number): Promise<Uint8Array> {
    const tailStart = Math.max(0, this.size - tailSize);
    const kept = this.recent.find(
      (read) => index >= read.start && index + length <= read.start + read.bytes.length,
    );
    if (kept) return kept.bytes.subarray(index - kept.start, index - kept.start + length);
    if (index < tailStart) return this.remembered(index, await this.forward(index, length));
    this.tail ??= await this.forward(tailStart, this.size - tailStart);
    return this.tail.subarray(index - tailStart, index - tailStart + length);
  }

  /**
   * Keeps the last two reads: a local header read again (checked, then unpacked) costs no
   * reopening of the stream.
   */
  private remembered(start: number, bytes: Uint8Array): Uint8Array {
    this.recent = [this.recent.at(-1)!, { start, bytes }];
    return bytes;
  }

  private async forward(index: number, length: number): Promise<Uint8Array> {
    const last = this.recent.at(-1)!;
    const end = last.start + last.bytes.length;
    if (this.stream?.position === end && index >= last.start && index < end) {
      // a read starting inside the last one (a header after a descriptor read too far) goes on
      const start = last.bytes.subarray(index - last.start);
      const rest = await this.stream.read(length - start.length);
      const joined = new Uint8Array(start.length + rest.length);
      joined.set(start);
      joined.set(rest, start.length);
      return joined;
    }
    if (!this.stream || this.stream.position > index) {
      await this.stream?.cancel();
      this.stream = new ByteStreamReader(await this.store.openRead(this.path));
    }
    await this.stream.skip(index - this.stream.position);
    return this.stream.read(length);
  }
}

/** A blob's bytes, each read sliced from it. */
export function blobSource(blob: Blob): ByteSource {
  return {
    size: blob.size,
    read: async (at, length) =>
      new Uint8Array(await blob.slice(at, Math.min(blob.size, at + length)).arrayBuffer()),
  };
}

/**
 * Opens a zip file of `store` and reads its directory (`readDirectory`, the names checked by
 * `withSafeNames`); `use` runs with its entries and its byte source, which is closed afterwards.
 */
export async function withArchive<T>(
  store: FileStore,
  path: string,
  use: (entries: ArchiveEntry[], source: FileStoreSource) => Promise<T>,
): Promise<T> {
  const source = await FileStoreSource.open(store, path);
  try {
    return await use(withSafeNames(await readDirectory(source)), source);
  } finally {
    await source.close();
  }
}

/**
 * True when the file's zip directory can be read; rejects when the file itself cannot be read.
 * An archive refused for what it declares (too many entries) still has one.
 */
export async function isReadableZip(store: FileStore, path: string): Promise<boolean> {
  const source = await FileStoreSource.open(store, path);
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
