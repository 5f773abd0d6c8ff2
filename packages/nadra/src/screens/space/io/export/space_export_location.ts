import { getFileName } from "nadra_foundation";
import type { NadraStrings } from "nadra_intl";
import { spaceExportDownloadsPath } from "../utils/nadra_space_export_config";
import { keepExportFolder, type SpaceExportFolder } from "../utils/nadra_space_export_folders";

type DirectoryPicker = (options?: {
  id?: string;
  mode?: "readwrite";
}) => Promise<FileSystemDirectoryHandle>;

const directoryPicker = () =>
  (globalThis as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;

/** Whether the browser can pick a folder. */
export const canPickExportFolder = () => directoryPicker() !== undefined;

/** Asks for a folder and keeps its handle for later sessions; null when cancelled or not offered. */
export async function pickExportFolder(): Promise<SpaceExportFolder | null> {
  const pick = directoryPicker();
  if (!pick) return null;
  let handle: FileSystemDirectoryHandle;
  try {
    handle = await pick({ id: "space-export", mode: "readwrite" });
  } catch {
    return null;
  }
  return keepExportFolder(handle);
}

/** How a job's folder shows: "Downloads", or the picked folder's name. */
export function exportFolderName(path: string, strings: NadraStrings): string {
  return path === spaceExportDownloadsPath ? strings.spaceExportDownloads : getFileName(path);
}
