import {
  NadraObjectBox,
  type NadraObxTask,
  NadraObxTaskFailedType,
  NadraObxTaskState,
} from "nadra_database";
import {
  type FileMultipartUploadEntity,
  mimeTypeOf,
  NadraFileService,
  NadraOssUploadUtil,
  NadraUrl,
} from "nadra_service";
import { fileTaskState } from "./entities/nadra_obx_file_task_state";
import { failed, running } from "./nadra_task_lifecycle";
import {
  completedUploadParts,
  currentTaskId,
  keepUploadInfo,
  multipartUploadEntityOf,
  NadraTaskFiles,
  taskLog,
} from "./nadra_task_record";
import { uploadCompleted } from "./nadra_upload_completion";
import { uploadTarget } from "./nadra_upload_start";

// The part sender: at most four uploads at once, each sending its missing parts a few at a time
// as slices of the file, never the whole file in memory.

const box = () => NadraObjectBox.getInstance().tasks;

/** Uploads that run at once. */
export const maxRunningUploads = 4;

/** Parts of one upload in flight at once, so that no part waits on the answer to the one before. */
const partsAtOnce = 4;

/** Reads the task's stored configuration and parts into memory. */
export async function loadUploadInfo(task: NadraObxTask): Promise<void> {
  const info = await box().getUploadInfo(task);
  keepUploadInfo(task, info?.json ?? "", info?.parts ?? []);
}

type PartOutcome = "sent" | "stopped" | "refused" | "failed";

/** The uploader of one task in this process. */
export class NadraTaskUploader {
  private speed = 0;
  private startOffset: number | null = null;
  private startTime: number | null = null;
  /** Bytes sent so far of each part in flight, by part number. */
  private readonly inFlight = new Map<number, number>();
  /** The requests in flight; emptied once stopped. */
  private readonly controllers = new Set<AbortController>();
  /** Bumped by every start and stop: a chain that sees another value has ended. */
  private generation = 0;

  constructor(
    readonly file: Blob,
    public key: string,
    readonly task: NadraObxTask,
  ) {}

  private line(text: string): void {
    taskLog(this.task, `${this.task.name}(${this.task.md5})${text}`);
  }

  /** Sends every part that is not stored, then asks for the join. */
  async start(): Promise<void> {
    const generation = ++this.generation;
    let refreshed = false;
    this.line("上传任务正式开始...");
    while (generation === this.generation) {
      const config = multipartUploadEntityOf(this.task);
      if (!config) return this.leave();
      const outcome = await this.sendMissingParts(config, generation);
      if (outcome === "stopped" || generation !== this.generation) return;
      if (outcome === "sent") {
        this.line("分片上传完成");
        this.leave();
        void uploadCompleted(this.task);
        return;
      }
      if (outcome === "refused" && !refreshed) {
        refreshed = true;
        if (!(await this.refresh())) return this.fail(NadraObxTaskFailedType.uploadTimeoutError);
        if (generation !== this.generation) return;
        if (this.task.stateNumber === NadraObxTaskState.uploadCompleted) return this.leave();
      } else
        return this.fail(
          outcome === "refused"
            ? NadraObxTaskFailedType.uploadTimeoutError
            : NadraObxTaskFailedType.unknown,
        );
    }
  }

  /**
   * Sends the parts not stored, lowest first, `partsAtOnce` at a time, each lane going on to its
   * next part while the record of the one before is written; after a part that is not sent or
   * recorded, no further part starts, and the first such outcome is answered once the others end.
   */
  private async sendMissingParts(
    config: FileMultipartUploadEntity,
    generation: number,
  ): Promise<PartOutcome> {
    const stored = new Set(completedUploadParts(this.task).map((part) => part.partNumber));
    const missing: number[] = [];
    for (let n = 1; n <= config.uploadHttpRequests.length; n++) if (!stored.has(n)) missing.push(n);
    this.startOffset ??= this.storedBytes(config);
    this.startTime ??= Date.now();
    let outcome: PartOutcome = "sent";
    const settle = (part: PartOutcome) => {
      if (outcome === "sent") outcome = part;
    };
    const records: Promise<void>[] = [];
    let next = 0;
    const lane = async () => {
      while (outcome === "sent" && next < missing.length) {
        const n = missing[next++]!;
        const tag = await this.sendPart(config, n, generation);
        if (typeof tag === "string") records.push(this.record(config, n, tag).then(settle));
        else settle(tag.outcome);
      }
    };
    await Promise.all(Array.from({ length: Math.min(partsAtOnce, missing.length) }, lane));
    await Promise.all(records);
    return outcome;
  }

  /** Bytes of the parts stored so far. */
  private storedBytes(config: FileMultipartUploadEntity): number {
    const size = this.file.size;
    let bytes = 0;
    for (const { partNumber: n } of completedUploadParts(this.task))
      bytes += Math.max(0, Math.min(size, config.chunkSize * n) - config.chunkSize * (n - 1));
    return bytes;
  }

  /** Sends part `n`: the storage's entity tag of it, or the outcome of a part not sent. */
  private async sendPart(
    config: FileMultipartUploadEntity,
    n: number,
    generation: number,
  ): Promise<string | { outcome: Exclude<PartOutcome, "sent"> }> {
    const request = config.uploadHttpRequests[n - 1]!;
    const first = config.chunkSize * (n - 1);
    const end = Math.min(this.file.size, config.chunkSize * n);
    const headers: Record<string, string> = {};
    for (const header of request.signedHeader) {
      const name = header.key.toLowerCase();
      if (name !== "content-type" && name !== "content-length" && header.values.length > 0)
        headers[header.key] = header.values[0]!;
    }
    const controller = new AbortController();
    this.controllers.add(controller);
    this.inFlight.set(n, 0);
    this.report(config);
    this.line(`分片${n}任务开始上传...`);
    const type = (await mimeTypeOf(this.task.localPath)) ?? "application/octet-stream";
    const { status, response } = await NadraOssUploadUtil.putBlob(
      NadraUrl.processing(request.url),
      type,
      this.file.slice(first, end, type),
      headers,
      (sent, total) =>
        this.progress(config, n, total > 0 ? sent / total : 1, end - first, controller),
      controller.signal,
    );
    if (generation !== this.generation || controller.signal.aborted) return { outcome: "stopped" };
    this.controllers.delete(controller);
    if (status === null) {
      this.inFlight.delete(n);
      this.line(`分片${n}上传失败:no answer)`);
      return { outcome: "failed" };
    }
    this.line(`分片${n}上传:返回参数:${status}`);
    const tag = String(response?.headers.etag ?? "").replaceAll('"', "");
    if (status === 200 && tag !== "") {
      this.line(`分片${n}的eTag:${tag}`);
      return tag;
    }
    this.inFlight.delete(n);
    if (status === 401 || status === 403) return { outcome: "refused" };
    this.line(`分片${n}上传失败:${status})`);
    return { outcome: "failed" };
  }

  /** Stores sent part `n` with its tag; it counts as in flight until then. */
  private async record(
    config: FileMultipartUploadEntity,
    n: number,
    tag: string,
  ): Promise<PartOutcome> {
    const part = await box().addUploadPart(this.task, tag, n);
    this.inFlight.delete(n);
    if (part === null) return "failed";
    completedUploadParts(this.task).push(part);
    this.report(config);
    return "sent";
  }

  /**
   * Asks for fresh addresses after storage refused one: the stored parts stay when the file, its
   * upload id and its chunk size are the same; any other answer starts over on the new upload.
   */
  private async refresh(): Promise<boolean> {
    const [bizType, id] = uploadTarget(this.task);
    const asked = await NadraFileService.getInstance().fileMultipartUploadConfig(
      id,
      NadraTaskFiles.store,
      this.task.localPath,
      bizType,
      this.task.name,
    );
    const fresh = asked.isSuccess ? asked.data : null;
    const old = multipartUploadEntityOf(this.task);
    if (!fresh || !old) return false;
    const json = JSON.stringify(fresh.toJson());
    if (
      fresh.fileId === old.fileId &&
      fresh.uploadId === old.uploadId &&
      fresh.chunkSize === old.chunkSize
    ) {
      await box().updateUploadJson(this.task, json);
      keepUploadInfo(this.task, json, completedUploadParts(this.task));
    } else {
      await box().updateTaskId(this.task, fresh.fileId);
      await box().updateUploadInfo(this.task, json);
      keepUploadInfo(this.task, json, []);
      this.key = currentTaskId(this.task);
    }
    if (fresh.completed) void uploadCompleted(this.task);
    return true;
  }

  private progress(
    config: FileMultipartUploadEntity,
    n: number,
    fraction: number,
    length: number,
    controller: AbortController,
  ): void {
    if (!this.controllers.has(controller)) return;
    this.inFlight.set(n, Math.trunc(length * fraction));
    this.report(config);
  }

  private report(config: FileMultipartUploadEntity): void {
    const size = this.file.size;
    let sent = this.storedBytes(config);
    for (const bytes of this.inFlight.values()) sent += bytes;
    const elapsed = Date.now() - (this.startTime ?? Date.now());
    this.speed = elapsed > 0 ? ((sent - (this.startOffset ?? 0)) / elapsed) * 1000 : 0;
    running(
      this.task,
      fileTaskState(NadraObxTaskState.running, size > 0 ? sent / size : 1, {
        expectedFileSize: sent,
        networkSpeed: this.speed / 1024 / 1024,
        timeRemaining: this.speed === 0 ? 0 : Math.ceil((size - sent) / this.speed) * 1000,
      }),
    );
  }

  private async fail(reason: NadraObxTaskFailedType): Promise<void> {
    this.leave();
    await failed(this.task, reason);
  }

  /** Stops the request in flight; what was stored stays. */
  private stop(): void {
    this.generation++;
    for (const controller of this.controllers) controller.abort();
    this.controllers.clear();
    this.inFlight.clear();
  }

  async pause(): Promise<void> {
    this.stop();
    this.leave();
  }

  cancel(): void {
    this.stop();
    this.leave();
  }

  /** Only for this module: stops without leaving. */
  halt(): void {
    this.stop();
  }

  private leave(): void {
    NadraTaskUploaderUtil.leave(this);
  }
}

const uploaders: NadraTaskUploader[] = [];
const queue: NadraTaskUploader[] = [];

/** The registered uploaders of this process, and the ones among them that run. */
export const NadraTaskUploaderUtil = {
  /** The uploader of the key (a new one for a new key), admitted to run. */
  upload(file: Blob, task: NadraObxTask, key: string): NadraTaskUploader {
    let uploader = NadraTaskUploaderUtil.getUploader(key);
    if (!uploader) uploaders.push((uploader = new NadraTaskUploader(file, key, task)));
    NadraTaskUploaderUtil.admit(uploader);
    return uploader;
  },

  /** Runs the uploader when fewer than four run; else it waits for one to leave. */
  admit(uploader: NadraTaskUploader): void {
    const line = (text: string) =>
      taskLog(uploader.task, `${uploader.task.name}(${uploader.task.md5})${text}`);
    line("开始上传任务");
    if (queue.includes(uploader)) return;
    if (queue.length < maxRunningUploads) {
      queue.push(uploader);
      void uploader.start();
    } else line("上传任务排队等待中...");
  },

  /** Takes the uploader out and admits the earliest waiting one whose task still runs. */
  leave(uploader: NadraTaskUploader): void {
    remove(queue, uploader);
    remove(uploaders, uploader);
    const next = uploaders.find(
      (waiting) =>
        !queue.includes(waiting) &&
        (waiting.task.stateNumber === NadraObxTaskState.enqueued ||
          waiting.task.stateNumber === NadraObxTaskState.running),
    );
    if (next) NadraTaskUploaderUtil.admit(next);
  },

  getUploader(key: string): NadraTaskUploader | null {
    return uploaders.find((uploader) => uploader.key === key) ?? null;
  },

  /** Stops and forgets every uploader of the key. */
  delete(key: string): void {
    for (const uploader of uploaders.filter((u) => u.key === key)) {
      uploader.halt();
      NadraTaskUploaderUtil.leave(uploader);
    }
  },

  /** How many uploaders run now. */
  get runningCount(): number {
    return queue.length;
  },
};

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}
