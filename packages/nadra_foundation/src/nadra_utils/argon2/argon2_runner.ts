import { workerCalls } from "../worker/worker_calls";
import type { Argon2Input } from "./argon2_hash";

/** Where a password hash is computed: the platform's own way of keeping the work off the UI. */
export type Argon2Runner = (input: Argon2Input) => Promise<string>;

/**
 * Browser: one Web Worker, started by the first hash and kept for all later ones, so the
 * WebAssembly module and its 64 MiB are set up once.
 */
const webWorkerRunner = (): Argon2Runner =>
  workerCalls(
    () => new Worker(new URL("./argon2_worker.ts", import.meta.url), { type: "module" }),
    "password hash",
  );

const inlineRunner: Argon2Runner = async (input) =>
  (await import("./argon2_inline")).hashInline(input);

export const platformArgon2Runner: Argon2Runner =
  typeof Worker === "function" ? webWorkerRunner() : inlineRunner;
