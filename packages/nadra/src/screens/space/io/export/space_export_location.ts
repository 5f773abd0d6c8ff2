import { getFileName } from "nadra_foundation";
import type { NadraStrings } from "nadra_intl";
import { spaceExportDownloadsPath } from "../engines/nadra_space_export_config";
import {
  keepExportFolder,
  pickDirectory,
  type SpaceExportFolder,
} from "../engines/nadra_space_export_folders";

/** Asks for a folder and keeps its handle for later sessions; null when cancelled or not offered. */
export async function pickExportFolder(): Promise<SpaceExportFolder | null> {
  const handle = await pickDirectory("space-export");
  return handle && keepExportFolder(handle);
}

/** How a job's folder shows: "Downloads", or the picked folder's name. */
export function exportFolderName(path: string, strings: NadraStrings): string {
  return path === spaceExportDownloadsPath ? strings.spaceExportDownloads : getFileName(path);
}
