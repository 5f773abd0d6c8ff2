/** Enumerations of the version record, each member by its JSON number (its index). */
const enumerations = {
  NadraAppVersionType: ["unknown", "release", "test"],
  NadraAppPlatform: ["unknown", "macos", "windows", "ios", "android", "linux"],
  NadraAppPublishState: ["unknown", "unpublished", "published"],
  NadraAppOpenMode: ["download", "open"],
  NadraAppUpgradeType: ["normal", "force"],
} as const;

type Enumerations = typeof enumerations;
/** The names of the version record's enumerations. */
export type NadraAppVersionEnum = keyof Enumerations;
type EnumName = NadraAppVersionEnum;
/** A member of one of the version record's enumerations. */
export type NadraAppVersionMember<E extends EnumName> = Enumerations[E][number];
type Member<E extends EnumName> = NadraAppVersionMember<E>;

// Module-local: the service declares the request's enumerations of these names.
type NadraAppVersionType = Member<"NadraAppVersionType">;
type NadraAppPlatform = Member<"NadraAppPlatform">;
export type NadraAppPublishState = Member<"NadraAppPublishState">;
export type NadraAppOpenMode = Member<"NadraAppOpenMode">;
export type NadraAppUpgradeType = Member<"NadraAppUpgradeType">;

/** The latest version of the application on one platform and channel, as the release server publishes it. */
export interface NadraAppVersion {
  name: string;
  code: number;
  versionType: NadraAppVersionType;
  platform: NadraAppPlatform;
  /** Package address for devices with a 64-bit ABI. */
  url: string;
  /** Package address for the other devices. */
  url1: string;
  urlMd5: string;
  url1Md5: string;
  publishState: NadraAppPublishState;
  openMode: NadraAppOpenMode;
  upgradeType: NadraAppUpgradeType;
}

type Field =
  | { key: keyof NadraAppVersion; kind: "text" | "integer"; fallback?: string }
  | { key: keyof NadraAppVersion; kind: EnumName; fallback?: string };

/** The members in JSON order; a member without fallback is required. */
const fields: readonly Field[] = [
  { key: "name", kind: "text" },
  { key: "code", kind: "integer" },
  { key: "versionType", kind: "NadraAppVersionType" },
  { key: "platform", kind: "NadraAppPlatform" },
  { key: "url", kind: "text" },
  { key: "url1", kind: "text", fallback: "" },
  { key: "urlMd5", kind: "text", fallback: "" },
  { key: "url1Md5", kind: "text", fallback: "" },
  { key: "publishState", kind: "NadraAppPublishState" },
  { key: "openMode", kind: "NadraAppOpenMode" },
  { key: "upgradeType", kind: "NadraAppUpgradeType", fallback: "normal" },
];

/**
 * A version record that cannot be read: a required key is missing or a value has the wrong kind.
 * A `SyntaxError`, so that the transport counts it as a format failure of the reply.
 */
export class NadraAppVersionFormatError extends SyntaxError {
  constructor(key: string, problem: string) {
    super(`NadraAppVersion.${key}: ${problem}`);
    this.name = "NadraAppVersionFormatError";
  }
}

function readField(field: Field, value: unknown): unknown {
  if (value === undefined || value === null) {
    if (field.fallback === undefined) throw new NadraAppVersionFormatError(field.key, "required");
    return field.fallback;
  }
  if (field.kind === "text") {
    if (typeof value !== "string") throw new NadraAppVersionFormatError(field.key, "not a text");
    return value;
  }
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new NadraAppVersionFormatError(field.key, "not a number");
  }
  if (field.kind === "integer") return Math.trunc(value);
  const member = (enumerations[field.kind] as readonly string[])[value];
  if (member === undefined || !Number.isInteger(value)) {
    throw new NadraAppVersionFormatError(field.key, `no ${field.kind} numbered ${value}`);
  }
  return member;
}

export const NadraAppVersion = {
  /** The JSON number of an enumeration member. */
  code<E extends EnumName>(kind: E, member: Member<E>): number {
    return (enumerations[kind] as readonly string[]).indexOf(member);
  },

  /** The members of an enumeration in declaration (and number) order. */
  members<E extends EnumName>(kind: E): readonly Member<E>[] {
    return enumerations[kind];
  },

  /** Reads the record; throws `NadraAppVersionFormatError` and builds nothing on a bad object. */
  fromJson(json: Record<string, unknown>): NadraAppVersion {
    return Object.fromEntries(fields.map((f) => [f.key, readField(f, json[f.key])])) as never;
  },

  /** All eleven keys in order, each enumeration as its number. */
  toJson(version: NadraAppVersion): Record<string, string | number> {
    return Object.fromEntries(
      fields.map((f) => {
        const value = version[f.key];
        if (f.kind === "text" || f.kind === "integer") return [f.key, value];
        return [f.key, (enumerations[f.kind] as readonly string[]).indexOf(value as string)];
      }),
    );
  },

  /** "NadraAppVersion(name: …, code: …, versionType: NadraAppVersionType.release, …)". */
  toString(version: NadraAppVersion): string {
    const members = fields.map((f) => {
      const value = version[f.key];
      return `${f.key}: ${f.kind === "text" || f.kind === "integer" ? value : `${f.kind}.${value}`}`;
    });
    return `NadraAppVersion(${members.join(", ")})`;
  },
};
