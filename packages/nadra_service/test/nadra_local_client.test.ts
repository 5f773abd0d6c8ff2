/*
 * Tests the reader that answers service calls from an imported space on disk instead of the
 * network. A call looks up the space's import record, turns the request into one encoded file
 * name, reads that file from the `data` folder or from `data.zip`, and unwraps its code, message
 * and data envelope. The client is configured once with a spying file store and with lookups over
 * a shared array of imports; before each test the store is cleared, the array refilled and the
 * recorded reads emptied. Later tests cover answers built without a file, and the stored switch.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraObxSpaceLocalImport } from "nadra_database";
import { MemoryPreferences, NadraSpKeys, NadraSpUtil, type FileStore } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraStrings, parseLocale } from "nadra_intl";
import { TextReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  defineRecord,
  field as f,
  FileOrder,
  FileOrderBy,
  NADRA_DEFAULT_GROUP_ID,
  NadraLocalClient,
  NadraLocalReader,
  SpaceContentFilesReqEntity,
  SpaceMemberEntity,
  SpacePermission,
  SpaceRole,
} from "../src";

/** Stand-ins for the chat records, which read `{"list": [...]}`. */
class ChatList extends defineRecord("ChatList", { list: f.list(f.json()) }) {}
/**
 * Its elements are real member records, so the tests can read `id` and `type` from them.
 */
class ChatMembers extends defineRecord("ChatMembers", { list: f.list(SpaceMemberEntity) }) {}
class ChatGroup extends defineRecord("ChatGroup", { gid: f.text() }) {}

let root: string;
let files: NodeFileStore;
/** Paths the client read, to tell a read that touched the disk. */
const reads: string[] = [];
/**
 * The lookups given to the client read this array at each call, so a test changes what is imported
 * by editing it in place.
 */
const imports: NadraObxSpaceLocalImport[] = [];
const client = NadraLocalClient.getInstance();
const reader = NadraLocalReader.getInstance();

const SPACE = "s1";
/**
 * Differs from the space's id on purpose: the folder can be found only through the import record's
 * `localPath`.
 */
const FOLDER = "spaces/1";

/** Writes a data file under the name a package gives the key (written out here, not computed). */
const writeData = (name: string, content: unknown) =>
  files.write(
    `${FOLDER}/data/${name}`,
    typeof content === "string" ? content : JSON.stringify(content),
  );
/**
 * Code 0 marks success and has an empty message; another code gets the text "failed".
 */
const envelope = (data: unknown, code = 0) => ({ code, msg: code === 0 ? "" : "failed", data });

beforeAll(async () => {
  // Loaded first because failure messages are compared with the current strings.
  await NadraStrings.load(parseLocale("en"));
  root = await mkdtemp(join(tmpdir(), "nadra-local-"));
  files = new NodeFileStore(root);
  // The spy inherits the rest of the store and overrides only `readText`. The tests write through
  // `files` itself, and a read made by another method leaves no entry in `reads`.
  const spy: FileStore = Object.create(files);
  spy.readText = (path) => {
    reads.push(path);
    return files.readText(path);
  };
  client.configure(spy, {
    getLocalSpaceById: async (id) => imports.find((space) => space.spaceId === id) ?? null,
    getLocalSpaces: async () => [...imports],
  });
});
afterAll(() => rm(root, { recursive: true, force: true }));
beforeEach(async () => {
  // A file left by an earlier test could otherwise answer where a missing one is expected.
  await files.delete("");
  // Emptied, not replaced, since the configured lookups hold on to this same array.
  imports.length = 0;
  imports.push(
    new NadraObxSpaceLocalImport({
      id: 1,
      name: "产品研发中心",
      spaceId: SPACE,
      localPath: FOLDER,
    }),
  );
  reads.length = 0;
});

/**
 * The one `uid` serves as id and name, so a test can recognise a member by the text it passed.
 */
const member = (uid: string, type = "friend") => ({
  type,
  role: "participator",
  member: { uid, teamId: "t", name: uid },
});
const role = SpaceRole.participator;
/**
 * Most of these values must not reach the key. The `contentFiles` row expects an empty keyword,
 * `desc`, `createTime` and the step 2147483647; the space id and offset 20 are what remains of the
 * request.
 */
const contentReq = new SpaceContentFilesReqEntity({
  spaceId: SPACE,
  keyword: "ignored",
  order: FileOrder.asc,
  orderBy: FileOrderBy.name,
  offset: 20,
  step: 5,
});

// [operation, call, data file name as the package names it, data, what the answer holds]
const rows: Array<
  [
    string,
    () => Promise<{ isSuccess: boolean; data: unknown }>,
    string,
    unknown,
    (data: any) => unknown,
    unknown,
  ]
> = [
  [
    "getSpaceDetail",
    () => reader.getSpaceDetail(SPACE),
    "space%2Fs1",
    { space: { spaceId: SPACE, name: "产品" } },
    (d) => d.space.name,
    "产品",
  ],
  [
    "tree",
    () => reader.tree(SPACE),
    "space%2Fs1%2Ftree",
    { children: [{ type: "topic", topicId: "t1" }] },
    (d) => d.items[0].topicId,
    "t1",
  ],
  [
    "listView",
    () => reader.listView(SPACE),
    "space%2Fs1%2Ftopic%2FlistView%3ForderBy%3DupdateTime%26order%3Ddesc",
    { list: [{ type: "topic", topicId: "t2" }] },
    (d) => d.items[0].topicId,
    "t2",
  ],
  [
    "getSpaceTopicDetail",
    () => reader.getSpaceTopicDetail(SPACE, "t1"),
    "space%2Ftopic%2Ft1",
    { topic: { topicId: "t1" } },
    (d) => d.topic.topicId,
    "t1",
  ],
  [
    "getSpaceTopicPageDetail",
    () => reader.getSpaceTopicPageDetail(SPACE, "t1"),
    "space%2Ftopic%2Ft1%2FtopicPage",
    { pageId: "tp1", title: "需求文档" },
    (d) => d.page.name,
    "需求文档",
  ],
  [
    "getSpacePageDetail",
    () => reader.getSpacePageDetail(SPACE, "p1"),
    "space%2Fpage%2Fp1",
    { pageId: "p1", title: "路线图" },
    (d) => d.page.name,
    "路线图",
  ],
  [
    "getSpaceBlocks",
    () => reader.getSpaceBlocks(SPACE, "p1"),
    "space%2Fpage%2Fp1%2Fblock",
    { list: [{ blockId: "b1", idx: 0, body: "{}", pageId: "p1" }] },
    (d) => d.list[0].blockId,
    "b1",
  ],
  [
    "getSpaceComments",
    () => reader.getSpaceComments(SPACE, "p1"),
    "space%2Fpage%2Fp1%2Fcomment%3Fpage%3D0%26pageSize%3D2147483647",
    { list: [{ commentId: "c1", creatorUid: "u", body: "好" }] },
    (d) => d.list[0].body,
    "好",
  ],
  [
    "blockComments",
    () => reader.blockComments(SPACE, "p1"),
    "space%2Fdiscussion%3FpageId%3Dp1",
    { data: [{ id: "d1", quote: {}, comment: "?" }] },
    (d) => d.data[0].id,
    "d1",
  ],
  [
    "getSpaceMembers of the space",
    () => reader.getSpaceMembers(SPACE, null, role),
    "space%2Fs1%2Fmember%3Frole%3Dparticipator",
    { members: [member("u1")], source: "space/s1" },
    (d) => d.members[0].id,
    "u1",
  ],
  [
    "getSpaceMembers of a topic",
    () => reader.getSpaceMembers(SPACE, "t1", SpaceRole.creator),
    "space%2Ftopic%2Ft1%2Fmember%3Frole%3Dcreator",
    { members: [], source: "space/s1/topic/t1" },
    (d) => d.source,
    "space/s1/topic/t1",
  ],
  [
    "contentFiles",
    () => reader.contentFiles(contentReq),
    "space%2Fs1%2FfileList%3Fkeyword%3D%26order%3Ddesc%26orderBy%3DcreateTime%26offset%3D20%26step%3D2147483647",
    { position: 7 },
    (d) => d.position,
    7,
  ],
  [
    "diskNodes",
    () => reader.diskNodes(SPACE, "f1"),
    "disk%2Fs1%2FdiskList%3FspaceId%3Ds1%26folderId%3Df1%26order%3Dasc%26orderBy%3DcreateTime",
    { folderList: [{ folderId: "f2", creator: { id: "u", ndCode: "1" } }] },
    (d) => d.items[0].folderId,
    "f2",
  ],
  [
    "groupInfo",
    () => reader.groupInfo(SPACE, "g1", ChatGroup),
    "message%2Fgroup%2Fg1",
    { gid: "g1" },
    (d) => d.gid,
    "g1",
  ],
  [
    "groupMembers",
    () => reader.groupMembers(SPACE, "g1", ChatMembers),
    "message%2Fgroup%2Fg1%2Fmember",
    { list: [member("u2")] },
    (d) => d.list[0].id,
    "u2",
  ],
  [
    "groupUsersInfo",
    () => reader.groupUsersInfo(SPACE, "g1", ChatList),
    "message%2Fgroup%2Fg1%2Fuser%2Fname_avatar",
    { list: [{ uid: "u" }] },
    (d) => d.list.length,
    1,
  ],
  [
    "groupMessages",
    () => reader.groupMessages(SPACE, "g1", 20, ChatList),
    "message%2Fgroup%2Fg1%2Fmsg%3FsnStart%3D0%26len%3D2147483647",
    { list: [{ sn: 1 }, { sn: 2 }] },
    (d) => d.list.length,
    2,
  ],
  [
    "recentGroups",
    () => reader.recentGroups(SPACE, ChatList),
    "message%2Fgroup%2Flast%3FspaceId%3Ds1%26idx%3D0%26len%3D2147483647",
    { list: [] },
    (d) => d.list,
    [],
  ],
];

describe("every request key reads its data file", () => {
  test.each(rows)("%s", async (_, call, name, data, pick, expected) => {
    // The names are percent-encoded keys: `space/s1/tree` is stored as `space%2Fs1%2Ftree`, and a
    // query goes in the same way, with `?` as `%3F`, `=` as `%3D` and `&` as `%26`. One differing
    // character or parameter order in the key would miss the file, and the call would fail with
    // fileNotFound.
    await writeData(name, envelope(data));
    const answer = await call();
    expect(answer.isSuccess).toBe(true);
    expect(pick(answer.data)).toEqual(expected);
  });
});

describe("failures", () => {
  test("a space that is not imported: dataNotFound and -100000", async () => {
    const answer = await reader.tree("nope");
    expect([answer.isSuccess, answer.message, answer.code]).toEqual([
      false,
      NadraStrings.current.dataNotFound,
      -100000,
    ]);
    // The lookup fails before a path is made, so the disk is not touched.
    expect(reads).toEqual([]);
  });

  test("a missing data file: fileNotFound and -100000", async () => {
    // Shares its code with a space that is not imported; only the message tells the two apart.
    const answer = await reader.getSpaceBlocks(SPACE, "p1");
    expect([answer.isSuccess, answer.message, answer.code]).toEqual([
      false,
      NadraStrings.current.fileNotFound,
      -100000,
    ]);
  });

  test.each([
    ["a directory where the file should be", () => files.mkdir(`${FOLDER}/data/space%2Fs1%2Ftree`)],
    ["text that is not JSON", () => writeData("space%2Fs1%2Ftree", "{code: 0")],
    ["a JSON array", () => writeData("space%2Fs1%2Ftree", "[]")],
    [
      "an envelope without a numeric code",
      () => writeData("space%2Fs1%2Ftree", { code: "0", data: {} }),
    ],
    [
      "data the record cannot read",
      () => writeData("space%2Fs1%2Ftree", envelope({ children: [{ type: "folder" }] })),
    ],
    ["data that is not an object", () => writeData("space%2Fs1%2Ftree", envelope([1]))],
  ])("an unreadable file (%s): its failure text and -1", async (_, write) => {
    // Here something does exist under the name but cannot be used, which gives -1 and not the
    // -100000 of a missing file. The cases go from the disk through JSON and the envelope to the
    // record, so a fault at any of these steps must become an answer and not a thrown error.
    await write();
    const answer = await reader.tree(SPACE);
    expect([answer.isSuccess, answer.code, answer.data]).toEqual([false, -1, null]);
    // The text depends on which step failed, so only its presence is checked.
    expect(answer.message).not.toBe("");
  });

  test("an envelope with another code is a failure with that code; code 0 without data a success", async () => {
    // The data is well formed, so the failure comes from the code alone, which is passed on
    // unchanged.
    await writeData("space%2Fs1%2Ftree", envelope({ children: [] }, 100007));
    const failed = await reader.tree(SPACE);
    expect([failed.isSuccess, failed.code]).toEqual([false, 100007]);
    // No `data` field at all: the answer is still a success, and callers have to expect null in
    // it.
    await writeData("space%2Fs1", { code: 0, msg: "" });
    const empty = await reader.getSpaceDetail(SPACE);
    expect([empty.isSuccess, empty.data]).toEqual([true, null]);
  });

  test('ids holding "/" stay inside the data folder: the key is one encoded name', async () => {
    // The slashes of the id become `%2F`, so `../..` is part of a single file name and cannot
    // climb out of the folder.
    await writeData("space%2Fpage%2F..%2F..%2Fblock", envelope({ list: [] }));
    expect((await reader.getSpaceBlocks(SPACE, "../..")).isSuccess).toBe(true);
    // `spaces/1/data/<name>` splits into four parts; a slash left unencoded in the name would give
    // more.
    expect(
      reads.every((path) => path.startsWith(`${FOLDER}/data/`) && path.split("/").length === 4),
    ).toBe(true);
  });

  test("an imported space whose folder is not a safe path is refused", async () => {
    // Put in place of the usual record, so the lookup succeeds and the refusal comes from the
    // folder path.
    imports[0] = new NadraObxSpaceLocalImport({
      id: 1,
      name: "x",
      spaceId: SPACE,
      localPath: "../outside",
    });
    const answer = await reader.tree(SPACE);
    expect([answer.isSuccess, answer.code]).toEqual([false, -1]);
    expect(reads).toEqual([]);
  });
});

describe("answers built without a file", () => {
  test("spaceGroups: one default group of the imported spaces, in store order", async () => {
    imports.push(
      new NadraObxSpaceLocalImport({
        id: 2,
        name: "Handbook",
        spaceId: "s2",
        localPath: "spaces/2",
      }),
    );
    const reply = await reader.spaceGroups();
    const [group] = reply.data!.list;
    expect([reply.code, reply.data!.list.length, group!.groupId, group!.groupName]).toEqual([
      0,
      1,
      NADRA_DEFAULT_GROUP_ID,
      "",
    ]);
    // The import records here hold just an id, a name and a folder, so the remaining fields get
    // neutral values: time 0, null and not pinned.
    expect(
      group!.spaces.map((s) => [s.id, s.name, s.createTime, s.icon, s.accessTime, s.pinned]),
    ).toEqual([
      [SPACE, "产品研发中心", 0, null, null, false],
      ["s2", "Handbook", 0, null, null, false],
    ]);
    // Without imports the default group is still there, with an empty list, so `list[0]` exists in
    // both cases.
    imports.length = 0;
    expect((await reader.spaceGroups()).data!.list[0]!.spaces).toEqual([]);
  });

  test("filePreview: the package file's path as an image; unknown space and unsafe ids refused", async () => {
    // No such file is written, so the path is built without checking that the file exists. The
    // type is "image" even for a name ending in `.pdf`.
    const preview = await reader.filePreview(SPACE, "f-1.pdf");
    expect(preview.data!.toJson()).toEqual({
      filePreviewUrl: `${FOLDER}/files/f-1.pdf`,
      status: "ok",
      fileInfo: "",
      previewType: "image",
    });
    // An unknown space gets -1 and a fixed English text here, unlike the -100000 and localised
    // message of the other reads.
    const missing = await reader.filePreview("nope", "f1");
    expect([missing.isSuccess, missing.message, missing.code]).toEqual([
      false,
      "Space not found",
      -1,
    ]);
    // An id becomes a file name directly, so one with a slash or backslash is refused, as are the
    // names that mean a folder. `f-1.pdf` above shows that a dot inside a name is allowed.
    for (const id of ["../data/x", "a\\b", ".", "..", ""]) {
      const refused = await reader.filePreview(SPACE, id);
      expect([refused.isSuccess, refused.message, refused.code, refused.data]).toEqual([
        false,
        NadraStrings.current.fileNotFound,
        -100000,
        null,
      ]);
    }
  });

  test("permissions: none for a group, all 39 for the space", async () => {
    expect((await reader.groupAccess()).data!.access.size).toBe(0);
    const all = (await reader.spaceMemberAccess()).data!;
    expect(all.access.size).toBe(39);
    // `&&` returns its last operand, so `toBe(true)` also requires the entry of the unknown
    // permission to be exactly true.
    expect(
      [...all.permissions.values()].every(Boolean) && all.permissions.get(SpacePermission.unknown),
    ).toBe(true);
  });

  test("groupMessages with len 0 is an empty success without reading", async () => {
    // No data file exists in this test, so an attempt to read would have failed with fileNotFound.
    const answer = await reader.groupMessages(SPACE, "g1", 0, ChatList);
    expect([answer.isSuccess, answer.data!.list]).toEqual([true, []]);
    expect(reads).toEqual([]);
  });

  test("groupUsersInfo of a missing space or file is an empty success", async () => {
    // The first id has no import record; the second has one but no data file. Both give an empty
    // list, and the code is null, not 0, since no envelope was read.
    for (const space of ["nope", SPACE]) {
      const answer = await reader.groupUsersInfo(space, "g1", ChatList);
      expect([answer.isSuccess, answer.data!.list, answer.code]).toEqual([true, [], null]);
    }
  });

  test("recentGroups with a null space finds no space", async () => {
    // Gives the same code as an id that is not imported, so callers need not handle null apart.
    expect((await reader.recentGroups(null, ChatList)).code).toBe(-100000);
  });

  test("groupMembersInfo keeps the group's members asked for by kind and id, in the group's order", async () => {
    await writeData(
      "message%2Fgroup%2Fg1%2Fmember",
      envelope({ list: [member("u1"), member("u2"), member("u3", "team_member"), member("u4")] }),
    );
    // `u3` is asked for as a friend and as a team member, but the group holds only the team
    // member, so one entry matches. `u2` is not asked for and drops out. `u4` is asked for first
    // yet comes last, as it does in the group.
    const asked = [member("u4"), member("u3"), member("u1"), member("u3", "team_member")];
    const answer = await reader.groupMembersInfo(SPACE, "g1", asked, ChatMembers);
    expect(answer.data!.list.map((m) => `${m.type.value}:${m.id}`)).toEqual([
      "friend:u1",
      "team_member:u3",
      "friend:u4",
    ]);
    // With no group members to choose from, the answer is an empty success and not a failure.
    const none = await reader.groupMembersInfo("nope", "g1", asked, ChatMembers);
    expect([none.isSuccess, none.data!.list]).toEqual([true, []]);
  });
});

describe("a space whose import kept its data archive packed", () => {
  /** Writes the folder's `data.zip` of the named texts, stored or deflated. */
  async function writeArchive(texts: Record<string, unknown>, level = 6): Promise<Uint8Array> {
    // Level 0 stores the texts unchanged; the default deflates them.
    const zip = new ZipWriter(new Uint8ArrayWriter(), { level });
    for (const [name, content] of Object.entries(texts)) {
      // Entries have the same encoded names as the files of a data folder, so one key serves both
      // layouts.
      await zip.add(name, new TextReader(JSON.stringify(content)));
    }
    const bytes = await zip.close();
    await files.write(`${FOLDER}/data.zip`, bytes);
    return bytes;
  }

  test("replies come from its entries, not from a data folder beside it; a missing one is not found", async () => {
    await writeArchive({ "space%2Fs1%2Ftree": envelope({ children: [] }) });
    // The folder copy carries a failing code, so the success below can only have come from the
    // archive.
    await writeData("space%2Fs1%2Ftree", envelope({}, 100007));
    expect((await reader.tree(SPACE)).isSuccess).toBe(true);
    // The archive is not read as text, so the spy sees nothing; a fallback to the folder copy
    // would have shown here.
    expect(reads).toEqual([]);
    const missing = await reader.getSpaceBlocks(SPACE, "p1");
    expect([missing.isSuccess, missing.code]).toEqual([false, -100000]);
  });

  test("an entry whose bytes were changed is refused; the archive written again is read afresh", async () => {
    // Stored without compression, so the word "children" can be found in the archive's bytes.
    const bytes = await writeArchive({ "space%2Fs1%2Ftree": envelope({ children: [] }) }, 0);
    expect((await reader.tree(SPACE)).isSuccess).toBe(true);
    const flipped = bytes.slice();
    const at = Buffer.from(flipped).indexOf("children");
    // Flipping the lowest bit turns the "c" into "b". The entry is still valid JSON of the same
    // length, so parsing it could not reveal the change.
    flipped[at] ^= 0x01;
    await files.write(`${FOLDER}/data.zip`, flipped);
    const damaged = await reader.tree(SPACE);
    expect([damaged.isSuccess, damaged.code]).toEqual([false, -1]);
    await writeArchive({ "space%2Fs1%2Ftree": envelope({}, 100007) });
    // The new code shows that neither the first good answer nor the damaged archive is still in
    // use.
    expect((await reader.tree(SPACE)).code).toBe(100007);
  });
});

describe("switch and start-up", () => {
  test("the switch is stored, and init turns it on again in the next run", async () => {
    const backend = new MemoryPreferences();
    NadraSpUtil.resetForTest();
    await NadraSpUtil.getInstance(backend);
    client.localBrowsing(true);
    // Changes only the field and leaves the stored value on, as at the start of a new run; `init`
    // has to bring it back from the preferences.
    client.isLocalBrowsing = false;
    await client.init();
    expect([client.isLocalBrowsing, NadraSpUtil.getBool(NadraSpKeys.isLocalBrowsing)]).toEqual([
      true,
      true,
    ]);
    expect(client.servicePath.endsWith(".Nadra/service")).toBe(true);
    expect(client.spaceLocalPath).toBe(`${client.servicePath}/spaces`);
    // The store was cleared before this test, so the folder is there because `init` made it.
    expect((await files.stat(client.servicePath))?.kind).toBe("directory");
    client.localBrowsing(false);
    expect(NadraSpUtil.getBool(NadraSpKeys.isLocalBrowsing)).toBe(false);
  });

  test("init without a file store refuses to start and sets no service folder", async () => {
    // A new instance, because the shared one was given its store in `beforeAll`.
    const bare = new NadraLocalClient();
    await expect(bare.init()).rejects.toThrow("NadraLocalClient: no file store configured");
    // The refusal comes before any state is set: the path is still empty and the switch off.
    expect([bare.servicePath, bare.isLocalBrowsing]).toEqual(["", false]);
  });
});
