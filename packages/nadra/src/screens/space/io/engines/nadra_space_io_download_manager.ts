import type { FileStore } from "nadra_foundation";
import { NadraUrl } from "nadra_service";
import { errorText, NadraSpaceIOSerialQueue } from "./nadra_space_io_queue";

/** One progress sample of a transfer. */
export class NadraSpaceIOProgress {
  constructor(
    /** Bytes transferred so far. */
    readonly count: number,
    /** Bytes expected; -1 when the server sends no length. */
    readonly total: number,
    /** Bytes per second since the previous sample. */
    readonly speed: number,
  ) {}

  toString(): string {
    return `NadraSpaceIOProgress{count: ${this.count}, total: ${this.total}, speed: ${this.speed}}`;
  }
}

/** Cancels one transfer, running or waiting. */
export type NadraSpaceIOCancelToken = AbortController;

export interface NadraSpaceIODownloadTask {
  /** Absolute, or relative to the API server. */
  url: string;
  /** A file-store path; replaced by the download. */
  savePath: string;
  cancelToken: NadraSpaceIOCancelToken;
  /** Called once per download that runs; the message is "下载完成" or "下载失败," and the reason. */
  onCompleted: (success: boolean, message: string) => void;
  onProgress?: (progress: NadraSpaceIOProgress) => void;
  headers?: Record<string, string>;
}

/** A download that receives nothing for this long fails. */
export const spaceIOStallTimeoutMs = 180_000;
/** Progress is reported at most this often, and always for the last chunk. */
const progressIntervalMs = 1_000;

export interface NadraSpaceIODownloadOptions {
  store: () => FileStore;
  fetch?: typeof fetch;
}

/**
 * The process-wide serial download queue of export jobs: one download at a time, in the order of
 * queuing, each streamed into the file store with `fetch` (never held whole, no shared API client).
 */
export class NadraSpaceIODownloadManager extends NadraSpaceIOSerialQueue<
  string,
  NadraSpaceIODownloadTask
> {
  private static instance: NadraSpaceIODownloadManager | null = null;

  /** The queue of the application, writing into the store `store` answers. */
  static getInstance(store: () => FileStore): NadraSpaceIODownloadManager {
    NadraSpaceIODownloadManager.instance ??= new NadraSpaceIODownloadManager({ store });
    return NadraSpaceIODownloadManager.instance;
  }

  constructor(private readonly options: NadraSpaceIODownloadOptions) {
    super();
  }

  /** Queues a download; resolves once it is queued, not when it has run. */
  async downloadFile(task: NadraSpaceIODownloadTask): Promise<void> {
    this.enqueue(task);
  }

  protected run(task: NadraSpaceIODownloadTask): Promise<[boolean, string]> {
    return this.download(task).then(
      () => [true, "下载完成"],
      (error: unknown) => [false, `下载失败,${errorText(error)}`],
    );
  }

  private async download(task: NadraSpaceIODownloadTask): Promise<void> {
    const signal = task.cancelToken.signal;
    signal.throwIfAborted();
    const stall = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => stall.abort(new Error(`no data for ${spaceIOStallTimeoutMs / 1000} s`)),
        spaceIOStallTimeoutMs,
      );
    };
    const both = AbortSignal.any([signal, stall.signal]);
    const store = this.options.store();
    arm();
    try {
      const response = await (this.options.fetch ?? fetch)(NadraUrl.processing(task.url), {
        headers: task.headers ?? {},
        signal: both,
      });
      if (!response.ok || !response.body) throw new Error(`HTTP status ${response.status}`);
      const length = Number(response.headers.get("content-length") ?? "");
      const total =
        Number.isFinite(length) && length >= 0 && response.headers.has("content-length")
          ? length
          : -1;
      const reporter = progressReporter(total, task.onProgress);
      const output = (await store.openWrite(task.savePath)).getWriter();
      const reader = response.body.getReader();
      const abort = () => void reader.cancel(both.reason).catch(() => undefined);
      both.addEventListener("abort", abort);
      try {
        let count = 0;
        for (;;) {
          const { done, value } = await reader.read();
          both.throwIfAborted();
          if (done) break;
          arm();
          await output.write(value);
          count += value.length;
          reporter(count);
        }
        await output.close();
      } catch (error) {
        await output.abort(error).catch(() => undefined);
        await store.delete(task.savePath).catch(() => undefined);
        throw both.aborted ? both.reason : error;
      } finally {
        both.removeEventListener("abort", abort);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Reports a sample at most once a second, and the last chunk always. */
function progressReporter(
  total: number,
  onProgress: ((progress: NadraSpaceIOProgress) => void) | undefined,
): (count: number) => void {
  let lastCount = 0;
  let lastTime = Date.now();
  return (count) => {
    const now = Date.now();
    const elapsed = now - lastTime;
    if (elapsed < progressIntervalMs && count < total) return;
    const speed = elapsed > 0 ? (count - lastCount) / (elapsed / 1000) : 0;
    lastCount = count;
    lastTime = now;
    onProgress?.(new NadraSpaceIOProgress(count, total, speed));
  };
}
