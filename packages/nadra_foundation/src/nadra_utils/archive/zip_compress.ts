import { ZipWriter } from "@zip.js/zip.js";
import { ByteStreamReader } from "../file/byte_stream_reader";
import { isSafeSegment, joinPath } from "../file/file_path";
import type { FileStore } from "../file/file_store";
import { decoded } from "../string/file_name";
import { OpfsFileStore } from "../file/opfs_file_store";

// Packing a folder into a zip file: on a worker of its own where the store is the Origin Private
// File System, whose access handles read and write there at the disk's pace; in the calling
// process elsewhere.

export interface CompressJob {
  sourceDir: string;
  zipPath: string;
  /** Entries take the names the store's segments stand for (escapes decoded), not the segments. */
  shownNames?: boolean;
}

export type CompressMessage =
  | { kind: "progress"; fraction: number }
  /** The last message: null when the archive is complete, else the failure's text. */
  | { kind: "done"; error: string | null };

/** Where compress jobs run; settles after "done". */
export type CompressRunner = (
  job: CompressJob,
  onMessage: (message: CompressMessage) => void,
  signal?: AbortSignal,
) => Promise<void>;

/** A worker over the Origin Private File System where the store is one; else the calling process. */
export function compressRunnerFor(store: FileStore): CompressRunner {
  if (store instanceof OpfsFileStore && typeof Worker !== "undefined") {
    return workerRunner(store.base);
  }
  return (job, onMessage, signal) => runCompressJob(job, store, onMessage, signal);
}

function workerRunner(base: string[]): CompressRunner {
  return (job, onMessage, signal) =>
    new Promise((resolve) => {
      const worker = new Worker(new URL("./compress_worker.ts", import.meta.url), {
        type: "module",
      });
      // the worker stops between chunks and closes its files, so the caller may remove them
      const abort = () => worker.postMessage({ abort: true });
      const end = () => {
        signal?.removeEventListener("abort", abort);
        worker.terminate();
        resolve();
      };
      worker.onmessage = (event: MessageEvent<CompressMessage>) => {
        onMessage(event.data);
        if (event.data.kind === "done") end();
      };
      worker.onerror = (event) => {
        event.preventDefault();
        onMessage({ kind: "done", error: event.message || "the packing worker failed to start" });
        end();
      };
      worker.postMessage({ job, base });
      if (signal?.aborted) abort();
      else signal?.addEventListener("abort", abort, { once: true });
    });
}

interface Listed {
  path: string;
  /** Relative to the packed folder, "/"-separated. */
  name: string;
  kind: "file" | "directory";
  size: number;
  modified: number;
}

/**
 * Packs the content of `sourceDir` (not the folder itself) into a new zip file at `zipPath`,
 * replacing it; posts the handled share of the listed items after each file, then "done".
 */
export async function runCompressJob(
  { sourceDir, zipPath, shownNames = false }: CompressJob,
  store: FileStore,
  post: (message: CompressMessage) => void,
  signal?: AbortSignal,
): Promise<void> {
  try {
    if ((await store.stat(sourceDir))?.kind !== "directory") {
      throw new Error(`no such folder: ${sourceDir}`);
    }
    const target = joinPath(zipPath);
    const items = (await listTree(store, joinPath(sourceDir), "", shownNames)).filter(
      (i) => i.path !== target,
    );
    const zip = new ZipWriter(await store.openWrite(target), { useWebWorkers: false });
    try {
      for (const [index, item] of items.entries()) {
        signal?.throwIfAborted();
        const lastModDate = new Date(Math.floor(item.modified / 1000) * 1000);
        if (item.kind === "directory") {
          await zip.add(`${item.name}/`, null, { directory: true, lastModDate });
          continue;
        }
        const level = (await deflatesWell(store, item)) ? undefined : 0;
        await zip.add(item.name, await store.openRead(item.path), { lastModDate, level, signal });
        post({ kind: "progress", fraction: (index + 1) / items.length });
      }
    } finally {
      await zip.close();
    }
    post({ kind: "done", error: null });
  } catch (error) {
    post({ kind: "done", error: String(error) });
  }
}

/** The head of a file that `deflatesWell` tries; smaller files are deflated without a try. */
const deflateSampleBytes = 1 << 16;

/** Whether deflate shrinks the file's first bytes by at least a 32nd. */
async function deflatesWell(store: FileStore, item: Listed): Promise<boolean> {
  if (item.size <= deflateSampleBytes) return true;
  const reader = new ByteStreamReader(await store.openRead(item.path));
  let head: Uint8Array;
  try {
    head = await reader.read(deflateSampleBytes);
  } finally {
    await reader.cancel();
  }
  const deflated = new Blob([head as BlobPart])
    .stream()
    .pipeThrough(new CompressionStream("deflate-raw"));
  const size = (await new Response(deflated).arrayBuffer()).byteLength;
  return size < head.length - head.length / 32;
}

/** Every folder and file below `dir`, parents before their content. */
async function listTree(
  store: FileStore,
  dir: string,
  prefix: string,
  shownNames: boolean,
): Promise<Listed[]> {
  const items: Listed[] = [];
  for (const entry of await store.list(dir)) {
    const path = dir === "" ? entry.name : `${dir}/${entry.name}`;
    const name = prefix + (shownNames ? shownName(entry.name) : entry.name);
    items.push({ path, name, kind: entry.kind, size: entry.size, modified: entry.modified });
    if (entry.kind === "directory") {
      items.push(...(await listTree(store, path, `${name}/`, shownNames)));
    }
  }
  return items;
}

/** The name a store segment stands for; the segment itself where that name is no plain segment. */
function shownName(segment: string): string {
  const name = decoded(segment);
  return isSafeSegment(name) ? name : segment;
}
