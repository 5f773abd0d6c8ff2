export * from "./entities/nadra_obx_file_task_state";
export * from "./entities/nadra_obx_task_callbacks";
export * from "./nadra_task";
export * from "./nadra_task_lifecycle";
export {
  allFileSizeOf,
  completedUploadParts,
  currentTaskId,
  getTaskStatusString,
  multipartUploadEntityOf,
  NadraTaskFiles,
  NadraTaskTests,
  parentOf,
  progressOf,
  taskStateOf,
} from "./nadra_task_record";
export { NadraTaskUploaderUtil, maxRunningUploads } from "./nadra_task_uploader";
export { patchBlockBody, type NadraUploadedFile } from "./nadra_upload_completion";
export {
  downloadManager,
  downloadPath,
  downloadWatchdogMs,
  openDownload,
} from "./nadra_task_downloads";
export * from "./nadra_download_manager";
export { safeSegment } from "./utils/nadra_task_file_name";
export { NadraTaskWait } from "./utils/nadra_task_wait";
export * from "./utils/nadra_file_preview_util";
export { NadraTaskBuilder } from "./widgets/nadra_task_builder";
export type * from "./nadra_tasks_listener";
