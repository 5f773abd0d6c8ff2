import { workerPool } from "../worker/worker_calls";
import { digestBlob } from "./blob_digest";

/** Digests that run side by side (a package's files as they are unpacked), a worker each. */
const digestWorkers = Math.max(
  1,
  Math.min(4, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1),
);

/**
 * The MD5 of a blob: in the browser by Web Workers, started by the first digests and kept for the
 * later ones, which read the blob off the page's thread; elsewhere at once.
 */
export const blobDigest: (blob: Blob) => Promise<string> =
  typeof Worker === "function"
    ? workerPool(
        () => new Worker(new URL("./md5_worker.ts", import.meta.url), { type: "module" }),
        "file digest",
        digestWorkers,
      )
    : digestBlob;
