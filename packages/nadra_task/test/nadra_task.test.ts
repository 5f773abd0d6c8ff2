/*
 * Tests how the engine delivers events to listeners by space key, and how often upload progress
 * becomes visible. The first test registers on the shared engine, and the second drives `running`
 * directly under fake timers.
 */
import { NadraObxTask, NadraObxTaskState, NadraObxTaskType } from "nadra_database";
import { SpaceBlockModifyReqEntity } from "nadra_service";
import { expect, test, vi } from "vitest";
import { fileTaskState, NadraTask, running, taskStateOf } from "../src";

test('task events reach the listeners of the task\'s space and those under "", once per key', () => {
  const engine = NadraTask.getInstance();
  const heard: string[] = [];
  const listener = (name: string) => ({
    onTasksUpdate: () => heard.push(`${name} update`),
    onDiskUpdate: (folderId: string) => heard.push(`${name} disk ${folderId}`),
  });
  const all = listener("all");
  const s1 = listener("s1");
  engine.addTaskListener("", all);
  engine.addTaskListener("s1", s1);
  // `all` now stands under both "" and "s1", so one update in s1 reaches it twice, first through
  // "".
  engine.addTaskListener("s1", all);
  engine.addTaskListener("s2", {
    onTaskCompleted: () => heard.push("s2 completed"),
    onBlockUpdate: (spaceId, request) => heard.push(`s2 block ${spaceId} ${request.blockId}`),
  });
  engine.fireTaskListener(new NadraObxTask({ spaceId: "s1" }));
  engine.fireDiskUpdate("s2", "fd1");
  engine.fireBlockUpdate(
    "s2",
    new SpaceBlockModifyReqEntity({
      blockId: "b1",
      body: "{}",
      pageId: "p1",
      prevUpdateTime: 1,
      pageVersion: -1,
    }),
  );
  // Takes away only the registration under "s1". The one under "" stays, so the last update
  // reaches `all` once.
  engine.removeTaskListener("s1", all);
  engine.fireTaskCompleted(new NadraObxTask({ spaceId: "s2" }));
  engine.fireTaskListener(new NadraObxTask({ spaceId: "s1" }));
  expect(heard).toEqual([
    "all update",
    "s1 update",
    "all update",
    "all disk fd1",
    "s2 block s2 b1",
    "s2 completed",
    "all update",
    "s1 update",
  ]);
});

test("a steady stream of upload reports shows the latest every 100 ms, not only once it stops", () => {
  vi.useFakeTimers();
  try {
    const { upload } = NadraObxTaskType;
    const task = new NadraObxTask({ typeNumber: upload, stateNumber: NadraObxTaskState.running });
    // a report every 20 ms, as the progress events of the parts in flight come
    const shown: number[] = [];
    for (let n = 1; n <= 20; n++) {
      running(task, fileTaskState(NadraObxTaskState.running, n / 20));
      vi.advanceTimersByTime(20);
      shown.push(taskStateOf(task).value?.progress ?? 0);
    }
    // The first four reports end at 80 ms, before the first 100 ms have passed, so nothing is
    // shown yet.
    expect(shown.slice(0, 4)).toEqual([0, 0, 0, 0]);
    // Every fifth step ends on a multiple of 100 ms and shows the newest report: 5 / 20 is 0.25,
    // 10 / 20 is 0.5. A timer restarted by each report would show nothing here, as reports come
    // every 20 ms.
    expect(shown.filter((_, i) => i % 5 === 4)).toEqual([0.25, 0.5, 0.75, 1]);
  } finally {
    // Runs even when an expectation fails, so that fake timers do not leak into later tests.
    vi.useRealTimers();
  }
});
