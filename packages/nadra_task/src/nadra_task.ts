import { NadraObjectBox, type NadraObxTask, NadraObxTaskType } from "nadra_database";
import type { SpaceBlockModifyReqEntity } from "nadra_service";
import { getBlockTask, uploadBlock } from "./nadra_block_upload";
import type { NadraTasksBaseListener } from "./nadra_tasks_listener";

/** How often `getTasksBySpaceId` looks again while the engine has not started. */
const startPollMs = 500;

type ListenerMethod = keyof NadraTasksBaseListener;
type ListenerArgs<M extends ListenerMethod> = Parameters<NonNullable<NadraTasksBaseListener[M]>>;

/**
 * The transfer engine of the signed-in account: its top-level tasks in memory (with the children
 * of folder tasks read from the store), the task listeners by space id ("" hears every space), and
 * the queries and events over them. `init` starts it for a session, `dispose` ends it.
 */
export class NadraTask {
  private static instance: NadraTask | null = null;

  static getInstance(): NadraTask {
    NadraTask.instance ??= new NadraTask();
    return NadraTask.instance;
  }

  /** True from the end of `init` to `dispose`. */
  initialised = false;
  /** The top-level tasks: the stored ones oldest first, those added since then in front. */
  readonly tasks: NadraObxTask[] = [];
  private readonly listeners = new Map<string, Set<NadraTasksBaseListener>>();

  private constructor() {}

  /** Loads the signed-in account's stored tasks, with the children of every folder. */
  async init(): Promise<void> {
    this.initialised = false;
    const box = NadraObjectBox.getInstance().tasks;
    const stored = await box.getTasks();
    stored.reverse();
    await Promise.all(stored.map((task) => loadChildren(task)));
    this.tasks.splice(0, this.tasks.length, ...stored);
    this.initialised = true;
  }

  dispose(): void {
    this.tasks.length = 0;
    this.initialised = false;
  }

  addTaskListener(key: string, listener: NadraTasksBaseListener): void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
  }

  removeTaskListener(key: string, listener: NadraTasksBaseListener): void {
    this.listeners.get(key)?.delete(listener);
  }

  /** The listed top-level tasks of the space, in list order; waits until the engine has started. */
  async getTasksBySpaceId(spaceId: string): Promise<NadraObxTask[]> {
    while (!this.initialised) await new Promise((resolve) => setTimeout(resolve, startPollMs));
    return this.tasks.filter((task) => task.spaceId === spaceId);
  }

  /** The upload task of a page block's file (see `getBlockTask`). */
  getBlockTask = getBlockTask;

  /** Stores and starts the upload of a page block's file (see `uploadBlock`). */
  uploadBlock = uploadBlock;

  /** Takes the task (found by record id, depth first) out of the list or its folder, and tells. */
  deleteTask(task: NadraObxTask): void {
    removeById(this.tasks, task.id);
    this.fireTaskListener(task);
  }

  /** A task of the space changed: its listeners hear `onTasksUpdate`. */
  fireTaskListener(task: NadraObxTask): void {
    this.fire(task.spaceId, "onTasksUpdate");
  }

  fireTaskCompleted(task: NadraObxTask): void {
    this.fire(task.spaceId, "onTaskCompleted", task);
  }

  fireDiskUpdate(spaceId: string, folderId: string): void {
    this.fire(spaceId, "onDiskUpdate", folderId);
  }

  /** A block of the space was saved with an uploaded file; its block listeners hear `onBlockUpdate`. */
  fireBlockUpdate(spaceId: string, request: SpaceBlockModifyReqEntity): void {
    this.fire(spaceId, "onBlockUpdate", spaceId, request);
  }

  /** Calls `method` on the listeners under the space id and under "" that have it. */
  private fire<M extends ListenerMethod>(
    spaceId: string,
    method: M,
    ...args: ListenerArgs<M>
  ): void {
    for (const [key, set] of this.listeners) {
      if (key !== spaceId && key !== "") continue;
      for (const listener of set) {
        const call = listener[method] as ((...a: ListenerArgs<M>) => void) | undefined;
        call?.apply(listener, args);
      }
    }
  }
}

/** Reads the children of a folder task and, below them, of every folder they hold. */
async function loadChildren(task: NadraObxTask): Promise<void> {
  if (task.typeNumber !== NadraObxTaskType.folder) return;
  const children = await NadraObjectBox.getInstance().tasks.getChildren(task);
  await Promise.all(children.map((child) => loadChildren(child)));
}

function removeById(tasks: NadraObxTask[], id: number): boolean {
  for (const [index, task] of tasks.entries()) {
    if (task.id === id) {
      tasks.splice(index, 1);
      return true;
    }
    if (task.children && removeById(task.children, id)) return true;
  }
  return false;
}
