import { joinPath, parentPath } from "../file/file_path";
import type { FileStore } from "../file/file_store";
import { ArchiveRefusal } from "./archive_refusal";
import type {
  NadraArchiveEntryChoice,
  NadraArchiveResultCallback,
  NadraArchiveStatus,
} from "./nadra_archive_util";
import { type ArchiveEntry, type ByteSource, readDirectory, withSafeNames } from "./zip_directory";
import { isKnownMethod, readLocal, readPacked, streamEntry, unpacked } from "./zip_entries";
import { type EntryJob, type EntryRunner, entryRunnersFor } from "./zip_entry_runner";
import { slicedSource, withArchive } from "./zip_store_reader";

// Unpacking, checking and reading archives of a `FileStore`, loaded with the first archive read.

export interface UnpackArgs {
  store: FileStore;
  zipPath: string;
  onResult: NadraArchiveResultCallback;
  onProgress?: (fraction: number) => void;
  maxTotalBytes?: number;
  spaceLeft?: number;
  /** What becomes of each entry by its name; every entry is unpacked by default. */
  select?: (name: string) => NadraArchiveEntryChoice;
  /** `zipPath` is a package whose archive is read in place with this password (`readsInPlace`). */
  password?: string;
  /** Called with the path of each file unpacked, once it is written whole. */
  onWritten?: (path: string) => void;
  signal?: AbortSignal;
}

/** What an archive may unpack to (exclusive) unless the caller sets another bound. */
const defaultMaxExtractBytes = 4 * 2 ** 30;
/** What one entry read as text may hold (exclusive) unless the caller sets another bound. */
const defaultMaxTextBytes = 64 * 2 ** 20;

/** Entries up to this size are read whole, then unpacked and written while the next ones are read. */
const smallEntryBytes = 1 << 20;
/** Small entries unpacked and written at once. */
const parallelWrites = 8;

/** Stored or deflated, and small both packed and unpacked. */
const isSmall = (entry: ArchiveEntry) =>
  isKnownMethod(entry) && entry.size <= smallEntryBytes && entry.packedSize <= smallEntryBytes;

/** Tells a refusal by its status, any other failure as `error`. */
function report(onResult: NadraArchiveResultCallback, error: unknown): void {
  if (!(error instanceof ArchiveRefusal)) onResult("error", String(error));
  else if (error.status === "passwordError") onResult(error.status, "密码错误");
  else onResult(error.status, String(error), error.neededBytes);
}

/** Unpacks (into `outputDir`) or, with none, only checks the archive's entries. */
export async function unpackArchive(
  {
    store,
    zipPath,
    onResult,
    onProgress,
    maxTotalBytes = defaultMaxExtractBytes,
    spaceLeft,
    select,
    signal,
    password,
    onWritten,
  }: UnpackArgs,
  outputDir: string | null,
): Promise<void> {
  try {
    await withArchive(store, zipPath, password, async (all, source) => {
      if (all.length === 0) throw new ArchiveRefusal("damaged", "the archive holds no entry");
      if (all.some((entry) => entry.encrypted)) {
        throw new ArchiveRefusal("passwordError", "密码错误");
      }
      const choices = all.map((entry) => select?.(entry.name) ?? "unpack");
      const refused = choices.indexOf("refuse");
      if (refused >= 0) {
        const name = JSON.stringify(all[refused]!.name);
        throw new ArchiveRefusal("damaged", `entry ${name} does not belong in the archive`);
      }
      const entries = all.filter((_, index) => choices[index] === "unpack");
      const total = entries.reduce((sum, entry) => sum + entry.size, 0);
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
          total,
        );
      }
      const targets = entries.map((entry) => joinPath(outputDir ?? "", entry.name));
      const written =
        outputDir === null ? null : await WrittenPaths.before(store, outputDir, entries, targets);
      let done = 0;
      const writes = new SmallWrites(written && store, onWritten);
      const large = new LargeWrites(entryRunnersFor(store, source), signal);
      try {
        for (const [index, entry] of entries.entries()) {
          signal?.throwIfAborted();
          writes.check();
          large.check();
          const target = targets[index]!;
          if (entry.directory) {
            await readLocal(source, entry, 0);
            if (written) await store.mkdir(target);
          } else if (isSmall(entry)) {
            const packed = await readPacked(source, entry);
            written?.add(target);
            await writes.add(target, () => unpacked(entry, packed));
          } else if (written) {
            written.add(target);
            await large.add({ zipPath, entry, target, password }, () => onWritten?.(target));
          } else {
            await streamEntry(source, entry, async () => undefined, signal);
          }
          done += entry.size;
          onProgress?.(total === 0 ? 1 : done / total);
        }
        await Promise.all([writes.settle(), large.settle()]);
        writes.check();
        large.check();
      } catch (error) {
        // nothing may land after a failure, and nothing written before it stays
        large.stop(error);
        await Promise.all([writes.settle(), large.settle()]);
        await written?.remove();
        // the storage filled up after all: the unpacking needs what it declared
        if ((error as Error | null)?.name !== "QuotaExceededError") throw error;
        throw new ArchiveRefusal(
          "noSpace",
          `the storage is full: it unpacks to ${total} bytes`,
          total,
        );
      } finally {
        await large.close();
      }
    });
    onResult("success", "解压成功");
  } catch (error) {
    report(onResult, error);
  }
}

/** The texts of the file entries named `names`, each checked and bounded as `readTexts` says. */
export async function readArchiveTexts(
  store: FileStore,
  zipPath: string,
  names: readonly string[],
  maxEntryBytes = defaultMaxTextBytes,
): Promise<{ status: NadraArchiveStatus; message: string; texts: Map<string, string> }> {
  const texts = new Map<string, string>();
  try {
    await withArchive(store, zipPath, undefined, async (entries, source) => {
      const read = new NadraZipEntries(source, byName(entries));
      for (const name of names) {
        const bytes = await read.read(name, maxEntryBytes);
        if (bytes !== null) texts.set(name, new TextDecoder().decode(bytes));
      }
    });
    return { status: "success", message: "", texts };
  } catch (error) {
    let failure = { status: "error" as NadraArchiveStatus, message: String(error) };
    report((status, message) => (failure = { status, message }), error);
    return { ...failure, texts: new Map() };
  }
}

/** The zip file's entries by name (the directory read and its names checked), or null without one. */
export async function openArchiveEntries(
  store: FileStore,
  zipPath: string,
): Promise<NadraZipEntries | null> {
  if ((await store.stat(zipPath).catch(() => null))?.kind !== "file") return null;
  const source = slicedSource(await store.openBlob(zipPath));
  return new NadraZipEntries(source, byName(withSafeNames(await readDirectory(source))));
}

const byName = (entries: ArchiveEntry[]) => new Map(entries.map((entry) => [entry.name, entry]));

/** A zip file's entries by name, each read on demand and checked against its records. */
export class NadraZipEntries {
  constructor(
    private readonly source: ByteSource,
    private readonly entries: ReadonlyMap<string, ArchiveEntry>,
  ) {}

  /**
   * The bytes of the file entry `name`, or null when there is none (or it is a folder); rejects
   * when it is damaged or declares `maxEntryBytes` (default 64 MiB) or more.
   */
  async read(name: string, maxEntryBytes = defaultMaxTextBytes): Promise<Uint8Array | null> {
    const entry = this.entries.get(name);
    if (!entry || entry.directory) return null;
    if (entry.encrypted) throw new ArchiveRefusal("passwordError", "密码错误");
    if (Math.max(entry.size, entry.packedSize) >= maxEntryBytes) {
      throw new ArchiveRefusal("tooLarge", `${name} declares ${entry.size} bytes`);
    }
    return unpacked(entry, await readPacked(this.source, entry));
  }
}

/**
 * Small entries unpacked and written (only checked without a store), a few at once; the first
 * failure is kept and thrown by `check`.
 */
class SmallWrites {
  private readonly pending = new Set<Promise<void>>();
  private failure: { error: unknown } | null = null;

  constructor(
    private readonly store: FileStore | null,
    private readonly onWritten?: (path: string) => void,
  ) {}

  /** Starts unpacking and writing; waits while as many as allowed are in flight. */
  async add(path: string, bytes: () => Promise<Uint8Array>): Promise<void> {
    const write: Promise<void> = bytes()
      .then(async (unpacked) => {
        if (!this.store) return;
        await this.store.write(path, unpacked);
        this.onWritten?.(path);
      })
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
 * Large entries written on the runners, one at a time on each; the first failure stops the others
 * and is kept for `check`.
 */
class LargeWrites {
  private readonly free: EntryRunner[];
  private readonly pending = new Set<Promise<void>>();
  private readonly stopped = new AbortController();
  private readonly signal: AbortSignal;
  private failure: { error: unknown } | null = null;

  constructor(
    private readonly runners: EntryRunner[],
    signal?: AbortSignal,
  ) {
    this.free = [...runners];
    this.signal = signal ? AbortSignal.any([signal, this.stopped.signal]) : this.stopped.signal;
  }

  /** Starts writing the entry once a runner is free; `onWritten` follows its end. */
  async add(job: EntryJob, onWritten: () => void): Promise<void> {
    while (this.free.length === 0) await Promise.race(this.pending);
    this.check();
    const runner = this.free.pop()!;
    const write: Promise<void> = runner
      .run(job, this.signal)
      .then(onWritten)
      .catch((error: unknown) => this.stop(error))
      .finally(() => {
        this.pending.delete(write);
        this.free.push(runner);
      });
    this.pending.add(write);
  }

  /** Keeps the first failure and stops the writes under way, which remove what they wrote. */
  stop(error: unknown): void {
    this.failure ??= { error };
    this.stopped.abort(error);
  }

  check(): void {
    if (this.failure) throw this.failure.error;
  }

  async settle(): Promise<void> {
    await Promise.all(this.pending);
  }

  async close(): Promise<void> {
    await Promise.all(this.runners.map((runner) => runner.close()));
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
    entries: ArchiveEntry[],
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
