import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Dexie from "dexie";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { WebCryptoSecureStorage } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraObjectBox, type NadraObxServer } from "../src";

export const storeName = "nadra_objectbox_test";
export const spacesFolder = "local_browsing/spaces";

export function server(apiUrl: string): NadraObxServer {
  return { apiUrl };
}

/** A store in a fresh IndexedDB, with the session state a test can change. */
export async function openBox() {
  const indexedDB = new IDBFactory();
  const files = new NodeFileStore(mkdtempSync(join(tmpdir(), "obx-")));
  const session = { server: server("https://api.one.test"), userId: "" };
  const secure = new WebCryptoSecureStorage({ indexedDB });
  /** A new store object over the same databases, configured, not yet opened. */
  const configured = () => {
    const box = new NadraObjectBox();
    box.configure({
      currentServer: () => session.server,
      currentUserId: () => session.userId,
      fileStore: files,
      spacesFolder,
      secureStorage: secure,
      indexedDB,
      IDBKeyRange,
    });
    return box;
  };
  const open = async () => {
    const box = configured();
    const signedIn = await box.init(storeName);
    return { box, signedIn };
  };
  const { box } = await open();
  return {
    box,
    session,
    files,
    secure,
    indexedDB,
    configured,
    /** A new store object over the same databases, as after a restart. */
    reopen: open,
    /** The stored rows of one table, as they lie in the database. */
    rows: (table: string) => withDb(storeName, (db) => db.table(table).toArray()),
    /** Works on the store's database directly, as an earlier version would have written it. */
    raw: <T>(work: (db: Dexie) => Promise<T>) => withDb(storeName, work),
    /** Every entry of the secure key store, sealed. */
    secureEntries: () =>
      withDb(
        "nadra_secure_storage",
        (db) => db.table("values").toArray() as Promise<{ key: string }[]>,
      ),
  };

  async function withDb<T>(name: string, work: (db: Dexie) => Promise<T>): Promise<T> {
    const db = new Dexie(name, { indexedDB, IDBKeyRange });
    await db.open();
    try {
      return await work(db);
    } finally {
      db.close();
    }
  }
}
