import {
  NadraObjectBox,
  type NadraObxTask,
  NadraObxTaskFailedType,
  NadraObxTaskState,
  NadraObxTaskType,
  NadraObxTaskUploadCallbackType,
} from "nadra_database";
import { NadraDebounce, NadraInternetConnection } from "nadra_foundation";
import {
  fileTaskState,
  isFinalTaskState,
  type NadraObxFileTaskState,
} from "./entities/nadra_obx_file_task_state";
import { groupCallbackOf } from "./entities/nadra_obx_task_callbacks";
import { NadraTask } from "./nadra_task";
import { downloadManager, startDownload } from "./nadra_task_downloads";
import {
  allFileSizeOf,
  currentTaskId,
  getTaskStatusString,
  identityOf,
  isDownload,
  isFolder,
  isUpload,
  NadraTaskTests,
  networkSpeedOf,
  parentOf,
  progressOf,
  progressSizeOf,
  taskLog,
  taskStateOf,
} from "./nadra_task_record";
import { removeStagedCopy } from "./nadra_task_staging";
import { isFinishing } from "./nadra_upload_completion";
import { NadraTaskUploaderUtil } from "./nadra_task_uploader";
import { createFolder, startUpload } from "./nadra_upload_start";

// Moving one task through its states: every change is written, the transient state follows and
// the engine's listeners hear of it.

/** The delay that coalesces upload reports; downloads report at once. */
const uploadReportDelayMs = 100;

/** Server codes that fail a task, with the reason. */
const failureCodes = new Map<number, NadraObxTaskFailedType>([
  [200014, NadraObxTaskFailedType.blockNotExist],
  [1400202, NadraObxTaskFailedType.notEnoughStorageSpace],
  [1400210, NadraObxTaskFailedType.notEnoughStorageUser],
  [1400212, NadraObxTaskFailedType.fileCountExceedLimit],
  [1400214, NadraObxTaskFailedType.fileSizeExceedLimit],
]);

/** Stored states in which a file task's late report is dropped. */
const reportsDropped = (task: NadraObxTask) =>
  task.stateNumber === NadraObxTaskState.paused ||
  task.stateNumber === NadraObxTaskState.uploadCompleted ||
  isFinalTaskState(task.stateNumber);

const box = () => NadraObjectBox.getInstance().tasks;

/** Writes a new stored state (now as update time) with further changes. */
export async function writeState(
  task: NadraObxTask,
  state: NadraObxTaskState,
  changes: Partial<NadraObxTask> = {},
): Promise<void> {
  Object.assign(task, changes, { stateNumber: state, updateTime: new Date() });
  await box().updateTask(task);
}

/** Writes the state, restores the transient state and tells the listeners. */
async function settle(task: NadraObxTask, state: NadraObxTaskState, changes = {}): Promise<void> {
  await writeState(task, state, changes);
  taskRecord(task);
  NadraTask.getInstance().fireTaskListener(task);
}

/** The uploads being started, by record object. */
const startingUploads = new WeakSet<NadraObxTask>();

/** Whether this process is starting the upload, sending its parts or finishing it. */
const uploadUnderWay = (task: NadraObxTask) =>
  startingUploads.has(task) ||
  NadraTaskUploaderUtil.getUploader(currentTaskId(task)) !== null ||
  isFinishing(task);

/**
 * Starts the work of the task by its type; an upload already under way in this process (the
 * engine's restart at its start, then the page's block asking again) goes on as it is.
 */
export async function startTask(task: NadraObxTask): Promise<boolean> {
  if (isDownload(task)) await startDownload(task);
  else if (isUpload(task)) {
    if (uploadUnderWay(task)) return true;
    startingUploads.add(task);
    await startUpload(task).finally(() => startingUploads.delete(task));
  } else await createFolder(task);
  if (taskStateOf(task).value === null) taskRecord(task);
  return true;
}

/**
 * Restores the transient state and starts the task again unless it is final: a task stored paused
 * is resumed (a folder with its children), one stored running starts at once.
 */
export async function restartTask(task: NadraObxTask): Promise<boolean> {
  taskRecord(task);
  if (task.stateNumber === NadraObxTaskState.paused) return resumeTask(task);
  const state = taskStateOf(task).value;
  if (state === null || !isFinalTaskState(state.state)) await startTask(task);
  return true;
}

/** Restores the transient state from the stored one. */
export function taskRecord(task: NadraObxTask): void {
  const holder = taskStateOf(task);
  const stored = task.stateNumber;
  if (holder.value?.state === stored) return;
  if (stored === NadraObxTaskState.running) {
    if (isFolder(task)) {
      running(task, fileTaskState(NadraObxTaskState.enqueued, 0));
      return;
    }
    if (isDownload(task)) {
      const record = downloadManager().recordOf(currentTaskId(task));
      if (holder.value === null && record)
        holder.value = fileTaskState(NadraObxTaskState.running, record.progress);
      return;
    }
    holder.value = fileTaskState(NadraObxTaskState.running, 0);
    return;
  }
  if (
    isFolder(task) &&
    stored === NadraObxTaskState.completed &&
    !NadraTaskTests.doneInFolder(task)
  ) {
    holder.value = fileTaskState(NadraObxTaskState.running, 0);
    return;
  }
  holder.value = fileTaskState(stored, restoredProgress(task, holder.value));
}

/**
 * The share a restored state shows: all of it once completed; for a paused task what it had
 * reached (a download's kept record knows it after a restart); none otherwise.
 */
function restoredProgress(task: NadraObxTask, last: NadraObxFileTaskState | null): number {
  if (task.stateNumber === NadraObxTaskState.completed) return 1;
  if (task.stateNumber !== NadraObxTaskState.paused) return 0;
  const kept = isDownload(task) ? downloadManager().recordOf(currentTaskId(task)) : null;
  return last?.progress ?? kept?.progress ?? 0;
}

/**
 * Reports progress; upload reports are coalesced per record object, the latest applied every
 * 100 ms, so that the progress events of the parts in flight neither rebuild the screens and write
 * the store each nor hold the progress back until they stop.
 */
export function running(task: NadraObxTask, report: NadraObxFileTaskState): number {
  const key = `task-report-${identityOf(task)}`;
  const apply = () => void applyReport(task, report);
  if (isDownload(task) || (isFolder(task) && task.childTypeNumber === NadraObxTaskType.download))
    NadraDebounce.debounce(key, 0, apply);
  else NadraDebounce.throttle(key, uploadReportDelayMs, apply);
  return 1;
}

async function applyReport(task: NadraObxTask, report: NadraObxFileTaskState): Promise<void> {
  if (isFolder(task)) await applyFolderReport(task);
  else if (reportsDropped(task)) return;
  else taskStateOf(task).value = report;
  notifierParent(task);
  if (!isFolder(task) && task.stateNumber !== NadraObxTaskState.running) {
    await writeState(task, NadraObxTaskState.running);
    NadraTask.getInstance().fireTaskListener(task);
  }
}

/** A folder's state follows its children: completed once all are done, else their progress. */
async function applyFolderReport(task: NadraObxTask): Promise<void> {
  if (task.stateNumber === NadraObxTaskState.completed) return;
  const holder = taskStateOf(task);
  if (task.taskId !== "" && NadraTaskTests.isCompleted(task)) {
    holder.value = fileTaskState(NadraObxTaskState.completed, 0);
    await completed(task);
    return;
  }
  if (NadraTaskTests.isFailed(task) && task.stateNumber !== NadraObxTaskState.failed)
    await failed(task, NadraObxTaskFailedType.unknown);
  const size = allFileSizeOf(task);
  const speed = networkSpeedOf(task);
  const left = speed === 0 ? 0 : Math.trunc((size - progressSizeOf(task)) / (speed * 1024 * 1024));
  holder.value = fileTaskState(NadraObxTaskState.running, progressOf(task), {
    expectedFileSize: size,
    networkSpeed: speed,
    timeRemaining: Math.max(0, left) * 1000,
  });
}

/** Makes the parent folder compute its progress again. */
function notifierParent(task: NadraObxTask): void {
  const parent = parentOf(task);
  const listed = parent && NadraTask.getInstance().getTaskByTask(parent);
  if (listed) running(listed, fileTaskState(NadraObxTaskState.enqueued, 0));
}

/** Completes the task; -1 when it was completed already. */
export async function completed(task: NadraObxTask): Promise<number> {
  if (task.stateNumber === NadraObxTaskState.completed) return -1;
  NadraDebounce.cancel(`task-report-${identityOf(task)}`);
  taskLog(task, `${task.name}完成`);
  await writeState(task, NadraObxTaskState.completed, { completeTime: new Date() });
  // once written, when its copy is still being made
  void removeStagedCopy(task);
  taskRecord(task);
  NadraTask.getInstance().fireTaskCompleted(task);
  notifierParent(task);
  return task.id;
}

/** Uploads that failed while the network was down: they run again once it is back. */
const failedOffline = new Set<NadraObxTask>();

const isOffline = () =>
  globalThis.navigator?.onLine === false ||
  NadraInternetConnection.instance.status.value === "disconnected";

/** Resumes the uploads that failed offline and are failed still. */
function resumeFailedOffline(): void {
  const tasks = [...failedOffline];
  failedOffline.clear();
  for (const task of tasks) {
    if (task.stateNumber === NadraObxTaskState.failed && !isDeleted(task)) void resumeTask(task);
  }
}

let watchingNetwork = false;

/**
 * From the first call on, an upload that failed while the network was down resumes by itself once
 * it is back: the browser's online event or the reachability check, whichever comes first.
 */
export function resumeUploadsWhenOnline(): void {
  if (watchingNetwork) return;
  watchingNetwork = true;
  globalThis.addEventListener?.("online", resumeFailedOffline);
  NadraInternetConnection.instance.addListener({
    onInternetConnectionChanged: (status) => {
      if (status === "connected") resumeFailedOffline();
    },
  });
}

/** Fails the task with the reason; a chat file's message hears of it first. */
export async function failed(task: NadraObxTask, reason: NadraObxTaskFailedType): Promise<number> {
  if (isUpload(task) && isOffline()) failedOffline.add(task);
  const group = groupCallbackOf(task);
  if (group) NadraTask.getInstance().fireGroupFailed(task.spaceId, group);
  NadraDebounce.cancel(`task-report-${identityOf(task)}`);
  await settle(task, NadraObxTaskState.failed, { failedNumber: reason });
  notifierParent(task);
  return task.id;
}

/** Fails the task when the server code is one of the known ones; true then. */
export async function tipsFailed(task: NadraObxTask, code: number | null): Promise<boolean> {
  if (code === null) return false;
  taskLog(task, `${task.name}失败:${code}`);
  const reason = failureCodes.get(code);
  if (reason === undefined) return false;
  await failed(task, reason);
  return true;
}

export async function pauseTask(task: NadraObxTask): Promise<boolean> {
  if (NadraTaskTests.isFinalState(task)) return true;
  let result = true;
  if (isDownload(task)) result = await downloadManager().pause(currentTaskId(task));
  else if (isUpload(task)) await NadraTaskUploaderUtil.getUploader(currentTaskId(task))?.pause();
  else for (const child of task.children ?? []) await pauseTask(child);
  NadraDebounce.cancel(`task-report-${identityOf(task)}`);
  await settle(task, NadraObxTaskState.paused);
  return result;
}

export async function resumeTask(task: NadraObxTask): Promise<boolean> {
  if (task.stateNumber === NadraObxTaskState.completed) return true;
  await settle(task, NadraObxTaskState.enqueued);
  if (isDownload(task)) {
    if (!(await downloadManager().resume(currentTaskId(task)))) void startDownload(task);
  } else if (isUpload(task)) {
    const uploader = NadraTaskUploaderUtil.getUploader(currentTaskId(task));
    if (uploader) NadraTaskUploaderUtil.admit(uploader);
    else void startUpload(task);
  } else if (task.taskId === "" && task.childTypeNumber === NadraObxTaskType.upload) {
    void createFolder(task);
  } else for (const child of task.children ?? []) await resumeTask(child);
  return true;
}

export async function cancelTask(task: NadraObxTask): Promise<boolean> {
  if (task.stateNumber === NadraObxTaskState.completed) return true;
  let result = true;
  if (isDownload(task)) result = await downloadManager().cancel(currentTaskId(task));
  else if (isUpload(task)) NadraTaskUploaderUtil.getUploader(currentTaskId(task))?.cancel();
  else for (const child of task.children ?? []) await cancelTask(child);
  NadraDebounce.cancel(`task-report-${identityOf(task)}`);
  await settle(task, NadraObxTaskState.canceled);
  return result;
}

/** Deletes the task (a folder with everything below it); with `notify` it leaves the engine's list. */
export async function deleteTask(task: NadraObxTask, { notify = true } = {}): Promise<boolean> {
  NadraDebounce.cancel(`task-report-${identityOf(task)}`);
  deleted.add(task);
  if (isDownload(task)) {
    await downloadManager().cancel(currentTaskId(task));
    await downloadManager().deleteRecord(currentTaskId(task));
  } else if (isUpload(task)) {
    NadraTaskUploaderUtil.delete(currentTaskId(task));
    await removeStagedCopy(task);
  } else for (const child of task.children ?? []) await deleteTask(child, { notify: false });
  const removed = await box().deleteTask(task);
  if (removed && notify) NadraTask.getInstance().deleteTask(task);
  return removed;
}

const deleted = new WeakSet<NadraObxTask>();

/** Whether the record object was deleted (a folder's creation retries stop then). */
export const isDeleted = (task: NadraObxTask) => deleted.has(task);

/** Whether a chat file upload (left running at logout, deleted at the next start). */
export const isGroupUpload = (task: NadraObxTask) =>
  task.callbackNumber === NadraObxTaskUploadCallbackType.group;

/**
 * The operations of a stored task: starting, pausing, resuming, cancelling and deleting change what
 * is stored and tell the task's listeners.
 */
export const NadraTaskObxFileTaskExtension = {
  ...NadraTaskTests,
  startTask,
  restartTask,
  running,
  completed,
  failed,
  pauseTask,
  resumeTask,
  cancelTask,
  deleteTask,
  getTaskStatusString,
};
