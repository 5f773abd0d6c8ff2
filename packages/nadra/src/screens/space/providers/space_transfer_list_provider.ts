import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { type NadraObxTask, NadraObxTaskState } from "nadra_database";
import { NadraTask, NadraTaskObxFileTaskExtension, type NadraTasksListener } from "nadra_task";
import { OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { confirmWarning, underLoading } from "../../../widgets/nadra_feedback";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { afterNextFrame } from "../../../utils/nadra_next_frame";

const { isFinalState, pauseTask, resumeTask, deleteTask } = NadraTaskObxFileTaskExtension;

/**
 * The upload and download tasks of a space as the transfer engine keeps them, the folder tasks
 * opened to see their files, and the number of unfinished tasks for the transfer badge. Progress
 * is read from the tasks themselves; the list reloads when tasks come, go or change state.
 */
export class SpaceTransferListNotifier
  extends OrvoListViewStateNotifier<NadraObxTask>
  implements NadraTasksListener
{
  /** The opened folder tasks, outermost first; empty at the top level. */
  readonly folderPath = new NadraValue<readonly NadraObxTask[]>([]);
  /** How many tasks of the list are not in a final state. */
  readonly unfinishedCount = new NadraValue(0);

  constructor(readonly spaceId: string) {
    super();
    NadraTask.getInstance().addTaskListener(spaceId, this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<NadraObxTask[]>> {
    const tasks = await NadraTask.getInstance().getTasksBySpaceId(this.spaceId);
    afterNextFrame(() => this.calculate());
    return { isSuccess: true, data: tasks };
  }

  /** Counts, publishes, then points the opened folder at its freshly loaded record. */
  override setReady(list: NadraObxTask[]): void {
    if (list.length > 0) {
      this.calculate(list);
      super.setReady(list);
    } else this.setEmpty();
    this.updateFolder();
  }

  /** An empty list (also as a load answers it) publishes with its count of 0. */
  override setEmpty(): void {
    this.items = [];
    this.calculate();
    super.setEmpty();
  }

  private calculate(list: readonly NadraObxTask[] = this.items): void {
    this.unfinishedCount.value = list.filter((task) => !isFinalState(task)).length;
  }

  /** The tasks shown: the top level, or the files of the last opened folder. */
  get currentTasks(): NadraObxTask[] {
    const folder = this.folderPath.value.at(-1);
    return [...(folder ? (folder.children ?? []) : this.items)];
  }

  /**
   * Opens a folder task (none: back to the top level). A folder already on the path cuts the path
   * after it, or, with `replace`, is put in place of its old record.
   */
  changeFolder(task?: NadraObxTask, replace = false): void {
    if (!task) {
      this.folderPath.value = [];
      return;
    }
    const path = this.folderPath.value;
    const at = path.findIndex((entry) => entry.id === task.id);
    if (at < 0) this.folderPath.value = [...path, task];
    else this.folderPath.value = replace ? [...path.slice(0, at), task] : path.slice(0, at + 1);
  }

  /**
   * Finds the opened folders among the reloaded records, from the outermost; the path ends at the
   * last one found (a folder deleted elsewhere closes with everything inside it).
   */
  private updateFolder(): void {
    const path = this.folderPath.value;
    if (path.length === 0 || this.items.length === 0) return;
    let level: readonly NadraObxTask[] = this.items;
    let last: NadraObxTask | undefined;
    for (const entry of path) {
      const found = level.find((task) => task.id === entry.id);
      if (!found) break;
      last = found;
      level = found.children ?? [];
    }
    if (last) this.changeFolder(last, true);
    else this.changeFolder();
  }

  async pause(task: NadraObxTask): Promise<void> {
    if (!(await pauseTask(task))) this.calculate();
  }

  async resume(task: NadraObxTask): Promise<void> {
    if (!(await resumeTask(task))) this.calculate();
  }

  /** Asks first; then deletes the task. */
  async cancel(task: NadraObxTask): Promise<void> {
    const strings = NadraStrings.current;
    if (await confirmWarning(strings.prompt, strings.transferCancelTips)) await this.delete(task);
  }

  /** Stops and removes the task under the loading overlay; the list reloads when it went. */
  async delete(task: NadraObxTask): Promise<void> {
    if (await underLoading(() => deleteTask(task))) void this.reload();
  }

  /** Pauses the shown tasks that are queued or running. */
  pauseAll(): Promise<void> {
    return this.eachShown(
      (task) =>
        task.stateNumber === NadraObxTaskState.enqueued ||
        task.stateNumber === NadraObxTaskState.running,
      pauseTask,
    );
  }

  /** Resumes the shown tasks that are paused. */
  startAll(): Promise<void> {
    return this.eachShown((task) => task.stateNumber === NadraObxTaskState.paused, resumeTask);
  }

  /** Deletes the shown tasks that completed. */
  deleteCompleted(): Promise<void> {
    return this.eachShown((task) => task.stateNumber === NadraObxTaskState.completed, deleteTask);
  }

  /** Asks first; then deletes every shown task that has not completed. */
  async cancelAll(): Promise<void> {
    const strings = NadraStrings.current;
    if (!(await confirmWarning(strings.prompt, strings.transferCancelAllTips))) return;
    await this.eachShown((task) => task.stateNumber !== NadraObxTaskState.completed, deleteTask);
  }

  /**
   * Under the loading overlay, runs `operation` on each shown task whose stored state passes
   * `test` when reached, one after the other; then the list reloads.
   */
  private async eachShown(
    test: (task: NadraObxTask) => boolean,
    operation: (task: NadraObxTask) => Promise<boolean>,
  ): Promise<void> {
    await underLoading(async () => {
      for (const task of this.currentTasks) if (test(task)) await operation(task);
    });
    void this.reload();
  }

  /** A change heard while the list loads (a task added, paused, deleted) is read after that load. */
  onTasksUpdate(): void {
    void this.reload();
  }

  onTaskCompleted(task: NadraObxTask): void {
    if (task.spaceId === this.spaceId) this.calculate();
  }

  override dispose(): void {
    NadraTask.getInstance().removeTaskListener(this.spaceId, this);
    super.dispose();
  }
}

export const spaceTransferListProvider = autoDisposeFamily(
  "spaceTransferListProvider",
  (spaceId: string) => new SpaceTransferListNotifier(spaceId),
);
