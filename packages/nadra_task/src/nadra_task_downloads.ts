import { type NadraObxTask, NadraObxTaskFailedType, NadraObxTaskState } from "nadra_database";
import {
  baseName,
  getFileName,
  handBlobToBrowser,
  joinPath,
  NadraArchiveUtil,
  NadraDebounce,
  NadraDirectoryUtil,
  NadraTemporary,
  parentPath,
  type FileStore,
} from "nadra_foundation";
import { NadraUrl } from "nadra_service";
import { fileTaskState } from "./entities/nadra_obx_file_task_state";
import {
  NadraDownloadManager,
  NadraDownloadStatus,
  type NadraDownloadUpdate,
} from "./nadra_download_manager";
import { NadraTask } from "./nadra_task";
import { completed, failed, pauseTask, resumeTask, running } from "./nadra_task_lifecycle";
import {
  currentTaskId,
  isDownload,
  isFolder,
  NadraTaskFiles,
  parentOf,
  taskLog,
} from "./nadra_task_record";

/** A download that brings no news for this long is paused and resumed. */
export const downloadWatchdogMs = 5000;

let manager: NadraDownloadManager | null = null;
let managerStore: FileStore | null = null;

/**
 * The download manager over the engine's file store itself, below the copies of picked files: its
 * fetches run on a worker of their own only over the browser's store.
 */
export function downloadManager(): NadraDownloadManager {
  const store = NadraTaskFiles.store.files;
  if (manager === null || managerStore !== store) {
    manager = new NadraDownloadManager(store);
    managerStore = store;
    unsubscribe?.();
    unsubscribe = null;
  }
  return manager;
}

let unsubscribe: (() => void) | null = null;

/** Follows the manager's updates, once (the engine's start calls it every session). */
export async function initDownloadListener(): Promise<void> {
  const downloads = downloadManager();
  await downloads.load();
  unsubscribe ??= downloads.subscribe((update) => void onUpdate(update));
}

/** The address with the folder flag added as a query parameter. */
function withFolderFlag(url: string, inFolder: boolean): string {
  return `${url}${url.includes("?") ? "&" : "?"}isFolder=${inFolder}`;
}

/** Hands the download to the manager: its kept record when there is one, else a new one. */
export async function startDownload(task: NadraObxTask): Promise<void> {
  const downloads = downloadManager();
  await downloads.load();
  const taskId = currentTaskId(task);
  const kept = downloads.recordOf(taskId);
  await downloads.enqueue(
    kept ?? {
      taskId,
      url: NadraUrl.processing(withFolderFlag(task.downloadUri, parentOf(task) !== null)),
      group: task.spaceId,
      directory: parentPath(task.localPath),
      // the store's own segment, as the path holds it
      filename: baseName(task.localPath),
    },
  );
}

const watchdogKey = (task: NadraObxTask) => `${currentTaskId(task)}-downloadWaiting`;

/** Pauses and resumes the task once it has been silent for the watchdog's time. */
function armWatchdog(task: NadraObxTask): void {
  NadraDebounce.debounce(watchdogKey(task), downloadWatchdogMs, () => {
    taskLog(task, `${task.name}任务无响应，暂停下载`);
    void pauseTask(task).then(() => {
      taskLog(task, `${task.name}任务无响应，重启下载`);
      return resumeTask(task);
    });
  });
}

async function onUpdate(update: NadraDownloadUpdate): Promise<void> {
  const task = NadraTask.getInstance().getTaskByKey(update.taskId);
  if (!task) return;
  if (update.kind === "progress") {
    // any sign of life puts the silence off again
    armWatchdog(task);
    if (update.progress >= 0)
      running(
        task,
        fileTaskState(NadraObxTaskState.running, update.progress, {
          expectedFileSize: update.expectedFileSize,
          networkSpeed: update.networkSpeed,
          timeRemaining: update.timeRemaining,
        }),
      );
    return;
  }
  const { status, description } = update;
  taskLog(task, `${task.name}任务状态为${NadraDownloadStatus[status]}`);
  switch (status) {
    case NadraDownloadStatus.running:
    case NadraDownloadStatus.enqueued:
    case NadraDownloadStatus.waitingToRetry:
      armWatchdog(task);
      return;
    default:
      NadraDebounce.cancel(watchdogKey(task));
  }
  if (status === NadraDownloadStatus.paused || status === NadraDownloadStatus.canceled) return;
  taskLog(task, `${task.name}任务结束信息为${description ?? ""}`);
  if (status === NadraDownloadStatus.complete) await completed(task);
  else if (status === NadraDownloadStatus.notFound)
    await failed(task, NadraObxTaskFailedType.fileNotFound);
  else if (status === NadraDownloadStatus.failed)
    await failed(task, NadraObxTaskFailedType.unknown);
}

/** Where a download's file is: its record's path, else its own; a download folder's directory. */
export function downloadPath(task: NadraObxTask): string | null {
  if (isDownload(task)) return downloadManager().filePath(currentTaskId(task)) ?? task.localPath;
  return isFolder(task) && task.childTypeNumber === 0 ? task.localPath : null;
}

/**
 * Gives a downloaded file to the browser; a downloaded folder goes into a directory the user picks
 * where the browser offers that, else to the browser as one zip file. False when nothing was given.
 * A browser opens no folder holding a file, so showing where a download is hands it over too.
 */
export async function openDownload(task: NadraObxTask): Promise<boolean> {
  const path = downloadPath(task);
  if (path === null) return false;
  const store = NadraTaskFiles.store;
  if (isDownload(task)) return NadraDirectoryUtil.open(store, path);
  const picker = (globalThis as { showDirectoryPicker?: () => Promise<FileSystemDirectoryHandle> })
    .showDirectoryPicker;
  if (picker) {
    try {
      await copyInto(store, path, await picker());
      return true;
    } catch {
      return false;
    }
  }
  const zipPath = joinPath(NadraTemporary.path || ".nadra_temp", `${crypto.randomUUID()}.zip`);
  let zipped = false;
  await NadraArchiveUtil.compress({
    store,
    sourceDir: path,
    zipPath,
    shownNames: true,
    onResult: (status) => {
      zipped = status === "success";
    },
  });
  try {
    // the browser reads the blob while it saves it, so it must not be the file removed below
    return zipped && handBlobToBrowser(await heldBlob(store, zipPath), `${getFileName(path)}.zip`);
  } finally {
    await store.delete(zipPath).catch(() => undefined);
  }
}

/** A file's bytes in a blob the browser holds itself, which outlives the file. */
async function heldBlob(store: FileStore, path: string): Promise<Blob> {
  const parts: Blob[] = [];
  const reader = (await store.openRead(path)).getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    parts.push(new Blob([read.value as BlobPart]));
  }
  return new Blob(parts);
}

async function copyInto(store: FileStore, path: string, target: FileSystemDirectoryHandle) {
  const folder = await target.getDirectoryHandle(getFileName(path), { create: true });
  for (const entry of await store.list(path)) {
    const inner = joinPath(path, entry.name);
    if (entry.kind === "directory") await copyInto(store, inner, folder);
    else {
      const file = await folder.getFileHandle(getFileName(inner), { create: true });
      await (await store.openRead(inner)).pipeTo(
        (await file.createWritable()) as unknown as WritableStream<Uint8Array>,
      );
    }
  }
}
