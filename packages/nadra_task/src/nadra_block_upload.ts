import {
  NadraObjectBox,
  NadraObxTask,
  NadraObxTaskFailedType,
  NadraObxTaskState,
  NadraObxTaskType,
  NadraObxTaskUploadCallbackType,
} from "nadra_database";
import { NadraLogger, NadraValue, OpfsFileStore, type FileStore } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { fileLengthAndDigest, NadraSpaceService, SpaceBlockModifyReqEntity } from "nadra_service";
import { NadraTask } from "./nadra_task";

/** Where a block upload's file goes once it is stored: the page block that holds it. */
export interface NadraObxTaskBlockCallback {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  readonly blockId: string;
  readonly version: number;
  readonly uploadId: string;
}

/** A task's state while this process runs it; progress from 0 to 1. */
export interface NadraObxFileTaskState {
  readonly state: NadraObxTaskState;
  readonly progress: number;
}

/** The service's code for a block that no longer exists. */
const blockGoneCode = 200014;
/** How often, and how long apart, a stored file looks again for its upload id in its block. */
const blockWaitAttempts = 20;
const blockWaitMs = 500;

const transient = new Map<number, NadraValue<NadraObxFileTaskState | null>>();
const running = new Map<number, AbortController>();
let files: FileStore | null = null;

/** The files uploads read: the application's private file store unless replaced. */
export const NadraTaskFiles = {
  get store(): FileStore {
    files ??= new OpfsFileStore();
    return files;
  },
  set store(next: FileStore) {
    files = next;
  },
};

/** The transient state of a task (null until this process has started or restored it). */
export function taskStateOf(task: NadraObxTask): NadraValue<NadraObxFileTaskState | null> {
  let holder = transient.get(task.id);
  if (!holder)
    transient.set(task.id, (holder = new NadraValue<NadraObxFileTaskState | null>(null)));
  return holder;
}

/** The block callback stored with an upload task; null for other callbacks or an unreadable record. */
export function blockCallbackOf(task: NadraObxTask): NadraObxTaskBlockCallback | null {
  if (task.callbackNumber !== NadraObxTaskUploadCallbackType.block) return null;
  try {
    const value = JSON.parse(task.callbackJson) as Partial<NadraObxTaskBlockCallback> | null;
    return typeof value?.blockId === "string" && typeof value.uploadId === "string"
      ? (value as NadraObxTaskBlockCallback)
      : null;
  } catch {
    return null;
  }
}

/** The first upload task of the space whose block callback names this block and upload. */
export function getBlockTask(
  blockId: string,
  spaceId: string,
  uploadId: string,
): NadraObxTask | null {
  return (
    NadraTask.getInstance().tasks.find((task) => {
      if (task.typeNumber !== NadraObxTaskType.upload || task.spaceId !== spaceId) return false;
      const callback = blockCallbackOf(task);
      return callback?.blockId === blockId && callback.uploadId === uploadId;
    }) ?? null
  );
}

/**
 * Stores and starts the upload of a page block's file: refused (null) when the file is missing
 * or unreadable, or larger than `sizeLimit()` megabytes, which `onRefused` hears as the size tip.
 */
export async function uploadBlock(
  callback: NadraObxTaskBlockCallback,
  name: string,
  localPath: string,
  sizeLimit: () => number,
  spaceId: string,
  onRefused: (text: string) => void,
): Promise<NadraObxTask | null> {
  const store = NadraTaskFiles.store;
  const info = await store.stat(localPath).catch(() => null);
  if (info?.kind !== "file") return null;
  const limit = sizeLimit();
  if (info.size > limit * 1024 * 1024) {
    onRefused(NadraStrings.current.uploadFileSizeTips(name, limit));
    return null;
  }
  const file = await fileLengthAndDigest(store, localPath);
  if (file === null) return null;
  const stored = await NadraObjectBox.getInstance().tasks.addTask(
    NadraObxTask.upload({
      localPath,
      name,
      spaceId,
      userId: "",
      md5: file.fileHash,
      fileSize: file.fileSize,
      callbackType: NadraObxTaskUploadCallbackType.block,
      callbackJson: JSON.stringify(callback),
    }),
  );
  if (stored === null) return null;
  const engine = NadraTask.getInstance();
  engine.tasks.unshift(stored);
  void runUpload(stored);
  engine.fireTaskListener(stored);
  return stored;
}

/** Rebuilds the task's transient state from its record and runs it again unless it is final. */
export function restartTask(task: NadraObxTask): void {
  const state = task.stateNumber;
  if (state === NadraObxTaskState.completed) {
    taskStateOf(task).value = { state, progress: 1 };
    return;
  }
  if (running.has(task.id)) return;
  if (state === NadraObxTaskState.failed || state === NadraObxTaskState.canceled) {
    taskStateOf(task).value = { state, progress: 0 };
  }
  void runUpload(task);
}

/** Stops a running upload of this process (its record is left to the caller). */
export function stopUpload(task: NadraObxTask): void {
  running.get(task.id)?.abort();
  running.delete(task.id);
}

async function record(
  task: NadraObxTask,
  state: NadraObxTaskState,
  changes: Partial<NadraObxTask> = {},
): Promise<void> {
  Object.assign(task, changes, { stateNumber: state, updateTime: new Date() });
  await NadraObjectBox.getInstance().tasks.updateTask(task);
  NadraTask.getInstance().fireTaskListener(task);
}

async function fail(task: NadraObxTask, reason: NadraObxTaskFailedType): Promise<void> {
  await record(task, NadraObxTaskState.failed, { failedNumber: reason });
  taskStateOf(task).value = { state: NadraObxTaskState.failed, progress: 0 };
}

/** Sends the file (unless the service holds it already), then writes it into its block. */
async function runUpload(task: NadraObxTask): Promise<void> {
  try {
    await sendAndWrite(task);
  } catch (error) {
    NadraLogger.e(`上传失败: ${String(error)}`);
    running.delete(task.id);
    // a stored file whose block could not be written is tried again at the task's next start
    if (task.stateNumber !== NadraObxTaskState.uploadCompleted)
      await fail(task, NadraObxTaskFailedType.unknown);
  }
}

async function sendAndWrite(task: NadraObxTask): Promise<void> {
  const holder = taskStateOf(task);
  if (task.stateNumber !== NadraObxTaskState.uploadCompleted) {
    const controller = new AbortController();
    running.set(task.id, controller);
    holder.value = { state: NadraObxTaskState.running, progress: 0 };
    await record(task, NadraObxTaskState.running);
    const store = NadraTaskFiles.store;
    const present = (await store.stat(task.localPath).catch(() => null))?.kind === "file";
    const plan = present
      ? await NadraSpaceService.getInstance().fileUpload(
          task.spaceId,
          store,
          task.localPath,
          (sent, total) => {
            if (!controller.signal.aborted)
              holder.value = {
                state: NadraObxTaskState.running,
                progress: total > 0 ? sent / total : 1,
              };
          },
          task.name,
          { signal: controller.signal },
        )
      : null;
    running.delete(task.id);
    if (controller.signal.aborted) return;
    if (plan === null) return fail(task, NadraObxTaskFailedType.fileNotFound);
    if (!plan.isSuccess || plan.data === null) return fail(task, NadraObxTaskFailedType.unknown);
    await record(task, NadraObxTaskState.uploadCompleted, {
      taskId: plan.data.fileId,
      downloadUri: plan.data.downloadUrl,
    });
  }
  holder.value = { state: NadraObxTaskState.uploadCompleted, progress: 1 };
  await blockCallback(task);
}

/**
 * Writes the stored file into the block that holds the upload: a block that no longer exists
 * completes the task; a block that does not hold the upload id (looked at again for 10 s), or a
 * failed read or write, leaves it upload-completed, to be tried at its next start.
 */
async function blockCallback(task: NadraObxTask, attempt = 0): Promise<void> {
  const callback = blockCallbackOf(task);
  if (callback === null || task.stateNumber === NadraObxTaskState.completed) return;
  if (attempt === 0) NadraLogger.d(`${task.name}上传完成，开始通知各个业务`);
  const space = NadraSpaceService.getInstance();
  const read = await space.getSpaceBlock(callback.pageId, callback.blockId, callback.version);
  if (!read.isSuccess) {
    if (read.code === blockGoneCode) await complete(task);
    return;
  }
  const block = read.data;
  if (block === null) return;
  if (!block.body.includes(callback.uploadId)) {
    // the page may not have saved the block's upload id yet (a file the service already held
    // finishes at once); the task stays upload-completed once the wait is over
    if (attempt < blockWaitAttempts)
      setTimeout(() => void blockCallback(task, attempt + 1).catch(() => {}), blockWaitMs);
    return;
  }
  const body = patchBlockBody(block.body, callback.uploadId, {
    url: task.downloadUri,
    fileId: task.taskId,
    name: task.name,
    size: task.fileSize,
    width: task.imageWidth,
    height: task.imageHeight,
  });
  if (body === null) return;
  const request = new SpaceBlockModifyReqEntity({
    blockId: block.blockId,
    body,
    pageId: block.pageId,
    prevUpdateTime: Date.now(),
    pageVersion: block.pageVersion,
  });
  const written = await space.modifySpaceBlock(request);
  if (!written.isSuccess) return;
  await complete(task);
  NadraTask.getInstance().fireBlockUpdate(task.spaceId, request);
}

async function complete(task: NadraObxTask): Promise<void> {
  await record(task, NadraObxTaskState.completed, { completeTime: new Date() });
  taskStateOf(task).value = { state: NadraObxTaskState.completed, progress: 1 };
  NadraTask.getInstance().fireTaskCompleted(task);
}

/** What the stored upload gives the node that held it. */
export interface NadraUploadedFile {
  readonly url: string;
  readonly fileId: string;
  readonly name: string;
  readonly size: number;
  readonly width: number | null;
  readonly height: number | null;
}

type JsonNode = { type?: unknown; data?: Record<string, unknown>; children?: unknown };

/**
 * The block body with the uploaded file written into the first node (depth first, the block
 * first) whose `uploadId` is `uploadId`: address and file id set, local path and upload id
 * emptied, name and size kept when the node has them; an image without both sizes takes the
 * upload's. Null when the body cannot be read or holds no such node.
 */
export function patchBlockBody(
  body: string,
  uploadId: string,
  file: NadraUploadedFile,
): string | null {
  let root: JsonNode;
  try {
    root = JSON.parse(body) as JsonNode;
  } catch (error) {
    NadraLogger.e(`替换失败，原因为 : ${String(error)}`);
    return null;
  }
  const find = (node: JsonNode): JsonNode | null => {
    if (node.data?.uploadId === uploadId) return node;
    for (const child of Array.isArray(node.children) ? (node.children as JsonNode[]) : []) {
      const found = child && typeof child === "object" ? find(child) : null;
      if (found) return found;
    }
    return null;
  };
  const node = typeof root === "object" && root !== null ? find(root) : null;
  if (node === null || !node.data) return null;
  const data = node.data;
  const filled = (value: unknown) => value !== undefined && value !== null && value !== "";
  Object.assign(data, {
    url: file.url,
    fileId: file.fileId,
    local: "",
    uploadId: "",
    name: filled(data.name) ? data.name : file.name,
    size: filled(data.size) && data.size !== 0 ? data.size : file.size,
  });
  if (node.type === "image" && !(filled(data.width) && filled(data.height))) {
    data.width = file.width;
    data.height = file.height;
  }
  return JSON.stringify(root);
}

/** The status of a task for the user: (failed, text). */
export function getTaskStatusString(
  task: NadraObxTask,
  state: NadraObxFileTaskState | null,
): [boolean, string] {
  const strings = NadraStrings.current;
  const current = state?.state ?? task.stateNumber;
  switch (current) {
    case NadraObxTaskState.enqueued:
      return [false, strings.transferQueuing];
    case NadraObxTaskState.running:
    case NadraObxTaskState.uploadCompleted:
      return [false, strings.transferUploading];
    case NadraObxTaskState.paused:
      return [false, strings.transferUploadPause];
    case NadraObxTaskState.completed:
      return [false, strings.transferUploadCompleted];
    case NadraObxTaskState.canceled:
      return [false, strings.transferUploadCancel];
    default:
      return [true, failureText(task.failedNumber)];
  }
}

function failureText(reason: NadraObxTaskFailedType): string {
  const strings = NadraStrings.current;
  switch (reason) {
    case NadraObxTaskFailedType.fileNotFound:
      return strings.transferUploadFailedFileNotFound;
    case NadraObxTaskFailedType.fileMd5Exception:
      return strings.transferUploadFailedFileMd5Exception;
    case NadraObxTaskFailedType.fileSizeExceedLimit:
      return strings.transferUploadFailedFileSizeExceedLimit;
    case NadraObxTaskFailedType.fileCountExceedLimit:
      return strings.transferUploadFailedFileCountExceedLimit;
    case NadraObxTaskFailedType.uploadTimeoutError:
      return strings.transferUploadFailedUploadTimeoutError;
    default:
      return strings.transferUploadFailed;
  }
}
