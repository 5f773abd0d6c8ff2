import type { FileStore } from "nadra_foundation";
import {
  FileBizType,
  type NadraFileUploadArgs,
  NadraNetworkDiskService,
  NadraSpaceService,
} from "nadra_service";
import {
  type NadraSpaceIOCancelToken,
  NadraSpaceIOProgress,
} from "./nadra_space_io_download_manager";
import { errorText, NadraSpaceIOSerialQueue } from "./nadra_space_io_queue";

/** One queued upload of an import job's file. */
export interface NadraSpaceIOUploadTask {
  spaceId: string;
  fileName: string;
  /** `disk` sends the file into the space's network disk; any other type makes it a space file. */
  bizType: FileBizType;
  /** A file-store path, sent as a lazy blob. */
  filePath: string;
  cancelToken: NadraSpaceIOCancelToken;
  /** Called once per upload that runs: the new file id (or null) on success, a message on failure. */
  onCompleted: (success: boolean, text: string | null) => void;
  onProgress: (progress: NadraSpaceIOProgress) => void;
}

/** A single-file upload of a service: the plan asked for, then the bytes to its address. */
export type NadraSpaceIOUploader = (
  ...args: NadraFileUploadArgs
) => Promise<{ isSuccess: boolean; data: { fileId: string } | null }>;

export interface NadraSpaceIOUploadOptions {
  store: () => FileStore;
  /** The space's upload (POST "/v3/space/{id}/fileUpload"). */
  spaceUpload?: NadraSpaceIOUploader;
  /** The network disk's upload (POST "/v1/disk/{id}/fileUpload"). */
  diskUpload?: NadraSpaceIOUploader;
}

/** Nothing is reported for this long after an upload starts, unless it ends sooner. */
const quietMs = 1_000;

/**
 * The process-wide serial upload queue of import files: one upload at a time, in the order of
 * queuing, each outcome told once. It never retries; the import job counts its attempts.
 */
export class NadraSpaceIOUploadManager extends NadraSpaceIOSerialQueue<
  string | null,
  NadraSpaceIOUploadTask
> {
  private static instance: NadraSpaceIOUploadManager | null = null;

  static getInstance(store: () => FileStore): NadraSpaceIOUploadManager {
    NadraSpaceIOUploadManager.instance ??= new NadraSpaceIOUploadManager({ store });
    return NadraSpaceIOUploadManager.instance;
  }

  /** The last mean speed reported, in bytes per second. */
  speed = 0;

  constructor(private readonly options: NadraSpaceIOUploadOptions) {
    super();
  }

  /** Queues an upload; resolves once it is queued, not when it has run. */
  async uploadFile(task: NadraSpaceIOUploadTask): Promise<void> {
    this.enqueue(task);
  }

  protected run(task: NadraSpaceIOUploadTask): Promise<[boolean, string | null]> {
    return this.upload(task).then(
      (state) => (state.isSuccess ? [true, state.data?.fileId ?? null] : [false, "上传失败"]),
      (error: unknown) => [false, `上传失败,${errorText(error)}`],
    );
  }

  private async upload(task: NadraSpaceIOUploadTask) {
    const signal = task.cancelToken.signal;
    signal.throwIfAborted();
    const start = Date.now();
    const progress = (count: number, total: number) => {
      const elapsed = Date.now() - start;
      if (elapsed < quietMs && count < total) return;
      this.speed = elapsed > 0 ? count / (elapsed / 1000) : 0;
      task.onProgress(new NadraSpaceIOProgress(count, total, this.speed));
    };
    const upload =
      task.bizType === FileBizType.disk
        ? (this.options.diskUpload ?? diskUpload)
        : (this.options.spaceUpload ?? spaceUpload);
    return upload(task.spaceId, this.options.store(), task.filePath, progress, task.fileName, {
      signal,
    });
  }
}

const spaceUpload: NadraSpaceIOUploader = (...args) =>
  NadraSpaceService.getInstance().fileUpload(...args);

const diskUpload: NadraSpaceIOUploader = (...args) =>
  NadraNetworkDiskService.getInstance().fileUpload(...args);
