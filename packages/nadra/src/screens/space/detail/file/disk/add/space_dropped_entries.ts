import { joinPath, safeSegmentOf } from "nadra_foundation";
import { NadraTaskFiles } from "nadra_task";
import { OrvoFileUtil } from "orvo_ui";

/** Files the desktop adds to every folder it shows, which are never uploaded. */
const leftOut = new Set([".DS_Store"]);

const fileOf = (entry: FileSystemFileEntry) =>
  new Promise<File>((resolve, reject) => entry.file(resolve, reject));

/** All entries of a directory (the reader gives them in batches). */
export async function childrenOf(entry: FileSystemDirectoryEntry): Promise<FileSystemEntry[]> {
  const reader = entry.createReader();
  const all: FileSystemEntry[] = [];
  for (;;) {
    const batch = await new Promise<FileSystemEntry[]>((resolve, reject) =>
      reader.readEntries(resolve, reject),
    );
    if (batch.length === 0) return all;
    all.push(...batch);
  }
}

async function copyInto(entry: FileSystemEntry, path: string): Promise<void> {
  const store = NadraTaskFiles.store;
  if (entry.isFile) {
    // the browser copies the file itself, so its bytes never pass through the page
    await store.writeBlobs(path, [await fileOf(entry as FileSystemFileEntry)]);
    return;
  }
  await store.mkdir(path);
  for (const child of await childrenOf(entry as FileSystemDirectoryEntry)) {
    if (leftOut.has(child.name)) continue;
    await copyInto(child, joinPath(path, safeSegmentOf(child.name)));
  }
}

/** Copies a dropped folder with its tree into the temporary folder; answers the copy's path. */
export async function copyDroppedFolder(entry: FileSystemDirectoryEntry): Promise<string> {
  const path = joinPath(
    OrvoFileUtil.tempPath("dropped"),
    crypto.randomUUID(),
    safeSegmentOf(entry.name),
  );
  await copyInto(entry, path);
  return path;
}

/** The dropped files and folders, in the order dropped. */
export async function droppedItems(
  entries: readonly FileSystemEntry[],
): Promise<({ file: File } | { folder: FileSystemDirectoryEntry })[]> {
  const items = [];
  for (const entry of entries) {
    if (leftOut.has(entry.name)) continue;
    if (entry.isDirectory) items.push({ folder: entry as FileSystemDirectoryEntry });
    else items.push({ file: await fileOf(entry as FileSystemFileEntry) });
  }
  return items;
}
