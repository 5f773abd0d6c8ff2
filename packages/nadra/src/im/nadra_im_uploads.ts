import { loadTaskEngine } from "../porviders/nadra_task_engine";
import { NadraConfig } from "../config/nadra_config";

/** The upload of one chat file: the message body `id` of group `gid` carries the file at `path`. */
export interface NadraImUpload {
  readonly name: string;
  readonly gid: string;
  readonly id: string;
  readonly path: string;
  /** "" for a group of no space. */
  readonly spaceId: string;
}

/**
 * What the messaging engine asks of the transfer engine for chat files. The outcome comes back
 * through the engine's `onGroupUpdate(gid, id, fileId, fileUrl)` and `onGroupFailed(gid, id)`.
 */
export interface NadraImUploads {
  /** Stores and starts the upload; resolves once it is stored, not once it is sent. */
  upload(file: NadraImUpload): Promise<void>;
  /** Runs the stored upload of body `id` again; false when none is stored. */
  resume(gid: string, id: string): Promise<boolean>;
  /** Cancels the stored upload of body `id`, if any. */
  cancel(gid: string, id: string): void;
}

/**
 * The transfer engine's group uploads. An upload it refuses (the file gone or over the limit)
 * fails its message at once, so the message keeps its body for a resend.
 */
export function transferUploads(failed: (gid: string, id: string) => void): NadraImUploads {
  const limit = () => NadraConfig.getInstance().onFileSizeLimit();
  return {
    upload: async ({ name, gid, id, path, spaceId }) => {
      const { NadraTask } = await loadTaskEngine();
      const task = await NadraTask.getInstance().uploadGroup(name, gid, id, path, limit, spaceId);
      // after the caller has shown the message
      if (task === null) setTimeout(() => failed(gid, id), 0);
    },
    resume: async (gid, id) => {
      const { NadraTask, NadraTaskObxFileTaskExtension } = await loadTaskEngine();
      const task = NadraTask.getInstance().getGroupTask(gid, id);
      if (task === null) return false;
      await NadraTaskObxFileTaskExtension.resumeTask(task);
      return true;
    },
    cancel: (gid, id) => {
      void loadTaskEngine().then(({ NadraTask, NadraTaskObxFileTaskExtension }) => {
        const task = NadraTask.getInstance().getGroupTask(gid, id);
        if (task !== null) void NadraTaskObxFileTaskExtension.cancelTask(task);
      });
    },
  };
}
