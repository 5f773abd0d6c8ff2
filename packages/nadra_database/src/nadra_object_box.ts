import Dexie from "dexie";
import { NadraLogger } from "nadra_foundation";
import { accountEntity, NadraObxAccountExtension } from "./account/nadra_obx_account";
import { NadraObxEditorBoxExtension, editorEntity } from "./editor/nadra_obx_editor";
import {
  NadraObxEditorCommentBoxExtension,
  editorCommentEntity,
} from "./editor/nadra_obx_editor_comment";
import { localAiConfigEntity, NadraObxLocalExtension } from "./local/nadra_obx_local_ai_config";
import {
  localBlockEntity,
  localPageEntity,
  localTopicEntity,
} from "./local/nadra_obx_local_content";
import {
  localImportEntity,
  NadraObxSpaceLocalImportExtension,
} from "./local/nadra_obx_space_local_import";
import type { ObxEntity } from "./obx/obx_record";
import { describe, type NadraObjectBoxOptions, type ObxContext, ObxStore } from "./obx/obx_store";
import {
  NadraObxSpaceExportExtension,
  spaceExportEntity,
  spaceExportFileEntity,
} from "./space/nadra_obx_space_export";
import {
  NadraObxSpaceImportExtension,
  spaceImportEntity,
  spaceImportFileEntity,
} from "./space/nadra_obx_space_import";
import { NadraObxTaskBoxExtension } from "./task/nadra_obx_task_box";
import { taskEntity, uploadInfoEntity, uploadPartEntity } from "./task/nadra_obx_task";

/** The fifteen entities, in model order. */
const entities: readonly ObxEntity<unknown>[] = [
  taskEntity,
  uploadInfoEntity,
  uploadPartEntity,
  localBlockEntity,
  localPageEntity,
  localTopicEntity,
  editorEntity,
  localAiConfigEntity,
  spaceExportEntity,
  spaceExportFileEntity,
  localImportEntity,
  spaceImportEntity,
  spaceImportFileEntity,
  accountEntity,
  editorCommentEntity,
] as ObxEntity<unknown>[];

const schema = Object.fromEntries(
  entities.map((entity) => [entity.name, [`++${entity.idField}`, ...entity.indexes].join(",")]),
);

const withSecrets = entities.filter((entity) => entity.secrets.length > 0);

/**
 * The local object store: one IndexedDB database per store name, opened once per process, with
 * the record operations of each entity family as members. Call `configure`, then `init`.
 *
 * Every operation fails softly: while the store is not open, or when the database or the secure
 * key store fails, it logs the error and answers its empty value (an empty list, null, "", 0 or
 * false), never a rejected promise. Writes answer an id or a flag so that a failure is never
 * taken for success.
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
  private readonly hash = Math.floor(Math.random() * 2 ** 30);

  private readonly context: ObxContext = {
    run: async (what, fallback, op) => {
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
  readonly tasks = new NadraObxTaskBoxExtension(this.context);
  readonly localAi = new NadraObxLocalExtension(this.context);
  readonly editors = new NadraObxEditorBoxExtension(this.context);
  readonly editorComments = new NadraObxEditorCommentBoxExtension(this.context);
  readonly spaceExports = new NadraObxSpaceExportExtension(this.context);
  readonly spaceImports = new NadraObxSpaceImportExtension(this.context);
  readonly spaceLocalImports = new NadraObxSpaceLocalImportExtension(this.context);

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
    await this.fixAccountService();
    await this.context.run("migrateSecrets", undefined, async (store) => {
      for (const entity of withSecrets) await store.migrateSecrets(entity);
    });
    const current = await this.accounts.getCurrentAccount();
    if (!current) {
      this.log("最后一次使用的用户:无");
      return false;
    }
    this.log(`最后一次使用的用户:\n${current.toStr()}`);
    return true;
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
    // Dexie takes a given key as meant, so only the IndexedDB actually passed is handed over.
    const db = new Dexie(name, indexedDB ? { indexedDB, IDBKeyRange } : {});
    db.version(1).stores(schema);
    try {
      await db.open();
    } catch (error) {
      db.close();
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
