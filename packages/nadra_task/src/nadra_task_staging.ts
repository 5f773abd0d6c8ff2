import type { NadraObxTask } from "nadra_database";
import {
  joinPath,
  NadraFileMd5Util,
  NadraTemporary,
  parentPath,
  safeSegmentOf,
} from "nadra_foundation";
import { NadraTaskFiles } from "./nadra_task_record";

const stagingFolder = () => joinPath(NadraTemporary.path || ".nadra_temp", "uploads");

/**
 * Streams a picked or dropped browser file into the application's file store, in a folder of its
 * own, digesting it on the way (so its upload reads it only for its parts), and answers its path:
 * an upload of that path survives a reload. The copy goes when its task completes or is deleted.
 */
export async function stageFile(file: File): Promise<string> {
  const path = joinPath(stagingFolder(), crypto.randomUUID(), safeSegmentOf(file.name));
  const store = NadraTaskFiles.store;
  try {
    await NadraFileMd5Util.write(store, path, file);
  } catch (error) {
    await store.delete(parentPath(path)).catch(() => {});
    throw error;
  }
  return path;
}

/** Removes the staged copy an upload was made from; other files are left alone. */
export async function removeStagedCopy(task: NadraObxTask): Promise<void> {
  const folder = stagingFolder();
  if (!task.localPath.startsWith(`${folder}/`)) return;
  await NadraTaskFiles.store.delete(parentPath(task.localPath)).catch(() => {});
}
