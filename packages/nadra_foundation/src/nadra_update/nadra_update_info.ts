import type { NadraAppVersion } from "../nadra_app_version";

/** The update offered to the user, made from the release server's version record. */
export interface NadraUpdateInfo {
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  /** Package address for devices without a 64-bit ABI. */
  downloadUrl: string;
  downloadUrlMd5: string;
  /** Package address for devices with a 64-bit ABI. */
  download64Url: string;
  download64UrlMd5: string;
  /** The address is a web page to open, not a package to download. */
  isOpen: boolean;
}

/** The member order of the text form. */
const members: readonly (keyof NadraUpdateInfo)[] = [
  "isForce",
  "versionCode",
  "versionName",
  "updateContent",
  "downloadUrl",
  "downloadUrlMd5",
  "download64Url",
  "download64UrlMd5",
  "isOpen",
];

/** The key order of `toMap`. */
const mapKeys: readonly (keyof NadraUpdateInfo)[] = [
  "isForce",
  "versionCode",
  "versionName",
  "updateContent",
  "downloadUrl",
  "download64Url",
  "downloadUrlMd5",
  "download64UrlMd5",
  "isOpen",
];

export const NadraUpdateInfo = {
  fromAppVersion(version: NadraAppVersion): NadraUpdateInfo {
    return {
      isForce: version.upgradeType === "force",
      versionCode: version.code,
      versionName: version.name,
      updateContent: "",
      downloadUrl: version.url1,
      downloadUrlMd5: version.url1Md5,
      download64Url: version.url,
      download64UrlMd5: version.urlMd5,
      isOpen: version.openMode === "open",
    };
  },

  toMap(info: NadraUpdateInfo): Record<string, string | number | boolean> {
    return Object.fromEntries(mapKeys.map((key) => [key, info[key]]));
  },

  toJson(info: NadraUpdateInfo): string {
    return JSON.stringify(NadraUpdateInfo.toMap(info));
  },

  toString(info: NadraUpdateInfo): string {
    return `NadraUpdateInfo{${members.map((key) => `${key}: ${info[key]}`).join(", ")}}`;
  },
};
