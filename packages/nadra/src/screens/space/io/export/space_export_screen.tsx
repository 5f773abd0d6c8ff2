/*
 * Shows a space's export jobs in a table and opens the wizard that adds one. The provider supplies
 * the list together with its loading, error and empty states. Within a row, the state, size and
 * operate cells each follow their job through the engine, so a progress report redraws those cells
 * and not the whole table. The job's current state decides which buttons appear, and a tap on one
 * goes to executeAction with that job.
 */
import type { NadraObxSpaceExport } from "nadra_database";
import { openWhenLoaded, showContent } from "nadra_foundation";
import {
  FileNumExt,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDataTable,
  OrvoDataTableCell,
  OrvoDateTimeExtension,
  OrvoIcon,
  type OrvoIconData,
  OrvoIcons,
  OrvoLinearProgressIndicator,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoText,
  OrvoTextButton,
  px,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../../utils/nadra_container";
import { SpaceFileWideFrame } from "../../detail/file/widgets/space_file_wide_frame";
import { spaceExportProvider } from "../../providers/space_export_provider";
import { spacesProvider } from "../../providers/spaces_provider";
import {
  actionName,
  actions,
  downloadSpeedAndTime,
  isFilesCompleted,
  type NadraSpaceExportAction,
  type NadraSpaceExportActionEntry,
  statusAndProgress,
} from "./space_export_actions";
import { type SpaceExportCellData, SpaceExportBuilder } from "./space_export_builder";
import { executeAction } from "./space_export_execute";

/** Operate holds two text buttons side by side. */
const operateWidth = 140;

/** Task .25 a, Time .2 a, State .4 a, Size .15 a and Operate, a being the width less Operate and 64. */
const columnWidths = (width: number) => {
  // If px left numbers unchanged, a width of 1204 would give a = 1000 and columns of 250, 200,
  // 400, 150 and 140. The lower bound of 0 keeps a frame narrower than Operate plus 64 from
  // producing negative widths.
  const a = Math.max(0, width - px(operateWidth) - px(64));
  return [0.25 * a, 0.2 * a, 0.4 * a, 0.15 * a, px(operateWidth)];
};

/** Text buttons without their own padding, so that two sit in the Operate column. */
const tight = { left: 0, right: 0, top: 0, bottom: 0 };

/** One line of a cell, cut with an ellipsis at the cell's width. */
const line = { minWidth: 0, width: "100%", overflow: "hidden" } as const;

/** The bar while files move, then the status with the speed and time left. */
function StateCell({ job, files, progress }: SpaceExportCellData) {
  // With four files, one complete and the running one half done, the fraction is (1 + 0.5) / 4 =
  // 0.375.
  const [status, fraction] = statusAndProgress(job, files, progress);
  // A fraction of 0 still draws a bar, so a download that has just begun shows an empty one; -1 is
  // the value that hides it.
  const bar = fraction >= 0 && fraction <= 1;
  // Speed and time are added only beside a bar. Before the first report they read "0 KB/s -
  // --:--:--", since progress is still null.
  const text =
    bar && !isFilesCompleted(job, files)
      ? `${status} ${downloadSpeedAndTime(job, files, progress)}`
      : status;
  return (
    <span
      data-testid="space-export-state"
      style={{ ...line, display: "flex", flexDirection: "column", gap: px(4) }}
    >
      {/* readers hear the status by the tenth, not each change of the speed */}
      {bar && <OrvoLinearProgressIndicator progress={fraction} label={status} announced />}
      <OrvoText text={text} type="small" maxLines={1} colorType="secondary" isTooltip />
    </span>
  );
}

/**
 * Holds just the actions that actions() puts into menus. A sub-action missing here would still get
 * its item, only without an icon.
 */
const menuIcons: Partial<Record<NadraSpaceExportAction, OrvoIconData>> = {
  reDownload: OrvoIcons.download,
  delete: OrvoIcons.recycle,
  cancel: OrvoIcons.close,
};

/** The job's buttons; a "More" button opens its actions as a menu. */
function OperateCell({ job }: { job: NadraObxSpaceExport }) {
  const button = ({ action, subActions }: NadraSpaceExportActionEntry) => {
    // An entry without sub-actions is a button of its own. The flag also reaches actionName, where
    // it changes the wording of delete alone; the menu items below leave it out and get the menu
    // wording.
    const single = subActions.length === 0;
    const props = {
      text: actionName(action, single),
      size: "small" as const,
      padding: tight,
      // "More" runs nothing: its menu opens
      onTap: () => void executeAction(job, action),
    };
    if (single) return <OrvoTextButton key={action} {...props} />;
    const items = subActions.map(
      (sub) =>
        new OrvoActionsPopoverItem(actionName(sub), {
          leading: menuIcons[sub] && (
            <OrvoIcon icon={menuIcons[sub]} size={px(16)} color="currentColor" />
          ),
          // Runs the sub-action on the job this cell was last built with, which is the engine's
          // copy when it has one.
          onTap: () => void executeAction(job, sub),
        }),
    );
    return (
      <OrvoActionsPopover key={action} items={items} direction="bottomRight">
        <OrvoTextButton {...props} />
      </OrvoActionsPopover>
    );
  };
  return (
    <span data-testid="space-export-actions" style={{ display: "flex", gap: px(8) }}>
      {actions(job).map(button)}
    </span>
  );
}

/**
 * Each call mounts its own builder with its own listener, so a row listens to its task three
 * times. The build function should read the job from its data, because the row's job may be older
 * than the engine's. The key tells the cells of one row apart.
 */
const followed = (
  job: NadraObxSpaceExport,
  key: string,
  build: (data: SpaceExportCellData) => ReactNode,
) => (
  <SpaceExportBuilder
    key={key}
    job={job}
    builder={(data) => <OrvoDataTableCell child={build(data)} />}
  />
);

function ExportTable({ jobs, width }: { jobs: readonly NadraObxSpaceExport[]; width: number }) {
  const strings = useNadraStrings();
  return (
    <OrvoDataTable
      testId="space-export-table"
      columnWidths={columnWidths(width)}
      headers={[strings.task, strings.time, strings.state, strings.fileSize, strings.operate]}
      rowCount={jobs.length}
      bottomMargin={px(24)}
      rowBuilder={(i) => {
        // The index stays below rowCount, so the job exists. Task and time are drawn straight from
        // the list's job and change only when the table is redrawn, while the other three cells
        // follow the engine. A file size of 0 is shown as "--".
        const job = jobs[i]!;
        return [
          <OrvoDataTableCell
            key="task"
            child={
              <span data-testid="space-export-row" data-task={job.taskId} style={line}>
                <OrvoText text={showContent(job.name)} maxLines={1} isTooltip />
              </span>
            }
          />,
          <OrvoDataTableCell
            key="time"
            child={
              <span style={line}>
                <OrvoText
                  text={OrvoDateTimeExtension.getString(job.createTime, "yyyy-MM-dd HH:mm")}
                  maxLines={1}
                />
              </span>
            }
          />,
          followed(job, "state", (data) => <StateCell {...data} />),
          followed(job, "size", ({ job: current }) => (
            <OrvoText
              text={current.fileSize === 0 ? "--" : FileNumExt.getRollupSize(current.fileSize)}
              maxLines={1}
            />
          )),
          followed(job, "operate", ({ job: current }) => <OperateCell job={current} />),
        ];
      }}
      emptyView={OrvoScreenView.empty({ emptyTips: strings.taskEmpty })}
    />
  );
}

/** Opens the wizard for the space, named as the loaded spaces know it. */
const createExport = openWhenLoaded(
  () => import("./space_create_export_screen"),
  ({ SpaceCreateExportScreen }, spaceId: string) =>
    SpaceCreateExportScreen.show(
      nadraContainer.read(spacesProvider.notifier).getSpace(spaceId)?.name ?? "",
      spaceId,
    ),
);

/** The export jobs of a space as a table, with "New export" above it. */
function SpaceExportList({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  // Keyed by the space, so the refresh that the wizard requests for the same id concerns this list
  // and not another space's.
  const provider = spaceExportProvider(spaceId);
  const state = useOrvo(provider);
  const container = useOrvoContainer();
  return (
    <SpaceFileWideFrame
      testId="space-export"
      title={strings.spaceExport}
      actions={
        <OrvoPrimaryButton
          text={strings.spaceExportCreate}
          size="small"
          onTap={() => void createExport(spaceId)}
        />
      }
      breadcrumbs={null}
      body={(width) =>
        state.when<ReactNode>({
          // Nothing is drawn until loading has begun.
          idle: () => null,
          loading: () => OrvoScreenView.loading(),
          error: (errorType, message) =>
            OrvoScreenView.error(message, {
              errorType,
              // Tapping the error view invalidates the provider, which makes the list load again.
              onTap: () => container.invalidate(provider),
            }),
          // An empty result goes through the same table with no rows, so the table's emptyView
          // supplies the message and the column layout is shared with the filled list.
          empty: () => <ExportTable jobs={[]} width={width} />,
          ready: (jobs) => <ExportTable jobs={jobs} width={width} />,
        })
      }
    />
  );
}

/**
 * Callers pass just the id; the space's name is looked up when the wizard opens, with an empty
 * string if the space isn't among the loaded ones.
 */
export const SpaceExportScreen = {
  /** The list as the wide settings' page. */
  desktop: (spaceId: string) => <SpaceExportList spaceId={spaceId} />,
};
