import { md5Hex } from "nadra_foundation/md5";
import {
  NadraObjectBox,
  NadraObxSpaceImport,
  NadraObxSpaceImportFile,
  NadraObxSpaceImportStatus,
} from "nadra_database";
import {
  type FileStore,
  joinPath,
  NadraDebounce,
  NadraFileMd5Util,
  NadraLogger,
  NadraLogUtil,
  NadraTemporary,
} from "nadra_foundation";
import {
  FileBizTypeExt,
  mimeTypeOf,
  NadraLocalClient,
  NadraOssUploadUtil,
  NadraServerConfig,
  NadraSpaceService,
  SpaceExportScope,
  SpaceIOStatus,
} from "nadra_service";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraSpaceImportNotificationListener } from "../../../../notification/nadra_notification_listeners";
import { NadraListenerRegistry } from "../../../../utils/nadra_listener_registry";
import {
  kSpaceExportFileDirName,
  type NadraSpaceExportConfigFile,
  spaceExportSafeName,
} from "./nadra_space_export_config";
import { NadraSpaceIO } from "./nadra_space_io";
import { NadraSpaceIOUploadManager } from "./nadra_space_io_upload_manager";
import {
  isStaged,
  packageName,
  type SpaceImportFile,
  type StagedPackage,
  stagePackage,
} from "./nadra_space_local_import";
import { readSpacePackage } from "./nadra_space_package_reader";

/** A job row on screen; it rebuilds when its own job notifies. */
export interface NadraSpaceImportListener {
  spaceImportNotifier(job: NadraObxSpaceImport): void;
}

export interface NadraSpaceImportOptions {
  /** The list the jobs are kept in (the spaces list reads it); a new one by default. */
  jobs?: NadraObxSpaceImport[];
  /** Called when jobs are added or removed (the spaces list reloads). */
  onListChanged?: () => void;
  store: () => FileStore;
  box: () => NadraObjectBox;
  uploads: NadraSpaceIOUploadManager;
  /** Bytes the store has left; the browser's storage estimate by default. */
  spaceLeft?: () => Promise<number | undefined>;
  /** MD5 of the current server's API address; the server configuration's by default. */
  serverMd5?: () => string;
}

const Status = NadraObxSpaceImportStatus;
const notifyKey = "NadraObxSpaceImportNotify";
const notifyDelayMs = 200;
/** A failed file upload is tried this many more times. */
const fileRetries = 3;
export const importFirstQueryMs = 5_000;
export const importQueryMs = 10_000;
/** The spaces list reloads this long after a job is removed. */
const reloadDelayMs = 1_000;

/** Statuses a job runs, or can be paused and resumed, in. */
const isActive = (job: NadraObxSpaceImport) =>
  job.statusIndex === Status.waiting ||
  job.statusIndex === Status.pause ||
  job.statusIndex === Status.delete;

/** A failure status: from `failed` to `taskError`, and from `damaged` on. */
export const isImportFailure = (status: number) =>
  (status >= Status.failed && status <= Status.taskError) || status >= Status.damaged;

/** A file that is uploaded or given up. */
const isFileDone = (file: NadraObxSpaceImportFile) =>
  file.statusIndex === Status.completed || file.statusIndex >= Status.failed;

/**
 * The jobs that import space packages to the server for the signed-in account on the current
 * server. A job decrypts and unpacks its package into a folder of its own, sends the data archive
 * to the address the service names, its files one by one through the serial upload queue, then
 * creates the service's import task and follows it until the service reports it finished. Every
 * step is stored, so a reload goes on where the job stood; every failure ends in a status.
 */
export class NadraSpaceImportEngine
  extends NadraSpaceIO
  implements NadraSpaceImportNotificationListener
{
  /** The application's engine over its file store and object store, keeping its jobs in `jobs`. */
  static create(jobs: NadraObxSpaceImport[], onListChanged: () => void): NadraSpaceImportEngine {
    const store = () => NadraLocalClient.getInstance().store();
    return new NadraSpaceImportEngine({
      jobs,
      onListChanged,
      store,
      box: () => NadraObjectBox.getInstance(),
      uploads: NadraSpaceIOUploadManager.getInstance(store),
    });
  }

  /** The jobs in store order. */
  readonly jobs: NadraObxSpaceImport[];
  private readonly files = new Map<number, NadraObxSpaceImportFile[]>();
  private readonly listeners = new NadraListenerRegistry<number, NadraSpaceImportListener>();
  private readonly queries = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly attempts = new WeakMap<NadraObxSpaceImportFile, number>();
  /** The packages this session is copying in, by job id, till their job starts. */
  private readonly staging = new Map<number, StagedPackage>();
  /** The decrypting and unpacking under way, by job: its stop, and its end, once it has let go of its files. */
  private readonly reads = new Map<
    NadraObxSpaceImport,
    { stop: AbortController; ended: Promise<unknown> }
  >();
  /** Jobs creating their task now, so a second call waits for none. */
  private readonly importing = new Set<NadraObxSpaceImport>();
  private userId: string | null = null;
  /** Counts sessions, so that a load of an ended session is dropped. */
  private session = 0;

  constructor(private readonly options: NadraSpaceImportOptions) {
    super(options.store);
    this.jobs = options.jobs ?? [];
  }

  private get box() {
    return this.options.box().spaceImports;
  }

  /** Starts the user's session: loads the jobs and runs the waiting ones where they stood. */
  async init(userId: string): Promise<void> {
    // the list as its listeners last heard it: a start that brings the same jobs tells them nothing
    const heard = this.jobs.map((job) => job.id).join();
    this.dispose();
    const session = this.session;
    this.userId = userId;
    const jobs = await this.box.getImports(userId);
    const files = await Promise.all(jobs.map((job) => this.box.getImportFiles(job)));
    if (session !== this.session) return;
    this.jobs.splice(0, this.jobs.length, ...jobs);
    for (const [index, job] of jobs.entries()) this.files.set(job.id, files[index]!);
    NadraNotification.getInstance().addSpacesListener(this);
    if (jobs.map((job) => job.id).join() !== heard) this.listChanged();
    for (const job of jobs) {
      if (!isActive(job) && job.statusIndex !== Status.completed) continue;
      if (job.statusIndex === Status.completed || (await this.isStop(job))) continue;
      this.log(job, "开启导入任务");
      void this.start(job);
    }
  }

  /** Ends the session: the queue emptied, every running job paused and stored so, nothing kept. */
  dispose(): void {
    this.session += 1;
    this.options.uploads.cancelAll();
    for (const job of this.jobs) if (isActive(job)) void this.pause(job);
    for (const timer of this.queries.values()) clearTimeout(timer);
    this.queries.clear();
    this.jobs.length = 0;
    this.files.clear();
    NadraNotification.getInstance().removeSpacesListener(this);
    this.userId = null;
  }

  /**
   * Stages the chosen package and stores a new waiting job by its MD5, with its password in the
   * secure store, while the copy goes on; the job runs once copied and the spaces list reloads.
   * False when it could not be stored.
   */
  async add(file: SpaceImportFile, password: string): Promise<boolean> {
    const userId = this.userId;
    if (userId === null) return false;
    const store = this.store();
    const staged = joinPath(NadraTemporary.path, "imports", `${crypto.randomUUID()}.nadra`);
    const staging = stagePackage(store, file, staged);
    const fileMd5 = await staging.digest.catch((error: unknown) => {
      NadraLogger.e(error);
      return null;
    });
    const job = new NadraObxSpaceImport({
      name: packageName(file),
      userId,
      serviceMd5: this.options.serverMd5?.() ?? md5Hex(NadraServerConfig.server.apiUrl),
      filePath: staged,
      fileMd5: fileMd5 ?? "",
      password,
      spaceId: "",
      fileId: "",
      taskId: "",
      statusIndex: Status.waiting,
    });
    if (
      fileMd5 === null ||
      (await this.box.updateImportSpace(job)) === 0 ||
      userId !== this.userId
    ) {
      await staging.discard();
      return false;
    }
    this.staging.set(job.id, staging);
    this.jobs.push(job);
    this.files.set(job.id, []);
    this.listChanged();
    void this.start(job);
    return true;
  }

  getImport(id: number): NadraObxSpaceImport | null {
    return this.jobs.find((job) => job.id === id) ?? null;
  }

  getImportBySpaceId(spaceId: string): NadraObxSpaceImport | null {
    return this.jobs.find((job) => job.spaceId === spaceId) ?? null;
  }

  /** The job's file records. */
  getImportFiles(job: NadraObxSpaceImport): readonly NadraObxSpaceImportFile[] {
    return this.files.get(job.id) ?? [];
  }

  /** The service's import event: success completes the space's job, failure fails it. */
  receivedImportStatus(spaceId: string, success: boolean): void {
    const job = spaceId === "" ? null : this.getImportBySpaceId(spaceId);
    if (!job || job.statusIndex === Status.completed) return;
    this.stopQuery(job);
    if (success) void this.completed(job);
    else void this.failed(job, Status.taskError);
  }

  /** Pauses a running job: its uploads stop; a job in another status is left as it is. */
  async pause(job: NadraObxSpaceImport): Promise<void> {
    if (!isActive(job)) return;
    this.log(job, "暂停导入任务");
    job.statusIndex = Status.pause;
    this.stopQuery(job);
    void this.stopReading(job);
    // the files are paused before a logout forgets them
    const stopped = this.stopUploadFiles(job);
    await this.update(job);
    await stopped;
    this.notify(job);
  }

  /** Runs a paused job again where it stood. */
  async resume(job: NadraObxSpaceImport): Promise<void> {
    if (!isActive(job)) return;
    this.log(job, "恢复导入任务");
    await this.retryJob(job);
  }

  /**
   * Runs a failed job again; after a wrong password `askPassword` gives the new one first (null
   * leaves the job as it was). Files given up are sent again, those uploaded are not.
   */
  async retry(job: NadraObxSpaceImport, askPassword: () => Promise<string | null>): Promise<void> {
    if (job.statusIndex === Status.completed) return;
    if (job.statusIndex === Status.passwordFailed) {
      const password = await askPassword();
      if (password === null) return;
      job.password = password;
    }
    await this.retryJob(job);
  }

  /**
   * Removes a job: its uploads stop, its folder, files and staged package go, its task on the
   * service is cancelled when one was asked for, then its record; the spaces list reloads.
   */
  async delete(job: NadraObxSpaceImport): Promise<void> {
    this.log(job, "删除导入任务");
    job.statusIndex = Status.delete;
    this.stopQuery(job);
    const stopped = this.stopReading(job);
    await this.update(job);
    const store = this.store();
    // a file the reading holds open cannot be removed
    await stopped;
    await store.delete(this.localPath(job)).catch(() => undefined);
    await this.stopUploadFiles(job);
    this.files.set(job.id, []);
    if (job.spaceId !== "") {
      const cancelled = await NadraSpaceService.getInstance().importCancel(job.spaceId);
      if (cancelled.isSuccess) job.spaceId = "";
      this.log(job, cancelled.isSuccess ? "取消导入成功" : "取消导入失败");
    }
    const at = this.jobs.indexOf(job);
    if (at >= 0) this.jobs.splice(at, 1);
    this.files.delete(job.id);
    await this.box.deleteImportSpace(job);
    await this.staging.get(job.id)?.discard();
    this.staging.delete(job.id);
    await store.delete(job.filePath).catch(() => undefined);
    this.notify(job, true);
    setTimeout(() => this.listChanged(), reloadDelayMs);
  }

  /** The job's share done, from 0 to 1, for its row's ring. */
  progress(job: NadraObxSpaceImport): number {
    if (job.statusIndex === Status.completed || isImportFailure(job.statusIndex)) return 1;
    if (job.taskId !== "") return 0.9;
    if (!isUploadCompleted(job)) return 0;
    const files = this.getImportFiles(job);
    const done = files.filter(isFileDone).length;
    if (done === files.length) return 0.8;
    return 0.3 + (0.5 * done) / files.length;
  }

  /** The job's working folder, named by its record id. */
  localPath(job: NadraObxSpaceImport): string {
    return joinPath(NadraTemporary.path, "imports", String(job.id));
  }

  addListener(jobId: number, listener: NadraSpaceImportListener): void {
    this.listeners.add(jobId, listener);
  }

  removeListener(jobId: number, listener: NadraSpaceImportListener): void {
    this.listeners.remove(jobId, listener);
  }

  private listChanged(): void {
    this.options.onListChanged?.();
  }

  /** Paused and removed jobs stop at their next step; a removed job's folder goes. */
  private async isStop(job: NadraObxSpaceImport): Promise<boolean> {
    if (job.statusIndex === Status.delete) {
      await this.store()
        .delete(this.localPath(job))
        .catch(() => undefined);
      return true;
    }
    return job.statusIndex === Status.pause || !this.jobs.includes(job);
  }

  private async start(job: NadraObxSpaceImport): Promise<void> {
    if (!isUploadCompleted(job) && !(await this.localDecrypt(job))) return;
    if (await this.isStop(job)) return;
    const files = this.getImportFiles(job);
    if (files.every(isFileDone)) {
      this.log(job, "文件全部上传完成，开始创建任务");
      await this.import(job);
      return;
    }
    this.log(job, "文件未全部上传完成，开始上传文件");
    for (const file of files) void this.startFile(job, file);
  }

  /** Unpacks the package and sends its data archive; true once the archive is on the service. */
  private async localDecrypt(job: NadraObxSpaceImport): Promise<boolean> {
    const store = this.store();
    const staging = this.staging.get(job.id);
    this.staging.delete(job.id);
    if (!(await isStaged(store, job.filePath, staging))) {
      this.log(job, `${job.filePath}文件不存在`);
      return this.failed(job);
    }
    // a copy this session made holds the bytes digested; a package staged before is digested again
    if (
      !staging &&
      (await NadraFileMd5Util.get(store, job.filePath).catch(() => null)) !== job.fileMd5
    ) {
      this.log(job, "文件md5不一致");
      return this.failed(job);
    }
    const folder = this.localPath(job);
    await store.delete(folder).catch(() => undefined);
    await store.mkdir(folder);
    const reading = new AbortController();
    // each file's digest, which its upload asks for, is taken while the next one is unpacked
    const digests: Promise<unknown>[] = [];
    const reads = readSpacePackage(this, {
      packagePath: job.filePath,
      password: job.password,
      folder,
      tempZip: `${folder}.zip`,
      spaceLeft: this.options.spaceLeft,
      signal: reading.signal,
      onFile: (path) => digests.push(NadraFileMd5Util.get(store, path).catch(() => null)),
    });
    this.reads.set(job, { stop: reading, ended: reads.catch(() => undefined) });
    const read = await reads;
    if (this.reads.get(job)?.stop === reading) this.reads.delete(job);
    if (!read.ok || (await this.isStop(job))) {
      // what a failed or stopped reading wrote goes; a stopped job keeps its status
      await store.delete(folder).catch(() => undefined);
      if (read.ok || (await this.isStop(job))) return false;
      this.log(job, read.reason);
      return this.failed(job, Status[read.failure], read.neededBytes);
    }
    await this.storeFileList(
      job,
      read.config.scope.includes(SpaceExportScope.file) ? read.files : [],
    );
    const service = NadraSpaceService.getInstance();
    const reply = await service.importUploadUrl();
    if (!reply.isSuccess || reply.data === null) {
      this.log(
        job,
        reply.isSuccess ? "获取上传数据文件信息失败，没有数据返回" : "获取上传数据文件信息失败",
      );
      return this.failed(job, Status.uploadFailed);
    }
    const dataZip = joinPath(folder, "data.zip");
    const sent = await NadraOssUploadUtil.uploadFile(
      reply.data.dataFileUploadUrl,
      await mimeTypeOf(dataZip),
      store,
      dataZip,
    );
    if (!sent) {
      this.log(job, "上传数据文件失败");
      return this.failed(job, Status.uploadFailed);
    }
    this.log(job, "上传数据文件成功");
    job.spaceId = reply.data.spaceId;
    job.fileId = reply.data.dataFileId;
    await Promise.all([this.update(job), ...digests]);
    this.notify(job);
    return !(await this.isStop(job));
  }

  /** Stores the package's file list as the job's file records, in place of any earlier ones. */
  private async storeFileList(
    job: NadraObxSpaceImport,
    entries: readonly NadraSpaceExportConfigFile[],
  ): Promise<void> {
    await this.box.deleteImportFiles(job);
    const files = entries.map(
      (entry) =>
        new NadraObxSpaceImportFile({
          fileId: entry.fileId,
          fileName: entry.fileName,
          fileSize: entry.fileSize,
          fileType: entry.bizType.name,
          newFileId: "",
          statusIndex: Status.waiting,
          parentId: job.id,
        }),
    );
    if (files.length > 0) await this.box.putImportFiles(files);
    this.files.set(job.id, files);
  }

  /** Sends one waiting or paused file; a failure is tried again three times. */
  private async startFile(job: NadraObxSpaceImport, file: NadraObxSpaceImportFile): Promise<void> {
    if (file.statusIndex !== Status.waiting && file.statusIndex !== Status.pause) return;
    file.statusIndex = Status.waiting;
    await this.box.putImportFiles([file]);
    this.attempts.set(file, 0);
    this.attemptFile(job, file);
  }

  private attemptFile(job: NadraObxSpaceImport, file: NadraObxSpaceImportFile): void {
    void this.options.uploads.uploadFile({
      spaceId: job.spaceId,
      fileName: file.fileName,
      bizType: FileBizTypeExt.getType(file.fileType),
      filePath: joinPath(this.localPath(job), kSpaceExportFileDirName, file.fileId),
      cancelToken: this.getCancelToken(fileKey(job, file)),
      onProgress: () => {},
      onCompleted: (success, text) => void this.fileCompleted(job, file, success, text),
    });
  }

  private async fileCompleted(
    job: NadraObxSpaceImport,
    file: NadraObxSpaceImportFile,
    success: boolean,
    text: string | null,
  ): Promise<void> {
    if (file.statusIndex === Status.pause || !this.jobs.includes(job)) return;
    if (success) {
      this.log(job, `上传文件成功,${file.fileId}`);
      file.statusIndex = Status.completed;
      file.newFileId = text ?? "";
    } else {
      this.log(job, `上传文件失败,${file.fileId},${text}`);
      const retries = this.attempts.get(file) ?? 0;
      if (retries < fileRetries) {
        this.attempts.set(file, retries + 1);
        this.log(job, `重试上传 (${retries + 1}/${fileRetries})...`);
        this.attemptFile(job, file);
        return;
      }
      file.statusIndex = Status.failed;
    }
    this.cancelTokenAction(fileKey(job, file));
    await this.box.putImportFiles([file]);
    this.notify(job);
    if (file.statusIndex === Status.failed) {
      // the others go on at the retry, which sends what is not uploaded
      await this.stopUploadFiles(job);
      await this.failed(job, Status.uploadFailed);
    } else if (this.getImportFiles(job).every(isFileDone)) {
      await this.import(job);
    }
  }

  /** Creates the service's import task once, then follows it. */
  private async import(job: NadraObxSpaceImport): Promise<void> {
    if (this.importing.has(job) || (await this.isStop(job))) return;
    if (job.taskId === "") {
      this.importing.add(job);
      const fileIdMap = Object.fromEntries(
        this.getImportFiles(job).map((file) => [file.fileId, file.newFileId]),
      );
      const created = await NadraSpaceService.getInstance()
        .import(job.spaceId, fileIdMap)
        .finally(() => this.importing.delete(job));
      if (await this.isStop(job)) return;
      if (!created.isSuccess) {
        this.log(job, "创建导入任务失败");
        await this.failed(job, Status.taskCreateFailed);
        return;
      }
      job.taskId = job.spaceId;
      await this.update(job);
      this.notify(job);
    }
    if (job.statusIndex !== Status.completed) this.queryTask(job, importFirstQueryMs);
  }

  /** Asks how the task stands after `delayMs`, again every 10 s until it has ended. */
  private queryTask(job: NadraObxSpaceImport, delayMs = importQueryMs): void {
    this.stopQuery(job);
    const timer = setTimeout(async () => {
      this.queries.delete(job.id);
      if (job.statusIndex === Status.completed || (await this.isStop(job))) return;
      const state = await NadraSpaceService.getInstance().importStatus(job.spaceId);
      if (job.statusIndex !== Status.waiting || !this.jobs.includes(job)) return;
      const status = state.isSuccess ? state.data?.taskStatus : undefined;
      if (status === SpaceIOStatus.completed) {
        await this.completed(job);
      } else if (status === SpaceIOStatus.error) {
        this.log(job, `导入失败，详细信息：${state.data!.error}`);
        await this.failed(job, Status.taskError);
      } else {
        this.queryTask(job);
      }
    }, delayMs);
    this.queries.set(job.id, timer);
  }

  /** Stops the job's decrypting or unpacking at once; resolves once it has let go of its files. */
  private stopReading(job: NadraObxSpaceImport): Promise<unknown> {
    const reading = this.reads.get(job);
    this.reads.delete(job);
    reading?.stop.abort(new Error("cancelled"));
    return reading?.ended ?? Promise.resolve();
  }

  private stopQuery(job: NadraObxSpaceImport): void {
    clearTimeout(this.queries.get(job.id));
    this.queries.delete(job.id);
  }

  /** The space is on the service: the job is stored completed, told at once, then removed. */
  private async completed(job: NadraObxSpaceImport): Promise<void> {
    job.spaceId = "";
    job.statusIndex = Status.completed;
    await this.update(job);
    this.notify(job, true);
    await this.delete(job);
  }

  /**
   * Stores the failure (with the bytes a `noSpace` failure needs); the working folder stays.
   * Answers false for the caller's chain.
   */
  private async failed(
    job: NadraObxSpaceImport,
    status: NadraObxSpaceImportStatus = Status.failed,
    neededBytes = 0,
  ): Promise<false> {
    job.statusIndex = status;
    job.neededBytes = neededBytes;
    await this.update(job);
    this.notify(job);
    return false;
  }

  private async retryJob(job: NadraObxSpaceImport): Promise<void> {
    job.statusIndex = Status.waiting;
    const given = this.getImportFiles(job).filter((file) => file.statusIndex === Status.failed);
    for (const file of given) file.statusIndex = Status.waiting;
    if (given.length > 0) await this.box.putImportFiles(given);
    await this.update(job);
    this.notify(job);
    await this.start(job);
  }

  /** Every unfinished file is paused and its transfer cancelled (the failure it causes is ignored). */
  private async stopUploadFiles(job: NadraObxSpaceImport): Promise<void> {
    const files = this.getImportFiles(job).filter(
      (file) => file.statusIndex === Status.waiting || file.statusIndex === Status.pause,
    );
    for (const file of files) {
      file.statusIndex = Status.pause;
      this.cancelTokenAction(fileKey(job, file));
    }
    if (files.length > 0) await this.box.putImportFiles(files);
  }

  private async update(job: NadraObxSpaceImport): Promise<void> {
    if (this.jobs.includes(job)) await this.box.updateImportSpace(job);
  }

  /** Each job's rows rebuild 200 ms after its last change, or at once. */
  private notify(job: NadraObxSpaceImport, immediate = false): void {
    NadraDebounce.debounce(`${notifyKey}-${job.id}`, immediate ? 0 : notifyDelayMs, () => {
      for (const listener of [...this.listeners.of(job.id)]) listener.spaceImportNotifier(job);
    });
  }

  /** Writes a step to the developer console and the job's log file. */
  private log(job: NadraObxSpaceImport, text: string): void {
    NadraLogger.d(`导入任务(${job.id}):${text}`);
    void NadraLogUtil.write(`import/${spaceExportSafeName(job.name)}`, text).catch(() => undefined);
  }
}

/** The data archive is on the service. */
const isUploadCompleted = (job: NadraObxSpaceImport) => job.fileId !== "" && job.spaceId !== "";

const fileKey = (job: NadraObxSpaceImport, file: NadraObxSpaceImportFile) =>
  `${job.spaceId}-${file.fileId}`;
