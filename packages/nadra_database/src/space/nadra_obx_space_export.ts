import { obx, obxEntity, obxRecord } from "../obx/obx_record";
import { obxTables } from "../obx/obx_schema";
import type { ObxContext } from "../obx/obx_store";
import { deleteJob, listFiles, listJobs, putFiles } from "./space_jobs";

/** Stored by index in `statusIndex` of jobs and files. */
export enum NadraObxSpaceExportStatus {
  wait,
  pause,
  completed,
  failed,
  downloadFailed,
}

/** Failure codes, stored by code in `statusCode`. */
export enum NadraObxSpaceExportStatusCode {
  generationFailed = 1000,
  checkFailed = 1001,
  downloadFailed = 1002,
  downloadFileNotExist = 1003,
  extractFailed = 1004,
  configFailed = 1005,
  filesFailed = 1006,
  compressFailed = 1007,
  encryptFailed = 1008,
}

const spaceExportFields = {
  id: obx.int(),
  name: obx.text(),
  taskId: obx.text(),
  downloadUrl: obx.text(),
  downloadPath: obx.text(),
  userId: obx.text(),
  spaceId: obx.text(),
  /** The package password; kept in the secure key store. */
  password: obx.text(),
  /** Milliseconds since the epoch. */
  createTimeInt: obx.int(),
  downloadMd5: obx.text(),
  statusIndex: obx.int(),
  isGetFiles: obx.bool(),
  fileSize: obx.int(),
  /** MD5 of the API base URL of the job's server. */
  serviceMd5: obx.text(),
  /** The last failure's `NadraObxSpaceExportStatusCode`, null while there is none. */
  statusCode: obx.intOrNull(),
};

/** A job exporting a space into an encrypted package file on this device. */
export class NadraObxSpaceExport extends obxRecord(spaceExportFields) {
  /** A new job of the server whose digest is `serviceMd5`, created now and waiting. */
  static create(values: {
    fileSize: number;
    name: string;
    password: string;
    spaceId: string;
    taskId: string;
    userId: string;
    serviceMd5: string;
  }): NadraObxSpaceExport {
    return new NadraObxSpaceExport({ ...values, createTimeInt: Date.now() });
  }

  get createTime(): Date {
    return new Date(this.createTimeInt);
  }
}

const spaceExportFileFields = {
  id: obx.int(),
  /** The server's file id; the file's name inside the package. */
  fileId: obx.text(),
  downloadUrl: obx.text(),
  /** The `NadraObxSpaceExport` the file belongs to. */
  parentId: obx.int(),
  fileSize: obx.int(),
  fileName: obx.text(),
  statusIndex: obx.int(),
};

/** One file that an export job downloads into its package. */
export class NadraObxSpaceExportFile extends obxRecord(spaceExportFileFields) {}

export const spaceExportEntity = obxEntity<NadraObxSpaceExport>(
  NadraObxSpaceExport,
  obxTables.spaceExport,
);

export const spaceExportFileEntity = obxEntity<NadraObxSpaceExportFile>(
  NadraObxSpaceExportFile,
  obxTables.spaceExportFile,
);

/** The export jobs of every user and server; each user sees those of the server in use. */
export class NadraObxSpaceExportExtension {
  constructor(private readonly box: ObxContext) {}

  /** Stores a new job and answers the stored copy with its id; a stored job is answered as it is; null when not stored. */
  async addExport(job: NadraObxSpaceExport): Promise<NadraObxSpaceExport | null> {
    if (job.id > 0) return job;
    return this.box.run("addExport", null, async (store) => {
      const copy = job.copyWith();
      return (await store.putSecretRecord(spaceExportEntity, copy)) > 0 ? copy : null;
    });
  }

  /** The user's jobs on the server in use, newest first. */
  getExports(userId: string): Promise<NadraObxSpaceExport[]> {
    return this.box.run("getExports", [], async (store) => {
      const jobs = await listJobs(store, spaceExportEntity, userId);
      return jobs.sort((a, b) => b.createTimeInt - a.createTimeInt);
    });
  }

  /** Writes a stored job; answers its id, 0 when the job is not (or no longer) stored. */
  updateExport(job: NadraObxSpaceExport): Promise<number> {
    if (job.id <= 0) return Promise.resolve(0);
    return this.box.run("updateExport", 0, (store) =>
      store.putSecretRecord(spaceExportEntity, job),
    );
  }

  /** Deletes the job with its file records and password; false when it was not stored. */
  deleteExport(job: NadraObxSpaceExport): Promise<boolean> {
    return this.box.run("deleteExport", false, (store) =>
      deleteJob(store, spaceExportEntity, spaceExportFileEntity, job),
    );
  }

  /** The job's file records, in store order. */
  getExportFiles(job: NadraObxSpaceExport): Promise<NadraObxSpaceExportFile[]> {
    return this.box.run("getExportFiles", [], (store) =>
      listFiles(store, spaceExportFileEntity, job.id),
    );
  }

  /** Stores file records (their `parentId` naming stored jobs) in one batch and sets their ids; false when none was written. */
  putExportFiles(files: NadraObxSpaceExportFile[]): Promise<boolean> {
    return this.box.run("putExportFiles", false, (store) =>
      putFiles(store, spaceExportEntity, spaceExportFileEntity, files),
    );
  }
}
