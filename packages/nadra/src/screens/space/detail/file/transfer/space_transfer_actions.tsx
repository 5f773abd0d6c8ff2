/*
 * Turns the state of transfer tasks into buttons, for a single task and for a whole level of the
 * list. A row's buttons come from a pure function of the task and the width, and a table then maps
 * each action name to a call on the space's list notifier, apart from Show, which opens the
 * download directly. The batch buttons are chosen by flags from the caller and enabled by the
 * tasks of the level now open. No transfer state is kept here: the notifier owns the tasks, and
 * the components subscribe to it to stay current.
 */
import { type NadraObxTask, NadraObxTaskState, NadraObxTaskType } from "nadra_database";
import { downloadPath, NadraTaskObxFileTaskExtension, openDownload } from "nadra_task";
import {
  OrvoDevice,
  OrvoIconButton,
  OrvoIcons,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoTextButton,
  OrvoTooltip,
  px,
  useOrvo,
} from "orvo_ui";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import { spaceTransferListProvider } from "../../../providers/space_transfer_list_provider";

/**
 * Taken off the object and called bare, so these checks must not depend on `this`.
 */
const { isCompleted, isFailed, isPaused, isCanceled, isRunning, isEnqueued } =
  NadraTaskObxFileTaskExtension;

type RowAction = "show" | "delete" | "retry" | "cancel" | "resume" | "pause";

/**
 * A folder task has the folder type itself and names the type of its contents in
 * `childTypeNumber`, so a folder of downloads counts as a download too.
 */
const isDownloadTask = (task: NadraObxTask) =>
  task.typeNumber === NadraObxTaskType.download ||
  task.childTypeNumber === NadraObxTaskType.download;

/** The buttons of a task by the first state that holds; Show only on wide windows, for downloads. */
export function rowActions(task: NadraObxTask, mobile: boolean): RowAction[] {
  // A completed download gives Show and Delete on wide windows but only Delete on handsets; a
  // completed upload gives Delete on both.
  if (isCompleted(task)) return !mobile && isDownloadTask(task) ? ["show", "delete"] : ["delete"];
  if (isFailed(task)) return ["retry", "cancel"];
  if (isPaused(task)) return ["resume", "cancel"];
  if (isCanceled(task)) return ["retry", "delete"];
  if (isRunning(task) || isEnqueued(task)) return ["pause", "cancel"];
  // A task in none of the states above gets no buttons, and its action area is drawn empty.
  return [];
}

/** Two text buttons fit the 96-unit Operate column. */
const tight = { left: 0, right: 0, top: 0, bottom: 0 };

const icons = {
  show: OrvoIcons.folderOpen,
  delete: OrvoIcons.close,
  cancel: OrvoIcons.close,
  retry: OrvoIcons.play,
  resume: OrvoIcons.play,
  pause: OrvoIcons.pause,
};

/** The action buttons of one task: texts on wide windows, icons on handsets. */
export function SpaceTransferItemActions({
  isMobile,
  spaceId,
  task,
}: {
  isMobile: boolean;
  spaceId: string;
  task: NadraObxTask;
}) {
  const strings = useNadraStrings();
  const list = useOrvo(spaceTransferListProvider(spaceId).notifier);
  const texts = {
    show: strings.show,
    delete: strings.transferDelete,
    cancel: strings.transferCancel,
    retry: strings.transferRetry,
    resume: strings.transferResume,
    pause: strings.transferPause,
  };
  // Retry and resume differ in text only: both call `list.resume`, so that method has to cope with
  // failed, canceled and paused tasks alike. The `Record` type makes the compiler demand a handler
  // for every new `RowAction`.
  const run: Record<RowAction, () => unknown> = {
    show: () => openDownload(task),
    delete: () => list.delete(task),
    cancel: () => list.cancel(task),
    retry: () => list.resume(task),
    resume: () => list.resume(task),
    pause: () => list.pause(task),
  };
  const button = (action: RowAction) => {
    const tap = () => void run[action]();
    if (isMobile)
      return <OrvoIconButton key={action} icon={icons[action]} label={texts[action]} onTap={tap} />;
    const text = (
      <OrvoTextButton key={action} text={texts[action]} size="small" padding={tight} onTap={tap} />
    );
    // Only Show asks for a path. When there is one, the button is wrapped in a tooltip naming it;
    // on `null` the bare button is used.
    const path = action === "show" ? downloadPath(task) : null;
    return path === null ? (
      text
    ) : (
      <OrvoTooltip key={action} tooltip={strings.showTips(path)}>
        {text}
      </OrvoTooltip>
    );
  };
  return (
    <span
      data-testid="space-transfer-actions"
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(OrvoDevice.type === "mobile" ? 8 : 4),
      }}
    >
      {rowActions(task, isMobile).map(button)}
    </span>
  );
}

/**
 * Curried so that the result fits `some` directly: `tasks.some(stateIs(S.enqueued, S.running))`
 * holds as soon as one task is in either state.
 */
const stateIs =
  (...states: NadraObxTaskState[]) =>
  (task: NadraObxTask) =>
    states.includes(task.stateNumber);

/** The batch buttons the flags allow, judged on the current level's tasks of both types. */
export function SpaceTransferListActions({
  spaceId,
  showDeleteCompleted = false,
  showStartAll = false,
  showPauseAll = false,
  showCancelAll = false,
}: {
  spaceId: string;
  showDeleteCompleted?: boolean;
  showStartAll?: boolean;
  showPauseAll?: boolean;
  showCancelAll?: boolean;
}) {
  const strings = useNadraStrings();
  const list = useOrvo(spaceTransferListProvider(spaceId).notifier);
  // The results of this call and the next are unused. They subscribe the component to the list and
  // its unfinished count, because `currentTasks` below is a plain read that would not cause a new
  // render.
  useOrvo(spaceTransferListProvider(spaceId));
  useNadraValue(list.unfinishedCount);
  const path = useNadraValue(list.folderPath);
  const tasks = list.currentTasks;
  const S = NadraObxTaskState;
  // The three "All" buttons stay visible and are merely disabled when no task qualifies. Delete
  // completed is left out altogether inside a folder or when nothing is completed. For a level
  // with one paused and one completed task, Start all and Cancel all are enabled and Pause all is
  // not.
  const buttons = [
    showStartAll && {
      key: "startAll",
      text: strings.transferAllStart,
      icon: OrvoIcons.play,
      enabled: tasks.some(stateIs(S.paused)),
      onTap: () => list.startAll(),
    },
    showPauseAll && {
      key: "pauseAll",
      text: strings.transferAllPause,
      icon: OrvoIcons.pause,
      enabled: tasks.some(stateIs(S.enqueued, S.running)),
      onTap: () => list.pauseAll(),
    },
    showCancelAll && {
      key: "cancelAll",
      text: strings.transferAllCancel,
      icon: OrvoIcons.close,
      enabled: tasks.some((task) => task.stateNumber !== S.completed),
      onTap: () => list.cancelAll(),
    },
    showDeleteCompleted &&
      path.length === 0 &&
      tasks.some(isCompleted) && {
        key: "deleteCompleted",
        text: strings.transferDeleteCompleted,
        icon: OrvoIcons.recycle,
        enabled: true,
        onTap: () => list.deleteCompleted(),
      },
  ].filter((entry) => entry !== false);
  const phone = OrvoDevice.type === "mobile";
  return (
    <span
      data-testid="space-transfer-list-actions"
      style={{ display: "flex", alignItems: "center", gap: px(8) }}
    >
      {buttons.map(({ key, text, icon, enabled, onTap }) => {
        // A disabled entry gets no `onTap` at all, so its action cannot be reached from the
        // button.
        const props = {
          text,
          size: "small" as const,
          onTap: enabled ? () => void onTap() : undefined,
        };
        if (phone) return <OrvoTextButton key={key} {...props} />;
        return key === "deleteCompleted" ? (
          <OrvoSecondaryButton key={key} {...props} icon={icon} />
        ) : (
          <OrvoPrimaryButton key={key} {...props} icon={icon} />
        );
      })}
    </span>
  );
}
