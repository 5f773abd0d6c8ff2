/*
 * Exercises the transfer task queue: adding, listing, updating and deleting uploads, downloads and
 * folder trees. Folders keep their children in memory and are tied to them in the store by
 * `parentId`, so sums and deletions walk down the tree from either source. An upload can also own
 * one upload info with parts, which must disappear along with it. The session's user id decides
 * which tasks are listed, so some tests set it before reading.
 */
import { NadraLogger } from "nadra_foundation";
import { describe, expect, test, vi } from "vitest";
import { NadraObxTask, NadraObxTaskType, NadraObxTaskUploadCallbackType } from "../src";
import { openBox } from "./object_box_fixture";

/**
 * The user id matters for listing: `getTasks` shows these tasks only while the session's user is
 * also "u1".
 */
const base = { spaceId: "s1", userId: "u1" };

function upload(name: string, fileSize: number) {
  return NadraObxTask.upload({
    ...base,
    localPath: `/tmp/${name}`,
    name,
    md5: `md5-${name}`,
    fileSize,
    callbackType: NadraObxTaskUploadCallbackType.disk,
    callbackJson: "",
  });
}

/**
 * The factory takes no children, so they are attached afterwards; their `parentId` is filled in
 * only when the tree is stored.
 */
function folder(name: string, children: NadraObxTask[]) {
  const task = NadraObxTask.folder({
    ...base,
    localPath: `/tmp/${name}`,
    name,
    childType: NadraObxTaskType.upload,
    callbackJson: "",
  });
  task.children = children;
  return task;
}

function download(taskId: string, localPath: string) {
  return NadraObxTask.download({
    ...base,
    taskId,
    localPath,
    name: taskId,
    fileSize: 3,
    downloadUri: `https://files.test/${taskId}`,
  });
}

/** An upload folder holding a file of 5 bytes and a sub-folder with files of 10 and 20 bytes. */
const tree = () =>
  folder("top", [upload("a", 5), folder("sub", [upload("b", 10), upload("c", 20)])]);

describe("transfer tasks", () => {
  test("adding stores a whole folder tree and answers copies with ids; the argument stays unstored", async () => {
    const { box, reopen, session } = await openBox();
    session.userId = "u1";
    const given = tree();
    const stored = await box.tasks.addTask(given);
    // The tree passed in keeps id 0, so later calls have to use the answered copies.
    expect(given.id).toBe(0);
    expect(stored?.id).toBeGreaterThan(0);
    // Index 1 is the sub-folder, as the tree puts file "a" before it.
    const sub = stored!.children![1]!;
    expect(sub.parentId).toBe(stored!.id);
    expect(sub.children!.map((c) => c.parentId)).toEqual([sub.id, sub.id]);

    const { box: restarted } = await reopen();
    const [top] = await restarted.tasks.getTasks();
    // The new store object has to read the children from the database: 5 + 10 + 20 = 35.
    expect(await restarted.tasks.allFileSize(top!)).toBe(35);
    expect(await restarted.tasks.allFileSize(folder("empty", []))).toBe(0);
  });

  test("a download of the same file, space and path is not queued twice; uploads always are", async () => {
    const { box, rows } = await openBox();
    const first = await box.tasks.addTask(download("f1", "/d/f1"));
    expect(await box.tasks.addTask(first!)).toBe(first);
    // The second download is a new object, yet it answers the id of the queued one, because file,
    // space and path agree. A different path on the next line is enough to queue another task.
    expect((await box.tasks.addTask(download("f1", "/d/f1")))?.id).toBe(first!.id);
    expect((await box.tasks.addTask(download("f1", "/d/other")))?.id).not.toBe(first!.id);
    expect((await box.tasks.addTask(upload("a", 1)))?.id).not.toBe(
      (await box.tasks.addTask(upload("a", 1)))?.id,
    );
    // Four rows: the first download, the one with the other path, and the two equal uploads.
    expect(await rows("NadraObxTask")).toHaveLength(4);
  });

  test("the task list holds the signed-in account's top-level tasks, newest first; old tasks get an owner", async () => {
    const { box, session } = await openBox();
    const older = download("old", "/d/old");
    // An early time makes the order certain. This task is also added first, so newest first
    // differs from the order of insertion.
    older.createTime = new Date(1_000);
    older.userId = "";
    await box.tasks.addTask(older);
    await box.tasks.addTask(tree());
    await box.tasks.addTask(
      NadraObxTask.download({
        ...base,
        userId: "u2",
        taskId: "x",
        localPath: "/x",
        name: "x",
        fileSize: 1,
        downloadUri: "",
      }),
    );

    // With no user signed in, only the task without an owner matches; those of u1 and u2 stay
    // hidden.
    expect((await box.tasks.getTasks()).map((t) => t.name)).toEqual(["old"]);
    session.userId = "u1";
    expect((await box.tasks.getTasks()).map((t) => t.name)).toEqual(["top"]);
    // Only the task without an owner is given to u1; the one of u2 keeps its owner and is missing
    // from the list below.
    expect(await box.tasks.fixTasksUserId()).toBe(true);
    expect((await box.tasks.getTasks()).map((t) => t.name)).toEqual(["top", "old"]);
  });

  test("a new upload configuration replaces the old one with all its parts", async () => {
    const { box, rows } = await openBox();
    const task = (await box.tasks.addTask(upload("a", 9)))!;
    // A part needs an upload info to belong to, so before one is set the answer is null.
    expect(await box.tasks.addUploadPart(task, "e0", 1)).toBeNull();
    expect(await box.tasks.updateUploadInfo(task, '{"uploadId":"one"}')).toBe(task.id);
    // The parts are added at the same time, and reading must still give them back in the order of
    // their numbers.
    const parts = await Promise.all(
      [1, 2, 3].map((n) => box.tasks.addUploadPart(task, `e${n}`, n)),
    );
    expect(parts.every((part) => part !== null && part.id > 0)).toBe(true);
    expect((await box.tasks.getUploadInfo(task))?.parts.map((p) => p.partNumber)).toEqual([
      1, 2, 3,
    ]);

    await box.tasks.updateUploadInfo(task, '{"uploadId":"two"}');
    const info = await box.tasks.getUploadInfo(task);
    // The three parts belonged to upload "one". Keeping them would mix parts of the earlier upload
    // into "two".
    expect(info).toMatchObject({ json: '{"uploadId":"two"}', parts: [] });
    expect(await rows("NadraObxTaskUploadInfo")).toHaveLength(1);
    expect(await rows("NadraObxTaskUploadPart")).toEqual([]);
  });

  test("deleting a folder removes every task, upload info and part below it, and only once", async () => {
    const { box, rows } = await openBox();
    const keep = (await box.tasks.addTask(upload("keep", 1)))!;
    await box.tasks.updateUploadInfo(keep, "{}");
    await box.tasks.addUploadPart(keep, "k", 1);
    const top = (await box.tasks.addTask(tree()))!;
    // These are the three files of the tree, a, b and c, each given an upload info and a part, so
    // the deletion has rows to clear on two levels.
    for (const file of [top.children![0]!, ...top.children![1]!.children!]) {
      await box.tasks.updateUploadInfo(file, "{}");
      await box.tasks.addUploadPart(file, "e", 1);
    }
    expect(await box.tasks.deleteTask(top)).toBe(true);
    expect(await box.tasks.deleteTask(top)).toBe(false);
    expect((await rows("NadraObxTask")).map((r) => r.id)).toEqual([keep.id]);
    // The `keep` object carries the id of its upload info, so the update above also wrote it into
    // the task it was given.
    expect((await rows("NadraObxTaskUploadInfo")).map((r) => r.id)).toEqual([keep.uploadInfoId]);
    expect(await rows("NadraObxTaskUploadPart")).toHaveLength(1);
    // The deleted object still holds its old id, but updating it answers 0 and must not bring its
    // row back.
    expect(await box.tasks.updateTaskId(top, "gone")).toBe(0);
    expect(await rows("NadraObxTask")).toHaveLength(1);
  });

  // The parent is given as a function, because the ids are known only after the tree has been
  // stored.
  test.each([
    ["names itself as its parent", (top: NadraObxTask) => top.id],
    ["closes a cycle through its sub-folder", (top: NadraObxTask) => top.children![1]!.id],
  ])("a folder that %s is summed and deleted once, and logged", async (_, parentOf) => {
    const { box, raw, rows } = await openBox();
    const top = (await box.tasks.addTask(tree()))!;
    // The cycle is written straight into the database; the objects in memory still form a proper
    // tree.
    await raw((db) => db.table("NadraObxTask").update(top.id, { parentId: parentOf(top) }));
    const logged = vi.spyOn(NadraLogger, "e").mockImplementation(() => {});
    // Clearing the children on a copy forces the sum to load them from the store, where it meets
    // the cycle. `top` keeps its own list.
    const unread = top.copyWith();
    unread.children = null;
    // The sum is the same 35 as for a sound tree, so no file is counted again when the walk comes
    // back to a folder it has already seen.
    expect(await box.tasks.allFileSize(unread)).toBe(35);
    expect(await box.tasks.deleteTask(top)).toBe(true);
    expect(await rows("NadraObxTask")).toEqual([]);
    const lines = logged.mock.calls.map(([text]) => String(text));
    // Two lines name the folder, one for the sum and one for the deletion.
    expect(lines.filter((line) => line.includes(`task ${top.id}`))).toHaveLength(2);
    // Without this the silenced logger would stay in place for the tests that follow.
    logged.mockRestore();
  });

  test("updates write the task; copies keep id and children, and text forms show the members", async () => {
    const { box, rows } = await openBox();
    const task = (await box.tasks.addTask(upload("pic", 4)))!;
    expect(await box.tasks.updateTaskId(task, "file-9")).toBe(task.id);
    expect(await box.tasks.updateImageSize(task, { width: 640, height: 480 })).toBe(task.id);
    expect((await rows("NadraObxTask"))[0]).toMatchObject({
      taskId: "file-9",
      imageWidth: 640,
      imageHeight: 480,
    });

    const copy = task.copyTask("u9");
    // Only the owner changes; the copy keeps the id and so still stands for the same stored row.
    expect([copy.id, copy.userId, copy.children]).toEqual([task.id, "u9", task.children]);
    expect(task.copyTask().userId).toBe("u1");
    expect(task.toString()).toContain(
      ", type: NadraObxTaskType.upload, state: NadraObxTaskState.enqueued,",
    );
    // A folder starts with an empty group id and an upload with null, so code that tests for a
    // missing group has to tell the two apart.
    expect(folder("f", []).groupId).toBe("");
    expect(upload("u", 1).groupId).toBeNull();
  });
});
