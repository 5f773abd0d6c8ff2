import type { Entry, FileEntry } from "@zip.js/zip.js";
import { isSafeSegment, joinPath } from "../file/file_path";
import type { FileStore } from "../file/file_store";

/** The result of a zip operation; only compared. */
export const NadraArchiveStatus = {
  success: "success",
  passwordError: "passwordError",
  error: "error",
} as const;
export type NadraArchiveStatus = (typeof NadraArchiveStatus)[keyof typeof NadraArchiveStatus];

export type NadraArchiveResultCallback = (status: NadraArchiveStatus, message: string) => void;

interface Listed {
  path: string;
  /** Relative to the packed folder, "/"-separated. */
  name: string;
  kind: "file" | "directory";
  modified: number;
}

/** Packs folders into zip files and unpacks them, streaming, with progress and one result. */
export class NadraArchiveUtil {
  /**
   * Packs the content of `sourceDir` (not the folder itself) into a new zip file at `zipPath`,
   * replacing it. `onProgress` gets the handled share of the listed items after each file; `onResult`
   * gets `success` with "压缩成功", or `error` with the failure's text. Completes after `onResult`.
   */
  static async compress({
    store,
    sourceDir,
    zipPath,
    onResult,
    onProgress,
  }: {
    store: FileStore;
    sourceDir: string;
    zipPath: string;
    onResult: NadraArchiveResultCallback;
    onProgress?: (fraction: number) => void;
  }): Promise<void> {
    try {
      if ((await store.stat(sourceDir))?.kind !== "directory") {
        throw new Error(`no such folder: ${sourceDir}`);
      }
      const target = joinPath(zipPath);
      const items = (await listTree(store, joinPath(sourceDir), "")).filter(
        (i) => i.path !== target,
      );
      // the zip library loads with the first archive, not with the screens that may make one
      const { ZipWriter } = await import("@zip.js/zip.js");
      const zip = new ZipWriter(await store.openWrite(target), { useWebWorkers: false });
      try {
        for (const [index, item] of items.entries()) {
          const lastModDate = new Date(Math.floor(item.modified / 1000) * 1000);
          if (item.kind === "directory") {
            await zip.add(`${item.name}/`, null, { directory: true, lastModDate });
            continue;
          }
          await zip.add(item.name, await store.openRead(item.path), { lastModDate });
          onProgress?.((index + 1) / items.length);
        }
      } finally {
        await zip.close();
      }
      onResult(NadraArchiveStatus.success, "压缩成功");
    } catch (error) {
      onResult(NadraArchiveStatus.error, String(error));
    }
  }

  /**
   * Unpacks the zip file at `zipPath` into `outputDir`, streaming entry by entry. Every entry name is
   * checked before anything is written: an absolute name or a ".." segment gives `error` and writes
   * nothing, and so does an archive whose declared sizes add up to more than `maxTotalBytes`
   * (default 4 GiB). An archive with encrypted entries gives `passwordError` with "密码错误"; a
   * damaged one (an entry's data longer than its declared size among them) `error` with a text
   * holding "Extraction error: ", the partial file of the failed entry removed. Success gives
   * "解压成功". `onProgress` gets the unpacked share of the uncompressed sizes after each entry.
   */
  static async extract({
    store,
    zipPath,
    outputDir,
    onResult,
    onProgress,
    maxTotalBytes = defaultMaxExtractBytes,
  }: {
    store: FileStore;
    zipPath: string;
    outputDir: string;
    onResult: NadraArchiveResultCallback;
    onProgress?: (fraction: number) => void;
    maxTotalBytes?: number;
  }): Promise<void> {
    try {
      const { withZipReader } = await import("./zip_store_reader");
      const status = await withZipReader(store, zipPath, async (zip) => {
        let entries: Entry[];
        try {
          entries = await zip.getEntries();
        } catch (error) {
          throw new Error(`Extraction error: ${(error as Error).message}`);
        }
        if (entries.length === 0) throw new Error("Extraction error: the archive holds no entry");
        if (entries.some((entry) => entry.encrypted)) return NadraArchiveStatus.passwordError;
        const targets = entries.map((entry) => entryTarget(outputDir, entry.filename));
        const total = entries.reduce((sum, entry) => sum + entry.uncompressedSize, 0);
        if (total > maxTotalBytes) {
          throw new Error(
            `Extraction error: the archive would unpack to ${total} bytes, more than ${maxTotalBytes}`,
          );
        }
        let done = 0;
        for (const [index, entry] of entries.entries()) {
          if (entry.directory) await store.mkdir(targets[index]!);
          else await unpackFile(store, entry, targets[index]!);
          done += entry.uncompressedSize;
          onProgress?.(total === 0 ? 1 : done / total);
        }
        return NadraArchiveStatus.success;
      });
      if (status === NadraArchiveStatus.passwordError) onResult(status, "密码错误");
      else onResult(status, "解压成功");
    } catch (error) {
      onResult(NadraArchiveStatus.error, String(error));
    }
  }
}

/** What an archive may unpack to unless the caller sets another bound. */
const defaultMaxExtractBytes = 4 * 2 ** 30;

/**
 * Writes one file entry. The reader refuses data longer than the entry declares as it streams; on
 * that or any other failure the partial file is removed and the failure reported as damage.
 */
async function unpackFile(store: FileStore, entry: Entry, target: string): Promise<void> {
  // The reader locks and may abort the stream it is given; this one keeps the file's own writer,
  // which is closed (the file settled, opened and shut) before the file is removed.
  const file = (await store.openWrite(target)).getWriter();
  const output = new WritableStream<Uint8Array>({
    write: (chunk) => file.write(chunk),
    close: () => file.close(),
  });
  try {
    await (entry as FileEntry).getData(output);
  } catch (error) {
    await file.close().catch(() => file.abort(error).catch(() => undefined));
    await store.delete(target).catch(() => undefined);
    throw new Error(`Extraction error: ${entry.filename}: ${(error as Error).message}`);
  }
}

/** The store path of an entry below `outputDir`; refuses absolute names and "..", "." or empty segments. */
function entryTarget(outputDir: string, name: string): string {
  const segments = name.replace(/\/$/, "").split("/");
  if (/^[a-zA-Z]:/.test(name) || !segments.every(isSafeSegment)) {
    throw new Error(`Extraction error: unsafe entry name ${JSON.stringify(name)}`);
  }
  return joinPath(outputDir, ...segments);
}

/** Every folder and file below `dir`, parents before their content. */
async function listTree(store: FileStore, dir: string, prefix: string): Promise<Listed[]> {
  const items: Listed[] = [];
  for (const entry of await store.list(dir)) {
    const path = dir === "" ? entry.name : `${dir}/${entry.name}`;
    const name = prefix + entry.name;
    items.push({ path, name, kind: entry.kind, modified: entry.modified });
    if (entry.kind === "directory") items.push(...(await listTree(store, path, `${name}/`)));
  }
  return items;
}
