import type { FileStore } from "../file/file_store";
import type { NadraZipEntries, UnpackArgs } from "./zip_unpack";

export type { NadraZipEntries } from "./zip_unpack";

/** The result of a zip operation; only compared. */
export const NadraArchiveStatus = {
  success: "success",
  passwordError: "passwordError",
  /** Reading or writing the files failed, or the work was cancelled. */
  error: "error",
  /**
   * The archive is no sound zip: a directory that is unreadable or disagrees with its end
   * record, an entry whose bytes do not match its CRC-32 or declared size, a link or other
   * special file, two entries alike in name, or a name that leaves the output folder.
   */
  damaged: "damaged",
  /** The declared sizes add up to the limit or more, or it declares too many entries. */
  tooLarge: "tooLarge",
  /** The declared sizes add up to more than the storage left. */
  noSpace: "noSpace",
} as const;
export type NadraArchiveStatus = (typeof NadraArchiveStatus)[keyof typeof NadraArchiveStatus];

/** What an unpacking does with one entry: writes it, passes over it, or refuses the archive. */
export type NadraArchiveEntryChoice = "unpack" | "skip" | "refuse";

/** One result: its status, its text, and for `noSpace` the bytes the unpacking would write. */
export type NadraArchiveResultCallback = (
  status: NadraArchiveStatus,
  message: string,
  neededBytes?: number,
) => void;

/** Packs folders into zip files and unpacks them, streaming, with progress and one result. */
export class NadraArchiveUtil {
  /**
   * Packs the content of `sourceDir` (not the folder itself) into a new zip file at `zipPath`,
   * replacing it, off the page's thread where the store allows. Entries are deflated, but a file
   * whose head deflate cannot shrink (already compressed: pictures, videos, archives) is stored as
   * it is. `onProgress` gets the handled share of the listed items after each file; `onResult`
   * gets `success` with "压缩成功", or `error` with the failure's text (an aborted `signal` stops it
   * at once with `error`). Completes after `onResult`.
   */
  static async compress({
    store,
    sourceDir,
    zipPath,
    onResult,
    onProgress,
    shownNames,
    signal,
  }: {
    store: FileStore;
    sourceDir: string;
    zipPath: string;
    onResult: NadraArchiveResultCallback;
    onProgress?: (fraction: number) => void;
    /** Entries named as the user sees the files (the store's escapes decoded). */
    shownNames?: boolean;
    signal?: AbortSignal;
  }): Promise<void> {
    let error: string | null = "the packing ended without a result";
    try {
      // the zip library loads with the first archive, not with the screens that may make one
      const { compressRunnerFor } = await import("./zip_compress");
      await compressRunnerFor(store)(
        { sourceDir, zipPath, shownNames },
        (message) => {
          if (message.kind === "progress") onProgress?.(message.fraction);
          else error = message.error;
        },
        signal,
      );
    } catch (failure) {
      error = String(failure);
    }
    if (error === null) onResult(NadraArchiveStatus.success, "压缩成功");
    else onResult(NadraArchiveStatus.error, error);
  }

  /**
   * Unpacks the zip file at `zipPath` into `outputDir`, streaming entry by entry. The directory is
   * checked before anything is written: an end record whose figures disagree with the directory
   * it ends, more than 100,000 entries (`tooLarge`), unsafe names (absolute, "..", also once
   * their escapes are decoded), names alike once a file system folds case or trims trailing dots
   * and blanks, links and other special files give `damaged`, and so does an entry `select`
   * refuses (those it skips are not read); declared sizes of the entries to unpack adding up to
   * `maxTotalBytes` (default 4 GiB) or more give `tooLarge`, to more than `spaceLeft` `noSpace`
   * with the bytes needed, as does a store that runs out of room on the way. Each entry's bytes are checked against its CRC-32 and declared size as
   * they are written; inflation stops as soon as an entry passes its size. A mismatch gives
   * `damaged`, the partial file removed. Encrypted entries give `passwordError` with "密码错误",
   * an aborted `signal` `error`; success gives "解压成功". `onProgress` gets the unpacked share of
   * the uncompressed sizes after each entry. With `password`, `zipPath` is an encrypted package
   * (`readsInPlace`) whose archive is deciphered as it is read: a wrong password gives
   * `passwordError`, a chunk that does not decipher `damaged`.
   */
  static async extract(args: UnpackArgs & { outputDir: string }): Promise<void> {
    const { unpackArchive } = await import("./zip_unpack");
    return unpackArchive(args, args.outputDir);
  }

  /**
   * True when the encrypted package at `zipPath` is read in place by `extract` and `check` with its
   * password: a package of the current version whose size and chunks allow it. Any other is
   * decrypted into a file first.
   */
  static async readsInPlace(store: FileStore, zipPath: string): Promise<boolean> {
    const [{ readsInPlace }, { StoreSource }] = await Promise.all([
      import("./package_source"),
      import("./zip_store_reader"),
    ]);
    const raw = await StoreSource.open(store, zipPath);
    try {
      return await readsInPlace(raw);
    } finally {
      await raw.close();
    }
  }

  /**
   * Reads and checks every entry `select` keeps of the zip file at `zipPath` as `extract` does,
   * writing nothing: the archive is kept whole and its entries read later (`openEntries`).
   */
  static async check(args: Omit<UnpackArgs, "spaceLeft" | "onProgress">): Promise<void> {
    const { unpackArchive } = await import("./zip_unpack");
    return unpackArchive(args, null);
  }

  /**
   * The entries of the zip file at `zipPath` by name, its directory read and checked once as
   * `extract` checks it: each read on demand, its records and bytes checked as `extract` checks
   * them. Null when there is no such file; rejects when its directory is refused.
   */
  static async openEntries(store: FileStore, zipPath: string): Promise<NadraZipEntries | null> {
    const { openArchiveEntries } = await import("./zip_unpack");
    return openArchiveEntries(store, zipPath);
  }

  /**
   * Reads the entries named `names` of the zip file at `zipPath` as UTF-8 texts, leaving the rest
   * packed: the directory checked as `extract` checks it, each entry against its CRC-32 and
   * declared size, and refused (`tooLarge`) when it declares `maxEntryBytes` (default 64 MiB) or
   * more. Answers the status, the failure's text ("" on success) and the texts of the entries found.
   */
  static async readTexts({
    store,
    zipPath,
    names,
    maxEntryBytes,
  }: {
    store: FileStore;
    zipPath: string;
    names: readonly string[];
    maxEntryBytes?: number;
  }): Promise<{ status: NadraArchiveStatus; message: string; texts: Map<string, string> }> {
    const { readArchiveTexts } = await import("./zip_unpack");
    return readArchiveTexts(store, zipPath, names, maxEntryBytes);
  }
}
