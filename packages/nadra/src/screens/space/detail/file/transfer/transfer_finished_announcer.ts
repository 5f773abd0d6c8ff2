import { NadraObxTaskState } from "nadra_database";
import {
  fileTaskState,
  getTaskStatusString,
  type NadraTask,
  type NadraTasksListener,
  parentOf,
} from "nadra_task";
import { OrvoAnnouncer } from "orvo_ui";

const completedState = fileTaskState(NadraObxTaskState.completed, 1);

/**
 * Tells readers of each finished upload or download in the status's own words, with the name: a
 * folder's once, when its last file is done.
 */
const announcer: NadraTasksListener = {
  onTaskCompleted(task) {
    if (parentOf(task) !== null) return;
    const [, text] = getTaskStatusString(task, completedState);
    OrvoAnnouncer.polite(`${text} ${task.name}`);
  },
};

/** From now on readers hear every finished transfer of the engine, wherever the user is. */
export function announceFinishedTransfers(tasks: NadraTask): void {
  OrvoAnnouncer.prepare();
  tasks.addTaskListener("", announcer);
}
