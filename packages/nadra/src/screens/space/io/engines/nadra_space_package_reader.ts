import { SpaceExportScope } from "nadra_service";
import {
  joinPath,
  NadraAesResultType,
  type NadraArchiveEntryChoice,
  NadraArchiveStatus,
} from "nadra_foundation";
import {
  isSafeFileId,
  isSupported,
  kSpaceExportFileDirName,
  type NadraSpaceExportConfig,
  type NadraSpaceExportConfigFile,
  NadraSpaceExportFiles,
} from "./nadra_space_export_config";
import { type NadraSpaceIO, parseConfig } from "./nadra_space_io";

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
  | { ok: true; config: NadraSpaceExportConfig; files: readonly NadraSpaceExportConfigFile[] }
  | {
      ok: false;
      failure: NadraSpacePackageFailure;
      reason: string;
      /** For `noSpace`: the bytes the unpacking would write. */
      neededBytes?: number;
    };

const failure = (
  failure: NadraSpacePackageFailure,
  reason: string,
  neededBytes?: number,
): NadraSpacePackageRead => ({ ok: false, failure, reason, neededBytes });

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

const dataZipName = "data.zip";
const filesFolder = `${kSpaceExportFileDirName}/`;

/** A payload entry's file id, when it names a file of the package's files folder. */
const payloadFileId = (name: string) =>
  name.startsWith(filesFolder) && isSafeFileId(name.slice(filesFolder.length))
    ? name.slice(filesFolder.length)
    : null;

/** The payload holds the data archive, the files folder and the files in it, nothing else. */
const payloadChoice =
  (choice: (name: string) => NadraArchiveEntryChoice) =>
  (name: string): NadraArchiveEntryChoice =>
    name === dataZipName || name === filesFolder || payloadFileId(name) !== null
      ? choice(name)
      : "refuse";

/** The data archive holds files at its root only: the manifests and one file per request key. */
const dataChoice = (name: string): NadraArchiveEntryChoice =>
  name.includes("/") ? "refuse" : "unpack";

/**
 * Reads a package into `folder`: unpacks the payload's `data.zip` and checks every entry of it and
 * its manifests, then unpacks the files the file list names. A package of the current version is
 * deciphered as it is read; any other is decrypted into `tempZip` first (removed either way). The
 * data archive stays packed in the folder: local browsing reads its entries on demand, an import
 * to the server hands it on whole. Every entry name of both archives is checked before anything
 * is written; an entry outside the package's layout, a file the file list does not name, or,
 * when the manifest's scope has files, a listed file the payload lacks, is damage.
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
    /** Aborting it stops the reading at once, as a failure. */
    signal?: AbortSignal;
    /** Called with the path of each file of the package's files folder once it is unpacked. */
    onFile?: (path: string) => void;
  },
): Promise<NadraSpacePackageRead> {
  if (await io.readsInPlace(args.packagePath)) {
    return readPayload(io, args, args.packagePath, args.password);
  }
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
  try {
    return await readPayload(io, args, args.tempZip);
  } finally {
    await store.delete(args.tempZip).catch(() => undefined);
  }
}

/** Reads the payload archive at `zip`, the package itself with the `password` to read it in place. */
async function readPayload(
  io: NadraSpaceIO,
  args: Parameters<typeof readSpacePackage>[1],
  zip: string,
  password?: string,
): Promise<NadraSpacePackageRead> {
  const store = io.fileStore();
  const unpack = (
    select: (name: string) => NadraArchiveEntryChoice,
    onWritten?: (path: string) => void,
  ) =>
    io.extract(zip, args.folder, {
      spaceLeft: args.spaceLeft,
      signal: args.signal,
      select,
      password,
      onWritten,
    });
  const dataZip = joinPath(args.folder, dataZipName);
  const held = new Set<string>();
  const [payload, payloadMessage, payloadNeeds] = await unpack(
    payloadChoice((name) => {
      held.add(name);
      return name === dataZipName ? "unpack" : "skip";
    }),
  );
  if (payload !== NadraArchiveStatus.success) {
    return failure(archiveFailures[payload], `解压失敗:${payloadMessage}`, payloadNeeds);
  }
  if ((await store.stat(dataZip).catch(() => null))?.kind !== "file") {
    return failure("damaged", "解压失敗:the payload holds no data.zip");
  }
  const [data, dataMessage] = await io.check(dataZip, dataChoice, args.signal);
  if (data !== NadraArchiveStatus.success) {
    return failure(archiveFailures[data], `解压数据文件失敗:${dataMessage}`);
  }
  const manifests = await io.readArchiveTexts(dataZip, ["index.json", "filelist.json"]);
  if (manifests.status !== NadraArchiveStatus.success) {
    return failure(archiveFailures[manifests.status], `解压数据文件失敗:${manifests.message}`);
  }
  const [config, reason] = parseConfig(
    manifests.texts.get("index.json") ?? null,
    `${dataZip}/index.json`,
  );
  if (!config) return failure("configFailed", reason);
  if (!isSupported(config)) return failure("configVersionFailed", "不支持的配置版本,请升级客户端");
  if (!isSafeFileId(config.spaceId)) {
    return failure("configFailed", `unsafe space id ${JSON.stringify(config.spaceId)}`);
  }
  const files = readFileList(manifests.texts.get("filelist.json") ?? null);
  if (typeof files === "string") return failure("configFailed", files);
  const missing = config.scope.includes(SpaceExportScope.file)
    ? files.find((file) => !held.has(`${filesFolder}${file.fileId}`))
    : undefined;
  if (missing) {
    return failure("damaged", `解压失敗:the payload lacks the listed file ${missing.fileId}`);
  }
  const listed = new Set(files.map((file) => file.fileId));
  const [rest, restMessage, restNeeds] = await unpack(
    // a file the file list does not name is no part of the package
    payloadChoice((name) => {
      if (name === dataZipName) return "skip";
      return name === filesFolder || listed.has(payloadFileId(name)!) ? "unpack" : "refuse";
    }),
    args.onFile,
  );
  if (rest !== NadraArchiveStatus.success) {
    return failure(archiveFailures[rest], `解压失敗:${restMessage}`, restNeeds);
  }
  return { ok: true, config, files };
}

/**
 * The file list's records (none when there is no list), or why it cannot be read: no JSON, a
 * malformed record, or a file id that is no plain name.
 */
function readFileList(text: string | null): NadraSpaceExportConfigFile[] | string {
  if (text === null) return [];
  try {
    const { files } = NadraSpaceExportFiles.fromListJson(JSON.parse(text));
    const unsafe = files.find((file) => !isSafeFileId(file.fileId));
    if (unsafe) return `解析文件表失败,unsafe file id ${JSON.stringify(unsafe.fileId)}`;
    return [...files];
  } catch (error) {
    return `解析文件表失败,${String(error)}`;
  }
}
