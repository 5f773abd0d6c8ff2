import {
  type NadraObxTask,
  NadraObxTaskFailedType,
  NadraObxTaskState,
  NadraObxTaskUploadCallbackType,
} from "nadra_database";
import { NadraLogger } from "nadra_foundation";
import {
  FileMultipartUploadCompletedPartEntity,
  FileMultipartUploadCompletedReqEntity,
  NadraFileService,
  NadraNetworkDiskService,
  type NadraServiceState,
  NadraSpaceService,
  NetworkDiskNewFileReqEntity,
  SpaceBlockModifyReqEntity,
} from "nadra_service";
import { blockCallbackOf, groupCallbackOf } from "./entities/nadra_obx_task_callbacks";
import { NadraTask } from "./nadra_task";
import { completed, failed, taskRecord, tipsFailed, writeState } from "./nadra_task_lifecycle";
import {
  completedUploadParts,
  diskCallbackOf,
  isFolder,
  multipartUploadEntityOf,
  taskLog,
} from "./nadra_task_record";

// After the last part: the join, then what the upload was for (a disk folder, a page block, a
// chat message). Only a callback that succeeded completes the task.

/** The service's code for a block that no longer exists. */
const blockGoneCode = 200014;

/** The joins and callbacks under way, by record object: one asked meanwhile is that one. */
const finishing = new WeakMap<NadraObxTask, Promise<void>>();

/** Whether the task's parts are being joined or its callback told in this process. */
export const isFinishing = (task: NadraObxTask) => finishing.has(task);

function finishOnce(task: NadraObxTask, work: (task: NadraObxTask) => Promise<void>) {
  const under = finishing.get(task);
  if (under) return under;
  const run = work(task).finally(() => finishing.delete(task));
  finishing.set(task, run);
  return run;
}

/** Asks the service to join the stored parts, listed by part number, then runs the callback. */
export const uploadCompleted = (task: NadraObxTask) => finishOnce(task, joinParts);

/**
 * Tells the place the upload was for; success completes the task, a known server code fails it,
 * anything else leaves it upload-completed, to be tried at its next start.
 */
export const uploadCallback = (task: NadraObxTask) => finishOnce(task, callBack);

async function joinParts(task: NadraObxTask): Promise<void> {
  if (task.stateNumber === NadraObxTaskState.completed) return;
  if (task.stateNumber === NadraObxTaskState.uploadCompleted) {
    await callBack(task);
    return;
  }
  const parts = [...completedUploadParts(task)].sort((a, b) => a.partNumber - b.partNumber);
  const joined = await NadraFileService.getInstance().fileMultipartUploadCompleted(
    new FileMultipartUploadCompletedReqEntity({
      fileId: task.taskId,
      completedParts: parts.map(
        (part) =>
          new FileMultipartUploadCompletedPartEntity({
            partNumber: part.partNumber,
            eTag: part.eTag,
          }),
      ),
    }),
  );
  if (joined.isSuccess) {
    await writeState(task, NadraObxTaskState.uploadCompleted);
    taskRecord(task);
    await callBack(task);
    return;
  }
  if (!(await tipsFailed(task, joined.code))) await failed(task, NadraObxTaskFailedType.unknown);
}

type Outcome = { ok: boolean; code: number | null } | null;

const outcomeOf = (state: NadraServiceState<unknown>): Outcome => ({
  ok: state.isSuccess,
  code: state.code ?? null,
});

async function callBack(task: NadraObxTask): Promise<void> {
  if (task.stateNumber === NadraObxTaskState.completed) return;
  taskLog(task, `${task.name}上传完成，开始通知各个业务`);
  const outcome = await callbackOutcome(task);
  if (outcome === "stop") return;
  if (outcome?.ok) await completed(task);
  else await tipsFailed(task, outcome?.code ?? null);
}

async function callbackOutcome(task: NadraObxTask): Promise<Outcome | "stop"> {
  const engine = NadraTask.getInstance();
  switch (task.callbackNumber) {
    case NadraObxTaskUploadCallbackType.disk: {
      const callback = diskCallbackOf(task);
      if (!callback) return null;
      const outcome: Outcome = isFolder(task)
        ? { ok: true, code: null }
        : outcomeOf(
            await NadraNetworkDiskService.getInstance().fileAdd(
              new NetworkDiskNewFileReqEntity({
                spaceId: callback.spaceId,
                folderId: callback.folderId,
                fileId: task.taskId,
              }),
            ),
          );
      if (outcome?.ok) {
        engine.fireDiskUpdate(task.spaceId, callback.folderId);
        if (isFolder(task)) return "stop";
      }
      return outcome;
    }
    case NadraObxTaskUploadCallbackType.block:
      return blockOutcome(task);
    case NadraObxTaskUploadCallbackType.group: {
      const callback = groupCallbackOf(task);
      if (callback)
        engine.fireGroupUpdate(
          task.spaceId,
          callback,
          task.taskId,
          multipartUploadEntityOf(task)?.downloadUrl ?? "",
        );
      return { ok: true, code: null };
    }
    default:
      return null;
  }
}

/** Writes the stored file into the block that holds its upload id; a gone block is a success. */
async function blockOutcome(task: NadraObxTask): Promise<Outcome | "stop"> {
  const callback = blockCallbackOf(task);
  if (!callback) return null;
  const space = NadraSpaceService.getInstance();
  const read = await space.getSpaceBlock(callback.pageId, callback.blockId, callback.version);
  if (!read.isSuccess)
    return read.code === blockGoneCode ? { ok: true, code: null } : outcomeOf(read);
  const block = read.data;
  if (block === null) return { ok: false, code: null };
  if (!block.body.includes(callback.uploadId)) return "stop";
  const body = patchBlockBody(block.body, callback.uploadId, {
    url: multipartUploadEntityOf(task)?.downloadUrl ?? "",
    fileId: task.taskId,
    name: task.name,
    size: task.fileSize,
    width: task.imageWidth,
    height: task.imageHeight,
  });
  if (body === null) return { ok: false, code: null };
  const request = new SpaceBlockModifyReqEntity({
    blockId: block.blockId,
    body,
    pageId: block.pageId,
    prevUpdateTime: Date.now(),
    pageVersion: block.pageVersion,
  });
  const written = await space.modifySpaceBlock(request);
  if (written.isSuccess) NadraTask.getInstance().fireBlockUpdate(task.spaceId, request);
  return outcomeOf(written);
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
