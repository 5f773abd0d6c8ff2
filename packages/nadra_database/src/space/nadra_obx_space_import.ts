import { obx, obxEntity, obxRecord, withStatusFlags } from "../obx/obx_record";
import { obxTables } from "../obx/obx_schema";
import type { ObxContext } from "../obx/obx_store";
import { deleteFiles, deleteJob, listFiles, listJobs, putFiles } from "./space_jobs";

/** Stored by index in `statusIndex` of jobs and files. */
export enum NadraObxSpaceImportStatus {
  waiting,
  pause,
  completed,
  failed,
  passwordFailed,
  configFailed,
  configVersionFailed,
  fileUnknown,
  fileError,
  uploadFailed,
  taskCreateFailed,
  taskError,
  delete,
  /** The package is cut short or changed, or holds entries no exporter writes. */
  damaged,
  /** The package unpacks to 4 GiB or more, or declares more than 100,000 entries. */
  tooLarge,
  /** The package unpacks to more than the storage left. */
  noSpace,
}

/** The status flags of jobs and files. */
const importFlags = {
  isCompleted: NadraObxSpaceImportStatus.completed,
  isPause: NadraObxSpaceImportStatus.pause,
};

const spaceImportFields = {
  id: obx.int(),
  name: obx.text(),
  userId: obx.text(),
  /** The server's id of the uploaded data archive. */
  fileId: obx.text(),
  taskId: obx.text(),
  filePath: obx.text(),
  fileMd5: obx.text(),
  /** The package password; kept in the secure key store. */
  password: obx.text(),
  statusIndex: obx.int(),
  /** For `noSpace`: the bytes unpacking the package would write; 0 otherwise. */
  neededBytes: obx.int(),
  spaceId: obx.text(),
  /** MD5 of the API base URL of the job's server. */
  serviceMd5: obx.text(),
};

/** A job importing a space package into the service. */
export class NadraObxSpaceImport extends withStatusFlags(obxRecord(spaceImportFields), {
  ...importFlags,
  isDelete: NadraObxSpaceImportStatus.delete,
}) {}

const spaceImportFileFields = {
  id: obx.int(),
  /** The file's id inside the package. */
  fileId: obx.text(),
  /** The id the server gave the uploaded file, "" until uploaded. */
  newFileId: obx.text(),
  statusIndex: obx.int(),
  /** The `NadraObxSpaceImport` the file belongs to. */
  parentId: obx.int(),
  fileName: obx.text(),
  fileSize: obx.int(),
  /** The name of the file's upload business type ("spaceFile", "disk", ...). */
  fileType: obx.text(),
};

/** One file of an import job's package. */
export class NadraObxSpaceImportFile extends withStatusFlags(
  obxRecord(spaceImportFileFields),
  importFlags,
) {}

export const spaceImportEntity = obxEntity<NadraObxSpaceImport>(
  NadraObxSpaceImport,
  obxTables.spaceImport,
);

export const spaceImportFileEntity = obxEntity<NadraObxSpaceImportFile>(
  NadraObxSpaceImportFile,
  obxTables.spaceImportFile,
);

/** The import jobs of every user and server; each user sees those of the server in use. */
export class NadraObxSpaceImportExtension {
  constructor(private readonly box: ObxContext) {}

  /** The user's jobs on the server in use, in store order. */
  getImports(userId: string): Promise<NadraObxSpaceImport[]> {
    return this.box.run("getImports", [], (store) => listJobs(store, spaceImportEntity, userId));
  }

  /** Writes the job (a new one when its id is 0, which then gets its id); answers the id, 0 when not written. */
  updateImportSpace(job: NadraObxSpaceImport): Promise<number> {
    return this.box.run("updateImportSpace", 0, (store) =>
      store.putSecretRecord(spaceImportEntity, job),
    );
  }

  /** Deletes the job with its file records and password; false when it was not stored. */
  deleteImportSpace(job: NadraObxSpaceImport): Promise<boolean> {
    return this.box.run("deleteImportSpace", false, (store) =>
      deleteJob(store, spaceImportEntity, spaceImportFileEntity, job),
    );
  }

  /** The job's file records, in store order. */
  getImportFiles(job: NadraObxSpaceImport): Promise<NadraObxSpaceImportFile[]> {
    return this.box.run("getImportFiles", [], (store) =>
      listFiles(store, spaceImportFileEntity, job.id),
    );
  }

  /** Deletes the job's file records (a job reading its package again makes them anew). */
  deleteImportFiles(job: NadraObxSpaceImport): Promise<void> {
    return this.box.run("deleteImportFiles", undefined, (store) =>
      deleteFiles(store, spaceImportFileEntity, job.id),
    );
  }

  /** Stores file records (their `parentId` naming stored jobs) in one batch and sets their ids; false when none was written. */
  putImportFiles(files: NadraObxSpaceImportFile[]): Promise<boolean> {
    return this.box.run("putImportFiles", false, (store) =>
      putFiles(store, spaceImportEntity, spaceImportFileEntity, files),
    );
  }
}
