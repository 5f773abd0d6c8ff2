import {
  type FileStore,
  NadraAesResultType,
  NadraAesUtil,
  type NadraArchiveEntryChoice,
  type NadraArchiveResultCallback,
  NadraArchiveStatus,
  NadraArchiveUtil,
  NadraLogger,
} from "nadra_foundation";
import { NadraSpaceExportConfig } from "./nadra_space_export_config";
import type { NadraSpaceIOCancelToken } from "./nadra_space_io_download_manager";

/**
 * The common base of the export and import managers: cancel tokens of their transfers by key,
 * and the package steps (manifest, decryption, unpacking) answering a status instead of failing.
 */
export class NadraSpaceIO {
  private readonly cancelTokens = new Map<string, NadraSpaceIOCancelToken>();

  /** `store` answers the application's file store every path of the jobs lies in. */
  constructor(protected readonly store: () => FileStore) {}

  /** The file store of the jobs' paths. */
  fileStore(): FileStore {
    return this.store();
  }

  /** The token under `key`, made and kept when there is none. */
  getCancelToken(key: string): NadraSpaceIOCancelToken {
    let token = this.cancelTokens.get(key);
    if (!token) {
      token = new AbortController();
      this.cancelTokens.set(key, token);
    }
    return token;
  }

  /** Cancels the token under `key`, if any, and forgets it. */
  cancelTokenAction(key: string): void {
    this.cancelTokens.get(key)?.abort(new Error("cancelled"));
    this.cancelTokens.delete(key);
  }

  /**
   * Reads the named entries of a zip file as texts without unpacking it; answers the status, the
   * failure's text and the texts found.
   */
  readArchiveTexts(
    zipPath: string,
    names: readonly string[],
  ): Promise<{ status: NadraArchiveStatus; message: string; texts: Map<string, string> }> {
    return NadraArchiveUtil.readTexts({ store: this.store(), zipPath, names });
  }

  /** Decrypts a package into `outputPath`; answers the cipher's result (`error` once `signal` aborts). */
  async decryptFile(
    inputPath: string,
    outputPath: string,
    password: string,
    signal?: AbortSignal,
  ): Promise<NadraAesResultType> {
    const start = Date.now();
    let result = NadraAesResultType.error as NadraAesResultType;
    await NadraAesUtil.decryptFile({
      password,
      inputPath,
      outputPath,
      archive: true,
      signal,
      onResult: (type, message) => {
        result = type;
        NadraLogger.d(`Decrypted: ${message}`);
      },
      onProgress: (fraction) => NadraLogger.d(`Decrypted: ${(fraction * 100).toFixed(2)}%`),
    });
    NadraLogger.d(`Decrypted time: ${Date.now() - start} ms`);
    return result;
  }

  /** True when the package at `path` is unpacked in place, with no deciphered copy (`extract`). */
  readsInPlace(path: string): Promise<boolean> {
    return NadraArchiveUtil.readsInPlace(this.store(), path).catch(() => false);
  }

  /**
   * Unpacks `zipPath` into `outputDir`; answers the status, the unpacker's message and, for
   * `noSpace`, the bytes it would write. An archive declaring 4 GiB or more, or more bytes than
   * `spaceLeft` answers, is refused before anything is written; `select` says what becomes of
   * each entry. Aborting `signal` stops it at once with `error`. With `password`, `zipPath` is a
   * package read in place (`readsInPlace`); `onWritten` hears of each file once it is written.
   */
  async extract(
    zipPath: string,
    outputDir: string,
    {
      spaceLeft = storageLeft,
      ...options
    }: Pick<ExtractArgs, "signal" | "select" | "password" | "onWritten"> & {
      spaceLeft?: () => Promise<number | undefined>;
    } = {},
  ): Promise<ArchiveAnswer> {
    const left = await spaceLeft();
    return answered((onResult) =>
      NadraArchiveUtil.extract({
        store: this.store(),
        zipPath,
        outputDir,
        spaceLeft: left,
        ...options,
        onResult,
      }),
    );
  }

  /**
   * Reads and checks every entry of `zipPath` as `extract` would, writing nothing; answers the
   * status and the checker's message.
   */
  check(
    zipPath: string,
    select: (name: string) => NadraArchiveEntryChoice,
    signal?: AbortSignal,
  ): Promise<ArchiveAnswer> {
    return answered((onResult) =>
      NadraArchiveUtil.check({ store: this.store(), zipPath, select, signal, onResult }),
    );
  }
}

type ExtractArgs = Parameters<typeof NadraArchiveUtil.extract>[0];

/** An archive operation's status, its message and, for `noSpace`, the bytes it needs. */
type ArchiveAnswer = [status: NadraArchiveStatus, message: string, neededBytes?: number];

/** The one result an archive operation gives, a failure logged. */
async function answered(
  run: (onResult: NadraArchiveResultCallback) => Promise<void>,
): Promise<ArchiveAnswer> {
  let answer: ArchiveAnswer = [NadraArchiveStatus.error, "no result"];
  await run((status, message, neededBytes) => {
    answer = [status, message, neededBytes];
  });
  if (answer[0] !== NadraArchiveStatus.success) NadraLogger.d(answer[1]);
  return answer;
}

/** The manifest in an `index.json` read from `path` (null when there is none), or null and why. */
export function parseConfig(
  text: string | null,
  path: string,
): [NadraSpaceExportConfig | null, string] {
  if (text === null) return [null, `获取配置文件失败${path}`];
  try {
    return [NadraSpaceExportConfig.fromJson(JSON.parse(text)), ""];
  } catch {
    return [null, "解析配置文件失败"];
  }
}

/** What the browser's storage has left for this origin; unknown outside a browser. */
async function storageLeft(): Promise<number | undefined> {
  const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => undefined);
  if (estimate?.quota === undefined) return undefined;
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
}
