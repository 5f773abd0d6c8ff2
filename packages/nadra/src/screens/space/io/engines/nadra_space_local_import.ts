import {
  NadraObjectBox,
  NadraObxSpaceLocalImport,
  NadraObxSpaceLocalImportStatus,
} from "nadra_database";
import {
  type FileStore,
  handBlobToBrowser,
  joinPath,
  NadraDebounce,
  NadraFileMd5Util,
  NadraLogger,
  NadraTemporary,
} from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraLocalClient, readLocalData } from "nadra_service";
import { NadraAppendixLocalDownload } from "orvo_general_components";
import { OrvoToast } from "orvo_ui";
import {
  isSafeFileId,
  kSpaceExportFileDirName,
  NadraSpaceExportFiles,
} from "./nadra_space_export_config";
import { NadraSpaceIO } from "./nadra_space_io";
import {
  localImportListeners,
  type NadraSpaceLocalImportListener,
} from "./nadra_space_local_import_listeners";
import { readSpacePackage } from "./nadra_space_package_reader";

/** A package the user picked or dropped: a browser file, with a name and bytes, no path. */
export type SpaceImportFile = Blob & { readonly name: string };

/** How adding an import ended: stored and starting, or refused as a package imported already. */
export type NadraSpaceLocalImportAdd = "added" | "exists" | "failed";

export interface NadraSpaceLocalImportOptions {
  store: () => FileStore;
  box: () => NadraObjectBox;
  /** Bytes the store has left; the browser's storage estimate by default. */
  spaceLeft?: () => Promise<number | undefined>;
}

const notifyKey = "NadraObxSpaceLocalImportNotify";
const notifyDelayMs = 200;
/** A new import starts this long after it is stored. */
export const localImportStartDelayMs = 500;
const Status = NadraObxSpaceLocalImportStatus;

/**
 * The imports of space packages for local browsing: each package is staged in the file store,
 * decrypted and unpacked into a folder of its own, and its status kept and told to listeners.
 * Waiting imports are unpacked again when the manager starts.
 */
export class NadraSpaceLocalImport extends NadraSpaceIO {
  private static instance: NadraSpaceLocalImport | null = null;

  static getInstance(): NadraSpaceLocalImport {
    if (!NadraSpaceLocalImport.instance) {
      NadraSpaceLocalImport.instance = new NadraSpaceLocalImport({
        store: () => NadraLocalClient.getInstance().store(),
        box: () => NadraObjectBox.getInstance(),
      });
      void NadraSpaceLocalImport.instance.resume();
    }
    return NadraSpaceLocalImport.instance;
  }

  /** The unpacking under way, by record id: its stop, and its end, once it has let go of its files. */
  private readonly reads = new Map<number, { stop: AbortController; ended: Promise<unknown> }>();
  /** The stored local imports by space id, as last read. */
  private records = new Map<string, NadraObxSpaceLocalImport>();
  /** The packages this session is copying in, by record id, till their import starts. */
  private readonly staging = new Map<number, StagedPackage>();

  constructor(private readonly options: NadraSpaceLocalImportOptions) {
    super(options.store);
  }

  private get box() {
    return this.options.box().spaceLocalImports;
  }

  /** Unpacks again every import that was waiting when the application stopped. */
  async resume(): Promise<void> {
    const all = await this.box.getLocalSpaces();
    for (const record of all) if (record.isWaiting) void this.start(record);
    await this.reload();
  }

  /** Reads the stored local imports again (the first of each space id counts). */
  async reload(): Promise<void> {
    const all = await this.box.getLocalSpaces();
    const records = new Map<string, NadraObxSpaceLocalImport>();
    for (const record of all) if (!records.has(record.spaceId)) records.set(record.spaceId, record);
    this.records = records;
  }

  /** The local import of a space as last read, or null. */
  getSpace(spaceId: string): NadraObxSpaceLocalImport | null {
    return this.records.get(spaceId) ?? null;
  }

  /**
   * Stages the package in the file store and records the import by its MD5 while the copy goes
   * on; it starts shortly after, once copied. A package imported already is refused, its staged
   * copy removed.
   */
  async add(file: SpaceImportFile, password: string): Promise<NadraSpaceLocalImportAdd> {
    const store = this.store();
    const staged = joinPath(NadraTemporary.path, "imports_local", `${crypto.randomUUID()}.nadra`);
    const staging = stagePackage(store, file, staged);
    const fileMd5 = await staging.digest.catch((error: unknown) => {
      NadraLogger.e(error);
      return null;
    });
    const name = packageName(file);
    const added =
      fileMd5 === null
        ? null
        : await this.box.addLocalSpace(
            new NadraObxSpaceLocalImport({
              name,
              filePath: staged,
              fileMd5,
              spaceId: await md5Of(name),
              password,
              statusIndex: Status.waiting,
            }),
          );
    if (!added?.ok) {
      await staging.discard();
      return added?.reason === "duplicate" ? "exists" : "failed";
    }
    this.staging.set(added.record.id, staging);
    await this.reload();
    this.notify(added.record.spaceId, false);
    setTimeout(() => void this.start(added.record), localImportStartDelayMs);
    return "added";
  }

  /** Unpacks a waiting import; every failure ends in its status with no folder left. */
  async start(record: NadraObxSpaceLocalImport): Promise<void> {
    if (!record.isWaiting) return;
    const store = this.store();
    const staging = this.staging.get(record.id);
    this.staging.delete(record.id);
    if (!(await isStaged(store, record.filePath, staging))) {
      this.log(record, `${record.filePath}文件不存在`);
      return this.failed(record, Status.failed);
    }
    // a copy this session made holds the bytes digested; a package staged before is digested again
    if (
      !staging &&
      (await NadraFileMd5Util.get(store, record.filePath).catch(() => null)) !== record.fileMd5
    ) {
      this.log(record, "文件md5不一致");
      return this.failed(record, Status.failed);
    }
    await store.delete(record.localPath);
    await store.mkdir(record.localPath);
    const reading = new AbortController();
    const reads = readSpacePackage(this, {
      packagePath: record.filePath,
      password: record.password,
      folder: record.localPath,
      tempZip: `${record.localPath}.zip`,
      spaceLeft: this.options.spaceLeft,
      signal: reading.signal,
    });
    this.reads.set(record.id, { stop: reading, ended: reads.catch(() => undefined) });
    const read = await reads;
    if (this.reads.get(record.id)?.stop === reading) this.reads.delete(record.id);
    if (reading.signal.aborted) {
      // the import was removed while it was read: what it wrote goes with it
      await store.delete(record.localPath).catch(() => undefined);
      return;
    }
    if (!read.ok) {
      this.log(record, read.reason);
      return this.failed(record, Status[read.failure], read.neededBytes);
    }
    record.spaceId = read.config.spaceId;
    // an earlier import of the same space gives way: its record and folder, never this one's
    for (const other of await this.box.getLocalSpaces()) {
      if (other.id !== record.id && other.spaceId === record.spaceId) await this.remove(other);
    }
    await store.delete(record.filePath).catch(() => undefined);
    record.statusIndex = Status.completed;
    await this.box.updateLocalSpace(record);
    await this.reload();
    this.notify(record.spaceId, true, true);
  }

  /** Starts an import again, with a new password when one is given (after a wrong one). */
  async retry(record: NadraObxSpaceLocalImport, password?: string): Promise<void> {
    if (password !== undefined) record.password = password;
    record.statusIndex = Status.waiting;
    await this.box.updateLocalSpace(record);
    await this.reload();
    this.notify(record.spaceId, false);
    await this.start(record);
  }

  /**
   * One file of a local space as the package's file list names it (its `fileName`, else its id);
   * null when the space has no import, the id is not one plain name or the file is missing.
   */
  async localFile(spaceId: string, fileId: string): Promise<{ blob: Blob; name: string } | null> {
    const record = this.getSpace(spaceId);
    if (!record || !isSafeFileId(fileId)) return null;
    const store = this.store();
    const path = joinPath(record.localPath, kSpaceExportFileDirName, fileId);
    if ((await store.stat(path).catch(() => null))?.kind !== "file") return null;
    return {
      blob: await store.openBlob(path),
      name: (await this.fileName(record, fileId)) || fileId,
    };
  }

  /** Hands a file of a local space to the browser as a download; "File does not exist" when it is not there. */
  async downloadFile(spaceId: string, fileId: string): Promise<boolean> {
    const file = await this.localFile(spaceId, fileId);
    if (file) return handBlobToBrowser(file.blob, file.name);
    OrvoToast.failed(NadraStrings.current.fileNotFound);
    return false;
  }

  private async fileName(record: NadraObxSpaceLocalImport, fileId: string): Promise<string> {
    const list = await readLocalData(this.store(), record.localPath, "filelist.json").catch(
      () => null,
    );
    try {
      const files = NadraSpaceExportFiles.fromListJson(JSON.parse(list ?? "[]")).files;
      return files.find((file) => file.fileId === fileId)?.fileName ?? "";
    } catch {
      return "";
    }
  }

  /** Removes the import of a space with its folder and staged package. */
  async delete(spaceId: string): Promise<void> {
    const record = (await this.box.getLocalSpaces()).find((r) => r.spaceId === spaceId);
    if (record) await this.remove(record);
    await this.reload();
    this.notify(spaceId, false);
  }

  private async remove(record: NadraObxSpaceLocalImport): Promise<void> {
    const reading = this.reads.get(record.id);
    this.reads.delete(record.id);
    reading?.stop.abort(new Error("cancelled"));
    // a file the reading holds open cannot be removed
    await reading?.ended;
    await this.staging.get(record.id)?.discard();
    this.staging.delete(record.id);
    await this.box.deleteLocalSpace(record);
    await this.store()
      .delete(record.filePath)
      .catch(() => undefined);
  }

  /** Stores the failure (with the bytes a `noSpace` failure needs); the folder goes. */
  private async failed(
    record: NadraObxSpaceLocalImport,
    status: NadraObxSpaceLocalImportStatus,
    neededBytes = 0,
  ): Promise<void> {
    await this.store()
      .delete(record.localPath)
      .catch(() => undefined);
    record.statusIndex = status;
    record.neededBytes = neededBytes;
    await this.box.updateLocalSpace(record);
    await this.reload();
    this.notify(record.spaceId, false);
  }

  addListener(listener: NadraSpaceLocalImportListener): void {
    localImportListeners.add(listener);
  }

  removeListener(listener: NadraSpaceLocalImportListener): void {
    localImportListeners.delete(listener);
  }

  /** Tells every listener, 200 ms after the last change unless `immediate`. */
  notify(spaceId: string, completed: boolean, immediate = false): void {
    NadraDebounce.debounce(notifyKey, immediate ? 0 : notifyDelayMs, () => {
      for (const listener of [...localImportListeners])
        listener.localImportNotifier(spaceId, completed);
    });
  }

  private log(record: NadraObxSpaceLocalImport, text: string): void {
    NadraLogger.d(`本地导入任务(${record.id}):${text}`);
  }
}

/** The package's file name without its extension. */
export function packageName(file: SpaceImportFile): string {
  const dot = file.name.lastIndexOf(".");
  return dot < 0 ? file.name : file.name.slice(0, dot);
}

/** A package being copied into the store while its bytes are digested. */
export interface StagedPackage {
  /** The MD5 of the file's bytes, known before the copy has ended. */
  digest: Promise<string>;
  /** The copy's end. */
  copied: Promise<void>;
  /** Removes the copy once it has ended. */
  discard(): Promise<void>;
}

/**
 * Starts copying the file into `path` (the browser copies it itself) and digesting its bytes, at
 * once: the import is recorded by its digest while the copy goes on.
 */
export function stagePackage(store: FileStore, file: SpaceImportFile, path: string): StagedPackage {
  const copied = store.writeBlobs(path, [file]);
  copied.catch(() => undefined);
  return {
    digest: NadraFileMd5Util.ofBlob(file),
    copied,
    discard: async () => {
      await copied.catch(() => undefined);
      await store.delete(path).catch(() => undefined);
    },
  };
}

/**
 * True when the package is in the store: the copy this session made, once it has ended, or else
 * a file at `path` (whose digest the caller checks).
 */
export async function isStaged(
  store: FileStore,
  path: string,
  staging: StagedPackage | undefined,
): Promise<boolean> {
  if (
    staging &&
    !(await staging.copied.then(
      () => true,
      () => false,
    ))
  )
    return false;
  return (await store.stat(path).catch(() => null))?.kind === "file";
}

async function md5Of(text: string): Promise<string> {
  const { md5 } = await import("hash-wasm");
  return md5(text);
}

// attachments of comments of an imported space come out of its package
NadraAppendixLocalDownload.hook = async (spaceId, fileId) => {
  await NadraSpaceLocalImport.getInstance().downloadFile(spaceId, fileId);
};
