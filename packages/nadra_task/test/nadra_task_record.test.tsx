/*
 * Tests the texts and flags derived from a task, and the state handed to the task view. Tasks are
 * built in memory and read directly, without starting the engine. The English strings are loaded
 * first because the expected texts are English.
 */
import {
  NadraObxTask,
  NadraObxTaskFailedType,
  NadraObxTaskState,
  NadraObxTaskType,
} from "nadra_database";
import { NadraStrings, parseLocale } from "nadra_intl";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, test } from "vitest";
import {
  fileTaskState,
  getTaskStatusString,
  NadraObxFileTaskStateExt,
  NadraTaskBuilder,
  NadraTaskTests,
  progressOf,
  safeSegment,
  taskStateOf,
} from "../src";
import { linkChildren } from "../src/nadra_task_record";

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});

/**
 * Speed is in MB/s and the time left in milliseconds.
 */
const running = (speed: number, timeRemaining = 0) =>
  fileTaskState(NadraObxTaskState.running, 0.5, { networkSpeed: speed, timeRemaining });

describe("speed and time texts", () => {
  // Zero and NaN both read as unknown. 0.5 is shown in kB at 1000 to the MB, while larger speeds
  // are rounded to whole MB, so 1.4 gives 1 and 2.5 gives 3.
  test.each([
    [0, "-- kB/s"],
    [Number.NaN, "-- kB/s"],
    [0.5, "500 kB/s"],
    [1.4, "1 MB/s"],
    [2.5, "3 MB/s"],
  ])("%s MB/s reads %s", (speed, text) => {
    expect(NadraObxFileTaskStateExt.networkSpeedAsString(running(speed))).toBe(text);
  });

  // Less than a second reads as blank. The hour appears from 3,600,000 ms on: 3,725,000 ms is 3725
  // s, which is 1 h, 2 min and 5 s.
  test.each([
    [500, ""],
    [59_000, "00:59"],
    [3_599_000, "59:59"],
    [3_600_000, "1:00:00"],
    [3_725_000, "1:02:05"],
  ])("%s ms left read %j", (ms, text) => {
    expect(NadraObxFileTaskStateExt.timeRemainingAsString(running(0, ms))).toBe(text);
  });

  test("the joined text leaves out a blank time", () => {
    expect(NadraObxFileTaskStateExt.networkSpeedAndTimeRemainingString(running(0.5, 500))).toBe(
      "500 kB/s",
    );
    expect(NadraObxFileTaskStateExt.networkSpeedAndTimeRemainingString(running(2, 61_000))).toBe(
      "2 MB/s-01:01",
    );
  });
});

describe("names as path segments", () => {
  // Dots are replaced only when they are the whole name, so the leading ".." stays once its slash
  // is "_". The replaced space and the cut to 255 characters come from `formatFileName`, as
  // `safeSegment` does neither itself.
  test.each([
    ["../etc/passwd", ".._etc_passwd"],
    ["a\\b", "a_b"],
    ["..", "_"],
    [".", "_"],
    ["", "_"],
    ["季度 报告.pdf", "季度_报告.pdf"],
    ["x".repeat(300), "x".repeat(255)],
  ])("%j becomes %j", (name, segment) => {
    expect(safeSegment(name)).toBe(segment);
  });
});

const upload = (state: NadraObxTaskState, failedNumber = NadraObxTaskFailedType.unknown) =>
  new NadraObxTask({
    id: 1,
    typeNumber: NadraObxTaskType.upload,
    childTypeNumber: NadraObxTaskType.upload,
    stateNumber: state,
    failedNumber,
  });

function folder(taskId: string, children: NadraObxTask[]): NadraObxTask {
  const task = new NadraObxTask({
    id: 9,
    taskId,
    typeNumber: NadraObxTaskType.folder,
    childTypeNumber: NadraObxTaskType.upload,
  });
  task.children = children;
  // `linkChildren` receives only the folder, so the children must be assigned before it.
  linkChildren(task);
  return task;
}

describe("folder states and texts", () => {
  // The empty `taskId` outweighs the children: even with its only file completed, the folder still
  // waits for its server folder.
  test("a folder without its server folder reads queued, neither paused nor final", () => {
    const task = folder("", [upload(NadraObxTaskState.completed)]);
    expect(NadraTaskTests.isEnqueued(task)).toBe(true);
    expect(NadraTaskTests.isPaused(task)).toBe(false);
    expect(NadraTaskTests.isFinalState(task)).toBe(false);
    expect(getTaskStatusString(task)).toEqual([false, "Queuing"]);
  });

  // With no child to contradict them, these checks all hold at once, so completed and paused must
  // not be taken as exclusive for a folder.
  test("an empty folder with its server folder is final, completed and paused, at progress 1", () => {
    const task = folder("fd1", []);
    expect(NadraTaskTests.isFinalState(task)).toBe(true);
    expect(NadraTaskTests.isCompleted(task)).toBe(true);
    expect(NadraTaskTests.isPaused(task)).toBe(true);
    expect(progressOf(task)).toBe(1);
  });

  // A failed child turns the folder's text into a failure and sets the flag. A cancelled one does
  // not count against it, so the folder still reads completed.
  test.each([
    ["a failed file", NadraObxTaskState.failed, [true, "Some files failed to upload"]],
    ["a cancelled file", NadraObxTaskState.canceled, [false, "Upload completed"]],
  ])("a completed file and %s read %j", (_name, other, text) => {
    const task = folder("fd2", [upload(NadraObxTaskState.completed), upload(other)]);
    expect(getTaskStatusString(task)).toEqual(text);
  });

  test.each([
    [NadraObxTaskFailedType.fileCountExceedLimit, "Number of files exceeds limit"],
    [NadraObxTaskFailedType.uploadTimeoutError, "File upload timeout"],
    [NadraObxTaskFailedType.blockNotExist, "Data does not exist"],
  ])("an upload failed with reason %s reads %j", (reason, text) => {
    expect(getTaskStatusString(upload(NadraObxTaskState.failed, reason))).toEqual([true, text]);
  });
});

describe("the task view", () => {
  test("a completed state with progress 0 reaches the builder with progress 1", () => {
    const task = upload(NadraObxTaskState.completed);
    taskStateOf(task).value = fileTaskState(NadraObxTaskState.completed, 0);
    const seen: (number | null)[] = [];
    renderToStaticMarkup(
      <NadraTaskBuilder
        task={task}
        builder={(state) => {
          seen.push(state?.progress ?? null);
          return null;
        }}
      />,
    );
    // Static rendering calls the builder once, hence a single entry. The 0 stored above arrives as
    // 1 because the component raises the progress of finished states.
    expect(seen).toEqual([1]);
  });
});
