/*
 * Runs the transfer list of a space over real task records in an in-memory object store, with the
 * task engine between the two. stored() empties the store, writes the given tasks and starts the
 * engine, which reads them; list() then watches the provider until it has loaded. The tests act
 * through the notifier or the engine's listeners and compare the names shown, the stored names and
 * the unfinished count. Store and engine are shared by all tests, so each begins by disposing the
 * engine and refilling the store.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import {
  NadraObjectBox,
  NadraObxTask,
  NadraObxTaskState,
  NadraObxTaskType,
  NadraObxTaskUploadCallbackType,
} from "nadra_database";
import { WebCryptoSecureStorage } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraTask } from "nadra_task";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { spaceTransferListProvider } from "../src/screens/space/providers/space_transfer_list_provider";
import { holdNextAnswer } from "./support/held_answer";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

// The transfer list of a space over tasks stored in the object store.

const state = useSpaceState();
const kit = useKitSpies();
const box = NadraObjectBox.getInstance();
/**
 * The numbers a task record keeps in stateNumber, under names the tests can write.
 */
const S = { enqueued: 0, running: 1, paused: 2, completed: 3, failed: 4, canceled: 5 } as const;
type StateName = keyof typeof S;

beforeAll(async () => {
  // One in-memory database serves both the object store and the secure storage. The user id u-demo
  // is also the one upload and folder write into their tasks; keep them the same.
  const indexedDB = new IDBFactory();
  box.configure({
    currentServer: () => ({ apiUrl: "http://dev.test", md5: "dev" }),
    currentUserId: () => "u-demo",
    fileStore: new NodeFileStore(mkdtempSync(join(tmpdir(), "transfer-"))),
    spacesFolder: "spaces",
    secureStorage: new WebCryptoSecureStorage({ indexedDB }),
    indexedDB,
    IDBKeyRange,
  });
  await box.init("transfer_list_test");
});

function upload(name: string, stateName: StateName, spaceId = "s-product") {
  const task = NadraObxTask.upload({
    spaceId,
    userId: "u-demo",
    localPath: `/tmp/${name}`,
    name,
    md5: `md5-${name}`,
    fileSize: 10,
    callbackType: NadraObxTaskUploadCallbackType.disk,
    callbackJson: "",
  });
  // Set after construction, so a test can begin in any state without running a transfer to reach
  // it.
  task.stateNumber = S[stateName];
  return task;
}

function folder(name: string, children: NadraObxTask[]) {
  const task = NadraObxTask.folder({
    spaceId: "s-product",
    userId: "u-demo",
    localPath: `/tmp/${name}`,
    name,
    childType: NadraObxTaskType.upload,
    callbackJson: "",
    folderId: `fd-${name}`,
  });
  task.children = children;
  return task;
}

/** Starts the engine as a freshly loaded page does, with nothing listed before its start. */
async function startEngine() {
  // Empties the engine's array in place; init then fills it from the store, with new records in
  // place of the old ones.
  NadraTask.getInstance().tasks.length = 0;
  await NadraTask.getInstance().init();
}

/** Stores the tasks (the first created first) and starts the engine over the store. */
async function stored(...tasks: NadraObxTask[]) {
  // Clears what an earlier test stored, since the box is opened once for the whole file.
  for (const task of await box.tasks.getTasks()) await box.tasks.deleteTask(task);
  for (const [i, task] of tasks.entries()) {
    // Gives each task its own creation time, 1000 ms, 1001 ms and so on, so the order of the list
    // does not hang on how fast the tasks are written.
    task.createTime = new Date(1_000 + i);
    await box.tasks.addTask(task);
  }
  await startEngine();
}

async function list() {
  const notifier = state.watch(spaceTransferListProvider("s-product"));
  await settled(notifier);
  await nextFrames();
  return notifier;
}

/**
 * Reads currentTasks, which follows the opened folder, while items keeps the top level.
 */
const shown = (notifier: Awaited<ReturnType<typeof list>>) =>
  notifier.currentTasks.map((t) => t.name);
const storedNames = async () => (await box.tasks.getTasks()).map((t) => t.name).sort();

beforeEach(() => NadraTask.getInstance().dispose());

test("a space without tasks is empty with a count of 0; the list waits for the engine", async () => {
  const notifier = state.watch(spaceTransferListProvider("s-product"));
  // The engine was disposed and not started again, so the list has to stay in loading. The call to
  // stored() below starts the engine and lets the list finish.
  await nextFrames();
  expect(notifier.state.kind).toBe("loading");
  await stored(upload("other.txt", "running", "s-handbook"));
  await settled(notifier);
  expect([notifier.state.kind, notifier.unfinishedCount.value]).toEqual(["empty", 0]);
});

test("a task added while the list loads is listed once that load ends", async () => {
  await stored(upload("a.txt", "running"));
  const notifier = await list();
  const engine = NadraTask.getInstance();
  // a load whose answer, read before the task came, comes after it
  const answer = holdNextAnswer(engine, "getTasksBySpaceId");
  const loading = notifier.refresh();
  await nextFrames();
  // Adds the task to the engine and tells the listeners by hand while the held answer, without
  // b.txt, is still on its way. The list must show both once it is released.
  engine.tasks.unshift(upload("b.txt", "enqueued"));
  engine.fireTaskListener(engine.tasks[0]!);
  answer();
  await loading;
  await settled(notifier);
  expect(shown(notifier).sort()).toEqual(["a.txt", "b.txt"]);
});

describe("the unfinished count", () => {
  test("counts the tasks not final; a folder is final once every child is", async () => {
    await stored(
      upload("a.txt", "running"),
      upload("b.txt", "completed"),
      upload("c.txt", "failed"),
      folder("docs", [upload("d.txt", "completed"), upload("e.txt", "canceled")]),
      folder("pics", [upload("f.png", "paused")]),
    );
    const notifier = await list();
    // Counts top-level entries: a.txt is running and pics has a paused child, which makes 2.
    // Completed, failed and canceled are final, and docs holds just final children.
    expect(notifier.unfinishedCount.value).toBe(2);
  });

  test("a task of another space completing leaves it unchanged", async () => {
    await stored(upload("a.txt", "running"));
    const notifier = await list();
    const [running] = notifier.items;
    // Changes the record without telling anyone. A recount on the foreign event would give 0 at
    // once, so the 1 below proves that event is ignored; the event for this task then brings 0.
    running!.stateNumber = NadraObxTaskState.completed;
    NadraTask.getInstance().fireTaskCompleted(upload("x.txt", "completed", "s-handbook"));
    expect(notifier.unfinishedCount.value).toBe(1);
    NadraTask.getInstance().fireTaskCompleted(running!);
    expect(notifier.unfinishedCount.value).toBe(0);
  });
  test("each list published comes with its count: deletions heard during a load, the emptied list", async () => {
    await stored(upload("a.txt", "running"), upload("b.txt", "paused"));
    const notifier = await list();
    const published: [string[], number][] = [];
    // Reads the count inside the callback, so it has to be brought up to date before the list is
    // published. A stale count would show up as a wrong pair, such as an empty list with 1.
    notifier.subscribe((state) =>
      published.push([
        (state.kind === "ready" ? state.data : []).map((t) => t.name),
        notifier.unfinishedCount.value,
      ]),
    );
    // the reload heard for the first deletion answers once the second deletion has been heard
    const answer = holdNextAnswer(NadraTask.getInstance(), "getTasksBySpaceId");
    kit.answer = "confirm";
    const cancelling = notifier.cancelAll();
    // Waits until both tasks have left the store, so the held reload answers after the second
    // deletion.
    await vi.waitFor(async () => expect(await storedNames()).toEqual([]));
    answer();
    await cancelling;
    await settled(notifier);
    expect(published).toEqual([
      [["b.txt"], 1],
      [[], 0],
    ]);
  });
});

describe("bulk operations", () => {
  test("cancel-all deletes every shown task but the completed ones, after asking", async () => {
    await stored(
      upload("paused.txt", "paused"),
      upload("failed.txt", "failed"),
      upload("done.txt", "completed"),
      upload("canceled.txt", "canceled"),
      upload("queued.txt", "enqueued"),
    );
    const notifier = await list();
    kit.answer = "cancel";
    await notifier.cancelAll();
    // Declining the dialog must leave all five tasks stored.
    expect(await storedNames()).toHaveLength(5);
    kit.answer = "confirm";
    await notifier.cancelAll();
    expect(kit.dialogs.map((d) => d.content)).toEqual([
      "Are you sure you want to cancel all tasks?",
      "Are you sure you want to cancel all tasks?",
    ]);
    // Failed and canceled tasks go as well, though they are final; completed is the one state that
    // is kept.
    expect(await storedNames()).toEqual(["done.txt"]);
    await vi.waitFor(() => expect(shown(notifier)).toEqual(["done.txt"]));
  });

  test("inside an opened folder, removing the completed ones touches only its files", async () => {
    await stored(
      upload("top-done.txt", "completed"),
      folder("docs", [upload("d1.txt", "completed"), upload("d2.txt", "running")]),
    );
    const notifier = await list();
    // The folder becomes the scope of the bulk operation: d1.txt is removed, while top-done.txt,
    // completed too but outside, stays.
    notifier.changeFolder(notifier.items.find((t) => t.name === "docs"));
    await notifier.deleteCompleted();
    await vi.waitFor(() => expect(shown(notifier)).toEqual(["d2.txt"]));
    expect(notifier.folderPath.value.map((t) => t.name)).toEqual(["docs"]);
    expect(notifier.items.map((t) => t.name)).toEqual(["top-done.txt", "docs"]);
  });

  test("pause-all pauses queued and running tasks; start-all resumes the paused ones", async () => {
    await stored(
      upload("a.txt", "running"),
      upload("b.txt", "enqueued"),
      upload("c.txt", "failed"),
    );
    const notifier = await list();
    await notifier.pauseAll();
    expect(notifier.currentTasks.map((t) => t.stateNumber)).toEqual([S.paused, S.paused, S.failed]);
    await notifier.startAll();
    // Started tasks go back to enqueued, not straight to running, even a.txt, which ran before the
    // pause. The failed task is touched by neither operation.
    expect(notifier.currentTasks.map((t) => t.stateNumber)).toEqual([
      S.enqueued,
      S.enqueued,
      S.failed,
    ]);
  });
});

test("after a reload an opened folder shows the children of its new record; a deleted one closes", async () => {
  await stored(
    folder("docs", [upload("d1.txt", "running")]),
    folder("pics", [upload("p.png", "paused")]),
  );
  const notifier = await list();
  const docs = notifier.items.find((t) => t.name === "docs")!;
  notifier.changeFolder(docs);
  // Restarting replaces the records, so the folder path still holds the old docs object. The
  // refresh must swap it for the new record of the same folder, or the view would show children
  // that no longer change.
  await startEngine();
  await notifier.refresh();
  expect(notifier.folderPath.value[0]).not.toBe(docs);
  expect(shown(notifier)).toEqual(["d1.txt"]);
  await notifier.delete(notifier.folderPath.value[0]!);
  // Deleting the opened folder empties the path, and the view falls back to the top level, where
  // pics remains.
  await vi.waitFor(() => expect(notifier.folderPath.value).toEqual([]));
  expect(shown(notifier)).toEqual(["pics"]);
});
