import type { NadraObxSpaceExport, NadraObxSpaceExportFile } from "nadra_database";
import { type ReactNode, useEffect, useState } from "react";
import { NadraSpaceExport } from "../engines/nadra_space_export";
import type { NadraSpaceIOProgress } from "../engines/nadra_space_io_download_manager";

/** What a cell of a job is built from: the engine's current job, its files and the last report. */
export interface SpaceExportCellData {
  job: NadraObxSpaceExport;
  files: readonly NadraObxSpaceExportFile[];
  progress: NadraSpaceIOProgress | null;
}

/**
 * A cell that follows one job through the engine: every notice for its task redraws the cell
 * alone, with the engine's job (the list's when the engine has none) and the last report.
 */
export function SpaceExportBuilder({
  job,
  builder,
}: {
  job: NadraObxSpaceExport;
  builder: (data: SpaceExportCellData) => ReactNode;
}) {
  const engine = NadraSpaceExport.getInstance();
  const [progress, setProgress] = useState<NadraSpaceIOProgress | null>(null);
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = {
      spaceExportNotifier(_: NadraObxSpaceExport, report: NadraSpaceIOProgress | null) {
        setProgress(report);
        setTick((n) => n + 1);
      },
    };
    engine.addListener(job.taskId, listener);
    return () => engine.removeListener(job.taskId, listener);
  }, [engine, job.taskId]);
  const current = engine.getExport(job.taskId) ?? job;
  return <>{builder({ job: current, files: engine.getExportFiles(current), progress })}</>;
}
