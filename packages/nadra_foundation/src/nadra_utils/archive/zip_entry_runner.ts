import { BatchedWriter } from "../file/batched_writer";
import type { FileStore } from "../file/file_store";
import { OpfsFileStore } from "../file/opfs_file_store";
import { ArchiveRefusal } from "./archive_refusal";
import type { ArchiveEntry, ByteSource } from "./zip_directory";
import { streamEntry } from "./zip_entries";
import { openZip } from "./zip_store_reader";

// Writing large entries: on workers of their own where the store is the Origin Private File
// System, whose access handles read and write there at the disk's pace, a few at once; in the
// calling process elsewhere, one at a time.

/** One large entry of the zip at `zipPath` to write to `target`. */
export interface EntryJob {
  zipPath: string;
  /** The zip is the archive of the package at `zipPath`, read in place with this password. */
  password?: string;
  entry: ArchiveEntry;
  target: string;
}

/** A job's end as the worker reports it: done, refused, or failed (the failure's name and text). */
export type EntryOutcome =
  | { kind: "done" }
  | { kind: "refused"; refusal: Pick<ArchiveRefusal, "status" | "reason" | "neededBytes"> }
  | { kind: "failed"; name: string; message: string };

/** Writes one entry at a time; `close` ends it once the zips it read are let go. */
export interface EntryRunner {
  run(job: EntryJob, signal?: AbortSignal): Promise<void>;
  close(): Promise<void>;
}

/** A large entry is written in pieces of this size: each write of a file costs a call. */
const writeBytes = 1 << 20;
/**
 * Workers writing large entries at once, beside the page's own thread: one alone leaves the disk
 * waiting on its deciphering; beyond four the disk is the bound.
 */
const workerCount = () => Math.max(1, Math.min(4, (navigator.hardwareConcurrency || 2) - 1));

/**
 * Writes one entry as `streamEntry` checks it, the partial file removed on any failure; damage
 * is thrown as a refusal, other failures as they are.
 */
export async function writeEntry(
  store: FileStore,
  source: ByteSource,
  { entry, target }: EntryJob,
  signal?: AbortSignal,
): Promise<void> {
  const file = (await store.openWrite(target)).getWriter();
  const batched = new BatchedWriter(file, writeBytes);
  try {
    await streamEntry(source, entry, (bytes) => batched.write(bytes), signal);
    await batched.close();
  } catch (error) {
    await file.abort(error).catch(() => undefined);
    await store.delete(target).catch(() => undefined);
    throw error;
  }
}

/**
 * Workers over the Origin Private File System where the store is one, each started by its first
 * entry; else the calling process alone.
 */
export function entryRunnersFor(store: FileStore, source: ByteSource): EntryRunner[] {
  if (store instanceof OpfsFileStore && typeof Worker !== "undefined") {
    return Array.from({ length: workerCount() }, () => workerRunner(store));
  }
  return [{ run: (job, signal) => writeEntry(store, source, job, signal), close: async () => {} }];
}

function workerRunner(store: OpfsFileStore): EntryRunner {
  let worker: Worker | null = null;
  let failed = false;
  return {
    run: (job, signal) =>
      new Promise((resolve, reject) => {
        worker ??= new Worker(new URL("./zip_entry_worker.ts", import.meta.url), {
          type: "module",
        });
        const active = worker;
        // the worker stops between pieces and removes what it wrote
        const abort = () => active.postMessage({ abort: true });
        const end = (outcome: EntryOutcome) => {
          signal?.removeEventListener("abort", abort);
          active.onmessage = null;
          active.onerror = null;
          if (outcome.kind === "done") resolve();
          else if (outcome.kind === "refused") {
            const { status, reason, neededBytes } = outcome.refusal;
            reject(new ArchiveRefusal(status, reason, neededBytes));
          } else if (signal?.aborted) reject(signal.reason);
          else reject(new DOMException(outcome.message, outcome.name));
        };
        active.onmessage = (event: MessageEvent<EntryOutcome>) => end(event.data);
        active.onerror = (event) => {
          event.preventDefault();
          failed = true;
          end({
            kind: "failed",
            name: "Error",
            message: event.message || "the unpacking worker failed",
          });
        };
        active.postMessage({ job, base: store.base });
        if (signal?.aborted) abort();
        else signal?.addEventListener("abort", abort, { once: true });
      }),
    // the worker closes its access handles first: a terminated one may hold them a while longer,
    // keeping the files it read from being removed
    async close() {
      const active = worker;
      if (!active) return;
      if (!failed) {
        await new Promise<void>((resolve) => {
          active.onmessage = () => resolve();
          active.onerror = () => resolve();
          active.postMessage({ release: true });
        });
      }
      active.terminate();
    },
  };
}

/** The zips a worker reads, by path: opened at their first job, closed by `releaseReaders`. */
const readers = new Map<string, ReturnType<typeof openZip>>();

async function readerOf(store: OpfsFileStore, path: string, password?: string) {
  let reader = readers.get(path);
  if (!reader) {
    reader = openZip(store, path, password);
    readers.set(path, reader);
  }
  return (await reader).source;
}

/** Closes every zip the worker has read. */
export async function releaseReaders(): Promise<void> {
  const opened = [...readers.values()];
  readers.clear();
  await Promise.all(opened.map((reader) => reader.then((zip) => zip.close()).catch(() => {})));
}

/** Runs one job in a worker against the store of `base`. */
export async function runEntryJob(
  job: EntryJob,
  base: string[],
  signal: AbortSignal,
): Promise<EntryOutcome> {
  try {
    const store = new OpfsFileStore(base);
    await writeEntry(store, await readerOf(store, job.zipPath, job.password), job, signal);
    return { kind: "done" };
  } catch (error) {
    if (error instanceof ArchiveRefusal) {
      const { status, reason, neededBytes } = error;
      return { kind: "refused", refusal: { status, reason, neededBytes } };
    }
    const { name, message } = error as Error;
    return { kind: "failed", name: name ?? "Error", message: message ?? String(error) };
  }
}
