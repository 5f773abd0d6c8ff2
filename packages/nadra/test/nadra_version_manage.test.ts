/*
 * Tests two pure parts of the version manager: choosing the build for each platform column, and
 * turning service errors into English texts. The builds go through `fromJson`, so the numeric wire
 * codes are decoded on the way.
 */
import { NadraAppVersion } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { beforeAll, describe, expect, test } from "vitest";
import {
  newestBuilds,
  versionMessages,
} from "../src/develop/custom/version/nadra_version_manage_provider";

beforeAll(async () => {
  await NadraStrings.load({ languageCode: "en" });
});

/**
 * As the expected columns show, type 1 decodes to "release" and 2 to "test", while platform 4 is
 * "android", 3 is "ios" and 0 is "unknown".
 */
const build = (name: string, code: number, versionType: number, platform: number) =>
  NadraAppVersion.fromJson({
    name,
    code,
    versionType,
    platform,
    url: `u-${name}`,
    publishState: 1,
    openMode: 0,
  });

/** Each column as platform and build name ("" without build). */
const columns = (list: NadraAppVersion[], type: NadraAppVersion["versionType"]) =>
  newestBuilds(list, type).map(({ platform, version }) => [platform, version?.name ?? ""]);

describe("the version manager's columns", () => {
  const seeded = [
    build("a1", 40, 1, 4),
    build("w", 39, 1, 2),
    build("i", 40, 1, 3),
    build("a2", 40, 1, 4),
    build("t", 41, 2, 0),
  ];

  // The highest release code is 40, so "w" with 39 drops out and its column stays empty. The test
  // build's 41 does not count here. "a1" and "a2" tie on code and platform, and the later one
  // wins.
  test("the release builds of the highest code, the later of two for one platform", () => {
    expect(columns(seeded, "release")).toEqual([
      ["macos", ""],
      ["windows", ""],
      ["ios", "i"],
      ["android", "a2"],
      ["linux", ""],
    ]);
  });

  test("a build of no known platform adds a sixth column; no builds of a type leave five empty", () => {
    expect(columns(seeded, "test").at(-1)).toEqual(["unknown", "t"]);
    // The slice leaves out "t", the only test build.
    expect(columns(seeded.slice(0, 4), "test")).toEqual(
      ["macos", "windows", "ios", "android", "linux"].map((p) => [p, ""]),
    );
  });
});

describe("the version service's texts", () => {
  // The texts are wrapped in functions because the table is built before `beforeAll` has loaded
  // the catalog.
  test.each<[string, () => string, string]>([
    ["code 0", () => versionMessages.apiCodeMessage("0"), ""],
    [
      "code 10001",
      () => versionMessages.apiCodeMessage("10001"),
      "The network connection is abnormal-Err.10001",
    ],
    [
      "status 502",
      () => versionMessages.apiHttpErrorMessage(502),
      "The service is abnormal-Err.502",
    ],
    [
      "a parse failure",
      () => versionMessages.apiClientErrorMessage(new SyntaxError()),
      "Parsing exceptions",
    ],
    [
      "a socket failure",
      () => versionMessages.apiClientErrorMessage(new Error("socket")),
      "Network anomaly",
    ],
    ["no reply", () => versionMessages.defaultMessage(), "Network anomaly"],
  ])("%s reads as the catalog says", (_, text, expected) => {
    expect(text()).toBe(expected);
  });
});
