import type { NadraObxTask } from "nadra_database";
import {
  joinPath,
  NadraFileMd5Util,
  NadraLogger,
  NadraTemporary,
  parentPath,
  safeSegmentOf,
} from "nadra_foundation";
import { NadraTaskFiles } from "./nadra_task_record";

const stagingFolder = () => joinPath(NadraTemporary.path || ".nadra_temp", "uploads");

/** Whether `path` is the copy of a picked or dropped file that an upload was made from. */
export const isStagedCopy = (path: string) => path.startsWith(`${stagingFolder()}/`);

/**
 * Copies a picked or dropped browser file into the application's file store, in a folder of its
 * own, and answers its path once the file's digest is taken, while the copy goes on: until it is
 * written, the path reads from the picked file, so an upload of it starts at once, and a reload
 * takes the upload up again from the copy. The copy goes when its task completes or is deleted.
 */
export async function stageFile(file: File): Promise<string> {
  const path = joinPath(stagingFolder(), crypto.randomUUID(), safeSegmentOf(file.name));
  const store = NadraTaskFiles.store;
  const copied = store.copy(path, file);
  let md5: string;
  try {
    md5 = await NadraFileMd5Util.ofBlob(file);
  } catch (error) {
    await store.delete(parentPath(path)).catch(() => {});
    throw error;
  }
  // the digest holds for the picked file read meanwhile, and then for the copy
  await NadraFileMd5Util.keep(store, path, md5);
  copied.then(
    () => NadraFileMd5Util.keep(store, path, md5).catch(() => {}),
    (error) => NadraLogger.e(`上传文件副本写入失败:${String(error)}`),
  );
  return path;
}

/** Removes the staged copy an upload was made from; other files are left alone. */
export async function removeStagedCopy(task: NadraObxTask): Promise<void> {
  if (!isStagedCopy(task.localPath)) return;
  await NadraTaskFiles.store.delete(parentPath(task.localPath)).catch(() => {});
}
