import { joinPath, NadraLogger, splitPath } from "nadra_foundation";
import { type ObxRow, obx, obxEntity, obxRecord, withStatusFlags } from "../obx/obx_record";
import { obxTables } from "../obx/obx_schema";
import type { ObxContext, ObxStore } from "../obx/obx_store";

/** Stored by index in `statusIndex`; differs from the server import's statuses from index 1 on. */
export enum NadraObxSpaceLocalImportStatus {
  waiting,
  completed,
  failed,
  passwordFailed,
  configFailed,
  configVersionFailed,
  fileUnknown,
  fileError,
  /** The package is cut short or changed, or holds entries no exporter writes. */
  damaged,
  /** The package unpacks to 4 GiB or more, or declares more than 100,000 entries. */
  tooLarge,
  /** The package unpacks to more than the storage left. */
  noSpace,
}

const localImportFields = {
  id: obx.int(),
  /** The package file's name without its extension. */
  name: obx.text(),
  filePath: obx.text(),
  /** MD5 of the package file; an import needs one, and a second package with the same one is refused. */
  fileMd5: obx.text(),
  /** The folder the package is unpacked into: one of its own, given by `addLocalSpace`. */
  localPath: obx.text(),
  spaceId: obx.text(),
  /** The package password; kept in the secure key store. */
  password: obx.text(),
  statusIndex: obx.int(),
  /** For `noSpace`: the bytes unpacking the package would write; 0 otherwise. */
  neededBytes: obx.int(),
};

/** A space package opened for local browsing, and the folder it is unpacked into. */
export class NadraObxSpaceLocalImport extends withStatusFlags(obxRecord(localImportFields), {
  isWaiting: NadraObxSpaceLocalImportStatus.waiting,
  isCompleted: NadraObxSpaceLocalImportStatus.completed,
}) {}

export const localImportEntity = obxEntity<NadraObxSpaceLocalImport>(
  NadraObxSpaceLocalImport,
  obxTables.localImport,
);

/** Why `addLocalSpace` stored nothing. */
export type NadraObxLocalSpaceRefusal =
  /** A package with the same digest is imported already. */
  | "duplicate"
  /** The package's digest is unknown, so it cannot be told apart from others. */
  | "emptyDigest"
  /** The store is not open or the write failed. */
  | "storeFailed";

export type NadraObxLocalSpaceAdd =
  { ok: true; record: NadraObxSpaceLocalImport } | { ok: false; reason: NadraObxLocalSpaceRefusal };

/** The spaces imported for local browsing, of every user and server. */
export class NadraObxSpaceLocalImportExtension {
  constructor(private readonly box: ObxContext) {}

  /** Every local import, in store order. */
  getLocalSpaces(): Promise<NadraObxSpaceLocalImport[]> {
    return this.box.run("getLocalSpaces", [], async (store) =>
      store.records(localImportEntity, await store.table(localImportEntity).toArray()),
    );
  }

  /** The first local import of that space id, or null. */
  getLocalSpaceById(spaceId: string): Promise<NadraObxSpaceLocalImport | null> {
    return this.first("getLocalSpaceById", "spaceId", spaceId);
  }

  /** The first local import of that package digest, or null. */
  getLocalSpaceByMd5(fileMd5: string): Promise<NadraObxSpaceLocalImport | null> {
    return this.first("getLocalSpaceByMd5", "fileMd5", fileMd5);
  }

  /**
   * Stores a new local import and gives it a folder of its own below the spaces folder
   * (`localPath`); answers the stored copy. A record already stored is answered as it is. Refused
   * when its digest is empty or another import has the same one.
   */
  async addLocalSpace(record: NadraObxSpaceLocalImport): Promise<NadraObxLocalSpaceAdd> {
    if (record.id > 0) return { ok: true, record };
    if (record.fileMd5 === "") return { ok: false, reason: "emptyDigest" };
    let duplicate = false;
    const copy = await this.box.run("addLocalSpace", null, async (store) => {
      const table = store.table(localImportEntity);
      const spaces = store.options.spacesFolder;
      const stored = record.copyWith();
      const id = await store.putSecretRecord(localImportEntity, stored, (row) =>
        store.db.transaction("rw", table, async () => {
          duplicate = (await table.where("fileMd5").equals(record.fileMd5).count()) > 0;
          if (duplicate) return 0;
          const id = await table.add(row);
          await table.update(id, { localPath: joinPath(spaces, String(id)) });
          return id;
        }),
      );
      if (id === 0) return null;
      stored.localPath = joinPath(spaces, String(id));
      return stored;
    });
    if (copy) return { ok: true, record: copy };
    return { ok: false, reason: duplicate ? "duplicate" : "storeFailed" };
  }

  /** Writes the record (a new one when its id is 0); answers its id, 0 when not written or no longer stored. */
  updateLocalSpace(record: NadraObxSpaceLocalImport): Promise<number> {
    return this.box.run("updateLocalSpace", 0, (store) =>
      store.putSecretRecord(localImportEntity, record),
    );
  }

  /**
   * Deletes the import's unpacked folder with everything in it, then the record and its password;
   * false when the record is not stored or the folder could not be deleted (the record stays). A
   * folder outside the spaces folder, or shared with another import, is left alone.
   */
  deleteLocalSpace(record: NadraObxSpaceLocalImport): Promise<boolean> {
    return this.box.run("deleteLocalSpace", false, async (store) => {
      const table = store.table(localImportEntity);
      const rows = await table.toArray();
      const own = rows.find((row) => row.id === record.id);
      if (!own) return false;
      const folder = ownFolder(store, own, rows);
      if (folder !== null) await store.options.fileStore.delete(folder);
      await table.delete(record.id);
      await store.dropSecrets(localImportEntity, [record.id]);
      return true;
    });
  }

  /** Deletes the first local import of that space id as `deleteLocalSpace` does; false when there is none. */
  async deleteLocalSpaceById(spaceId: string): Promise<boolean> {
    const record = await this.getLocalSpaceById(spaceId);
    return record ? this.deleteLocalSpace(record) : false;
  }

  private first(
    what: string,
    index: "spaceId" | "fileMd5",
    value: string,
  ): Promise<NadraObxSpaceLocalImport | null> {
    return this.box.run(what, null, async (store) => {
      const table = store.table(localImportEntity);
      return store.record(localImportEntity, await table.where(index).equals(value).first());
    });
  }
}

/** The import's folder when it lies inside the spaces folder and no other import's folder overlaps it. */
function ownFolder(store: ObxStore, own: ObxRow, rows: ObxRow[]): string | null {
  const folder = segments(own.localPath);
  if (folder === null) {
    if (own.localPath) NadraLogger.w(`local import ${own.id}: unsafe folder left alone`);
    return null;
  }
  const spaces = splitPath(store.options.spacesFolder);
  if (folder.length <= spaces.length || !startsWith(folder, spaces)) {
    NadraLogger.w(`local import ${own.id}: folder outside the spaces folder left alone`);
    return null;
  }
  const shared = rows.some((row) => {
    if (row.id === own.id) return false;
    const other = segments(row.localPath);
    return other !== null && (startsWith(other, folder) || startsWith(folder, other));
  });
  if (shared) {
    NadraLogger.w(`local import ${own.id}: folder shared with another import left alone`);
    return null;
  }
  return folder.join("/");
}

function segments(path: unknown): string[] | null {
  if (typeof path !== "string" || path === "") return null;
  try {
    return splitPath(path);
  } catch {
    return null;
  }
}

function startsWith(path: string[], prefix: string[]): boolean {
  return prefix.every((segment, index) => path[index] === segment);
}
