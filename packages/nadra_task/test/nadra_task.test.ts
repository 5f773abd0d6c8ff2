import { NadraObxTask } from "nadra_database";
import { SpaceBlockModifyReqEntity } from "nadra_service";
import { expect, test } from "vitest";
import { NadraTask } from "../src";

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
