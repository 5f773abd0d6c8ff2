import Dexie, { type Table } from "dexie";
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

/**
 * Secrets sealed with AES-GCM (256-bit, random 96-bit nonce per value, the entry key as
 * additional data) under one non-extractable Web Crypto key that lives in IndexedDB beside them:
 * the key can be used by this origin but never read out. A value whose key was lost or whose
 * bytes were damaged reads as null.
 */
export class WebCryptoSecureStorage implements NadraSecureStorage {
  private readonly db: Dexie;
  private readonly keys: Table<CryptoKey, string>;
  private readonly values: Table<SealedValue, string>;
  private sealKey: Promise<CryptoKey> | null = null;

  constructor(options: WebCryptoSecureStorageOptions = {}) {
    const { name = "nadra_secure_storage", indexedDB, IDBKeyRange } = options;
    // Dexie takes a given key as meant, so only an IndexedDB actually passed is handed over.
    this.db = new Dexie(name, indexedDB ? { indexedDB, IDBKeyRange } : {});
    this.db.version(1).stores({ keys: "", values: "key" });
    this.keys = this.db.table("keys");
    this.values = this.db.table("values");
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.values.get(key);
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
    await this.values.put({ key, iv, data });
  }

  async delete(key: string): Promise<void> {
    await this.values.delete(key);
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
    const stored = await this.keys.get(sealKeyName);
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return this.db.transaction("rw", this.keys, async () => {
      const first = await this.keys.get(sealKeyName);
      if (first) return first;
      await this.keys.put(made, sealKeyName);
      return made;
    });
  }
}
