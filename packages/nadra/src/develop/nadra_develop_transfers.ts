import type { NadraObxTask } from "nadra_database";
import { NadraFileMd5Util } from "nadra_foundation";
import { NadraConfig } from "../config/nadra_config";
import {
  completedUploadParts,
  NadraTask,
  NadraTaskFiles,
  NadraTaskObxFileTaskExtension,
  taskStateOf,
} from "nadra_task";

/** What a browser test reads of a task: its stored and shown state, its parts and its file's digest. */
export interface NadraDevelopTaskView {
  id: number;
  taskId: string;
  stored: number;
  shown: number | null;
  progress: number;
  parts: number[];
  localPath: string;
}

/** The transfer engine as the disk screens will drive it, for browser tests. */
export const nadraDevelopTransfers = {
  /**
   * Stages a picked file and uploads it into the root of a space's disk; the task's record id,
   * once the file's copy is written (a reload before would find it unfinished).
   */
  async uploadPicked(file: File, spaceId: string): Promise<number> {
    const engine = NadraTask.getInstance();
    const path = await engine.stage(file);
    const limit = () => NadraConfig.getInstance().onFileSizeLimit() || 1024;
    const task = await engine.uploadDisk(file.name, "", path, limit, spaceId);
    await NadraTaskFiles.store.copyEnded(path);
    return task?.id ?? 0;
  },

  async download(url: string, fileId: string, name: string, size: number, spaceId: string) {
    return (await NadraTask.getInstance().download(url, fileId, name, size, spaceId))?.id ?? 0;
  },

  /**
   * The top-level tasks of a space, newest first: name, kind ("download", "upload", "folder"),
   * and a folder's files below it, depth first.
   */
  list(spaceId: string): { name: string; kind: string; files: string[] }[] {
    const kinds = ["download", "upload", "folder"];
    const files = (task: NadraObxTask): string[] =>
      (task.children ?? []).flatMap((child) => (child.children ? files(child) : [child.name]));
    return NadraTask.getInstance()
      .tasks.filter((task) => task.spaceId === spaceId)
      .map((task) => ({ name: task.name, kind: kinds[task.typeNumber]!, files: files(task) }));
  },

  /** The record id of the space's newest top-level task of that name; 0 without one. */
  idOf(spaceId: string, name: string): number {
    const tasks = NadraTask.getInstance().tasks;
    return tasks.find((task) => task.spaceId === spaceId && task.name === name)?.id ?? 0;
  },

  /** The listed task with the record id, or null. */
  task(id: number): NadraDevelopTaskView | null {
    const task = NadraTask.getInstance().tasks.find((listed) => listed.id === id);
    if (!task) return null;
    const shown = taskStateOf(task).value;
    return {
      id,
      taskId: task.taskId,
      stored: task.stateNumber,
      shown: shown?.state ?? null,
      progress: shown?.progress ?? 0,
      parts: completedUploadParts(task).map((part) => part.partNumber),
      localPath: task.localPath,
    };
  },

  async resume(id: number): Promise<void> {
    const task = NadraTask.getInstance().tasks.find((listed) => listed.id === id);
    if (task) await NadraTaskObxFileTaskExtension.resumeTask(task);
  },

  /** The MD5 of a file of the application's file store, or null when there is none. */
  digest(path: string): Promise<string | null> {
    return NadraFileMd5Util.get(NadraTaskFiles.store, path);
  },
};
