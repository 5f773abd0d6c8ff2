import type { Argon2Input } from "./argon2_hash";

/** Where a password hash is computed: the platform's own way of keeping the work off the UI. */
export type Argon2Runner = (input: Argon2Input) => Promise<string>;

/** The worker's answer to one `Argon2Input`. */
export type Argon2Reply = { hash: string; error?: undefined } | { hash?: undefined; error: string };

/** Browser: one short-lived Web Worker per hash. */
const runInWebWorker: Argon2Runner = (input) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./argon2_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<Argon2Reply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.hash !== undefined) resolve(reply.hash);
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`password hash worker failed: ${event.message || "no message"}`));
    };
    worker.postMessage(input);
  });

/** Node (tests, tools): computed directly, there is no page to keep responsive. */
const runInline: Argon2Runner = async (input) => {
  const { computeArgon2Hash } = await import("./argon2_hash");
  return computeArgon2Hash(input);
};

export const platformArgon2Runner: Argon2Runner =
  typeof Worker === "function" ? runInWebWorker : runInline;
