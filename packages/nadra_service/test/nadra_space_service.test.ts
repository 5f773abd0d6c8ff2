/*
 * Drives NadraSpaceService against a stub that records requests and plays back replies. Most
 * operations are rows in one table: a row holds the call, the expected request line and body, the
 * reply and the way the result is mapped, and describeServiceRows turns the rows into tests.
 * Operations that combine several requests, use the clock or hash a password have tests of their
 * own further down. The last test reuses the table to check that changes are refused while local
 * browsing is on, so a new row takes part in both checks.
 */
import { describe, expect, test, vi } from "vitest";
import { NadraArgon2Util } from "nadra_foundation";
import {
  FileUploadReqEntity,
  NadraSpaceService,
  SpaceBlockCommentQuoteEntity,
  SpaceBlockCommentType,
  SpaceBlockCreateReqEntity,
  SpaceBlockDeleteReqEntity,
  SpaceBlockModifyReqEntity,
  SpaceCommentCreateReqEntity,
  SpaceCommentDeleteReqEntity,
  SpaceContentFilesReqEntity,
  SpaceCreateReqEntity,
  SpaceDeleteAuthEntity,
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
  SpaceItemListSortType,
  SpaceItemType,
  SpaceMemberAddReqEntity,
  SpaceMemberDeleteReqEntity,
  SpaceModifyRolePermissionReqEntity,
  SpaceMoveReqEntity,
  SpaceOpenReqEntity,
  SpacePageCreateReqEntity,
  SpacePageDeleteReqEntity,
  SpacePageModifyReqEntity,
  SpacePageMoveReqEntity,
  SpacePageVersionCreateReqEntity,
  SpacePageVersionModifyReqEntity,
  SpacePageVersionPublishedReqEntity,
  SpacePageVersionRestoreReqEntity,
  SpacePermission,
  SpaceRole,
  SpaceRolePermissionReqEntity,
  SpaceRootTopicMoveReqEntity,
  SpaceTopicCreateReqEntity,
  SpaceTopicDeleteReqEntity,
  SpaceTopicModifyReqEntity,
  SpaceTopicMoveReqEntity,
  SpaceUnseenExclusionEntity,
  SpaceUnseenExclusionsReqEntity,
  SpaceVisitorPreCheckReqEntity,
  SpaceVisitorPreCheckType,
  FileOrder,
  FileOrderBy,
  NadraServerConfig,
  SpaceItemEntity,
  SpaceBlockEntity,
  SpaceCommentEntity,
  SpaceBlockCommentEntity,
  FileEntity,
  FilePreviewEntity,
  FileMultipartUploadEntity,
  SpaceMemberEntity,
  SpaceMembersEntity,
  SpaceMemberType,
  SpaceRolePermissionDetailEntity,
  SpaceOpenEntity,
  SpaceTopicDetailEntity,
  SpacePageDetailEntity,
  SpaceExternalLinkDetailEntity,
  SpaceBlockCreateEntity,
  SpaceBlockUpdateEntity,
  SpaceContentFilesEntity,
  SpaceImportStatusEntity,
  SpaceExportStatusEntity,
  SpaceVisitorCheckEntity,
  SpaceMyRolePermissionEntity,
  SpaceImportUploadEntity,
  SpaceApplicantListItemEntity,
  RecycleEntity,
} from "../src";
import { fullJson, type RowWithEmpty, withoutData } from "./support/service_row_helpers";
import {
  describeServiceRows,
  expectRefusedWhileLocal,
  type ServiceRow,
  useLocalAwareStub,
} from "./support/service_rows";

// Every operation of the space service: the request it sends, checked against a recording stub,
// and how its result maps a success (with and without data), a failure code and a transport failure.

const stub = useLocalAwareStub();
/**
 * A function rather than a constant, so the instance is looked up at the moment of the call; the
 * table rows are built when the module loads, long before their calls run.
 */
const space = () => NadraSpaceService.getInstance();

/**
 * These fixtures serve both as the reply and as the expected result, so they must have the
 * complete form that an entity's toJson gives back. A partial record would read without trouble
 * but then differ from the result in the fields the entity fills in.
 */
const spaceJson = fullJson(SpaceEntity, { spaceId: "s1", name: "产品" });
const item = fullJson(SpaceItemEntity, { type: "topic", topicId: "t1", name: "路线" });
const block = fullJson(SpaceBlockEntity, { blockId: "b1", idx: 0, body: "{}", pageId: "p1" });
const comment = fullJson(SpaceCommentEntity, { commentId: "c1", creatorUid: "u1", body: "好" });
const quote = { blockIds: ["b1"], types: ["paragraph"], bodies: ["hi"] };
const discussion = fullJson(SpaceBlockCommentEntity, { id: "d1", quote, comment: "看" });
const file = fullJson(FileEntity, {
  fileId: "f1",
  fileName: "a.png",
  fileSize: 3,
  fileHash: "h",
  downloadUrl: "http://files/f1",
  creator: { id: "u1", ndCode: "n1" },
});
const preview = fullJson(FilePreviewEntity, {
  filePreviewUrl: "http://files/p1",
  status: "ok",
  previewType: "image",
});
const plan = fullJson(FileMultipartUploadEntity, {
  fileId: "f1",
  downloadUrl: "http://files/f1",
  chunkSize: 5,
  uploadId: "up1",
  uploadHttpRequestExpireTime: 9,
  uploadHttpRequests: [],
});
const members = fullJson(SpaceMembersEntity, {
  members: [{ type: "friend", role: "supervisor", member: { uid: "u1" } }],
  source: "space/s1",
});
const roleDetail = fullJson(SpaceRolePermissionDetailEntity, {
  acts: ["visit"],
  source: "space/s1",
  scope: "anybody",
});
/**
 * The entity form goes into the add and delete calls; the plain form below is the body they must
 * send and also the reply of the list call. Both must describe the same nodes.
 */
const exclusions = new SpaceUnseenExclusionsReqEntity({
  nodes: [new SpaceUnseenExclusionEntity({ nodeType: SpaceItemType.page, nodeId: "p1" })],
});
const exclusionsJson = { nodes: [{ nodeType: "page", nodeId: "p1" }] };
const upload = new FileUploadReqEntity({
  spaceId: "s1",
  fileName: "a.png",
  fileSize: 3,
  fileHash: "h",
  lastModifyTime: 0,
});
const extend = null;
const applicant = fullJson(SpaceApplicantListItemEntity, { applicationId: "a1" });
const recycle = fullJson(RecycleEntity, {
  spaceId: "s1",
  name: "旧页",
  trashId: "tr1",
  type: "page",
});
const unseen = { nodeType: "page", nodeId: "p1", updateTime: 5, updateChildCount: 2 };

/**
 * In a row, result says how the state comes back: "pass" hands on the reply's state with its code,
 * "mapped" builds a new state that drops the code of a failure, and "keepsCode" maps the data but
 * retains the code. Where a row gives data, it differs in shape from the reply; empty is the data
 * expected when a success brings none.
 */
const spaceRows: ServiceRow[] = (
  [
    {
      name: "getSpaceDetail",
      call: () => space().getSpaceDetail("s1"),
      request: "GET /v2/space/s1",
      reply: { space: spaceJson },
      result: "pass",
    },
    {
      name: "createSpace",
      // The caller receives the bare new id, not the reply object. Optional fields left unset go
      // out as explicit nulls here, unlike in the topic and page changes below, which leave them
      // out. The trailing slash belongs to the address.
      call: () => space().createSpace(new SpaceCreateReqEntity({ name: "产品", groupId: "g1" })),
      request: "POST /v2/space/",
      body: { name: "产品", description: null, icon: null, parentId: null, groupId: "g1" },
      reply: { spaceId: "s9" },
      data: "s9",
      empty: null,
      result: "mapped",
    },
    {
      name: "modifySpace",
      // The entity is built with id, whereas replies carry spaceId. The same value supplies the
      // path, and the whole entity is sent as the body, including the fields that were not
      // changed.
      call: () => space().modifySpace(new SpaceEntity({ id: "s1", name: "新名" })),
      request: "PUT /v2/space/s1",
      body: { ...new SpaceEntity({ id: "s1", name: "新名" }).toJson() },
      result: "pass",
    },
    {
      name: "deleteSpace",
      // The confirmation travels in the body of the DELETE, so a transport that drops bodies on
      // DELETE would lose it. The keys in args depend on the chosen type; for sms it is the code.
      call: () =>
        space().deleteSpace(
          new SpaceDeleteReqEntity({
            spaceId: "s1",
            auth: new SpaceDeleteAuthEntity({
              type: SpaceDeleteAuthType.sms,
              args: { code: "1234" },
            }),
          }),
        ),
      request: "DELETE /v2/space/s1",
      body: { spaceId: "s1", auth: { type: "sms", args: { code: "1234" } } },
      result: "pass",
    },
    {
      name: "moveSpace",
      // The API version belongs to the operation and not to the resource: the same space is read
      // and modified under v2 but moved under v3. Take the prefix from the row instead of deriving
      // it from a neighbour.
      call: () =>
        space().moveSpace(new SpaceMoveReqEntity({ spaceId: "s1", toGroupId: "g2", toRank: 3 })),
      request: "POST /v3/space/s1/move",
      body: { spaceId: "s1", toGroupId: "g2", toRank: 3 },
      result: "pass",
    },
    {
      name: "getSpaceGroups",
      call: () => space().getSpaceGroups(),
      request: "GET /v3/space/group",
      reply: { list: [{ groupId: "g1", groupName: "工作", spaceList: [spaceJson] }] },
      result: "pass",
    },
    {
      name: "createSpaceGroup",
      call: () => space().createSpaceGroup(new SpaceGroupCreateReqEntity({ groupName: "工作" })),
      request: "POST /v3/space/group",
      body: { groupName: "工作" },
      result: "pass",
    },
    {
      name: "modifySpaceGroup",
      call: () =>
        space().modifySpaceGroup(new SpaceGroupModifyReqEntity({ groupId: "g1", groupName: "家" })),
      request: "PUT /v3/space/group/g1",
      body: { groupId: "g1", groupName: "家" },
      result: "pass",
    },
    {
      name: "deleteSpaceGroup",
      call: () => space().deleteSpaceGroup("g1"),
      request: "DELETE /v3/space/group/g1",
      result: "pass",
    },
    {
      name: "commonSpaces",
      // The list is taken out of its envelope. A success without data gives an empty array here,
      // while tree, getSpaceBlocks and getRecycles give null in that case, so callers of those
      // must tell null from empty.
      call: () => space().commonSpaces(),
      request: "GET /v3/space/pin",
      reply: { list: [spaceJson] },
      data: [spaceJson],
      empty: [],
      result: "mapped",
    },
    {
      name: "addCommonSpace",
      // Adding and removing share one address and one body shape, and the method alone tells them
      // apart. The single id is wrapped in an array because the body takes a list of spaces.
      call: () => space().addCommonSpace("s1"),
      request: "PUT /v3/space/pin",
      body: { spaceIds: ["s1"] },
      result: "pass",
    },
    {
      name: "deleteCommonSpace",
      call: () => space().deleteCommonSpace("s1"),
      request: "DELETE /v3/space/pin",
      body: { spaceIds: ["s1"] },
      result: "pass",
    },
    {
      name: "accessSpaces first page",
      // A null cursor leaves the time key out entirely instead of sending it empty; the next row
      // shows it present. The length of 50 is fixed by the service.
      call: () => space().accessSpaces(null),
      request: "GET /v3/space/recent?length=50",
      reply: { list: [spaceJson] },
      data: [spaceJson],
      empty: [],
      result: "mapped",
    },
    {
      name: "accessSpaces after a cursor",
      call: () => space().accessSpaces(1700),
      request: "GET /v3/space/recent?time=1700&length=50",
      reply: { list: [] },
      data: [],
      empty: [],
      result: "mapped",
    },
    {
      name: "openSpaces",
      // The page number is passed through unchanged, so 2 stays page=2, and the page size is not
      // the caller's choice.
      call: () => space().openSpaces(2),
      request: "GET /v3/space/openSpace?page=2&pageSize=50",
      reply: { list: [spaceJson] },
      data: [spaceJson],
      empty: [],
      result: "mapped",
    },
    {
      name: "openSpaceDetail",
      call: () => space().openSpaceDetail("s1"),
      request: "GET /v3/space/openSpace/s1/oplog",
      reply: fullJson(SpaceOpenEntity, { status: "Public", list: [] }),
      result: "pass",
    },
    {
      name: "openSpaceApplication",
      // An empty description is still sent as an empty string. Retracting uses the same request
      // type, but there the space id is needed in the path as well as in the body.
      call: () =>
        space().openSpaceApplication(new SpaceOpenReqEntity({ spaceId: "s1", description: "" })),
      request: "POST /v3/space/openSpace",
      body: { spaceId: "s1", description: "" },
      result: "pass",
    },
    {
      name: "openSpaceRetract",
      call: () =>
        space().openSpaceRetract(new SpaceOpenReqEntity({ spaceId: "s1", description: "过时" })),
      request: "POST /v3/space/openSpace/s1/retract",
      body: { spaceId: "s1", description: "过时" },
      result: "pass",
    },
    {
      name: "spaceUnseenList",
      call: () => space().spaceUnseenList("s1"),
      request: "GET /v3/space/s1/unseen",
      reply: { list: [unseen] },
      data: [unseen],
      empty: [],
      result: "mapped",
    },
    {
      name: "spaceUnseenClear",
      call: () => space().spaceUnseenClear("s1"),
      request: "DELETE /v3/space/s1/unseen",
      result: "pass",
    },
    {
      name: "spaceUnseenExclusionList",
      call: () => space().spaceUnseenExclusionList("s1"),
      request: "GET /v3/space/s1/unseen/exclusion",
      reply: { list: exclusionsJson.nodes },
      data: exclusionsJson.nodes,
      empty: [],
      result: "mapped",
    },
    {
      name: "spaceUnseenExclusionAdd",
      // Adding and deleting send the same nodes to the same address, so a mistaken method would do
      // the opposite of what was asked while looking valid otherwise.
      call: () => space().spaceUnseenExclusionAdd("s1", exclusions),
      request: "PUT /v3/space/s1/unseen/exclusion",
      body: exclusionsJson,
      result: "pass",
    },
    {
      name: "spaceUnseenExclusionDelete",
      call: () => space().spaceUnseenExclusionDelete("s1", exclusions),
      request: "DELETE /v3/space/s1/unseen/exclusion",
      body: exclusionsJson,
      result: "pass",
    },

    // Tree, topics, pages, moves, links, versions
    {
      name: "tree: children",
      // The reply fills both arrays with different topics, t1 in children and t2 in list, to show
      // that children wins and that the two are not merged.
      call: () => space().tree("s1"),
      request: "GET /v2/space/s1/tree",
      reply: { children: [item], list: [{ ...item, topicId: "t2" }] },
      data: [item],
      empty: null,
      result: "mapped",
    },
    {
      name: "tree: list when children is empty",
      // An empty children array counts as absent, so the result comes from list. Testing children
      // just for null would return an empty tree here.
      call: () => space().tree("s1"),
      request: "GET /v2/space/s1/tree",
      reply: { children: [], list: [item] },
      data: [item],
      result: "mapped",
    },
    ...SpaceItemListSortType.values.map(
      (sort, i): ServiceRow => ({
        name: `getSpaceTopicList ${sort.name}`,
        // The expected query is derived from the position in SpaceItemListSortType.values: index 0
        // is updateTime desc, 1 updateTime asc, 2 createTime desc, 3 createTime asc. Reordering
        // the values breaks these rows, and a fifth value would be expected as createTime desc.
        call: () => space().getSpaceTopicList(sort, "s1"),
        request: `GET /v3/space/s1/topic/listView?orderBy=${i < 2 ? "updateTime" : "createTime"}&order=${i % 2 ? "asc" : "desc"}`,
        reply: { list: [item] },
        data: [item],
        result: "mapped",
      }),
    ),
    {
      name: "getSpaceTopicDetail",
      call: () => space().getSpaceTopicDetail("s1", "t1"),
      request: "GET /v2/space/topic/t1",
      reply: fullJson(SpaceTopicDetailEntity, { topic: { topicId: "t1", name: "路线" } }),
      result: "pass",
    },
    {
      name: "getSpaceTopicPageDetail",
      // The version is fixed at -1 in the query, whereas getSpacePageDetail sends none. The reply
      // is the bare page, and the service wraps it under page; the result kind is still "pass"
      // because the state's code is kept.
      call: () => space().getSpaceTopicPageDetail("s1", "t1"),
      request: "GET /v2/space/topic/t1/topicPage?pageVersion=-1",
      reply: { pageId: "p1" },
      data: fullJson(SpacePageDetailEntity, { page: { pageId: "p1" } }),
      result: "pass",
    },
    {
      name: "getSpacePageDetail",
      // The space id does not appear in the request, since the page id is enough for the server.
      // Local browsing needs it to find the imported package, so it cannot be dropped from the
      // signature.
      call: () => space().getSpacePageDetail("s1", "p1"),
      request: "GET /v2/space/page/p1",
      reply: { pageId: "p1" },
      data: fullJson(SpacePageDetailEntity, { page: { pageId: "p1" } }),
      result: "pass",
    },
    {
      name: "createSpaceTopic",
      // parentId becomes parentTopicId in the body. As with createSpace, the id is taken out of
      // the reply and returned as a plain string.
      call: () =>
        space().createSpaceTopic(
          new SpaceTopicCreateReqEntity({
            spaceId: "s1",
            pageVersion: 0,
            name: "新",
            description: "",
            parentId: "t1",
          }),
        ),
      request: "POST /v2/space/s1/topic",
      body: { spaceId: "s1", pageVersion: 0, name: "新", description: "", parentTopicId: "t1" },
      reply: { topicId: "t9" },
      data: "t9",
      result: "mapped",
    },
    {
      name: "modifySpaceTopic",
      // A null description is left out of the body rather than sent as null, so the request
      // carries the new name and makes no statement about the description.
      call: () =>
        space().modifySpaceTopic(
          new SpaceTopicModifyReqEntity({ topicId: "t1", name: "改", description: null }),
        ),
      request: "PUT /v2/space/topic/t1",
      body: { topicId: "t1", name: "改" },
      result: "pass",
    },
    {
      name: "deleteSpaceTopic",
      call: () => space().deleteSpaceTopic(new SpaceTopicDeleteReqEntity({ topicId: "t1" })),
      request: "DELETE /v2/space/topic/t1",
      result: "pass",
    },
    {
      name: "createSpacePage",
      // The caller's name is sent as title, which differs from topics, where it stays name. The
      // topic id is used twice, in the path and in the body.
      call: () =>
        space().createSpacePage(
          new SpacePageCreateReqEntity({
            spaceId: "s1",
            topicId: "t1",
            pageVersion: 0,
            name: "页",
            description: "",
            isTopicPage: false,
          }),
        ),
      request: "POST /v2/space/s1/topic/t1/page",
      body: {
        spaceId: "s1",
        topicId: "t1",
        pageVersion: 0,
        title: "页",
        description: "",
        isTopicPage: false,
      },
      reply: { pageId: "p9" },
      data: "p9",
      result: "mapped",
    },
    {
      name: "modifySpacePage without description",
      // Both null fields disappear from the body, and name is again renamed to title.
      call: () =>
        space().modifySpacePage(
          new SpacePageModifyReqEntity({
            pageId: "p1",
            name: "页",
            description: null,
            avatar: null,
          }),
        ),
      request: "PUT /v2/space/page/p1",
      body: { pageId: "p1", title: "页" },
      result: "pass",
    },
    {
      name: "deleteSpacePage",
      // The recovery choice is carried in the body, so this request needs one although the path
      // already identifies the page. The topic deletion above lists no body.
      call: () =>
        space().deleteSpacePage(new SpacePageDeleteReqEntity({ pageId: "p1", noRecovery: true })),
      request: "DELETE /v2/space/page/p1",
      body: { pageId: "p1", noRecovery: true },
      result: "pass",
    },
    {
      name: "moveTopicOrPage: a page into a topic",
      // The class of the request picks the address, not its fields: a page move ends in /page, a
      // topic move in /topic, and a move to the root addresses the space through descSpaceId. The
      // three rows cover the three branches; a plain object with similar fields is refused in a
      // later test.
      call: () =>
        space().moveTopicOrPage(
          new SpacePageMoveReqEntity({ descTopicId: "t2", pageId: "p1", position: 1 }),
        ),
      request: "PUT /v2/space/topic/t2/page",
      body: { descTopicId: "t2", pageId: "p1", position: 1 },
      result: "pass",
    },
    {
      name: "moveTopicOrPage: a topic under a topic",
      call: () =>
        space().moveTopicOrPage(
          new SpaceTopicMoveReqEntity({ descTopicId: "t2", topicId: "t1", position: 0 }),
        ),
      request: "PUT /v2/space/topic/t2/topic",
      body: { descTopicId: "t2", topicId: "t1", position: 0 },
      result: "pass",
    },
    {
      name: "moveTopicOrPage: a topic to the root",
      call: () =>
        space().moveTopicOrPage(
          new SpaceRootTopicMoveReqEntity({ descSpaceId: "s1", topicId: "t1", position: 2 }),
        ),
      request: "PUT /v2/space/s1/topic",
      body: { descSpaceId: "s1", topicId: "t1", position: 2 },
      result: "pass",
    },
    {
      name: "moveUp of a root topic",
      // The last argument says what the second one is: true makes s1 a space id, false in the next
      // row makes t1 a topic id, and the path changes to match. Direction is a relative step, -1
      // for up and 1 for down, so no absolute position is sent.
      call: () => space().moveUp("t1", "s1", true),
      request: "POST /v3/space/s1/tree/t1/position",
      body: { inc: -1 },
      result: "pass",
    },
    {
      name: "moveDown of a page",
      call: () => space().moveDown("p1", "t1", false),
      request: "POST /v3/space/topic/t1/tree/p1/position",
      body: { inc: 1 },
      result: "pass",
    },
    {
      name: "createExternalLink",
      // type is sent as sourceType, and the source that does not apply goes out as an empty string
      // instead of being omitted.
      call: () =>
        space().createExternalLink(
          new SpaceExternalLinkCreateReqEntity({
            spaceId: "s1",
            topicId: "t1",
            name: "链",
            type: SpaceExternalLinkType.page,
            sourceTopic: "",
            sourcePage: "p2",
          }),
        ),
      request: "POST /v2/space/s1/topic/t1/link",
      body: {
        spaceId: "s1",
        topicId: "t1",
        name: "链",
        sourceType: "page",
        sourceTopic: "",
        sourcePage: "p2",
      },
      reply: { linkId: "l1" },
      result: "pass",
    },
    {
      name: "modifyExternalLink",
      // The id goes into the path and is renamed to linkId in the body.
      call: () =>
        space().modifyExternalLink(
          new SpaceExternalLinkModifyReqEntity({
            id: "l1",
            name: "链",
            type: SpaceExternalLinkType.topic,
            sourceTopic: "t3",
            sourcePage: "",
          }),
        ),
      request: "PUT /v2/space/link/l1",
      body: { linkId: "l1", name: "链", sourceType: "topic", sourceTopic: "t3", sourcePage: "" },
      result: "pass",
    },
    {
      name: "deleteExternalLink",
      call: () => space().deleteExternalLink("l1"),
      request: "DELETE /v2/space/link/l1",
      result: "pass",
    },
    {
      name: "getExternalLink",
      call: () => space().getExternalLink("l1"),
      request: "GET /v2/space/link/l1",
      reply: fullJson(SpaceExternalLinkDetailEntity, {
        sourceType: "page",
        sourcePage: "p2",
        preRequestResult: "ok",
      }),
      result: "pass",
    },
    {
      name: "getExternalLinkBySource of a topic",
      // The single id argument is placed by type: for a topic it fills sourceTopic and leaves
      // sourcePage empty, and the next row shows the reverse. This is a lookup even though it is a
      // POST, which the filter in the last test has to allow for.
      call: () => space().getExternalLinkBySource(SpaceExternalLinkType.topic, "t3"),
      request: "POST /v2/space/link",
      body: { sourceType: "topic", sourceTopic: "t3", sourcePage: "" },
      reply: fullJson(SpaceExternalLinkDetailEntity, {
        sourceType: "topic",
        sourceTopic: "t3",
        preRequestResult: "ok",
      }),
      result: "pass",
    },
    {
      name: "getExternalLinkBySource of a page",
      // A result such as "retracted" is ordinary data here: the state is still a success, so
      // callers have to look at preRequestResult themselves.
      call: () => space().getExternalLinkBySource(SpaceExternalLinkType.page, "p2"),
      request: "POST /v2/space/link",
      body: { sourceType: "page", sourceTopic: "", sourcePage: "p2" },
      reply: fullJson(SpaceExternalLinkDetailEntity, {
        sourceType: "page",
        sourcePage: "p2",
        preRequestResult: "retracted",
      }),
      result: "pass",
    },
    {
      name: "pageVersionModify",
      // The version number must agree in two places, the path and the body, and both come from the
      // one request object.
      call: () =>
        space().pageVersionModify(
          new SpacePageVersionModifyReqEntity({ pageId: "p1", version: 3, name: "v3" }),
        ),
      request: "PUT /v3/space/page/p1/version/3",
      body: { pageId: "p1", version: 3, name: "v3" },
      result: "pass",
    },
    {
      name: "pageVersionPublished",
      // The word published stands where the row above has the version number, so the version can
      // be read from the body alone. Restore follows the same pattern.
      call: () =>
        space().pageVersionPublished(
          new SpacePageVersionPublishedReqEntity({ pageId: "p1", version: 3, pubStatus: true }),
        ),
      request: "PUT /v3/space/page/p1/version/published",
      body: { pageId: "p1", version: 3, pubStatus: true },
      result: "pass",
    },
    {
      name: "pageVersionRestore",
      call: () =>
        space().pageVersionRestore(
          new SpacePageVersionRestoreReqEntity({ pageId: "p1", version: 2 }),
        ),
      request: "PUT /v3/space/page/p1/version/restore",
      body: { pageId: "p1", version: 2 },
      result: "pass",
    },
    {
      name: "pageVersionRelease",
      call: () => space().pageVersionRelease("p1"),
      request: "POST /v3/space/page/p1/version/release",
      result: "pass",
    },
    {
      name: "pageVersionDelete",
      // Page id and version are repeated in the query next to retract=false. Withdrawing, in the
      // next row, shares this address with version 0 and retract=true, so the flag separates
      // deleting version 4 from withdrawing the page.
      call: () => space().pageVersionDelete("p1", 4),
      request: "DELETE /v3/space/page/p1/version/4?pageId=p1&version=4&retract=false",
      result: "pass",
    },
    {
      name: "pageVersionWithdraw",
      call: () => space().pageVersionWithdraw("p1"),
      request: "DELETE /v3/space/page/p1/version/0?pageId=p1&version=0&retract=true",
      result: "pass",
    },

    // Blocks and comments
    {
      name: "getSpaceBlocks",
      // The version key is named version here but pageVersion for a single block and for comments,
      // so the query builders are not interchangeable.
      call: () => space().getSpaceBlocks("s1", "p1", 2),
      request: "GET /v2/space/page/p1/block?version=2",
      reply: { list: [block] },
      data: [block],
      empty: null,
      result: "mapped",
    },
    {
      name: "createSpaceBlock sends idx, and its blockId as the idempotency key in the body: every create goes to one address",
      // index is sent as idx. The blockId given by the caller is not sent under its own name, and
      // the reply brings a different id, b9, so callers need to take the id from the reply for
      // what follows.
      call: () =>
        space().createSpaceBlock(
          new SpaceBlockCreateReqEntity({
            index: 1,
            body: "{}",
            pageId: "p1",
            blockId: "local",
            pageVersion: 0,
            preBlockId: "b0",
          }),
        ),
      request: "POST /v2/space/page/p1/block",
      body: {
        idx: 1,
        body: "{}",
        pageId: "p1",
        idempotencyKey: "local",
        pageVersion: 0,
        preBlockId: "b0",
      },
      reply: fullJson(SpaceBlockCreateEntity, { blockId: "b9" }),
      result: "pass",
    },
    {
      name: "modifySpaceBlock",
      // Here blockId keeps its name and also forms the path, in contrast to creation.
      // prevUpdateTime must reach the server unchanged, so the row uses 7 to tell it apart from
      // the zero of pageVersion.
      call: () =>
        space().modifySpaceBlock(
          new SpaceBlockModifyReqEntity({
            blockId: "b1",
            body: "{}",
            pageId: "p1",
            prevUpdateTime: 7,
            pageVersion: 0,
          }),
        ),
      request: "PUT /v2/space/page/p1/block/b1",
      body: { blockId: "b1", body: "{}", pageId: "p1", prevUpdateTime: 7, pageVersion: 0 },
      reply: fullJson(SpaceBlockUpdateEntity, { updateBody: "{}" }),
      result: "pass",
    },
    {
      name: "deleteSpaceBlock sends its request as the body",
      call: () =>
        space().deleteSpaceBlock(
          new SpaceBlockDeleteReqEntity({
            pageId: "p1",
            blockId: "b1",
            prevUpdateTime: 7,
            pageVersion: 0,
          }),
        ),
      request: "DELETE /v2/space/page/p1/block/b1",
      body: { pageId: "p1", blockId: "b1", prevUpdateTime: 7, pageVersion: 0 },
      result: "pass",
    },
    {
      name: "getSpaceComments of a version",
      // Page 0 and size 10000 are fixed, so a caller gets one page of comments and no means to ask
      // for another.
      call: () => space().getSpaceComments("s1", "p1", 2),
      request: "GET /v2/space/page/p1/comment?page=0&pageSize=10000&pageVersion=2",
      reply: { list: [comment] },
      data: [comment],
      empty: null,
      result: "mapped",
    },
    {
      name: "getSpaceComments without version",
      // A null version removes the key from the query. Version 0 is a different request, so the
      // check has to be for null and not for falsiness. An empty list comes back as an empty
      // array, distinct from the null of a missing reply.
      call: () => space().getSpaceComments("s1", "p1", null),
      request: "GET /v2/space/page/p1/comment?page=0&pageSize=10000",
      reply: { list: [] },
      data: [],
      result: "mapped",
    },
    {
      name: "createSpaceComment",
      // extend was not given but is sent as an explicit null, and an empty parentId is sent as it
      // is.
      call: () =>
        space().createSpaceComment(
          new SpaceCommentCreateReqEntity({
            pageId: "p1",
            parentId: "",
            body: "好",
            pageVersion: 0,
          }),
        ),
      request: "POST /v2/space/page/p1/comment",
      body: { pageId: "p1", parentId: "", body: "好", pageVersion: 0, extend: null },
      reply: { commentId: "c9" },
      data: "c9",
      result: "mapped",
    },
    {
      name: "deleteSpaceComment",
      call: () =>
        space().deleteSpaceComment(
          new SpaceCommentDeleteReqEntity({ pageId: "p1", commentId: "c1", pageVersion: 0 }),
        ),
      request: "DELETE /v2/space/page/p1/comment/c1",
      body: { pageId: "p1", commentId: "c1", pageVersion: 0 },
      result: "pass",
    },
    {
      name: "blockComments",
      // The array sits under data here, not under list. This read alone in the table uses
      // "keepsCode": its data is mapped like the other lists, yet a caller can still see the code
      // of a failure.
      call: () => space().blockComments("s1", "p1", 0),
      request: "GET /v3/space/discussion?pageId=p1&pageVersion=0",
      reply: { data: [discussion] },
      data: [discussion],
      empty: [],
      result: "keepsCode",
    },
    {
      name: "blockComment",
      // The arguments are positional and mix text, page id and quote, so their order matters. The
      // comment type is written "MarkBlock" on the wire, in a different case from the member's
      // name, and parentId is null because this opens a discussion instead of answering one.
      call: () =>
        space().blockComment(
          "看",
          extend,
          "p1",
          new SpaceBlockCommentQuoteEntity(quote),
          SpaceBlockCommentType.markBlock,
          0,
        ),
      request: "POST /v3/space/discussion",
      body: {
        parentId: null,
        quote,
        type: "MarkBlock",
        comment: "看",
        pageId: "p1",
        pageVersion: 0,
        extend: null,
      },
      reply: { id: "d9" },
      result: "pass",
    },
    {
      name: "blockCommentOrReply",
      call: () => space().blockCommentOrReply("同意", extend, "d1", "d1"),
      request: "POST /v3/space/discussion/d1/comment",
      body: { parentId: "d1", comment: "同意", extend: null },
      reply: { discussionCommentId: "dc1" },
      result: "pass",
    },
    {
      name: "blockCommentDelete",
      call: () => space().blockCommentDelete("d1"),
      request: "DELETE /v3/space/discussion/d1",
      result: "pass",
    },
    {
      name: "blockCommentOrReplyDelete",
      // Deleting one comment needs the discussion id first and the comment id second; leaving out
      // the second part of the path would address the whole discussion, as the row above does.
      call: () => space().blockCommentOrReplyDelete("d1", "dc1"),
      request: "DELETE /v3/space/discussion/d1/comment/dc1",
      result: "pass",
    },

    // Members, permissions, visitors
    {
      name: "getMyRolePermission uses the page path when a page is given",
      // All three ids are given to show the precedence: the page decides the path, while the body
      // still names space, topic and page. permissions is sent as acts. It is a read made with
      // PUT, and the granted values arrive as strings, so "true" must be compared as text.
      call: () =>
        space().getMyRolePermission(
          new SpaceRolePermissionReqEntity({
            spaceId: "s1",
            topicId: "t1",
            pageId: "p1",
            role: SpaceRole.participator,
            permissions: [SpacePermission.pageEdit],
          }),
        ),
      request: "PUT /v2/space/page/p1/access",
      body: {
        spaceId: "s1",
        topicId: "t1",
        pageId: "p1",
        role: "participator",
        acts: ["pageEdit"],
      },
      reply: fullJson(SpaceMyRolePermissionEntity, { access: { pageEdit: "true" } }),
      result: "pass",
    },
    {
      name: "getSpaceMembers of a topic",
      // With a topic id the path goes to the topic and the space id is not sent; the next row
      // passes null and falls back to the space. The same choice is made for adding and deleting
      // members.
      call: () => space().getSpaceMembers("s1", "t1", SpaceRole.supervisor),
      request: "GET /v3/space/topic/t1/member?role=supervisor",
      reply: members,
      result: "mapped",
    },
    {
      name: "getSpaceMembers of a space",
      call: () => space().getSpaceMembers("s1", null, SpaceRole.visitor),
      request: "GET /v3/space/s1/member?role=visitor",
      reply: members,
      result: "mapped",
    },
    {
      name: "addMembers",
      // The null topicId selects the space path but stays in the body as null.
      call: () =>
        space().addMembers(
          new SpaceMemberAddReqEntity({
            spaceId: "s1",
            topicId: null,
            role: SpaceRole.participator,
            members: [],
          }),
        ),
      request: "PUT /v3/space/s1/member",
      body: { spaceId: "s1", topicId: null, role: "participator", members: [] },
      result: "pass",
    },
    {
      name: "deleteMembers of a topic",
      call: () =>
        space().deleteMembers(
          new SpaceMemberDeleteReqEntity({
            spaceId: "s1",
            topicId: "t1",
            role: SpaceRole.participator,
            members: [],
          }),
        ),
      request: "DELETE /v3/space/topic/t1/member",
      body: { spaceId: "s1", topicId: "t1", role: "participator", members: [] },
      result: "pass",
    },
    {
      name: "getSpaceRolePermission",
      // The topic is the third argument here, after the role, unlike in getSpaceMembers. Null
      // again means the space itself.
      call: () => space().getSpaceRolePermission("s1", SpaceRole.participator, null),
      request: "GET /v3/space/s1/accessControl?role=participator",
      reply: roleDetail,
      result: "pass",
    },
    {
      name: "modifySpaceRolePermission",
      // With no page given, the topic decides the path. The body keeps pageId as null, and the
      // permissions are written as their wire values under acts.
      call: () =>
        space().modifySpaceRolePermission(
          new SpaceModifyRolePermissionReqEntity({
            spaceId: "s1",
            topicId: "t1",
            pageId: null,
            role: SpaceRole.supervisor,
            acts: [SpacePermission.manage],
          }),
        ),
      request: "PUT /v3/space/topic/t1/accessControl",
      body: { spaceId: "s1", topicId: "t1", pageId: null, role: "supervisor", acts: ["manage"] },
      result: "pass",
    },
    {
      name: "changeSpaceTopicRolePermissionInherited",
      // Whether permissions and whether members are inherited are two separate settings with
      // separate addresses, and each is set per role. The two rows use opposite flags, so a value
      // fixed in the code would fail one of them.
      call: () =>
        space().changeSpaceTopicRolePermissionInherited("t1", SpaceRole.participator, true),
      request: "PUT /v3/space/topic/t1/accessControl/inherited",
      body: { topicId: "t1", role: "participator", inherited: true },
      result: "pass",
    },
    {
      name: "changeSpaceTopicMemberInherited",
      call: () => space().changeSpaceTopicMemberInherited("t1", SpaceRole.supervisor, false),
      request: "PUT /v3/space/topic/t1/member/inherited",
      body: { topicId: "t1", role: "supervisor", inherited: false },
      result: "pass",
    },
    {
      name: "getSpaceVisitorPermissions",
      call: () => space().getSpaceVisitorPermissions("s1"),
      request: "GET /v3/space/s1/accessControl/visitor",
      reply: roleDetail,
      result: "pass",
    },
    {
      name: "spaceVisitorPermissionSet",
      // The space id comes last in this signature. Since scope and space id are both strings,
      // swapping them would compile and send the scope as part of the path.
      call: () => space().spaceVisitorPermissionSet([SpacePermission.visit], "anybody", "s1"),
      request: "PUT /v3/space/s1/accessControl/visitor",
      body: { acts: ["visit"], scope: "anybody" },
      result: "pass",
    },
    {
      name: "topicVisitorAccessCheck",
      call: () => space().topicVisitorAccessCheck("s1", "t1"),
      request: "GET /v3/space/s1/accessControl/visitor/topic/t1",
      reply: fullJson(SpaceVisitorCheckEntity, { visitable: true }),
      result: "pass",
    },
    {
      name: "topicVisitorAccessSet",
      // Granting puts the topic id in the body, whereas revoking and checking put it in the path,
      // so the three requests cannot share one address.
      call: () => space().topicVisitorAccessSet("s1", "t1"),
      request: "PUT /v3/space/s1/accessControl/visitor/topic",
      body: { topicId: "t1" },
      result: "pass",
    },
    {
      name: "topicVisitorAccessDelete",
      call: () => space().topicVisitorAccessDelete("s1", "t1"),
      request: "DELETE /v3/space/s1/accessControl/visitor/topic/t1",
      result: "pass",
    },
    {
      name: "visitorApplicationPreCheck",
      // The space id is a separate argument because the request object describes just the
      // resource. Despite its name, this operation counts as a change while local browsing is on.
      call: () =>
        space().visitorApplicationPreCheck(
          new SpaceVisitorPreCheckReqEntity({
            resourceType: SpaceVisitorPreCheckType.page,
            resourceId: "p1",
          }),
          "s1",
        ),
      request: "POST /v3/space/s1/visitorApplication/precheck",
      body: { resourceType: "page", resourceId: "p1" },
      result: "pass",
    },
    {
      name: "visitorSubmit sends an empty message",
      // The body is sent even though the caller has no text to give.
      call: () => space().visitorSubmit("s1"),
      request: "PUT /v3/space/s1/visitorApplication",
      body: { msg: "" },
      reply: { applicationId: "a1" },
      result: "pass",
    },
    {
      name: "getVisitorApplicantList",
      // The status is a plain string put into the query as it is, not an enum member, so a
      // misspelt value would not be caught before sending.
      call: () => space().getVisitorApplicantList("s1", "unapproved"),
      request: "GET /v3/space/s1/visitorApplication?status=unapproved",
      reply: { list: [applicant] },
      data: [applicant],
      empty: [],
      result: "mapped",
    },
    {
      name: "visitorApprove",
      // Approving and rejecting take several applications at once and differ in the last path
      // segment; two ids here show that the list is sent whole.
      call: () => space().visitorApprove(["a1", "a2"], "s1"),
      request: "PUT /v3/space/s1/visitorApplication/approved",
      body: { applicationIds: ["a1", "a2"] },
      result: "pass",
    },
    {
      name: "visitorReject",
      call: () => space().visitorReject(["a1"], "s1"),
      request: "PUT /v3/space/s1/visitorApplication/rejected",
      body: { applicationIds: ["a1"] },
      result: "pass",
    },

    // Files, import, export, recycle bin
    {
      name: "file",
      call: () => space().file("f1"),
      request: "GET /v3/space/file/f1",
      reply: file,
      result: "pass",
    },
    {
      name: "fileCopy always copies as a space file",
      // The target kind is fixed by the service and only the target space is chosen by the caller.
      // The result has its own shape, with fileDownloadUrl where a file record has downloadUrl.
      call: () => space().fileCopy("f1", "s2"),
      request: "POST /v3/space/file/f1/fileCopy",
      body: { fileId: "f1", toFileBizType: "spaceFile", toSpaceId: "s2" },
      reply: { fileId: "f2", fileDownloadUrl: "http://files/f2" },
      result: "pass",
    },
    {
      name: "filePreview",
      call: () => space().filePreview("s1", "f1"),
      request: "GET /v3/space/file/f1/previewUrl",
      reply: preview,
      result: "pass",
    },
    {
      name: "contentFiles sends every request entry as a query key",
      // The space id appears twice, in the path and again in the query, because the whole request
      // is turned into query keys. Form encoding writes the blank of "a b" as a plus sign, so
      // comparing with %20 would fail.
      call: () =>
        space().contentFiles(
          new SpaceContentFilesReqEntity({
            spaceId: "s1",
            keyword: "a b",
            order: FileOrder.desc,
            orderBy: FileOrderBy.size,
            offset: 20,
            step: 10,
          }),
        ),
      request:
        "GET /v3/space/s1/fileList?spaceId=s1&keyword=a+b&order=desc&orderBy=size&offset=20&step=10",
      reply: fullJson(SpaceContentFilesEntity, { fileList: [file], position: 30 }),
      result: "pass",
    },
    {
      name: "fileMultipartUploadConfig",
      // The body is compared with the request's own toJson, so this row checks that it is sent
      // unaltered, not how its fields are named.
      call: () => space().fileMultipartUploadConfig(upload),
      request: "POST /v3/space/s1/fileMultipartUpload",
      body: upload.toJson(),
      reply: plan,
      result: "pass",
    },
    {
      name: "importUploadUrl",
      // The reply names a space id along with the upload address, and the following import rows
      // work with that id. It is a GET, but it is treated as a change when local browsing is on.
      call: () => space().importUploadUrl(),
      request: "GET /v3/space/import",
      reply: fullJson(SpaceImportUploadEntity, {
        spaceId: "s5",
        dataFileId: "df",
        dataFileUploadUrl: "http://files/df",
      }),
      result: "pass",
    },
    {
      name: "import",
      // The map is keyed by the old file id and its value is the new one; turned round, it would
      // still be a valid body.
      call: () => space().import("s5", { old: "new" }),
      request: "POST /v3/space/import",
      body: { spaceId: "s5", fileIdMap: { old: "new" } },
      result: "pass",
    },
    {
      name: "importStatus",
      call: () => space().importStatus("s5"),
      request: "GET /v3/space/import/s5",
      reply: fullJson(SpaceImportStatusEntity, { taskStatus: "processing" }),
      result: "pass",
    },
    {
      name: "importCancel",
      // Cancelling answers with the same record as importStatus, so callers can show the final
      // state without asking again.
      call: () => space().importCancel("s5"),
      request: "DELETE /v3/space/import/s5",
      reply: fullJson(SpaceImportStatusEntity, { taskStatus: "error" }),
      result: "pass",
    },
    {
      name: "exportStatus",
      // Two ids are needed in the path, the space first and then the task returned by export. A
      // download URL accompanies the completed status here.
      call: () => space().exportStatus("s1", "task1"),
      request: "GET /v3/space/export/s1/task1",
      reply: fullJson(SpaceExportStatusEntity, {
        taskStatus: "completed",
        downloadUrl: "http://files/pkg",
      }),
      result: "pass",
    },
    {
      name: "getRecycles",
      // This list gives null, not an empty array, when the reply has no data.
      call: () => space().getRecycles(),
      request: "GET /v2/space/trash",
      reply: { list: [recycle] },
      data: [recycle],
      empty: null,
      result: "mapped",
    },
    {
      name: "recoverRecycle",
      // Recovery and deletion are addressed by the trash id (tr1), not by the id of the page or
      // topic that was thrown away.
      call: () => space().recoverRecycle("tr1"),
      request: "POST /v2/space/trash/tr1/recovery",
      result: "pass",
    },
    {
      name: "deleteRecycle",
      call: () => space().deleteRecycle("tr1"),
      request: "DELETE /v2/space/trash/tr1",
      result: "pass",
    },
  ] as RowWithEmpty[]
).flatMap(withoutData);

describeServiceRows("space service operations", stub, spaceRows);

describe("space service operations of their own shape", () => {
  // Shared by the tests below, which is possible because saving does not fill anything into the
  // request.
  const versionReq = new SpacePageVersionCreateReqEntity({
    pageId: "p1",
    fromVersion: 0,
    versionName: "发布稿",
    isPublished: true,
  });

  test("pageVersionSaveAs builds the version from the request and the reply's number", async () => {
    stub.answer({ version: 7 });
    // The reply holds a version number and no times, so the times of the result come from the
    // local clock. Taking the time before the call gives a lower bound without freezing the clock.
    const before = Date.now();
    const state = await space().pageVersionSaveAs(versionReq);
    expect(stub.sent).toEqual([
      {
        request: "POST /v3/space/page/p1/version",
        body: { pageId: "p1", fromVersion: 0, versionName: "发布稿", isPublished: true },
      },
    ]);
    expect(state.data).toMatchObject({
      pageId: "p1",
      version: 7,
      versionName: "发布稿",
      isPublished: true,
    });
    expect(state.data!.createTime).toBeGreaterThanOrEqual(before);
    // Equality shows that the clock was read once for both fields; two readings could differ by a
    // millisecond.
    expect(state.data!.updateTime).toBe(state.data!.createTime);
  });

  // Without a version number no result can be built, so a reply with code 0 but no data is a
  // failure as well. The state then has isSuccess false together with code 0, which means callers
  // must not judge success by the code.
  test.each([
    ["a success without data", 0],
    ["a failure code", 100007],
  ])("pageVersionSaveAs fails on %s, keeping the code", async (_, code) => {
    stub.answer(null, code);
    const state = await space().pageVersionSaveAs(versionReq);
    expect([state.isSuccess, state.code]).toEqual([false, code]);
  });

  // The three stages share one stub: each answer replaces the one before, and the recorded
  // requests pile up, which is why the request is checked at index 0 right after the first call.
  // The block is taken out of its envelope, and a success without data stays a success with null.
  test("getSpaceBlock keeps the code on success and on failure", async () => {
    stub.answer({ block });
    const state = await space().getSpaceBlock("p1", "b1", 2);
    expect(stub.sent[0]!.request).toBe("GET /v2/space/page/p1/block/b1?pageVersion=2");
    expect([state.isSuccess, state.message, state.code]).toEqual([true, null, 0]);
    expect(state.data!.toJson()).toEqual(block);
    stub.answer(null);
    expect((await space().getSpaceBlock("p1", "b1", 2)).data).toBeNull();
    stub.answer(null, 100007);
    const failure = await space().getSpaceBlock("p1", "b1", 2);
    expect([failure.isSuccess, failure.code]).toEqual([false, 100007]);
    expect(failure.message).not.toBeNull();
  });

  // Both calls stop before any request is built, so there is no reply to take a message or code
  // from and both are null. The cast gets a plain object past the compiler, to reach the branch
  // for a request of none of the known classes.
  test.each([
    [
      "moveTopicOrPage of another request",
      () => space().moveTopicOrPage({ pageId: "p1" } as never),
    ],
    [
      "blockComment without a quote",
      () => space().blockComment("看", null, "p1", null, SpaceBlockCommentType.markNormal, 0),
    ],
  ])("%s fails without message and sends nothing", async (_, call) => {
    const state = await call();
    expect([state.isSuccess, state.message, state.code]).toEqual([false, null, null]);
    expect(stub.sent).toEqual([]);
  });

  // The single answer serves all three requests. Although a topic is given, visitors are asked of
  // the space. The result is a Map, whose keys keep insertion order, so a screen may rely on
  // supervisors coming first.
  test("getAllSpaceMembers asks the topic for supervisors and participators, the space for visitors", async () => {
    stub.answer(members);
    const state = await space().getAllSpaceMembers("s1", "t1");
    expect(stub.sent.map((s) => s.request)).toEqual([
      "GET /v3/space/topic/t1/member?role=supervisor",
      "GET /v3/space/topic/t1/member?role=participator",
      "GET /v3/space/s1/member?role=visitor",
    ]);
    expect([...state.data!.keys()]).toEqual([
      SpaceRole.supervisor,
      SpaceRole.participator,
      SpaceRole.visitor,
    ]);
    expect(state.data!.get(SpaceRole.visitor)!.members[0]!.friend.uid).toBe("u1");
  });

  // The middle reply is the bad one, and still three requests go out. The lists that did arrive
  // are discarded: data is null, never a partial map, and the code of the failed list is not
  // passed on. Missing data with code 0 is treated the same way.
  test.each([
    ["one list fails", 100007],
    ["one list has no data", 0],
  ])("getAllSpaceMembers fails without message when %s", async (_, code) => {
    stub.answerEach([members], [null, code], [members]);
    const state = await space().getAllSpaceMembers("s1", null);
    expect(stub.sent).toHaveLength(3);
    expect([state.isSuccess, state.message, state.code, state.data]).toEqual([
      false,
      null,
      null,
      null,
    ]);
  });

  describe("getSpaceMember", () => {
    const team = { id: "tm1", name: "研发部", in: "true" };
    const tree = { id: "root1", name: "公司" };
    // Makes a fresh record for a test, because getSpaceMember writes what it finds onto the record
    // it is given; a shared one would carry details from one test into the next.
    const memberOf = (type: SpaceMemberType, json: Record<string, unknown>) =>
      new SpaceMemberEntity({ type, member: json });

    test("a user: its address-book entry, on the same record", async () => {
      const friend = memberOf(SpaceMemberType.friend, { uid: "u1" });
      stub.answer({ uid: "u1", name: "阿木", remarkName: "木" });
      const state = await space().getSpaceMember(friend);
      expect(stub.sent.map((s) => s.request)).toEqual(["GET /v1/addrbook/u1"]);
      // Identity, not equality: the caller's own object is filled in and returned, so other
      // holders of it see the details too.
      expect(state.data).toBe(friend);
      expect([friend.friendDetail?.remarkName, friend.teamDetail, friend.teamTree]).toEqual([
        "木",
        null,
        null,
      ]);
      // The remark name takes precedence over the entry's own name, so the result is not "阿木".
      expect(friend.name).toBe("木");
    });

    // The tree is asked for with rootTeamId, not the team's own id, so it shows the whole
    // organisation around the team. Replies are given in request order: the details envelope
    // first, then the tree.
    test("a team: its detail and the tree of its root team", async () => {
      const member = memberOf(SpaceMemberType.team, { teamId: "tm1", rootTeamId: "root1" });
      stub.answerEach([{ details: team }], [tree]);
      const state = await space().getSpaceMember(member);
      expect(stub.sent.map((s) => s.request)).toEqual([
        "GET /v1/team/tm1/details?adminMode=true",
        "GET /v1/team/root1/tree",
      ]);
      expect([state.isSuccess, member.teamDetail?.name, member.teamTree?.name]).toEqual([
        true,
        "研发部",
        "公司",
      ]);
    });

    // This record has no rootTeamId, so the tree starts at the team itself. The user id comes last
    // in the path, after the team.
    test("a team member: its detail and the tree of its own team", async () => {
      const member = memberOf(SpaceMemberType.teamMember, { uid: "u2", teamId: "tm1" });
      stub.answerEach([{ member: { id: "u2", name: "小王" } }], [team]);
      const state = await space().getSpaceMember(member);
      expect(stub.sent.map((s) => s.request)).toEqual([
        "GET /v1/team/tm1/member/u2",
        "GET /v1/team/tm1/tree",
      ]);
      expect([state.isSuccess, member.teamMemberDetail?.name, member.teamTree?.name]).toEqual([
        true,
        "小王",
        "研发部",
      ]);
    });

    // Both lookups are sent even when the first one fails, and the details are stored when both
    // have succeeded. In the second row the team's details did arrive, yet teamDetail stays null,
    // so the record is never left half filled.
    test.each([
      ["the first lookup fails", [[null, 100007], [tree]], "100007"],
      ["the second lookup fails", [[{ details: team }], [null, 100009]], "100009"],
    ] as const)(
      "a team whose %s: that lookup's message, no code, no details",
      async (_, replies, code) => {
        const member = memberOf(SpaceMemberType.team, { teamId: "tm1", rootTeamId: "root1" });
        stub.answerEach(...(replies as unknown as Array<[unknown, number?]>));
        const state = await space().getSpaceMember(member);
        expect(stub.sent).toHaveLength(2);
        expect([state.isSuccess, state.code, member.teamDetail, member.teamTree]).toEqual([
          false,
          null,
          null,
          null,
        ]);
        // The state's code is dropped, but the message still contains the number, which is also
        // how the test tells which of the two lookups it came from.
        expect(state.message).toContain(code);
      },
    );

    // A team record without an id gives nothing to look up, so the call ends before a request is
    // made.
    test("a member whose own object cannot be read fails without message or request", async () => {
      const state = await space().getSpaceMember(memberOf(SpaceMemberType.team, { name: "无 id" }));
      expect([state.isSuccess, state.message, stub.sent]).toEqual([false, null, []]);
    });
  });

  test("export sends the Argon2 hash of the password, never the password", async () => {
    // The hash is replaced by a fixed text of 64 characters, so the test needs no real Argon2 run
    // and can compare the body exactly.
    const hash = vi.spyOn(NadraArgon2Util, "encrypt").mockResolvedValue("ab".repeat(32));
    stub.answer({ taskId: "task1", predictedFileSize: 2048 });
    const req = new SpaceExportReqEntity({
      spaceId: "s1",
      scope: [SpaceExportScope.normal, SpaceExportScope.file],
      password: "秘密123",
    });
    // The scope members are sent as their wire values: normal becomes "topic/page". The request
    // keeps the plain password, so the hash must be put into the body and not read from the
    // request's own JSON.
    const state = await space().export(req);
    expect(hash).toHaveBeenCalledWith("秘密123");
    expect(stub.sent).toEqual([
      {
        request: "POST /v3/space/export/s1",
        body: { spaceId: "s1", scope: ["topic/page", "file"], password: "ab".repeat(32) },
      },
    ]);
    expect(state.data?.taskId).toBe("task1");
    // A failing hash has to end in a failed state, not in an exception and not in a request that
    // carries the plain password. The request list is emptied in place first, so that it shows
    // just the second export.
    hash.mockRejectedValueOnce(new Error("no worker"));
    stub.sent.length = 0;
    expect((await space().export(req)).isSuccess).toBe(false);
    expect(stub.sent).toEqual([]);
    // The spy sits on a shared class and would otherwise stay in force for the tests that follow.
    hash.mockRestore();
  });

  test("a change of server rebuilds the client: the next call goes to the new API URL", async () => {
    // Creates the client for the old server first; without this the client might be built after
    // the change and the test would pass without any rebuild.
    void space();
    NadraServerConfig.changeServer("http://private.example/api");
    try {
      await space().getSpaceGroups();
      // The stub leaves out the current API URL; a client on the old server would keep its own.
      expect(stub.sent[0]!.request).toBe("GET /v3/space/group");
    } finally {
      // The server setting is shared by the whole module, so it is put back even if the assertion
      // throws.
      NadraServerConfig.resetServer();
    }
  });

  test("while local browsing is on, every change fails at once with the catalog text", async () => {
    // Three kinds of request count as reads: a GET, an address ending in /access, and exactly POST
    // /v2/space/link. The anchors matter: /accessControl is not taken for /access, and creating a
    // link under a topic is not taken for the lookup. importUploadUrl is added back by name
    // because its method is GET.
    const reads = /^GET |\/access$|^POST \/v2\/space\/link$/;
    const changes = spaceRows.filter(
      (row) => !reads.test(row.request) || row.name === "importUploadUrl",
    );
    // Guards the filter itself: if the pattern grew too wide, few or no rows would remain and the
    // check below would pass while testing next to nothing. The name check does the same for one
    // POST that is easily mistaken for a read.
    expect(changes.length).toBeGreaterThan(60);
    expect(changes.map((row) => row.name)).toContain("visitorApplicationPreCheck");
    await expectRefusedWhileLocal(stub, changes);
  });
});
