import type { NadraObxSpaceExport } from "nadra_database";
import { NadraObxSpaceExportStatus } from "nadra_database";
import { openWhenLoaded } from "nadra_foundation";
import { NadraSpaceExport } from "../engines/nadra_space_export";
import type { NadraSpaceExportAction } from "./space_export_actions";
import { grantExportFolder } from "../engines/nadra_space_export_folders";
import { pickExportFolder } from "./space_export_location";

/** Asks for a folder and tells the engine how packages reach it; its path, or null. */
export async function pickFolder(): Promise<string | null> {
  const folder = await pickExportFolder();
  if (!folder) return null;
  NadraSpaceExport.getInstance().deliveries.set(folder.path, folder.deliver);
  return folder.path;
}

const showDownload = openWhenLoaded(
  () => import("./space_export_download_screen"),
  ({ SpaceExportDownloadScreen }, job: NadraObxSpaceExport) => SpaceExportDownloadScreen.show(job),
);

/** Runs a row's action on its job; `more` opens its menu instead and runs nothing. */
export async function executeAction(
  job: NadraObxSpaceExport,
  action: NadraSpaceExportAction,
): Promise<void> {
  const engine = NadraSpaceExport.getInstance();
  switch (action) {
    case "download": {
      await showDownload(job);
      return;
    }
    case "delete":
    case "cancel":
      return engine.deleteExport(job);
    case "tryAgain":
      // a kept folder that lost its permission asks for it again, while the tap lasts
      await grantExportFolder(job.downloadPath);
      return engine.start(job);
    case "resume":
      return engine.start(job);
    case "pause":
      return engine.stop(job);
    case "reDownload": {
      const folder = await pickFolder();
      if (folder === null) return;
      job.statusIndex = NadraObxSpaceExportStatus.wait;
      return engine.download(job, job.name, folder);
    }
    case "more":
      return;
  }
}
