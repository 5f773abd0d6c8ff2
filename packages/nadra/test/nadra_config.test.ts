/*
 * Tests the parsing of environment files and the NadraConfig singleton built from them. The text
 * is split into entries, init checks that the required keys are present, and the configuration
 * then serves names, keys and, outside release, a masked log of what it read. Quotas and feature
 * switches are bound later and can be unbound again. The singleton keeps its state between calls,
 * so it is reset after each test of that group.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { NadraLogLogger } from "nadra_foundation";
import { NadraEnvType } from "nadra_service";
import { afterEach, describe, expect, test } from "vitest";
import { NadraConfig } from "../src/config/nadra_config";
import {
  envFileNames,
  envFilePath,
  isSecretEnvKey,
  parseEnvFile,
  requiredEnvKeys,
  withoutSecrets,
} from "../src/config/nadra_env_file";
import { envFileText } from "./support/env_file";

describe("environment file", () => {
  // The first = splits a line, so "a=b=" survives as a value. Nothing is trimmed and # has no
  // special meaning: "ENV = dev" yields the key "ENV " with a trailing blank, which is a different
  // key from ENV.
  test.each<[string, string, Record<string, string>]>([
    [
      "CRLF lines, a second = in a value",
      "ENV=dev\r\nJPUSH_APPKEY=a=b=\r\n",
      { ENV: "dev", JPUSH_APPKEY: "a=b=" },
    ],
    ["blanks stay in key and value", "ENV = dev", { "ENV ": " dev" }],
    ["a later key wins", "A=1\nA=2", { A: "2" }],
    ["no comments, no = ignored", "#A=1\njust text\n\nB=", { "#A": "1", B: "" }],
    ["a stray CR anywhere is removed", "A=x\ry", { A: "xy" }],
  ])("%s", (_, text, entries) => {
    expect(Object.fromEntries(parseEnvFile(text))).toEqual(entries);
  });

  test.each([
    ["dev", "assets/config/.env.dev"],
    ["stage", "assets/config/.env.stage"],
    ["release", "assets/config/.env.release"],
    ["other", "assets/config/.env.dev"],
  ])("the asset of %s is %s", (env, path) => {
    expect(envFilePath(env)).toBe(path);
  });

  test("the web build empties every secret's value and keeps everything else", () => {
    // Line ends are kept exactly as they were, CRLF or LF, and a secret containing a further = is
    // removed whole. The key stays with an empty value, so a check for required keys still finds
    // it.
    expect(withoutSecrets("A=6\r\nNEJK_QJNYSQRNL=u1wh=x\r\nB_MATMFZ=m\nL=8")).toBe(
      "A=1\r\nOPPO_APPSECRET=\r\nX_SECRET=\nB=2",
    );
  });

  test.each(envFileNames)(
    "the %s asset holds every required key, names its environment, and no secret",
    (env) => {
      // Reads the real asset files from the package, so adding a required key without adding it to
      // each environment's file fails here.
      const entries = parseEnvFile(
        readFileSync(join(import.meta.dirname, "..", envFilePath(env)), "utf8"),
      );
      expect(requiredEnvKeys.filter((key) => !entries.has(key))).toEqual([]);
      expect(entries.get("ENV")).toBe(env);
      expect([...entries].filter(([key, value]) => isSecretEnvKey(key) && value !== "")).toEqual(
        [],
      );
    },
  );
});

describe("NadraConfig", () => {
  afterEach(() => NadraConfig.resetForTest());

  /** The configuration read from `text`, and the log entries its reading wrote. */
  async function configFrom(text: string, env = "release") {
    const asked: string[] = [];
    const before = NadraLogLogger.instance.entries.length;
    const config = NadraConfig.getInstance({ env, time: new Date(2024, 0, 2, 3, 4, 5) });
    await config.init(async (path) => {
      asked.push(path);
      return text;
    });
    // The log puts new entries at the front, so those written by this read are the first (current
    // length minus earlier length) ones.
    const logged = NadraLogLogger.instance.entries.slice(
      0,
      NadraLogLogger.instance.entries.length - before,
    );
    return { config, asked, logged: logged.map((entry) => entry.message) };
  }

  test("reads the file of its build's environment; ENV then decides the environment", async () => {
    const { config, asked } = await configFrom(
      envFileText({ ENV: "stage", APP_NAME: "Nadra S", JPUSH_APPKEY: "k" }),
    );
    // The build's environment picks the file, while the ENV entry inside it sets the name and
    // type. Here a release build reads a file that declares stage and becomes stage.
    expect(asked).toEqual(["assets/config/.env.release"]);
    expect([config.envName, config.envType, config.appName, config.jpushAppKey]).toEqual([
      "stage",
      NadraEnvType.stage,
      "Nadra S",
      "k",
    ]);
  });

  test.each([
    ["release", 0],
    ["stage", 1],
    ["other", 1],
  ])("ENV=%s writes the configuration log %i time(s)", async (env, count) => {
    const { logged } = await configFrom(envFileText({ ENV: env }));
    const logs = logged.filter((text) => text.includes("环境配置内容"));
    expect(logs).toHaveLength(count);
  });

  test("the log frames every entry and masks the secret", async () => {
    const { config, logged } = await configFrom(
      envFileText({ ENV: "other", OPPO_APPSECRET: "hidden" }),
    );
    // An unrecognised name maps to the release type, yet the log is still written: what suppresses
    // the log is the name "release", not the type.
    expect(config.envType).toBe(NadraEnvType.release);
    const log = logged.find((text) => text.includes("环境配置内容"))!;
    const frame = `${"-".repeat(20)}NadraConfig${"-".repeat(20)}`;
    expect(log.startsWith(`${frame}\n编译时间：`)).toBe(true);
    expect(log).toContain("\n-------------------环境配置内容--------------------\nENV:other\n");
    expect(log).toContain("OPPO_APPSECRET:***\n");
    expect(log).not.toContain("hidden");
    expect(log.endsWith(`MEIZU_APPID:v-MEIZU_APPID\n${frame}\n`)).toBe(true);
  });

  test.each([
    ["a missing key", envFileText().replace(/^VIVO_APPID=.*$/m, "")],
    ["blanks around = (ENV counts as missing)", envFileText().replace("ENV=v-ENV", "ENV = dev")],
  ])("%s fails the start with a type error", async (_, text) => {
    await expect(configFrom(text)).rejects.toBeInstanceOf(TypeError);
  });

  test("an empty value is accepted; the push key before init is an error", async () => {
    expect(() => NadraConfig.getInstance().jpushAppKey).toThrow();
    // Drops the instance created by the line above, so that configFrom gets a fresh one with its
    // own environment and time.
    NadraConfig.resetForTest();
    const { config } = await configFrom(envFileText({ JPUSH_APPKEY: "" }));
    expect(config.jpushAppKey).toBe("");
  });

  // Without a quota the limit is 0, a bound quota of 0 gives 1024, and 5,000 is passed through.
  // Unbinding brings back 0, so "no quota" and "quota of zero" remain different cases.
  test.each([
    [null, 0],
    [{ fileSingleSize: 0 }, 1024],
    [{ fileSingleSize: 5_000 }, 5_000],
  ])("with quota %o the upload limit is %i", (quota, limit) => {
    const config = NadraConfig.getInstance();
    if (quota) config.bindResourceQuota(quota);
    expect(config.onFileSizeLimit()).toBe(limit);
    config.unbind();
    expect(config.onFileSizeLimit()).toBe(0);
  });

  test("feature switches follow the bound function configuration, off while none is bound", () => {
    const config = NadraConfig.getInstance();
    expect([config.isOpenSpace, config.isShare, config.isSpaceRedDot]).toEqual([
      false,
      false,
      false,
    ]);
    config.bingFunctionConfig({ isOpenSpace: true, isShare: false, isSpaceRedDot: true });
    expect([config.isOpenSpace, config.isShare, config.isSpaceRedDot]).toEqual([true, false, true]);
    config.unbind();
    expect(config.isOpenSpace).toBe(false);
  });
});
