import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";

/** The release channel of a build; travels as its number. */
export const NadraAppVersionType = defineEnum("NadraAppVersionType", {
  unknown: 0,
  release: 1,
  test: 2,
});
export type NadraAppVersionType = EnumOf<typeof NadraAppVersionType>;

/** The platform of a build; travels as its number. */
export const NadraAppPlatform = defineEnum("NadraAppPlatform", {
  unknown: 0,
  macos: 1,
  windows: 2,
  ios: 3,
  android: 4,
  linux: 5,
});
export type NadraAppPlatform = EnumOf<typeof NadraAppPlatform>;

/** Asks the release server for the newest published build of a channel and platform. */
export class AppVersionLatestReq extends defineRecord("AppVersionLatestReq", {
  versionType: f.enum(NadraAppVersionType),
  platform: f.enum(NadraAppPlatform),
}) {}
