import axios, { type AxiosInstance } from "axios";
import { NadraLogger } from "../../nadra_logger";
import type { FileStore } from "../file/file_store";
import { getFileName } from "../string/file_name";

/** A download stops when nothing arrives for this long, while connecting or while receiving. */
const idleTimeoutMs = 25_000;

export type NadraDownloadProgress = (received: number, total: number) => void;

/** A folder the user picked, into which files can be written by name. */
export interface NadraPickedFolder {
  openWrite(name: string): Promise<WritableStream<Uint8Array>>;
}

/** Asks the user for a folder; null when the user cancels. */
export type NadraFolderPicker = () => Promise<NadraPickedFolder | null>;

const browserPick = () =>
  (globalThis as { showDirectoryPicker?: (o: object) => Promise<FileSystemDirectoryHandle> })
    .showDirectoryPicker;

/** The browser's folder picker (File System Access API). */
const browserFolderPicker: NadraFolderPicker = async () => {
  const pick = browserPick();
  if (!pick) throw new Error("this browser cannot pick a folder");
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await pick({ mode: "readwrite" });
  } catch (error) {
    if ((error as DOMException)?.name === "AbortError") return null;
    throw error;
  }
  return {
    async openWrite(name) {
      const file = await folder.getFileHandle(name, { create: true });
      return (await file.createWritable()) as unknown as WritableStream<Uint8Array>;
    },
  };
};

let client: AxiosInstance | null = null;
let folderPicker: NadraFolderPicker = browserFolderPicker;

/** What `downloadFileWithChoose` came to. */
export type NadraChosenDownload = "saved" | "cancelled" | "failed";

/** Plain file downloads, apart from the service's client: no base address, no interceptors. */
export class NadraHttpUtils {
  /** The download client, created on first use with default options. */
  static get sDio(): AxiosInstance {
    client ??= axios.create({ adapter: "fetch" });
    return client;
  }

  /** Whether a folder can be picked: a host's picker, or a browser with a directory picker. */
  static get canChooseFolder(): boolean {
    return folderPicker !== browserFolderPicker || browserPick() !== undefined;
  }

  /** Replaces the folder picker (a native host's, or a test's). */
  static setFolderPicker(picker: NadraFolderPicker): void {
    folderPicker = picker;
  }

  /**
   * Downloads `url` into the store file `savePath`, streaming. `onProgress(received, total)` follows
   * it (total −1 when the server sends no length). Rejects on an HTTP error status, after 25 s
   * without data, or when the file cannot be written; a partly written file is then removed.
   */
  static async downloadFile({
    url,
    store,
    savePath,
    onProgress,
  }: {
    url: string;
    store: FileStore;
    savePath: string;
    onProgress?: NadraDownloadProgress;
  }): Promise<{ status: number; received: number }> {
    try {
      return await download(url, await store.openWrite(savePath), onProgress);
    } catch (error) {
      await store.delete(savePath).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Asks the user for a folder and downloads `url` there as "contract_template" with the address's
   * extension. Answers "cancelled" when no folder was picked, "failed" when the download failed
   * (the caller shows the failure), else "saved".
   */
  static async downloadFileWithChoose(url: string): Promise<NadraChosenDownload> {
    try {
      const folder = await folderPicker();
      if (!folder) return "cancelled";
      const name = getFileName(url);
      const dot = name.lastIndexOf(".");
      const target = dot < 0 ? "contract_template" : `contract_template${name.slice(dot)}`;
      await download(url, await folder.openWrite(target), (received, total) => {
        NadraLogger.d(`下载进度: ${(received / total) * 100}%`);
      });
      NadraLogger.d(`下载成功: ${url}`);
      return "saved";
    } catch (error) {
      NadraLogger.d(`下载失败: ${error}`);
      return "failed";
    }
  }
}

async function download(
  url: string,
  target: WritableStream<Uint8Array>,
  onProgress?: NadraDownloadProgress,
): Promise<{ status: number; received: number }> {
  const writer = target.getWriter();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const quiet = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => abort.abort(new Error(`no data for ${idleTimeoutMs / 1000} s`)),
      idleTimeoutMs,
    );
  };
  try {
    quiet();
    const response = await NadraHttpUtils.sDio.get<ReadableStream<Uint8Array>>(url, {
      responseType: "stream",
      signal: abort.signal,
    });
    const total = Number(response.headers["content-length"] ?? -1);
    let received = 0;
    const reader = response.data.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      quiet();
      await writer.write(read.value);
      received += read.value.length;
      onProgress?.(received, Number.isFinite(total) ? total : -1);
    }
    await writer.close();
    return { status: response.status, received };
  } catch (error) {
    await writer.abort(error).catch(() => undefined);
    throw abort.signal.aborted ? abort.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}
