/*
 * Checks the HTTP requests that three client classes produce, one table of cases per client. Each
 * case pairs a call with the request line and body it should give; the tests run the call through
 * a shared recording stub and compare both. A further test replays the tables to prove that no
 * declared endpoint goes uncalled and that the endpoint total is as expected. The closing group
 * looks at replies instead, covering how a raw page object, a failure code and a missing page come
 * back to the caller.
 */
import { describe, expect, test } from "vitest";
import {
  FileAvatarReqEntity,
  FileBizType,
  FileCopyReq,
  FileMultipartUploadCompletedPartEntity,
  FileMultipartUploadCompletedReqEntity,
  FileOrder,
  FileOrderBy,
  FilePermissionReq,
  FileUploadReqEntity,
  FolderPermissionReq,
  NadraFileClient,
  NadraNetworkDiskClient,
  NadraSpaceClient,
  NetworkDiskFileModifyReqEntity,
  NetworkDiskFileMoveReqEntity,
  NetworkDiskFolderModifyReqEntity,
  NetworkDiskFolderMoveReqEntity,
  NetworkDiskNewFileReqEntity,
  NetworkDiskNewFolderReqEntity,
  SpaceBlockCommentOrReplyReqEntity,
  SpaceBlockCommentQuoteEntity,
  SpaceBlockCommentReqEntity,
  SpaceBlockCommentType,
  SpaceBlockCreateReqEntity,
  SpaceBlockDeleteReqEntity,
  SpaceBlockModifyReqEntity,
  SpaceCommentCreateReqEntity,
  SpaceCommentDeleteReqEntity,
  SpaceContentFilesReqEntity,
  SpaceCreateReqEntity,
  SpaceDeleteAuthEntity,
  SpaceDeleteAuthPasswordEntity,
  SpaceDeleteAuthType,
  SpaceDeleteReqEntity,
  SpaceEntity,
  SpaceExportReqEntity,
  SpaceExportScope,
  SpaceExternalLinkCreateReqEntity,
  SpaceExternalLinkModifyReqEntity,
  SpaceExternalLinkType,
  SpaceGroupCreateReqEntity,
  SpaceGroupModifyReqEntity,
  SpaceImportReqEntity,
  SpaceItemListSortType,
  SpaceItemType,
  SpaceMemberAddMemberEntity,
  SpaceMemberAddReqEntity,
  SpaceMemberDeleteReqEntity,
  SpaceMemberEntity,
  SpaceMemberType,
  SpaceModifyRolePermissionReqEntity,
  SpaceMoveReqEntity,
  SpaceOpenReqEntity,
  SpacePageCreateReqEntity,
  SpacePageDeleteReqEntity,
  SpacePageModifyReqEntity,
  SpacePageMoveReqEntity,
  SpacePageVersionCreateReqEntity,
  SpacePageVersionDeleteReqEntity,
  SpacePageVersionModifyReqEntity,
  SpacePageVersionPublishedReqEntity,
  SpacePageVersionRestoreReqEntity,
  SpacePermission,
  SpacePinReqEntity,
  SpaceRole,
  SpaceRoleAccessReqEntity,
  SpaceRolePermissionReqEntity,
  SpaceRootTopicMoveReqEntity,
  SpaceSubmitReqEntity,
  SpaceTopicCreateReqEntity,
  SpaceTopicDeleteReqEntity,
  SpaceTopicModifyReqEntity,
  SpaceTopicMoveReqEntity,
  SpaceUnseenExclusionEntity,
  SpaceUnseenExclusionsReqEntity,
  SpaceVisitorApplyReqEntity,
  SpaceVisitorPreCheckReqEntity,
  SpaceVisitorPreCheckType,
} from "../src";
import { RECORDING_BASE, recordingHttp, uncalledRows } from "./support/recording_http";

// One row per endpoint call: the request the service expects (verb, path, query in order as
// encoded, JSON body or none), checked against what reaches a recording stub.

const stub = recordingHttp();
/**
 * The three clients share one stub and one base, so whatever any of them sends lands in the same
 * recorder. That is why the calls have to run one after another, each awaited before the next
 * begins.
 */
const space = NadraSpaceClient.create(stub.http, RECORDING_BASE);
const disk = NadraNetworkDiskClient.create(stub.http, RECORDING_BASE);
const file = NadraFileClient.create(stub.http, RECORDING_BASE);
/**
 * The function is taken off the stub and called bare, so it has to work without `this`. It takes
 * the call to run and optionally the `data` to reply with, and resolves to an object whose
 * `request` and `body` the tests compare.
 */
const request = stub.request;

/**
 * The tuple is read by position. `call` is a thunk, so building the tables sends nothing and each
 * row can be run again by the coverage test. Leaving out `body` is itself an expectation, namely
 * that nothing is sent as a body. `data` is the reply payload for calls that need one; a row with
 * `data` but no body must put `undefined` in the fourth place, as `pageDetail` does.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  request: string,
  body?: unknown,
  data?: unknown,
];

/**
 * A raw page as the service returns it, not wrapped in anything. `pageDetail` and `topicPage` need
 * it as reply data, because a successful reply without a page object makes `pageDetail` reject.
 * The reply tests use it too, and find `title` again as `page.name`.
 */
const page = { pageId: "p1", title: "路线图" };

/**
 * Only three fields are set, so the `modifySpace` row also shows what the entity fills in for the
 * rest.
 */
const spaceRecord = new SpaceEntity({ id: "s1", name: "产品", icon: "i.png" });
/**
 * What `spaceRecord` becomes on the wire. `id` is sent as `spaceId` and `icon` as `avatar`. Fields
 * the entity was not given are still sent: counters and `createTime` as 0, `pinned` as false,
 * `description`, `updateTime` and `lastVisitTime` as null, and `creator` as a complete nested
 * object. A new field with a default in the entity's JSON has to be added here as well.
 */
const spaceJson = {
  spaceId: "s1",
  name: "产品",
  description: null,
  avatar: "i.png",
  createTime: 0,
  rank: 0,
  creator: { id: "", uid: "", name: "", avatar: "", ndCode: "" },
  pinned: false,
  updateTime: null,
  lastVisitTime: null,
  trend: 0,
  topicNum: 0,
  pageNum: 0,
  commentNum: 0,
};
/**
 * Pinning and unpinning send this same body to the same path, `/v3/space/pin`; only the verb
 * differs, PUT against DELETE. The DELETE therefore carries a body.
 */
const pin = new SpacePinReqEntity({ spaceIds: ["s1"] });
/**
 * Used for both applying and retracting. Applying names the space only in the body, while
 * retracting repeats the id in the path, which is why `openSpaceRetract` takes "s1" as a separate
 * argument.
 */
const open = new SpaceOpenReqEntity({ spaceId: "s1", description: "" });
/**
 * Adding and deleting exclusions take the same node list, so the DELETE names its targets in the
 * body and not in the path. The enum member `SpaceItemType.page` is expected as the string "page".
 */
const exclusions = new SpaceUnseenExclusionsReqEntity({
  nodes: [new SpaceUnseenExclusionEntity({ nodeType: SpaceItemType.page, nodeId: "p1" })],
});
/**
 * Three parallel lists with one entry each: block "b1" has type "paragraph" and body "hi". The
 * `blockComment` row expects them nested unchanged under `quote`.
 */
const quote = new SpaceBlockCommentQuoteEntity({
  blockIds: ["b1"],
  types: ["paragraph"],
  bodies: ["hi"],
});
/**
 * A member as it is passed for removal. It carries its own `role` next to the one on the delete
 * request, and both appear in the expected JSON. The shape of `member` goes with `type`: a team is
 * given by `teamId`, while the friend in `memberAdd` is given by `uid`, `name` and `avatar`.
 */
const teamMember = new SpaceMemberEntity({
  type: SpaceMemberType.team,
  role: SpaceRole.supervisor,
  member: { teamId: "tm1" },
});
/**
 * Shared by the single and the multipart upload rows of both the space and the disk client. These
 * four calls differ in path only, so one entity and one expected body serve them all.
 */
const upload = new FileUploadReqEntity({
  spaceId: "s1",
  fileName: "a b.png",
  fileSize: 10,
  fileHash: "h",
  lastModifyTime: 0,
});
/**
 * The space in "a b.png" stays as it is here, because the name travels in a JSON body. The same
 * character in a query string would be encoded, as the `contentFiles` row shows.
 */
const uploadJson = {
  spaceId: "s1",
  fileName: "a b.png",
  fileSize: 10,
  fileHash: "h",
  lastModifyTime: 0,
};
/**
 * Sent by `fileCopy` of both the space and the disk client. The "f1" in the path comes from the
 * first argument of the call, so the id is given twice and the two should agree.
 */
const copy = new FileCopyReq({ fileId: "f1", bizType: FileBizType.spaceFile, toSpaceId: "s2" });
/**
 * The entity's `bizType` is sent as `toFileBizType`, since it describes the target of the copy,
 * alongside `toSpaceId`. The other two keys keep their names.
 */
const copyJson = { fileId: "f1", toFileBizType: "spaceFile", toSpaceId: "s2" };
/**
 * Builds the request for the three levels of `spaceMemberAccess`. The ids decide the path, most
 * specific first: ("t1", "p1") goes to `/v2/space/page/p1/access`, ("t1", null) to
 * `/v2/space/topic/t1/access`, and (null, null) to `/v3/space/s1/access`. Note that the space
 * level uses v3 while the other two use v2.
 */
const accessReq = (topicId: string | null, pageId: string | null) =>
  new SpaceRolePermissionReqEntity({
    spaceId: "s1",
    topicId,
    pageId,
    role: SpaceRole.visitor,
    permissions: [SpacePermission.comment],
  });
/**
 * The ids not used in the path are still sent, as strings or as null, so the body for a page also
 * names its topic and space. The entity property `permissions` becomes `acts` on the wire.
 */
const accessJson = (topicId: string | null, pageId: string | null) => ({
  spaceId: "s1",
  topicId,
  pageId,
  role: "visitor",
  acts: ["comment"],
});
/**
 * With a null topic the member is added to the space, at `/v3/space/s1/member`; with "t1" the
 * request goes to `/v3/space/topic/t1/member`. The entity alone decides this, as `addSpaceMember`
 * takes no separate id.
 */
const memberAdd = (topicId: string | null) =>
  new SpaceMemberAddReqEntity({
    spaceId: "s1",
    topicId,
    role: SpaceRole.participator,
    members: [
      new SpaceMemberAddMemberEntity({
        type: SpaceMemberType.friend,
        member: { uid: "u1", name: "", avatar: "" },
      }),
    ],
  });
/**
 * `topicId` is present even when null, because the expected body of a space-level call contains
 * the key. Unlike `teamMember`, an added member has no role of its own; the role on the request
 * applies to the whole list.
 */
const memberAddJson = (topicId: string | null) => ({
  spaceId: "s1",
  topicId,
  role: "participator",
  members: [{ type: "friend", member: { uid: "u1", name: "", avatar: "" } }],
});
/**
 * Switches between space and topic path on `topicId`, as `memberAdd` does. This entity takes
 * `acts` directly, whereas the one in `accessReq` calls the same thing `permissions`.
 */
const modifyAcl = (topicId: string | null) =>
  new SpaceModifyRolePermissionReqEntity({
    spaceId: "s1",
    topicId,
    role: SpaceRole.participator,
    acts: [SpacePermission.visit],
  });
/**
 * `pageId` is expected as null although `modifyAcl` never sets it, so the entity supplies that
 * default. There is no page-level path among the access control rows.
 */
const modifyAclJson = (topicId: string | null) => ({
  spaceId: "s1",
  topicId,
  pageId: null,
  role: "participator",
  acts: ["visit"],
});

/**
 * Several rows pin choices made inside a method. `nodeMove` turns up into `inc: -1` and down into
 * `inc: 1`. `listView` splits one sort value into `orderBy` and `order`. `spaceRecentList` and
 * `comments` drop a null argument from the query altogether. `blockCreate` moves the block id out
 * of the body into `idempotencyKey` and renames `index` to `idx`. `pageVersionDelete` sends its
 * entity as a query with no body, while `pageDelete` and `blockDelete` send theirs as a body.
 * `linkDetailBySource` puts the id in `sourceTopic` for a topic and in `sourcePage` for a page or
 * an unknown type.
 */
const spaceRows: Row[] = [
  // Spaces
  [
    "createSpace",
    () => space.createSpace(new SpaceCreateReqEntity({ name: "", groupId: null })),
    "POST /v2/space/",
    { name: "", description: null, icon: null, parentId: null, groupId: null },
  ],
  ["space", () => space.space("s1"), "GET /v2/space/s1"],
  ["modifySpace", () => space.modifySpace("s1", spaceRecord), "PUT /v2/space/s1", spaceJson],
  [
    "deleteSpace",
    () =>
      space.deleteSpace(
        "s1",
        new SpaceDeleteReqEntity({
          spaceId: "s1",
          auth: new SpaceDeleteAuthEntity({
            type: SpaceDeleteAuthType.password,
            args: new SpaceDeleteAuthPasswordEntity({ password: "hash" }).toJson(),
          }),
        }),
      ),
    "DELETE /v2/space/s1",
    { spaceId: "s1", auth: { type: "password", args: { password: "hash" } } },
  ],
  [
    "spaceMove",
    () =>
      space.spaceMove("s1", new SpaceMoveReqEntity({ spaceId: "s1", toGroupId: "g1", toRank: 2 })),
    "POST /v3/space/s1/move",
    { spaceId: "s1", toGroupId: "g1", toRank: 2 },
  ],
  // Pins and recent spaces
  ["spacePin", () => space.spacePin(pin), "PUT /v3/space/pin", { spaceIds: ["s1"] }],
  ["spaceUnpin", () => space.spaceUnpin(pin), "DELETE /v3/space/pin", { spaceIds: ["s1"] }],
  ["spacePinList", () => space.spacePinList(), "GET /v3/space/pin"],
  [
    "spaceRecentList, first batch",
    () => space.spaceRecentList(null, 50),
    "GET /v3/space/recent?length=50",
  ],
  [
    "spaceRecentList, after a time",
    () => space.spaceRecentList(1717, 50),
    "GET /v3/space/recent?time=1717&length=50",
  ],
  // Groups
  ["spaceGroups", () => space.spaceGroups(), "GET /v3/space/group"],
  [
    "spaceGroupCreate",
    () => space.spaceGroupCreate(new SpaceGroupCreateReqEntity({ groupName: "团队" })),
    "POST /v3/space/group",
    { groupName: "团队" },
  ],
  [
    "spaceGroupModify",
    () =>
      space.spaceGroupModify(
        "g1",
        new SpaceGroupModifyReqEntity({ groupId: "g1", groupName: "A" }),
      ),
    "PUT /v3/space/group/g1",
    { groupId: "g1", groupName: "A" },
  ],
  ["spaceGroupDelete", () => space.spaceGroupDelete("g1"), "DELETE /v3/space/group/g1"],
  // Open spaces
  ["openSpaces", () => space.openSpaces(0, 50), "GET /v3/space/openSpace?page=0&pageSize=50"],
  [
    "openSpaceApplication",
    () => space.openSpaceApplication(open),
    "POST /v3/space/openSpace",
    { spaceId: "s1", description: "" },
  ],
  [
    "openSpaceRetract",
    () => space.openSpaceRetract("s1", open),
    "POST /v3/space/openSpace/s1/retract",
    { spaceId: "s1", description: "" },
  ],
  ["spaceOpenLog", () => space.spaceOpenLog("s1"), "GET /v3/space/openSpace/s1/oplog"],
  // Unread marks
  ["spaceUnseenList", () => space.spaceUnseenList("s1"), "GET /v3/space/s1/unseen"],
  ["spaceUnseenClear", () => space.spaceUnseenClear("s1"), "DELETE /v3/space/s1/unseen"],
  [
    "spaceUnseenExclusionList",
    () => space.spaceUnseenExclusionList("s1"),
    "GET /v3/space/s1/unseen/exclusion",
  ],
  [
    "spaceUnseenExclusion",
    () => space.spaceUnseenExclusion("s1", exclusions),
    "PUT /v3/space/s1/unseen/exclusion",
    { nodes: [{ nodeType: "page", nodeId: "p1" }] },
  ],
  [
    "spaceUnseenExclusionDelete",
    () => space.spaceUnseenExclusionDelete("s1", exclusions),
    "DELETE /v3/space/s1/unseen/exclusion",
    { nodes: [{ nodeType: "page", nodeId: "p1" }] },
  ],

  // Tree and topic list
  ["tree", () => space.tree("s1"), "GET /v2/space/s1/tree"],
  [
    "listView updateTimeDesc",
    () => space.listView("s1", SpaceItemListSortType.updateTimeDesc),
    "GET /v3/space/s1/topic/listView?orderBy=updateTime&order=desc",
  ],
  [
    "listView updateTimeAsc",
    () => space.listView("s1", SpaceItemListSortType.updateTimeAsc),
    "GET /v3/space/s1/topic/listView?orderBy=updateTime&order=asc",
  ],
  [
    "listView createTimeDesc",
    () => space.listView("s1", SpaceItemListSortType.createTimeDesc),
    "GET /v3/space/s1/topic/listView?orderBy=createTime&order=desc",
  ],
  [
    "listView createTimeAsc",
    () => space.listView("s1", SpaceItemListSortType.createTimeAsc),
    "GET /v3/space/s1/topic/listView?orderBy=createTime&order=asc",
  ],
  // Topics
  [
    "topicCreate",
    () => space.topicCreate("s1", new SpaceTopicCreateReqEntity({ spaceId: "s1", parentId: null })),
    "POST /v2/space/s1/topic",
    { spaceId: "s1", pageVersion: -1, name: "", description: "", parentTopicId: null },
  ],
  ["topicDetail", () => space.topicDetail("t1"), "GET /v2/space/topic/t1"],
  [
    "topicModify, name only",
    () => space.topicModify(new SpaceTopicModifyReqEntity({ topicId: "t1", name: "新" })),
    "PUT /v2/space/topic/t1",
    { topicId: "t1", name: "新" },
  ],
  ["topicDelete", () => space.topicDelete("t1"), "DELETE /v2/space/topic/t1"],
  [
    "topicMove",
    () =>
      space.topicMove(
        "t2",
        new SpaceTopicMoveReqEntity({ descTopicId: "t2", topicId: "t1", position: 0 }),
      ),
    "PUT /v2/space/topic/t2/topic",
    { descTopicId: "t2", topicId: "t1", position: 0 },
  ],
  [
    "topicMoveToRoot",
    () =>
      space.topicMoveToRoot(
        "s2",
        new SpaceRootTopicMoveReqEntity({ descSpaceId: "s2", topicId: "t1", position: 3 }),
      ),
    "PUT /v2/space/s2/topic",
    { descSpaceId: "s2", topicId: "t1", position: 3 },
  ],
  // Pages
  [
    "pageCreate",
    () =>
      space.pageCreate("s1", "t1", new SpacePageCreateReqEntity({ spaceId: "s1", topicId: "t1" })),
    "POST /v2/space/s1/topic/t1/page",
    {
      spaceId: "s1",
      topicId: "t1",
      pageVersion: -1,
      title: "",
      description: "",
      isTopicPage: false,
    },
  ],
  ["pageDetail", () => space.pageDetail("p1"), "GET /v2/space/page/p1", undefined, page],
  [
    "topicPage",
    () => space.topicPage("t1"),
    "GET /v2/space/topic/t1/topicPage?pageVersion=-1",
    undefined,
    page,
  ],
  [
    "pageModify, icon only",
    () => space.pageModify(new SpacePageModifyReqEntity({ pageId: "p1", avatar: "🎨" })),
    "PUT /v2/space/page/p1",
    { pageId: "p1", avatar: "🎨" },
  ],
  [
    "pageModify, nothing but the id",
    () => space.pageModify(new SpacePageModifyReqEntity({ pageId: "p1" })),
    "PUT /v2/space/page/p1",
    { pageId: "p1" },
  ],
  [
    "pageDelete",
    () => space.pageDelete("p1", new SpacePageDeleteReqEntity({ pageId: "p1" })),
    "DELETE /v2/space/page/p1",
    { pageId: "p1", noRecovery: false },
  ],
  [
    "pageMove",
    () =>
      space.pageMove(
        "t2",
        new SpacePageMoveReqEntity({ descTopicId: "t2", pageId: "p1", position: 2147483647 }),
      ),
    "PUT /v2/space/topic/t2/page",
    { descTopicId: "t2", pageId: "p1", position: 2147483647 },
  ],
  // Node moves
  [
    "nodeMove up",
    () => space.nodeMove("t1", "n1", true),
    "POST /v3/space/topic/t1/tree/n1/position",
    { inc: -1 },
  ],
  [
    "nodeMove down",
    () => space.nodeMove("t1", "n1", false),
    "POST /v3/space/topic/t1/tree/n1/position",
    { inc: 1 },
  ],
  [
    "nodeMoveByRoot up",
    () => space.nodeMoveByRoot("s1", "n1", true),
    "POST /v3/space/s1/tree/n1/position",
    { inc: -1 },
  ],
  [
    "nodeMoveByRoot down",
    () => space.nodeMoveByRoot("s1", "n1", false),
    "POST /v3/space/s1/tree/n1/position",
    { inc: 1 },
  ],
  // Page versions
  [
    "pageVersionCreate",
    () =>
      space.pageVersionCreate(
        "p1",
        new SpacePageVersionCreateReqEntity({
          pageId: "p1",
          fromVersion: -1,
          versionName: "v",
          isPublished: true,
        }),
      ),
    "POST /v3/space/page/p1/version",
    { pageId: "p1", fromVersion: -1, versionName: "v", isPublished: true },
  ],
  [
    "pageVersionPublished",
    () =>
      space.pageVersionPublished(
        "p1",
        new SpacePageVersionPublishedReqEntity({ pageId: "p1", version: 2, pubStatus: false }),
      ),
    "PUT /v3/space/page/p1/version/published",
    { pageId: "p1", version: 2, pubStatus: false },
  ],
  [
    "pageVersionRestore",
    () =>
      space.pageVersionRestore(
        "p1",
        new SpacePageVersionRestoreReqEntity({ pageId: "p1", version: 2 }),
      ),
    "PUT /v3/space/page/p1/version/restore",
    { pageId: "p1", version: 2 },
  ],
  [
    "pageVersionRelease",
    () => space.pageVersionRelease("p1"),
    "POST /v3/space/page/p1/version/release",
  ],
  [
    "pageVersionModify",
    () =>
      space.pageVersionModify(
        "p1",
        2,
        new SpacePageVersionModifyReqEntity({ pageId: "p1", version: 2, name: "终版" }),
      ),
    "PUT /v3/space/page/p1/version/2",
    { pageId: "p1", version: 2, name: "终版" },
  ],
  [
    "pageVersionDelete",
    () =>
      space.pageVersionDelete(
        "p1",
        2,
        new SpacePageVersionDeleteReqEntity({ pageId: "p1", version: 2, retract: false }),
      ),
    "DELETE /v3/space/page/p1/version/2?pageId=p1&version=2&retract=false",
  ],
  [
    "pageVersionDelete, withdrawal",
    () =>
      space.pageVersionDelete(
        "p1",
        0,
        new SpacePageVersionDeleteReqEntity({ pageId: "p1", version: 0, retract: true }),
      ),
    "DELETE /v3/space/page/p1/version/0?pageId=p1&version=0&retract=true",
  ],

  // Blocks
  ["blocks", () => space.blocks("p1", -1), "GET /v2/space/page/p1/block?version=-1"],
  ["block", () => space.block("p1", "b1", 3), "GET /v2/space/page/p1/block/b1?pageVersion=3"],
  [
    "blockCreate",
    () =>
      space.blockCreate(
        "p1",
        "c1",
        new SpaceBlockCreateReqEntity({
          index: 0,
          body: "{}",
          pageId: "p1",
          blockId: "c1",
          pageVersion: -1,
        }).toJson(),
      ),
    "POST /v2/space/page/p1/block?idempotencyKey=c1",
    { idx: 0, body: "{}", pageId: "p1", pageVersion: -1, preBlockId: null },
  ],
  [
    "blockModify",
    () =>
      space.blockModify(
        "p1",
        "b1",
        new SpaceBlockModifyReqEntity({
          blockId: "b1",
          body: "{}",
          pageId: "p1",
          prevUpdateTime: 9,
          pageVersion: -1,
        }),
      ),
    "PUT /v2/space/page/p1/block/b1",
    { blockId: "b1", body: "{}", pageId: "p1", prevUpdateTime: 9, pageVersion: -1 },
  ],
  [
    "blockDelete",
    () =>
      space.blockDelete(
        "p1",
        "b1",
        new SpaceBlockDeleteReqEntity({
          pageId: "p1",
          blockId: "b1",
          prevUpdateTime: 9,
          pageVersion: -1,
        }),
      ),
    "DELETE /v2/space/page/p1/block/b1",
    { pageId: "p1", blockId: "b1", prevUpdateTime: 9, pageVersion: -1 },
  ],
  // Comments
  [
    "comments without version",
    () => space.comments("p1", 0, 10000, null),
    "GET /v2/space/page/p1/comment?page=0&pageSize=10000",
  ],
  [
    "comments of version 3",
    () => space.comments("p1", 0, 10000, 3),
    "GET /v2/space/page/p1/comment?page=0&pageSize=10000&pageVersion=3",
  ],
  [
    "commentCreate",
    () =>
      space.commentCreate(
        "p1",
        new SpaceCommentCreateReqEntity({ pageId: "p1", body: "好", pageVersion: -1 }),
      ),
    "POST /v2/space/page/p1/comment",
    { pageId: "p1", parentId: null, body: "好", pageVersion: -1, extend: null },
  ],
  [
    "commentDelete",
    () =>
      space.commentDelete(
        "p1",
        "c1",
        new SpaceCommentDeleteReqEntity({ pageId: "p1", commentId: "c1", pageVersion: -1 }),
      ),
    "DELETE /v2/space/page/p1/comment/c1",
    { pageId: "p1", commentId: "c1", pageVersion: -1 },
  ],
  // Block discussions
  [
    "blockComments",
    () => space.blockComments("p1", -1),
    "GET /v3/space/discussion?pageId=p1&pageVersion=-1",
  ],
  [
    "blockComment",
    () =>
      space.blockComment(
        new SpaceBlockCommentReqEntity({
          quote,
          type: SpaceBlockCommentType.markBlock,
          comment: "c",
          pageId: "p1",
          pageVersion: -1,
        }),
      ),
    "POST /v3/space/discussion",
    {
      parentId: null,
      quote: { blockIds: ["b1"], types: ["paragraph"], bodies: ["hi"] },
      type: "MarkBlock",
      comment: "c",
      pageId: "p1",
      pageVersion: -1,
      extend: null,
    },
  ],
  [
    "blockCommentOrReply",
    () =>
      space.blockCommentOrReply(
        "d1",
        new SpaceBlockCommentOrReplyReqEntity({ parentId: "d1", comment: "r" }),
      ),
    "POST /v3/space/discussion/d1/comment",
    { parentId: "d1", comment: "r", extend: null },
  ],
  ["blockCommentDelete", () => space.blockCommentDelete("d1"), "DELETE /v3/space/discussion/d1"],
  [
    "blockCommentOrReplyDelete",
    () => space.blockCommentOrReplyDelete("d1", "r1"),
    "DELETE /v3/space/discussion/d1/comment/r1",
  ],
  // Content files
  [
    "contentFiles",
    () =>
      space.contentFiles(
        new SpaceContentFilesReqEntity({
          spaceId: "s1",
          keyword: "周 报",
          order: FileOrder.desc,
          orderBy: FileOrderBy.createTime,
          offset: 20,
          step: 20,
        }),
      ),
    "GET /v3/space/s1/fileList?spaceId=s1&keyword=%E5%91%A8+%E6%8A%A5&order=desc&orderBy=createTime&offset=20&step=20",
  ],

  // Members
  [
    "spaceMembers of a space",
    () => space.spaceMembers("s1", null, SpaceRole.creator),
    "GET /v3/space/s1/member?role=creator",
  ],
  [
    "spaceMembers of a topic",
    () => space.spaceMembers("s1", "t1", SpaceRole.creator),
    "GET /v3/space/topic/t1/member?role=creator",
  ],
  [
    "addSpaceMember to a space",
    () => space.addSpaceMember(memberAdd(null)),
    "PUT /v3/space/s1/member",
    memberAddJson(null),
  ],
  [
    "addSpaceMember to a topic",
    () => space.addSpaceMember(memberAdd("t1")),
    "PUT /v3/space/topic/t1/member",
    memberAddJson("t1"),
  ],
  [
    "deleteSpaceMember from a space",
    () =>
      space.deleteSpaceMember(
        new SpaceMemberDeleteReqEntity({
          spaceId: "s1",
          role: SpaceRole.supervisor,
          members: [teamMember],
        }),
      ),
    "DELETE /v3/space/s1/member",
    {
      spaceId: "s1",
      topicId: null,
      role: "supervisor",
      members: [{ type: "team", role: "supervisor", member: { teamId: "tm1" } }],
    },
  ],
  [
    "deleteSpaceMember from a topic",
    () =>
      space.deleteSpaceMember(
        new SpaceMemberDeleteReqEntity({
          spaceId: "s1",
          topicId: "t1",
          role: SpaceRole.supervisor,
          members: [],
        }),
      ),
    "DELETE /v3/space/topic/t1/member",
    { spaceId: "s1", topicId: "t1", role: "supervisor", members: [] },
  ],
  [
    "changeSpaceTopicMemberInherited",
    () => space.changeSpaceTopicMemberInherited("t1", SpaceRole.participator, false),
    "PUT /v3/space/topic/t1/member/inherited",
    { topicId: "t1", role: "participator", inherited: false },
  ],
  // Role permissions
  [
    "spaceMemberAccess of a page (page wins over topic)",
    () => space.spaceMemberAccess(accessReq("t1", "p1")),
    "PUT /v2/space/page/p1/access",
    accessJson("t1", "p1"),
  ],
  [
    "spaceMemberAccess of a topic",
    () => space.spaceMemberAccess(accessReq("t1", null)),
    "PUT /v2/space/topic/t1/access",
    accessJson("t1", null),
  ],
  [
    "spaceMemberAccess of a space",
    () => space.spaceMemberAccess(accessReq(null, null)),
    "PUT /v3/space/s1/access",
    accessJson(null, null),
  ],
  [
    "spaceMemberAccessControl of a space",
    () => space.spaceMemberAccessControl("s1", null, SpaceRole.unknown),
    "GET /v3/space/s1/accessControl?role=",
  ],
  [
    "spaceMemberAccessControl of a topic",
    () => space.spaceMemberAccessControl("s1", "t1", SpaceRole.linkVisitor),
    "GET /v3/space/topic/t1/accessControl?role=linkVisitor",
  ],
  [
    "modifySpaceMemberAccessControl of a space",
    () => space.modifySpaceMemberAccessControl(modifyAcl(null)),
    "PUT /v3/space/s1/accessControl",
    modifyAclJson(null),
  ],
  [
    "modifySpaceMemberAccessControl of a topic",
    () => space.modifySpaceMemberAccessControl(modifyAcl("t1")),
    "PUT /v3/space/topic/t1/accessControl",
    modifyAclJson("t1"),
  ],
  [
    "changeSpaceTopicAccessControlInherited",
    () => space.changeSpaceTopicAccessControlInherited("t1", SpaceRole.visitor, true),
    "PUT /v3/space/topic/t1/accessControl/inherited",
    { topicId: "t1", role: "visitor", inherited: true },
  ],
  // Visitors
  [
    "getSpaceVisitorPermissions",
    () => space.getSpaceVisitorPermissions("s1"),
    "GET /v3/space/s1/accessControl/visitor",
  ],
  [
    "spaceVisitorPermissionSet",
    () =>
      space.spaceVisitorPermissionSet(
        "s1",
        new SpaceRoleAccessReqEntity({
          acts: [SpacePermission.visit, "laterPermission"],
          scope: "anybody",
        }),
      ),
    "PUT /v3/space/s1/accessControl/visitor",
    { acts: ["visit", "laterPermission"], scope: "anybody" },
  ],
  [
    "topicVisitorAccessCheck",
    () => space.topicVisitorAccessCheck("s1", "t1"),
    "GET /v3/space/s1/accessControl/visitor/topic/t1",
  ],
  [
    "topicVisitorAccessSet",
    () => space.topicVisitorAccessSet("s1", new SpaceTopicDeleteReqEntity({ topicId: "t1" })),
    "PUT /v3/space/s1/accessControl/visitor/topic",
    { topicId: "t1" },
  ],
  [
    "topicVisitorAccessDelete",
    () => space.topicVisitorAccessDelete("s1", "t1"),
    "DELETE /v3/space/s1/accessControl/visitor/topic/t1",
  ],
  [
    "visitorApplicationPreCheck",
    () =>
      space.visitorApplicationPreCheck(
        "s1",
        new SpaceVisitorPreCheckReqEntity({
          resourceType: SpaceVisitorPreCheckType.page,
          resourceId: "p1",
        }),
      ),
    "POST /v3/space/s1/visitorApplication/precheck",
    { resourceType: "page", resourceId: "p1" },
  ],
  [
    "visitorSubmit",
    () => space.visitorSubmit("s1", new SpaceSubmitReqEntity({ msg: "" })),
    "PUT /v3/space/s1/visitorApplication",
    { msg: "" },
  ],
  [
    "visitorApplicantList, all",
    () => space.visitorApplicantList("s1", ""),
    "GET /v3/space/s1/visitorApplication?status=",
  ],
  [
    "visitorApprove",
    () => space.visitorApprove("s1", new SpaceVisitorApplyReqEntity({ applicationIds: ["a1"] })),
    "PUT /v3/space/s1/visitorApplication/approved",
    { applicationIds: ["a1"] },
  ],
  [
    "visitorReject",
    () => space.visitorReject("s1", new SpaceVisitorApplyReqEntity({ applicationIds: ["a1"] })),
    "PUT /v3/space/s1/visitorApplication/rejected",
    { applicationIds: ["a1"] },
  ],

  // Uploads and files
  [
    "fileUploadConfig",
    () => space.fileUploadConfig("s1", upload),
    "POST /v3/space/s1/fileUpload",
    uploadJson,
  ],
  [
    "fileMultipartUploadConfig",
    () => space.fileMultipartUploadConfig("s1", upload),
    "POST /v3/space/s1/fileMultipartUpload",
    uploadJson,
  ],
  [
    "avatarUploadConfig",
    () =>
      space.avatarUploadConfig(
        "s1",
        new FileAvatarReqEntity({ bizType: FileBizType.spaceAvatar, bizId: "s1" }),
      ),
    "GET /v3/space/s1/avatarUploadUrl?bizType=spaceAvatar&bizId=s1",
  ],
  ["file", () => space.file("f1"), "GET /v3/space/file/f1"],
  ["filePreview", () => space.filePreview("f1"), "GET /v3/space/file/f1/previewUrl"],
  ["fileCopy", () => space.fileCopy("f1", copy), "POST /v3/space/file/f1/fileCopy", copyJson],
  // Backward links
  [
    "linkCreate",
    () =>
      space.linkCreate(
        "s1",
        "t1",
        new SpaceExternalLinkCreateReqEntity({
          spaceId: "s1",
          topicId: "t1",
          name: "参考",
          type: SpaceExternalLinkType.page,
          sourcePage: "p9",
        }),
      ),
    "POST /v2/space/s1/topic/t1/link",
    {
      spaceId: "s1",
      topicId: "t1",
      name: "参考",
      sourceType: "page",
      sourceTopic: null,
      sourcePage: "p9",
    },
  ],
  ["linkDetail", () => space.linkDetail("l1"), "GET /v2/space/link/l1"],
  [
    "linkDetailBySource, topic",
    () => space.linkDetailBySource(SpaceExternalLinkType.topic, "t1"),
    "POST /v2/space/link",
    { sourceType: "topic", sourceTopic: "t1", sourcePage: "" },
  ],
  [
    "linkDetailBySource, page",
    () => space.linkDetailBySource(SpaceExternalLinkType.page, "p1"),
    "POST /v2/space/link",
    { sourceType: "page", sourceTopic: "", sourcePage: "p1" },
  ],
  [
    "linkDetailBySource, unknown",
    () => space.linkDetailBySource(SpaceExternalLinkType.unknown, "x1"),
    "POST /v2/space/link",
    { sourceType: "", sourceTopic: "", sourcePage: "x1" },
  ],
  [
    "linkModify",
    () =>
      space.linkModify(
        "l1",
        new SpaceExternalLinkModifyReqEntity({
          id: "l1",
          name: "n",
          type: SpaceExternalLinkType.topic,
          sourceTopic: "t9",
        }),
      ),
    "PUT /v2/space/link/l1",
    { linkId: "l1", name: "n", sourceType: "topic", sourceTopic: "t9", sourcePage: null },
  ],
  ["linkDelete", () => space.linkDelete("l1"), "DELETE /v2/space/link/l1"],
  // Recycle bin
  ["recycles", () => space.recycles(), "GET /v2/space/trash"],
  ["recycleDelete", () => space.recycleDelete("tr1"), "DELETE /v2/space/trash/tr1"],
  ["recycleRecovery", () => space.recycleRecovery("tr1"), "POST /v2/space/trash/tr1/recovery"],
  // Export and import
  [
    "export",
    () =>
      space.export(
        "s1",
        new SpaceExportReqEntity({
          spaceId: "s1",
          scope: [SpaceExportScope.normal, SpaceExportScope.im],
          password: "hash",
        }),
      ),
    "POST /v3/space/export/s1",
    { spaceId: "s1", scope: ["topic/page", "group"], password: "hash" },
  ],
  ["exportStatus", () => space.exportStatus("s1", "k1"), "GET /v3/space/export/s1/k1"],
  ["importUploadUrl", () => space.importUploadUrl(), "GET /v3/space/import"],
  [
    "import",
    () => space.import(new SpaceImportReqEntity({ spaceId: "s9", fileIdMap: {} })),
    "POST /v3/space/import",
    { spaceId: "s9", fileIdMap: {} },
  ],
  ["importStatus", () => space.importStatus("s9"), "GET /v3/space/import/s9"],
  ["importCancel", () => space.importCancel("s9"), "DELETE /v3/space/import/s9"],
];

/**
 * A null folder is not dropped from the query here, unlike a null time in `spaceRecentList`: it
 * leaves the bare key `folderId` with no equals sign, while folder "f1" gives `folderId=f1`.
 * `nodes` takes only a space and a folder, so the keyword, `order=asc` and `orderBy=createTime`
 * are supplied by the client, as is `isDownload=true` in `folderTree`. Calls on an existing folder
 * or file carry that id in the path, and those that list, create or upload carry the space id.
 * `folderModify` sends an unset `description` as null.
 */
const diskRows: Row[] = [
  [
    "nodes of the root",
    () => disk.nodes("s1", null),
    "GET /v1/disk/s1/diskList?spaceId=s1&folderId&keyword=&order=asc&orderBy=createTime",
  ],
  [
    "nodes of a folder",
    () => disk.nodes("s1", "f1"),
    "GET /v1/disk/s1/diskList?spaceId=s1&folderId=f1&keyword=&order=asc&orderBy=createTime",
  ],
  [
    "folderTree",
    () => disk.folderTree("s1", "f1"),
    "GET /v1/disk/s1/diskFolderTree?folderId=f1&isDownload=true",
  ],
  [
    "folderTree of a null folder",
    () => disk.folderTree("s1", null),
    "GET /v1/disk/s1/diskFolderTree?folderId&isDownload=true",
  ],
  ["folder", () => disk.folder("f1"), "GET /v1/disk/folder/f1"],
  [
    "newFolder",
    () =>
      disk.newFolder(
        new NetworkDiskNewFolderReqEntity({
          spaceId: "s1",
          parentFolderId: "",
          folderName: "设计",
        }),
      ),
    "POST /v1/disk/s1/folder",
    { spaceId: "s1", parentFolderId: "", folderName: "设计", description: "" },
  ],
  [
    "folderModify",
    () =>
      disk.folderModify(
        "f1",
        new NetworkDiskFolderModifyReqEntity({ folderId: "f1", folderName: "n" }),
      ),
    "PUT /v1/disk/folder/f1",
    { folderId: "f1", folderName: "n", description: null },
  ],
  [
    "folderMove",
    () =>
      disk.folderMove(
        "f1",
        new NetworkDiskFolderMoveReqEntity({ folderId: "f1", toFolderId: "f2" }),
      ),
    "POST /v1/disk/folder/f1/move",
    { folderId: "f1", toFolderId: "f2" },
  ],
  ["folderDelete", () => disk.folderDelete("f1"), "DELETE /v1/disk/folder/f1"],
  [
    "folderAccess",
    () =>
      disk.folderAccess(
        "f1",
        new FolderPermissionReq({ folderId: "f1", permissions: [SpacePermission.folderEdit] }),
      ),
    "PUT /v1/disk/folder/f1/access",
    { folderId: "f1", acts: ["folderEdit"] },
  ],
  ["file", () => disk.file("x1"), "GET /v1/disk/file/x1"],
  [
    "fileModify",
    () =>
      disk.fileModify(
        "x1",
        new NetworkDiskFileModifyReqEntity({ fileId: "x1", fileName: "b.pdf" }),
      ),
    "PUT /v1/disk/file/x1/rename",
    { fileId: "x1", fileName: "b.pdf" },
  ],
  [
    "fileMove",
    () => disk.fileMove("x1", new NetworkDiskFileMoveReqEntity({ fileId: "x1", toFolderId: "f2" })),
    "POST /v1/disk/file/x1/move",
    { fileId: "x1", toFolderId: "f2" },
  ],
  ["fileCopy", () => disk.fileCopy("f1", copy), "POST /v1/disk/file/f1/fileCopy", copyJson],
  ["fileDelete", () => disk.fileDelete("x1"), "DELETE /v1/disk/file/x1"],
  [
    "fileAccess",
    () =>
      disk.fileAccess(
        "x1",
        new FilePermissionReq({
          fileId: "x1",
          permissions: [SpacePermission.diskDownload, SpacePermission.diskPreview],
        }),
      ),
    "PUT /v1/disk/file/x1/access",
    { fileId: "x1", acts: ["diskDownload", "diskPreview"] },
  ],
  ["filePreview", () => disk.filePreview("x1"), "GET /v1/disk/file/x1/previewUrl"],
  [
    "fileUploadConfig",
    () => disk.fileUploadConfig("s1", upload),
    "POST /v1/disk/s1/fileUpload",
    uploadJson,
  ],
  [
    "fileMultipartUploadConfig",
    () => disk.fileMultipartUploadConfig("s1", upload),
    "POST /v1/disk/s1/fileMultipartUpload",
    uploadJson,
  ],
  [
    "fileAdd",
    () =>
      disk.fileAdd(
        "s1",
        new NetworkDiskNewFileReqEntity({ spaceId: "s1", folderId: "f1", fileId: "x1" }),
      ),
    "POST /v1/disk/s1/addFile",
    { spaceId: "s1", folderId: "f1", fileId: "x1" },
  ],
];

/**
 * The property `eTag` is sent as lower-case `etag`, and its value keeps the double quotes that
 * belong to it, so the expected string has quotes inside quotes. Part numbers start at 1 in the
 * example. An empty part list is still sent as an empty array and not left out.
 */
const fileRows: Row[] = [
  [
    "fileMultipartUploadCompleted",
    () =>
      file.fileMultipartUploadCompleted(
        "x1",
        new FileMultipartUploadCompletedReqEntity({
          fileId: "x1",
          completedParts: [
            new FileMultipartUploadCompletedPartEntity({ partNumber: 1, eTag: '"e1"' }),
          ],
        }),
      ),
    "POST /v1/file/fileMultipartUploadCompleted/x1",
    { fileId: "x1", completedParts: [{ partNumber: 1, etag: '"e1"' }] },
  ],
  [
    "fileMultipartUploadCompleted, no parts",
    () =>
      file.fileMultipartUploadCompleted(
        "x1",
        new FileMultipartUploadCompletedReqEntity({ fileId: "x1", completedParts: [] }),
      ),
    "POST /v1/file/fileMultipartUploadCompleted/x1",
    { fileId: "x1", completedParts: [] },
  ],
];

// The first element fills the `%s` of the group title, and the second is the table handed to the
// inner `test.each`. A new client needs an entry here and also in the two lists of the coverage
// test below, which does not read this one.
describe.each([
  ["space client", spaceRows],
  ["network-disk client", diskRows],
  ["file client", fileRows],
])("%s", (_, rows) => {
  // Each row is spread over the parameters, so a row with three elements leaves `body` and `data`
  // undefined. Row names serve as test titles, which is why variants of one method carry a suffix
  // such as "of a topic".
  test.each(rows)("%s", async (_name, call, expected, body, data) => {
    // Runs the row's call against the shared stub, with `data` as the reply payload when the row
    // has one.
    const actual = await request(call, data);
    // An exact string comparison, so the order of query parameters and their encoding count. In
    // the `contentFiles` row "周 报" must arrive as `%E5%91%A8+%E6%8A%A5`: UTF-8 bytes in percent
    // form and the space as a plus sign.
    expect(actual.request).toBe(expected);
    // For rows without a body this requires `undefined`; a null body would fail. Inside objects
    // `toEqual` treats a key holding `undefined` like an absent one, but null is different from
    // absent. So `{ pageId: "p1" }` for `pageModify` proves that unset fields are not sent as
    // null, while `linkModify` must send `sourcePage: null`.
    expect(actual.body).toEqual(body);
  });
});

// Guards the tables against falling behind the clients: an endpoint declared without a matching
// row fails here. The test sends all the requests again itself, so it gives the same result when
// it is run alone.
test("every row of the three clients is called by some row of the tables", async () => {
  const requests: string[] = [];
  // Picks the second and fifth elements and skips name, request and body. `data` has to be passed
  // on, because the page rows need a page object in the reply. Awaiting inside the loop keeps the
  // calls from overlapping on the one stub.
  for (const [, call, , , data] of [...spaceRows, ...diskRows, ...fileRows]) {
    // Collects what was really sent, not the expected string from the row, so a wrong expectation
    // in a table cannot count as coverage.
    requests.push((await request(call, data)).request);
  }
  const clients = [NadraSpaceClient, NadraNetworkDiskClient, NadraFileClient];
  // Comparing with an empty array, not just its length, makes a failure show the entries that were
  // left over.
  expect(uncalledRows(clients, requests)).toEqual([]);
  // `endpoints` is a static table on each client class, read here without an instance; its keys
  // are counted and added up over the three classes.
  const rows = clients.reduce((sum, client) => sum + Object.keys(client.endpoints).length, 0);
  // The total is 122. The space table calls 96 different methods, and 7 more paths come from
  // methods that pick a path by level: one extra each for `spaceMembers`, `addSpaceMember`,
  // `deleteSpaceMember`, `spaceMemberAccessControl` and `modifySpaceMemberAccessControl`, and two
  // for `spaceMemberAccess`. The disk table calls 18 methods and the file table 1. Adding or
  // removing an endpoint means changing the matching number along with the rows.
  expect(rows).toBe(96 + 7 + 18 + 1);
});

// The tables only look at what goes out. These tests cover the way back for the two calls whose
// reply is reshaped: the service sends a bare page, and callers receive an object holding it under
// `page`.
describe("page replies read as page details", () => {
  test.each([
    ["pageDetail", () => space.pageDetail("p1")],
    ["topicPage", () => space.topicPage("t1")],
  ])('%s wraps the raw page under "page"', async (_, call) => {
    // The answer has to be set before the call, since the stub replies while the call is running.
    // Code 0 is the success case.
    stub.answer({ code: 0, msg: "", data: page });
    const reply = await call();
    expect(reply.code).toBe(0);
    // Shows both steps of the conversion: the raw object now sits under `page`, and its `title` is
    // read as `name`. The `!` is for the compiler only; if `data` were null, the property access
    // would throw and fail the test.
    expect(reply.data!.page.name).toBe("路线图");
  });

  test("a failure code answers that code and message without data", async () => {
    // A stub and client of its own keep the failure answer away from the shared stub that the
    // other tests use.
    const failing = recordingHttp();
    // The reply carries a valid page on purpose of the check: since data is there, a null in the
    // result can only come from the non-zero code and not from an absent payload.
    failing.answer({ code: 100007, msg: "gone", data: page });
    // The call resolves despite the failure code, so callers have to look at `code` and cannot
    // rely on a rejection.
    const reply = await NadraSpaceClient.create(failing.http, RECORDING_BASE).pageDetail("p1");
    expect([reply.code, reply.msg, reply.data]).toEqual([100007, "gone", null]);
  });

  // The opposite of the failure case: with code 0 a page is required, and null data becomes a
  // rejected promise, not a reply with null in it.
  test("a success without a page object rejects", async () => {
    stub.answer({ code: 0, msg: "", data: null });
    // The `await` matters, because `rejects` settles asynchronously and the test could otherwise
    // end before the check is made. No message or error type is fixed, so any error thrown while
    // reading the reply satisfies it.
    await expect(space.pageDetail("p1")).rejects.toThrow();
  });
});
