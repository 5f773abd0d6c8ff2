/*
 * Draws one server import job as a list row that follows the engine. `SpaceImportItem` suspends
 * until the engine is ready, subscribes under the job's id, and on each notification renders again
 * with the job the engine now holds. That one job feeds the state mark, the name and the menu, so
 * the three agree within a render. The menu's callbacks hand the same job back to the engine.
 */
import { NadraStrings } from "nadra_intl";
import { type NadraObxSpaceImport, NadraObxSpaceImportStatus } from "nadra_database";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoCircularProgressIndicator,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoText,
  OrvoTips,
  orvoVar,
  px,
} from "orvo_ui";
import { use, useEffect, useReducer } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { SpaceGlyphs } from "../../widgets/space_glyphs";
import { SpaceIcon } from "../../widgets/space_icon";
import { NadraSpaceImport } from "../engines/nadra_space_import";
import { isImportFailure } from "../engines/nadra_space_import_engine";
import { spaceImportAction, spaceImportTips } from "./space_import_actions";

const Status = NadraObxSpaceImportStatus;

/** The job's state mark: the pause icon, its progress ring, or its failure's hint; none once done. */
function StateMark({
  job,
  progress,
  isTable,
}: {
  job: NadraObxSpaceImport;
  progress: number;
  isTable: boolean;
}) {
  const status = job.statusIndex;
  let mark = null;
  if (status === Status.pause) {
    mark = (
      <span style={{ display: "inline-flex", color: orvoVar("neutral-5") }}>
        <OrvoIcon icon={OrvoIcons.pause} size={px(14)} color="currentColor" />
      </span>
    );
  } else if (status === Status.waiting || status === Status.delete) {
    // `delete` shares the ring with `waiting`, the same grouping by which `spaceImportAction`
    // offers Pause; change both places together, or mark and menu will disagree.
    mark = (
      <OrvoCircularProgressIndicator
        value={progress}
        size={px(14)}
        label={NadraStrings.current.spaceExportImporting}
        announced
      />
    );
  } else if (isImportFailure(status)) {
    mark = (
      <OrvoTips
        text={spaceImportTips(job)}
        size={14}
        color={orvoVar("error-6")}
        direction={isTable ? "top" : "topLeft"}
      />
    );
  }
  // The box is drawn even when `mark` is null, so the name of a completed job keeps its place in
  // the row.
  return (
    <span
      data-testid="space-import-mark"
      data-status={Status[status]}
      style={{
        width: px(16),
        height: px(16),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {mark}
    </span>
  );
}

/**
 * The row of a job importing a space package to the server, in place of a space: its state mark,
 * the package's name and, in the wide list, its actions.
 */
export default function SpaceImportItem({
  job: given,
  isTable,
}: {
  job: NadraObxSpaceImport;
  isTable: boolean;
}) {
  const strings = useNadraStrings();
  // `use` suspends the row until this promise settles. It has to be the same promise on each
  // render, since a new one would suspend the row again.
  const engine = use(NadraSpaceImport.getInstance().engine());
  // The count is never read; raising it only forces a render, in which the job and its progress
  // are fetched afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keyed by the id and not the job object, so a new copy of the same job does not subscribe
  // again. The cleanup must pass the very listener that was added.
  useEffect(() => {
    const listener = { spaceImportNotifier: () => rebuild() };
    engine.addListener(given.id, listener);
    return () => engine.removeListener(given.id, listener);
  }, [engine, given.id]);
  // The parent's copy may be older than the engine's; it serves only when the engine has no job of
  // this id.
  const job = engine.getImport(given.id) ?? given;
  const action = spaceImportAction(job);
  // Cancel is present in every state. A completed job has no action, so its menu is Cancel alone;
  // a paused one gets Resume, then Cancel.
  const items = [
    ...(action
      ? [new OrvoActionsPopoverItem(action.text, { onTap: () => void action.run() })]
      : []),
    new OrvoActionsPopoverItem(strings.cancel, { onTap: () => void engine.delete(job) }),
  ];
  return (
    <div
      data-testid="space-import-item"
      data-name={job.name}
      style={{
        height: px(isTable ? 56 : 40),
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(isTable ? 8 : 16)}px`,
        borderRadius: orvoVar("radius-normal"),
      }}
    >
      <StateMark job={job} progress={engine.progress(job)} isTable={isTable} />
      <span
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(8),
          flex: 1,
          minWidth: 0,
          opacity: 0.6,
        }}
      >
        <SpaceIcon size={px(isTable ? 24 : 16)} space={{ id: job.fileMd5, icon: null }} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <OrvoText text={job.name} maxLines={1} />
        </span>
      </span>
      {isTable && (
        <span style={{ minWidth: px(72), display: "flex", justifyContent: "flex-end" }}>
          <OrvoActionsPopover direction="bottomRight" autoDirection items={items}>
            <OrvoIconButton
              icon={SpaceGlyphs.more}
              colorType="neutral"
              label={strings.more}
              onTap={() => {}}
            />
          </OrvoActionsPopover>
        </span>
      )}
    </div>
  );
}
