import { type FileStore, fileNameSplice, getFileName } from "nadra_foundation";
import type { NadraStrings } from "nadra_intl";

/** The folder of a job bound for the browser's downloads: its package is packed there, then handed over. */
export const spaceExportDownloadsPath = "exports/downloads";

let picks = 0;

type DirectoryPicker = (options?: {
  id?: string;
  mode?: "readwrite";
}) => Promise<FileSystemDirectoryHandle>;

const directoryPicker = () =>
  (globalThis as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;

/** Whether the browser can pick a folder. */
export const canPickExportFolder = () => directoryPicker() !== undefined;

/** A picked folder: the path a job packs into for it, and how its package gets there. */
export interface SpaceExportFolder {
  path: string;
  deliver: (store: FileStore, packagePath: string) => Promise<void>;
}

/** Asks for a folder; null when cancelled or not offered. */
export async function pickExportFolder(): Promise<SpaceExportFolder | null> {
  const pick = directoryPicker();
  if (!pick) return null;
  let handle: FileSystemDirectoryHandle;
  try {
    handle = await pick({ id: "space-export", mode: "readwrite" });
  } catch {
    return null;
  }
  picks += 1;
  return {
    path: `exports/picked/${picks}/${handle.name}`,
    deliver: (store, packagePath) => copyInto(handle, store, packagePath),
  };
}

/** How a job's folder shows: "Downloads", or the picked folder's name. */
export function exportFolderName(path: string, strings: NadraStrings): string {
  return path === spaceExportDownloadsPath ? strings.spaceExportDownloads : getFileName(path);
}

/** Copies a packed package into the picked folder under the first free name. */
async function copyInto(folder: FileSystemDirectoryHandle, store: FileStore, packagePath: string) {
  const file = await folder.getFileHandle(await freeName(folder, getFileName(packagePath)), {
    create: true,
  });
  await (await store.openRead(packagePath)).pipeTo(
    (await file.createWritable()) as unknown as WritableStream<Uint8Array>,
  );
}

/** The first name free in the folder: `name`, then `name(1)`, `name(2)`... */
async function freeName(folder: FileSystemDirectoryHandle, name: string): Promise<string> {
  for (let counter = 0; ; counter++) {
    const candidate = counter === 0 ? name : fileNameSplice(name, counter);
    try {
      await folder.getFileHandle(candidate);
    } catch {
      return candidate;
    }
  }
}
