import type { Entry, FileEntry, Reader, ZipReader } from "@zip.js/zip.js";
import { isSafeSegment, joinPath } from "../file/file_path";
import type { FileStore } from "../file/file_store";
import type { ZipSourceError } from "./zip_store_reader";

/** The result of a zip operation; only compared. */
export const NadraArchiveStatus = {
  success: "success",
  passwordError: "passwordError",
  /** Reading or writing the files failed, or the work was cancelled. */
  error: "error",
  /**
   * The archive is no sound zip: an unreadable directory, an entry whose bytes do not match its
   * CRC-32 or declared size, two entries of one name, or a name that leaves the output folder.
   */
  damaged: "damaged",
  /** The declared sizes add up to the limit or more. */
  tooLarge: "tooLarge",
  /** The declared sizes add up to more than the storage left. */
  noSpace: "noSpace",
} as const;
export type NadraArchiveStatus = (typeof NadraArchiveStatus)[keyof typeof NadraArchiveStatus];

export type NadraArchiveResultCallback = (status: NadraArchiveStatus, message: string) => void;

/** Packs folders into zip files and unpacks them, streaming, with progress and one result. */
export class NadraArchiveUtil {
  /**
   * Packs the content of `sourceDir` (not the folder itself) into a new zip file at `zipPath`,
   * replacing it, off the page's thread where the store allows. Entries are deflated, but a file
   * whose head deflate cannot shrink (already compressed: pictures, videos, archives) is stored as
   * it is. `onProgress` gets the handled share of the listed items after each file; `onResult`
   * gets `success` with "压缩成功", or `error` with the failure's text (an aborted `signal` stops it
   * at once with `error`). Completes after `onResult`.
   */
  static async compress({
    store,
    sourceDir,
    zipPath,
    onResult,
    onProgress,
    signal,
  }: {
    store: FileStore;
    sourceDir: string;
    zipPath: string;
    onResult: NadraArchiveResultCallback;
    onProgress?: (fraction: number) => void;
    signal?: AbortSignal;
  }): Promise<void> {
    let error: string | null = "the packing ended without a result";
    try {
      // the zip library loads with the first archive, not with the screens that may make one
      const { compressRunnerFor } = await import("./zip_compress");
      await compressRunnerFor(store)(
        { sourceDir, zipPath },
        (message) => {
          if (message.kind === "progress") onProgress?.(message.fraction);
          else error = message.error;
        },
        signal,
      );
    } catch (failure) {
      error = String(failure);
    }
    if (error === null) onResult(NadraArchiveStatus.success, "压缩成功");
    else onResult(NadraArchiveStatus.error, error);
  }

  /**
   * Unpacks the zip file at `zipPath` into `outputDir`, streaming entry by entry. The directory is
   * checked before anything is written: unsafe names (absolute, "..") and names that occur twice
   * give `damaged`, declared sizes adding up to `maxTotalBytes` (default 4 GiB) or more give
   * `tooLarge`, to more than `spaceLeft` `noSpace`. Each entry's bytes are checked against its
   * CRC-32 and declared size as they are written; inflation stops as soon as an entry passes its
   * size. A mismatch gives `damaged`, the partial file removed. Encrypted entries give
   * `passwordError` with "密码错误", an aborted `signal` `error`; success gives "解压成功".
   * `onProgress` gets the unpacked share of the uncompressed sizes after each entry.
   */
  static async extract({
    store,
    zipPath,
    outputDir,
    onResult,
    onProgress,
    maxTotalBytes = defaultMaxExtractBytes,
    spaceLeft,
    signal,
  }: {
    store: FileStore;
    zipPath: string;
    outputDir: string;
    onResult: NadraArchiveResultCallback;
    onProgress?: (fraction: number) => void;
    maxTotalBytes?: number;
    spaceLeft?: number;
    signal?: AbortSignal;
  }): Promise<void> {
    try {
      const { withZipReader, ZipSourceError } = await import("./zip_store_reader");
      await withZipReader(store, zipPath, async (zip, source) => {
        const entries = await readEntries(zip, ZipSourceError);
        if (entries.length === 0) throw new ArchiveRefusal("damaged", "the archive holds no entry");
        if (entries.some((entry) => entry.encrypted)) {
          throw new ArchiveRefusal("passwordError", "密码错误");
        }
        const targets = entryTargets(outputDir, entries);
        const total = entries.reduce((sum, entry) => sum + entry.uncompressedSize, 0);
        if (total >= maxTotalBytes) {
          throw new ArchiveRefusal(
            "tooLarge",
            `it would unpack to ${total} bytes, the limit is ${maxTotalBytes}`,
          );
        }
        if (spaceLeft !== undefined && total > spaceLeft) {
          throw new ArchiveRefusal(
            "noSpace",
            `it would unpack to ${total} bytes, ${spaceLeft} are left`,
          );
        }
        let done = 0;
        const writes = new SmallWrites(store);
        try {
          for (const [index, entry] of entries.entries()) {
            signal?.throwIfAborted();
            writes.check();
            const target = targets[index]!;
            if (entry.directory) await store.mkdir(target);
            else if (isSmall(entry)) {
              const packed = await readPacked(source, entry);
              await writes.add(target, () => unpacked(entry, packed));
            } else await unpackFile(store, entry as FileEntry, target, signal);
            done += entry.uncompressedSize;
            onProgress?.(total === 0 ? 1 : done / total);
          }
          await writes.settle();
          writes.check();
        } finally {
          // nothing may land after a failure, when the caller removes what was written
          await writes.settle();
        }
      });
      onResult(NadraArchiveStatus.success, "解压成功");
    } catch (error) {
      if (error instanceof ArchiveRefusal) {
        onResult(error.status, error.status === "passwordError" ? "密码错误" : String(error));
      } else onResult(NadraArchiveStatus.error, String(error));
    }
  }

  /**
   * Reads the entries named `names` of the zip file at `zipPath` as UTF-8 texts, leaving the rest
   * packed: each checked against its CRC-32 and declared size, and refused (`tooLarge`) when it
   * declares `maxEntryBytes` (default 64 MiB) or more. An entry named twice is `damaged`. Answers
   * the status, the failure's text ("" on success) and the texts of the entries found.
   */
  static async readTexts({
    store,
    zipPath,
    names,
    maxEntryBytes = defaultMaxTextBytes,
  }: {
    store: FileStore;
    zipPath: string;
    names: readonly string[];
    maxEntryBytes?: number;
  }): Promise<{ status: NadraArchiveStatus; message: string; texts: Map<string, string> }> {
    const texts = new Map<string, string>();
    try {
      const { TextWriter } = await import("@zip.js/zip.js");
      const { withZipReader, ZipSourceError } = await import("./zip_store_reader");
      await withZipReader(store, zipPath, async (zip) => {
        const entries = await readEntries(zip, ZipSourceError);
        const wanted = entries.filter((entry) => names.includes(entry.filename));
        for (const entry of wanted) {
          if (entry.directory) continue;
          if (texts.has(entry.filename)) {
            throw new ArchiveRefusal(
              "damaged",
              `entry ${JSON.stringify(entry.filename)} is given twice`,
            );
          }
          if (entry.uncompressedSize >= maxEntryBytes) {
            throw new ArchiveRefusal(
              "tooLarge",
              `${entry.filename} declares ${entry.uncompressedSize} bytes`,
            );
          }
          try {
            const text = await (entry as FileEntry).getData(new TextWriter(), {
              checkSignature: true,
            });
            texts.set(entry.filename, text);
          } catch (error) {
            throw new ArchiveRefusal("damaged", `${entry.filename}: ${(error as Error).message}`);
          }
        }
      });
      return { status: NadraArchiveStatus.success, message: "", texts };
    } catch (error) {
      const status = error instanceof ArchiveRefusal ? error.status : NadraArchiveStatus.error;
      return { status, message: String(error), texts: new Map() };
    }
  }
}

/** What an archive may unpack to (exclusive) unless the caller sets another bound. */
const defaultMaxExtractBytes = 4 * 2 ** 30;
/** What one entry read as text may hold (exclusive) unless the caller sets another bound. */
const defaultMaxTextBytes = 64 * 2 ** 20;

/** An archive refused for what it holds, not for a failing file operation. */
class ArchiveRefusal extends Error {
  constructor(
    readonly status: Exclude<NadraArchiveStatus, "success" | "error">,
    reason: string,
  ) {
    super(`Extraction error: ${reason}`);
  }
}

/** The archive's entries: a directory the reader cannot read is damage; a file it cannot read stays that failure. */
async function readEntries(
  zip: ZipReader<string>,
  sourceError: typeof ZipSourceError,
): Promise<Entry[]> {
  try {
    return await zip.getEntries();
  } catch (error) {
    if (error instanceof sourceError) throw error;
    throw new ArchiveRefusal("damaged", (error as Error).message);
  }
}

/** Entries up to this size are read whole, then unpacked and written while the next ones are read. */
const smallEntryBytes = 1 << 20;
/** Small entries unpacked and written at once. */
const parallelWrites = 8;

/** Stored or deflated, and small both packed and unpacked. */
const isSmall = (entry: Entry) =>
  (entry.compressionMethod === 0 || entry.compressionMethod === 8) &&
  entry.uncompressedSize <= smallEntryBytes &&
  entry.compressedSize <= smallEntryBytes;

/**
 * One small entry's packed bytes, read straight from the archive: the zip library's per-entry
 * streams cost far more than the bytes of a tiny entry.
 */
async function readPacked(source: Reader<string>, entry: Entry): Promise<Uint8Array> {
  const head = await source.readUint8Array(entry.offset, localHeaderBytes);
  const view = new DataView(head.buffer, head.byteOffset, head.length);
  if (head.length < localHeaderBytes || view.getUint32(0, true) !== 0x04034b50) {
    throw damage(entry, "Local file header not found");
  }
  const start =
    entry.offset + localHeaderBytes + view.getUint16(26, true) + view.getUint16(28, true);
  const packed = (await source.readUint8Array(start, entry.compressedSize)).slice();
  if (packed.length !== entry.compressedSize) throw damage(entry, "Unexpected end of the archive");
  return packed;
}

/** A small entry's bytes, checked against its CRC-32 and declared size; a mismatch is damage. */
async function unpacked(entry: Entry, packed: Uint8Array): Promise<Uint8Array> {
  const bytes = entry.compressionMethod === 0 ? packed : await inflated(entry, packed);
  if (bytes.length !== entry.uncompressedSize) throw damage(entry, "Invalid uncompressed size");
  if (crc32(bytes) !== entry.signature) throw damage(entry, "Invalid signature");
  return bytes;
}

const damage = (entry: Entry, reason: string) =>
  new ArchiveRefusal("damaged", `${entry.filename}: ${reason}`);

const localHeaderBytes = 30;

/** Inflates an entry's raw deflate data, refusing it the moment it passes its declared size. */
async function inflated(entry: Entry, packed: Uint8Array): Promise<Uint8Array> {
  const limit = entry.uncompressedSize;
  const inflater = new DecompressionStream("deflate-raw");
  const input = inflater.writable.getWriter();
  // a failure shows on the reading side
  input.write(packed as BufferSource).catch(() => undefined);
  input.close().catch(() => undefined);
  const reader = inflater.readable.getReader();
  const out = new Uint8Array(limit);
  let size = 0;
  try {
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      if (size + piece.value.length > limit) {
        await reader.cancel().catch(() => undefined);
        throw damage(entry, "Invalid uncompressed size");
      }
      out.set(piece.value, size);
      size += piece.value.length;
    }
  } catch (error) {
    if (error instanceof ArchiveRefusal) throw error;
    throw damage(entry, (error as Error).message);
  }
  return out.subarray(0, size);
}

/** The CRC-32 (IEEE) of `bytes`. */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

/**
 * Small entries unpacked and written, a few at once; the first failure is kept and thrown by
 * `check`.
 */
class SmallWrites {
  private readonly pending = new Set<Promise<void>>();
  private failure: { error: unknown } | null = null;

  constructor(private readonly store: FileStore) {}

  /** Starts unpacking and writing; waits while as many as allowed are in flight. */
  async add(path: string, bytes: () => Promise<Uint8Array>): Promise<void> {
    const write: Promise<void> = bytes()
      .then((unpacked) => this.store.write(path, unpacked))
      .catch((error: unknown) => {
        this.failure ??= { error };
      })
      .finally(() => this.pending.delete(write));
    this.pending.add(write);
    if (this.pending.size >= parallelWrites) await Promise.race(this.pending);
  }

  check(): void {
    if (this.failure) throw this.failure.error;
  }

  async settle(): Promise<void> {
    await Promise.all(this.pending);
  }
}

/**
 * Writes one file entry, its CRC-32 and size checked as it streams. On any failure the partial
 * file is removed; a failure of the store or the signal is an error, anything else damage.
 */
async function unpackFile(
  store: FileStore,
  entry: FileEntry,
  target: string,
  signal?: AbortSignal,
): Promise<void> {
  // The reader locks and may abort the stream it is given; this one keeps the file's own writer,
  // which is closed (the file settled, opened and shut) before the file is removed.
  const file = (await store.openWrite(target)).getWriter();
  let writeFailed = false;
  const output = new WritableStream<Uint8Array>({
    write: (chunk) =>
      file.write(chunk).catch((error) => {
        writeFailed = true;
        throw error;
      }),
    close: () => file.close(),
  });
  try {
    await entry.getData(output, { checkSignature: true, signal });
  } catch (error) {
    await file.close().catch(() => file.abort(error).catch(() => undefined));
    await store.delete(target).catch(() => undefined);
    if (writeFailed || signal?.aborted) throw error;
    throw new ArchiveRefusal("damaged", `${entry.filename}: ${(error as Error).message}`);
  }
}

/**
 * The store path of every entry below `outputDir`; refuses absolute names, "..", "." or empty
 * segments, and a name (or a folder's name) given twice.
 */
function entryTargets(outputDir: string, entries: Entry[]): string[] {
  const seen = new Set<string>();
  return entries.map(({ filename: name }) => {
    const segments = name.replace(/\/$/, "").split("/");
    if (/^[a-zA-Z]:/.test(name) || !segments.every(isSafeSegment)) {
      throw new ArchiveRefusal("damaged", `unsafe entry name ${JSON.stringify(name)}`);
    }
    const target = joinPath(outputDir, ...segments);
    if (seen.has(target)) {
      throw new ArchiveRefusal("damaged", `entry ${JSON.stringify(name)} is given twice`);
    }
    seen.add(target);
    return target;
  });
}
