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

/** Asks for a folder to write into, remembered by `id`; null when cancelled or not offered. */
export async function pickDirectory(id: string): Promise<FileSystemDirectoryHandle | null> {
  try {
    return (await directoryPicker()?.({ id, mode: "readwrite" })) ?? null;
  } catch {
    return null;
  }
}

/** Asks for a folder and keeps its handle for later sessions; null when cancelled or not offered. */
export async function pickExportFolder(): Promise<SpaceExportFolder | null> {
  const handle = await pickDirectory("space-export");
  return handle && keepExportFolder(handle);
}

/** How a job's folder shows: "Downloads", or the picked folder's name. */
export function exportFolderName(path: string, strings: NadraStrings): string {
  return path === spaceExportDownloadsPath ? strings.spaceExportDownloads : getFileName(path);
}
