/*
 * Checks the encrypted key-value storage, which keeps its values in IndexedDB and seals them with
 * Web Crypto. Each test makes its own in-memory IDBFactory, and storages opened on the same
 * factory share one database, as pages of one site do. Some tests go around the storage and open
 * that database with Dexie, to look at the sealed bytes and the key or to change them.
 */
import Dexie from "dexie";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { describe, expect, test } from "vitest";
import { WebCryptoSecureStorage } from "../src";

function open(indexedDB: IDBFactory) {
  return new WebCryptoSecureStorage({ indexedDB });
}

async function rawTable(indexedDB: IDBFactory, table: string) {
  // No version is declared, so Dexie takes the tables as it finds them and this helper needs no
  // copy of the schema.
  const db = new Dexie("nadra_secure_storage", { indexedDB, IDBKeyRange });
  await db.open();
  const rows = await db.table(table).toArray();
  db.close();
  return rows;
}

describe("WebCryptoSecureStorage", () => {
  test("values round-trip, survive a reopen and are never stored in the clear", async () => {
    const idb = new IDBFactory();
    const first = open(idb);
    expect(await first.get("token")).toBeNull();
    await first.set("token", "secret-value-42");
    await first.set("other", "");
    expect(await first.get("token")).toBe("secret-value-42");

    const reopened = open(idb);
    expect(await reopened.get("token")).toBe("secret-value-42");
    expect(await reopened.get("other")).toBe("");

    const sealed = await rawTable(idb, "values");
    expect(sealed).toHaveLength(2);
    const bytes = new Uint8Array(sealed.find((row) => row.key === "token").data);
    expect(new TextDecoder().decode(bytes)).not.toContain("secret-value-42");
    // The key is stored as a CryptoKey object, not as bytes. Being non-extractable, it can be used
    // by scripts but not exported.
    const [key] = await rawTable(idb, "keys");
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);

    await reopened.delete("token");
    await reopened.delete("never-set");
    // The deletion went through the other instance, so this one must not answer from a copy it
    // kept.
    expect(await first.get("token")).toBeNull();
  });

  test("two pages starting at once agree on one sealing key", async () => {
    const idb = new IDBFactory();
    const a = open(idb);
    const b = open(idb);
    // Neither storage finds a key at first, so each may try to create one. If both kept their own,
    // the third storage could open only one of the two values.
    await Promise.all([a.set("a", "1"), b.set("b", "2")]);
    const c = open(idb);
    expect([await c.get("a"), await c.get("b")]).toEqual(["1", "2"]);
    expect(await rawTable(idb, "keys")).toHaveLength(1);
  });

  test("a value moved to another entry, damaged, or sealed under a lost key reads as null", async () => {
    const idb = new IDBFactory();
    const store = open(idb);
    await store.set("a", "alpha");
    await store.set("b", "beta");
    const db = new Dexie("nadra_secure_storage", { indexedDB: idb, IDBKeyRange });
    await db.open();
    const values = db.table("values");
    const a = await values.get("a");
    // The sealed bytes are intact and merely filed under another name. Reading null there shows
    // that the seal is bound to the entry's key.
    await values.put({ ...a, key: "moved" });
    const b = await values.get("b");
    const damaged = new Uint8Array(b.data.slice(0));
    // Flipping all eight bits changes the byte whatever it was, for example 0x0f to 0xf0.
    damaged[0] = (damaged[0] ?? 0) ^ 0xff;
    await values.put({ ...b, data: damaged.buffer });
    expect(await store.get("moved")).toBeNull();
    expect(await store.get("b")).toBeNull();

    await db.table("keys").clear();
    db.close();
    // A new instance has to look the key up in the database, where it is now gone. The old value
    // stays unreadable, but writing works again under a new key.
    const fresh = open(idb);
    expect(await fresh.get("a")).toBeNull();
    await fresh.set("a", "again");
    expect(await fresh.get("a")).toBe("again");
  });
});

test("a database that an earlier build made through its database library opens as it stands", async () => {
  const idb = new IDBFactory();
  const earlier = new Dexie("nadra_secure_storage", { indexedDB: idb, IDBKeyRange });
  // An empty schema means that keys are given separately from the stored object, while values are
  // keyed by their own "key" property. Dexie records version 1 as 10 in IndexedDB, so opening the
  // database with a plain 1 would fail as a downgrade.
  earlier.version(1).stores({ keys: "", values: "key" });
  await earlier.open();
  earlier.close();
  await open(idb).set("token", "kept");
  expect(await open(idb).get("token")).toBe("kept");
  expect(await rawTable(idb, "values")).toHaveLength(1);
});
