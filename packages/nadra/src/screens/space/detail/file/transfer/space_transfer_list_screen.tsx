/*
 * Shows a space's transfers as a table on wide windows and as two tabs of grouped rows on
 * handsets. Both layouts draw on one list notifier per space, which holds the loading state, the
 * opened folder path and the tasks of the current level; opening a folder or tapping a breadcrumb
 * changes that path, and the subscribed parts redraw. `TransferContent` settles loading and errors
 * once for both layouts and hands them only the tasks. The live progress of a task comes
 * separately, through a `NadraTaskBuilder` around each part that shows it.
 */
import { type NadraObxTask, NadraObxTaskState, NadraObxTaskType } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import {
  getTaskStatusString,
  allFileSizeOf,
  NadraObxFileTaskStateExt,
  type NadraObxFileTaskState,
  NadraTaskBuilder,
  NadraTaskObxFileTaskExtension,
  openDownload,
} from "nadra_task";
import {
  FileNumExt,
  OrvoDataTable,
  OrvoDataTableCell,
  OrvoLinearProgressIndicator,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoTabBar,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import {
  type SpaceTransferListNotifier,
  spaceTransferListProvider,
} from "../../../providers/space_transfer_list_provider";
import { SpaceBreadcrumbs } from "../../../widgets/space_breadcrumbs";
import { SpaceFileNameItem, SpaceFileSizeItem } from "../widgets/space_file_row_views";
import { SpaceFileWideFrame } from "../widgets/space_file_wide_frame";
import { SpaceTransferItemActions, SpaceTransferListActions } from "./space_transfer_actions";

const { isCompleted, isFailed, isFinalState, isRunning, isPaused } = NadraTaskObxFileTaskExtension;

/**
 * Gives the notifier, not the list's state. A component that must redraw subscribes to
 * `folderPath` or to the provider itself as well, as `TransferContent` does.
 */
const useList = (spaceId: string) => useOrvo(spaceTransferListProvider(spaceId).notifier);

const isFolderTask = (task: NadraObxTask) => task.typeNumber === NadraObxTaskType.folder;

/** "yyyy.MM.dd" of a completion time. */
const dayOf = (time: Date) =>
  `${time.getFullYear()}.${String(time.getMonth() + 1).padStart(2, "0")}.${String(time.getDate()).padStart(2, "0")}`;

/**
 * What a tap on a task's name or row does: a folder task opens, a download opens its file; an
 * upload does nothing.
 */
function openTask(list: SpaceTransferListNotifier, task: NadraObxTask): (() => void) | undefined {
  // Both tests look at `typeNumber` only, so a folder of downloads opens as a folder in the list,
  // and its files are opened from inside it.
  if (isFolderTask(task)) return () => list.changeFolder(task);
  if (task.typeNumber === NadraObxTaskType.download) return () => void openDownload(task);
  // Callers read `undefined` as "not clickable": the row then has neither a click handler nor a
  // pointer cursor.
  return undefined;
}

/** "Transfer", then the opened folders; a tap goes back to that level. */
function TransferBreadcrumbs({ spaceId, isMobile }: { spaceId: string; isMobile: boolean }) {
  const strings = useNadraStrings();
  const list = useList(spaceId);
  const path = useNadraValue(list.folderPath);
  // Item 0 is the root, so item `i` stands for `path[i - 1]`. With folders A and B open the items
  // are Transfer, A, B: tapping 1 goes to `path[0]`, which is A, and tapping 0 passes `undefined`
  // for the top level.
  return (
    <SpaceBreadcrumbs
      isMobile={isMobile}
      items={[strings.transferList, ...path.map((task) => task.name)]}
      onTap={(i) => list.changeFolder(i === 0 ? undefined : path[i - 1])}
    />
  );
}

/** The status text, in the error colour when failed. */
function StatusText({ text, failed }: { text: string; failed: boolean }) {
  return (
    <span data-testid="space-transfer-status" data-failed={failed} style={{ minWidth: 0 }}>
      <OrvoText
        text={text}
        type="small"
        maxLines={1}
        colorType={failed ? "error" : "secondary"}
        isTooltip
      />
    </span>
  );
}

/** The wide table's State cell: the status with the completion day, or a bar while it moves. */
function StateCell({ task, state }: { task: NadraObxTask; state: NadraObxFileTaskState | null }) {
  // `failed` steers the colour and the day, and comes from the status helper together with the
  // text.
  const [failed, text] = getTaskStatusString(task, state);
  // Catches tasks with nothing left to follow, and also any task whose live state has not arrived.
  // The `null` test must stay here, since the branches below read fields of `state` without
  // checking.
  if (isFinalState(task) || isFailed(task) || state === null) {
    // The day carries its own leading space, so a failed task or one without a completion time
    // shows the status text with no trailing blank.
    const day = !failed && task.completeTime ? ` ${dayOf(task.completeTime)}` : "";
    return <StatusText text={`${text}${day}`} failed={failed} />;
  }
  if (isRunning(task) || isPaused(task)) {
    // Judged by the live state rather than the task: once that state says paused, the speed and
    // the remaining time are dropped while the bar stays.
    const speed =
      state.state === NadraObxTaskState.paused
        ? ""
        : ` ${NadraObxFileTaskStateExt.networkSpeedAndTimeRemainingString(state)}`;
    return (
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          gap: px(4),
          width: "100%",
          maxWidth: px(200),
        }}
      >
        <OrvoLinearProgressIndicator progress={state.progress} label={text} announced />
        <StatusText text={`${text}${speed}`} failed={failed} />
      </span>
    );
  }
  // Left over are tasks with a live state that are neither final, failed, running nor paused; they
  // show their status without a bar.
  return <StatusText text={text} failed={failed} />;
}

/** The content by the list's state: loading, error (retry loads anew), or `tasks` of the level. */
function TransferContent({
  spaceId,
  tasks,
}: {
  spaceId: string;
  tasks: (current: NadraObxTask[]) => ReactNode;
}) {
  const list = useList(spaceId);
  const state = useOrvo(spaceTransferListProvider(spaceId));
  // The value is unused, but the subscription is needed: `list.currentTasks` is a plain read, and
  // without this call opening a folder would not by itself redraw the content.
  useNadraValue(list.folderPath);
  // An empty list still goes through `tasks`, with no items, so the table headers or the tab pages
  // are drawn and show their own empty view. Idle draws nothing.
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void list.refresh() }),
    empty: () => tasks([]),
    ready: () => tasks(list.currentTasks),
  });
}

/** Name .45 r, State .40 r, Size .15 r and Operate 96, r being the width less 96 and 48. */
const columnWidths = (width: number) => {
  // At a scale of 1, a width of 1144 leaves 1000 to share, giving columns of 450, 400, 150 and 96
  // with 48 left over. Below 144 the remainder would turn negative, so it is held at 0 and only
  // the Operate column keeps a width.
  const r = Math.max(0, width - px(96) - px(48));
  return [0.45 * r, 0.4 * r, 0.15 * r, px(96)];
};

function WideLayout({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  const list = useList(spaceId);
  // The batch buttons and breadcrumbs sit outside `TransferContent`, so they are present while the
  // list loads or shows an error. The frame passes its width to `body`, and the columns are worked
  // out from that.
  return (
    <SpaceFileWideFrame
      testId="space-transfer-list"
      title={strings.transferList}
      actions={
        <SpaceTransferListActions
          spaceId={spaceId}
          showDeleteCompleted
          showStartAll
          showPauseAll
          showCancelAll
        />
      }
      breadcrumbs={<TransferBreadcrumbs spaceId={spaceId} isMobile={false} />}
      body={(width) => (
        <TransferContent
          spaceId={spaceId}
          tasks={(tasks) => (
            <OrvoDataTable
              testId="space-transfer-table"
              columnWidths={columnWidths(width)}
              headers={[strings.name, strings.state, strings.fileSize, strings.operate]}
              rowCount={tasks.length}
              bottomMargin={px(24)}
              rowBuilder={(i) => {
                // The assertion holds because `rowCount` is the length of this same array.
                const task = tasks[i]!;
                // On the wide table only the name cell takes the tap; a handset row takes it over
                // its whole area. The state and operate cells each have their own builder for the
                // task, whereas name and size are drawn with the row.
                const open = openTask(list, task);
                return [
                  <span
                    key="name"
                    data-testid="space-transfer-row"
                    data-name={task.name}
                    onClick={open}
                    style={{
                      display: "flex",
                      alignItems: "center",
                      minWidth: 0,
                      flex: 1,
                      padding: `0 ${px(8)}px`,
                      cursor: open ? "pointer" : undefined,
                    }}
                  >
                    <SpaceFileNameItem name={task.name} isDirectory={isFolderTask(task)} />
                  </span>,
                  <NadraTaskBuilder
                    key="state"
                    task={task}
                    builder={(state) => (
                      <OrvoDataTableCell child={<StateCell task={task} state={state} />} />
                    )}
                  />,
                  <SpaceFileSizeItem key="size" fileSize={allFileSizeOf(task)} />,
                  <NadraTaskBuilder
                    key="operate"
                    task={task}
                    builder={() => (
                      <SpaceTransferItemActions isMobile={false} spaceId={spaceId} task={task} />
                    )}
                  />,
                ];
              }}
              emptyView={OrvoScreenView.empty({ emptyTips: strings.transferEmpty })}
            />
          )}
        />
      )}
    />
  );
}

/** One handset row: name, the sizes and speed or the status, the actions, the bar at the bottom. */
function SpaceTransferItem({
  task,
  spaceId,
  onCompleted,
}: {
  task: NadraObxTask;
  spaceId: string;
  /**
   * Given to unfinished rows only; see the timer in `SpaceTransferTypeList`.
   */
  onCompleted?: () => void;
}) {
  const list = useList(spaceId);
  const open = openTask(list, task);
  return (
    <NadraTaskBuilder
      task={task}
      builder={(state) => {
        const complete = isCompleted(task);
        // This runs during rendering, where React does not allow setting another component's
        // state, and it may run on several renders in a row. The callback therefore has to do no
        // more than schedule work and must bear being repeated.
        if (complete) onCompleted?.();
        const [failed, text] = getTaskStatusString(task, state);
        const size = FileNumExt.getRollupSize;
        // A running task shows sizes and speed once its live state is there; until then, and in
        // other states, it shows the status text. An expected size below 1 is taken as 0, so a
        // value of -1 is never formatted as a size.
        const line =
          isRunning(task) && state
            ? `${size(state.expectedFileSize < 1 ? 0 : state.expectedFileSize)}/${size(allFileSizeOf(task))} · ${NadraObxFileTaskStateExt.networkSpeedAsString(state)}`
            : text;
        // Paused rows keep their bar too, so the progress reached stays visible. Without a live
        // state the bar stands at 0.
        const moving = isRunning(task) || isPaused(task);
        // The whole row is clickable, so the action buttons sit in a span that stops the click
        // from rising. Without it, pausing a running folder task would open the folder as well.
        return (
          <div
            data-testid="space-transfer-item"
            data-name={task.name}
            onClick={open}
            style={{
              position: "relative",
              height: px(68),
              display: "flex",
              alignItems: "center",
              gap: px(8),
              padding: `0 ${px(16)}px`,
              cursor: open ? "pointer" : undefined,
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <SpaceFileNameItem
                name={task.name}
                isDirectory={isFolderTask(task)}
                subtitle={
                  complete ? (
                    <SpaceFileSizeItem fileSize={allFileSizeOf(task)} />
                  ) : (
                    <span data-testid="space-transfer-status" data-failed={failed}>
                      <OrvoText
                        text={line}
                        type="small"
                        maxLines={1}
                        colorType={failed ? "error" : "disabled"}
                      />
                    </span>
                  )
                }
              />
            </span>
            <span onClick={(event) => event.stopPropagation()}>
              <SpaceTransferItemActions isMobile spaceId={spaceId} task={task} />
            </span>
            {moving && (
              <span style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
                {/* readers hear the status by the tenth, not each change of the speed */}
                <OrvoLinearProgressIndicator
                  progress={state?.progress ?? 0}
                  height={px(4)}
                  label={text}
                  announced
                />
              </span>
            )}
          </div>
        );
      }}
    />
  );
}

/** A group's header: its title with the count in brackets, and its batch buttons. */
function GroupHeader({
  title,
  count,
  actions,
}: {
  title: string;
  count: number;
  actions: ReactNode;
}) {
  return (
    <div
      data-testid="space-transfer-group"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `${px(8)}px ${px(16)}px`,
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoText text={`${title}(${count})`} type="small" colorType="secondary" maxLines={1} />
      {actions}
    </div>
  );
}

/**
 * One handset tab: the level's tasks of the type (a folder task by its contents), unfinished
 * first, then complete; a row found complete regroups the page 200 ms after the last one.
 */
function SpaceTransferTypeList({
  tasks,
  type,
  spaceId,
}: {
  tasks: readonly NadraObxTask[];
  type: NadraObxTaskType;
  spaceId: string;
}) {
  const strings = useNadraStrings();
  // The counter's value is never read. Raising it renders the component again, which runs the
  // `isCompleted` filters below anew over the same `tasks`.
  const [, regroup] = useState(0);
  // Held in a ref so that a later render can cancel the timer an earlier one started, without a
  // render of its own.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Clears a pending timer on unmount, so that no regrouping is attempted for a page that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onCompleted = () => {
    // Each call replaces the pending timer: rows completing at 0 and 150 ms cause one regrouping
    // at 350 ms, not two.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => regroup((n) => n + 1), 200);
  };
  // A folder task matches through `childTypeNumber`, so a folder of uploads is listed under the
  // upload tab next to single uploads.
  const shown = tasks.filter((task) => task.typeNumber === type || task.childTypeNumber === type);
  // The two groups use the same test with opposite outcomes, so a shown task falls into exactly
  // one of them, and their counts add up to `shown.length`.
  const unfinished = shown.filter((task) => !isCompleted(task));
  const complete = shown.filter(isCompleted);
  // Rows in the complete group get no callback. With one, each of their renders could start the
  // timer again, and the regrouping that follows would render them once more, without end.
  const row = (task: NadraObxTask, callback?: () => void) => (
    <SpaceTransferItem key={task.id} task={task} spaceId={spaceId} onCompleted={callback} />
  );
  // A group without tasks drops its header and buttons too. The batch buttons are not told the
  // tab's `type`, so what enables them is the whole level: a paused download also enables Start
  // all in the upload tab.
  return (
    <div
      data-testid="space-transfer-type-list"
      data-type={type}
      style={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}
    >
      {shown.length === 0 && OrvoScreenView.empty({ emptyTips: strings.transferEmpty })}
      {unfinished.length > 0 && (
        <GroupHeader
          title={
            type === NadraObxTaskType.upload
              ? strings.transferUploading
              : strings.transferDownloading
          }
          count={unfinished.length}
          actions={
            <SpaceTransferListActions spaceId={spaceId} showStartAll showPauseAll showCancelAll />
          }
        />
      )}
      {unfinished.map((task) => row(task, onCompleted))}
      {complete.length > 0 && (
        <GroupHeader
          title={strings.complete}
          count={complete.length}
          actions={<SpaceTransferListActions spaceId={spaceId} showDeleteCompleted />}
        />
      )}
      {complete.map((task) => row(task))}
    </div>
  );
}

/**
 * The order must match the tab labels in `MobileLayout`, upload first, because a tab's index is
 * compared with the index in this array.
 */
const tabTypes = [NadraObxTaskType.upload, NadraObxTaskType.download];

function MobileLayout({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  // An empty path means the top level, which has the tab bar; inside a folder the breadcrumbs take
  // its place as the way back.
  const path = useNadraValue(useList(spaceId).folderPath);
  const [tab, setTab] = useState(0);
  return (
    <div
      data-testid="space-transfer-list"
      data-layout="mobile"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {path.length === 0 ? (
        <div style={{ height: px(46) }}>
          <OrvoTabBar
            tabs={[strings.upload, strings.download]}
            useDefaultController
            primary
            label={strings.transferList}
            onTap={setTab}
          />
        </div>
      ) : (
        <TransferBreadcrumbs spaceId={spaceId} isMobile />
      )}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <TransferContent
          spaceId={spaceId}
          tasks={(tasks) =>
            tabTypes.map((type, i) => (
              // both pages stay, the hidden one keeps its place
              <div
                key={type}
                style={{ position: "absolute", inset: 0, display: i === tab ? undefined : "none" }}
              >
                <SpaceTransferTypeList tasks={tasks} type={type} spaceId={spaceId} />
              </div>
            ))
          }
        />
      </div>
    </div>
  );
}

/** The inner list: the wide table or the handset tabs. */
function SpaceTransferList({ spaceId }: { spaceId: string }) {
  // The two layouts are different components, so crossing the boundary unmounts one and mounts the
  // other. The chosen tab is local to `MobileLayout` and starts at 0 again, while the opened
  // folder is kept by the notifier and not by either layout.
  return useOrvoLayoutType() === "mobile" ? (
    <MobileLayout spaceId={spaceId} />
  ) : (
    <WideLayout spaceId={spaceId} />
  );
}

export const SpaceTransferListScreen = {
  /** Presents the list titled "Transfer": a page on handsets, an 850 × 686 dialog elsewhere. */
  show(spaceId: string): Promise<unknown> {
    return OrvoScreen.show({
      // Passed as a function, so the strings are read when the screen asks for its title and not
      // when `show` is called.
      title: () => NadraStrings.current.transferList,
      build: () => <SpaceTransferList spaceId={spaceId} />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: px(850), height: px(686) }),
    });
  },
  /** The inner list without a frame, for a menu view. */
  desktop: (spaceId: string) => <SpaceTransferList spaceId={spaceId} />,
};
