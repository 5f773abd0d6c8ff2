/*
 * Checks the functions behind the export rows: a job's buttons, its status text and bar, its speed
 * line and name, the scope toggles and the password repeat. Small builders make jobs and files in
 * memory. A job's stage is not one field but the status read together with the address, the digest
 * and the folder, so the builder takes these as separate flags.
 */
import {
  NadraObxSpaceExport,
  NadraObxSpaceExportFile,
  NadraObxSpaceExportStatus as Status,
} from "nadra_database";
import { NadraStrings, parseLocale } from "nadra_intl";
import { SpaceExportScope } from "nadra_service";
import { beforeAll, describe, expect, test } from "vitest";
import {
  actionName,
  actions,
  downloadSpeedAndTime,
  exportJobName,
  initialExportScopes,
  packagePasswordError,
  statusAndProgress,
  toggledScope,
} from "../src/screens/space/io/export/space_export_actions";
import { NadraSpaceIOProgress } from "../src/screens/space/io/engines/nadra_space_io_download_manager";

/**
 * Set in beforeAll, which runs after the test.each tables are built, so the tables hold literal
 * texts and just the test bodies read this.
 */
let strings: NadraStrings;
beforeAll(async () => {
  strings = await NadraStrings.load(parseLocale("en"));
});

/** A job at a stage: generated (an address), fetched (the archive's digest), bound to a folder. */
function job(
  statusIndex: Status,
  { url = false, fetched = false, folder = false, code = null as number | null, size = 0 } = {},
) {
  // A folder sets both the path and isGetFiles; a job with a path but no file list yet has to be
  // altered by hand after this call.
  return new NadraObxSpaceExport({
    statusIndex,
    statusCode: code,
    downloadUrl: url ? "http://files/data" : "",
    downloadMd5: fetched ? "md5" : "",
    downloadPath: folder ? "exports/downloads" : "",
    isGetFiles: folder,
    fileSize: size,
  });
}

const file = (fileSize: number, complete: boolean) =>
  new NadraObxSpaceExportFile({
    fileSize,
    statusIndex: complete ? Status.completed : Status.wait,
  });

/**
 * Flattens a button and its menu into one text, such as "More:Cancel". The name of the outer
 * button also depends on whether it has a menu.
 */
const labels = (j: NadraObxSpaceExport) =>
  actions(j).map(({ action, subActions }) =>
    [actionName(action, subActions.length === 0), ...subActions.map((a) => actionName(a))].join(
      ":",
    ),
  );

describe("the buttons of a job by its state", () => {
  // Three rows share Status.wait and differ just in the address and the digest, so a change that
  // looks at the status alone fails here.
  test.each([
    [
      "completed",
      job(Status.completed, { url: true, fetched: true, folder: true }),
      ["More:Re-download to another directory:Clear"],
    ],
    ["failed with an address", job(Status.downloadFailed, { url: true }), ["Try again", "Delete"]],
    ["failed before an address", job(Status.failed), ["Delete"]],
    [
      "paused",
      job(Status.pause, { url: true, fetched: true, folder: true }),
      ["Resume", "More:Cancel"],
    ],
    [
      "waiting for a folder",
      job(Status.wait, { url: true, fetched: true }),
      ["Download", "Delete"],
    ],
    ["fetching the archive", job(Status.wait, { url: true }), ["Pause", "More:Cancel"]],
    ["generating", job(Status.wait), ["Delete"]],
  ])("%s", (_, j, expected) => {
    expect(labels(j)).toEqual(expected);
  });
});

describe("status and bar", () => {
  const downloading = job(Status.wait, { url: true, fetched: true, folder: true });
  const four = [file(10, true), file(10, false), file(10, false), file(10, false)];

  // A bar of -1 means no bar. Otherwise finished files count 1, the current one its fraction, over
  // the number of files: (1 + 50/100) / 4 = 0.375. With 300 of 100 the fraction is capped at 1,
  // giving 2 / 4 = 0.5, and without a report 1 / 4 = 0.25.
  test.each([
    ["completed", job(Status.completed), [], null, ["Download completed", -1]],
    [
      "a failed download",
      job(Status.downloadFailed, { url: true, code: 1002 }),
      [],
      null,
      ["Download failed(1002)", -1],
    ],
    ["a failed unpacking", job(Status.failed, { code: 1004 }), [], null, ["Failed(1004)", -1]],
    ["generating", job(Status.wait), [], null, ["Generating...", -1]],
    [
      "waiting for a folder",
      job(Status.wait, { url: true, fetched: true }),
      [],
      null,
      ["Generate completed", -1],
    ],
    ["packing", downloading, [file(10, true)], null, ["Exporting...", -1]],
    [
      "4 files, 1 complete, 50 of 100",
      downloading,
      four,
      new NadraSpaceIOProgress(50, 100, 1),
      ["Downloading...", 0.375],
    ],
    [
      "a count over its total counts 1",
      downloading,
      four,
      new NadraSpaceIOProgress(300, 100, 1),
      ["Downloading...", 0.5],
    ],
    [
      "paused",
      job(Status.pause, { url: true, fetched: true, folder: true }),
      four,
      null,
      ["Paused", 0.25],
    ],
  ] as const)("%s", (_, j, files, progress, expected) => {
    expect(statusAndProgress(j, files, progress, strings)).toEqual(expected);
  });

  test("before the file list is read the row names the stage, with no bar or speed", () => {
    // The path is set after building, so isGetFiles stays false: the folder is chosen but the file
    // list is not read.
    const early = job(Status.wait, { url: true, fetched: true });
    early.downloadPath = "exports/downloads";
    expect(statusAndProgress(early, [], null, strings)).toEqual(["Reading the space data...", -1]);
  });
});

describe("speed and time left", () => {
  // Time left is the size less the complete files and the 512 bytes received, over the speed:
  // (4194304 + 10 + 512 - 10 - 512) / 2097152 = 2 s, and (33280 - 512) / 512 = 64 s. A remainder
  // below zero shows ten seconds, and a zero speed shows dashes instead of dividing.
  test.each([
    ["MB/s", 4_194_304 + 10 + 512, [file(10, true)], 2_097_152, "2.00 MB/s - 00:00:02"],
    ["KB/s", 512 * 65, [], 512, "0.50 KB/s - 00:01:04"],
    ["more done than the size", 0, [], 2048, "2.00 KB/s - 00:00:10"],
    ["no speed", 4096, [], 0, "0.00 KB/s - --:--:--"],
  ])("%s", (_, size, files, speed, expected) => {
    const j = job(Status.wait, { size });
    expect(downloadSpeedAndTime(j, files, new NadraSpaceIOProgress(512, 1024, speed))).toBe(
      expected,
    );
  });

  test("without a report", () => {
    expect(downloadSpeedAndTime(job(Status.wait), [], null)).toBe("0 KB/s - --:--:--");
  });
});

test("a job is named by its space and the local time", () => {
  // Months count from 0 in Date, so 4 is May. The date is built from local parts, so the name is
  // the same in any time zone.
  expect(exportJobName("Team", new Date(2024, 4, 1, 10, 0, 0))).toBe("Team_2024_05_01_10_00_00");
});

test("unticking and ticking Comments puts it last", () => {
  // Comments starts ticked: the first toggle removes it and the second appends it at the end
  // instead of restoring its old place.
  const scopes = toggledScope(
    toggledScope(initialExportScopes, SpaceExportScope.comment),
    SpaceExportScope.comment,
  );
  expect(scopes.map((s) => s.value)).toEqual(["topic/page", "file", "group", "comment"]);
});

describe("the package password's repeat", () => {
  // The order of the checks matters: an empty repeat is reported before the mismatch. The length
  // bound is inclusive, 16 passing and 17 failing, and characters outside the accepted set give
  // the length message too.
  test.each([
    ["", "abc", "Password cannot be empty"],
    ["abd", "abc", "Does not match the entered password"],
    ["a".repeat(17), "a".repeat(17), "The password should be 1-16 characters long"],
    ["密码", "密码", "The password should be 1-16 characters long"],
    ["a".repeat(16), "a".repeat(16), null],
    ["p w~", "p w~", null],
  ])("%j", (repeat, first, expected) => {
    expect(packagePasswordError(repeat, first, strings)).toBe(expected);
  });
});
