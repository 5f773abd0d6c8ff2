import { idbResult, type NadraSecureStorage } from "nadra_foundation";
import { fromRow, type ObxRow } from "../obx/obx_record";
import { sealingFlag, withStoredSecrets } from "../obx/obx_store";
import { accountEntity, type NadraObxAccount } from "./nadra_obx_account";

// The start's read of the signed-in account through the browser's own IndexedDB, so that a start
// goes without the store's library; the store opens with its first operation after it.

/** The database of that name as it stands; null when there is none (none is created). */
function openExisting(factory: IDBFactory, name: string): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    // only a database that does not exist asks for an upgrade of a version-less open
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      event.preventDefault();
      if (request.error?.name === "AbortError") resolve(null);
      else reject(request.error);
    };
  });
}

export interface SignedInAccountSource {
  readonly indexedDB: IDBFactory;
  readonly storeName: string;
  readonly secureStorage: NadraSecureStorage;
  /** The API base URL a stored account without a server gets, as the store's opening gives it. */
  readonly apiUrl: string;
}

/**
 * The signed-in stored account with the lowest `localId`, tokens filled in, as the store answers
 * it (rows still being sealed passed over, a read that meets a replaced row started over); null
 * when none is stored. Rejects when the database cannot be read.
 */
export async function readSignedInAccount(
  source: SignedInAccountSource,
): Promise<NadraObxAccount | null> {
  const db = await openExisting(source.indexedDB, source.storeName);
  if (!db) return null;
  const table = accountEntity.name;
  try {
    if (!db.objectStoreNames.contains(table)) return null;
    const store = () => db.transaction(table).objectStore(table);
    // each start over follows a write that ended meanwhile, so the writes' end ends it
    for (;;) {
      const rows = (await idbResult(store().getAll())) as ObxRow[];
      const row = rows.find((it) => it[sealingFlag] !== true && it.isLogin === true);
      if (!row) return null;
      const account = await withStoredSecrets(
        source.secureStorage,
        source.storeName,
        accountEntity,
        fromRow(accountEntity, row),
      );
      if (account.service === "") account.service = source.apiUrl;
      if (await idbResult(store().get(account.localId))) return account;
    }
  } finally {
    db.close();
  }
}
