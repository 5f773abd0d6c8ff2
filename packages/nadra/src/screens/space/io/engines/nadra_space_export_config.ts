import {
  type FileStore,
  formatFileName,
  getUniqueFilePath,
  isSafeSegment,
  safeSegmentOf,
} from "nadra_foundation";
import { defineRecord, field as f, FileBizType, SpaceExportScope } from "nadra_service";

/** The folder of the space's files inside a package, one file per file id. */
export const kSpaceExportFileDirName = "files";
/** The folder of a job bound for the browser's downloads: its package is packed there, then handed over. */
export const spaceExportDownloadsPath = "exports/downloads";
/** The package version this client reads and writes. */
export const kSpaceExportSupportedVersion = "1.0";

/** The package manifest `index.json`; a scope value outside the four fails the read. */
export class NadraSpaceExportConfig extends defineRecord("NadraSpaceExportConfig", {
  version: f.text().key("dataVersion"),
  scope: f.list(f.enum(SpaceExportScope)).key("exportScope").required(),
  spaceId: f.text(),
}) {}

/** One entry of the file manifest `filelist.json`; a business type outside the six fails the read. */
export class NadraSpaceExportConfigFile extends defineRecord("NadraSpaceExportConfigFile", {
  fileId: f.text(),
  fileName: f.text(""),
  /** Bytes. */
  fileSize: f.int(0),
  bizType: f.enum(FileBizType, FileBizType.spaceFile),
  /** Absolute, or relative to the API server. */
  downloadUrl: f.text(""),
}) {}

/** The file manifest, which the package holds as a bare array. */
export class NadraSpaceExportFiles extends defineRecord("NadraSpaceExportFiles", {
  files: f.list(NadraSpaceExportConfigFile),
}) {
  /** Reads the bare array of `filelist.json`; throws for anything else or a malformed entry. */
  static fromListJson(json: unknown): NadraSpaceExportFiles {
    if (!Array.isArray(json)) throw new TypeError("filelist.json is not an array");
    return NadraSpaceExportFiles.fromJson({ files: json });
  }
}

/**
 * Compares `version` with the supported "1.0": 1 when newer, -1 when older, 0 when equal. A
 * version that is not dot-separated integers cannot be compared and counts as newer.
 */
export function compareVersions(version: string): number {
  const given = version.split(".");
  const supported = kSpaceExportSupportedVersion.split(".").map(Number);
  if (!given.every((piece) => /^\d+$/.test(piece))) return 1;
  const pieces = given.map(Number);
  for (let i = 0; i < Math.max(pieces.length, supported.length); i++) {
    const a = pieces[i] ?? 0;
    const b = supported[i] ?? 0;
    if (a !== b) return a > b ? 1 : -1;
  }
  return 0;
}

/** A package is readable when its version is at most the supported one. */
export function isSupported(config: NadraSpaceExportConfig): boolean {
  return compareVersions(config.version) <= 0;
}

/** The data file of a request key inside the data archive: the key percent-encoded as a URI component. */
export function spaceDataFileName(requestKey: string): string {
  return encodeURIComponent(requestKey);
}

/** True when a file id can name its file under `files/`: one plain path segment. */
export function isSafeFileId(fileId: string): boolean {
  return isSafeSegment(fileId);
}

/** A job name as one file-safe segment: punctuation and blanks become "_", slashes too. */
export function spaceExportSafeName(name: string): string {
  return safeSegmentOf(formatFileName(name).replaceAll("/", "_").replaceAll("\\", "_"));
}

/** The first free package path for a job name in `folder`: `<safe name>.nadra`, then `(1)`, `(2)`... */
export function spacePackagePath(store: FileStore, folder: string, name: string): Promise<string> {
  return getUniqueFilePath(store, folder, `${spaceExportSafeName(name)}.nadra`);
}
