import {
  NadraObjectBox,
  type NadraObxTask,
  NadraObxTaskFailedType,
  NadraObxTaskState,
  NadraObxTaskType,
  NadraObxTaskUploadCallbackType,
} from "nadra_database";
import { NadraFileMd5Util, NadraFileTypeUtil } from "nadra_foundation";
import {
  FileBizType,
  NadraFileService,
  NadraNetworkDiskService,
  NadraSpaceService,
  NetworkDiskNewFolderReqEntity,
} from "nadra_service";
import { fileTaskState } from "./entities/nadra_obx_file_task_state";
import { blockCallbackOf } from "./entities/nadra_obx_task_callbacks";
import { completed, failed, isDeleted, restartTask, tipsFailed } from "./nadra_task_lifecycle";
import {
  currentTaskId,
  diskCallbackOf,
  isFolder,
  keepUploadInfo,
  multipartUploadEntityOf,
  NadraTaskFiles,
  NadraTaskTests,
  parentOf,
  taskLog,
  taskStateOf,
} from "./nadra_task_record";
import { loadUploadInfo, NadraTaskUploaderUtil } from "./nadra_task_uploader";
import { uploadCallback } from "./nadra_upload_completion";
import { isStagedCopy } from "./nadra_task_staging";
import { NadraTaskWait } from "./utils/nadra_task_wait";

// Between enqueueing and sending the parts: the upload configuration, the block check, the local
// file check, and the creation of folders.

const box = () => NadraObjectBox.getInstance().tasks;

/** The business type of an upload and the id its configuration is asked with. */
export function uploadTarget(task: NadraObxTask): [FileBizType, string] {
  switch (task.callbackNumber) {
    case NadraObxTaskUploadCallbackType.disk:
      return [FileBizType.disk, task.spaceId];
    case NadraObxTaskUploadCallbackType.group:
      return [FileBizType.groupFile, task.groupId || task.spaceId];
    default:
      return [FileBizType.spaceFile, task.spaceId];
  }
}

const chains = new WeakMap<NadraObxTask, number>();

/** Starts a new chain of attempts for the task; older chains stop at their next wait. */
function beginChain(task: NadraObxTask): number {
  const chain = (chains.get(task) ?? 0) + 1;
  chains.set(task, chain);
  return chain;
}

const isStopped = (task: NadraObxTask) =>
  isDeleted(task) ||
  task.stateNumber === NadraObxTaskState.paused ||
  task.stateNumber === NadraObxTaskState.canceled;

/** Waits, then tells whether the chain may go on: still the newest, not paused, cancelled or deleted. */
async function waitInChain(task: NadraObxTask, chain: number, ms: number): Promise<boolean> {
  await NadraTaskWait.sleep(ms);
  return chains.get(task) === chain && !isStopped(task);
}

/** The pixel size of a local picture, where the platform can decode it. */
async function localImageSize(path: string): Promise<{ width: number; height: number } | null> {
  if (!NadraFileTypeUtil.isImage(path.toLowerCase()) || typeof createImageBitmap !== "function")
    return null;
  try {
    const bitmap = await createImageBitmap(await NadraTaskFiles.store.openBlob(path));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/**
 * Whether the task's file is the copy of a picked file that ended before it was whole (a reload
 * while it was made), which the upload cannot be taken up from: it fails saying so.
 */
async function failedOnCutCopy(task: NadraObxTask): Promise<boolean> {
  if (!isStagedCopy(task.localPath)) return false;
  const info = await NadraTaskFiles.store.stat(task.localPath).catch(() => null);
  if (info?.kind !== "file" || info.size === task.fileSize) return false;
  taskLog(task, `${task.name}本地文件副本不完整`);
  await failed(task, NadraObxTaskFailedType.copyIncomplete);
  return true;
}

/** Prepares an upload: its configuration (asked once more after 5 s), then its parts. */
export async function startUpload(
  task: NadraObxTask,
  retry = 0,
  chain = beginChain(task),
): Promise<void> {
  taskLog(task, `${task.name}开始上传`);
  const parent = parentOf(task);
  if (parent && parent.taskId === "") {
    taskLog(task, `${task.name}有父级但父级没有文件夹id`);
    await failed(task, NadraObxTaskFailedType.unknown);
    return;
  }
  await loadUploadInfo(task);
  if (multipartUploadEntityOf(task)) {
    taskLog(task, `${task.name}已存在上传信息，开启上传任务`);
    await realTask(task);
    return;
  }
  taskLog(task, `${task.name}获取上传信息`);
  const block = blockCallbackOf(task);
  if (block && block.uploadId !== "") {
    const read = await NadraSpaceService.getInstance().getSpaceBlock(
      block.pageId,
      block.blockId,
      block.version,
    );
    if (!read.isSuccess && (await tipsFailed(task, read.code))) return;
    const present = read.isSuccess && (read.data?.body ?? "").includes(block.uploadId);
    if (!present) {
      taskLog(task, `${task.name}获取上传前置条件失败，上传id:${block.uploadId}未配置成功`);
      const delay = retry + 1000;
      if (delay >= 5000) await failed(task, NadraObxTaskFailedType.unknown);
      else if (await waitInChain(task, chain, delay)) await startUpload(task, delay, chain);
      return;
    }
    taskLog(task, `${task.name}获取上传前置条件成功，上传id:${block.uploadId}配置成功`);
  }
  // the service is never asked for the plan of a copy cut off before its end
  if (await failedOnCutCopy(task)) return;
  const size = await localImageSize(task.localPath);
  if (size) {
    taskLog(task, `${task.name}是图片，获取图片尺寸并更新:${size.width}x${size.height}`);
    await box().updateImageSize(task, size);
  }
  const [bizType, id] = uploadTarget(task);
  const asked = await NadraFileService.getInstance().fileMultipartUploadConfig(
    id,
    NadraTaskFiles.store,
    task.localPath,
    bizType,
    task.name,
  );
  const config = asked.isSuccess ? asked.data : null;
  if (config) {
    await box().updateTaskId(task, config.fileId);
    const json = JSON.stringify(config.toJson());
    await box().updateUploadInfo(task, json);
    keepUploadInfo(task, json, []);
    if (config.completed) {
      taskLog(task, `${task.name}已经上传，直接使用${config.fileId}`);
      await uploadCallback(task);
    } else {
      taskLog(task, `${task.name}上传信息获取成功`);
      await realTask(task);
    }
    return;
  }
  if (await tipsFailed(task, asked.code)) return;
  const delay = retry + 5000;
  if (delay >= 10_000) await failed(task, NadraObxTaskFailedType.unknown);
  else if (await waitInChain(task, chain, delay)) await startUpload(task, delay, chain);
}

/** The work after the preparation: an upload's parts, a folder's children. */
export async function realTask(task: NadraObxTask): Promise<void> {
  if (NadraTaskTests.isCompleted(task)) {
    taskStateOf(task).value = fileTaskState(NadraObxTaskState.completed, 0);
    await completed(task);
    return;
  }
  if (isFolder(task)) {
    const children = task.children ?? [];
    if (children.length === 0) await completed(task);
    for (const child of children) void restartTask(child);
    return;
  }
  if (task.typeNumber !== NadraObxTaskType.upload) return;
  if (
    task.stateNumber === NadraObxTaskState.uploadCompleted ||
    task.stateNumber === NadraObxTaskState.completed
  ) {
    await uploadCallback(task);
    return;
  }
  taskLog(task, `${task.name}获取本地文件地址:${task.localPath}`);
  if (await failedOnCutCopy(task)) return;
  const store = NadraTaskFiles.store;
  const md5 = await NadraFileMd5Util.get(store, task.localPath).catch(() => null);
  if (md5 === null) {
    taskLog(task, `${task.name}未找到本地文件`);
    await failed(task, NadraObxTaskFailedType.fileNotFound);
    return;
  }
  taskLog(task, `${task.name}获取本地文件地址存在，开始获取文件md5`);
  if (md5 !== task.md5) {
    taskLog(task, `${task.name}文件md5与记录md5不一致`);
    await failed(task, NadraObxTaskFailedType.fileMd5Exception);
    return;
  }
  taskLog(task, `${task.name}获取文件md5为：${md5}`);
  const file = await store.openBlob(task.localPath).catch(() => null);
  // paused, cancelled or deleted while it was prepared: a paused one goes on at its resume
  if (isStopped(task)) return;
  if (file === null) {
    await failed(task, NadraObxTaskFailedType.fileNotFound);
    return;
  }
  NadraTaskUploaderUtil.upload(file, task, currentTaskId(task));
}

/**
 * Prepares a folder: a download folder's directory, or an upload folder's server folder (asked
 * again after 10 s, 20 s, ... until the folder is paused, cancelled or deleted).
 */
export async function createFolder(
  task: NadraObxTask,
  retry = 0,
  chain = beginChain(task),
): Promise<void> {
  if (task.childTypeNumber === NadraObxTaskType.download) {
    await NadraTaskFiles.store.mkdir(task.localPath);
    if (NadraTaskTests.isCompleted(task)) await completed(task);
    else await realTask(task);
    return;
  }
  if (task.taskId !== "") {
    await realTask(task);
    return;
  }
  const created = await NadraNetworkDiskService.getInstance().newFolder(
    new NetworkDiskNewFolderReqEntity({
      spaceId: task.spaceId,
      parentFolderId: diskCallbackOf(task)?.folderId ?? "",
      folderName: task.name,
      description: "",
    }),
  );
  if (created.isSuccess) {
    await box().updateTaskId(task, created.data?.folderId ?? "");
    void uploadCallback(task);
    void realTask(task);
    return;
  }
  const delay = retry + 10_000;
  if (await waitInChain(task, chain, delay)) await createFolder(task, delay, chain);
}
