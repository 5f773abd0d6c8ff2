import { type FileStore, fileNameSplice, getFileName, handFileToBrowser } from "nadra_foundation";
import type { NadraStrings } from "nadra_intl";

/** The folder of a job bound for the browser's downloads: its package is packed there, then handed over. */
export const spaceExportDownloadsPath = "exports/downloads";

/** Folders picked in this session, by the path their jobs pack into. */
const picked = new Map<string, FileSystemDirectoryHandle>();

type DirectoryPicker = (options?: {
  id?: string;
  mode?: "readwrite";
}) => Promise<FileSystemDirectoryHandle>;

const directoryPicker = () =>
  (globalThis as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;

/** Whether the browser can pick a folder. */
export const canPickExportFolder = () => directoryPicker() !== undefined;

/** Asks for a folder; the path a job packs into for it, or null when cancelled or not offered. */
export async function pickExportFolder(): Promise<string | null> {
  const pick = directoryPicker();
  if (!pick) return null;
  let handle: FileSystemDirectoryHandle;
  try {
    handle = await pick({ id: "space-export", mode: "readwrite" });
  } catch {
    return null;
  }
  const path = `exports/picked/${picked.size + 1}/${handle.name}`;
  picked.set(path, handle);
  return path;
}

/** How a job's folder shows: "Downloads", or the picked folder's name. */
export function exportFolderName(path: string, strings: NadraStrings): string {
  return path === spaceExportDownloadsPath ? strings.spaceExportDownloads : getFileName(path);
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

/**
 * Gives a packed package to the user: copied into the folder picked for it, else (the browser's
 * downloads, or a folder picked before a reload) handed to the browser; the packed copy is
 * removed. Throws when the package could not be given.
 */
export async function deliverSpacePackage(
  store: FileStore,
  packagePath: string,
  folder: string,
): Promise<void> {
  const handle = picked.get(folder);
  if (handle) {
    const file = await handle.getFileHandle(await freeName(handle, getFileName(packagePath)), {
      create: true,
    });
    await (await store.openRead(packagePath)).pipeTo(
      (await file.createWritable()) as unknown as WritableStream<Uint8Array>,
    );
  } else if (!(await handFileToBrowser(store, packagePath))) {
    throw new Error(`package ${packagePath} could not be handed to the browser`);
  }
  await store.delete(packagePath).catch(() => undefined);
}
