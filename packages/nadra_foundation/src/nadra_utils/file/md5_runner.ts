import { workerCalls } from "../worker/worker_calls";
import { digestBlob } from "./blob_digest";

/**
 * The MD5 of a blob: in the browser by one Web Worker, started by the first digest and kept for
 * the later ones, which reads the blob off the page's thread; elsewhere at once.
 */
export const blobDigest: (blob: Blob) => Promise<string> =
  typeof Worker === "function"
    ? workerCalls(
        () => new Worker(new URL("./md5_worker.ts", import.meta.url), { type: "module" }),
        "file digest",
      )
    : digestBlob;
