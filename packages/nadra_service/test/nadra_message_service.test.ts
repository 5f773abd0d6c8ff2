/*
 * Drives the message service in two ways. With a recording stub in place of the server, a table of
 * rows states for each call the request it must send and the result it must give, and the same
 * table later supplies the changes that must be refused during local browsing. With local browsing
 * on, the service reads from a fixture package in a temporary folder instead, and the tests check
 * both the data and that the stub saw no request. The stub and the singleton services are shared,
 * so spies are undone after each test.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraObxAccount, NadraObxSpaceLocalImport } from "nadra_database";
import { NodeFileStore } from "nadra_foundation/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  FileGroupUploadReqEntity,
  FilePreviewEntity,
  MessageConversationCreateReq,
  MessageConversationEntity,
  MessageConversationRestartReq,
  MessageConversationStopReq,
  MessageConversationUserInfoEntity,
  MessageEntity,
  MessageExitReq,
  MessageMembersReq,
  MessageSeenReq,
  MessageSendReq,
  NadraAccountService,
  NadraLocalClient,
  NadraMessageService,
  type NadraServiceState,
  SpaceMemberEntity,
  SpaceMemberType,
  SpaceRole,
  SystemMessageEntity,
} from "../src";
import {
  fileCopyReply,
  fullJson,
  multipartPlanReply,
  type RowWithEmpty,
  withoutData,
} from "./support/service_row_helpers";
import {
  describeServiceRows,
  expectRefusedWhileLocal,
  plain,
  type ServiceRow,
  useLocalAwareStub,
} from "./support/service_rows";

// Every operation of the message service against a recording stub, and its local-browsing reads
// over a fixture package.

const stub = useLocalAwareStub();
/**
 * Looked up inside each row's call, so the service is fetched when the row runs and not while the
 * table is being built.
 */
const message = () => NadraMessageService.getInstance();
const local = NadraLocalClient.getInstance();

/**
 * These JSON forms serve both as the reply or stored data and as the expected result, so a field
 * lost or changed on the way through the service shows up as a difference.
 */
const group = fullJson(MessageConversationEntity, { gid: "g1", name: "产品群", spaceId: "s1" });
const sent = fullJson(MessageEntity, {
  sn: 7,
  from: "u1",
  body: { id: "m1", type: "text", content: "早" },
});
const member = new SpaceMemberEntity({
  type: SpaceMemberType.friend,
  role: SpaceRole.participator,
  member: { uid: "u1", name: "阿木" },
});
/**
 * The JSON form is what request bodies and member lists carry, while calls that take request
 * objects get the entity itself.
 */
const memberJson = member.toJson();
const user = fullJson(MessageConversationUserInfoEntity, { uid: "u1", name: "阿木" });
const system = fullJson(SystemMessageEntity, {
  group: "sg1",
  time: 5,
  seen: false,
  body: { msg: "欢迎", redirectTo: null },
});
const groupFile = new FileGroupUploadReqEntity({
  gid: "g1",
  fileName: "a.png",
  fileSize: 3,
  fileHash: "h",
  lastModifyTime: 0,
});

// Undoes the spy on the account getter, which would otherwise leave later tests signed in.
afterEach(() => vi.restoreAllMocks());

/**
 * In a row marked "pass" the reply data comes back as it is; in a "mapped" row the service unwraps
 * it, so data is stated apart from reply, as with { list: [group] } becoming [group]. The field
 * empty holds the result expected when a reply carries no data.
 */
const messageRows: ServiceRow[] = (
  [
    {
      name: "token",
      call: () => message().token(),
      request: "GET /v1/message/token",
      reply: { token: "t0k", expire: 60, expireTime: null },
      result: "pass",
    },
    {
      name: "ack",
      call: () => message().ack(["a1", "a2"]),
      request: "PUT /v1/message/syncMessage/ack",
      body: { acks: ["a1", "a2"] },
      result: "pass",
    },
    {
      name: "recentGroups of the first page leaves out space and position",
      // A null space and a null position are dropped from the query altogether instead of being
      // sent as empty values.
      call: () => message().recentGroups(null, 50, null),
      request: "GET /v1/message/group/last?len=50",
      reply: { list: [group] },
      data: [group],
      empty: [],
      result: "mapped",
    },
    {
      name: "recentGroups of a space after a position",
      // The arguments run position, length, space, but the query puts spaceId first: (30, 50,
      // "s1") gives spaceId=s1&idx=30&len=50.
      call: () => message().recentGroups(30, 50, "s1"),
      request: "GET /v1/message/group/last?spaceId=s1&idx=30&len=50",
      reply: { list: [] },
      data: [],
      result: "mapped",
    },
    {
      name: "groupInfo",
      // The space id does not reach the server; it is there for local browsing, which needs it to
      // find the imported package.
      call: () => message().groupInfo("s1", "g1"),
      request: "GET /v1/message/group/g1",
      reply: group,
      result: "pass",
    },
    {
      name: "createGroup",
      // No avatar is given, yet the body still carries the key with null.
      call: () =>
        message().createGroup(
          new MessageConversationCreateReq({ spaceId: "s1", name: "新群", members: [member] }),
        ),
      request: "POST /v1/message/group",
      body: { spaceId: "s1", name: "新群", avatar: null, members: [memberJson] },
      reply: { gid: "g9" },
      result: "pass",
    },
    {
      name: "modifyGroupInfo with both sends name before avatar",
      // The avatar is passed first on purpose, so the order in the body is shown to come from the
      // service and not from the caller.
      call: () => message().modifyGroupInfo("g1", { avatar: "http://files/a", name: "改名" }),
      request: "PUT /v1/message/group/g1",
      body: { name: "改名", avatar: "http://files/a" },
      result: "pass",
    },
    {
      name: "groupMessages",
      // 2147483647 is the largest signed 32-bit integer; used as the start together with desc=true
      // it means reading down from the newest message. The list wrapper stays on, unlike in
      // findMessages.
      call: () => message().groupMessages("s1", "g1", 2147483647, 20, true),
      request: "GET /v1/message/group/g1/msg?snStart=2147483647&len=20&desc=true",
      reply: { list: [sent] },
      result: "pass",
    },
    {
      name: "findMessages",
      // A read despite being a POST, so the local browsing test further down has to leave it out
      // of the changes by its path.
      call: () => message().findMessages("g1", [7, 8]),
      request: "POST /v1/message/group/g1/msgs",
      body: { gid: "g1", snList: [7, 8] },
      reply: { list: [sent] },
      data: [sent],
      empty: [],
      result: "mapped",
    },
    {
      name: "sendGroupMessage",
      call: () =>
        message().sendGroupMessage(
          new MessageSendReq({ id: "g1", body: { type: "text", text: "早" } }),
        ),
      request: "POST /v1/message/group/g1/msg",
      body: { gid: "g1", body: { type: "text", text: "早" } },
      reply: { sn: 8 },
      result: "pass",
    },
    {
      name: "readMessage",
      // This call changes something on the server but succeeds quietly during local browsing, so
      // it is kept out of the refused changes by name.
      call: () => message().readMessage(new MessageSeenReq({ id: "g1", sn: 8 })),
      request: "PUT /v1/message/group/g1/seen",
      body: { gid: "g1", sn: 8 },
      result: "pass",
    },
    {
      name: "unreadCount of all spaces leaves out the space",
      // Without data the result is null and not 0, which keeps an unknown count apart from a count
      // of zero.
      call: () => message().unreadCount(null),
      request: "GET /v1/message/group/unseen/count",
      reply: { count: 4 },
      data: 4,
      empty: null,
      result: "mapped",
    },
    {
      name: "quiets",
      call: () => message().quiets(),
      request: "GET /v1/message/group/quiet",
      reply: { gids: ["g1"] },
      data: ["g1"],
      empty: [],
      result: "mapped",
    },
    ...[true, false].flatMap((on): RowWithEmpty[] => [
      {
        name: `quiet ${on}`,
        // Switching on and off share one path and one body; only the method differs, PUT for true
        // and DELETE for false.
        call: () => message().quiet("g1", on),
        request: `${on ? "PUT" : "DELETE"} /v1/message/group/g1/quiet`,
        body: { gid: "g1" },
        result: "pass",
      },
      {
        name: `pin ${on}`,
        call: () => message().pin("g1", on),
        request: `${on ? "PUT" : "DELETE"} /v1/message/group/g1/pin`,
        body: { gid: "g1" },
        result: "pass",
      },
    ]),
    {
      name: "stoppedGroup",
      call: () => message().stoppedGroup(new MessageConversationStopReq({ id: "g1" })),
      request: "PUT /v1/message/group/g1/stopped",
      body: { gid: "g1" },
      result: "pass",
    },
    {
      name: "restartGroup",
      call: () => message().restartGroup(new MessageConversationRestartReq({ id: "g1" })),
      request: "PUT /v1/message/group/g1/restart",
      body: { gid: "g1" },
      result: "pass",
    },
    {
      name: "exitGroup",
      // The group id travels in the body as well as in the path, even though this is a DELETE.
      // Leaving uses member/self, while removing others uses the plain member path with a list.
      call: () => message().exitGroup(new MessageExitReq({ id: "g1" })),
      request: "DELETE /v1/message/group/g1/member/self",
      body: { gid: "g1" },
      result: "pass",
    },
    {
      name: "deleteGroup",
      call: () => message().deleteGroup("g1"),
      request: "DELETE /v1/message/group/g1",
      result: "pass",
    },
    {
      name: "groupMembers",
      call: () => message().groupMembers("s1", "g1"),
      request: "GET /v1/message/group/g1/member",
      reply: { list: [memberJson] },
      data: [memberJson],
      empty: [],
      result: "mapped",
    },
    {
      name: "addGroupMembers",
      call: () => message().addGroupMembers(new MessageMembersReq({ id: "g1", list: [member] })),
      request: "POST /v1/message/group/g1/member",
      body: { gid: "g1", list: [memberJson] },
      result: "pass",
    },
    {
      name: "deleteGroupMembers",
      call: () => message().deleteGroupMembers(new MessageMembersReq({ id: "g1", list: [member] })),
      request: "DELETE /v1/message/group/g1/member",
      body: { gid: "g1", list: [memberJson] },
      result: "pass",
    },
    {
      name: "membersInfo",
      // The whole member objects are sent, kind included, whereas usersInfo sends bare uids.
      call: () => message().membersInfo("s1", "g1", [memberJson]),
      request: "POST /v1/message/group/g1/member/name_avatar",
      body: { gid: "g1", list: [memberJson] },
      reply: { list: [memberJson] },
      data: [memberJson],
      empty: [],
      result: "mapped",
    },
    {
      name: "usersInfo",
      call: () => message().usersInfo("s1", "g1", ["u1"]),
      request: "POST /v1/message/group/g1/user/name_avatar",
      body: { gid: "g1", uids: ["u1"] },
      reply: { list: [user] },
      data: [user],
      empty: [],
      result: "mapped",
    },
    {
      name: "nickname",
      call: () => message().nickname("g1"),
      request: "GET /v1/message/group/g1/nickname",
      reply: { nickname: "木" },
      result: "pass",
    },
    {
      name: "setNickname",
      call: () => message().setNickname("g1", "木"),
      request: "PUT /v1/message/group/g1/nickname",
      body: { gid: "g1", nickname: "木" },
      result: "pass",
    },
    {
      name: "deleteNickname",
      call: () => message().deleteNickname("g1"),
      request: "DELETE /v1/message/group/g1/nickname",
      body: { gid: "g1" },
      result: "pass",
    },
    {
      name: "access asks the five group permissions in order",
      // The caller names no permissions: the service supplies this fixed list itself. The granted
      // rights come back as strings such as "true", not as booleans.
      call: () => message().access("s1", "g1"),
      request: "PUT /v1/message/group/g1/access",
      body: {
        gid: "g1",
        acts: [
          "groupDisband",
          "groupStartAndStop",
          "groupEdit",
          "groupMemberAdd",
          "groupMemberDelete",
        ],
      },
      reply: { access: { groupEdit: "true" } },
      result: "pass",
    },
    {
      name: "filePreview",
      call: () => message().filePreview("s1", "g1", "f1"),
      request: "GET /v1/message/group/g1/previewUrl/f1",
      reply: fullJson(FilePreviewEntity, {
        filePreviewUrl: "http://files/p",
        previewType: "image",
      }),
      result: "pass",
    },
    {
      name: "fileCopy always sends spaceFile",
      // The second argument is the group copied from and goes into the path; the third is the
      // target space and goes into the body.
      call: () => message().fileCopy("f1", "g1", "s2"),
      request: "POST /v1/message/group/g1/copyFile/f1",
      body: { fileId: "f1", toFileBizType: "spaceFile", toSpaceId: "s2" },
      reply: fileCopyReply,
      result: "pass",
    },
    {
      name: "fileMultipartUploadConfig",
      call: () => message().fileMultipartUploadConfig(groupFile),
      request: "POST /v1/message/group/g1/fileMultipartUpload",
      body: groupFile.toJson(),
      reply: multipartPlanReply,
      result: "pass",
    },
    {
      name: "systemMessages: null, not empty, without data",
      // The page length of 50 is set by the service, since the caller passes only the start time.
      // Missing data gives null here, where the list reads above give an empty list.
      call: () => message().systemMessages(1700),
      request: "GET /v1/message/systemMessage?timeStart=1700&length=50",
      reply: { messages: [system] },
      data: [system],
      empty: null,
      result: "mapped",
    },
    {
      name: "systemMessageSeen",
      call: () => message().systemMessageSeen(["sg1"]),
      request: "PUT /v1/message/systemMessage/seen",
      body: { group: ["sg1"] },
      result: "pass",
    },
    {
      name: "systemMessageSeenAll",
      call: () => message().systemMessageSeenAll(),
      request: "PUT /v1/message/systemMessage/seen/all",
      result: "pass",
    },
    {
      name: "systemMessage",
      // Only the receiver comes from the caller; the text, which speaks of jumping to friends, and
      // the redirect path are fixed in the service.
      call: () => message().systemMessage("u2"),
      request: "POST /v1/message/systemMessage",
      body: { toUid: "u2", body: { msg: "跳转好友", redirectTo: "/contacts/friends" } },
      result: "pass",
    },
  ] as RowWithEmpty[]
).flatMap(withoutData);

describeServiceRows("message service operations", stub, messageRows);

describe("message service operations of their own shape", () => {
  // With nothing to change the service reports success at once, with null for message and code
  // because no reply exists to take them from.
  test("modifyGroupInfo with neither name nor avatar succeeds without a request", async () => {
    const state = await message().modifyGroupInfo("g1");
    expect([state.isSuccess, state.message, state.code]).toEqual([true, null, null]);
    expect(stub.sent).toEqual([]);
  });

  // The signed-out call has to come first: it sends nothing, so the signed-in request is then the
  // first entry in stub.sent.
  test("systemMessageUnseenCount: 0 without a request while signed out, the count when signed in", async () => {
    const signedOut = await message().systemMessageUnseenCount();
    expect([signedOut.isSuccess, signedOut.data, stub.sent]).toEqual([true, 0, []]);
    // Replaces the getter on the singleton, so the service finds an account without a real
    // sign-in.
    vi.spyOn(NadraAccountService.getInstance(), "account", "get").mockReturnValue(
      new NadraObxAccount({ id: "u-demo" }),
    );
    stub.answer({ count: 3 });
    const signedIn = await message().systemMessageUnseenCount();
    expect(stub.sent[0]!.request).toBe("GET /v1/message/systemMessage/unseen/count");
    expect(signedIn.data).toBe(3);
    // A signed-in reply without data gives null, so 0 stands only for being signed out or for a
    // real count of zero.
    stub.answer(null);
    expect((await message().systemMessageUnseenCount()).data).toBeNull();
  });

  test("while local browsing is on, every change fails at once with the catalog text", async () => {
    // The method alone does not tell reads from changes: access is asked by PUT, and msgs and
    // name_avatar by POST, so these are recognised by the end of their path.
    const reads = /^GET |\/access$|\/msgs$|\/name_avatar$/;
    const changes = messageRows.filter(
      (row) => !reads.test(row.request) && row.name !== "readMessage",
    );
    // The exact count guards the filter: quiet and pin count twice each, once per direction. A new
    // row that changes something raises the number and must be counted here.
    expect(changes).toHaveLength(21);
    expect(changes.map((row) => row.name)).toContain("ack");
    await expectRefusedWhileLocal(stub, changes);
  });
});

describe("local browsing over a fixture package", () => {
  const FOLDER = "spaces/3";
  const imported = new NadraObxSpaceLocalImport({
    id: 3,
    name: "产品",
    spaceId: "s1",
    localPath: FOLDER,
  });
  let root: string;
  let files: NodeFileStore;
  // Writes a reply envelope to a single flat file named after the encoded request key, so
  // "message/group/g1" is stored as message%2Fgroup%2Fg1. The key is the server path without its
  // /v1/ prefix, query included, and must match character by character what the service asks for.
  const store = (key: string, data: unknown) =>
    files.write(
      `${FOLDER}/data/${encodeURIComponent(key)}`,
      JSON.stringify({ code: 0, msg: "", data }),
    );
  const other = new SpaceMemberEntity({
    type: SpaceMemberType.friend,
    member: { uid: "u2" },
  }).toJson();
  // The team id equals the uid of the friend u1 on purpose, so a lookup by id alone would wrongly
  // pick up the team too.
  const team = new SpaceMemberEntity({
    type: SpaceMemberType.team,
    member: { teamId: "u1" },
  }).toJson();

  // The file store must exist before configure and store use it. Only s1 resolves to the imported
  // package, and group g2 gets no files at all, which the cases on missing data rely on.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "nadra-local-chat-"));
    files = new NodeFileStore(root);
    local.configure(files, {
      getLocalSpaceById: async (id) => (id === "s1" ? imported : null),
      getLocalSpaces: async () => [imported],
    });
    await store("message/group/g1", group);
    // Stored under position 0 and the largest length, the one key that recentGroups reads locally
    // whatever position and length it is given.
    await store("message/group/last?spaceId=s1&idx=0&len=2147483647", { list: [group] });
    await store("message/group/g1/msg?snStart=0&len=2147483647", { list: [sent] });
    await store("message/group/g1/member", { list: [other, memberJson, team] });
    await store("message/group/g1/user/name_avatar", { list: [user] });
  });
  afterAll(() => rm(root, { recursive: true, force: true }));
  // The hook belongs to this block alone, so the rows against the stubbed server are not switched
  // to local reading by it.
  beforeEach(() => {
    local.isLocalBrowsing = true;
  });

  // For membersInfo the request lists u1, u2 and the unknown u9 while the file holds u2, u1 and
  // the team, so the result is [u2, u1]: stored order, with unknown ids dropped silently. The
  // filePreview case passes although no file f1 was written, so the path is built without looking
  // for the file.
  test.each<[string, () => Promise<NadraServiceState<unknown>>, unknown]>([
    ["access holds no group right", () => message().access("s1", "g1"), { access: {} }],
    ["groupInfo", () => message().groupInfo("s1", "g1"), group],
    [
      "recentGroups, whatever position and length",
      () => message().recentGroups(40, 10, "s1"),
      [group],
    ],
    [
      "groupMessages from the top: every stored message",
      () => message().groupMessages("s1", "g1", 2147483647, 20, true),
      { list: [sent] },
    ],
    [
      "groupMessages from 0: none, without reading",
      () => message().groupMessages("s1", "g1", 0, 20, false),
      { list: [] },
    ],
    ["groupMembers", () => message().groupMembers("s1", "g1"), [other, memberJson, team]],
    [
      "membersInfo keeps the stored members asked for, by kind and id, in stored order",
      () =>
        message().membersInfo("s1", "g1", [
          memberJson,
          other,
          { type: "friend", member: { uid: "u9" } },
        ]),
      [other, memberJson],
    ],
    [
      "membersInfo of a group without member file: empty",
      () => message().membersInfo("s1", "g2", [memberJson]),
      [],
    ],
    ["usersInfo: every stored user", () => message().usersInfo("s1", "g1", ["u9"]), [user]],
    ["usersInfo without user file: empty", () => message().usersInfo("s1", "g2", ["u1"]), []],
    [
      "readMessage succeeds",
      () => message().readMessage(new MessageSeenReq({ id: "g1", sn: 3 })),
      null,
    ],
    ["unreadCount is 0", () => message().unreadCount("s1"), 0],
    [
      "filePreview: the package's copy as an image",
      () => message().filePreview("s1", "g1", "f1"),
      { filePreviewUrl: `${FOLDER}/files/f1`, previewType: "image", status: "ok", fileInfo: "" },
    ],
  ])("%s", async (_, call, data) => {
    const state = await call();
    expect(state.isSuccess).toBe(true);
    // Null and plain values must be identical. Objects may carry more fields than stated, but
    // arrays must have the same length, so an expected empty list really means no entries.
    if (data === null || typeof data !== "object") expect(state.data).toBe(data);
    else expect(plain(state.data)).toMatchObject(data);
    expect(stub.sent).toEqual([]);
  });

  // The failure codes differ by operation: -100000 for groupInfo, -1 for filePreview and null for
  // the others. A missing member file is a failure for groupMembers, whereas membersInfo answers
  // the same group g2 with an empty list.
  test.each([
    ["groupInfo of a space that is not imported", () => message().groupInfo(null, "g1"), -100000],
    ["recentGroups without a space", () => message().recentGroups(null, 50, null), null],
    ["groupMembers of a missing file", () => message().groupMembers("s1", "g2"), null],
    [
      "filePreview of a space that is not imported",
      () => message().filePreview("s9", "g1", "f1"),
      -1,
    ],
  ])("%s fails without a request", async (_, call, code) => {
    const state = await call();
    expect([state.isSuccess, state.code]).toEqual([false, code]);
    expect(stub.sent).toEqual([]);
  });

  // Local browsing refuses changes, but a read with no local counterpart falls through to the
  // server even while it is on. The calls are awaited one by one, which fixes the order of the
  // recorded requests.
  test("reads the local part does not cover still ask the server", async () => {
    await message().nickname("g1");
    await message().quiets();
    expect(stub.sent.map((s) => s.request)).toEqual([
      "GET /v1/message/group/g1/nickname",
      "GET /v1/message/group/quiet",
    ]);
  });
});
