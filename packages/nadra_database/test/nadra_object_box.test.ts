/*
 * Follows a store object from configuration through opening, failure, restore and restart. `init`
 * opens the database and then looks for the last used account, while `restore` reads the signed-in
 * account and leaves the store closed until its first operation. Several tests write rows
 * directly, past the store's own methods, to stage data that those methods would not leave behind.
 * Others swap the IndexedDB factory for one that refuses to open or cannot list its databases.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { NadraLogLogger, WebCryptoSecureStorage } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { describe, expect, test } from "vitest";
import {
  NadraObjectBox,
  NadraObxAccount,
  NadraObxSpaceExport,
  NadraObxSpaceLocalImport,
  NadraObxTask,
} from "../src";
import { openBox, server, spacesFolder, storeName } from "./object_box_fixture";

/** The store's log lines since `mark`, oldest first, without the instance prefix. */
function storeLines(mark: number): string[] {
  // Entries are kept newest first, so those added since the mark stand at the front: with a mark
  // of 10 and 14 entries now, the slice takes the first 4, and the reverse at the end puts them in
  // the order they were logged.
  const entries = NadraLogLogger.instance.entries.slice(
    0,
    NadraLogLogger.instance.entries.length - mark,
  );
  return entries
    .map((entry) => entry.message)
    .filter((message) => /^NadraObjectBox@\d+ - /.test(message))
    .map((message) => message.replace(/^NadraObjectBox@\d+ - /, ""))
    .reverse();
}

const logMark = () => NadraLogLogger.instance.entries.length;

describe("store lifecycle", () => {
  test("the first init opens the store and logs each step; the second only repeats the account steps", async () => {
    // The mark has to be taken before `openBox`, because the fixture already calls `init` and its
    // lines would otherwise be left out.
    const mark = logMark();
    const { box, session } = await openBox();
    expect(storeLines(mark)).toEqual([
      `数据库地址:${storeName}`,
      "正在打开数据库...",
      "数据库打开成功",
      "最后一次使用的用户:无",
    ]);
    expect(box.isOpen).toBe(true);

    await box.accounts.insertAccount(new NadraObxAccount({ id: "u1", name: "Ann", service: "" }));
    await box.accounts.insertAccount(
      new NadraObxAccount({ id: "u2", service: "https://private.test" }),
    );
    // The store asks for the server through a callback that reads `session`, so this change
    // reaches the box that is already open.
    session.server = server("https://api.two.test");
    const again = logMark();
    // Once the store is open, another name has no effect: the accounts inserted above are still
    // found.
    expect(await box.init("another_store")).toBe(true);
    expect(storeLines(again)).toEqual([
      "数据库已初始化",
      "最后一次使用的用户:\n用戶信息：\n    id: u1\n    纳朵id: \n    用戶名: Ann\n    服務地址: https://api.two.test",
    ]);
    // u1 was inserted with an empty service and ends up with the server now in use; u2 keeps the
    // address it was given.
    const services = (await box.accounts.getAllAccount()).map((a) => a.service);
    expect(services).toEqual(["https://api.two.test", "https://private.test"]);
  });

  test("a store that cannot open answers false, and every operation fails softly until it opens", async () => {
    // The secure storage below gets this factory directly, so only the opening of the store itself
    // is refused.
    const real = new IDBFactory();
    let refuse = true;
    const flaky = {
      open: (name: string, version?: number) => {
        // The flag is read at each call, so clearing it later lets the same box open without being
        // configured again.
        if (refuse) throw new DOMException("storage refused", "SecurityError");
        return real.open(name, version);
      },
      deleteDatabase: (name: string) => real.deleteDatabase(name),
      cmp: (a: unknown, b: unknown) => real.cmp(a, b),
      databases: () => real.databases(),
    } as unknown as IDBFactory;
    const box = new NadraObjectBox();
    box.configure({
      currentServer: () => server("https://api.one.test"),
      currentUserId: () => "u1",
      fileStore: new NodeFileStore("/nonexistent"),
      spacesFolder,
      secureStorage: new WebCryptoSecureStorage({ indexedDB: real }),
      indexedDB: flaky,
      IDBKeyRange,
    });
    const mark = logMark();
    expect(await box.init(storeName)).toBe(false);
    expect(storeLines(mark)).toContain("数据库打开失败");
    // A failed opening does not end `init` early; the account step still runs and logs that there
    // is no user.
    expect(storeLines(mark).at(-1)).toBe("最后一次使用的用户:无");
    expect(box.isOpen).toBe(false);

    // `Promise.all` keeps the order of the calls, so each answer in the list below stands at the
    // position of its operation.
    const results = await Promise.all([
      box.accounts.insertAccount(new NadraObxAccount({ id: "u1" })),
      box.accounts.getAllAccount(),
      box.accounts.getCurrentAccount(),
      box.tasks.addTask(
        NadraObxTask.folder({
          localPath: "",
          name: "f",
          spaceId: "s",
          userId: "",
          childType: 1,
          callbackJson: "",
        }),
      ),
      box.tasks.getTasks(),
      box.editors.setEditorVisibility("p", 1, 5),
      box.editors.getEditorVisibility("p", 1),
      box.editorComments.getEditorComment("u1", "p", 1),
      box.spaceExports.addExport(new NadraObxSpaceExport()),
      box.spaceImports.getImports("u1"),
      box.spaceLocalImports.addLocalSpace(new NadraObxSpaceLocalImport({ fileMd5: "abc" })),
      box.localAi.enableLocalAiConfig(1),
    ]);
    // Failures take the form of ordinary empty answers, such as 0 for an id and [] for a list. A
    // caller cannot tell from a read alone whether the store is empty or closed; `isOpen` tells
    // that.
    expect(results).toEqual([
      0,
      [],
      null,
      null,
      [],
      false,
      0,
      "",
      null,
      [],
      { ok: false, reason: "storeFailed" },
      false,
    ]);

    refuse = false;
    // False means here that no account was found, not that the opening failed, as `isOpen` shows
    // right after.
    expect(await box.init(storeName)).toBe(false);
    expect(box.isOpen).toBe(true);
    expect(await box.accounts.insertAccount(new NadraObxAccount({ id: "u1" }))).toBeGreaterThan(0);
  });

  test("a start's restore reads the signed-in account without opening the store, which opens with its first operation; a store whose database does not exist is only named", async () => {
    const fresh = await openBox();
    // over a new database name: the fixture's init created its own
    const first = fresh.configured();
    expect(await first.restore("nadra_objectbox_first_start")).toBeNull();
    expect(first.isOpen).toBe(false);
    const names = async () => (await fresh.indexedDB.databases()).map((db) => db.name);
    // IndexedDB creates a missing database when it is opened, so a restore that simply opened the
    // name would leave an empty one behind.
    expect(await names()).not.toContain("nadra_objectbox_first_start");
    // No `init` has run on this object; the insert opens the store under the name that `restore`
    // was given.
    await first.accounts.insertAccount(
      new NadraObxAccount({ id: "u1", isLogin: true, accessToken: "a1", refreshToken: "r1" }),
    );
    expect(first.isOpen).toBe(true);
    expect(await names()).toContain("nadra_objectbox_first_start");
    // A second object has nothing in memory, so the account and both tokens must come from what
    // the first one stored.
    const next = fresh.configured();
    const restored = await next.restore("nadra_objectbox_first_start");
    expect([restored?.id, restored?.accessToken, restored?.refreshToken]).toEqual([
      "u1",
      "a1",
      "r1",
    ]);
    expect(next.isOpen).toBe(false);
    expect((await next.accounts.getCurrentAccount())?.id).toBe("u1");
    expect(next.isOpen).toBe(true);
    // This database does exist, made by the fixture's `init`, but it holds no account, so null has
    // another cause here than above.
    expect(await fresh.configured().restore(storeName)).toBeNull();
  });

  test.each([
    [
      "passes over a row still being sealed and signed-out rows, and gives a row without a server the one in use",
      [
        { id: "u0", isLogin: true, sealing: true, service: "https://x.test" },
        { id: "u1", isLogin: false, service: "https://x.test" },
        { id: "u2", isLogin: true, service: "", accessToken: "old-access" },
      ],
      { id: "u2", service: "https://api.one.test", accessToken: "old-access" },
    ],
    ["answers null without a signed-in row", [{ id: "u1", isLogin: false }], null],
  ])("a start's restore %s", async (_, stored, expected) => {
    const { raw, configured } = await openBox();
    // Rows added directly keep the access token in the row itself, which `restore` must be able to
    // read before any `init` has moved it.
    await raw((db) => db.table("NadraObxAccount").bulkAdd(stored));
    // In the first case u0 is dropped for `sealing` and u1 for being signed out. That leaves u2,
    // whose empty service is filled with the session's server.
    const account = await configured().restore(storeName);
    expect(
      account && { id: account.id, service: account.service, accessToken: account.accessToken },
    ).toEqual(expected);
  });

  test("a start's restore where the browser cannot list its databases reads the store there is, and creates none", async () => {
    const { indexedDB, secure, raw } = await openBox();
    await raw((db) => db.table("NadraObxAccount").add({ id: "u1", isLogin: true }));
    // The object inherits everything from the real factory and hides only `databases`, so both see
    // the same stored data.
    const unlisted = Object.assign(Object.create(indexedDB), { databases: undefined });
    const box = new NadraObjectBox();
    box.configure({
      currentServer: () => server("https://api.one.test"),
      currentUserId: () => "",
      fileStore: new NodeFileStore("/nonexistent"),
      spacesFolder,
      secureStorage: secure,
      indexedDB: unlisted,
      IDBKeyRange,
    });
    expect((await box.restore(storeName))?.id).toBe("u1");
    // Without a list of names, a missing database shows itself only on opening, which would
    // normally create it; the check below makes sure that none remains.
    expect(await box.restore("nadra_objectbox_never_made")).toBeNull();
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(
      "nadra_objectbox_never_made",
    );
  });

  test("secrets an earlier version left in stored records move to the secure key store at init", async () => {
    const { raw, rows, reopen, secureEntries } = await openBox();
    await raw(async (db) => {
      await db.table("NadraObxAccount").add({
        id: "u1",
        service: "https://api.one.test",
        isLogin: true,
        accessToken: "old-access",
        refreshToken: "old-refresh",
      });
      await db
        .table("NadraObxSpaceImport")
        .add({ userId: "u1", serviceMd5: "m", password: "pkg-pass" });
    });
    // Reopening runs `init` on a new object, and this is the step that moves the secrets out of
    // the rows.
    const { box, signedIn } = await reopen();
    expect(signedIn).toBe(true);
    expect((await rows("NadraObxAccount"))[0]).toMatchObject({ accessToken: "", refreshToken: "" });
    expect((await rows("NadraObxSpaceImport"))[0]).toMatchObject({ password: "" });
    // Three entries: the access token, the refresh token and the package password.
    expect(await secureEntries()).toHaveLength(3);
    const current = await box.accounts.getCurrentAccount();
    expect([current?.accessToken, current?.refreshToken]).toEqual(["old-access", "old-refresh"]);
  });

  test("a stored row missing properties reads their defaults", async () => {
    const { raw, box } = await openBox();
    // The missing `userId` reads as an empty text, which equals the session's empty user id, so
    // `getTasks` lists this task.
    await raw((db) => db.table("NadraObxTask").add({ taskId: "t", parentId: 0 }));
    await raw((db) => db.table("NadraObxAccount").add({ id: "legacy" }));
    const [task] = await box.tasks.getTasks();
    expect(task).toMatchObject({
      userId: "",
      groupId: null,
      imageWidth: null,
      completeTime: null,
      fileSize: 0,
    });
    // A missing creation time reads as the epoch, whereas a missing completion time stays null.
    expect(task?.createTime.getTime()).toBe(0);
    const [stored] = await box.accounts.getAllAccount();
    expect(stored).toMatchObject({
      avatar: null,
      email: null,
      loginTime: null,
      isLogin: false,
      service: "",
    });
  });
});
