import { type FileStore, fileNameSplice, getFileName } from "nadra_foundation";

// Folders picked for export packages: the handles are kept in a database of their own, so a job
// that goes on after a reload still writes into its folder once the browser lets it.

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

/** A picked folder: the path a job packs into for it, and how its package gets there. */
export interface SpaceExportFolder {
  path: string;
  deliver: (store: FileStore, packagePath: string) => Promise<void>;
}

/** A folder just picked, under a path of its own, its handle kept for later sessions. */
export async function keepExportFolder(
  handle: FileSystemDirectoryHandle,
): Promise<SpaceExportFolder> {
  const path = `exports/picked/${crypto.randomUUID()}/${handle.name}`;
  // not kept, the folder still serves this session; a later one hands the package to the browser
  await keptFolders("readwrite", (folders) => folders.put(handle, path)).catch(() => undefined);
  return folderOf(path, handle);
}

/** The folder picked for `path` in an earlier session; null when none is kept. */
export async function keptExportFolder(path: string): Promise<SpaceExportFolder | null> {
  const handle = await keptFolders("readonly", (folders) => folders.get(path)).catch(() => null);
  return handle instanceof FileSystemDirectoryHandle ? folderOf(path, handle) : null;
}

/** Asks again for writing into the kept folder of `path` where it was lost; needs a user's tap. */
export async function grantExportFolder(path: string): Promise<void> {
  const handle = await keptFolders("readonly", (folders) => folders.get(path)).catch(() => null);
  const folder = handle as PermissionHandle | null;
  if ((await folder?.queryPermission?.(readWrite)) === "prompt")
    await folder!.requestPermission!(readWrite).catch(() => undefined);
}

const folderOf = (path: string, handle: FileSystemDirectoryHandle): SpaceExportFolder => ({
  path,
  deliver: (store, packagePath) => copyInto(handle, store, packagePath),
});

/** The permission calls of a handle, which not every browser has. */
type PermissionHandle = FileSystemDirectoryHandle & {
  queryPermission?: (options: typeof readWrite) => Promise<PermissionState>;
  requestPermission?: (options: typeof readWrite) => Promise<PermissionState>;
};
const readWrite = { mode: "readwrite" } as const;

/** Runs one request on the kept folders' database, which maps job paths to folder handles. */
function keptFolders<T>(
  mode: IDBTransactionMode,
  request: (folders: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("nadra_export_folders", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("folders");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const asked = request(db.transaction("folders", mode).objectStore("folders"));
      asked.onsuccess = () => resolve(asked.result);
      asked.onerror = () => reject(asked.error);
      asked.transaction!.oncomplete = () => db.close();
    };
  });
}

/**
 * Copies a packed package into the picked folder under the first free name; throws when the
 * folder no longer grants writing (a kept folder after a reload, until its permission is given).
 */
async function copyInto(folder: FileSystemDirectoryHandle, store: FileStore, packagePath: string) {
  const permission = (await (folder as PermissionHandle).queryPermission?.(readWrite)) ?? "granted";
  if (permission !== "granted") throw new Error(`writing into ${folder.name} is not permitted`);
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
