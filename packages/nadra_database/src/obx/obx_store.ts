import type { Dexie, Table } from "dexie";
import {
  type FileStore,
  getNadraSecureStorage,
  NadraLogger,
  type NadraSecureStorage,
} from "nadra_foundation";
import {
  fromRow,
  type ObxEntity,
  type ObxRow,
  type ObxTableSpec,
  recordId,
  setRecordId,
  toRow,
} from "./obx_record";

/** What the store needs of the server in use; a `NadraServer` answers both. */
export interface NadraObxServer {
  /** The API base URL, as stored in `NadraObxAccount.service`. */
  readonly apiUrl: string;
}

export interface NadraObjectBoxOptions {
  /** The server in use, read at every use: a private server may replace it while the store stays open. */
  currentServer: () => NadraObxServer;
  /** The id of the account in use, "" while nobody is signed in. */
  currentUserId: () => string;
  /** The application's files; local imports are unpacked below `spacesFolder`. */
  fileStore: FileStore;
  /** `fileStore` path of the local-browsing spaces folder, the only place a recursive delete may reach. */
  spacesFolder: string;
  /** Where tokens and package passwords are kept; default `getNadraSecureStorage()`. */
  secureStorage?: NadraSecureStorage;
  /** The IndexedDB to open the store in; default the page's. */
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
}

export type ObxTable = Table<ObxRow, number>;

/** Marks a row whose secrets are still being sealed; readers pass over it. */
export const sealingFlag = "sealing";

/** The secure key store entry of one secret of one record of the store `storeName`. */
const secretKey = (storeName: string, entity: ObxTableSpec, id: number, name: string) =>
  `${storeName}:${entity.name}:${id}:${name}`;

/**
 * Fills in the record's secrets from the secure key store; a value still held in the row (an
 * earlier version's) wins. A secret that cannot be read is logged and stays "".
 */
export async function withStoredSecrets<R>(
  secure: NadraSecureStorage,
  storeName: string,
  entity: ObxEntity<R>,
  record: R,
): Promise<R> {
  const target = record as Record<string, unknown>;
  const id = recordId(entity, record);
  for (const name of entity.secrets) {
    if (target[name] !== "") continue;
    try {
      target[name] = (await secure.get(secretKey(storeName, entity, id, name))) ?? "";
    } catch (error) {
      NadraLogger.e(
        `${entity.name} ${id}: the secure key store could not be read: ${describe(error)}`,
      );
    }
  }
  return record;
}

/** The open store as the record operations see it. */
export class ObxStore {
  private readonly pendingSecretWrites = new Map<string, Promise<unknown>>();

  constructor(
    readonly db: Dexie,
    private readonly settings: () => NadraObjectBoxOptions,
  ) {}

  /** The configured options; fails when the store was never configured. */
  get options(): NadraObjectBoxOptions {
    return this.settings();
  }

  table(entity: ObxTableSpec): ObxTable {
    return this.db.table(entity.name);
  }

  /** The records of stored rows, their secrets read back from the secure key store. */
  records<R>(entity: ObxEntity<R>, rows: ObxRow[]): Promise<R[]> {
    return Promise.all(rows.map((row) => this.withSecrets(entity, fromRow(entity, row))));
  }

  async record<R>(entity: ObxEntity<R>, row: ObxRow | undefined): Promise<R | null> {
    return row ? this.withSecrets(entity, fromRow(entity, row)) : null;
  }

  /**
   * Stores a record whose secret fields belong in the secure key store and answers its id (also
   * set on the record), 0 when nothing was stored. `write` stores the row, and may do more in the
   * same transaction, answering the id or 0; by default a stored record is written only while its
   * row still exists, and a new one (id 0) is added. A stored record gets its secrets first, so a
   * failure leaves its row as it was; a new one gets them after its row, which is removed again
   * when they cannot be written.
   */
  putSecretRecord<R>(
    entity: ObxEntity<R>,
    record: R,
    write: (row: ObxRow) => Promise<number> = (row) => this.writeIfStored(entity, row),
  ): Promise<number> {
    // A new row is visible before its secrets are written: readers of the entity's secrets wait
    // for the writes under way, and the writes of one entity run one after another.
    const done = this.secretWrites(entity).then(() =>
      this.putSecretRecordNow(entity, record, write),
    );
    this.pendingSecretWrites.set(
      entity.name,
      done.catch(() => undefined),
    );
    return done;
  }

  private secretWrites<R>(entity: ObxEntity<R>): Promise<unknown> {
    return this.pendingSecretWrites.get(entity.name) ?? Promise.resolve();
  }

  private async putSecretRecordNow<R>(
    entity: ObxEntity<R>,
    record: R,
    write: (row: ObxRow) => Promise<number>,
  ): Promise<number> {
    const known = recordId(entity, record);
    if (known > 0) {
      await this.writeSecrets(entity, known, record);
      const id = await write(toRow(entity, record));
      if (id === 0) await this.dropSecrets(entity, [known]);
      return id;
    }
    const id = await write(toRow(entity, record));
    if (id === 0) return 0;
    try {
      await this.writeSecrets(entity, id, record);
    } catch (error) {
      await this.table(entity).delete(id);
      await this.dropSecrets(entity, [id]);
      throw error;
    }
    setRecordId(entity, record, id);
    return id;
  }

  /**
   * Stores a record as a new row that stays hidden (`sealing`) until its secrets are sealed under
   * the new id, then in one transaction shows it and removes the rows `replaced` names; the secrets
   * of those go last. Answers the new id (also set on the record). When sealing fails nothing else
   * changes: the new row and its partial secrets are removed and the failure is raised. Answers 0
   * when another writer removed the hidden row meanwhile.
   */
  async replaceSecretRecord<R>(
    entity: ObxEntity<R>,
    record: R,
    replaced: (table: ObxTable) => Promise<number[]>,
  ): Promise<number> {
    const table = this.table(entity);
    const { [entity.idField]: _, ...row } = toRow(entity, record);
    const id = await table.add({ ...row, [sealingFlag]: true });
    try {
      await this.writeSecrets(entity, id, record);
    } catch (error) {
      await table.delete(id);
      await this.dropSecrets(entity, [id]);
      throw error;
    }
    const old = await this.db.transaction("rw", table, async () => {
      if (!(await table.get(id))) return null;
      const ids = (await replaced(table)).filter((other) => other !== id);
      await table.bulkDelete(ids);
      await table.put({ ...row, [entity.idField]: id });
      return ids;
    });
    if (old === null) {
      await this.dropSecrets(entity, [id]);
      return 0;
    }
    await this.dropSecrets(entity, old);
    setRecordId(entity, record, id);
    return id;
  }

  /**
   * The records of the rows `query` answers, hidden rows left out, with their secrets. A row that
   * another connection replaced while its secrets were read (they may be gone by then) makes the
   * read start over, so no record comes back with secrets missing.
   */
  async sealedRecords<R>(
    entity: ObxEntity<R>,
    query: (table: ObxTable) => Promise<ObxRow[]>,
  ): Promise<R[]> {
    const table = this.table(entity);
    // each start over follows a write that ended meanwhile, so the writes' end ends it
    for (;;) {
      const rows = (await query(table)).filter((row) => row[sealingFlag] !== true);
      const records = await this.records(entity, rows);
      const still = await table.bulkGet(rows.map((row) => row[entity.idField] as number));
      if (still.every((row) => row !== undefined)) return records;
    }
  }

  private writeIfStored<R>(entity: ObxEntity<R>, row: ObxRow): Promise<number> {
    const table = this.table(entity);
    const id = row[entity.idField] as number | undefined;
    if (!id) return table.add(row);
    return this.db.transaction("rw", table, async () =>
      (await table.get(id)) ? table.put(row) : 0,
    );
  }

  /** Removes the secure key store entries of removed records; a failure is logged, not raised. */
  async dropSecrets(entity: ObxTableSpec, ids: readonly number[]): Promise<void> {
    const keys = ids.flatMap((id) =>
      entity.secrets.map((name) => this.secretKey(entity, id, name)),
    );
    const results = await Promise.allSettled(keys.map((key) => this.secure.delete(key)));
    const failed = results.find((result) => result.status === "rejected");
    if (failed) {
      NadraLogger.e(
        `${entity.name}: secure key store entries left behind: ${describe(failed.reason)}`,
      );
    }
  }

  /** Moves secrets that an earlier version left in stored rows into the secure key store. */
  async migrateSecrets(entity: ObxTableSpec): Promise<void> {
    const table = this.table(entity);
    const plain = await table.filter((row) => entity.secrets.some((name) => !!row[name])).toArray();
    for (const row of plain) {
      const id = row[entity.idField] as number;
      await this.writeSecrets(entity, id, row);
      await table.update(id, Object.fromEntries(entity.secrets.map((name) => [name, ""])));
    }
  }

  private get secure(): NadraSecureStorage {
    return this.options.secureStorage ?? getNadraSecureStorage();
  }

  /** The secure key store entry of one secret of one record of this store. */
  private secretKey(entity: ObxTableSpec, id: number, name: string): string {
    return secretKey(this.db.name, entity, id, name);
  }

  /** Writes each non-empty secret, and removes the entry of an empty one. */
  private async writeSecrets<R>(
    entity: ObxTableSpec,
    id: number,
    record: R | ObxRow,
  ): Promise<void> {
    for (const name of entity.secrets) {
      const value = (record as Record<string, unknown>)[name];
      const key = this.secretKey(entity, id, name);
      if (typeof value === "string" && value !== "") await this.secure.set(key, value);
      else await this.secure.delete(key);
    }
  }

  /** A value still held in the row (an earlier version's) wins over the secure key store. */
  private async withSecrets<R>(entity: ObxEntity<R>, record: R): Promise<R> {
    if (entity.secrets.length === 0) return record;
    await this.secretWrites(entity);
    return withStoredSecrets(this.secure, this.db.name, entity, record);
  }
}

/** Runs record operations against the store, softly: see `NadraObjectBox`. */
export interface ObxContext {
  /** Runs `op` on the open store; when it is not open or `op` fails, logs and answers `fallback`. */
  run<T>(what: string, fallback: T, op: (store: ObxStore) => Promise<T>): Promise<T>;
}

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
