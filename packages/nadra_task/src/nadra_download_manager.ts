import { type FileStore, joinPath, NadraDirectoryUtil, safeSegmentOf } from "nadra_foundation";
import { apiAuthorizationFor } from "nadra_service";
import type { NadraDownloadMessage, NadraDownloadRunner } from "./nadra_download_job";

// The background download manager of this platform: records by task key kept in the file store,
// `Range` fetches streamed into the target file, statuses and progress on one stream.

/** Statuses of a download, in the manager's order. */
export enum NadraDownloadStatus {
  enqueued,
  running,
  complete,
  notFound,
  failed,
  canceled,
  waitingToRetry,
  paused,
}

/** What the manager keeps of a download; never its headers (the token is asked for at each fetch). */
export interface NadraDownloadRecord {
  /** The task key. */
  readonly taskId: string;
  readonly url: string;
  readonly group: string;
  readonly directory: string;
  readonly filename: string;
  status: NadraDownloadStatus;
  /** 0 to 1. */
  progress: number;
  expectedFileSize: number;
}

export type NadraDownloadUpdate =
  | { kind: "status"; taskId: string; status: NadraDownloadStatus; description: string | null }
  | {
      kind: "progress";
      taskId: string;
      progress: number;
      expectedFileSize: number;
      /** Megabytes per second. */
      networkSpeed: number;
      /** Milliseconds. */
      timeRemaining: number;
    };

const recordsFile = ".nadra_downloads.json";
/** The folder of the pieces of downloads in progress. */
const piecesFolder = ".nadra_downloads";
/** A progress update at most this often, and at the end. */
const progressEveryMs = 200;
const ended = new Set([NadraDownloadStatus.complete, NadraDownloadStatus.notFound]);

export class NadraDownloadManager {
  private records = new Map<string, NadraDownloadRecord>();
  private readonly running = new Map<string, AbortController>();
  /** The last run of each download, which the next one waits for, so one writes its pieces. */
  private readonly runs = new Map<string, Promise<void>>();
  private readonly listeners = new Set<(update: NadraDownloadUpdate) => void>();
  private loaded: Promise<void> | null = null;

  /** `runner`: where the fetches run; by default loaded with the first download. */
  constructor(
    private readonly store: FileStore,
    private runner: NadraDownloadRunner | null = null,
  ) {}

  /** Reads the kept records; later calls wait for the first read. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const text = await this.store.readText(recordsFile);
        const list = text ? (JSON.parse(text) as NadraDownloadRecord[]) : [];
        this.records = new Map(list.map((record) => [record.taskId, record]));
      } catch {
        this.records = new Map();
      }
    })();
    return this.loaded;
  }

  private async save(): Promise<void> {
    await this.store.write(recordsFile, JSON.stringify([...this.records.values()]));
  }

  /** Hears every status and progress update until the returned function is called. */
  subscribe(listener: (update: NadraDownloadUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(update: NadraDownloadUpdate): void {
    for (const listener of [...this.listeners]) listener(update);
  }

  private setStatus(
    record: NadraDownloadRecord,
    status: NadraDownloadStatus,
    description: string | null = null,
  ) {
    record.status = status;
    void this.save();
    this.emit({ kind: "status", taskId: record.taskId, status, description });
  }

  recordOf(taskId: string): NadraDownloadRecord | null {
    return this.records.get(taskId) ?? null;
  }

  filePath(taskId: string): string | null {
    const record = this.recordOf(taskId);
    return record && joinPath(record.directory, record.filename);
  }

  /** Starts the download of a record (anew when it is new), going on behind the bytes held. */
  async enqueue(record: Omit<NadraDownloadRecord, "status" | "progress" | "expectedFileSize">) {
    await this.load();
    let kept = this.records.get(record.taskId);
    if (!kept) {
      kept = { ...record, status: NadraDownloadStatus.enqueued, progress: 0, expectedFileSize: -1 };
      this.records.set(record.taskId, kept);
      await this.store.delete(this.piecesOf(record.taskId));
    }
    this.stop(record.taskId);
    this.setStatus(kept, NadraDownloadStatus.enqueued);
    void this.run(kept);
  }

  /** Whether the download can go on where it stopped. */
  canResume(taskId: string): boolean {
    const record = this.recordOf(taskId);
    return record !== null && !ended.has(record.status);
  }

  async pause(taskId: string): Promise<boolean> {
    const record = this.recordOf(taskId);
    if (!record) return false;
    this.stop(taskId);
    this.setStatus(record, NadraDownloadStatus.paused);
    return true;
  }

  /** Goes on behind the bytes held; false when there is nothing to go on with. */
  async resume(taskId: string): Promise<boolean> {
    await this.load();
    const record = this.recordOf(taskId);
    if (!record || !this.canResume(taskId)) return false;
    this.stop(taskId);
    this.setStatus(record, NadraDownloadStatus.enqueued);
    void this.run(record);
    return true;
  }

  async cancel(taskId: string): Promise<boolean> {
    const record = this.recordOf(taskId);
    if (!record) return false;
    this.stop(taskId);
    this.setStatus(record, NadraDownloadStatus.canceled);
    return true;
  }

  /** Forgets the download; its file stays. */
  async deleteRecord(taskId: string): Promise<void> {
    this.stop(taskId);
    await this.store.delete(this.piecesOf(taskId));
    if (this.records.delete(taskId)) await this.save();
  }

  /** Hands the downloaded file to the browser. */
  async open(taskId: string): Promise<boolean> {
    const path = this.filePath(taskId);
    return path !== null && NadraDirectoryUtil.open(this.store, path);
  }

  private stop(taskId: string): void {
    this.running.get(taskId)?.abort();
    this.running.delete(taskId);
  }

  /** Where the bytes of a download in progress lie: numbered pieces, each complete once closed. */
  private piecesOf(taskId: string): string {
    return joinPath(piecesFolder, safeSegmentOf(taskId));
  }

  /** The bytes held of a download in progress and the number of its pieces, read in one listing. */
  private async heldPieces(taskId: string): Promise<{ held: number; next: number }> {
    const sizes = new Map<string, number>();
    for (const entry of await this.store.list(this.piecesOf(taskId)))
      if (entry.kind === "file") sizes.set(entry.name, entry.size);
    let held = 0;
    let next = 0;
    for (; sizes.has(String(next)); next++) held += sizes.get(String(next))!;
    return { held, next };
  }

  /** Runs the download once its stopped run has ended. */
  private run(record: NadraDownloadRecord): Promise<void> {
    const controller = new AbortController();
    this.running.set(record.taskId, controller);
    const previous = this.runs.get(record.taskId) ?? Promise.resolve();
    const run = previous
      .then(() => this.runOnce(record, controller))
      .finally(() => {
        if (this.runs.get(record.taskId) === run) this.runs.delete(record.taskId);
      });
    this.runs.set(record.taskId, run);
    return run;
  }

  private async runOnce(record: NadraDownloadRecord, controller: AbortController): Promise<void> {
    if (controller.signal.aborted) return;
    const pieces = this.piecesOf(record.taskId);
    const started = Date.now();
    let received = 0;
    let reported = -1;
    let held = 0;
    // bytes are reported as they arrive; a stopped run reports nothing more, while it ends
    const report = () => {
      if (controller.signal.aborted || received === reported) return;
      reported = received;
      const elapsed = Date.now() - started;
      const speed = elapsed > 0 ? (received / elapsed) * 1000 : 0;
      const total = record.expectedFileSize;
      const left = total - held - received;
      record.progress = total > 0 ? (held + received) / total : 0;
      this.emit({
        kind: "progress",
        taskId: record.taskId,
        progress: record.progress,
        expectedFileSize: total,
        networkSpeed: speed / 1024 / 1024,
        timeRemaining: speed > 0 && total > 0 ? Math.ceil(left / speed) * 1000 : 0,
      });
    };
    let timer: ReturnType<typeof setInterval> | undefined;
    try {
      const kept = await this.heldPieces(record.taskId);
      held = kept.held;
      const headers: Record<string, string> = apiAuthorizationFor(record.url);
      if (held > 0) headers.Range = `bytes=${held}-`;
      let status = 0;
      let failure: string | null = "no answer";
      const onMessage = (message: NadraDownloadMessage) => {
        if (controller.signal.aborted) return;
        if (message.kind === "head") {
          status = message.status;
          if (status < 200 || status > 299) return;
          if (status !== 206) held = 0;
          record.expectedFileSize = message.length >= 0 ? held + message.length : -1;
          this.setStatus(record, NadraDownloadStatus.running);
          timer = setInterval(report, progressEveryMs);
          return;
        }
        received = message.received;
        if (message.kind === "done") failure = message.error;
      };
      this.runner ??= (await import("./nadra_download_job")).downloadRunnerFor(this.store);
      await this.runner.run(
        { url: record.url, headers, pieces, held, first: kept.next },
        controller.signal,
        onMessage,
      );
      clearInterval(timer);
      if (controller.signal.aborted) return;
      if (failure !== null) return this.setStatus(record, NadraDownloadStatus.failed, failure);
      if (status === 404) return this.setStatus(record, NadraDownloadStatus.notFound);
      // every byte held already (a reload came before the join): the pieces are joined
      const whole = status === 416 && held > 0 && held === record.expectedFileSize;
      if (!whole && (status < 200 || status > 299))
        return this.setStatus(record, NadraDownloadStatus.failed, `HTTP ${status}`);
      report();
      if (record.expectedFileSize >= 0 && held + received !== record.expectedFileSize)
        return this.setStatus(record, NadraDownloadStatus.failed, "the answer ended early");
      await this.join(record, pieces);
      return this.finish(record);
    } catch (error) {
      if (controller.signal.aborted) return;
      this.setStatus(record, NadraDownloadStatus.failed, String(error));
    } finally {
      clearInterval(timer);
      if (this.running.get(record.taskId) === controller) this.running.delete(record.taskId);
    }
  }

  /**
   * Puts the pieces together into the download's file and removes them; each piece is reported as
   * progress, so the silence watchdog knows the download still works.
   */
  private async join(record: NadraDownloadRecord, pieces: string): Promise<void> {
    const { next } = await this.heldPieces(record.taskId);
    const parts: Blob[] = [];
    for (let n = 0; n < next; n++)
      parts.push(await this.store.openBlob(joinPath(pieces, String(n))));
    await this.store.writeBlobs(joinPath(record.directory, record.filename), parts, () =>
      this.emit({
        kind: "progress",
        taskId: record.taskId,
        progress: record.progress,
        expectedFileSize: record.expectedFileSize,
        networkSpeed: 0,
        timeRemaining: 0,
      }),
    );
    await this.store.delete(pieces);
  }

  private finish(record: NadraDownloadRecord): void {
    record.progress = 1;
    this.setStatus(record, NadraDownloadStatus.complete);
  }
}
