import {
  NadraObjectBox,
  NadraObxTask,
  NadraObxTaskState,
  NadraObxTaskType,
  NadraObxTaskUploadCallbackType,
} from "nadra_database";
import {
  getFileName,
  joinPath,
  NadraDirectory,
  type NadraDirectoryNode,
  NadraDirectoryUtil,
  NadraLogger,
  safeSegmentOf,
} from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  fileLengthAndDigest,
  NadraAccountService,
  type NetworkDiskFolderEntity,
  type SpaceBlockModifyReqEntity,
} from "nadra_service";
import type {
  NadraObxTaskBlockCallback,
  NadraObxTaskDiskCallback,
  NadraObxTaskGroupCallback,
} from "./entities/nadra_obx_task_callbacks";
import { blockCallbackOf, groupCallbackOf } from "./entities/nadra_obx_task_callbacks";
import { downloadPath, initDownloadListener } from "./nadra_task_downloads";
import {
  deleteTask,
  isGroupUpload,
  pauseTask,
  restartTask,
  resumeUploadsWhenOnline,
  startTask,
} from "./nadra_task_lifecycle";
import {
  currentTaskId,
  isDownload,
  isFolder,
  isUpload,
  linkChildren,
  NadraTaskFiles,
} from "./nadra_task_record";
import { stageFile } from "./nadra_task_staging";
import type { NadraTasksBaseListener } from "./nadra_tasks_listener";
import { safeSegment, timeStamp, withTimeStamp } from "./utils/nadra_task_file_name";

/** How often `getTasksBySpaceId` looks again while the engine has not started. */
const startPollMs = 500;
/** The folder of the file store that receives downloads. */
export const downloadFolderName = "NadraDownloads";

type ListenerMethod = keyof NadraTasksBaseListener;
type ListenerArgs<M extends ListenerMethod> = Parameters<NonNullable<NadraTasksBaseListener[M]>>;

/** The largest upload per file, in MiB. */
export type NadraSizeLimit = () => number;

const box = () => NadraObjectBox.getInstance().tasks;
const userId = () => NadraAccountService.getInstance().account?.id ?? "";
const exists = async (path: string) =>
  (await NadraTaskFiles.store.stat(path).catch(() => null)) !== null;

/**
 * The transfer engine of the signed-in account: its top-level tasks in memory (folders with their
 * children), the task listeners by space id ("" hears every space), enqueueing, queries and events.
 * `init` starts it for a session, `dispose` ends it.
 */
export class NadraTask {
  private static instance: NadraTask | null = null;

  static getInstance(): NadraTask {
    NadraTask.instance ??= new NadraTask();
    return NadraTask.instance;
  }

  /** True from the end of `init` to `dispose`. */
  initialised = false;
  /** The store folder that receives downloads, set by `init`. */
  downloadDirectory = "";
  /** The top-level tasks: the stored ones oldest first, those added since then in front. */
  readonly tasks: NadraObxTask[] = [];
  /** Shows a refusal to the user (the application puts its toast here). */
  onRefused: (text: string) => void = (text) => NadraLogger.i(text);
  private readonly listeners = new Map<string, Set<NadraTasksBaseListener>>();

  private constructor() {}

  /**
   * Loads the account's stored tasks and restarts every one that is not final; a task listed
   * already (enqueued before the start read the store) stays that object and runs on.
   */
  async init(): Promise<void> {
    this.initialised = false;
    const logged = (error: unknown) => NadraLogger.e(`传输任务启动失败:${String(error)}`);
    await initDownloadListener().catch(logged);
    resumeUploadsWhenOnline();
    await box().fixTasksUserId();
    const read = (await box().getTasks()).reverse();
    await Promise.all(read.map((task) => loadChildren(task)));
    const stored = read.filter((task) => !this.getTaskByTask(task));
    this.tasks.push(...stored);
    this.downloadDirectory = downloadFolderName;
    await NadraTaskFiles.store.mkdir(this.downloadDirectory).catch(logged);
    NadraLogger.i(`下载路径配置:${this.downloadDirectory}`);
    // chat file uploads go on too: their messages wait for them across a reload
    for (const task of stored) {
      if (!(await this.isDownloadState(task))) void deleteTask(task, { notify: false });
      else void restartTask(task);
    }
    this.initialised = true;
  }

  /** Pauses every task but chat file uploads and empties the list. */
  async dispose(): Promise<void> {
    for (const task of this.tasks) if (!isGroupUpload(task)) void pauseTask(task);
    this.tasks.length = 0;
    this.initialised = false;
  }

  /** False only for a completed download whose file is gone. */
  private async isDownloadState(task: NadraObxTask): Promise<boolean> {
    if (!isDownload(task) || task.stateNumber !== NadraObxTaskState.completed) return true;
    const path = downloadPath(task);
    return path === null || (await exists(path));
  }

  /** Copies a picked or dropped browser file into the file store for an upload; its path. */
  stage = stageFile;

  /** Stores, lists and starts a new task. */
  private async enqueue(task: NadraObxTask): Promise<NadraObxTask | null> {
    const found = await box().addTask(task);
    if (found === null) return null;
    // a stored twin (the same download asked again) that is listed already stays one object
    const listed = this.getTaskByTask(found);
    const stored = listed ?? found;
    if (!listed) {
      linkChildren(stored);
      this.tasks.unshift(stored);
    }
    void startTask(stored);
    this.fireTaskListener(stored);
    return stored;
  }

  /** The length and digest of a file within the limit; null (the limit shown) otherwise. */
  private async checkedFile(
    name: string,
    path: string,
    sizeLimit: NadraSizeLimit,
    onRefused = this.onRefused,
  ) {
    const info = await NadraTaskFiles.store.stat(path).catch(() => null);
    if (info?.kind !== "file") return null;
    const limit = sizeLimit();
    if (info.size > limit * 1024 * 1024) {
      onRefused(NadraStrings.current.uploadFileSizeTips(name, limit));
      return null;
    }
    return fileLengthAndDigest(NadraTaskFiles.store, path);
  }

  private async upload(
    callback: object,
    callbackType: NadraObxTaskUploadCallbackType,
    name: string,
    localPath: string,
    sizeLimit: NadraSizeLimit,
    spaceId: string,
    {
      groupId = null,
      onRefused = this.onRefused,
    }: { groupId?: string | null; onRefused?: (text: string) => void } = {},
  ): Promise<NadraObxTask | null> {
    const file = await this.checkedFile(name, localPath, sizeLimit, onRefused);
    if (file === null) return null;
    return this.enqueue(
      NadraObxTask.upload({
        callbackJson: JSON.stringify(callback),
        callbackType,
        fileSize: file.fileSize,
        localPath,
        md5: file.fileHash,
        name,
        spaceId,
        userId: userId(),
        groupId,
      }),
    );
  }

  /** A file into a network-disk folder ("" the root); null when refused. */
  uploadDisk(
    name: string,
    folderId: string,
    localPath: string,
    sizeLimit: NadraSizeLimit,
    spaceId: string,
  ) {
    const callback: NadraObxTaskDiskCallback = { spaceId, folderId };
    return this.upload(
      callback,
      NadraObxTaskUploadCallbackType.disk,
      name,
      localPath,
      sizeLimit,
      spaceId,
    );
  }

  /** An attachment of a page block; `onRefused` hears the size tip. */
  uploadBlock(
    callback: NadraObxTaskBlockCallback,
    name: string,
    localPath: string,
    sizeLimit: NadraSizeLimit,
    spaceId: string,
    onRefused: (text: string) => void = this.onRefused,
  ) {
    return this.upload(
      callback,
      NadraObxTaskUploadCallbackType.block,
      name,
      localPath,
      sizeLimit,
      spaceId,
      {
        onRefused,
      },
    );
  }

  /** The file of chat message `id` in a group. */
  uploadGroup(
    name: string,
    groupId: string,
    id: string,
    localPath: string,
    sizeLimit: NadraSizeLimit,
    spaceId: string,
  ) {
    const callback: NadraObxTaskGroupCallback = { spaceId, groupId, id };
    return this.upload(
      callback,
      NadraObxTaskUploadCallbackType.group,
      name,
      localPath,
      sizeLimit,
      spaceId,
      {
        groupId,
      },
    );
  }

  /** A local folder into a network-disk folder: a folder task per folder, an upload per file. */
  async uploadFolder(
    folderId: string,
    directory: string,
    sizeLimit: NadraSizeLimit,
    spaceId: string,
  ) {
    const tree = await NadraDirectoryUtil.tree(
      NadraTaskFiles.store,
      new NadraDirectory(directory),
    ).catch(() => null);
    if (tree === null) return null;
    return this.enqueue(await this.uploadFolderTree(tree, folderId, sizeLimit, spaceId));
  }

  private async uploadFolderTree(
    directory: NadraDirectoryNode,
    folderId: string,
    sizeLimit: NadraSizeLimit,
    spaceId: string,
  ): Promise<NadraObxTask> {
    const folder = NadraObxTask.folder({
      callbackJson: folderId === "" ? "" : JSON.stringify({ spaceId, folderId }),
      childType: NadraObxTaskType.upload,
      localPath: directory.path,
      name: getFileName(directory.path),
      spaceId,
      userId: userId(),
    });
    folder.children = [];
    for (const entry of directory.children) {
      if (entry.type === "directory") {
        folder.children.push(await this.uploadFolderTree(entry, "", sizeLimit, spaceId));
        continue;
      }
      const file = await this.checkedFile(entry.name, entry.path, sizeLimit);
      if (file === null) continue;
      folder.children.push(
        NadraObxTask.upload({
          callbackJson: "",
          callbackType: NadraObxTaskUploadCallbackType.disk,
          fileSize: file.fileSize,
          localPath: entry.path,
          md5: file.fileHash,
          name: entry.name,
          spaceId,
          userId: userId(),
        }),
      );
    }
    return folder;
  }

  /** A file into the download folder, a time stamp spliced into a name already taken. */
  async download(
    url: string,
    fileId: string,
    name: string,
    size: number,
    spaceId: string,
    { groupId = null }: { groupId?: string | null } = {},
  ) {
    const fileName = safeSegment(name);
    let localPath = joinPath(this.downloadDirectory || downloadFolderName, fileName);
    if (await exists(localPath))
      localPath = joinPath(this.downloadDirectory || downloadFolderName, withTimeStamp(fileName));
    return this.enqueue(
      NadraObxTask.download({
        downloadUri: url,
        fileSize: size,
        localPath,
        name: getFileName(localPath),
        spaceId,
        taskId: fileId,
        userId: userId(),
        groupId,
      }),
    );
  }

  /** A network-disk folder with its sub-folders and files into the download folder. */
  async downloadFolder(folder: NetworkDiskFolderEntity, spaceId: string) {
    let name = safeSegment(folder.folderName);
    const root = this.downloadDirectory || downloadFolderName;
    if (await exists(joinPath(root, name))) name = `${name}(${timeStamp()})`;
    return this.enqueue(downloadFolderTree(folder, joinPath(root, name), spaceId));
  }

  addTaskListener(key: string, listener: NadraTasksBaseListener): void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
  }

  removeTaskListener(key: string, listener: NadraTasksBaseListener): void {
    this.listeners.get(key)?.delete(listener);
  }

  /** The listed top-level tasks of the space, in list order; waits until the engine has started. */
  async getTasksBySpaceId(spaceId: string): Promise<NadraObxTask[]> {
    await this.started();
    return this.tasks.filter((task) => task.spaceId === spaceId);
  }

  /**
   * The first file task (depth first) with this server id and type, once the engine has started;
   * a vanished download is deleted.
   */
  async getTask(id: string, type: NadraObxTaskType, { spaceId }: { spaceId?: string } = {}) {
    await this.started();
    const found = findTask(
      this.tasks,
      (task) =>
        !isFolder(task) &&
        task.taskId === id &&
        task.typeNumber === type &&
        (spaceId === undefined || task.spaceId === spaceId),
    );
    if (found && !(await this.isDownloadState(found))) {
      await deleteTask(found);
      return null;
    }
    return found;
  }

  private async started(): Promise<void> {
    while (!this.initialised) await new Promise((resolve) => setTimeout(resolve, startPollMs));
  }

  /** The task (at any depth) whose key is exactly this one. */
  getTaskByKey(key: string): NadraObxTask | null {
    return findTask(this.tasks, (task) => currentTaskId(task) === key);
  }

  /** The listed record (at any depth) with the same record id. */
  getTaskByTask(task: NadraObxTask): NadraObxTask | null {
    return findTask(this.tasks, (listed) => listed.id === task.id);
  }

  /** The first top-level upload of the space whose block callback names this block and upload. */
  getBlockTask(blockId: string, spaceId: string, uploadId: string): NadraObxTask | null {
    return (
      this.tasks.find((task) => {
        if (!isUpload(task) || task.spaceId !== spaceId) return false;
        const callback = blockCallbackOf(task);
        return callback?.blockId === blockId && callback.uploadId === uploadId;
      }) ?? null
    );
  }

  /** The first top-level task of that type belonging to chat message `id` of the group. */
  getGroupTask(groupId: string, id: string, { type = NadraObxTaskType.upload } = {}) {
    return (
      this.tasks.find((task) => {
        if (task.typeNumber !== type) return false;
        if (type !== NadraObxTaskType.upload) return task.groupId === groupId && task.taskId === id;
        const callback = groupCallbackOf(task);
        return callback?.groupId === groupId && callback.id === id;
      }) ?? null
    );
  }

  /** Takes the task (found by record id, depth first) out of the list or its folder, and tells. */
  deleteTask(task: NadraObxTask): void {
    removeById(this.tasks, task.id);
    this.fireTaskListener(task);
  }

  /** A task of the space changed: its listeners hear `onTasksUpdate`. */
  fireTaskListener(task: NadraObxTask): void {
    this.fire(task.spaceId, "onTasksUpdate");
  }

  fireTaskCompleted(task: NadraObxTask): void {
    this.fire(task.spaceId, "onTaskCompleted", task);
  }

  fireDiskUpdate(spaceId: string, folderId: string): void {
    this.fire(spaceId, "onDiskUpdate", folderId);
  }

  /** A block of the space was saved with an uploaded file; its block listeners hear `onBlockUpdate`. */
  fireBlockUpdate(spaceId: string, request: SpaceBlockModifyReqEntity): void {
    this.fire(spaceId, "onBlockUpdate", spaceId, request);
  }

  fireGroupUpdate(
    spaceId: string,
    callback: NadraObxTaskGroupCallback,
    fileId: string,
    downloadUrl: string,
  ) {
    this.fire(spaceId, "onGroupUpdate", callback.groupId, callback.id, fileId, downloadUrl);
  }

  fireGroupFailed(spaceId: string, callback: NadraObxTaskGroupCallback): void {
    this.fire(spaceId, "onGroupFailed", callback.groupId, callback.id);
  }

  /** Calls `method` on the listeners under the space id and under "" that have it. */
  private fire<M extends ListenerMethod>(
    spaceId: string,
    method: M,
    ...args: ListenerArgs<M>
  ): void {
    for (const [key, set] of this.listeners) {
      if (key !== spaceId && key !== "") continue;
      for (const listener of set) {
        const call = listener[method] as ((...a: ListenerArgs<M>) => void) | undefined;
        call?.apply(listener, args);
      }
    }
  }
}

function downloadFolderTree(
  folder: NetworkDiskFolderEntity,
  path: string,
  spaceId: string,
): NadraObxTask {
  const task = NadraObxTask.folder({
    callbackJson: "",
    childType: NadraObxTaskType.download,
    localPath: path,
    name: safeSegment(folder.folderName),
    spaceId,
    userId: userId(),
    folderId: `${folder.folderId}_${Date.now()}`,
  });
  task.children = [
    ...folder.folderList.map((inner) =>
      downloadFolderTree(inner, joinPath(path, safeSegment(inner.folderName)), spaceId),
    ),
    ...folder.fileList.map((file) =>
      NadraObxTask.download({
        downloadUri: file.downloadUrl,
        fileSize: file.fileSize,
        // a file keeps the server's name; only one that could leave its folder is escaped
        localPath: joinPath(path, safeSegmentOf(file.fileName)),
        name: file.fileName,
        spaceId,
        taskId: file.fileId,
        userId: userId(),
      }),
    ),
  ];
  return task;
}

/** Reads the children of a folder task and, below them, of every folder they hold. */
async function loadChildren(task: NadraObxTask): Promise<void> {
  if (task.typeNumber !== NadraObxTaskType.folder) return;
  const children = await box().getChildren(task);
  await Promise.all(children.map((child) => loadChildren(child)));
  linkChildren(task);
}

function findTask(
  tasks: readonly NadraObxTask[],
  test: (task: NadraObxTask) => boolean,
): NadraObxTask | null {
  for (const task of tasks) {
    if (test(task)) return task;
    const inner = task.children && findTask(task.children, test);
    if (inner) return inner;
  }
  return null;
}

function removeById(tasks: NadraObxTask[], id: number): boolean {
  for (const [index, task] of tasks.entries()) {
    if (task.id === id) {
      tasks.splice(index, 1);
      return true;
    }
    if (task.children && removeById(task.children, id)) return true;
  }
  return false;
}
