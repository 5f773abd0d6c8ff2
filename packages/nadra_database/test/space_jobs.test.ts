/*
 * Covers the export and import jobs with their files and passwords. A job belongs to a user and to
 * a server, the latter given as the MD5 of its API address, and listings answer only the jobs that
 * match both. Passwords leave the row when a job is written and are joined to it again on reading.
 * Deleting a job must therefore clear three places: its row, its file rows and its entry in the
 * secure key store.
 */
import { md5Hex } from "nadra_foundation/md5";
import { describe, expect, test } from "vitest";
import {
  NadraObxSpaceExport,
  NadraObxSpaceExportFile,
  NadraObxSpaceExportStatus,
  NadraObxSpaceExportStatusCode,
  NadraObxSpaceImport,
  NadraObxSpaceImportFile,
  NadraObxSpaceImportStatus,
} from "../src";
import { openBox, server } from "./object_box_fixture";

/**
 * The password follows from the name, so a listing that paired a job with another job's password
 * would show it.
 */
function exportJob(userId: string, serviceMd5: string, name: string) {
  return NadraObxSpaceExport.create({
    fileSize: 0,
    name,
    password: `pw-${name}`,
    spaceId: "s1",
    taskId: "t1",
    userId,
    serviceMd5,
  });
}

describe("space export jobs", () => {
  test("jobs are listed per user and server, newest first, with their passwords from the secure key store", async () => {
    const { box, session, rows, reopen } = await openBox();
    // The hash must be taken from the same address text the session holds, as the listing compares
    // it with the server in use.
    const one = md5Hex(session.server.apiUrl);
    const two = md5Hex(server("https://api.two.test").apiUrl);
    const older = exportJob("u1", one, "older");
    // Jobs made right after each other could share a creation time. The older one is also added
    // first, so a listing in insertion order would fail the check.
    older.createTimeInt -= 10_000;
    for (const job of [
      older,
      exportJob("u1", one, "newer"),
      exportJob("u1", two, "elsewhere"),
      exportJob("u2", one, "theirs"),
    ]) {
      await box.spaceExports.addExport(job);
    }
    expect((await rows("NadraObxSpaceExport")).every((row) => row.password === "")).toBe(true);

    // A new store object remembers no passwords, so the ones listed below can only come from
    // stored data.
    const { box: restarted } = await reopen();
    const listed = await restarted.spaceExports.getExports("u1");
    expect(listed.map((job) => [job.name, job.password])).toEqual([
      ["newer", "pw-newer"],
      ["older", "pw-older"],
    ]);
    session.server = server("https://api.two.test");
    expect((await restarted.spaceExports.getExports("u1")).map((job) => job.name)).toEqual([
      "elsewhere",
    ]);
  });

  test("adding twice stores one job; updates need a stored job; a failure keeps its code", async () => {
    const { box, rows, session } = await openBox();
    const job = await box.spaceExports.addExport(
      exportJob("u1", md5Hex(session.server.apiUrl), "j"),
    );
    expect(job?.id).toBeGreaterThan(0);
    expect(job?.statusCode).toBeNull();
    // `toBe` compares identity: adding a stored job again hands back the same object and makes no
    // second row.
    expect(await box.spaceExports.addExport(job!)).toBe(job);
    // An update never inserts: a job without a stored row answers 0, and the row count at the end
    // stays at 1.
    expect(await box.spaceExports.updateExport(exportJob("u1", "m", "unstored"))).toBe(0);

    job!.statusIndex = NadraObxSpaceExportStatus.downloadFailed;
    job!.statusCode = NadraObxSpaceExportStatusCode.downloadFileNotExist;
    expect(await box.spaceExports.updateExport(job!)).toBe(job!.id);
    const [stored] = await box.spaceExports.getExports("u1");
    // The plain numbers pin what the enum members stand for in storage: 4 is `downloadFailed` and
    // 1003 is `downloadFileNotExist`. Renumbering them would change the meaning of jobs already
    // stored.
    expect(stored).toMatchObject({ statusIndex: 4, statusCode: 1003, password: "pw-j" });
    expect(await rows("NadraObxSpaceExport")).toHaveLength(1);
  });

  test("deleting a job removes its files and its password", async () => {
    const { box, rows, secureEntries } = await openBox();
    const job = (await box.spaceExports.addExport(exportJob("u1", "m", "j")))!;
    const files = ["f1", "f2"].map(
      (fileId) => new NadraObxSpaceExportFile({ fileId, parentId: job.id }),
    );
    expect(await box.spaceExports.putExportFiles(files)).toBe(true);
    // Storing files sets the ids on the objects passed in; there are no copies to pick up.
    expect(files.every((file) => file.id > 0)).toBe(true);
    // No job has id 999, so the file is refused. Had it been stored, it would still lie in the
    // table when that is expected to be empty below.
    expect(
      await box.spaceExports.putExportFiles([new NadraObxSpaceExportFile({ parentId: 999 })]),
    ).toBe(false);
    expect((await box.spaceExports.getExportFiles(job)).map((f) => f.fileId)).toEqual(["f1", "f2"]);

    expect(await box.spaceExports.deleteExport(job)).toBe(true);
    expect(await box.spaceExports.deleteExport(job)).toBe(false);
    expect(await rows("NadraObxSpaceExportFile")).toEqual([]);
    expect(await secureEntries()).toEqual([]);
  });
});

describe("space import jobs", () => {
  test("jobs are listed per user and server; writing inserts then overwrites; deleting takes the files along", async () => {
    const { box, session, rows, secureEntries } = await openBox();
    const job = new NadraObxSpaceImport({
      name: "pkg",
      userId: "u1",
      password: "pw",
      serviceMd5: md5Hex(session.server.apiUrl),
    });
    const elsewhere = new NadraObxSpaceImport({ name: "far", userId: "u1", serviceMd5: "other" });
    // With no id yet, the job is inserted and receives its id. The second call below finds that id
    // set and overwrites the row.
    const id = await box.spaceImports.updateImportSpace(job);
    await box.spaceImports.updateImportSpace(elsewhere);
    expect(job.id).toBe(id);
    job.statusIndex = NadraObxSpaceImportStatus.pause;
    expect(await box.spaceImports.updateImportSpace(job)).toBe(id);

    // The other import has the same user but another server hash, so it must not turn up in
    // `rest`.
    const [listed, ...rest] = await box.spaceImports.getImports("u1");
    expect(rest).toEqual([]);
    expect(listed).toMatchObject({
      name: "pkg",
      password: "pw",
      isPause: true,
      isCompleted: false,
      isDelete: false,
    });

    // One file hangs on each job, so deleting the first job must take "a" and leave "b".
    await box.spaceImports.putImportFiles([
      new NadraObxSpaceImportFile({ fileId: "a", parentId: id, fileType: "disk" }),
      new NadraObxSpaceImportFile({ fileId: "b", parentId: elsewhere.id }),
    ]);
    expect(await box.spaceImports.deleteImportSpace(job)).toBe(true);
    expect((await rows("NadraObxSpaceImportFile")).map((row) => row.fileId)).toEqual(["b"]);
    expect(await rows("NadraObxSpaceImport")).toHaveLength(1);
    // The remaining job was given no password, so no entry is left once the deleted job's own is
    // gone.
    expect(await secureEntries()).toEqual([]);
  });

  test.each([
    [NadraObxSpaceImportStatus.delete, [false, false, true]],
    [NadraObxSpaceImportStatus.pause, [false, true, false]],
    [NadraObxSpaceImportStatus.completed, [true, false, false]],
  ])("status %i reads completed, paused, deleted as %j", (statusIndex, expected) => {
    const job = new NadraObxSpaceImport({ statusIndex });
    expect([job.isCompleted, job.isPause, job.isDelete]).toEqual(expected);
  });
});
