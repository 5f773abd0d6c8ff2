import { NadraLogger } from "nadra_foundation";
import { type NadraEnvType, nadraEnvTypeOf } from "nadra_service";
import {
  envFilePath,
  isSecretEnvKey,
  type NadraEnvSetting,
  parseEnvFile,
  requiredEnvKeys,
} from "./nadra_env_file";

/** The deployment's feature switches, as the function configuration carries them. */
export interface NadraFunctionSwitches {
  readonly isOpenSpace: boolean;
  readonly isShare: boolean;
  readonly isSpaceRedDot: boolean;
  toString(): string;
}

/** The part of the account's resource quota the upload limit reads. */
export interface NadraFileQuota {
  /** Megabytes a single file may hold; 0 means the default limit. */
  readonly fileSingleSize: number;
}

/** Reads an asset of the build as text; fails when it is missing. */
export type NadraAssetLoader = (path: string) => Promise<string>;

/** 1 GiB in megabytes. */
const oneGiBInMb = 1024;
const frame = `${"-".repeat(20)}NadraConfig${"-".repeat(20)}`;

/** Loads an asset next to the page. */
export const fetchAsset: NadraAssetLoader = async (path) => {
  const reply = await fetch(path, { cache: "no-store" });
  if (!reply.ok) throw new Error(`asset ${path} answered ${reply.status}`);
  return reply.text();
};

/**
 * The application's configuration: the environment and push key read from the build's environment
 * file at start-up, and the function configuration and resource quota the session binds.
 */
export class NadraConfig {
  private static instance: NadraConfig | null = null;

  private env: string;
  private pushKey: string | undefined;
  private entries = new Map<string, string>();
  appName = "纳纳朵朵";
  private functionConfig: NadraFunctionSwitches | null = null;
  private quota: NadraFileQuota | null = null;

  /** `defaultEnv` names the file read at start-up; a build passes its own, the default is release. */
  private constructor(
    defaultEnv: string,
    /** When the build was made. */
    readonly buildTime: Date,
  ) {
    this.env = defaultEnv;
  }

  /** The singleton, created on first use with the build's settings. */
  static getInstance(build: { env?: string; time?: Date } = {}): NadraConfig {
    NadraConfig.instance ??= new NadraConfig(build.env ?? "release", build.time ?? new Date());
    return NadraConfig.instance;
  }

  /** Forgets the singleton so a test can start again. */
  static resetForTest(): void {
    NadraConfig.instance = null;
  }

  /** The environment text of the file ("dev", "stage", "release" or anything else). */
  get envName(): string {
    return this.env;
  }

  /** "dev" is development, "stage" is stage, anything else release. */
  get envType(): NadraEnvType {
    return nadraEnvTypeOf(this.env);
  }

  /** The push application key; reading it before `init` is a programming error. */
  get jpushAppKey(): string {
    if (this.pushKey === undefined) throw new Error("NadraConfig.jpushAppKey read before init");
    return this.pushKey;
  }

  /**
   * Reads the environment file of the current environment and applies it. Fails (and start-up with
   * it) when the asset is missing or a required key is absent; an empty value is accepted.
   */
  async init(load: NadraAssetLoader = fetchAsset): Promise<void> {
    const entries = parseEnvFile(await load(envFilePath(this.env)));
    this.entries = entries;
    const missing = requiredEnvKeys.filter((key) => !entries.has(key));
    if (missing.length > 0)
      throw new TypeError(`environment file lacks ${missing.map((k) => `"${k}"`).join(", ")}`);
    this.env = entries.get("ENV")!;
    this.appName = entries.get("APP_NAME")!;
    this.pushKey = entries.get("JPUSH_APPKEY")!;
    if (this.env !== "release") NadraLogger.d(this.describe(entries));
  }

  private describe(entries: Map<string, string>): string {
    const lines = [...entries]
      .map(([key, value]) => `${key}:${isSecretEnvKey(key) ? "***" : value}\n`)
      .join("");
    return (
      `${frame}\n编译时间：${this.buildTime.toLocaleString()}` +
      `\n-------------------环境配置内容--------------------\n${lines}${frame}\n`
    );
  }

  /** Binds the function configuration of the signed-in user and prints it. */
  bingFunctionConfig(config: NadraFunctionSwitches): void {
    this.functionConfig = config;
    NadraLogger.d(config.toString());
  }

  /** Binds the account's resource quota. */
  bindResourceQuota(quota: NadraFileQuota): void {
    this.quota = quota;
  }

  /** Drops the function configuration and the resource quota (the session ended). */
  unbind(): void {
    this.functionConfig = null;
    this.quota = null;
  }

  /**
   * The upload size limit in megabytes, as the quota gives it: 0 without a quota, 1 GiB for a
   * quota of 0, else the quota.
   */
  onFileSizeLimit(): number {
    if (this.quota === null) return 0;
    return this.quota.fileSingleSize === 0 ? oneGiBInMb : this.quota.fileSingleSize;
  }

  /** An optional setting of the environment file; "" when the file has none. */
  setting(key: NadraEnvSetting): string {
    return this.entries.get(key) ?? "";
  }

  get isOpenSpace(): boolean {
    return this.functionConfig?.isOpenSpace ?? false;
  }

  get isShare(): boolean {
    return this.functionConfig?.isShare ?? false;
  }

  get isSpaceRedDot(): boolean {
    return this.functionConfig?.isSpaceRedDot ?? false;
  }
}
