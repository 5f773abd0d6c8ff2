import type { Dexie } from "dexie";
import { getNadraSecureStorage, NadraLogger, retryingLoad } from "nadra_foundation";
import {
  accountEntity,
  type NadraObxAccount,
  NadraObxAccountExtension,
} from "./account/nadra_obx_account";
import { obxTables } from "./obx/obx_schema";
import { describe, type NadraObjectBoxOptions, type ObxContext, ObxStore } from "./obx/obx_store";

const tables = Object.values(obxTables);

const schema = Object.fromEntries(
  tables.map((table) => [table.name, [`++${table.idField}`, ...table.indexes].join(",")]),
);

const withSecrets = tables.filter((table) => table.secrets.length > 0);

/**
 * A family of record operations whose code loads with its first call; each operation answers a
 * promise, as every family's does. Its operations are properties like a family's own, so they can
 * be replaced (spied on) as those can.
 */
function lazyFamily<T extends object>(load: () => Promise<T>): T {
  // calls made while the code cannot arrive wait for it: it is fetched again at the next call
  // and when the network returns
  const loaded = retryingLoad(load);
  const operations = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  const operation = (name: string) => {
    let call = operations.get(name);
    if (!call) {
      call = (...args) =>
        loaded().then((it) => (it as Record<string, (...a: unknown[]) => unknown>)[name]!(...args));
      operations.set(name, call);
    }
    return call;
  };
  // "then" is no operation, so that a family is never taken for a promise.
  const isOperation = (name: string | symbol): name is string =>
    typeof name === "string" && name !== "then";
  return new Proxy({} as T, {
    get: (target, name) =>
      Object.hasOwn(target, name)
        ? (target as Record<string | symbol, unknown>)[name]
        : isOperation(name)
          ? operation(name)
          : undefined,
    has: (target, name) => Object.hasOwn(target, name) || isOperation(name),
    getOwnPropertyDescriptor: (target, name) =>
      Object.getOwnPropertyDescriptor(target, name) ??
      (isOperation(name)
        ? { value: operation(name), writable: true, configurable: true, enumerable: false }
        : undefined),
  });
}

/**
 * The local object store: one IndexedDB database per store name, opened once per process, with
 * the record operations of each entity family as members. Call `configure`, then `init`.
 *
 * Every operation fails softly: while the store is not open, or when the database or the secure
 * key store fails, it logs the error and answers its empty value (an empty list, null, "", 0 or
 * false), never a rejected promise. Writes answer an id or a flag so that a failure is never
 * taken for success. (A family whose code cannot be fetched holds its calls until it arrives.)
 */
export class NadraObjectBox {
  private static instance: NadraObjectBox | null = null;

  /** The process-wide store, created on first use. */
  static getInstance(): NadraObjectBox {
    NadraObjectBox.instance ??= new NadraObjectBox();
    return NadraObjectBox.instance;
  }

  private settings: NadraObjectBoxOptions | null = null;
  private storeName: string | null = null;
  private store: ObxStore | null = null;
  private opening: Promise<boolean> | null = null;
  /** Whether the named store opens with its first operation (see `restore`). */
  private openOnFirstUse = false;
  /** That opening, with the steps of `init`; cleared when the store could not be opened. */
  private firstUse: Promise<void> | null = null;
  private readonly hash = Math.floor(Math.random() * 2 ** 30);

  private readonly context: ObxContext = {
    run: async (what, fallback, op) => {
      if (!this.store && this.openOnFirstUse) await this.openForFirstUse();
      const store = this.store;
      if (!store) return fallback;
      try {
        return await op(store);
      } catch (error) {
        NadraLogger.e(`${this.tag}${what}: ${describe(error)}`);
        return fallback;
      }
    },
  };

  readonly accounts = new NadraObxAccountExtension(this.context);
  // Start-up reads only the accounts; the other families load with their first call.
  readonly tasks = lazyFamily(() =>
    import("./task/nadra_obx_task_box").then((m) => new m.NadraObxTaskBoxExtension(this.context)),
  );
  readonly localAi = lazyFamily(() =>
    import("./local/nadra_obx_local_ai_config").then(
      (m) => new m.NadraObxLocalExtension(this.context),
    ),
  );
  readonly editors = lazyFamily(() =>
    import("./editor/nadra_obx_editor").then((m) => new m.NadraObxEditorBoxExtension(this.context)),
  );
  readonly editorComments = lazyFamily(() =>
    import("./editor/nadra_obx_editor_comment").then(
      (m) => new m.NadraObxEditorCommentBoxExtension(this.context),
    ),
  );
  readonly spaceExports = lazyFamily(() =>
    import("./space/nadra_obx_space_export").then(
      (m) => new m.NadraObxSpaceExportExtension(this.context),
    ),
  );
  readonly spaceImports = lazyFamily(() =>
    import("./space/nadra_obx_space_import").then(
      (m) => new m.NadraObxSpaceImportExtension(this.context),
    ),
  );
  readonly spaceLocalImports = lazyFamily(() =>
    import("./local/nadra_obx_space_local_import").then(
      (m) => new m.NadraObxSpaceLocalImportExtension(this.context),
    ),
  );

  /** Supplies what the store reads of the rest of the application; call before `init`. */
  configure(options: NadraObjectBoxOptions): void {
    this.settings = options;
  }

  /** True once the store is open. */
  get isOpen(): boolean {
    return this.store !== null;
  }

  /**
   * Opens the store of that name unless one is open already (the open store is never switched),
   * gives stored accounts without a server the server in use, moves secrets left in stored records
   * into the secure key store, and answers whether a signed-in account is stored. False also when
   * the store cannot be opened.
   */
  async init(storeName: string): Promise<boolean> {
    this.storeName = storeName;
    await this.create();
    await this.prepare();
    const current = await this.accounts.getCurrentAccount();
    this.logCurrent(current);
    return current !== null;
  }

  /**
   * As `init` for a start, without the database code: the store of that name (unless one is open)
   * opens with its first operation, and the signed-in stored account, tokens filled in, is read
   * with the browser's own IndexedDB (without creating a database where none exists, as on a first
   * start). Null when none is stored or the store cannot be read.
   */
  async restore(storeName: string): Promise<NadraObxAccount | null> {
    if (this.store) {
      await this.init(storeName);
      return this.accounts.getCurrentAccount();
    }
    this.name(storeName);
    let current: NadraObxAccount | null = null;
    if (await this.databaseExists(storeName)) {
      try {
        // a start that finds the store's database reads it with code of its own
        const { readSignedInAccount } = await import("./account/signed_in_account_read");
        current = await readSignedInAccount({
          indexedDB: this.settings?.indexedDB ?? globalThis.indexedDB,
          storeName,
          secureStorage: this.settings?.secureStorage ?? getNadraSecureStorage(),
          apiUrl: this.settings?.currentServer().apiUrl ?? "",
        });
      } catch (error) {
        NadraLogger.e(`${this.tag}restore: ${describe(error)}`);
      }
    }
    this.logCurrent(current);
    return current;
  }

  /** Names the store that opens with its first operation, unless one is open. */
  name(storeName: string): void {
    if (this.store) return;
    this.storeName = storeName;
    this.openOnFirstUse = true;
  }

  private logCurrent(current: NadraObxAccount | null): void {
    this.log(current ? `最后一次使用的用户:\n${current.toStr()}` : "最后一次使用的用户:无");
  }

  /** The steps of `init` after the opening. */
  private async prepare(): Promise<void> {
    await this.fixAccountService();
    await this.context.run("migrateSecrets", undefined, async (store) => {
      for (const entity of withSecrets) await store.migrateSecrets(entity);
    });
  }

  private openForFirstUse(): Promise<void> {
    this.firstUse ??= this.create().then(async (opened) => {
      if (opened) await this.prepare();
      else this.firstUse = null;
    });
    return this.firstUse;
  }

  private async databaseExists(name: string): Promise<boolean> {
    const factory = this.settings?.indexedDB ?? globalThis.indexedDB;
    if (typeof factory?.databases !== "function") return true;
    try {
      return (await factory.databases()).some((database) => database.name === name);
    } catch {
      return true;
    }
  }

  /** Gives every stored account whose `service` is empty the API base URL of the server in use. */
  fixAccountService(): Promise<boolean> {
    return this.context.run("fixAccountService", false, async (store) => {
      const service = store.options.currentServer().apiUrl;
      await store
        .table(accountEntity)
        .filter((row) => !row.service)
        .modify({ service });
      return true;
    });
  }

  private create(): Promise<boolean> {
    if (this.store) {
      this.log("数据库已初始化");
      return Promise.resolve(true);
    }
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async open(): Promise<boolean> {
    const name = this.storeName!;
    this.log(`数据库地址:${name}`);
    this.log("正在打开数据库...");
    const { indexedDB, IDBKeyRange } = this.settings ?? {};
    let db: Dexie | undefined;
    try {
      const { default: Database } = await import("dexie");
      // Dexie takes a given key as meant, so only the IndexedDB actually passed is handed over.
      db = new Database(name, indexedDB ? { indexedDB, IDBKeyRange } : {});
      db.version(1).stores(schema);
      await db.open();
    } catch (error) {
      db?.close();
      this.log("数据库打开失败");
      NadraLogger.e(`${this.tag}${describe(error)}`);
      return false;
    }
    this.log("数据库打开成功");
    this.store = new ObxStore(db, () => {
      if (!this.settings) throw new Error("NadraObjectBox.configure was not called");
      return this.settings;
    });
    return true;
  }

  private get tag(): string {
    return `NadraObjectBox@${this.hash} - `;
  }

  private log(text: string): void {
    NadraLogger.d(`${this.tag}${text}`);
  }
}
