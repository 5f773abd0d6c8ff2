import type { Argon2Input } from "./argon2_hash";

/** Where a password hash is computed: the platform's own way of keeping the work off the UI. */
export type Argon2Runner = (input: Argon2Input) => Promise<string>;

/** One hash asked of the worker. */
export interface Argon2Request {
  id: number;
  input: Argon2Input;
}

/** The worker's answer to the request with the same id. */
export type Argon2Reply =
  { id: number; hash: string; error?: undefined } | { id: number; hash?: undefined; error: string };

type Pending = { resolve(hash: string): void; reject(error: Error): void };

/**
 * Browser: one Web Worker, started by the first hash and kept for all later ones, so the
 * WebAssembly module and its 64 MiB are set up once. A worker that fails fails the hashes it
 * holds, and the next hash starts a new one.
 */
function webWorkerRunner(): Argon2Runner {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<number, Pending>();

  const start = () => {
    const started = new Worker(new URL("./argon2_worker.ts", import.meta.url), { type: "module" });
    started.onmessage = ({ data: reply }: MessageEvent<Argon2Reply>) => {
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.hash !== undefined) waiting?.resolve(reply.hash);
      else waiting?.reject(new Error(reply.error));
    };
    started.onerror = (event) => {
      started.terminate();
      if (worker === started) worker = null;
      const error = new Error(`password hash worker failed: ${event.message || "no message"}`);
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
    };
    return started;
  };

  return (input) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      (worker ??= start()).postMessage({ id, input } satisfies Argon2Request);
    });
}

const inlineRunner: Argon2Runner = async (input) =>
  (await import("./argon2_inline")).hashInline(input);

export const platformArgon2Runner: Argon2Runner =
  typeof Worker === "function" ? webWorkerRunner() : inlineRunner;
