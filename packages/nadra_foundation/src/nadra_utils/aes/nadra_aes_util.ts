import type { FileStore } from "../file/file_store";
import { aesPassword, NadraAesResultType } from "./aes_format";
import { type NadraAesJob, type NadraAesMessage, runAesJob } from "./aes_job";

/** Where cipher jobs run: a worker in the browser, the calling process in Node. */
export interface NadraAesRunner {
  /**
   * Runs one job; `onMessage` receives its messages in order; settles once the job has ended. An
   * aborted `signal` ends the job at once with an `error` result.
   */
  run(
    job: NadraAesJob,
    onMessage: (message: NadraAesMessage) => void,
    signal?: AbortSignal,
  ): Promise<void>;
}

/** Runs jobs in the calling process against `store` (Node tests and tools). */
export function inProcessAesRunner(store: FileStore): NadraAesRunner {
  return { run: (job, onMessage, signal) => runAesJob(job, store, onMessage, signal) };
}

/** Runs every job on a worker of its own, against the Origin Private File System below `base`. */
export function workerAesRunner(base: string[] = []): NadraAesRunner {
  return {
    run(job, onMessage, signal) {
      return new Promise((resolve) => {
        const worker = new Worker(new URL("./aes_worker.ts", import.meta.url), { type: "module" });
        const end = () => {
          signal?.removeEventListener("abort", cancel);
          worker.terminate();
          resolve();
        };
        const cancel = () => {
          onMessage({ kind: "result", type: NadraAesResultType.error, message: "cancelled" });
          end();
        };
        if (signal?.aborted) return cancel();
        signal?.addEventListener("abort", cancel);
        worker.onmessage = (event: MessageEvent<NadraAesMessage>) => {
          onMessage(event.data);
          if (event.data.kind === "result") end();
        };
        worker.onerror = (event) => {
          event.preventDefault();
          const message = event.message || "the cipher worker failed to start";
          onMessage({ kind: "result", type: NadraAesResultType.error, message });
          end();
        };
        worker.postMessage({ job, base });
      });
    },
  };
}

export type NadraAesResultCallback = (type: NadraAesResultType, message: string) => void;

let runner: NadraAesRunner | null = null;

/** The application's encrypted-file format: encrypts and decrypts `FileStore` files off the caller's thread. */
export class NadraAesUtil {
  /** Installs where jobs run; by default a worker over the Origin Private File System. */
  static setRunner(next: NadraAesRunner): void {
    runner = next;
  }

  /** The 16-character key text of a password: cut to 16 characters or padded with "0". */
  static aesPassword = aesPassword;

  /**
   * Encrypts `inputPath` into `outputPath` in the current version. `onResult` is called exactly once
   * (`error` with a message for a password that is not 1 to 16 ASCII characters); completes after it.
   */
  static encryptFile(args: {
    password: string;
    inputPath: string;
    outputPath: string;
    onResult: NadraAesResultCallback;
    /** Aborting it stops the work at once with an `error` result. */
    signal?: AbortSignal;
  }): Promise<void> {
    return NadraAesUtil.run({ ...args, operation: "encrypt", version: -1, archive: false }, args);
  }

  /**
   * Decrypts `inputPath` into `outputPath` by the version in its header. `onProgress` receives
   * fractions in steps of more than 0.005 (or reaching 1); `onResult` is called exactly once, and
   * the operation completes after it. With `archive`, content that is not a zip archive is reported
   * as `passwordError`.
   */
  static decryptFile(args: {
    password: string;
    inputPath: string;
    outputPath: string;
    onResult: NadraAesResultCallback;
    onProgress?: (fraction: number) => void;
    archive?: boolean;
    /** Aborting it stops the work at once with an `error` result. */
    signal?: AbortSignal;
  }): Promise<void> {
    return NadraAesUtil.run(
      { ...args, operation: "decrypt", version: -1, archive: args.archive ?? false },
      args,
    );
  }

  private static async run(
    { password, inputPath, outputPath, operation, version, archive }: NadraAesJob,
    callbacks: {
      onResult: NadraAesResultCallback;
      onProgress?: (fraction: number) => void;
      signal?: AbortSignal;
    },
  ): Promise<void> {
    const job = { password, inputPath, outputPath, operation, version, archive };
    let last = 0;
    let done = false;
    const onMessage = (message: NadraAesMessage) => {
      if (done) return;
      if (message.kind === "result") {
        done = true;
        callbacks.onResult(message.type, message.message);
      } else if (
        callbacks.onProgress &&
        (message.fraction >= 1 || message.fraction - last > 0.005)
      ) {
        last = message.fraction;
        callbacks.onProgress(message.fraction);
      }
    };
    try {
      await (runner ??= workerAesRunner()).run(job, onMessage, callbacks.signal);
    } catch (error) {
      onMessage({ kind: "result", type: NadraAesResultType.error, message: String(error) });
    }
    onMessage({
      kind: "result",
      type: NadraAesResultType.error,
      message: "the cipher ended without a result",
    });
  }
}
