import type { NadraObxTask } from "nadra_database";
import type { SpaceBlockModifyReqEntity } from "nadra_service";

// The kinds of task listeners. A listener implements the methods of the events it needs; the
// engine calls a method only on the listeners that have it.

/** The tasks of the listener's space. */
export interface NadraTasksListener {
  /** A task was added, deleted, paused, resumed, cancelled, or failed, or started running. */
  onTasksUpdate?(): void;
  /** That task has just completed. */
  onTaskCompleted?(task: NadraObxTask): void;
}

/** The network disk of the listener's space. */
export interface NadraTasksDiskListener {
  /** A file or a folder was added to that disk folder. */
  onDiskUpdate?(folderId: string): void;
}

/** The blocks of the listener's space. */
export interface NadraTasksBlockListener {
  /** A block holding an uploaded file was saved with that file: `request` is what was saved. */
  onBlockUpdate?(spaceId: string, request: SpaceBlockModifyReqEntity): void;
}

/** The chat files of the listener's groups. */
export interface NadraTasksGroupListener {
  /** The file of chat message `id` in group `groupId` is uploaded. */
  onGroupUpdate?(groupId: string, id: string, fileId: string, downloadUrl: string): void;
  /** Its upload failed. */
  onGroupFailed?(groupId: string, id: string): void;
}

/** What the engine registers: a listener of any kind. */
export type NadraTasksBaseListener = NadraTasksListener &
  NadraTasksDiskListener &
  NadraTasksBlockListener &
  NadraTasksGroupListener;
