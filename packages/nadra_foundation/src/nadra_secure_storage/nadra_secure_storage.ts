import { WebCryptoSecureStorage } from "./web_crypto_secure_storage";

/**
 * The platform's secure key store: short secrets (tokens, passwords, the device id) under text keys.
 * `get` answers null for a missing entry and for one that can no longer be read; `set` and
 * `delete` reject when the value could not be written or removed.
 */
export interface NadraSecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let current: NadraSecureStorage | null = null;

/** The process-wide secure key store: a `WebCryptoSecureStorage` unless a host installed another. */
export function getNadraSecureStorage(): NadraSecureStorage {
  current ??= new WebCryptoSecureStorage();
  return current;
}

/** Replaces the process-wide secure key store (a native host's, or a test's). */
export function setNadraSecureStorage(storage: NadraSecureStorage): void {
  current = storage;
}
