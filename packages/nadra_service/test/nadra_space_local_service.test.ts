/*
 * Builds a small imported space in a temporary directory and reads it back through the space and
 * disk services, checking the data and that the recording stub stays empty. The setup writes reply
 * envelopes under encoded request keys, then gives the file store and two lookup functions to the
 * shared NadraLocalClient. Its isLocalBrowsing flag decides at call time between package and
 * server, so it has to be set before a service is called. The stored keys are the contract: a read
 * that builds a key differing in one character finds no file and fails.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraObxSpaceLocalImport } from "nadra_database";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraStrings, parseLocale } from "nadra_intl";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  FileOrder,
  FileOrderBy,
  FilePermissionReq,
  NADRA_DEFAULT_GROUP_ID,
  NadraLocalClient,
  NadraNetworkDiskService,
  type NadraServiceState,
  NadraSpaceService,
  SpaceContentFilesReqEntity,
  SpaceItemListSortType,
  SpacePermission,
  SpaceRole,
  SpaceRolePermissionReqEntity,
} from "../src";
import { plain, useRecordingStub } from "./support/service_rows";

// Local browsing over a fixture package: the overridden reads answer from its data files (mapped
// as the server's replies are) and send nothing; other reads still ask the server.

const stub = useRecordingStub();
const space = () => NadraSpaceService.getInstance();
const disk = () => NadraNetworkDiskService.getInstance();
const local = NadraLocalClient.getInstance();

const FOLDER = "spaces/7";
/**
 * The two ids play different roles: callers pass spaceId s1, which getLocalSpaceById matches,
 * while localPath says where the package lies below the file store's root. The key space/s1
 * therefore lands in spaces/7/data/space%2Fs1, one flat file, because encoding removes the slash.
 */
const imported = new NadraObxSpaceLocalImport({
  id: 7,
  name: "产品研发中心",
  spaceId: "s1",
  localPath: FOLDER,
});
let root: string;
let files: NodeFileStore;

/** Stores the reply envelope of a request key, as the package does. */
const store = (key: string, data: unknown, code = 0) =>
  files.write(`${FOLDER}/data/${encodeURIComponent(key)}`, JSON.stringify({ code, msg: "", data }));

const item = { type: "page", pageId: "p1", name: "路线图" };
const block = { blockId: "b1", idx: 0, body: "{}", pageId: "p1" };
const member = { type: "friend", role: "supervisor", member: { uid: "u1" } };

beforeAll(async () => {
  // The failure tests compare English messages literally, so the texts must be loaded before them.
  await NadraStrings.load(parseLocale("en"));
  root = await mkdtemp(join(tmpdir(), "nadra-local-space-"));
  files = new NodeFileStore(root);
  local.configure(files, {
    getLocalSpaceById: async (id) => (id === imported.spaceId ? imported : null),
    getLocalSpaces: async () => [imported],
  });
  await store("space/s1", { space: { spaceId: "s1", name: "产品研发中心" } });
  await store("space/s1/tree", { children: [], list: [item] });
  // One order is stored, yet the rows for every sort type expect this list: the requested sort
  // does not reach the key.
  await store("space/s1/topic/listView?orderBy=updateTime&order=desc", { children: [item] });
  await store("space/topic/t1", { topic: { topicId: "t1", name: "路线" } });
  await store("space/topic/t1/topicPage", { pageId: "tp1" });
  await store("space/page/p1", { pageId: "p1" });
  await store("space/page/p1/block", { list: [block] });
  // Neither this key nor the block key above carries a version, which is why versions 3 and 9
  // below find the same data.
  await store("space/page/p1/comment?page=0&pageSize=2147483647", {
    list: [{ commentId: "c1", creatorUid: "u1", body: "好" }],
  });
  await store("space/discussion?pageId=p1", { data: [] });
  // A failure can be stored too: code 100009 with null data must come back as that failure and not
  // as an empty list.
  await store("space/discussion?pageId=p2", null, 100009);
  await store("space/topic/t1/member?role=supervisor", { members: [member] });
  await store("space/topic/t1/member?role=participator", { members: [] });
  // Visitors are stored under the space because getAllSpaceMembers asks the space for that role
  // even when it is given a topic.
  await store("space/s1/member?role=visitor", { members: [member] });
  // Of the request made below (keyword x, asc, name, offset 20, step 5) just the offset appears
  // here; the other parts of the key are fixed, so changing the offset alone would miss this file.
  await store(
    "space/s1/fileList?keyword=&order=desc&orderBy=createTime&offset=20&step=2147483647",
    {
      fileList: [],
      position: 20,
    },
  );
  await store("disk/s1/diskList?spaceId=s1&folderId=fd1&order=asc&orderBy=createTime", {
    folderList: [{ folderId: "fd2", folderName: "子", creator: { id: "u1", ndCode: "n" } }],
  });
});
afterAll(() => rm(root, { recursive: true, force: true }));
// The flag lives on a shared object and one test clears it, so it is set again before each test.
beforeEach(() => {
  local.isLocalBrowsing = true;
});

const rolePermission = new SpaceRolePermissionReqEntity({
  spaceId: "s1",
  role: SpaceRole.participator,
  permissions: [SpacePermission.pageEdit],
});

describe("reads while local browsing is on", () => {
  // The permission rows ask for a single permission but expect the whole set, with the string
  // "true" as each value, as the server writes it.
  const everyPermission = Object.fromEntries(SpacePermission.values.map((p) => [p.value, "true"]));
  // The preview rows expect a path built from the file id. The setup writes nothing under files/,
  // so success there does not show that the file exists.
  test.each<[string, () => Promise<NadraServiceState<unknown>>, unknown]>([
    [
      "getSpaceDetail",
      () => space().getSpaceDetail("s1"),
      { space: { spaceId: "s1", name: "产品研发中心" } },
    ],
    [
      "getSpaceGroups: one group of the imported spaces",
      () => space().getSpaceGroups(),
      {
        list: [
          {
            groupId: NADRA_DEFAULT_GROUP_ID,
            groupName: "",
            spaceList: [{ spaceId: "s1", name: "产品研发中心" }],
          },
        ],
      },
    ],
    ["spaceUnseenList", () => space().spaceUnseenList("s1"), []],
    ["spaceUnseenExclusionList", () => space().spaceUnseenExclusionList("s1"), []],
    ["tree: the list when children is empty", () => space().tree("s1"), [item]],
    ...SpaceItemListSortType.values.map(
      (sort): [string, () => Promise<NadraServiceState<unknown>>, unknown] => [
        `getSpaceTopicList ${sort.name}: the one stored list`,
        () => space().getSpaceTopicList(sort, "s1"),
        [item],
      ],
    ),
    [
      "getSpaceTopicDetail",
      () => space().getSpaceTopicDetail("s1", "t1"),
      { topic: { topicId: "t1" } },
    ],
    [
      "getSpaceTopicPageDetail",
      () => space().getSpaceTopicPageDetail("s1", "t1"),
      { page: { pageId: "tp1" } },
    ],
    [
      "getSpacePageDetail",
      () => space().getSpacePageDetail("s1", "p1"),
      { page: { pageId: "p1" } },
    ],
    ["getSpaceBlocks of any version", () => space().getSpaceBlocks("s1", "p1", 9), [block]],
    [
      "getSpaceComments of any version",
      () => space().getSpaceComments("s1", "p1", 3),
      [{ commentId: "c1" }],
    ],
    ["blockComments", () => space().blockComments("s1", "p1", 0), []],
    [
      "getMyRolePermission grants every permission",
      () => space().getMyRolePermission(rolePermission),
      { access: everyPermission },
    ],
    [
      "getSpaceMembers of a topic",
      () => space().getSpaceMembers("s1", "t1", SpaceRole.supervisor),
      { members: [member] },
    ],
    [
      "filePreview: the package's copy, as an image",
      () => space().filePreview("s1", "f1"),
      { filePreviewUrl: `${FOLDER}/files/f1`, status: "ok", fileInfo: "", previewType: "image" },
    ],
    [
      "contentFiles from the request's offset",
      () =>
        space().contentFiles(
          new SpaceContentFilesReqEntity({
            spaceId: "s1",
            keyword: "x",
            order: FileOrder.asc,
            orderBy: FileOrderBy.name,
            offset: 20,
            step: 5,
          }),
        ),
      { fileList: [], position: 20 },
    ],
    [
      "disk nodes",
      () => disk().nodes("s1", "fd1"),
      { folderList: [{ folderId: "fd2" }], fileList: [] },
    ],
    [
      "disk filePreview",
      () => disk().filePreview("s1", "f2"),
      { filePreviewUrl: `${FOLDER}/files/f2`, previewType: "image" },
    ],
    [
      "disk getFileOrFolderPermission grants every permission",
      () =>
        disk().getFileOrFolderPermission(
          new FilePermissionReq({ fileId: "f2", permissions: [SpacePermission.diskUpload] }),
        ),
      { access: everyPermission },
    ],
  ])("%s", async (_, call, data) => {
    const state = await call();
    expect(state.isSuccess).toBe(true);
    // Extra fields on objects are tolerated, which lets the rows name just the telling ones;
    // arrays must still match in length, so [] does prove an empty list.
    expect(plain(state.data)).toMatchObject(data as object);
    expect(stub.sent).toEqual([]);
  });

  test("getAllSpaceMembers reads the three role lists from the package", async () => {
    const state = await space().getAllSpaceMembers("s1", "t1");
    // The counts follow the role order supervisor, participator, visitor: one and none from topic
    // t1, then one from space s1.
    expect([...state.data!.values()].map((m) => m.members.length)).toEqual([1, 0, 1]);
    expect(stub.sent).toEqual([]);
  });

  // Local browsing being on is not a general block: reads without a local override go out
  // unchanged.
  test("a read the local part does not cover still asks the server", async () => {
    await space().getSpaceBlock("p1", "b1", 0);
    await disk().folder("fd1");
    expect(stub.sent.map((s) => s.request)).toEqual([
      "GET /v2/space/page/p1/block/b1?pageVersion=0",
      "GET /v1/disk/folder/fd1",
    ]);
  });

  test("turning local browsing off sends the next call to the server", async () => {
    local.isLocalBrowsing = false;
    await space().tree("s1");
    expect(stub.sent.map((s) => s.request)).toEqual(["GET /v2/space/s1/tree"]);
  });
});

describe("failures of local reads", () => {
  test("a space without import record: plain reads keep the code, mapped ones drop it", async () => {
    // getSpaceDetail passes the local failure on with its code -100000, while tree builds a new
    // state to map its data and keeps just the message, hence the null code.
    const detail = await space().getSpaceDetail("s-other");
    const tree = await space().tree("s-other");
    expect([detail.isSuccess, detail.message, detail.code]).toEqual([
      false,
      "Data does not exist",
      -100000,
    ]);
    expect([tree.isSuccess, tree.message, tree.code]).toEqual([false, "Data does not exist", null]);
    expect(stub.sent).toEqual([]);
  });

  test("a missing data file fails with the catalog text", async () => {
    const state = await space().getSpacePageDetail("s1", "p-missing");
    expect([state.isSuccess, state.message, state.code]).toEqual([
      false,
      "File does not exist",
      -100000,
    ]);
  });

  test("a stored envelope with a failure code fails with it; blockComments keeps it", async () => {
    const state = await space().blockComments("s1", "p2", 0);
    expect([state.isSuccess, state.code]).toEqual([false, 100009]);
  });

  test("a file id that is not one safe segment gives no local path", async () => {
    // The id becomes the last part of spaces/7/files/<id>. Joined as it stands, "../secret" would
    // resolve to spaces/7/secret, outside the files folder, so such ids must fail with null data
    // instead of yielding a path.
    for (const fileId of ["../secret", "a/b", ".."]) {
      const state = await space().filePreview("s1", fileId);
      expect([state.isSuccess, state.data]).toEqual([false, null]);
    }
  });
});
