import { idbResult } from "../nadra_utils/indexed_db_request";
import type { NadraSecureStorage } from "./nadra_secure_storage";

interface SealedValue {
  key: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebCryptoSecureStorageOptions {
  /** Database name; default "nadra_secure_storage". */
  name?: string;
  /** IndexedDB to use; default the page's. */
  indexedDB?: IDBFactory;
}

const sealKeyName = "main";
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The database's version as earlier builds made it (their library's version 1 of the schema). */
const databaseVersion = 10;
/** The sealing key, by name, and the sealed values, by their `key`. */
const keysTable = "keys";
const valuesTable = "values";

/** Opens the database through the browser's own IndexedDB, making its two tables on a first use. */
function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, databaseVersion);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(keysTable)) db.createObjectStore(keysTable);
    if (!db.objectStoreNames.contains(valuesTable))
      db.createObjectStore(valuesTable, { keyPath: "key" });
  };
  return idbResult(request).then((db) => {
    // a newer version elsewhere takes over; the next use opens again
    db.onversionchange = () => db.close();
    return db;
  });
}

/**
 * Secrets sealed with AES-GCM (256-bit, random 96-bit nonce per value, the entry key as
 * additional data) under one non-extractable Web Crypto key that lives in IndexedDB beside them:
 * the key can be used by this origin but never read out. A value whose key was lost or whose
 * bytes were damaged reads as null.
 */
export class WebCryptoSecureStorage implements NadraSecureStorage {
  private opened: Promise<IDBDatabase> | null = null;
  private sealKey: Promise<CryptoKey> | null = null;

  constructor(private readonly options: WebCryptoSecureStorageOptions = {}) {}

  async get(key: string): Promise<string | null> {
    const sealed = (await this.request(valuesTable, "readonly", (values) => values.get(key))) as
      | SealedValue
      | undefined;
    if (!sealed) return null;
    const sealKey = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
        sealKey,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    await this.request(valuesTable, "readwrite", (values) => values.put({ key, iv, data }));
  }

  async delete(key: string): Promise<void> {
    await this.request(valuesTable, "readwrite", (values) => values.delete(key));
  }

  /** The open database; a failed opening, or a connection closed since, opens again. */
  private database(): Promise<IDBDatabase> {
    const { name = "nadra_secure_storage", indexedDB = globalThis.indexedDB } = this.options;
    this.opened ??= openDatabase(indexedDB, name).then(
      (db) => {
        db.addEventListener("close", () => {
          this.opened = null;
        });
        return db;
      },
      (error: unknown) => {
        this.opened = null;
        throw error;
      },
    );
    return this.opened;
  }

  /** One request on one table, in a transaction of its own. */
  private async request<T>(
    table: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.database();
    return idbResult(make(db.transaction(table, mode).objectStore(table)));
  }

  /** The stored sealing key, made on first use; a key another page stored first wins. */
  private key(): Promise<CryptoKey> {
    this.sealKey ??= this.loadKey().catch((error) => {
      this.sealKey = null;
      throw error;
    });
    return this.sealKey;
  }

  private async loadKey(): Promise<CryptoKey> {
    const stored = await this.request(keysTable, "readonly", (keys) => keys.get(sealKeyName));
    if (stored) return stored as CryptoKey;
    const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // read and written in one transaction: of two pages making a key, the first one's is kept
    const db = await this.database();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(keysTable, "readwrite");
      let kept = made;
      transaction.oncomplete = () => resolve(kept);
      transaction.onabort = () => reject(transaction.error);
      const keys = transaction.objectStore(keysTable);
      const first = keys.get(sealKeyName);
      first.onsuccess = () => {
        if (first.result) kept = first.result as CryptoKey;
        else keys.put(made, sealKeyName);
      };
    });
  }
}
