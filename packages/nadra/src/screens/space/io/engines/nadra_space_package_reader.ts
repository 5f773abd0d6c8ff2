import { joinPath, NadraAesResultType, NadraArchiveStatus } from "nadra_foundation";
import {
  isSupported,
  kSpaceExportDataDir,
  type NadraSpaceExportConfig,
} from "./nadra_space_export_config";
import type { NadraSpaceIO } from "./nadra_space_io";

/** Why a package could not be read; each import maps it to its own status. */
export type NadraSpacePackageFailure =
  | "passwordFailed"
  | "fileUnknown"
  | "fileError"
  | "failed"
  | "configFailed"
  | "configVersionFailed"
  | "damaged"
  | "tooLarge"
  | "noSpace";

export type NadraSpacePackageRead =
  | { ok: true; config: NadraSpaceExportConfig }
  | { ok: false; failure: NadraSpacePackageFailure; reason: string };

const failure = (failure: NadraSpacePackageFailure, reason: string): NadraSpacePackageRead => ({
  ok: false,
  failure,
  reason,
});

/** The failure of each unpacking status; reading or writing the files failing is `failed`. */
const archiveFailures: Record<Exclude<NadraArchiveStatus, "success">, NadraSpacePackageFailure> = {
  passwordError: "passwordFailed",
  error: "failed",
  damaged: "damaged",
  tooLarge: "tooLarge",
  noSpace: "noSpace",
};

/** The failure of each decryption result. */
const decryptFailures: Record<Exclude<NadraAesResultType, "success">, NadraSpacePackageFailure> = {
  passwordError: "passwordFailed",
  fileUnknown: "fileUnknown",
  damaged: "damaged",
  error: "fileError",
};

/**
 * Reads a package into `folder`: decrypts it into `tempZip`, unpacks that into the folder (the
 * temporary zip removed either way), unpacks the folder's `data.zip` into `data/` and checks
 * `data/index.json`. Every entry name of both archives is checked before anything is written.
 * With `keepDataZip` the data archive stays (an import to the server hands it on whole).
 */
export async function readSpacePackage(
  io: NadraSpaceIO,
  args: {
    /** Bytes the store has left, when known: a larger archive is refused unpacked. */
    spaceLeft?: () => Promise<number | undefined>;
    packagePath: string;
    password: string;
    folder: string;
    tempZip: string;
    keepDataZip?: boolean;
    /** Aborting it stops the reading at once, as a failure. */
    signal?: AbortSignal;
  },
): Promise<NadraSpacePackageRead> {
  const store = io.fileStore();
  const decrypted = await io.decryptFile(
    args.packagePath,
    args.tempZip,
    args.password,
    args.signal,
  );
  if (decrypted !== NadraAesResultType.success) {
    await store.delete(args.tempZip).catch(() => undefined);
    return failure(decryptFailures[decrypted], `解密失敗:${decrypted}`);
  }
  const [payload, payloadMessage] = await io.extract(
    args.tempZip,
    args.folder,
    args.spaceLeft,
    args.signal,
  );
  await store.delete(args.tempZip).catch(() => undefined);
  if (payload !== NadraArchiveStatus.success) {
    return failure(archiveFailures[payload], `解压失敗:${payloadMessage}`);
  }
  const dataZip = joinPath(args.folder, "data.zip");
  const [data, dataMessage] = await io.extract(
    dataZip,
    joinPath(args.folder, kSpaceExportDataDir),
    args.spaceLeft,
    args.signal,
  );
  if (data !== NadraArchiveStatus.success) {
    return failure(archiveFailures[data], `解压数据文件失敗:${dataMessage}`);
  }
  if (!args.keepDataZip) await store.delete(dataZip);
  const [config, reason] = await io.loadConfig(
    joinPath(args.folder, kSpaceExportDataDir, "index.json"),
  );
  if (!config) return failure("configFailed", reason);
  if (!isSupported(config)) return failure("configVersionFailed", "不支持的配置版本,请升级客户端");
  return { ok: true, config };
}
