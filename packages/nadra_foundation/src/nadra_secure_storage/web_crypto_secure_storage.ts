import type { Dexie, Table } from "dexie";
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
  IDBKeyRange?: typeof IDBKeyRange;
}

const sealKeyName = "main";
const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface SealedTables {
  db: Dexie;
  keys: Table<CryptoKey, string>;
  values: Table<SealedValue, string>;
}

/**
 * Secrets sealed with AES-GCM (256-bit, random 96-bit nonce per value, the entry key as
 * additional data) under one non-extractable Web Crypto key that lives in IndexedDB beside them:
 * the key can be used by this origin but never read out. A value whose key was lost or whose
 * bytes were damaged reads as null.
 */
export class WebCryptoSecureStorage implements NadraSecureStorage {
  private opened: Promise<SealedTables> | null = null;
  private sealKey: Promise<CryptoKey> | null = null;

  constructor(private readonly options: WebCryptoSecureStorageOptions = {}) {}

  async get(key: string): Promise<string | null> {
    const sealed = await (await this.tables()).values.get(key);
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
    await (await this.tables()).values.put({ key, iv, data });
  }

  async delete(key: string): Promise<void> {
    await (await this.tables()).values.delete(key);
  }

  /** The database, whose code loads with the first use; a load that failed is tried again. */
  private tables(): Promise<SealedTables> {
    this.opened ??= import("dexie").then(
      ({ default: Database }) => {
        const { name = "nadra_secure_storage", indexedDB, IDBKeyRange } = this.options;
        // Dexie takes a given key as meant, so only an IndexedDB actually passed is handed over.
        const db = new Database(name, indexedDB ? { indexedDB, IDBKeyRange } : {});
        db.version(1).stores({ keys: "", values: "key" });
        return { db, keys: db.table("keys"), values: db.table("values") };
      },
      (error: unknown) => {
        this.opened = null;
        throw error;
      },
    );
    return this.opened;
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
    const { db, keys } = await this.tables();
    const stored = await keys.get(sealKeyName);
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return db.transaction("rw", keys, async () => {
      const first = await keys.get(sealKeyName);
      if (first) return first;
      await keys.put(made, sealKeyName);
      return made;
    });
  }
}
