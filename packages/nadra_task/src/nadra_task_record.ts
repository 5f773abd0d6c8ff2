import {
  type NadraObxTask,
  NadraObxTaskFailedType,
  NadraObxTaskState,
  NadraObxTaskType,
  NadraObxTaskUploadCallbackType,
  type NadraObxTaskUploadPart,
} from "nadra_database";
import {
  type FileStore,
  formatFileName,
  NadraLogger,
  NadraLogUtil,
  NadraValue,
  OpfsFileStore,
} from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { FileMultipartUploadEntity } from "nadra_service";
import {
  fileTaskState,
  isFinalTaskState,
  type NadraObxFileTaskState,
} from "./entities/nadra_obx_file_task_state";
import {
  diskCallbackJsonOf,
  type NadraObxTaskDiskCallback,
} from "./entities/nadra_obx_task_callbacks";
import { NadraStagingStore } from "./nadra_staging_store";

// The vocabulary every part of the engine works with: the transient state of a record object,
// its parent, its key, the values derived from a task tree and the state tests.

let files: NadraStagingStore | null = null;

/**
 * The files transfers read and write: the application's private file store unless replaced,
 * where the copies of picked files being made read from the picked files.
 */
export const NadraTaskFiles = {
  get store(): NadraStagingStore {
    files ??= new NadraStagingStore(new OpfsFileStore());
    return files;
  },
  set store(next: FileStore) {
    files = new NadraStagingStore(next);
  },
};

const transient = new WeakMap<NadraObxTask, NadraValue<NadraObxFileTaskState | null>>();
const parents = new WeakMap<NadraObxTask, NadraObxTask>();
const identities = new WeakMap<NadraObxTask, number>();
let nextIdentity = 0;

/** The transient state of a record object (null until this process has started or restored it). */
export function taskStateOf(task: NadraObxTask): NadraValue<NadraObxFileTaskState | null> {
  let holder = transient.get(task);
  if (!holder) transient.set(task, (holder = new NadraValue<NadraObxFileTaskState | null>(null)));
  return holder;
}

/** A number of the record object itself, for keys that must not mix two objects of one record. */
export function identityOf(task: NadraObxTask): number {
  let identity = identities.get(task);
  if (identity === undefined) identities.set(task, (identity = ++nextIdentity));
  return identity;
}

/** Links the children of a folder (and below) to the folder that holds them. */
export function linkChildren(task: NadraObxTask): void {
  for (const child of task.children ?? []) {
    parents.set(child, task);
    linkChildren(child);
  }
}

/** The folder task holding this one, or null for a top-level task. */
export const parentOf = (task: NadraObxTask): NadraObxTask | null => parents.get(task) ?? null;

export const isFolder = (task: NadraObxTask) => task.typeNumber === NadraObxTaskType.folder;
export const isUpload = (task: NadraObxTask) => task.typeNumber === NadraObxTaskType.upload;
export const isDownload = (task: NadraObxTask) => task.typeNumber === NadraObxTaskType.download;
const childrenOf = (task: NadraObxTask) => task.children ?? [];

/** The text the uploader, the download manager and the log know the task by. */
export function currentTaskId(task: NadraObxTask): string {
  switch (task.typeNumber) {
    case NadraObxTaskType.upload:
      return `upload_${task.taskId}`;
    case NadraObxTaskType.download:
      return `download_${task.taskId}|nadra|suffix|${parentOf(task)?.name ?? ""}`;
    default:
      return task.childTypeNumber === NadraObxTaskType.download ? task.name : task.taskId;
  }
}

/** Writes a line of the task's own log, `tasks/<task key>` of the day's log folder. */
export function taskLog(task: NadraObxTask, text: string): void {
  NadraLogger.d(text);
  void NadraLogUtil.write(formatFileName(`tasks/${currentTaskId(task)}`), text).catch(() => {});
}

/** The disk folder an upload lands in: its own record, else its parent folder's server folder. */
export function diskCallbackOf(task: NadraObxTask): NadraObxTaskDiskCallback | null {
  if (task.callbackNumber !== NadraObxTaskUploadCallbackType.disk) return null;
  if (task.callbackJson.trim() !== "") return diskCallbackJsonOf(task);
  return { spaceId: task.spaceId, folderId: parentOf(task)?.taskId ?? "" };
}

/** The stored multipart configuration of an upload; null when absent or unreadable. */
export function multipartUploadEntityOf(task: NadraObxTask): FileMultipartUploadEntity | null {
  const json = uploadJson.get(task);
  if (!isUpload(task) || !json) return null;
  try {
    return FileMultipartUploadEntity.fromJson(JSON.parse(json));
  } catch {
    return null;
  }
}

/** The configuration text and parts read into memory with the record (see `loadUploadInfo`). */
const uploadJson = new WeakMap<NadraObxTask, string>();
const uploadParts = new WeakMap<NadraObxTask, NadraObxTaskUploadPart[]>();

/** Keeps the record's upload information in memory, as the store holds it. */
export function keepUploadInfo(
  task: NadraObxTask,
  json: string,
  parts: NadraObxTaskUploadPart[],
): void {
  uploadJson.set(task, json);
  uploadParts.set(task, parts);
}

/** The stored parts of an upload, in stored order. */
export const completedUploadParts = (task: NadraObxTask): NadraObxTaskUploadPart[] =>
  uploadParts.get(task) ?? [];

const stored = (task: NadraObxTask, state: NadraObxTaskState) => task.stateNumber === state;
const transientIs = (task: NadraObxTask, state: NadraObxTaskState) =>
  taskStateOf(task).value?.state === state;

/** The state tests of a task; a folder's follow its children. */
export const NadraTaskTests = {
  isFinalState(task: NadraObxTask): boolean {
    if (!isFolder(task)) return isFinalTaskState(task.stateNumber);
    return task.taskId !== "" && childrenOf(task).every(NadraTaskTests.isFinalState);
  },

  /** Done for a folder: an upload that ended any way, a download only completed. */
  doneInFolder(task: NadraObxTask): boolean {
    if (isFolder(task))
      return task.taskId !== "" && childrenOf(task).every(NadraTaskTests.doneInFolder);
    const completed =
      stored(task, NadraObxTaskState.completed) || transientIs(task, NadraObxTaskState.completed);
    return isUpload(task) ? completed || NadraTaskTests.isFinalState(task) : completed;
  },

  /** Completed; a folder once every child is done (the caller completes its record). */
  isCompleted(task: NadraObxTask): boolean {
    if (!isFolder(task))
      return (
        stored(task, NadraObxTaskState.completed) || transientIs(task, NadraObxTaskState.completed)
      );
    return childrenOf(task).every(NadraTaskTests.doneInFolder);
  },

  isPaused(task: NadraObxTask): boolean {
    if (!isFolder(task)) return stored(task, NadraObxTaskState.paused);
    return (
      task.taskId !== "" &&
      childrenOf(task).every(
        (child) => NadraTaskTests.isPaused(child) || NadraTaskTests.isFinalState(child),
      )
    );
  },

  isRunning(task: NadraObxTask): boolean {
    if (!isFolder(task)) return stored(task, NadraObxTaskState.running);
    return childrenOf(task).some(NadraTaskTests.isRunning);
  },

  isCanceled(task: NadraObxTask): boolean {
    if (stored(task, NadraObxTaskState.canceled)) return true;
    return isFolder(task) && childrenOf(task).every(NadraTaskTests.isCanceled);
  },

  isEnqueued(task: NadraObxTask): boolean {
    if (!isFolder(task)) return stored(task, NadraObxTaskState.enqueued);
    return task.taskId === "" || childrenOf(task).every(NadraTaskTests.isEnqueued);
  },

  isFailed(task: NadraObxTask): boolean {
    if (stored(task, NadraObxTaskState.failed)) return true;
    if (!isFolder(task)) return transientIs(task, NadraObxTaskState.failed);
    return childrenOf(task).some(NadraTaskTests.isFailed);
  },

  failedTypes(task: NadraObxTask): NadraObxTaskFailedType[] {
    if (isFolder(task)) return childrenOf(task).flatMap(NadraTaskTests.failedTypes);
    return stored(task, NadraObxTaskState.failed) ? [task.failedNumber] : [];
  },
};

/** The fraction done: 1 once completed; a folder's is the mean of its children's. */
export function progressOf(task: NadraObxTask): number {
  if (NadraTaskTests.isCompleted(task)) return 1;
  if (!isFolder(task)) return taskStateOf(task).value?.progress ?? 0;
  const children = childrenOf(task);
  if (children.length === 0) return 1;
  const mean = children.reduce((sum, child) => sum + progressOf(child), 0) / children.length;
  return Math.min(1, Math.max(0, mean));
}

/** Megabytes per second: a folder's is the sum of its children's. */
export function networkSpeedOf(task: NadraObxTask): number {
  if (isFolder(task))
    return childrenOf(task).reduce((sum, child) => sum + networkSpeedOf(child), 0);
  return NadraTaskTests.isCompleted(task) ? 0 : (taskStateOf(task).value?.networkSpeed ?? 0);
}

/** Bytes done. */
export function progressSizeOf(task: NadraObxTask): number {
  if (isFolder(task))
    return childrenOf(task).reduce((sum, child) => sum + progressSizeOf(child), 0);
  return Math.trunc(task.fileSize * progressOf(task));
}

/** Bytes of a file task, or of every file below a folder. */
export function allFileSizeOf(task: NadraObxTask): number {
  if (!isFolder(task)) return task.fileSize;
  return childrenOf(task).reduce((sum, child) => sum + allFileSizeOf(child), 0);
}

/** The text shown for an upload's failure reason. */
function uploadFailureText(reason: NadraObxTaskFailedType): string {
  const strings = NadraStrings.current;
  const texts: Record<NadraObxTaskFailedType, string> = {
    [NadraObxTaskFailedType.unknown]: strings.transferUploadFailed,
    [NadraObxTaskFailedType.fileNotFound]: strings.transferUploadFailedFileNotFound,
    [NadraObxTaskFailedType.fileMd5Exception]: strings.transferUploadFailedFileMd5Exception,
    [NadraObxTaskFailedType.uploadTimeoutError]: strings.transferUploadFailedUploadTimeoutError,
    [NadraObxTaskFailedType.notEnoughStorageSpace]:
      strings.transferUploadFailedNotEnoughStorageSpace,
    [NadraObxTaskFailedType.notEnoughStorageUser]: strings.transferUploadFailedNotEnoughStorageUser,
    [NadraObxTaskFailedType.fileSizeExceedLimit]: strings.transferUploadFailedFileSizeExceedLimit,
    [NadraObxTaskFailedType.fileCountExceedLimit]: strings.transferUploadFailedFileCountExceedLimit,
    [NadraObxTaskFailedType.blockNotExist]: strings.http100007,
    [NadraObxTaskFailedType.copyIncomplete]: strings.transferUploadFailedCopyIncomplete,
  };
  return texts[reason] ?? strings.transferUploadFailed;
}

/** The status of a task for the user: (failed, text); `state` overrides the task's own. */
export function getTaskStatusString(
  task: NadraObxTask,
  state: NadraObxFileTaskState | null = null,
): [boolean, string] {
  const strings = NadraStrings.current;
  const download =
    (isFolder(task) ? task.childTypeNumber : task.typeNumber) === NadraObxTaskType.download;
  const pick = (downloadText: string, uploadText: string) => (download ? downloadText : uploadText);
  if (isFolder(task)) {
    if (NadraTaskTests.isFinalState(task)) {
      return NadraTaskTests.failedTypes(task).length > 0
        ? [true, pick(strings.transferFolderDownloadFailed, strings.transferFolderUploadFailed)]
        : [false, pick(strings.transferDownloadCompleted, strings.transferUploadCompleted)];
    }
    if (NadraTaskTests.isEnqueued(task)) return [false, strings.transferQueuing];
    if (!NadraTaskTests.isCanceled(task))
      return NadraTaskTests.isPaused(task)
        ? [false, pick(strings.transferDownloadPause, strings.transferUploadPause)]
        : [false, pick(strings.transferDownloading, strings.transferUploading)];
    return [false, pick(strings.transferDownloadCancel, strings.transferUploadCancel)];
  }
  const current = state?.state ?? taskStateOf(task).value?.state ?? task.stateNumber;
  switch (current) {
    case NadraObxTaskState.enqueued:
      return [false, strings.transferQueuing];
    case NadraObxTaskState.running:
    case NadraObxTaskState.uploadCompleted:
      return [false, pick(strings.transferDownloading, strings.transferUploading)];
    case NadraObxTaskState.paused:
      return [false, pick(strings.transferDownloadPause, strings.transferUploadPause)];
    case NadraObxTaskState.completed:
      return [false, pick(strings.transferDownloadCompleted, strings.transferUploadCompleted)];
    case NadraObxTaskState.canceled:
      return [false, pick(strings.transferDownloadCancel, strings.transferUploadCancel)];
    default:
      return [
        true,
        download ? strings.transferDownloadFailed : uploadFailureText(task.failedNumber),
      ];
  }
}

export { fileTaskState };
