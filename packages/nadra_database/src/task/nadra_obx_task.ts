import { enumText, obx, obxEntity, obxRecord, textOf } from "../obx/obx_record";
import { obxTables } from "../obx/obx_schema";

// Stored by index: the member order is part of the stored format.
export enum NadraObxTaskType {
  download,
  upload,
  folder,
}

export enum NadraObxTaskState {
  enqueued,
  running,
  paused,
  completed,
  failed,
  canceled,
  uploadCompleted,
}

export enum NadraObxTaskFailedType {
  unknown,
  fileNotFound,
  fileMd5Exception,
  uploadTimeoutError,
  notEnoughStorageSpace,
  notEnoughStorageUser,
  fileSizeExceedLimit,
  fileCountExceedLimit,
  blockNotExist,
  /** The copy of a picked file ended before it was whole (the page was left while it was made). */
  copyIncomplete,
}

export enum NadraObxTaskUploadCallbackType {
  disk,
  block,
  group,
}

const taskFields = {
  id: obx.int(),
  taskId: obx.text(),
  createTime: obx.date(),
  updateTime: obx.date(),
  completeTime: obx.dateOrNull(),
  localPath: obx.text(),
  downloadUri: obx.text(),
  name: obx.text(),
  md5: obx.text(),
  fileSize: obx.int(),
  /** The task's `NadraObxTaskUploadInfo`, 0 for none. */
  uploadInfoId: obx.int(),
  /** The folder task holding this one, 0 for a top-level task. */
  parentId: obx.int(),
  spaceId: obx.text(),
  typeNumber: obx.int(),
  stateNumber: obx.int(),
  callbackNumber: obx.int(),
  callbackJson: obx.text(),
  failedNumber: obx.int(),
  childTypeNumber: obx.int(),
  groupId: obx.textOrNull(),
  imageWidth: obx.floatOrNull(),
  imageHeight: obx.floatOrNull(),
  userId: obx.text(),
};

interface TaskBase {
  localPath: string;
  name: string;
  spaceId: string;
  /** The account that queues the task, "" when nobody is signed in. */
  userId: string;
}

/**
 * One transfer: a file upload, a file download, or a folder holding further tasks. Mutable: the
 * transfer engine changes its fields and writes it back.
 */
export class NadraObxTask extends obxRecord(taskFields) {
  /** The tasks inside a folder: built in memory before `addTask`, or read by `getChildren`; not stored. */
  children: NadraObxTask[] | null = null;

  static upload(
    values: TaskBase & {
      md5: string;
      fileSize: number;
      callbackType: NadraObxTaskUploadCallbackType;
      callbackJson: string;
      groupId?: string | null;
    },
  ): NadraObxTask {
    const { callbackType, groupId, ...rest } = values;
    return NadraObxTask.queued({
      ...rest,
      typeNumber: NadraObxTaskType.upload,
      childTypeNumber: NadraObxTaskType.upload,
      callbackNumber: callbackType,
      groupId: groupId ?? null,
    });
  }

  static folder(
    values: TaskBase & { childType: NadraObxTaskType; callbackJson: string; folderId?: string },
  ): NadraObxTask {
    const { childType, folderId, ...rest } = values;
    return NadraObxTask.queued({
      ...rest,
      typeNumber: NadraObxTaskType.folder,
      childTypeNumber: childType,
      taskId: folderId ?? "",
      groupId: "",
    });
  }

  static download(
    values: TaskBase & {
      taskId: string;
      fileSize: number;
      downloadUri: string;
      groupId?: string | null;
    },
  ): NadraObxTask {
    const { groupId, ...rest } = values;
    return NadraObxTask.queued({
      ...rest,
      typeNumber: NadraObxTaskType.download,
      childTypeNumber: NadraObxTaskType.download,
      groupId: groupId ?? null,
    });
  }

  private static queued(values: Partial<NadraObxTask>): NadraObxTask {
    const now = Date.now();
    return new NadraObxTask({ ...values, createTime: new Date(now), updateTime: new Date(now) });
  }

  /** A copy with every stored field, `id` included, and the same `children`; `userId` replaced when given. */
  copyTask(userId?: string): NadraObxTask {
    const copy = this.copyWith(userId === undefined ? {} : { userId });
    copy.children = this.children;
    return copy;
  }

  override toString(): string {
    return (
      `NadraObxTask{id: ${this.id}, spaceId: ${this.spaceId}, taskId: ${this.taskId}` +
      `, type: ${enumText("NadraObxTaskType", NadraObxTaskType, this.typeNumber)}` +
      `, state: ${enumText("NadraObxTaskState", NadraObxTaskState, this.stateNumber)}` +
      `, createTime: ${textOf(this.createTime)}, updateTime: ${textOf(this.updateTime)}` +
      `, completeTime: ${textOf(this.completeTime)}, localPath: ${this.localPath}` +
      `, downloadUri: ${this.downloadUri}, name: ${this.name}, md5: ${this.md5}` +
      `, fileSize: ${this.fileSize}, uploadInfo: ${this.uploadInfoId}}`
    );
  }
}

const uploadInfoFields = {
  id: obx.int(),
  createTime: obx.date(),
  updateTime: obx.date(),
  /** The JSON text of the server's multipart-upload configuration. */
  json: obx.text(),
};

/** The server's multipart-upload configuration of one upload task. */
export class NadraObxTaskUploadInfo extends obxRecord(uploadInfoFields) {
  /** The recorded parts, as read by `getUploadInfo`; not stored with the info. */
  parts: NadraObxTaskUploadPart[] = [];

  override toString(): string {
    return `NadraObxTaskUploadInfo{id: ${this.id}, json: ${this.json} parts: ${textOf(this.parts)}}`;
  }
}

const uploadPartFields = {
  id: obx.int(),
  /** Without its double quotes. */
  eTag: obx.text(),
  /** Counted from 1, in the order of the configuration's part requests. */
  partNumber: obx.int(),
  uploadInfoId: obx.int(),
  createTime: obx.date(),
  updateTime: obx.date(),
};

/** One part of a multipart upload that object storage accepted. */
export class NadraObxTaskUploadPart extends obxRecord(uploadPartFields) {
  override toString(): string {
    return `NadraObxTaskUploadPart{id: ${this.id}, eTag: ${this.eTag}, partNumber: ${this.partNumber}}`;
  }
}

export const taskEntity = obxEntity<NadraObxTask>(NadraObxTask, obxTables.task);

export const uploadInfoEntity = obxEntity<NadraObxTaskUploadInfo>(
  NadraObxTaskUploadInfo,
  obxTables.uploadInfo,
);

export const uploadPartEntity = obxEntity<NadraObxTaskUploadPart>(
  NadraObxTaskUploadPart,
  obxTables.uploadPart,
);
