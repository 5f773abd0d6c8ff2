import { digestBlob } from "./blob_digest";

/** One digest asked of the worker. */
export interface Md5Request {
  id: number;
  blob: Blob;
}

/** The worker's answer to the request with the same id. */
export type Md5Reply =
  { id: number; md5: string; error?: undefined } | { id: number; md5?: undefined; error: string };

type Pending = { resolve(md5: string): void; reject(error: Error): void };

/**
 * Browser: one Web Worker, started by the first digest and kept for the later ones, which reads
 * the blob off the page's thread. A worker that fails fails the digests it holds, and the next
 * digest starts a new one.
 */
function workerDigest(): (blob: Blob) => Promise<string> {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<number, Pending>();
  const start = () => {
    const started = new Worker(new URL("./md5_worker.ts", import.meta.url), { type: "module" });
    started.onmessage = ({ data: reply }: MessageEvent<Md5Reply>) => {
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.md5 !== undefined) waiting?.resolve(reply.md5);
      else waiting?.reject(new Error(reply.error));
    };
    started.onerror = (event) => {
      started.terminate();
      if (worker === started) worker = null;
      const error = new Error(`file digest worker failed: ${event.message || "no message"}`);
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
    };
    return started;
  };
  return (blob) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      (worker ??= start()).postMessage({ id, blob } satisfies Md5Request);
    });
}

export const blobDigest = typeof Worker === "function" ? workerDigest() : digestBlob;
