import { localIsoString, type ObxRow, obx, obxEntity, obxRecord, textOf } from "../obx/obx_record";
import { obxTables } from "../obx/obx_schema";
import type { ObxContext } from "../obx/obx_store";

const accountFields = {
  localId: obx.int(),
  id: obx.text(),
  ndId: obx.text(),
  userName: obx.text(),
  name: obx.text(),
  avatar: obx.textOrNull(),
  clientId: obx.text(),
  mobile: obx.text(),
  email: obx.textOrNull(),
  emptyPass: obx.bool(true),
  accessToken: obx.text(),
  accessExpire: obx.int(),
  accessAfter: obx.int(),
  refreshToken: obx.text(),
  refreshExpire: obx.int(),
  refreshAfter: obx.int(),
  loginTime: obx.dateOrNull(),
  isLogin: obx.bool(true),
  loginType: obx.int(),
  service: obx.text(),
};

type AccountField = keyof typeof accountFields;

/** JSON key of each field, in the order `toJson` writes them. */
const jsonKeys: Record<AccountField, string> = {
  localId: "localId",
  id: "id",
  ndId: "ndCode",
  userName: "username",
  name: "nickname",
  avatar: "avatar",
  clientId: "clientId",
  mobile: "phone",
  email: "mail",
  emptyPass: "emptyPass",
  accessToken: "accessToken",
  accessExpire: "accessExpire",
  accessAfter: "accessAfter",
  refreshToken: "refreshToken",
  refreshExpire: "refreshExpire",
  refreshAfter: "refreshAfter",
  loginTime: "loginTime",
  isLogin: "isLogin",
  loginType: "loginType",
  service: "service",
};

/** Fields of the log text, which never shows the tokens. */
const shownFields: AccountField[] = [
  "localId",
  "id",
  "ndId",
  "userName",
  "name",
  "avatar",
  "clientId",
  "mobile",
  "email",
  "emptyPass",
  "accessExpire",
  "accessAfter",
  "refreshExpire",
  "refreshAfter",
  "loginTime",
  "isLogin",
  "loginType",
  "service",
];

/**
 * A signed-in account: the data of the service's sign-in, refresh and user-detail replies, and a
 * stored account. An account is identified by `id` (the user's id) and `service` (the API base
 * URL of its server). `localId` is the store's id, 0 until stored.
 */
export class NadraObxAccount extends obxRecord(accountFields) {
  /** Reads a reply's `data`; fails with a TypeError when "id" is not a text or a value has the wrong kind. */
  static fromJson(json: unknown): NadraObxAccount {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("account: not a JSON object");
    }
    const map = json as Record<string, unknown>;
    if (typeof map.id !== "string") throw new TypeError('account: "id" is not a text');
    const values: Record<string, unknown> = {};
    for (const [name, key] of Object.entries(jsonKeys) as [AccountField, string][]) {
      const raw = map[key];
      if (raw !== undefined && raw !== null)
        values[name] = readJson(accountFields[name].kind, raw, key);
    }
    return new NadraObxAccount(values);
  }

  toJson(): Record<string, unknown> {
    const self = this as unknown as Record<AccountField, unknown>;
    return Object.fromEntries(
      (Object.entries(jsonKeys) as [AccountField, string][]).map(([name, key]) => {
        const value = self[name];
        return [key, value instanceof Date ? localIsoString(value) : value];
      }),
    );
  }

  override toString(): string {
    const self = this as unknown as Record<AccountField, unknown>;
    return `NadraObxAccount(${shownFields.map((name) => `${name}: ${textOf(self[name])}`).join(", ")})`;
  }

  /** The five-line log text; holds no token. */
  toStr(): string {
    return (
      `用戶信息：\n    id: ${this.id}\n    纳朵id: ${this.ndId}` +
      `\n    用戶名: ${this.name}\n    服務地址: ${this.service}`
    );
  }
}

function readJson(kind: string, raw: unknown, key: string): unknown {
  const fail = () => new TypeError(`account: "${key}" has the wrong kind`);
  switch (kind) {
    case "int":
      if (typeof raw !== "number" || !Number.isFinite(raw)) throw fail();
      return Math.trunc(raw);
    case "bool":
      if (typeof raw !== "boolean") throw fail();
      return raw;
    case "date": {
      const time = typeof raw === "string" ? Date.parse(raw) : Number.NaN;
      if (Number.isNaN(time)) throw fail();
      return new Date(time);
    }
    default:
      if (typeof raw !== "string") throw fail();
      return raw;
  }
}

export const accountEntity = obxEntity<NadraObxAccount>(NadraObxAccount, obxTables.account);

/**
 * The stored accounts. Tokens never lie in the stored rows: they go to the secure key store when an
 * account is stored and come back from it when one is read, and leave it with the record.
 */
export class NadraObxAccountExtension {
  constructor(private readonly box: ObxContext) {}

  /** Every stored account in ascending `localId`; empty when none (or the store is not open). */
  getAllAccount(): Promise<NadraObxAccount[]> {
    return this.box.run("getAllAccount", [], (store) =>
      store.sealedRecords(accountEntity, (table) => table.toArray()),
    );
  }

  /** The signed-in account with the lowest `localId`, or null. */
  getCurrentAccount(): Promise<NadraObxAccount | null> {
    return this.box.run("getCurrentAccount", null, async (store) => {
      const signedIn = await store.sealedRecords(accountEntity, (table) =>
        table.filter((row) => row.isLogin === true).toArray(),
      );
      return signedIn[0] ?? null;
    });
  }

  /**
   * Replaces the stored accounts of the same `id` and `service` with this one and answers its new
   * `localId` (also set on the account); 0 when it could not be stored. The old record and its
   * tokens stay until the new tokens are sealed, and no reader sees the new record before that.
   */
  insertAccount(account: NadraObxAccount): Promise<number> {
    return this.box.run("insertAccount", 0, (store) =>
      store.replaceSecretRecord(accountEntity, account, (table) =>
        table.where("[id+service]").equals([account.id, account.service]).primaryKeys(),
      ),
    );
  }

  /** Removes the stored accounts of that user on that server, tokens included; answers how many. */
  deleteAccountByUserId(userId: string, service: string): Promise<number> {
    return this.box.run("deleteAccountByUserId", 0, async (store) => {
      const table = store.table(accountEntity);
      const removed = await store.db.transaction("rw", table, async () => {
        const ids = await table.where("[id+service]").equals([userId, service]).primaryKeys();
        await table.bulkDelete(ids);
        return ids;
      });
      await store.dropSecrets(accountEntity, removed);
      return removed.length;
    });
  }

  /**
   * Marks the account of that user and server as the signed-in one and every other as signed out;
   * answers the `localId`s written, in store order (empty when none is stored).
   */
  updateLoginStatus(userId: string, service: string): Promise<number[]> {
    return this.box.run("updateLoginStatus", [], async (store) => {
      const table = store.table(accountEntity);
      return store.db.transaction("rw", table, async () => {
        const rows: ObxRow[] = (await table.toArray()).map((row) => ({
          ...row,
          isLogin: row.id === userId && row.service === service,
        }));
        await table.bulkPut(rows);
        return rows.map((row) => row.localId as number);
      });
    });
  }
}
