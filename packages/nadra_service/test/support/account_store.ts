import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Dexie from "dexie";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { NadraObjectBox } from "nadra_database";
import { setNadraSecureStorage, WebCryptoSecureStorage } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { beforeAll, beforeEach } from "vitest";
import { NadraAccountService, NadraHeaderInterceptor, NadraServerConfig } from "../../src";

/**
 * The process-wide object store and secure key store in a fresh in-memory IndexedDB, opened for
 * the current server, and the account service as the interceptor's account holder, with no
 * account stored or in use at the start of each test. Call after `useDevTransport`.
 */
export function useAccountStore() {
  const indexedDB = new IDBFactory();
  const files = new NodeFileStore(mkdtempSync(join(tmpdir(), "nadra-store-")));
  const service = () => NadraAccountService.getInstance();
  beforeAll(async () => {
    setNadraSecureStorage(new WebCryptoSecureStorage({ indexedDB }));
    const box = NadraObjectBox.getInstance();
    box.configure({
      currentServer: () => NadraServerConfig.server,
      currentUserId: () => service().account?.id ?? "",
      fileStore: files,
      spacesFolder: "spaces",
      indexedDB,
      IDBKeyRange,
    });
    await box.init(NadraServerConfig.server.objectbox);
  });
  beforeEach(async () => {
    NadraHeaderInterceptor.accountHolder = service();
    for (const account of await service().getAllAccount()) await service().deleteAccount(account);
    await service().logout(false);
  });

  async function withDb<T>(name: string, work: (db: Dexie) => Promise<T>): Promise<T> {
    const db = new Dexie(name, { indexedDB, IDBKeyRange });
    await db.open();
    try {
      return await work(db);
    } finally {
      db.close();
    }
  }

  return {
    files,
    /** The stored account rows as they lie in the database. */
    rows: () =>
      withDb(NadraServerConfig.server.objectbox, (db) => db.table("NadraObxAccount").toArray()),
    /** The keys of the secure key store's entries (values are sealed). */
    secureKeys: () =>
      withDb("nadra_secure_storage", async (db) =>
        (await db.table("values").toArray()).map((entry: { key: string }) => entry.key),
      ),
  };
}
