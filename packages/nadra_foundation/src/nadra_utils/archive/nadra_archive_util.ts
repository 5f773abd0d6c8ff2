import type { Entry, FileEntry, Reader, ZipReader } from "@zip.js/zip.js";
import { isSafeSegment, joinPath, parentPath } from "../file/file_path";
import type { FileStore } from "../file/file_store";
import { decoded } from "../string/file_name";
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

/** What an unpacking does with one entry: writes it, passes over it, or refuses the archive. */
export type NadraArchiveEntryChoice = "unpack" | "skip" | "refuse";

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
    shownNames,
    signal,
  }: {
    store: FileStore;
    sourceDir: string;
    zipPath: string;
    onResult: NadraArchiveResultCallback;
    onProgress?: (fraction: number) => void;
    /** Entries named as the user sees the files (the store's escapes decoded). */
    shownNames?: boolean;
    signal?: AbortSignal;
  }): Promise<void> {
    let error: string | null = "the packing ended without a result";
    try {
      // the zip library loads with the first archive, not with the screens that may make one
      const { compressRunnerFor } = await import("./zip_compress");
      await compressRunnerFor(store)(
        { sourceDir, zipPath, shownNames },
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
   * give `damaged`, and so does an entry `select` refuses (those it skips are not read); declared
   * sizes of the entries to unpack adding up to `maxTotalBytes` (default 4 GiB) or more give
   * `tooLarge`, to more than `spaceLeft` `noSpace`. Each entry's bytes are checked against its
   * CRC-32 and declared size as they are written; inflation stops as soon as an entry passes its
   * size. A mismatch gives `damaged`, the partial file removed. Encrypted entries give
   * `passwordError` with "密码错误", an aborted `signal` `error`; success gives "解压成功".
   * `onProgress` gets the unpacked share of the uncompressed sizes after each entry.
   */
  static extract(args: UnpackArgs & { outputDir: string }): Promise<void> {
    return unpackArchive(args, args.outputDir);
  }

  /**
   * Reads and checks every entry `select` keeps of the zip file at `zipPath` as `extract` does,
   * writing nothing: the archive is kept whole and its entries read later (`openEntries`).
   */
  static check(args: Omit<UnpackArgs, "spaceLeft" | "onProgress">): Promise<void> {
    return unpackArchive(args, null);
  }

  /**
   * The entries of the zip file at `zipPath` by name, its directory read once: each read on
   * demand, its records and bytes checked as `extract` checks them. Null when there is no such
   * file; rejects when its directory is unreadable or names an entry twice.
   */
  static async openEntries(store: FileStore, zipPath: string): Promise<NadraZipEntries | null> {
    if ((await store.stat(zipPath).catch(() => null))?.kind !== "file") return null;
    const { BlobReader, ZipReader } = await import("@zip.js/zip.js");
    const source = new BlobReader(await store.openBlob(zipPath));
    const zip = new ZipReader(source, { useWebWorkers: false });
    const byName = new Map<string, Entry>();
    for (const entry of await zip.getEntries()) {
      if (byName.has(entry.filename)) throw damage(entry, "the name is given twice");
      byName.set(entry.filename, entry);
    }
    return new NadraZipEntries(source, byName);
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

interface UnpackArgs {
  store: FileStore;
  zipPath: string;
  onResult: NadraArchiveResultCallback;
  onProgress?: (fraction: number) => void;
  maxTotalBytes?: number;
  spaceLeft?: number;
  /** What becomes of each entry by its name; every entry is unpacked by default. */
  select?: (name: string) => NadraArchiveEntryChoice;
  signal?: AbortSignal;
}

/** Unpacks (into `outputDir`) or, with none, only checks the archive's entries. */
async function unpackArchive(
  {
    store,
    zipPath,
    onResult,
    onProgress,
    maxTotalBytes = defaultMaxExtractBytes,
    spaceLeft,
    select,
    signal,
  }: UnpackArgs,
  outputDir: string | null,
): Promise<void> {
  try {
    const { withZipReader, ZipSourceError } = await import("./zip_store_reader");
    await withZipReader(store, zipPath, async (zip, source) => {
      const all = await readEntries(zip, ZipSourceError);
      if (all.length === 0) throw new ArchiveRefusal("damaged", "the archive holds no entry");
      if (all.some((entry) => entry.encrypted)) {
        throw new ArchiveRefusal("passwordError", "密码错误");
      }
      const allTargets = entryTargets(outputDir ?? "", all);
      const choices = all.map((entry) => select?.(entry.filename) ?? "unpack");
      const refused = choices.indexOf("refuse");
      if (refused >= 0) {
        const name = JSON.stringify(all[refused]!.filename);
        throw new ArchiveRefusal("damaged", `entry ${name} does not belong in the archive`);
      }
      const entries = all.filter((_, index) => choices[index] === "unpack");
      const targets = allTargets.filter((_, index) => choices[index] === "unpack");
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
      const written =
        outputDir === null ? null : await WrittenPaths.before(store, outputDir, entries, targets);
      let done = 0;
      const writes = new SmallWrites(written && store);
      try {
        for (const [index, entry] of entries.entries()) {
          signal?.throwIfAborted();
          writes.check();
          const target = targets[index]!;
          if (entry.directory) {
            await readLocal(source, entry, 0);
            if (written) await store.mkdir(target);
          } else if (isSmall(entry)) {
            const packed = await readPacked(source, entry);
            written?.add(target);
            await writes.add(target, () => unpacked(entry, packed));
          } else {
            written?.add(target);
            await unpackFile(written && store, source, entry as FileEntry, target, signal);
          }
          done += entry.uncompressedSize;
          onProgress?.(total === 0 ? 1 : done / total);
        }
        await writes.settle();
        writes.check();
      } catch (error) {
        // nothing may land after a failure, and nothing written before it stays
        await writes.settle();
        await written?.remove();
        throw error;
      }
    });
    onResult(NadraArchiveStatus.success, "解压成功");
  } catch (error) {
    if (error instanceof ArchiveRefusal) {
      onResult(error.status, error.status === "passwordError" ? "密码错误" : String(error));
    } else onResult(NadraArchiveStatus.error, String(error));
  }
}

/** A zip file's entries by name, each read on demand and checked against its records. */
export class NadraZipEntries {
  constructor(
    private readonly source: Reader<unknown>,
    private readonly byName: ReadonlyMap<string, Entry>,
  ) {}

  /**
   * The bytes of the file entry `name`, or null when there is none (or it is a folder); rejects
   * when it is damaged or declares `maxEntryBytes` (default 64 MiB) or more.
   */
  async read(name: string, maxEntryBytes = defaultMaxTextBytes): Promise<Uint8Array | null> {
    const entry = this.byName.get(name);
    if (!entry || entry.directory) return null;
    if (entry.encrypted) throw new ArchiveRefusal("passwordError", "密码错误");
    if (entry.compressionMethod !== 0 && entry.compressionMethod !== 8) {
      throw damage(entry, `unsupported method ${entry.compressionMethod}`);
    }
    if (Math.max(entry.uncompressedSize, entry.compressedSize) >= maxEntryBytes) {
      throw new ArchiveRefusal("tooLarge", `${name} declares ${entry.uncompressedSize} bytes`);
    }
    return unpacked(entry, await readPacked(this.source, entry));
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
 * streams cost far more than the bytes of a tiny entry. Its local header and data descriptor are
 * read on the way and must agree with its central record.
 */
async function readPacked(source: Reader<unknown>, entry: Entry): Promise<Uint8Array> {
  const descriptor = ((entry.rawBitFlag ?? 0) & 0x0008) !== 0;
  const local = await readLocal(
    source,
    entry,
    entry.compressedSize + (descriptor ? descriptorBytes : 0),
  );
  const packed = local.following.subarray(0, entry.compressedSize).slice();
  if (packed.length !== entry.compressedSize) throw damage(entry, "Unexpected end of the archive");
  if (local.descriptor)
    checkDescriptor(entry, local.following.subarray(entry.compressedSize), local);
  return packed;
}

/** A local header as read: where its data starts, the bytes read past it, its descriptor's form. */
interface LocalRecord {
  dataStart: number;
  following: Uint8Array;
  /** The sizes and CRC-32 follow the data. */
  descriptor: boolean;
  /** Sizes of 8 bytes in the descriptor (the header has a zip64 field). */
  wide: boolean;
}

const localHeaderBytes = 30;
/** A data descriptor at most: its signature, the CRC-32 and two sizes of 8 bytes. */
const descriptorBytes = 24;
/** The general-purpose flags both records must share: encryption and the data descriptor. */
const sharedFlags = 0x0009;

/**
 * Reads an entry's local header (and `following` bytes past it) and checks it against the central
 * record: one name, method, encryption, file or folder, and, unless a descriptor follows the data,
 * one CRC-32 and both sizes. Any difference is damage: a reader trusting either record alone
 * would unpack another archive.
 */
async function readLocal(
  source: Reader<unknown>,
  entry: Entry,
  following: number,
): Promise<LocalRecord> {
  const head = (await source.readUint8Array(entry.offset, localHeaderBytes)).slice();
  const view = new DataView(head.buffer, head.byteOffset, head.length);
  if (head.length < localHeaderBytes || view.getUint32(0, true) !== 0x04034b50) {
    throw damage(entry, "Local file header not found");
  }
  const nameLength = view.getUint16(26, true);
  const extraLength = view.getUint16(28, true);
  const rest = await source.readUint8Array(
    entry.offset + localHeaderBytes,
    nameLength + extraLength + following,
  );
  if (rest.length < nameLength + extraLength) throw damage(entry, "Unexpected end of the archive");
  const name = rest.subarray(0, nameLength);
  const extra = rest.subarray(nameLength, nameLength + extraLength);
  const flags = view.getUint16(6, true);
  const disagrees = (what: string) => damage(entry, `its local header gives another ${what}`);
  if (!sameBytes(name, entry.rawFilename)) throw disagrees("name");
  if (((flags ^ (entry.rawBitFlag ?? 0)) & sharedFlags) !== 0) throw disagrees("flag");
  if (view.getUint16(8, true) !== entry.compressionMethod) throw disagrees("method");
  if ((name.at(-1) === 0x2f) !== entry.directory) throw disagrees("kind");
  if (entry.directory && entry.uncompressedSize !== 0) throw disagrees("kind");
  const zip64 = zip64Sizes(extra);
  const descriptor = (flags & 0x0008) !== 0;
  if (!descriptor) {
    const size = (at: number, wide: number | undefined) => {
      const narrow = view.getUint32(at, true);
      return narrow === 0xffffffff && wide !== undefined ? wide : narrow;
    };
    if (view.getUint32(14, true) !== entry.signature && !entry.directory) throw disagrees("CRC-32");
    if (size(22, zip64[0]) !== entry.uncompressedSize) throw disagrees("size");
    if (size(18, zip64[1]) !== entry.compressedSize) throw disagrees("size");
  }
  return {
    dataStart: entry.offset + localHeaderBytes + nameLength + extraLength,
    following: rest.subarray(nameLength + extraLength),
    descriptor,
    wide: zip64.length > 0 || entry.zip64,
  };
}

/** The sizes of a local header's zip64 field (uncompressed, then compressed, as present). */
function zip64Sizes(extra: Uint8Array): number[] {
  const view = new DataView(extra.buffer, extra.byteOffset, extra.length);
  for (let at = 0; at + 4 <= extra.length; at += 4 + view.getUint16(at + 2, true)) {
    if (view.getUint16(at, true) !== 0x0001) continue;
    const sizes: number[] = [];
    const end = Math.min(extra.length, at + 4 + view.getUint16(at + 2, true));
    for (let field = at + 4; field + 8 <= end && sizes.length < 2; field += 8) {
      sizes.push(Number(view.getBigUint64(field, true)));
    }
    return sizes;
  }
  return [];
}

/** The data descriptor after an entry's data must give its central CRC-32 and sizes. */
function checkDescriptor(entry: Entry, bytes: Uint8Array, local: LocalRecord): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const signed = bytes.length >= 4 && view.getUint32(0, true) === 0x08074b50 ? 4 : 0;
  const width = local.wide ? 8 : 4;
  if (bytes.length < signed + 4 + 2 * width) throw damage(entry, "Data descriptor not found");
  const size = (at: number) =>
    width === 8 ? Number(view.getBigUint64(at, true)) : view.getUint32(at, true);
  if (
    view.getUint32(signed, true) !== entry.signature ||
    size(signed + 4) !== entry.compressedSize ||
    size(signed + 4 + width) !== entry.uncompressedSize
  ) {
    throw damage(entry, "its data descriptor disagrees with its central record");
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, at) => byte === b[at]);

/** A small entry's bytes, checked against its CRC-32 and declared size; a mismatch is damage. */
async function unpacked(entry: Entry, packed: Uint8Array): Promise<Uint8Array> {
  const bytes = entry.compressionMethod === 0 ? packed : await inflated(entry, packed);
  if (bytes.length !== entry.uncompressedSize) throw damage(entry, "Invalid uncompressed size");
  if (crc32(bytes) !== entry.signature) throw damage(entry, "Invalid signature");
  return bytes;
}

const damage = (entry: Entry, reason: string) =>
  new ArchiveRefusal("damaged", `${entry.filename}: ${reason}`);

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
 * Small entries unpacked and written (only checked without a store), a few at once; the first
 * failure is kept and thrown by `check`.
 */
class SmallWrites {
  private readonly pending = new Set<Promise<void>>();
  private failure: { error: unknown } | null = null;

  constructor(private readonly store: FileStore | null) {}

  /** Starts unpacking and writing; waits while as many as allowed are in flight. */
  async add(path: string, bytes: () => Promise<Uint8Array>): Promise<void> {
    const write: Promise<void> = bytes()
      .then((unpacked) => this.store?.write(path, unpacked))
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
 * Writes one file entry (only reads it without a store), its local records checked against its
 * central one and its CRC-32 and size as it streams. On any failure the partial file is removed;
 * a failure of the store or the signal is an error, anything else damage.
 */
async function unpackFile(
  store: FileStore | null,
  source: Reader<string>,
  entry: FileEntry,
  target: string,
  signal?: AbortSignal,
): Promise<void> {
  const local = await readLocal(source, entry, 0);
  // The reader locks and may abort the stream it is given; this one keeps the file's own writer,
  // which is closed (the file settled, opened and shut) before the file is removed.
  const file = (store ? await store.openWrite(target) : new WritableStream()).getWriter();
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
    if (local.descriptor) {
      const at = local.dataStart + entry.compressedSize;
      checkDescriptor(entry, await source.readUint8Array(at, descriptorBytes), local);
    }
  } catch (error) {
    await file.close().catch(() => file.abort(error).catch(() => undefined));
    await store?.delete(target).catch(() => undefined);
    if (writeFailed || signal?.aborted) throw error;
    throw new ArchiveRefusal("damaged", `${entry.filename}: ${(error as Error).message}`);
  }
}

/**
 * What an unpacking adds below its folder, so that a failed one leaves the store as it was: the
 * topmost folders it creates go whole, files it writes into folders that were there one by one.
 */
class WrittenPaths {
  private readonly files: string[] = [];

  private constructor(
    private readonly store: FileStore,
    private readonly created: Set<string>,
  ) {}

  /** Notes which folders of the entries' `targets` below `outputDir` (itself too) are new. */
  static async before(
    store: FileStore,
    outputDir: string,
    entries: Entry[],
    targets: string[],
  ): Promise<WrittenPaths> {
    const folders = new Set([outputDir]);
    for (const [index, target] of targets.entries()) {
      const folder = entries[index]!.directory ? target : parentPath(target);
      for (let dir = folder; dir.length > outputDir.length; dir = parentPath(dir)) folders.add(dir);
    }
    const paths = new WrittenPaths(store, new Set());
    for (const folder of [...folders].sort((a, b) => a.length - b.length)) {
      if (!paths.isNew(folder) && (await store.stat(folder)) === null) paths.created.add(folder);
    }
    return paths;
  }

  /** A file about to be written. */
  add(path: string): void {
    if (!this.isNew(path)) this.files.push(path);
  }

  /** Removes everything noted. */
  async remove(): Promise<void> {
    for (const path of [...this.created, ...this.files]) {
      await this.store.delete(path).catch(() => undefined);
    }
  }

  /** Inside (or one of) the new folders. */
  private isNew(path: string): boolean {
    for (let at = path; ; at = parentPath(at)) {
      if (this.created.has(at)) return true;
      if (at === "") return false;
    }
  }
}

/**
 * The store path of every entry below `outputDir`; refuses absolute names, "..", "." or empty
 * segments, and a name (or a folder's name) given twice, also when only its escapes differ.
 */
function entryTargets(outputDir: string, entries: Entry[]): string[] {
  const seen = new Set<string>();
  return entries.map(({ filename: name }) => {
    const segments = name.replace(/\/$/, "").split("/");
    if (/^[a-zA-Z]:/.test(name) || !segments.every(isSafeSegment)) {
      throw new ArchiveRefusal("damaged", `unsafe entry name ${JSON.stringify(name)}`);
    }
    // a reader that decodes escapes ("%2E") takes alike names for one
    const key = decoded(segments.join("/"));
    if (seen.has(key)) {
      throw new ArchiveRefusal("damaged", `entry ${JSON.stringify(name)} is given twice`);
    }
    seen.add(key);
    return joinPath(outputDir, ...segments);
  });
}
