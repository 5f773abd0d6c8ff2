/*
 * Runs the transfer engine end to end against a development service, covering multipart uploads,
 * folder and page block uploads, staged browser files, downloads and deletion. Tests share one
 * engine, one file store and one service, so the setup order matters: the task box, the strings
 * and the store are in place before the engine starts. A typical test writes a local file, sets
 * fault or speed switches over HTTP, starts a task and waits for its state. It then compares the
 * service's own records (part counts, requests, held bytes) with what the task reports. Timing
 * cases are made repeatable by throttling the storage or by holding a spied call until the test
 * releases it.
 */
import { createHash } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraObjectBox, type NadraObxTask, NadraObxTaskState } from "nadra_database";
import { multipartEtagOf } from "dev_service";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraFileMd5Util } from "nadra_foundation";
import { openTaskBox } from "./support/task_box";
import { NadraStrings, parseLocale } from "nadra_intl";
import { NadraAccountService, NadraFileService, NadraNetworkDiskService } from "nadra_service";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { useDevTransport } from "../../nadra_service/test/support/dev_transport";
import {
  completedUploadParts,
  getTaskStatusString,
  NadraDownloadManager,
  NadraDownloadStatus,
  NadraTask,
  NadraTaskFiles,
  NadraTaskObxFileTaskExtension as ops,
  NadraTaskUploaderUtil,
  NadraTaskWait,
  taskStateOf,
} from "../src";
import type { NadraDownloadRunner } from "../src/nadra_download_job";

// The engine against the development service: multipart uploads into its storage, the storage's
// fault switches, resumption behind stored parts, and downloads with `Range`.

const dev = useDevTransport();
/**
 * A fresh temporary directory for the run. This same instance goes to the task box and the engine,
 * so a spy set on it catches the engine's own file access.
 */
const files = new NodeFileStore(mkdtempSync(join(tmpdir(), "transfer-engine-")));
const engine = NadraTask.getInstance();
const SPACE = "s-product";
/**
 * 65536 bytes. It is both the storage's part size, set before each test, and the unit local files
 * are built from, so a file asked for with 5 parts really is sent as 5.
 */
const chunk = 64 * 1024;

beforeAll(async () => {
  await openTaskBox("transfer_engine_test", files, "u-demo");
  await NadraStrings.load(parseLocale("en"));
  // Set before the engine starts, since tasks restored at the start may need their local files.
  NadraTaskFiles.store = files;
  // made before the first test, so that the test's own account holder is the one in use
  NadraAccountService.getInstance();
  await engine.init();
});

// Part counts in the expectations hold only while the storage cuts by this size, so it is set
// again ahead of every test.
beforeEach(async () => {
  dev.signIn();
  await storage({ chunkSize: chunk });
});
// Spies sit on shared singletons and on the shared store, so one left in place would change the
// tests after it. This lets a test end without restoring its own.
afterEach(() => vi.restoreAllMocks());

/**
 * Sends only the switches named. Callers await it, so a switch has been answered by the service
 * before the transfer it is meant for begins.
 */
async function storage(switches: Record<string, unknown>) {
  await fetch(`${dev.service.url}/__dev/storage`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(switches),
  });
}

/** Whole part PUTs the storage took, by part number, for the file's uploads. */
function putsOf(fileId: string): Record<number, number> {
  const counts: Record<number, number> = {};
  // Keys read file/upload/part. The upload id is skipped, so counts add up across uploads of one
  // file: part 3 put once under each of two uploads gives { 3: 2 }.
  for (const [key, count] of dev.service.state.storagePuts) {
    const [file, , part] = key.split("/");
    if (file === fileId) counts[Number(part)] = (counts[Number(part)] ?? 0) + count;
  }
  return counts;
}

/**
 * Shared by files and folders, so their paths never repeat within the run.
 */
let fileCount = 0;
/** A local file of `parts` parts (the last one short) with bytes of its own. */
async function localFile(parts = 5): Promise<{ path: string; bytes: Uint8Array; md5: string }> {
  // Five parts make 4 * 65536 + 1000 = 263144 bytes; one part makes just 1000.
  const bytes = new Uint8Array(chunk * (parts - 1) + 1000);
  // The counter is mixed in so that files of equal length differ: the first starts at byte 0, the
  // second at 13. Content the storage already holds would complete without sending a part and void
  // the part counts. The counter is read here before the next line raises it.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + fileCount * 13) & 0xff;
  const path = `src/file-${++fileCount}.bin`;
  await files.write(path, bytes);
  return { path, bytes, md5: createHash("md5").update(bytes).digest("hex") };
}

/** Waits until the task is stored and shown in the state. */
const settled = (task: NadraObxTask, state: NadraObxTaskState, timeout = 10_000) =>
  vi.waitFor(
    () => expect([task.stateNumber, taskStateOf(task).value?.state]).toEqual([state, state]),
    { timeout, interval: 20 },
  );

/**
 * The disk name is the last segment of the path, so src/file-1.bin is uploaded as file-1.bin.
 * Several tests look the file up by that name.
 */
const uploadDisk = (path: string) =>
  engine.uploadDisk(path.split("/").at(-1)!, "", path, () => 1024, SPACE);

/** Waits until the upload has stored a part. */
const firstPartStored = (task: NadraObxTask, timeout = 5000) =>
  vi.waitFor(() => expect(completedUploadParts(task).length).toBeGreaterThan(0), { timeout });

/** The joined file the storage holds, as its digest. */
const heldDigest = (fileId: string) =>
  createHash("md5").update(dev.service.state.seed.spaces.storage.get(fileId)!).digest("hex");

describe("multipart uploads into the storage", () => {
  test("a five-part file is sent once per part, joined and added to the disk", async () => {
    const { path, md5 } = await localFile();
    const heard: string[] = [];
    // Added before the upload starts, so the update that follows the disk entry cannot be missed.
    // It should carry the folder id that uploadDisk passes.
    engine.addTaskListener(SPACE, { onDiskUpdate: (folderId) => heard.push(folderId) });
    // The spy has no replacement body, so digests are still computed and only the calls are
    // counted.
    const digests = vi.spyOn(NadraFileMd5Util, "ofBlob");
    const task = (await uploadDisk(path))!;
    await settled(task, NadraObxTaskState.completed);
    // the digest is taken once, at enqueue, and reused by the configuration and the file check
    expect(digests).toHaveBeenCalledTimes(1);
    digests.mockRestore();
    expect(putsOf(task.taskId)).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 });
    expect(heldDigest(task.taskId)).toBe(md5);
    expect(heard).toContain("");
    expect(taskStateOf(task).value?.progress).toBe(1);
  });

  test.each([
    ["a 500", { status: 500 }],
    ["a cut", { cutAfter: 10_000 }],
    ["a 200 without ETag", { noEtag: true }],
  ])(
    "%s in part 3 fails the upload once the parts beside it end; a retry sends 3 and the parts not stored",
    async (_name, fault) => {
      const { path, md5 } = await localFile();
      // The fault is spent by the request that meets it, which is why the retry below succeeds
      // without the switch being cleared.
      await storage({ partFaults: [{ partNumber: 3, ...fault }] });
      const task = (await uploadDisk(path))!;
      await settled(task, NadraObxTaskState.failed);
      expect(getTaskStatusString(task)).toEqual([true, "Upload failed"]);
      // Parts 1 to 4 go at once. Part 5 may take the slot of one that ends before part 3's fault
      // is seen (a 200 without ETag comes as late as its neighbours); a 500 comes before any.
      const stored = completedUploadParts(task)
        .map((part) => part.partNumber)
        .sort();
      expect(stored.filter((n) => n !== 5)).toEqual([1, 2, 4]);
      if ("status" in fault) expect(putsOf(task.taskId)[5]).toBeUndefined();
      // The retry is judged by the difference in counts, because the faulty PUT of part 3 may or
      // may not have been counted as whole. With parts 1, 2 and 4 stored, the expected difference
      // is 0, 0, 1, 0, 1.
      const before = putsOf(task.taskId);
      await ops.resumeTask(task);
      await settled(task, NadraObxTaskState.completed);
      const after = putsOf(task.taskId);
      expect([1, 2, 3, 4, 5].map((n) => (after[n] ?? 0) - (before[n] ?? 0))).toEqual(
        [1, 2, 3, 4, 5].map((n) => (stored.includes(n) ? 0 : 1)),
      );
      expect(heldDigest(task.taskId)).toBe(md5);
    },
  );

  test("parts go on while the records of those before are written; a record not written fails the upload, and a retry sends that part alone", async () => {
    const { path, md5 } = await localFile(9);
    const box = NadraObjectBox.getInstance().tasks;
    // Bound before the spy is set; taken afterwards it would be the mock itself and call itself
    // without end.
    const record = box.addUploadPart.bind(box);
    let release = () => {};
    // One gate for all records: calls wait on the same promise, and after the release later calls
    // pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    const records = vi.spyOn(box, "addUploadPart").mockImplementation(async (task, tag, n) => {
      await held;
      // A null answer plays a record that could not be written. Part 3 has reached the storage by
      // then, yet the engine must treat it as not stored.
      return n === 3 ? null : record(task, tag, n);
    });
    const task = (await uploadDisk(path))!;
    // every part goes out before the first record is written
    await vi.waitFor(() => expect(Object.keys(putsOf(task.taskId))).toHaveLength(9), {
      timeout: 5000,
    });
    release();
    await settled(task, NadraObxTaskState.failed);
    expect(getTaskStatusString(task)).toEqual([true, "Upload failed"]);
    const stored = completedUploadParts(task).map((part) => part.partNumber);
    expect(stored.sort((a, b) => a - b)).toEqual([1, 2, 4, 5, 6, 7, 8, 9]);
    // The real method has to be back before the retry, or the record of part 3 would fail once
    // more.
    records.mockRestore();
    const before = putsOf(task.taskId);
    await ops.resumeTask(task);
    await settled(task, NadraObxTaskState.completed);
    const after = putsOf(task.taskId);
    // Whole-number keys are listed in ascending order, so the third place is part 3: put a second
    // time, while the other eight stay as they were.
    expect(Object.keys(after).map((n) => after[Number(n)]! - before[Number(n)]!)).toEqual([
      0, 0, 1, 0, 0, 0, 0, 0, 0,
    ]);
    expect(heldDigest(task.taskId)).toBe(md5);
  });

  test('a file changed after it was enqueued fails as "File exception" and sends no part', async () => {
    const { path, bytes } = await localFile();
    const service = NadraFileService.getInstance();
    // Bound ahead of the spy so the mock can still ask the real service.
    const ask = service.fileMultipartUploadConfig.bind(service);
    vi.spyOn(service, "fileMultipartUploadConfig").mockImplementation(async (...args) => {
      const answer = await ask(...args);
      // The change falls between the plan's answer and the sending of parts. Flipping the lowest
      // bit of each byte keeps the length at 263144, so comparing sizes would not reveal it; the
      // content has to be checked.
      await files.write(
        path,
        bytes.map((byte) => byte ^ 1),
      );
      return answer;
    });
    const task = (await uploadDisk(path))!;
    await settled(task, NadraObxTaskState.failed);
    expect(getTaskStatusString(task)).toEqual([true, "File exception"]);
    expect(putsOf(task.taskId)).toEqual({});
  });

  test("a 403 asks once for fresh addresses and sends only the missing parts", async () => {
    const { path, md5 } = await localFile();
    await storage({ partFaults: [{ partNumber: 4, status: 403 }] });
    const task = (await uploadDisk(path))!;
    await settled(task, NadraObxTaskState.completed);
    // Part 4 counts once although it was requested twice, since the refused PUT is not counted as
    // stored.
    expect(putsOf(task.taskId)).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 });
    // One request for the first plan and one for the fresh addresses. A third would mean the
    // engine asks more than once for a single refusal.
    expect(dev.requestsTo(`/v1/disk/${SPACE}/fileMultipartUpload`)).toHaveLength(2);
    expect(heldDigest(task.taskId)).toBe(md5);
  });

  test("a 403 answered with a new upload sends every part on it; a second 403 times out", async () => {
    const { path, md5 } = await localFile();
    await storage({ partFaults: [{ partNumber: 3, status: 403 }], newUploadId: true });
    const task = (await uploadDisk(path))!;
    await settled(task, NadraObxTaskState.completed);
    // The middle segment of a key is the upload id. Two distinct ids show that parts went to the
    // first upload before the refusal and to the new one after it.
    const uploads = new Set(
      [...dev.service.state.storagePuts.keys()]
        .filter((key) => key.startsWith(task.taskId))
        .map((key) => key.split("/")[1]),
    );
    expect(uploads.size).toBe(2);
    expect(heldDigest(task.taskId)).toBe(md5);

    const second = await localFile();
    // Two faults on the same part are met one after the other: the 403 uses up the single refresh,
    // then the 401 is treated as the same kind of refusal and ends the upload.
    await storage({
      partFaults: [
        { partNumber: 1, status: 403 },
        { partNumber: 1, status: 401 },
      ],
    });
    const refused = (await uploadDisk(second.path))!;
    await settled(refused, NadraObxTaskState.failed);
    expect(getTaskStatusString(refused)).toEqual([true, "File upload timeout"]);
  });

  test("parts sent side by side to a storage that keeps only digests join to their digests' tag", async () => {
    const { path, bytes } = await localFile(9);
    // The expected tag is worked out from the local bytes. A nine-part file has 525288 bytes, and
    // 525288 / 65536 rounds up to 9; subarray stops at the end of the data, so the last digest
    // covers 1000 bytes.
    const parts = Array.from({ length: Math.ceil(bytes.length / chunk) }, (_, n) =>
      createHash("md5")
        .update(bytes.subarray(n * chunk, (n + 1) * chunk))
        .digest("hex"),
    );
    // slowed, so that later parts come in while the earlier ones still arrive
    await storage({ digestOnly: true, slowed: { [path.split("/").at(-1)!]: 1024 * 1024 } });
    // The switches are put back even when an expectation fails, because later tests compare the
    // bytes the storage holds, and in this mode it keeps digests only.
    try {
      const task = (await uploadDisk(path))!;
      await settled(task, NadraObxTaskState.completed);
      expect(dev.service.state.seed.spaces.storage.info(task.taskId)?.etag).toBe(
        multipartEtagOf(parts),
      );
    } finally {
      await storage({ digestOnly: false, slowed: {} });
    }
  });

  test("a file the storage holds already completes without a part", async () => {
    const { path } = await localFile(2);
    const first = (await uploadDisk(path))!;
    await settled(first, NadraObxTaskState.completed);
    // The same bytes go up under a second task with its own id, so the empty count below belongs
    // to this upload and not to the first.
    const again = (await uploadDisk(path))!;
    await settled(again, NadraObxTaskState.completed);
    expect(putsOf(again.taskId)).toEqual({});
  });

  test("six uploads never run more than four at once; the waiting ones start as places free", async () => {
    // At 256 KiB a second a part of 64 KiB takes about a quarter of a second, long enough for the
    // uploads to overlap and the limit to be reached.
    await storage({ throttle: 256 * 1024 });
    const made = await Promise.all(Array.from({ length: 6 }, () => localFile(3)));
    let most = 0;
    // Samples the number of running uploads every 5 ms and keeps the peak. The final check asks
    // for exactly 4, so it fails both when the limit is passed and when it is never reached.
    const watch = setInterval(() => {
      most = Math.max(most, NadraTaskUploaderUtil.runningCount);
    }, 5);
    const tasks: NadraObxTask[] = [];
    // Enqueued one by one, not together, so that the first four in the array are the ones that
    // take the places and the last two are those that wait.
    for (const file of made) tasks.push((await uploadDisk(file.path))!);
    const firstFour = tasks.slice(0, 4);
    // the parts each of the first four had stored when a waiting one stored its first
    const storedThen: number[][] = [];
    for (const waiting of tasks.slice(4)) {
      await vi.waitFor(() => expect(completedUploadParts(waiting).length).toBeGreaterThan(0), {
        timeout: 20_000,
      });
      storedThen.push(firstFour.map((task) => completedUploadParts(task).length));
    }
    for (const task of tasks) await settled(task, NadraObxTaskState.completed, 20_000);
    // a place is free once an upload has stored its last part, before its join is answered
    const whole = completedUploadParts(firstFour[0]!).length;
    for (const counts of storedThen) expect(counts).toContain(whole);
    clearInterval(watch);
    await storage({ throttle: 0 });
    expect(most).toBe(4);
  }, 40_000);

  test("a pause in a part drops its late reports; resuming sends no stored part again", async () => {
    await storage({ throttle: 512 * 1024 });
    // more parts than go at once, so that some are still to send after the first is stored
    const { path, md5 } = await localFile(9);
    const task = (await uploadDisk(path))!;
    await firstPartStored(task);
    await ops.pauseTask(task);
    // Taken right after the pause, as the set of parts that must not be sent again.
    const stored = completedUploadParts(task).map((part) => part.partNumber);
    // At 512 KiB a second a part takes about 125 ms, so 250 ms is enough for a part in flight at
    // the pause to end and report. Such a report must not move the task out of the paused state.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(task.stateNumber).toBe(NadraObxTaskState.paused);
    expect(taskStateOf(task).value?.state).toBe(NadraObxTaskState.paused);
    await storage({ throttle: 0 });
    await ops.resumeTask(task);
    await settled(task, NadraObxTaskState.completed);
    const puts = putsOf(task.taskId);
    // Only the parts stored before the pause are held to a single PUT; one interrupted midway may
    // rightly be sent again. The key count below shows that all nine arrived.
    expect(stored.map((n) => puts[n])).toEqual(stored.map(() => 1));
    expect(Object.keys(puts)).toHaveLength(9);
    expect(heldDigest(task.taskId)).toBe(md5);
  }, 20_000);
});

/** A page block's upload whose first two configuration requests the service refuses. */
async function blockUploadRefusedTwice(uploadId: string): Promise<NadraObxTask> {
  const refused = { method: "POST", path: "/v3/space/:spaceId/fileMultipartUpload" };
  // Two separate entries, the second a copy, refuse two requests in turn.
  dev.service.state.switches.routeFaults.push(refused, { ...refused });
  const { path } = await localFile(2);
  const block = { spaceId: SPACE, topicId: "t", pageId: "p", blockId: "b", version: 0, uploadId };
  return (await engine.uploadBlock(block, "a.bin", path, () => 1024, SPACE))!;
}

describe("the lifecycle", () => {
  // a reloaded page's block restarts the task the engine restarted as it started
  test("restarts of an upload while it is sent or joined start no second sender, join or disk entry", async () => {
    await storage({ throttle: 512 * 1024 });
    const { path, md5 } = await localFile(9);
    const task = (await uploadDisk(path))!;
    await firstPartStored(task);
    const service = NadraFileService.getInstance();
    const join = service.fileMultipartUploadCompleted.bind(service);
    // Restarts made inside the join are collected here and awaited later. Awaiting one within the
    // mock would hold back the very join it is meant to overlap.
    const restarts: Promise<boolean>[] = [];
    const joins = vi
      .spyOn(service, "fileMultipartUploadCompleted")
      .mockImplementation((request) => {
        // Restarts the task at the moment its join is requested, when the parts are stored but the
        // upload is not yet complete.
        restarts.push(ops.restartTask(task));
        return join(request);
      });
    const adds = vi.spyOn(NadraNetworkDiskService.getInstance(), "fileAdd");
    await storage({ throttle: 0 });
    // Two restarts at once while parts are still going out. Neither may start a second sender
    // beside the running one.
    await Promise.all([ops.restartTask(task), ops.restartTask(task)]);
    await settled(task, NadraObxTaskState.completed);
    await Promise.all(restarts);
    // A restart of a task already completed must change nothing either. The pause after it gives
    // an unwanted second run time to show up in the counts.
    await ops.restartTask(task);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(task.stateNumber).toBe(NadraObxTaskState.completed);
    expect(Object.values(putsOf(task.taskId))).toEqual(Array(9).fill(1));
    expect([joins.mock.calls.length, adds.mock.calls.length]).toEqual([1, 1]);
    expect(heldDigest(task.taskId)).toBe(md5);
  }, 20_000);

  test("a second completion answers -1; 1400212 fails with its text, 500 changes nothing", async () => {
    const { path } = await localFile(2);
    const task = (await uploadDisk(path))!;
    await settled(task, NadraObxTaskState.completed);
    expect(await ops.completed(task)).toBe(-1);
    const other = (await uploadDisk((await localFile(2)).path))!;
    // Paused first, so that the upload's own progress cannot change the state while the two error
    // codes are tried on it.
    await ops.pauseTask(other);
    const { tipsFailed } = await import("../src/nadra_task_lifecycle");
    expect(await tipsFailed(other, 500)).toBe(false);
    expect(other.stateNumber).toBe(NadraObxTaskState.paused);
    expect(await tipsFailed(other, 1400212)).toBe(true);
    expect(getTaskStatusString(other)).toEqual([true, "Number of files exceeds limit"]);
  });

  test("the configuration is asked at once and after 5 s; a third refusal fails", async () => {
    // Sleeps return at once and are only recorded, so the retry schedule is checked without
    // waiting for it.
    const waits = vi.spyOn(NadraTaskWait, "sleep").mockResolvedValue();
    const task = await blockUploadRefusedTwice("");
    await settled(task, NadraObxTaskState.failed);
    // Both refusals are used up: the first request goes out at once, the second after 5000 ms, and
    // the upload then fails without another wait.
    expect(waits.mock.calls.map(([ms]) => ms)).toEqual([5000]);
  });

  test("after logout and login a paused upload finishes by itself", async () => {
    await storage({ throttle: 512 * 1024 });
    // more parts than go at once, so that some are still to send after the first is stored
    const { path, md5 } = await localFile(9);
    const task = (await uploadDisk(path))!;
    await firstPartStored(task);
    await engine.dispose();
    // Disposing the engine pauses a running upload instead of failing it, which is what lets the
    // next start pick it up.
    await settled(task, NadraObxTaskState.paused);
    await storage({ throttle: 0 });
    await engine.init();
    // The start reads the tasks from the box again, so the task is looked up anew and its state is
    // followed on the object the engine now holds.
    const restored = engine.getTaskByTask(task)!;
    await settled(restored, NadraObxTaskState.completed);
    expect(heldDigest(restored.taskId)).toBe(md5);
  }, 20_000);
});

describe("an upload enqueued as the engine starts", () => {
  // as the start gives the stored tasks without an account the one in use, just before it reads
  // them, or just after the read
  test.each([
    ["before", "fixTasksUserId"],
    ["after", "getTasks"],
  ] as const)(
    "enqueued %s the read of the stored tasks, it stays the one listed task and is sent once",
    async (_, step) => {
      const { path, md5 } = await localFile(3);
      // The engine has to be stopped first, so that the start below really runs the step being
      // wrapped.
      await engine.dispose();
      const stored = NadraObjectBox.getInstance().tasks;
      const run = stored[step].bind(stored) as () => Promise<never>;
      let task: NadraObxTask | null = null;
      // The wrapper acts on a single call, the one made by the start. Enqueueing from inside it
      // places the upload at an exact point of the start without relying on timing.
      vi.spyOn(stored, step).mockImplementationOnce(async () => {
        if (step === "fixTasksUserId") task = await uploadDisk(path);
        const answer = await run();
        // Enqueues only if the task was not made above: for fixTasksUserId it is already set, for
        // getTasks this is where it is made, once the read has its answer.
        task ??= await uploadDisk(path);
        return answer;
      });
      await engine.init();
      // Identity, not equality: the start must keep the task object the caller already holds and
      // not replace it with one built from the stored row.
      expect(engine.getTaskByTask(task!)).toBe(task);
      expect(engine.tasks.filter((listed) => listed.id === task!.id)).toHaveLength(1);
      await settled(task!, NadraObxTaskState.completed);
      expect(putsOf(task!.taskId)).toEqual({ 1: 1, 2: 1, 3: 1 });
      expect(heldDigest(task!.taskId)).toBe(md5);
    },
  );
});

/** A local folder of `count` small files. */
async function localFolder(count: number): Promise<string> {
  const folder = `src/folder-${++fileCount}`;
  for (let n = 0; n < count; n++) {
    // f0 has 131072 bytes, exactly two parts; f1 has 131073, so a third part of a single byte.
    // Folders thus cover both a full last part and a tiny one.
    const bytes = new Uint8Array(chunk * 2 + n);
    // Together with the length, the fill value keeps a file's content apart from that of its
    // neighbours, so none completes as already held.
    bytes.fill(n + fileCount);
    await files.write(`${folder}/f${n}.bin`, bytes);
  }
  return folder;
}

/**
 * Counts only entries marked as stored, so a file merely announced to the service does not pass
 * for an uploaded one.
 */
const diskFilesIn = (folderId: string) =>
  dev.service.state.seed.spaces.files.filter((f) => f.folderId === folderId && f.stored);
const folderNamed = (name: string) =>
  dev.service.state.seed.spaces.folders.find((f) => f.folderName === name);

describe("folder uploads", () => {
  test("the files wait for the folder, also across a pause in its creation retries", async () => {
    // Replaced at each sleep by that sleep's own resolver, so calling it wakes the most recent
    // wait.
    let release = () => {};
    const waits: number[] = [];
    vi.spyOn(NadraTaskWait, "sleep").mockImplementation((ms) => {
      waits.push(ms);
      return new Promise((resolve) => {
        release = resolve;
      });
    });
    // Refuses a creation of the folder, which sends the engine into its 10 s retry wait.
    dev.service.state.switches.routeFaults.push({
      method: "POST",
      path: "/v1/disk/:spaceId/folder",
    });
    const path = await localFolder(2);
    const folder = (await engine.uploadFolder("", path, () => 1024, SPACE))!;
    await vi.waitFor(() => expect(waits).toEqual([10_000]));
    // The children need the id of the created folder, so none may ask for its upload plan yet.
    expect(dev.requestsTo(`/v1/disk/${SPACE}/fileMultipartUpload`)).toHaveLength(0);
    await ops.pauseTask(folder);
    // Wakes the retry after the pause. The request count must stay at one: the woken retry has to
    // notice the pause before asking again, and only the resume leads to the second request.
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dev.requestsTo(`/v1/disk/${SPACE}/folder`)).toHaveLength(1);
    await ops.resumeTask(folder);
    await settled(folder, NadraObxTaskState.completed);
    const created = folderNamed(path.split("/").at(-1)!)!;
    // Once created, the folder's task carries the id the service gave it; the files are then
    // looked for under that id.
    expect(folder.taskId).toBe(created.folderId);
    expect(
      diskFilesIn(created.folderId)
        .map((f) => f.fileName)
        .sort(),
    ).toEqual(["f0.bin", "f1.bin"]);
  });

  test("after logout and login a paused six-file folder finishes by itself", async () => {
    await storage({ throttle: 1024 * 1024 });
    const path = await localFolder(6);
    const folder = (await engine.uploadFolder("", path, () => 1024, SPACE))!;
    await vi.waitFor(() => expect(dev.service.state.storagePuts.size).toBeGreaterThan(0), {
      timeout: 5000,
    });
    await engine.dispose();
    await vi.waitFor(() => expect(folder.stateNumber).toBe(NadraObxTaskState.paused));
    await storage({ throttle: 0 });
    await engine.init();
    const restored = engine.getTaskByTask(folder)!;
    await settled(restored, NadraObxTaskState.completed, 15_000);
    expect(diskFilesIn(restored.taskId)).toHaveLength(6);
    // The flag is false here, where failed tasks in the other tests give true.
    expect(getTaskStatusString(restored)).toEqual([false, "Upload completed"]);
  }, 20_000);
});

describe("block uploads", () => {
  test("the block is checked after 1 to 4 s and the 4 s carry into the configuration's 9 s", async () => {
    const waits = vi.spyOn(NadraTaskWait, "sleep").mockResolvedValue();
    const { NadraServiceState, NadraSpaceService, SpaceBlockEntity } = await import(
      "nadra_service"
    );
    let reads = 0;
    vi.spyOn(NadraSpaceService.getInstance(), "getSpaceBlock").mockImplementation(async () => {
      // The first four reads return a block without an upload id; the fifth carries the matching
      // one and lets the upload go on to its configuration.
      const body = ++reads < 5 ? "{}" : JSON.stringify({ data: { uploadId: "u-carry" } });
      return new NadraServiceState(
        true,
        null,
        new SpaceBlockEntity({ blockId: "b", index: 0, body, pageId: "p", pageVersion: 0 }),
      );
    });
    const task = await blockUploadRefusedTwice("u-carry");
    await settled(task, NadraObxTaskState.failed);
    // The waits grow by a second per miss, 1 to 4 s. The last value is not reset: the
    // configuration's retry adds its 5 s to it, giving 4000 + 5000 = 9000.
    expect(waits.mock.calls.map(([ms]) => ms)).toEqual([1000, 2000, 3000, 4000, 9000]);
    expect(dev.requestsTo(`/v3/space/${SPACE}/fileMultipartUpload`)).toHaveLength(2);
  });
});

describe("staged browser files", () => {
  test("a staged copy survives a failure and goes when its upload completes", async () => {
    // 65541 bytes, so two parts, the second of 5 bytes.
    const bytes = new Uint8Array(chunk + 5).fill(3);
    const reads = vi.spyOn(files, "openRead");
    const path = await engine.stage(new File([bytes], "picked file.bin"));
    // The copy gets a directory of its own, so two picks of the same name do not collide, and the
    // file name keeps its space.
    expect(path).toMatch(/^\.nadra_temp\/uploads\/[0-9a-f-]+\/picked file\.bin$/);
    await storage({ partFaults: [{ partNumber: 1, status: 500 }] });
    const task = (await uploadDisk(path))!;
    expect(task.md5).toBe(createHash("md5").update(bytes).digest("hex"));
    await settled(task, NadraObxTaskState.failed);
    // digested while staged: the copy is read for its parts only
    expect(reads.mock.calls.filter(([read]) => read === path)).toHaveLength(0);
    // The copy must outlast the failure, since the retry reads its bytes from there.
    expect((await files.stat(path))?.size).toBe(bytes.length);
    await ops.resumeTask(task);
    await settled(task, NadraObxTaskState.completed);
    // Polled, because the removal may come slightly after the task shows as completed.
    await vi.waitFor(async () => expect(await files.stat(path)).toBeNull());
  });

  /**
   * Holds the store's copies of picked files: the file stands empty, as a browser's store makes
   * it, until `release` writes it or `drop` ends the copy as a page left meanwhile does.
   */
  function heldCopies() {
    // The real writer, bound before the spy replaces it, so a released copy is truly written.
    const write = files.writeBlobs.bind(files);
    let release: () => void = () => {};
    let drop: () => void = () => {};
    // The executor runs at once, so release and drop are already the real resolvers when they are
    // returned. Whichever is called first decides the outcome; a later call has no effect.
    const held = new Promise<boolean>((resolve) => {
      release = () => resolve(true);
      drop = () => resolve(false);
    });
    vi.spyOn(files, "writeBlobs").mockImplementation(async (path, blobs) => {
      await files.write(path, new Uint8Array());
      if (!(await held)) throw new Error("the page was left");
      await write(path, blobs);
    });
    return { release, drop };
  }

  /** Five parts of bytes of their own, picked. */
  const picked = (salt: number) => {
    // 263144 bytes. The salt enters both the content and the name, so two picks are distinct files
    // to the storage.
    const bytes = new Uint8Array(chunk * 4 + 1000).map((_, i) => (i * 11 + salt) & 0xff);
    return { bytes, file: new File([bytes], `picked-${salt}.bin`) };
  };

  test("a picked file's parts go out while its copy is made; the copy goes once written", async () => {
    const copies = heldCopies();
    const { bytes, file } = picked(1);
    const path = await engine.stage(file);
    const task = (await uploadDisk(path))!;
    // Size and digest have to come from the picked file: the copy in the store is still empty at
    // this point.
    expect([task.fileSize, task.md5]).toEqual([
      bytes.length,
      createHash("md5").update(bytes).digest("hex"),
    ]);
    // Completes while the copy is still held, which shows that the parts are read from the picked
    // file and not from the store.
    await settled(task, NadraObxTaskState.completed);
    expect(putsOf(task.taskId)).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 });
    expect(heldDigest(task.taskId)).toBe(task.md5);
    // the completed upload's copy is removed once it is written
    expect((await files.stat(path))?.size).toBe(0);
    copies.release();
    await vi.waitFor(async () => expect(await files.stat(path)).toBeNull());
  });

  test("a reload while the copy is made fails the upload saying why, and asks for no plan of it", async () => {
    const copies = heldCopies();
    // a part of 64 KiB takes 4 s: the upload is under way, not done, when the page goes
    await storage({ throttle: 16 * 1024 });
    const { file } = picked(2);
    const task = (await uploadDisk(await engine.stage(file)))!;
    // A longer limit than the default 5 s, since one part alone takes about 4 s at this speed.
    await firstPartStored(task, 10_000);
    // the page goes with its copy unfinished; the next one finds the copy as it was left
    await engine.dispose();
    copies.drop();
    await storage({ throttle: 0 });
    NadraTaskFiles.store = files;
    // Counted before the restart, so that any plan requested for the broken copy afterwards would
    // show as a difference.
    const plans = dev.requestsTo(`/v1/disk/${SPACE}/fileMultipartUpload`).length;
    await engine.init();
    const restored = engine.getTaskByTask(task)!;
    await settled(restored, NadraObxTaskState.failed);
    expect(getTaskStatusString(restored)).toEqual([true, "Copy unfinished: pick the file again"]);
    expect(dev.requestsTo(`/v1/disk/${SPACE}/fileMultipartUpload`)).toHaveLength(plans);
  }, 30_000);
});

/** The storage's presigned download address of an object. */
const downloadUrl = (id: string) =>
  dev.service.url + dev.service.state.seed.spaces.storage.address(id);

/** A file uploaded into the storage: its task, its bytes and its download address. */
async function storedFile(parts: number) {
  const { path, bytes } = await localFile(parts);
  const upload = (await uploadDisk(path))!;
  await settled(upload, NadraObxTaskState.completed);
  // The task id is read after completion, when it names the object the storage holds, and the
  // download address is built from it.
  return { upload, bytes, url: downloadUrl(upload.taskId) };
}

describe("downloads", () => {
  test("a download cut halfway resumes with Range and equals the source", async () => {
    const { upload, bytes, url } = await storedFile(4);
    // The file has 3 * 65536 + 1000 = 197608 bytes, so the cut falls about halfway.
    await storage({ downloadCutAfter: 100_000 });
    const task = (await engine.download(url, upload.taskId, "../copy 1.bin", bytes.length, SPACE))!;
    // The slash and the space of the suggested name become underscores, so the name stays a single
    // segment and cannot climb out of the download folder.
    expect(task.localPath).toBe("NadraDownloads/.._copy_1.bin");
    await settled(task, NadraObxTaskState.failed);
    await ops.resumeTask(task);
    await settled(task, NadraObxTaskState.completed);
    expect(Buffer.from((await files.read(task.localPath))!).equals(Buffer.from(bytes))).toBe(true);
    const gets = dev.service.state.requests.filter(
      (r) => r.method === "GET" && r.path === `/storage/${upload.taskId}`,
    );
    // The last request must ask for an open range behind the kept bytes; a plain request would
    // mean the download began again from zero.
    expect(gets.at(-1)!.headers.range).toMatch(/^bytes=\d+-$/);
    expect(gets.every((r) => r.headers.authorization !== undefined)).toBe(true);
  });

  test("a download of several pieces cut in its second resumes behind the bytes kept", async () => {
    // 40 MiB. The largest product, about 545 million, fits the 32-bit shift, and the byte array
    // keeps the low eight bits of the result.
    const bytes = new Uint8Array(40 << 20).map((_, i) => (i * 13) >> 8);
    const id = `pieces-${Date.now()}`;
    // Placed in the storage directly, which spares the test an upload of this size.
    dev.service.state.seed.spaces.storage.set(id, bytes);
    const url = downloadUrl(id);
    await storage({ downloadCutAfter: 20 << 20 });
    const task = (await engine.download(url, id, "pieces.bin", bytes.length, SPACE))!;
    await settled(task, NadraObxTaskState.failed);
    await ops.resumeTask(task);
    await settled(task, NadraObxTaskState.completed);
    expect(Buffer.from((await files.read(task.localPath))!).equals(Buffer.from(bytes))).toBe(true);
    const gets = dev.service.state.requests.filter((r) => r.path === `/storage/${id}`);
    // Without a range header the match fails and the value becomes NaN, which fails the comparison
    // below.
    const resumedAt = Number(/^bytes=(\d+)-$/.exec(gets.at(-1)!.headers.range ?? "")?.[1]);
    // The cut comes at 20 MiB. Resuming beyond 16 MiB shows that bytes from the interrupted second
    // piece were kept too, and not just the finished first one.
    expect(resumedAt).toBeGreaterThan(16 << 20);
  });

  test("a download whose bytes were all held before a reload is joined on resume", async () => {
    const { bytes, url } = await storedFile(2);
    // A store of its own, so the manager finds exactly the record and the piece written below.
    const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "held-download-")));
    const record = { taskId: "held", url, group: SPACE, directory: "out", filename: "whole.bin" };
    // Paused with progress 1: the bytes are all there, but they were not yet joined into the
    // target file.
    const kept = { ...record, status: NadraDownloadStatus.paused, progress: 1 };
    await store.write(
      ".nadra_downloads.json",
      JSON.stringify([{ ...kept, expectedFileSize: bytes.length }]),
    );
    await store.write(".nadra_downloads/held/0", bytes);
    // Created after the record and the piece are written, as a manager is after a reload.
    const manager = new NadraDownloadManager(store);
    const statuses: NadraDownloadStatus[] = [];
    manager.subscribe((update) => update.kind === "status" && statuses.push(update.status));
    expect(await manager.resume("held")).toBe(true);
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(NadraDownloadStatus.complete));
    expect(Buffer.from((await store.read("out/whole.bin"))!).equals(Buffer.from(bytes))).toBe(true);
    // The pieces are cleared once joined, leaving the finished file as the only copy.
    expect(await store.list(".nadra_downloads/held")).toEqual([]);
  });

  test("a pause is the last update of a run slow to stop, though bytes came after the last report", async () => {
    // the bytes come and the pause follows before the next progress report; the run ends later,
    // as a worker told to stop does
    let stopped: Promise<void> = Promise.resolve();
    const runner: NadraDownloadRunner = {
      // Reports the head and 2000 bytes right away, then stays open. On an abort it waits 300 ms
      // before its final message, so that message arrives well after the pause.
      run(_job, signal, onMessage) {
        onMessage({ kind: "head", status: 200, length: 10_000 });
        onMessage({ kind: "bytes", received: 2_000 });
        stopped = new Promise((resolve) =>
          signal.addEventListener("abort", () =>
            setTimeout(() => {
              onMessage({ kind: "done", received: 2_000, error: "AbortError" });
              resolve();
            }, 300),
          ),
        );
        return stopped;
      },
    };
    const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "paused-download-")));
    const manager = new NadraDownloadManager(store, runner);
    const updates: string[] = [];
    // The subscription is made as the promise is built, before the enqueue, so the first status is
    // recorded as well.
    const running = new Promise<void>((resolve) =>
      manager.subscribe((update) => {
        // Indexing the enum by its value gives the status name; other updates are recorded by
        // their kind, so a late progress report would show in the list.
        updates.push(update.kind === "status" ? NadraDownloadStatus[update.status] : update.kind);
        if (update.kind === "status" && update.status === NadraDownloadStatus.running) resolve();
      }),
    );
    const record = { taskId: "paused", url: "", group: SPACE, directory: "out", filename: "p.bin" };
    await manager.enqueue(record);
    await running;
    await manager.pause("paused");
    // Waits for the slow run's last message before checking, since that message is what could add
    // an update after the pause.
    await stopped;
    expect(updates).toEqual(["enqueued", "running", "paused"]);
  });

  test("the same download asked again while it runs stays one listed task and one file", async () => {
    const { upload, bytes, url } = await storedFile(3);
    // Slowed so that the first download is still running when the same one is asked for again.
    await storage({ throttle: 256 * 1024 });
    const first = (await engine.download(url, upload.taskId, "twice.bin", bytes.length, SPACE))!;
    const second = (await engine.download(url, upload.taskId, "twice.bin", bytes.length, SPACE))!;
    expect(second).toBe(first);
    expect(engine.tasks.filter((task) => task.id === first.id)).toHaveLength(1);
    await storage({ throttle: 0 });
    await settled(first, NadraObxTaskState.completed);
    expect(Buffer.from((await files.read(first.localPath))!).equals(Buffer.from(bytes))).toBe(true);
  });

  test("five silent seconds pause and resume a download", async () => {
    const { upload, bytes, url } = await storedFile(2);
    // The silence would last 60 s while the test waits at most 15 s, so completion in time is
    // possible only if the engine gives up the quiet connection and starts another.
    await storage({ downloadSilentMs: 60_000 });
    const task = (await engine.download(url, upload.taskId, "quiet.bin", bytes.length, SPACE))!;
    await settled(task, NadraObxTaskState.completed, 15_000);
    expect(Buffer.from((await files.read(task.localPath))!).equals(Buffer.from(bytes))).toBe(true);
  }, 20_000);
});

describe("deleting uploads", () => {
  // Counts PUT requests as they come in, including those never finished, unlike putsOf, which
  // counts whole parts.
  const partPuts = () =>
    dev.service.state.requests.filter((r) => r.method === "PUT" && r.path.startsWith("/storage/"))
      .length;

  test.each([
    ["while they are prepared", () => Promise.resolve()],
    [
      "while parts are in flight",
      () =>
        vi.waitFor(() => expect(NadraTaskUploaderUtil.runningCount).toBe(4), { timeout: 10_000 }),
    ],
  ])(
    "six deleted one after another %s leave nothing behind",
    async (_when, reached) => {
      // A part takes about a second at this speed, so deletions fall in the middle of transfers.
      await storage({ throttle: 64 * 1024 });
      const made = await Promise.all(Array.from({ length: 6 }, () => localFile(3)));
      const tasks: NadraObxTask[] = [];
      for (const file of made) tasks.push((await uploadDisk(file.path))!);
      await reached();
      // Deleted in order, so each deletion may free a place for an upload still waiting. Those
      // must not start sending in the gap before their own turn.
      for (const task of tasks) expect(await ops.deleteTask(task)).toBe(true);
      const puts = partPuts();
      // Longer than one throttled part takes, so a sender that survived its deletion would have
      // moved on to another PUT by now.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await storage({ throttle: 0 });
      const ids = tasks.map((task) => task.id);
      expect(engine.tasks.filter((task) => ids.includes(task.id))).toEqual([]);
      // Read from the box itself, because a row left there would come back as a task at the next
      // start.
      const stored = await NadraObjectBox.getInstance().tasks.getTasks();
      expect(stored.filter((task) => ids.includes(task.id))).toEqual([]);
      expect(NadraTaskUploaderUtil.runningCount).toBe(0);
      expect(partPuts()).toBe(puts);
    },
    20_000,
  );

  test("one deleted while its file is opened for the parts sends none", async () => {
    const { path } = await localFile(2);
    let open = () => {};
    // Two signals work together: opened tells the test that the read for the parts has begun, and
    // open lets that read finish. The deletion is placed between them.
    const opened = new Promise<void>((resolve) => {
      const real = files.openBlob.bind(files);
      let reads = 0;
      vi.spyOn(files, "openBlob").mockImplementation(async (at) => {
        // the first read of the file is its digest's, the next the parts'
        if (at !== path || ++reads === 1) return real(at);
        resolve();
        await new Promise<void>((go) => {
          open = go;
        });
        return real(at);
      });
    });
    const puts = partPuts();
    const task = (await uploadDisk(path))!;
    await opened;
    expect(await ops.deleteTask(task)).toBe(true);
    // The file is handed over only after the deletion has finished, so the sender has to check
    // again after opening it, before its first part.
    open();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(partPuts()).toBe(puts);
    expect(NadraTaskUploaderUtil.runningCount).toBe(0);
    // Nothing was added to the disk either, neither by the upload nor by a join that ran on after
    // the deletion.
    expect(diskFilesIn("").map((f) => f.fileName)).not.toContain(path.split("/").at(-1));
  });
});
