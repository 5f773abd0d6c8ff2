/*
 * Pins down the format of a space package: which manifest versions are accepted, how the manifest
 * and file list are parsed, and how data files and the package itself are named. The parsing tests
 * feed plain JSON values in and expect a throw for bad input instead of a partial result. Only the
 * package name test touches the disk, through a store in a temporary folder.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import { FileBizType, SpaceExportScope } from "nadra_service";
import { describe, expect, test } from "vitest";
import {
  compareVersions,
  isSupported,
  NadraSpaceExportConfig,
  NadraSpaceExportConfigFile,
  NadraSpaceExportFiles,
  spaceDataFileName,
  spacePackagePath,
} from "../src/screens/space/io/engines/nadra_space_export_config";

const manifest = (version: string, scope: unknown = ["topic/page"]) =>
  NadraSpaceExportConfig.fromJson({ dataVersion: version, exportScope: scope, spaceId: "s1" });

describe("package manifests", () => {
  test.each([
    ["1.0", true],
    ["1", true],
    ["1.0.0", true],
    ["0.9", true],
    ["1.0.1", false],
    ["1.1", false],
    ["2", false],
    ["x.1", false],
    ["", false],
  ])("version %j is supported: %s", (version, supported) => {
    // Versions up to 1.0 pass, and missing or extra zero pieces do not matter: "1" and "1.0.0"
    // both count as 1.0, but "1.0.1" is already above it. A piece that is not a number is refused.
    expect(isSupported(manifest(version))).toBe(supported);
  });

  test("versions compare with 1.0 piece by piece", () => {
    // Passing the function straight to map also hands it the index, so a second parameter added to
    // compareVersions would receive 0, 1 and 2 here.
    expect(["0.9", "1.0.0", "1.0.1"].map(compareVersions)).toEqual([-1, 0, 1]);
  });

  test("the manifest reads and writes its three keys in order; a scope value outside the four fails it whole", () => {
    const read = manifest("1.0", ["topic/page", "comment", "file", "group"]);
    expect(read.scope).toEqual(SpaceExportScope.values);
    expect(Object.keys(read.toJson())).toEqual(["dataVersion", "exportScope", "spaceId"]);
    expect(read.toJson().exportScope).toEqual(["topic/page", "comment", "file", "group"]);
    expect(() => manifest("1.0", ["topic/page", "video"])).toThrow();
    // Calls fromJson directly because the helper's default would replace an undefined scope with a
    // valid one.
    expect(() => NadraSpaceExportConfig.fromJson({ dataVersion: "1.0", spaceId: "s1" })).toThrow();
    expect(() => NadraSpaceExportConfig.fromJson({ exportScope: [], spaceId: "s1" })).toThrow();
  });

  test("a file entry with only its id takes the defaults; a real size is cut to an integer", () => {
    const entry = NadraSpaceExportConfigFile.fromJson({ fileId: "f1" });
    expect(entry.toJson()).toEqual({
      fileId: "f1",
      fileName: "",
      fileSize: 0,
      bizType: "spaceFile",
      downloadUrl: "",
    });
    expect(entry.bizType).toBe(FileBizType.spaceFile);
    // The fraction is dropped, not rounded: 1234.9 gives 1234 instead of 1235.
    expect(NadraSpaceExportConfigFile.fromJson({ fileId: "f1", fileSize: 1234.9 }).fileSize).toBe(
      1234,
    );
  });

  test.each([
    ["an unknown business type", [{ fileId: "a" }, { fileId: "b", bizType: "video" }]],
    ["an entry without id", [{ fileName: "x" }]],
    ["an object instead of the array", { files: [] }],
  ])("the file list with %s fails whole", (_, json) => {
    // In the first case entry "a" is valid, yet the unknown type of "b" rejects the entire list.
    expect(() => NadraSpaceExportFiles.fromListJson(json)).toThrow();
  });

  test("the file list reads from the bare array", () => {
    const list = NadraSpaceExportFiles.fromListJson([{ fileId: "a", bizType: "disk" }]);
    expect(list.files.map((f) => [f.fileId, f.bizType])).toEqual([["a", FileBizType.disk]]);
  });
});

describe("names in a package", () => {
  test.each([
    ["space/page/p1/block", "space%2Fpage%2Fp1%2Fblock"],
    ["space/s1/member?role=creator", "space%2Fs1%2Fmember%3Frole%3Dcreator"],
    ["message/group/g1/msg?snStart=0&len=2", "message%2Fgroup%2Fg1%2Fmsg%3FsnStart%3D0%26len%3D2"],
  ])("the data file of %s is %s", (key, name) => {
    // Slashes are escaped along with the query signs, so a key with several segments becomes one
    // flat file name.
    expect(spaceDataFileName(key)).toBe(name);
  });

  test("a job's package name is file-safe and takes the next free number", async () => {
    // A fresh folder for each run guarantees that the first name is free and carries no number.
    const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "package-name-")));
    const name = "Team space 2024/05";
    const first = await spacePackagePath(store, "out", name);
    expect(first).toBe("out/Team_space_2024_05.nadra");
    // The file must exist before the next call, since the number depends on what the store already
    // holds; without this write the same path would still be free.
    await store.write(first, "x");
    const second = await spacePackagePath(store, "out", name);
    expect(second).toBe("out/Team_space_2024_05(1).nadra");
    await store.write(second, "x");
    expect(await spacePackagePath(store, "out", name)).toBe("out/Team_space_2024_05(2).nadra");
  });
});
