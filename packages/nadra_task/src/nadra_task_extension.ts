import {
  NadraObjectBox,
  type NadraObxTask,
  NadraObxTaskState,
  NadraObxTaskType,
} from "nadra_database";
import { getTaskStatusString, restartTask, stopUpload, taskStateOf } from "./nadra_block_upload";
import { NadraTask } from "./nadra_task";

const finalStates: ReadonlySet<NadraObxTaskState> = new Set([
  NadraObxTaskState.completed,
  NadraObxTaskState.failed,
  NadraObxTaskState.canceled,
]);

const isFolder = (task: NadraObxTask) => task.typeNumber === NadraObxTaskType.folder;

/** Writes the task's new stored state and tells the task's listeners. */
async function store(task: NadraObxTask, state: NadraObxTaskState): Promise<void> {
  task.stateNumber = state;
  task.updateTime = new Date();
  await NadraObjectBox.getInstance().tasks.updateTask(task);
  NadraTask.getInstance().fireTaskListener(task);
}

/**
 * The operations of a stored task: pausing, resuming and deleting change what is stored and tell
 * the task's listeners; pausing and deleting also stop the task's running upload, and restarting
 * runs an upload again.
 */
export const NadraTaskObxFileTaskExtension = {
  /** Completed, failed or cancelled; a folder once it has its server id and every child is final. */
  isFinalState(task: NadraObxTask): boolean {
    if (!isFolder(task)) return finalStates.has(task.stateNumber);
    return (
      task.taskId !== "" && (task.children ?? []).every(NadraTaskObxFileTaskExtension.isFinalState)
    );
  },

  /** Stores the pause (of every child of a folder); a final task is left alone. */
  async pauseTask(task: NadraObxTask): Promise<boolean> {
    if (NadraTaskObxFileTaskExtension.isFinalState(task)) return true;
    if (isFolder(task)) {
      for (const child of task.children ?? []) await NadraTaskObxFileTaskExtension.pauseTask(child);
    }
    stopUpload(task);
    await store(task, NadraObxTaskState.paused);
    taskStateOf(task).value = { state: NadraObxTaskState.paused, progress: 0 };
    return true;
  },

  /** Stores the task (and every child of a folder) as queued again; a completed task is left alone. */
  async resumeTask(task: NadraObxTask): Promise<boolean> {
    if (task.stateNumber === NadraObxTaskState.completed) return true;
    if (isFolder(task)) {
      for (const child of task.children ?? [])
        await NadraTaskObxFileTaskExtension.resumeTask(child);
    }
    await store(task, NadraObxTaskState.enqueued);
    return true;
  },

  /** Removes the stored task (a folder with everything below it) and takes it out of the engine. */
  async deleteTask(task: NadraObxTask): Promise<boolean> {
    stopUpload(task);
    const removed = await NadraObjectBox.getInstance().tasks.deleteTask(task);
    if (removed) NadraTask.getInstance().deleteTask(task);
    return removed;
  },

  restartTask,
  getTaskStatusString,
};
