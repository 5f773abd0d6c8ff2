/*
 * Binds a task's state holder to React: the component rerenders when the holder's value changes
 * and hands that value to a render callback.
 */
import { type NadraObxTask, NadraObxTaskState } from "nadra_database";
import { type ReactNode, useSyncExternalStore } from "react";
import type { NadraObxFileTaskState } from "../entities/nadra_obx_file_task_state";
import { taskStateOf } from "../nadra_task_record";

/** Draws what `builder` makes of the task's transient state, again at every change of it. */
export function NadraTaskBuilder({
  task,
  builder,
  child = null,
}: {
  task: NadraObxTask;
  builder: (state: NadraObxFileTaskState | null, child: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const holder = taskStateOf(task);
  const read = () => holder.value;
  const state = useSyncExternalStore((listener) => holder.subscribe(listener), read, read);
  // A finished state may be stored with progress 0, as `realTask` does, so it is drawn with 1.
  const finished =
    state?.state === NadraObxTaskState.completed ||
    state?.state === NadraObxTaskState.uploadCompleted;
  return builder(finished ? { ...state, progress: 1 } : state, child);
}
