export { NadraObxAccount, NadraObxAccountExtension } from "./account/nadra_obx_account";
export {
  NadraEditorOutlineState,
  NadraObxEditor,
  NadraObxEditorBoxExtension,
} from "./editor/nadra_obx_editor";
export {
  NadraObxEditorComment,
  NadraObxEditorCommentBoxExtension,
} from "./editor/nadra_obx_editor_comment";
export {
  NadraObxLocalAiConfig,
  NadraObxLocalAiType,
  NadraObxLocalExtension,
} from "./local/nadra_obx_local_ai_config";
export {
  NadraObxLocalBlock,
  NadraObxLocalPage,
  NadraObxLocalTopic,
} from "./local/nadra_obx_local_content";
export {
  type NadraObxLocalSpaceAdd,
  type NadraObxLocalSpaceRefusal,
  NadraObxSpaceLocalImport,
  NadraObxSpaceLocalImportExtension,
  NadraObxSpaceLocalImportStatus,
} from "./local/nadra_obx_space_local_import";
export { NadraObjectBox } from "./nadra_object_box";
export type { NadraObjectBoxOptions, NadraObxServer } from "./obx/obx_store";
export {
  NadraObxSpaceExport,
  NadraObxSpaceExportExtension,
  NadraObxSpaceExportFile,
  NadraObxSpaceExportStatus,
  NadraObxSpaceExportStatusCode,
} from "./space/nadra_obx_space_export";
export {
  NadraObxSpaceImport,
  NadraObxSpaceImportExtension,
  NadraObxSpaceImportFile,
  NadraObxSpaceImportStatus,
} from "./space/nadra_obx_space_import";
export {
  NadraObxTask,
  NadraObxTaskFailedType,
  NadraObxTaskState,
  NadraObxTaskType,
  NadraObxTaskUploadCallbackType,
  NadraObxTaskUploadInfo,
  NadraObxTaskUploadPart,
} from "./task/nadra_obx_task";
export { NadraObxTaskBoxExtension } from "./task/nadra_obx_task_box";
