import { obxTable } from "./obx_record";

/**
 * The fifteen stored tables, in model order: all the store needs to open the database and move
 * secrets, without the record classes (whose families load with their first use).
 */
export const obxTables = {
  task: obxTable("NadraObxTask", {
    indexes: ["uploadInfoId", "parentId", "spaceId", "userId", "[taskId+typeNumber+spaceId]"],
  }),
  uploadInfo: obxTable("NadraObxTaskUploadInfo"),
  uploadPart: obxTable("NadraObxTaskUploadPart", { indexes: ["uploadInfoId"] }),
  localBlock: obxTable("NadraObxLocalBlock", { indexes: ["pageId"] }),
  localPage: obxTable("NadraObxLocalPage", { indexes: ["topicId"] }),
  localTopic: obxTable("NadraObxLocalTopic", { indexes: ["taskId"] }),
  editor: obxTable("NadraObxEditor", { indexes: ["pageId", "[pageId+version]"] }),
  localAiConfig: obxTable("NadraObxLocalAiConfig"),
  spaceExport: obxTable("NadraObxSpaceExport", {
    indexes: ["[userId+serviceMd5]"],
    secrets: ["password"],
  }),
  spaceExportFile: obxTable("NadraObxSpaceExportFile", { indexes: ["parentId"] }),
  localImport: obxTable("NadraObxSpaceLocalImport", {
    indexes: ["spaceId", "fileMd5"],
    secrets: ["password"],
  }),
  spaceImport: obxTable("NadraObxSpaceImport", {
    indexes: ["[userId+serviceMd5]"],
    secrets: ["password"],
  }),
  spaceImportFile: obxTable("NadraObxSpaceImportFile", { indexes: ["parentId"] }),
  account: obxTable("NadraObxAccount", {
    idField: "localId",
    indexes: ["[id+service]"],
    secrets: ["accessToken", "refreshToken"],
  }),
  editorComment: obxTable("NadraObxEditorComment", {
    idField: "idx",
    indexes: ["id", "[id+version+userId]"],
  }),
};
