import { NadraLogger } from "nadra_foundation";
import { toRow } from "../obx/obx_record";
import type { ObxContext, ObxStore, ObxTable } from "../obx/obx_store";
import {
  NadraObxTask,
  NadraObxTaskType,
  NadraObxTaskUploadInfo,
  NadraObxTaskUploadPart,
  taskEntity,
  uploadInfoEntity,
  uploadPartEntity,
} from "./nadra_obx_task";

/**
 * The stored transfer tasks. A task owns its upload info, the upload info its parts, and a folder
 * its children: deleting a task deletes all of them.
 */
export class NadraObxTaskBoxExtension {
  constructor(private readonly box: ObxContext) {}

  /** The signed-in account's top-level tasks of every space, newest first. */
  getTasks(): Promise<NadraObxTask[]> {
    return this.box.run("getTasks", [], async (store) => {
      const userId = store.options.currentUserId();
      const rows = await store
        .table(taskEntity)
        .filter((row) => (row.userId ?? "") === userId && !row.parentId)
        .toArray();
      rows.sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0));
      return store.records(taskEntity, rows);
    });
  }

  /**
   * Stores a new task with its whole tree of children and answers the stored copy, every record
   * with its id; the argument is left unchanged. A task already stored (`id` > 0) is answered as
   * it is, and so is the stored twin of a task with a `taskId` (same space, task id and type, and
   * for a download the same local path). Null when nothing could be stored.
   */
  addTask(task: NadraObxTask): Promise<NadraObxTask | null> {
    if (task.id > 0) return Promise.resolve(task);
    return this.box.run("addTask", null, async (store) => {
      const table = store.table(taskEntity);
      return store.db.transaction("rw", table, async () => {
        if (task.taskId !== "") {
          const twins = await table
            .where("[taskId+typeNumber+spaceId]")
            .equals([task.taskId, task.typeNumber, task.spaceId])
            .toArray();
          const twin = twins.find(
            (row) =>
              task.typeNumber !== NadraObxTaskType.download || row.localPath === task.localPath,
          );
          if (twin) return (await store.records(taskEntity, [twin]))[0]!;
        }
        return storeTree(table, task, 0);
      });
    });
  }

  /** Gives the tasks without an owner to the signed-in account; false when the store failed. */
  fixTasksUserId(): Promise<boolean> {
    return this.box.run("fixTasksUserId", false, async (store) => {
      const userId = store.options.currentUserId();
      if (userId !== "")
        await store
          .table(taskEntity)
          .filter((row) => !row.userId)
          .modify({ userId });
      return true;
    });
  }

  /** The tasks inside a folder, read once and then kept in `task.children`. */
  async getChildren(task: NadraObxTask): Promise<NadraObxTask[]> {
    if (task.children) return task.children;
    if (task.id <= 0) return [];
    return this.box.run("getChildren", [], async (store) => {
      const rows = await store.table(taskEntity).where("parentId").equals(task.id).toArray();
      task.children = await store.records(taskEntity, rows);
      return task.children;
    });
  }

  /**
   * Bytes of a file task, or of every file task at any depth below a folder; a task met twice (a
   * corrupt row that is its own ancestor) is counted once and logged.
   */
  allFileSize(task: NadraObxTask): Promise<number> {
    const visited = new Set<number>();
    const sum = async (node: NadraObxTask): Promise<number> => {
      if (node.id > 0 && visited.has(node.id)) {
        logCycle(node.id);
        return 0;
      }
      visited.add(node.id);
      if (node.typeNumber !== NadraObxTaskType.folder) return node.fileSize;
      let total = 0;
      for (const child of await this.getChildren(node)) total += await sum(child);
      return total;
    };
    return sum(task);
  }

  /** The task's upload info with its recorded parts, or null when it has none. */
  getUploadInfo(task: NadraObxTask): Promise<NadraObxTaskUploadInfo | null> {
    if (task.uploadInfoId <= 0) return Promise.resolve(null);
    return this.box.run("getUploadInfo", null, async (store) => {
      const row = await store.table(uploadInfoEntity).get(task.uploadInfoId);
      const info = await store.record(uploadInfoEntity, row);
      if (!info) return null;
      const parts = await store
        .table(uploadPartEntity)
        .where("uploadInfoId")
        .equals(info.id)
        .toArray();
      info.parts = await store.records(uploadPartEntity, parts);
      return info;
    });
  }

  /** Records one accepted part of the task's upload; null when the task has no upload info. */
  addUploadPart(
    task: NadraObxTask,
    eTag: string,
    partNumber: number,
  ): Promise<NadraObxTaskUploadPart | null> {
    const uploadInfoId = task.uploadInfoId;
    if (uploadInfoId <= 0) return Promise.resolve(null);
    return this.box.run("addUploadPart", null, async (store) => {
      const [infos, parts] = [store.table(uploadInfoEntity), store.table(uploadPartEntity)];
      return store.db.transaction("rw", infos, parts, async () => {
        if (!(await infos.get(uploadInfoId))) return null;
        const now = Date.now();
        const part = new NadraObxTaskUploadPart({
          eTag,
          partNumber,
          uploadInfoId,
          createTime: new Date(now),
          updateTime: new Date(now),
        });
        part.id = await parts.add(toRow(uploadPartEntity, part));
        return part;
      });
    });
  }

  /**
   * Replaces the task's upload info, and every part recorded under it, by a new one holding `json`;
   * sets `task.uploadInfoId` and answers the task's id (0 when nothing was written).
   */
  updateUploadInfo(task: NadraObxTask, json: string): Promise<number> {
    if (task.id <= 0) return Promise.resolve(0);
    return this.box.run("updateUploadInfo", 0, async (store) => {
      const [tasks, infos, parts] = this.tables(store);
      const uploadInfoId = await store.db.transaction("rw", [tasks, infos, parts], async () => {
        const row = await tasks.get(task.id);
        if (!row) return 0;
        await removeUploadInfo(infos, parts, row.uploadInfoId);
        const now = Date.now();
        const info = new NadraObxTaskUploadInfo({
          json,
          createTime: new Date(now),
          updateTime: new Date(now),
        });
        const id = await infos.add(toRow(uploadInfoEntity, info));
        await tasks.put({ ...toRow(taskEntity, task), uploadInfoId: id });
        return id;
      });
      if (uploadInfoId === 0) return 0;
      task.uploadInfoId = uploadInfoId;
      return task.id;
    });
  }

  /**
   * Replaces the text of the task's upload info, keeping the parts recorded under it (fresh
   * addresses of the same upload); answers the task's id, 0 when it has no upload info.
   */
  updateUploadJson(task: NadraObxTask, json: string): Promise<number> {
    const uploadInfoId = task.uploadInfoId;
    if (uploadInfoId <= 0) return Promise.resolve(0);
    return this.box.run("updateUploadJson", 0, async (store) => {
      const infos = store.table(uploadInfoEntity);
      const updated = await infos.update(uploadInfoId, { json, updateTime: Date.now() });
      return updated > 0 ? task.id : 0;
    });
  }

  /** Sets the task's server-side id and writes it; answers the task's id, 0 when not written. */
  updateTaskId(task: NadraObxTask, taskId: string): Promise<number> {
    task.taskId = taskId;
    return this.updateTask(task);
  }

  /** Sets the measured picture size and writes the task; answers the task's id, 0 when not written. */
  updateImageSize(task: NadraObxTask, size: { width: number; height: number }): Promise<number> {
    task.imageWidth = size.width;
    task.imageHeight = size.height;
    return this.updateTask(task);
  }

  /** Writes a stored task's fields; answers its id, 0 when it is not (or no longer) stored. */
  updateTask(task: NadraObxTask): Promise<number> {
    if (task.id <= 0) return Promise.resolve(0);
    return this.box.run("updateTask", 0, async (store) => {
      const table = store.table(taskEntity);
      return store.db.transaction("rw", table, async () => {
        if (!(await table.get(task.id))) return 0;
        await table.put(toRow(taskEntity, task));
        return task.id;
      });
    });
  }

  /**
   * Deletes the task with its upload info and parts and, for a folder, everything below it; false
   * when it was not stored. A task met twice (its own ancestor) is deleted once and logged.
   */
  deleteTask(task: NadraObxTask): Promise<boolean> {
    return this.box.run("deleteTask", false, async (store) => {
      const [tasks, infos, parts] = this.tables(store);
      const visited = new Set<number>();
      const remove = async (id: number): Promise<boolean> => {
        if (visited.has(id)) {
          logCycle(id);
          return false;
        }
        visited.add(id);
        const row = await tasks.get(id);
        if (!row) return false;
        await removeUploadInfo(infos, parts, row.uploadInfoId);
        for (const child of await tasks.where("parentId").equals(id).primaryKeys())
          await remove(child);
        await tasks.delete(id);
        return true;
      };
      return store.db.transaction("rw", [tasks, infos, parts], () => remove(task.id));
    });
  }

  private tables(store: ObxStore) {
    return [
      store.table(taskEntity),
      store.table(uploadInfoEntity),
      store.table(uploadPartEntity),
    ] as const;
  }
}

/** A task row whose parent chain leads back to itself. */
function logCycle(id: number): void {
  NadraLogger.e(`NadraObxTask: task ${id} is its own ancestor (a corrupt parentId); visited once`);
}

async function removeUploadInfo(infos: ObxTable, parts: ObxTable, id: number | undefined) {
  if (!id) return;
  await parts.where("uploadInfoId").equals(id).delete();
  await infos.delete(id);
}

/** Stores a task and, depth first, the tasks it holds, each linked to its parent. */
async function storeTree(
  table: ObxTable,
  node: NadraObxTask,
  parentId: number,
): Promise<NadraObxTask> {
  const copy = node.copyWith({ parentId });
  copy.id = await table.put(toRow(taskEntity, copy));
  if (node.children) {
    copy.children = [];
    for (const child of node.children) copy.children.push(await storeTree(table, child, copy.id));
  }
  return copy;
}
