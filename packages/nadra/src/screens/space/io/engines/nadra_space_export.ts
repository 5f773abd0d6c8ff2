import {
  NadraObjectBox,
  type NadraObxSpaceExport,
  NadraObxSpaceExportFile,
  NadraObxSpaceExportStatus,
  NadraObxSpaceExportStatusCode,
} from "nadra_database";
import {
  type FileStore,
  handFileToBrowser,
  joinPath,
  NadraAesResultType,
  NadraAesUtil,
  NadraArchiveStatus,
  NadraArchiveUtil,
  NadraFileMd5Util,
  NadraLogger,
  NadraLogUtil,
  NadraTemporary,
} from "nadra_foundation";
import {
  NadraLocalClient,
  NadraSpaceService,
  NadraUrl,
  SpaceExportScope,
  SpaceIOStatus,
} from "nadra_service";
import { OrvoImageAuth } from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraSpaceExportNotificationListener } from "../../../../notification/nadra_notification_listeners";
import { NadraListenerRegistry } from "../../../../utils/nadra_listener_registry";
import { NadraSpaceIO, parseConfig } from "./nadra_space_io";
import {
  isSafeFileId,
  kSpaceExportFileDirName,
  NadraSpaceExportFiles,
  spaceExportDownloadsPath,
  spaceExportSafeName,
  spacePackagePath,
} from "./nadra_space_export_config";
import {
  NadraSpaceIODownloadManager,
  NadraSpaceIOProgress,
} from "./nadra_space_io_download_manager";

/** A notifier the export manager refreshes when a job's data archive has been fetched. */
export interface NadraSpaceExportGenerationListener {
  refresh(): unknown;
}

/** A row that follows one export job. */
export interface NadraSpaceExportListener {
  spaceExportNotifier(job: NadraObxSpaceExport, progress: NadraSpaceIOProgress | null): void;
}

/** How a package reaches a picked folder. */
export type NadraSpaceExportDelivery = (store: FileStore, packagePath: string) => Promise<void>;

export interface NadraSpaceExportOptions {
  store: () => FileStore;
  box: () => NadraObjectBox;
  downloads: NadraSpaceIODownloadManager;
  /** The delivery of a folder picked in an earlier session, null when it is not kept. */
  keptDelivery?: (folder: string) => Promise<NadraSpaceExportDelivery | null>;
}

/** How often a file download is tried before its job fails. */
const fileAttempts = 3;
/** Progress samples kept per job for the averaged speed. */
const maxSamples = 10;
const dataZipName = "data.zip";

const Status = NadraObxSpaceExportStatus;
const Code = NadraObxSpaceExportStatusCode;

/**
 * The export jobs of the signed-in account on the current server: each goes through generation,
 * the data archive, every file and packing into `<name>.nadra`, storing its stage after every
 * step, so a reload or the next login goes on where it stood. Every failure ends in a status and
 * a code on the job; nothing is thrown to the caller.
 */
export class NadraSpaceExport extends NadraSpaceIO implements NadraSpaceExportNotificationListener {
  private static instance: NadraSpaceExport | null = null;

  static getInstance(): NadraSpaceExport {
    const store = () => NadraLocalClient.getInstance().store();
    NadraSpaceExport.instance ??= new NadraSpaceExport({
      store,
      box: () => NadraObjectBox.getInstance(),
      downloads: NadraSpaceIODownloadManager.getInstance(store),
      keptDelivery: (folder) =>
        import("./nadra_space_export_folders")
          .then((location) => location.keptExportFolder(folder))
          .then((kept) => kept?.deliver ?? null),
    });
    return NadraSpaceExport.instance;
  }

  /** The jobs, newest first. */
  private exports: NadraObxSpaceExport[] = [];
  /** The file records of each job, by job id. */
  private readonly files = new Map<number, NadraObxSpaceExportFile[]>();
  /** Packing runs under way by task id. */
  private readonly exporting = new Map<string, Promise<void>>();
  private readonly samples = new Map<string, NadraSpaceIOProgress[]>();
  private readonly generationListeners = new Set<NadraSpaceExportGenerationListener>();
  private readonly listeners = new NadraListenerRegistry<string, NadraSpaceExportListener>();
  /**
   * Data-archive downloads under way by the cancel token they run under; each settles with whether
   * the archive is here. A pause replaces the job's token, so a resumed job fetches anew.
   */
  private readonly archives = new WeakMap<AbortController, Promise<boolean>>();
  /** Failed tries of each file download by its token key. */
  private readonly attempts = new Map<string, number>();
  /** Jobs deleted while a transfer of theirs may still end. */
  private readonly deleted = new WeakSet<NadraObxSpaceExport>();
  /** How the package of a job bound for a folder is given to the user, by the folder; the browser takes the others. */
  readonly deliveries = new Map<string, NadraSpaceExportDelivery>();
  private base = "";
  private userId = "";
  /** Counts sessions, so that a load of an ended session is dropped. */
  private session = 0;

  constructor(private readonly options: NadraSpaceExportOptions) {
    super(options.store);
  }

  private get box() {
    return this.options.box().spaceExports;
  }

  /** Starts the user's session: loads the jobs and starts every unfinished one where it stood. */
  async init(userId: string): Promise<void> {
    this.dispose();
    const session = this.session;
    this.userId = userId;
    this.base = NadraTemporary.path;
    const jobs = await this.box.getExports(userId);
    const files = await Promise.all(jobs.map((job) => this.box.getExportFiles(job)));
    if (session !== this.session) return;
    this.exports = jobs;
    for (const [index, job] of jobs.entries()) this.files.set(job.id, files[index]!);
    NadraNotification.getInstance().addSpacesListener(this);
    // export lists asked before the jobs were loaded show them now
    this.generationCompleted();
    for (const job of jobs) void this.start(job, true);
  }

  /** Ends the session: waiting downloads dropped, every job paused, nothing in memory. */
  dispose(): void {
    this.session += 1;
    this.options.downloads.cancelAll();
    for (const job of this.exports) this.stop(job);
    this.exports = [];
    this.files.clear();
    NadraNotification.getInstance().removeSpacesListener(this);
    this.userId = "";
  }

  /** Stores a new job, puts it first and starts it; the stored job, or null when not stored. */
  async addExport(job: NadraObxSpaceExport): Promise<NadraObxSpaceExport | null> {
    const stored = await this.box.addExport(job);
    if (!stored) return null;
    this.exports.unshift(stored);
    this.files.set(stored.id, []);
    void this.start(stored);
    return stored;
  }

  /** Removes the job with its files, folder, record and password; export lists refresh. */
  async deleteExport(job: NadraObxSpaceExport): Promise<void> {
    this.exports = this.exports.filter((j) => j !== job);
    this.deleted.add(job);
    this.cancelTransfers(job);
    const store = this.store();
    await store.delete(this.workDir(job)).catch(() => undefined);
    await store.delete(this.tempZip(job)).catch(() => undefined);
    await this.box.deleteExport(job);
    this.files.delete(job.id);
    this.generationCompleted();
  }

  getExport(taskId: string): NadraObxSpaceExport | null {
    return this.exports.find((job) => job.taskId === taskId) ?? null;
  }

  /** The file records of a job. */
  getExportFiles(job: NadraObxSpaceExport): readonly NadraObxSpaceExportFile[] {
    return this.files.get(job.id) ?? [];
  }

  /** The space's jobs, newest first; empty between sessions. */
  async getSpaceExports(spaceId: string): Promise<NadraObxSpaceExport[]> {
    if (this.userId === "") return [];
    return this.exports.filter((job) => job.spaceId === spaceId);
  }

  addListener(taskId: string, listener: NadraSpaceExportListener): void {
    this.listeners.add(taskId, listener);
  }

  removeListener(taskId: string, listener: NadraSpaceExportListener): void {
    this.listeners.remove(taskId, listener);
  }

  addGenerationCompletedListener(listener: NadraSpaceExportGenerationListener): void {
    this.generationListeners.add(listener);
  }

  removeGenerationCompletedListener(listener: NadraSpaceExportGenerationListener): void {
    this.generationListeners.delete(listener);
  }

  /** Every export list refreshes. */
  generationCompleted(): void {
    for (const listener of [...this.generationListeners]) void listener.refresh();
  }

  /** The hub's generation result of a task: the data archive is fetched, or the job fails. */
  receivedExportStatus(taskId: string, success: boolean, downloadUrl: string): void {
    const job = this.getExport(taskId);
    if (!job) return;
    if (!success) {
      void this.failed(job, Status.failed, Code.generationFailed);
      return;
    }
    job.downloadUrl = downloadUrl;
    void this.update(job);
    void this.start(job);
    this.notify(job);
  }

  /**
   * Starts or resumes a job at the stage its fields show; with `query`, a job still generating
   * asks the service how it stands.
   */
  async start(job: NadraObxSpaceExport, query = false): Promise<void> {
    if (isCompleted(job)) return;
    job.statusIndex = Status.wait;
    for (const file of this.getExportFiles(job)) this.attempts.delete(fileKey(job, file));
    this.notify(job);
    await this.store()
      .mkdir(this.workDir(job))
      .catch(() => undefined);
    this.log(job, `缓存目录:${this.workDir(job)}`);
    if (job.downloadPath !== "") {
      void this.download(job, job.name, job.downloadPath);
    } else if (job.downloadUrl !== "") {
      void this.downloadZip(job);
    } else if (query) {
      await this.queryStatus(job);
    }
  }

  private async queryStatus(job: NadraObxSpaceExport): Promise<void> {
    const state = await NadraSpaceService.getInstance().exportStatus(job.spaceId, job.taskId);
    if (!state.isSuccess) {
      this.log(job, "任务查询失败");
      await this.failed(job, Status.failed, Code.checkFailed);
      return;
    }
    const status = state.data?.taskStatus;
    if (status === SpaceIOStatus.completed) {
      job.downloadUrl = state.data!.downloadUrl;
      await this.update(job);
      this.notify(job);
      void this.downloadZip(job);
    } else if (status === SpaceIOStatus.error) {
      await this.failed(job, Status.failed, Code.generationFailed);
      this.log(job, `导出任务查询到失败:${state.data!.error}`);
    }
  }

  /** Pauses a job: its transfers are cancelled; the pause is not stored. */
  stop(job: NadraObxSpaceExport): void {
    if (isCompleted(job)) return;
    this.cancelTransfers(job);
    job.statusIndex = Status.pause;
    this.notify(job);
  }

  /**
   * Writes the package of the job named `name` into `folder`: the data archive, the file manifest,
   * every file, then packing. A completed job writes it again.
   */
  async download(job: NadraObxSpaceExport, name: string, folder: string): Promise<void> {
    job.name = name;
    job.downloadPath = folder;
    // written again: the archive and files, gone since, are fetched anew
    if (isCompleted(job)) job.statusIndex = Status.wait;
    await this.update(job);
    if (!(await this.downloadZip(job, false))) return;
    if (!job.isGetFiles && !(await this.readFileList(job))) return;
    // paused while the archive or the file list was read
    if (job.statusIndex === Status.pause) return;
    if (await this.isFilesCompleted(job)) {
      this.log(job, "开始真实导出");
      await this.export(job);
      return;
    }
    this.log(job, "文件未全部下载完成，开始下载文件");
    for (const file of this.getExportFiles(job)) void this.startFile(job, file);
  }

  /** Whether the data archive is here, fetching it when missing or changed. */
  private downloadZip(job: NadraObxSpaceExport, addSize = true): Promise<boolean> {
    const token = this.getCancelToken(job.taskId);
    let run = this.archives.get(token);
    if (!run) {
      run = this.fetchZip(job, addSize, token).finally(() => this.archives.delete(token));
      this.archives.set(token, run);
    }
    return run;
  }

  /** Fetches the data archive under `token`; false, with the job left as it is, once it aborts. */
  private async fetchZip(
    job: NadraObxSpaceExport,
    addSize: boolean,
    token: AbortController,
  ): Promise<boolean> {
    const store = this.store();
    const path = this.dataZip(job);
    const md5 = await NadraFileMd5Util.get(store, path).catch(() => null);
    if (md5 !== null && md5 === job.downloadMd5) return true;
    if (md5 === null) this.log(job, "生成的数据文件不存在");
    else {
      this.log(job, `生成的数据文件md5:${md5}与下载的md5:${job.downloadMd5}不一致`);
      await store.delete(path).catch(() => undefined);
    }
    job.downloadMd5 = "";
    await this.update(job);
    // paused, or the session ended, while the old archive was checked
    if (!this.isLive(job) || token.signal.aborted) return false;
    const [success, message] = await this.queueDownload(job.downloadUrl, path, token);
    if (!this.isLive(job) || token.signal.aborted) return false;
    if (!success) {
      this.log(job, `下载数据文件失败,${message}`);
      await this.failed(job, Status.downloadFailed, Code.downloadFailed);
      return false;
    }
    const fetched = await NadraFileMd5Util.get(store, path).catch(() => null);
    if (fetched === null) {
      this.log(job, "获取数据文件失败");
      await this.failed(job, Status.downloadFailed, Code.downloadFileNotExist);
      return false;
    }
    job.downloadMd5 = fetched;
    if (addSize) job.fileSize += (await store.stat(path))?.size ?? 0;
    this.log(job, `下载数据文件成功,md5:${fetched},size:${job.fileSize}`);
    await this.update(job);
    this.generationCompleted();
    return true;
  }

  /** Queues one download; answers how it ended. */
  private queueDownload(
    url: string,
    savePath: string,
    cancelToken: AbortController,
    onProgress?: (progress: NadraSpaceIOProgress) => void,
  ): Promise<[boolean, string]> {
    return new Promise((resolve) => {
      void this.options.downloads.downloadFile({
        url,
        savePath,
        cancelToken,
        headers: onProgress ? OrvoImageAuth.headers(NadraUrl.processing(url)) : {},
        onProgress,
        onCompleted: (success, message) => resolve([success, message]),
      });
    });
  }

  /**
   * Reads the manifests straight from the data archive, unpacking nothing else, and turns the file
   * manifest into file records; false when the job failed.
   */
  private async readFileList(job: NadraObxSpaceExport): Promise<boolean> {
    const dataZip = this.dataZip(job);
    const { status, message, texts } = await this.readArchiveTexts(dataZip, [
      "index.json",
      "filelist.json",
    ]);
    this.log(job, `解压完成:${status},信息:${message}`);
    if (status !== NadraArchiveStatus.success) {
      this.log(job, `解压${dataZip}文件失败,${message}`);
      return this.failed(job, Status.failed, Code.extractFailed);
    }
    const [config, reason] = parseConfig(texts.get("index.json") ?? null, `${dataZip}/index.json`);
    const list = config?.scope.includes(SpaceExportScope.file)
      ? (texts.get("filelist.json") ?? null)
      : null;
    if (!config) {
      this.log(job, reason);
      return this.failed(job, Status.failed, Code.configFailed);
    }
    let entries: NadraSpaceExportFiles["files"] = [];
    try {
      if (list !== null) entries = NadraSpaceExportFiles.fromListJson(JSON.parse(list)).files;
      const unsafe = entries.find((entry) => !isSafeFileId(entry.fileId));
      if (unsafe) throw new Error(`unsafe file id ${JSON.stringify(unsafe.fileId)}`);
    } catch (error) {
      this.log(job, `解析文件表失败,${String(error)}`);
      return this.failed(job, Status.failed, Code.filesFailed);
    }
    const files = entries.map(
      (entry) =>
        new NadraObxSpaceExportFile({
          fileId: entry.fileId,
          fileName: entry.fileName,
          fileSize: entry.fileSize,
          downloadUrl: entry.downloadUrl,
          parentId: job.id,
          statusIndex: Status.wait,
        }),
    );
    if (files.length > 0) await this.box.putExportFiles(files);
    if (!this.isLive(job)) return false;
    this.files.set(job.id, files);
    job.isGetFiles = true;
    this.log(job, "获取文件数据完成");
    await this.update(job);
    this.notify(job);
    return true;
  }

  /** Fetches one file of a job; a failure is tried again twice, then fails the job with 1002. */
  private async startFile(job: NadraObxSpaceExport, file: NadraObxSpaceExportFile): Promise<void> {
    if (await this.isFileCompleted(job, file)) return;
    const key = fileKey(job, file);
    const token = this.getCancelToken(key);
    const [success, message] = await this.queueDownload(
      file.downloadUrl,
      this.localPath(job, file),
      token,
      (progress) => {
        this.addSample(job.taskId, progress);
        this.fileNotify(job, progress);
      },
    );
    if (!this.isLive(job) || token.signal.aborted) return;
    if (success) {
      this.log(job, `下载数据文件成功,${file.downloadUrl}`);
      file.statusIndex = Status.completed;
      await this.box.putExportFiles([file]);
      this.fileNotify(job, this.averagedProgress(job.taskId));
      return;
    }
    this.log(job, `下载数据文件失败,${file.downloadUrl},${message}`);
    const tries = (this.attempts.get(key) ?? 0) + 1;
    this.attempts.set(key, tries);
    if (tries < fileAttempts) {
      void this.startFile(job, file);
      return;
    }
    this.cancelTransfers(job);
    await this.failed(job, Status.downloadFailed, Code.downloadFailed);
  }

  private fileNotify(job: NadraObxSpaceExport, progress: NadraSpaceIOProgress | null): void {
    this.notify(job, progress);
    void this.isFilesCompleted(job).then((complete) => {
      if (complete && this.isLive(job)) void this.export(job);
    });
  }

  /**
   * Packs the working folder and encrypts it into the package. A job paused while a packing of it
   * stops waits for that packing's end, then packs anew.
   */
  private async export(job: NadraObxSpaceExport): Promise<void> {
    this.samples.delete(job.taskId);
    for (let running = this.exporting.get(job.taskId); running; ) {
      this.log(job, "已经开始加密导出");
      await running;
      running = this.exporting.get(job.taskId);
      if (job.statusIndex !== Status.wait || !this.isLive(job)) return;
    }
    const run = this.pack(job, this.getCancelToken(job.taskId).signal)
      .catch(async (error: unknown) => {
        this.log(job, `导出加密文件失败,${String(error)}`);
        await this.failed(job, Status.failed, Code.encryptFailed);
      })
      .finally(() => this.exporting.delete(job.taskId));
    this.exporting.set(job.taskId, run);
    await run;
  }

  /** Packs and encrypts; a pause (`signal` aborted) removes what it wrote and leaves the job paused. */
  private async pack(job: NadraObxSpaceExport, signal: AbortSignal): Promise<void> {
    const store = this.store();
    const tempZip = this.tempZip(job);
    this.log(job, "压缩导出数据");
    let compressed = false;
    await NadraArchiveUtil.compress({
      store,
      sourceDir: this.workDir(job),
      zipPath: tempZip,
      signal,
      onResult: (status) => {
        compressed = status === NadraArchiveStatus.success;
      },
    });
    if (signal.aborted) {
      await store.delete(tempZip).catch(() => undefined);
      return;
    }
    if (!compressed) {
      this.log(job, "导出文件压缩失败");
      await store.delete(tempZip).catch(() => undefined);
      await this.failed(job, Status.failed, Code.compressFailed);
      return;
    }
    const output = await spacePackagePath(store, job.downloadPath, job.name);
    this.log(job, "加密导出数据");
    let encrypted = false;
    await NadraAesUtil.encryptFile({
      password: job.password,
      inputPath: tempZip,
      outputPath: output,
      signal,
      onResult: (type) => {
        encrypted = type === NadraAesResultType.success;
      },
    });
    await store.delete(tempZip).catch(() => undefined);
    if (!encrypted || signal.aborted || this.deleted.has(job)) {
      await store.delete(output).catch(() => undefined);
      if (signal.aborted || this.deleted.has(job)) return;
      this.log(job, "导出加密文件失败");
      await this.failed(job, Status.failed, Code.encryptFailed);
      return;
    }
    await this.deliver(store, output, job.downloadPath);
    job.statusIndex = Status.completed;
    job.statusCode = null;
    this.log(job, "导出完成");
    await this.update(job);
    this.notify(job);
    await store.delete(this.workDir(job)).catch(() => undefined);
  }

  /**
   * Gives the package to the user and removes the packed copy; outside a page it stays. A
   * delivery that fails (a picked folder that no longer grants writing) throws.
   */
  private async deliver(store: FileStore, output: string, folder: string): Promise<void> {
    const delivery =
      this.deliveries.get(folder) ??
      (folder === spaceExportDownloadsPath ? null : await this.options.keptDelivery?.(folder));
    if (delivery) {
      try {
        await delivery(store, output);
      } finally {
        await store.delete(output).catch(() => undefined);
      }
    } else if (await handFileToBrowser(store, output)) {
      await store.delete(output).catch(() => undefined);
    }
  }

  /** Fails the job with a status and code; answers false for the caller's chain. */
  private async failed(
    job: NadraObxSpaceExport,
    status: NadraObxSpaceExportStatus,
    code: NadraObxSpaceExportStatusCode,
  ): Promise<false> {
    job.statusIndex = status;
    job.statusCode = code;
    await this.update(job);
    this.notify(job);
    return false;
  }

  /** A job of the running session that was not deleted; transfers of any other end silently. */
  private isLive(job: NadraObxSpaceExport): boolean {
    return this.exports.includes(job);
  }

  private async update(job: NadraObxSpaceExport): Promise<void> {
    if (!this.deleted.has(job)) await this.box.updateExport(job);
  }

  private notify(
    job: NadraObxSpaceExport,
    progress: NadraSpaceIOProgress | null = this.averagedProgress(job.taskId),
  ): void {
    for (const listener of [...this.listeners.of(job.taskId)])
      listener.spaceExportNotifier(job, progress);
  }

  private cancelTransfers(job: NadraObxSpaceExport): void {
    for (const file of this.getExportFiles(job)) this.cancelTokenAction(fileKey(job, file));
    this.cancelTokenAction(job.taskId);
  }

  private addSample(taskId: string, progress: NadraSpaceIOProgress): void {
    const list = this.samples.get(taskId) ?? [];
    list.push(progress);
    if (list.length > maxSamples) list.shift();
    this.samples.set(taskId, list);
  }

  /** The newest sample with the mean speed of the kept ones; null with fewer than two. */
  private averagedProgress(taskId: string): NadraSpaceIOProgress | null {
    const list = this.samples.get(taskId) ?? [];
    if (list.length <= 1) return null;
    const last = list.at(-1)!;
    const speed = list.reduce((sum, sample) => sum + sample.speed, 0) / list.length;
    return new NadraSpaceIOProgress(
      last.count,
      last.total,
      Number.isFinite(speed) && speed >= 0 ? speed : 0,
    );
  }

  private async isFileCompleted(
    job: NadraObxSpaceExport,
    file: NadraObxSpaceExportFile,
  ): Promise<boolean> {
    if (file.statusIndex !== Status.completed) return false;
    const info = await this.store()
      .stat(this.localPath(job, file))
      .catch(() => null);
    return info?.kind === "file" && info.size >= file.fileSize;
  }

  private async isFilesCompleted(job: NadraObxSpaceExport): Promise<boolean> {
    const files = this.getExportFiles(job);
    const done = await Promise.all(files.map((file) => this.isFileCompleted(job, file)));
    return job.isGetFiles && done.every(Boolean);
  }

  /** The job's working folder, named by its record id. */
  private workDir(job: NadraObxSpaceExport): string {
    return joinPath(this.base, `export_${job.id}`);
  }

  private dataZip(job: NadraObxSpaceExport): string {
    return joinPath(this.workDir(job), dataZipName);
  }

  private tempZip(job: NadraObxSpaceExport): string {
    return joinPath(this.base, `export_${job.id}.zip`);
  }

  private localPath(job: NadraObxSpaceExport, file: NadraObxSpaceExportFile): string {
    return joinPath(this.workDir(job), kSpaceExportFileDirName, file.fileId);
  }

  /** Writes a step to the developer console and the job's log file. */
  log(job: NadraObxSpaceExport, text: string): void {
    NadraLogger.d(`[${job.name}] ${text}`);
    void NadraLogUtil.write(`export/${spaceExportSafeName(job.name)}`, text).catch(() => undefined);
  }
}

const fileKey = (job: NadraObxSpaceExport, file: NadraObxSpaceExportFile) =>
  `${job.taskId}_${file.fileId}`;

const isCompleted = (job: NadraObxSpaceExport) => job.statusIndex === Status.completed;

/** The states of an export job that the screens test. */
export const SpaceExportExtension = {
  isCompleted,
  isFailed: (job: NadraObxSpaceExport): boolean =>
    job.statusIndex === Status.failed || job.statusIndex === Status.downloadFailed,
  isPaused: (job: NadraObxSpaceExport): boolean => job.statusIndex === Status.pause,
  isGenerationUrl: (job: NadraObxSpaceExport): boolean => job.downloadUrl !== "",
  /** The data archive is here. */
  isGeneration: (job: NadraObxSpaceExport): boolean =>
    job.downloadUrl !== "" && job.downloadMd5 !== "",
  /** The data archive is here and the user has not yet chosen where the package goes. */
  isGenerationCompletedWaitDownload: (job: NadraObxSpaceExport): boolean =>
    job.downloadUrl !== "" && job.downloadMd5 !== "" && job.downloadPath === "",
};
