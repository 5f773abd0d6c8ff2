import {
  NadraAppVersion,
  type NadraAppVersionEnum,
  type NadraAppVersionMember,
} from "nadra_foundation";
import { defineRecord, type FieldConverter, field as f } from "nadra_service";

/** A member of an enumeration of the version record, travelling as its number. */
function coded<E extends NadraAppVersionEnum>(kind: E): FieldConverter<NadraAppVersionMember<E>> {
  return {
    fromJson(json) {
      const member = NadraAppVersion.members(kind)[json as number];
      if (member === undefined) throw new TypeError(`no ${kind} numbered ${String(json)}`);
      return member;
    },
    // an absent filter is written as null
    toJson: (member) => (member === null ? null : NadraAppVersion.code(kind, member)),
  };
}

const versionType = coded("NadraAppVersionType");
const platform = coded("NadraAppPlatform");
const publishState = coded("NadraAppPublishState");

/** The builds of the release server, each an object read as a version record. */
const versionList: FieldConverter<readonly NadraAppVersion[]> = {
  fromJson(json) {
    if (!Array.isArray(json)) throw new TypeError('"list" is no list');
    return Object.freeze(
      json.map((element: unknown) => {
        if (typeof element !== "object" || element === null || Array.isArray(element)) {
          throw new TypeError("a build is no object");
        }
        return NadraAppVersion.fromJson(element as Record<string, unknown>);
      }),
    );
  },
  toJson: (list) => list.map((version) => NadraAppVersion.toJson(version)),
};

/** Filters of the build list; an absent filter is sent as null. */
export class BackendVersionsReq extends defineRecord("BackendVersionsReq", {
  versionType: f.custom(versionType, null),
  platform: f.custom(platform, null),
  publishState: f.custom(publishState, null),
}) {}

/** The builds the release server knows, in its order. */
export class BackendVersionsEntity extends defineRecord("BackendVersionsEntity", {
  list: f.custom(versionList, Object.freeze([]) as readonly NadraAppVersion[]),
}) {}

/** Switches one build between published and unpublished. */
export class BackendVersionUpdateReq extends defineRecord("BackendVersionUpdateReq", {
  code: f.int(),
  versionType: f.custom(versionType),
  platform: f.custom(platform),
  publishState: f.custom(publishState),
  upgradeType: f.custom(coded("NadraAppUpgradeType")),
}) {}
