import { ByteStreamReader, type FileStore, joinPath, OpfsFileStore } from "nadra_foundation/file";

// One fetch of a download and the writing of its body into pieces: in a worker of its own in the
// browser, so the page never holds the bytes and the access handles write them at the network's
// pace; in the calling process in Node.

/**
 * A download is written in pieces of at most this size, each complete once closed, so a reload
 * keeps the closed ones.
 */
const downloadPieceBytes = 16 << 20;

export interface NadraDownloadJob {
  url: string;
  headers: Record<string, string>;
  /** The folder of the numbered pieces. */
  pieces: string;
  /** Bytes held in the pieces before `first`. */
  held: number;
  first: number;
}

export type NadraDownloadMessage =
  /** The answer's status and its `content-length` (-1 without one). */
  | { kind: "head"; status: number; length: number }
  /** Bytes of the body arrived so far. */
  | { kind: "bytes"; received: number }
  /** The last message: the bytes arrived, and why the job stopped early (null when it did not). */
  | { kind: "done"; received: number; error: string | null };

/** Where download jobs run. */
export interface NadraDownloadRunner {
  /** Runs one job; `onMessage` hears its messages in order; settles after "done". */
  run(
    job: NadraDownloadJob,
    signal: AbortSignal,
    onMessage: (message: NadraDownloadMessage) => void,
  ): Promise<void>;
}

/** A worker over the Origin Private File System where the store is one; else the calling process. */
export function downloadRunnerFor(store: FileStore): NadraDownloadRunner {
  return store instanceof OpfsFileStore && typeof Worker !== "undefined"
    ? workerDownloadRunner(store.base)
    : inProcessDownloadRunner(store);
}

/** Runs jobs in the calling process against `store` (Node). */
function inProcessDownloadRunner(store: FileStore): NadraDownloadRunner {
  return { run: (job, signal, onMessage) => runDownloadJob(job, store, signal, onMessage) };
}

/** Runs every job on a worker of its own, against the Origin Private File System below `base`. */
function workerDownloadRunner(base: string[]): NadraDownloadRunner {
  return {
    run(job, signal, onMessage) {
      return new Promise((resolve) => {
        const worker = new Worker(new URL("./nadra_download_worker.ts", import.meta.url), {
          type: "module",
        });
        const abort = () => worker.postMessage({ abort: true });
        const end = () => {
          signal.removeEventListener("abort", abort);
          worker.terminate();
          resolve();
        };
        worker.onmessage = (event: MessageEvent<NadraDownloadMessage>) => {
          onMessage(event.data);
          if (event.data.kind === "done") end();
        };
        worker.onerror = (event) => {
          event.preventDefault();
          const error = event.message || "the download worker failed to start";
          onMessage({ kind: "done", received: 0, error });
          end();
        };
        worker.postMessage({ job, base });
        if (signal.aborted) abort();
        else signal.addEventListener("abort", abort, { once: true });
      });
    },
  };
}

/**
 * Fetches the job's address and, for a successful answer, writes its body into pieces behind the
 * held ones (from piece 0 when a Range was asked but the whole body came).
 */
export async function runDownloadJob(
  job: NadraDownloadJob,
  store: FileStore,
  signal: AbortSignal,
  post: (message: NadraDownloadMessage) => void,
): Promise<void> {
  let received = 0;
  try {
    const response = await fetch(job.url, { headers: job.headers, signal });
    const length = Number(response.headers.get("content-length") ?? -1);
    post({ kind: "head", status: response.status, length });
    if (!response.ok || !response.body) {
      await response.body?.cancel();
    } else {
      let first = job.first;
      if (response.status !== 206 && job.held > 0) {
        await store.delete(job.pieces);
        first = 0;
      }
      await receive(response.body, store, job.pieces, first, signal, (bytes) => {
        received = bytes;
        post({ kind: "bytes", received });
      });
    }
    post({ kind: "done", received, error: null });
  } catch (error) {
    post({ kind: "done", received, error: String(error) });
  }
}

/** Bytes arrived are told at most this often, and at the end. */
const bytesEveryMs = 100;

/**
 * Streams the body into numbered pieces from `first`, telling the bytes arrived as they come. A
 * piece closed after a cut keeps what came, so a resume asks for the rest; a stopped download
 * drops it where its store writes through a copy (in the worker's store the bytes stay, as written).
 */
async function receive(
  body: ReadableStream<Uint8Array>,
  store: FileStore,
  pieces: string,
  first: number,
  signal: AbortSignal,
  onBytes: (received: number) => void,
): Promise<void> {
  // the reader refills one piece of memory throughout: a download of any size leaves no garbage
  const reader = new ByteStreamReader(body, true);
  let next = first;
  let told = 0;
  let writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  let room = 0;
  try {
    for (;;) {
      const bytes = await reader.readSome(room || downloadPieceBytes);
      if (bytes.length === 0) break;
      if (room === 0) {
        await writer?.close();
        writer = (await store.openWrite(joinPath(pieces, String(next++)))).getWriter();
        room = downloadPieceBytes;
      }
      await writer!.write(bytes);
      room -= bytes.length;
      if (Date.now() - told >= bytesEveryMs) {
        told = Date.now();
        onBytes(reader.position);
      }
    }
    await writer?.close();
  } catch (error) {
    if (signal.aborted) await writer?.abort().catch(() => {});
    else await writer?.close().catch(() => {});
    throw error;
  } finally {
    onBytes(reader.position);
  }
}
