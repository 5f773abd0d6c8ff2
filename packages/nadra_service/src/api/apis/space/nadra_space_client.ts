/*
 * Declares the endpoints for spaces and their topics, pages, blocks, comments, members,
 * permissions, files and links, and adds helpers for the calls that need preparation. A row takes
 * its path ids first, in path order, and then its query values or body; the helpers depend on that
 * order. Page reads pass through `asPageDetail`, which reshapes the reply, and calls that aim at a
 * space or a topic pass through `atTarget`, which picks the row. Nothing is kept between calls.
 * Paths mix v2 and v3, even within one subject, so the version belongs to each row.
 */
import {
  type ClientType,
  DELETE,
  defineClient,
  GET,
  json,
  jsonMap,
  POST,
  PUT,
  q,
  withoutNulls,
} from "../../client_frame";
import {
  type FileAvatarReqEntity,
  FileCopyEntity,
  type FileCopyReq,
  FileEntity,
  FileMultipartUploadEntity,
  FilePreviewEntity,
  FileUploadEntity,
  type FileUploadReqEntity,
} from "../entities/file_api_entity";
import { NadraApiResponse } from "../entities/nadra_api_response";
import {
  RecyclesEntity,
  SpaceApplicantListEntity,
  SpaceBlockCommentOrReplyEntity,
  type SpaceBlockCommentOrReplyReqEntity,
  type SpaceBlockCommentReqEntity,
  SpaceBlockCommentResEntity,
  SpaceBlockCommentsEntity,
  SpaceBlockCreateEntity,
  type SpaceBlockDeleteReqEntity,
  SpaceBlockDetailEntity,
  type SpaceBlockModifyReqEntity,
  SpaceBlocksEntity,
  SpaceBlockUpdateEntity,
  SpaceCommentCreateEntity,
  type SpaceCommentCreateReqEntity,
  type SpaceCommentDeleteReqEntity,
  SpaceCommentsEntity,
  SpaceContentFilesEntity,
  type SpaceContentFilesReqEntity,
  SpaceCreateEntity,
  type SpaceCreateReqEntity,
  type SpaceDeleteReqEntity,
  SpaceDetailEntity,
  type SpaceEntity,
  type SpaceExportReqEntity,
  SpaceExportResEntity,
  SpaceExportStatusEntity,
  SpaceExternalLinkCreateEntity,
  type SpaceExternalLinkCreateReqEntity,
  SpaceExternalLinkDetailEntity,
  type SpaceExternalLinkModifyReqEntity,
  SpaceExternalLinkType,
  type SpaceGroupCreateReqEntity,
  type SpaceGroupModifyReqEntity,
  SpaceGroupsEntity,
  type SpaceImportReqEntity,
  SpaceImportStatusEntity,
  SpaceImportUploadEntity,
  SpaceInheritedRolePermissionReqEntity,
  type SpaceItemListSortType,
  SpaceItemsEntity,
  type SpaceMemberAddReqEntity,
  type SpaceMemberDeleteReqEntity,
  SpaceMemberInheritedReqEntity,
  SpaceMembersEntity,
  type SpaceModifyRolePermissionReqEntity,
  type SpaceMoveReqEntity,
  SpaceMyRolePermissionEntity,
  SpaceOpenEntity,
  type SpaceOpenReqEntity,
  SpacePageCreateEntity,
  type SpacePageCreateReqEntity,
  type SpacePageDeleteReqEntity,
  SpacePageDetailEntity,
  type SpacePageModifyReqEntity,
  type SpacePageMoveReqEntity,
  SpacePageVersionCreateEntity,
  type SpacePageVersionCreateReqEntity,
  type SpacePageVersionDeleteReqEntity,
  type SpacePageVersionModifyReqEntity,
  type SpacePageVersionPublishedReqEntity,
  type SpacePageVersionRestoreReqEntity,
  type SpacePinReqEntity,
  type SpaceRole,
  type SpaceRoleAccessReqEntity,
  SpaceRolePermissionDetailEntity,
  type SpaceRolePermissionReqEntity,
  type SpaceRootTopicMoveReqEntity,
  SpacesEntity,
  type SpaceSubmitReqEntity,
  SpaceTopicCreateEntity,
  type SpaceTopicCreateReqEntity,
  type SpaceTopicDeleteReqEntity,
  SpaceTopicDetailEntity,
  type SpaceTopicModifyReqEntity,
  type SpaceTopicMoveReqEntity,
  SpaceUnseenExclusionsEntity,
  type SpaceUnseenExclusionsReqEntity,
  SpaceUnseensEntity,
  type SpaceVisitorApplyReqEntity,
  SpaceVisitorCheckEntity,
  type SpaceVisitorPreCheckReqEntity,
  SpaceVisitorSubmitResultEntity,
} from "../entities/space_api_entity";

/** A page reply of `_pageDetail` or `_topicPage`, read as a page detail (raw data under "page"). */
async function asPageDetail(
  call: Promise<NadraApiResponse<unknown>>,
): Promise<NadraApiResponse<SpacePageDetailEntity>> {
  // A rejected call is not caught here, so it rejects the returned promise too. The data is still
  // unparsed at this point, because the two page rows declare no reply record.
  const raw = await call;
  // This check has to come before the parsing, since a failed reply need not carry a page. Code
  // and message are kept and the data becomes null: a reply with code 7 comes out as code 7, the
  // same message and null. A new response is built because the data type changes from unknown to
  // page detail.
  if (raw.code !== 0) return new NadraApiResponse<SpacePageDetailEntity>(raw.code, raw.msg, null);
  // `SpacePageDetailEntity` reads the page from under "page" while these endpoints answer with the
  // bare page, so the data `{...}` is parsed as `{"page": {...}}`. Only code 0 gets this far,
  // hence the literal. If `fromJson` throws, the async function turns that into a rejection and
  // not into a failure code.
  return new NadraApiResponse(0, raw.msg, SpacePageDetailEntity.fromJson({ page: raw.data }));
}

/** The target of the member and access paths: the topic when its id is given, else the space. */
function atTarget<A, R>(
  spaceId: string,
  topicId: string | null,
  ofSpace: (spaceId: string, arg: A) => R,
  ofTopic: (topicId: string, arg: A) => R,
  arg: A,
): R {
  // The loose comparison treats undefined like null, so both select the space; any other topic id,
  // even an empty one, selects the topic. Exactly one of the two functions is called and its
  // result is returned untouched. They arrive as bare references and are called without `client`
  // in front, so a row passed here must not depend on `this`. Both must accept the same argument
  // type and return the same type.
  return topicId != null ? ofTopic(topicId, arg) : ofSpace(spaceId, arg);
}

/**
 * The space endpoints. Rows named with "_" are reached through the helpers below, which build the
 * sort query, the `{"inc": ±1}` body, the page wrapping, the null-free change bodies and the
 * space, topic or page target of the member and access paths (each target has a row of its own,
 * so that an id is always one escaped path segment).
 */
export const NadraSpaceClient = defineClient(
  {
    // Spaces
    createSpace: POST("/v2/space/", {
      body: json<SpaceCreateReqEntity>(),
      reply: SpaceCreateEntity,
    }),
    space: GET("/v2/space/{spaceId}", { reply: SpaceDetailEntity }),
    modifySpace: PUT("/v2/space/{spaceId}", { body: json<SpaceEntity>() }),
    deleteSpace: DELETE("/v2/space/{spaceId}", { body: json<SpaceDeleteReqEntity>() }),
    spaceMove: POST("/v3/space/{spaceId}/move", { body: json<SpaceMoveReqEntity>() }),
    // Pinned ("common") spaces and the recent-space list
    spacePin: PUT("/v3/space/pin", { body: json<SpacePinReqEntity>() }),
    spaceUnpin: DELETE("/v3/space/pin", { body: json<SpacePinReqEntity>() }),
    spacePinList: GET("/v3/space/pin", { reply: SpacesEntity }),
    spaceRecentList: GET("/v3/space/recent", {
      query: [q.optional(q.int("time")), q.int("length")],
      reply: SpacesEntity,
    }),
    // Space groups
    spaceGroups: GET("/v3/space/group", { reply: SpaceGroupsEntity }),
    spaceGroupCreate: POST("/v3/space/group", { body: json<SpaceGroupCreateReqEntity>() }),
    spaceGroupModify: PUT("/v3/space/group/{groupId}", { body: json<SpaceGroupModifyReqEntity>() }),
    spaceGroupDelete: DELETE("/v3/space/group/{groupId}"),
    // Open (published) spaces
    openSpaces: GET("/v3/space/openSpace", {
      query: [q.int("page"), q.int("pageSize")],
      reply: SpacesEntity,
    }),
    openSpaceApplication: POST("/v3/space/openSpace", { body: json<SpaceOpenReqEntity>() }),
    openSpaceRetract: POST("/v3/space/openSpace/{spaceId}/retract", {
      body: json<SpaceOpenReqEntity>(),
    }),
    spaceOpenLog: GET("/v3/space/openSpace/{spaceId}/oplog", { reply: SpaceOpenEntity }),
    // Unread marks and their exclusions
    spaceUnseenList: GET("/v3/space/{spaceId}/unseen", { reply: SpaceUnseensEntity }),
    spaceUnseenClear: DELETE("/v3/space/{spaceId}/unseen"),
    spaceUnseenExclusionList: GET("/v3/space/{spaceId}/unseen/exclusion", {
      reply: SpaceUnseenExclusionsEntity,
    }),
    spaceUnseenExclusion: PUT("/v3/space/{spaceId}/unseen/exclusion", {
      body: json<SpaceUnseenExclusionsReqEntity>(),
    }),
    spaceUnseenExclusionDelete: DELETE("/v3/space/{spaceId}/unseen/exclusion", {
      body: json<SpaceUnseenExclusionsReqEntity>(),
    }),

    // Tree and topic list
    tree: GET("/v2/space/{spaceId}/tree", { reply: SpaceItemsEntity }),
    _listView: GET("/v3/space/{spaceId}/topic/listView", {
      query: [q.text("orderBy"), q.text("order")],
      reply: SpaceItemsEntity,
    }),
    // Topics
    topicCreate: POST("/v2/space/{spaceId}/topic", {
      body: json<SpaceTopicCreateReqEntity>(),
      reply: SpaceTopicCreateEntity,
    }),
    topicDetail: GET("/v2/space/topic/{topicId}", { reply: SpaceTopicDetailEntity }),
    _topicModify: PUT("/v2/space/topic/{topicId}", { body: jsonMap }),
    topicDelete: DELETE("/v2/space/topic/{topicId}"),
    topicMove: PUT("/v2/space/topic/{descTopicId}/topic", {
      body: json<SpaceTopicMoveReqEntity>(),
    }),
    topicMoveToRoot: PUT("/v2/space/{descSpaceId}/topic", {
      body: json<SpaceRootTopicMoveReqEntity>(),
    }),
    // Pages
    pageCreate: POST("/v2/space/{spaceId}/topic/{topicId}/page", {
      body: json<SpacePageCreateReqEntity>(),
      reply: SpacePageCreateEntity,
    }),
    _pageDetail: GET("/v2/space/page/{pageId}"),
    _topicPage: GET("/v2/space/topic/{topicId}/topicPage", { query: [q.int("pageVersion")] }),
    _pageModify: PUT("/v2/space/page/{pageId}", { body: jsonMap }),
    pageDelete: DELETE("/v2/space/page/{pageId}", { body: json<SpacePageDeleteReqEntity>() }),
    pageMove: PUT("/v2/space/topic/{descTopicId}/page", { body: json<SpacePageMoveReqEntity>() }),
    // Moving a node one place up or down among its siblings
    _nodeMove: POST("/v3/space/topic/{topicId}/tree/{nodeId}/position", { body: jsonMap }),
    _nodeMoveByRoot: POST("/v3/space/{spaceId}/tree/{nodeId}/position", { body: jsonMap }),
    // Page versions
    pageVersionCreate: POST("/v3/space/page/{pageId}/version", {
      body: json<SpacePageVersionCreateReqEntity>(),
      reply: SpacePageVersionCreateEntity,
    }),
    pageVersionPublished: PUT("/v3/space/page/{pageId}/version/published", {
      body: json<SpacePageVersionPublishedReqEntity>(),
    }),
    pageVersionRestore: PUT("/v3/space/page/{pageId}/version/restore", {
      body: json<SpacePageVersionRestoreReqEntity>(),
    }),
    pageVersionRelease: POST("/v3/space/page/{pageId}/version/release"),
    pageVersionModify: PUT("/v3/space/page/{pageId}/version/{version}", {
      body: json<SpacePageVersionModifyReqEntity>(),
    }),
    pageVersionDelete: DELETE("/v3/space/page/{pageId}/version/{version}", {
      query: q.record<SpacePageVersionDeleteReqEntity>(),
    }),

    // Blocks of a page
    blocks: GET("/v2/space/page/{pageId}/block", {
      query: [q.int("version")],
      reply: SpaceBlocksEntity,
    }),
    block: GET("/v2/space/page/{pageId}/block/{blockId}", {
      query: [q.int("pageVersion")],
      reply: SpaceBlockDetailEntity,
    }),
    // the key (the block's client id) makes a resent create the same create: in the body, or in
    // the address (a leaving page's)
    blockCreate: POST("/v2/space/page/{pageId}/block", {
      query: [q.optional(q.text("idempotencyKey"))],
      body: jsonMap,
      reply: SpaceBlockCreateEntity,
    }),
    blockModify: PUT("/v2/space/page/{pageId}/block/{blockId}", {
      body: json<SpaceBlockModifyReqEntity>(),
      reply: SpaceBlockUpdateEntity,
    }),
    blockDelete: DELETE("/v2/space/page/{pageId}/block/{blockId}", {
      body: json<SpaceBlockDeleteReqEntity>(),
    }),
    // Comments on a page
    comments: GET("/v2/space/page/{pageId}/comment", {
      query: [q.int("page"), q.int("pageSize"), q.optional(q.int("pageVersion"))],
      reply: SpaceCommentsEntity,
    }),
    commentCreate: POST("/v2/space/page/{pageId}/comment", {
      body: json<SpaceCommentCreateReqEntity>(),
      reply: SpaceCommentCreateEntity,
    }),
    commentDelete: DELETE("/v2/space/page/{pageId}/comment/{commentId}", {
      body: json<SpaceCommentDeleteReqEntity>(),
    }),
    // Block discussions
    blockComments: GET("/v3/space/discussion", {
      query: [q.text("pageId"), q.int("pageVersion")],
      reply: SpaceBlockCommentsEntity,
    }),
    blockComment: POST("/v3/space/discussion", {
      body: json<SpaceBlockCommentReqEntity>(),
      reply: SpaceBlockCommentResEntity,
    }),
    blockCommentOrReply: POST("/v3/space/discussion/{discussionId}/comment", {
      body: json<SpaceBlockCommentOrReplyReqEntity>(),
      reply: SpaceBlockCommentOrReplyEntity,
    }),
    blockCommentDelete: DELETE("/v3/space/discussion/{discussionId}"),
    blockCommentOrReplyDelete: DELETE("/v3/space/discussion/{discussionId}/comment/{commentId}"),
    // Files in the content of a space
    _contentFiles: GET("/v3/space/{spaceId}/fileList", {
      query: q.record<SpaceContentFilesReqEntity>(),
      reply: SpaceContentFilesEntity,
    }),

    // Members, by target: a space or a topic
    _spaceMembersOfSpace: GET("/v3/space/{spaceId}/member", {
      query: [q.text("role")],
      reply: SpaceMembersEntity,
    }),
    _spaceMembersOfTopic: GET("/v3/space/topic/{topicId}/member", {
      query: [q.text("role")],
      reply: SpaceMembersEntity,
    }),
    _addSpaceMemberOfSpace: PUT("/v3/space/{spaceId}/member", {
      body: json<SpaceMemberAddReqEntity>(),
    }),
    _addSpaceMemberOfTopic: PUT("/v3/space/topic/{topicId}/member", {
      body: json<SpaceMemberAddReqEntity>(),
    }),
    _deleteSpaceMemberOfSpace: DELETE("/v3/space/{spaceId}/member", {
      body: json<SpaceMemberDeleteReqEntity>(),
    }),
    _deleteSpaceMemberOfTopic: DELETE("/v3/space/topic/{topicId}/member", {
      body: json<SpaceMemberDeleteReqEntity>(),
    }),
    _changeSpaceTopicMemberInherited: PUT("/v3/space/topic/{topicId}/member/inherited", {
      body: json<SpaceMemberInheritedReqEntity>(),
    }),
    // Role permissions: the user's own at a page, topic or space, and a role's at a space or topic
    _spaceMemberAccessOfPage: PUT("/v2/space/page/{pageId}/access", {
      body: json<SpaceRolePermissionReqEntity>(),
      reply: SpaceMyRolePermissionEntity,
    }),
    _spaceMemberAccessOfTopic: PUT("/v2/space/topic/{topicId}/access", {
      body: json<SpaceRolePermissionReqEntity>(),
      reply: SpaceMyRolePermissionEntity,
    }),
    _spaceMemberAccessOfSpace: PUT("/v3/space/{spaceId}/access", {
      body: json<SpaceRolePermissionReqEntity>(),
      reply: SpaceMyRolePermissionEntity,
    }),
    _spaceMemberAccessControlOfSpace: GET("/v3/space/{spaceId}/accessControl", {
      query: [q.text("role")],
      reply: SpaceRolePermissionDetailEntity,
    }),
    _spaceMemberAccessControlOfTopic: GET("/v3/space/topic/{topicId}/accessControl", {
      query: [q.text("role")],
      reply: SpaceRolePermissionDetailEntity,
    }),
    _modifySpaceMemberAccessControlOfSpace: PUT("/v3/space/{spaceId}/accessControl", {
      body: json<SpaceModifyRolePermissionReqEntity>(),
    }),
    _modifySpaceMemberAccessControlOfTopic: PUT("/v3/space/topic/{topicId}/accessControl", {
      body: json<SpaceModifyRolePermissionReqEntity>(),
    }),
    _changeSpaceTopicAccessControlInherited: PUT(
      "/v3/space/topic/{topicId}/accessControl/inherited",
      {
        body: json<SpaceInheritedRolePermissionReqEntity>(),
      },
    ),
    // Visitor permissions of a space and of single topics
    getSpaceVisitorPermissions: GET("/v3/space/{spaceId}/accessControl/visitor", {
      reply: SpaceRolePermissionDetailEntity,
    }),
    spaceVisitorPermissionSet: PUT("/v3/space/{spaceId}/accessControl/visitor", {
      body: json<SpaceRoleAccessReqEntity>(),
    }),
    topicVisitorAccessCheck: GET("/v3/space/{spaceId}/accessControl/visitor/topic/{topicId}", {
      reply: SpaceVisitorCheckEntity,
    }),
    topicVisitorAccessSet: PUT("/v3/space/{spaceId}/accessControl/visitor/topic", {
      body: json<SpaceTopicDeleteReqEntity>(),
    }),
    topicVisitorAccessDelete: DELETE("/v3/space/{spaceId}/accessControl/visitor/topic/{topicId}"),
    // Visitor applications
    visitorApplicationPreCheck: POST("/v3/space/{spaceId}/visitorApplication/precheck", {
      body: json<SpaceVisitorPreCheckReqEntity>(),
    }),
    visitorSubmit: PUT("/v3/space/{spaceId}/visitorApplication", {
      body: json<SpaceSubmitReqEntity>(),
      reply: SpaceVisitorSubmitResultEntity,
    }),
    visitorApplicantList: GET("/v3/space/{spaceId}/visitorApplication", {
      query: [q.text("status")],
      reply: SpaceApplicantListEntity,
    }),
    visitorApprove: PUT("/v3/space/{spaceId}/visitorApplication/approved", {
      body: json<SpaceVisitorApplyReqEntity>(),
    }),
    visitorReject: PUT("/v3/space/{spaceId}/visitorApplication/rejected", {
      body: json<SpaceVisitorApplyReqEntity>(),
    }),

    // Uploads and files
    fileUploadConfig: POST("/v3/space/{spaceId}/fileUpload", {
      body: json<FileUploadReqEntity>(),
      reply: FileUploadEntity,
    }),
    fileMultipartUploadConfig: POST("/v3/space/{spaceId}/fileMultipartUpload", {
      body: json<FileUploadReqEntity>(),
      reply: FileMultipartUploadEntity,
    }),
    avatarUploadConfig: GET("/v3/space/{spaceId}/avatarUploadUrl", {
      query: q.record<FileAvatarReqEntity>(),
      reply: FileUploadEntity,
    }),
    file: GET("/v3/space/file/{fileId}", { reply: FileEntity }),
    filePreview: GET("/v3/space/file/{fileId}/previewUrl", { reply: FilePreviewEntity }),
    fileCopy: POST("/v3/space/file/{fileId}/fileCopy", {
      body: json<FileCopyReq>(),
      reply: FileCopyEntity,
    }),
    // Backward ("external") links
    linkCreate: POST("/v2/space/{spaceId}/topic/{topicId}/link", {
      body: json<SpaceExternalLinkCreateReqEntity>(),
      reply: SpaceExternalLinkCreateEntity,
    }),
    linkDetail: GET("/v2/space/link/{linkId}", { reply: SpaceExternalLinkDetailEntity }),
    _linkDetailBySource: POST("/v2/space/link", {
      body: jsonMap,
      reply: SpaceExternalLinkDetailEntity,
    }),
    linkModify: PUT("/v2/space/link/{linkId}", { body: json<SpaceExternalLinkModifyReqEntity>() }),
    linkDelete: DELETE("/v2/space/link/{linkId}"),
    // Recycle bin
    recycles: GET("/v2/space/trash", { reply: RecyclesEntity }),
    recycleDelete: DELETE("/v2/space/trash/{entryId}"),
    recycleRecovery: POST("/v2/space/trash/{entryId}/recovery"),
    // Export and import of a space
    export: POST("/v3/space/export/{spaceId}", {
      body: json<SpaceExportReqEntity>(),
      reply: SpaceExportResEntity,
    }),
    exportStatus: GET("/v3/space/export/{spaceId}/{taskId}", { reply: SpaceExportStatusEntity }),
    importUploadUrl: GET("/v3/space/import", { reply: SpaceImportUploadEntity }),
    import: POST("/v3/space/import", { body: json<SpaceImportReqEntity>() }),
    importStatus: GET("/v3/space/import/{spaceId}", { reply: SpaceImportStatusEntity }),
    importCancel: DELETE("/v3/space/import/{spaceId}", { reply: SpaceImportStatusEntity }),
  },
  (client) => ({
    /** The topic list in a sort order: update or create time, descending or ascending. */
    listView(spaceId: string, sort: SpaceItemListSortType) {
      // The mapping rests on these numbers: 0 is update time descending, 1 update time ascending,
      // 2 create time descending and 3 create time ascending. If the indexes of
      // `SpaceItemListSortType` change, both tests below must change with them, and the compiler
      // will not point that out.
      const index = sort.index;
      // The lower pair, 0 and 1, sorts by update time; every index from 2 up falls to create time.
      const orderBy = index < 2 ? "updateTime" : "createTime";
      // The odd indexes 1 and 3 ascend and anything else descends. Index 3, for example, gives
      // "createTime" here with "asc".
      const order = index === 1 || index === 3 ? "asc" : "desc";
      // The two texts must follow the order of the row's query list, `orderBy` and then `order`.
      // Both are strings, so an exchange is easy to miss.
      return client._listView(spaceId, orderBy, order);
    },
    /** Sends only the topic's non-null entries, to its own path. */
    topicModify(req: SpaceTopicModifyReqEntity) {
      // Because nulls are dropped, `{"a": "x", "b": null}` goes out as `{"a": "x"}`. A null in the
      // request therefore means "not mentioned", and a caller cannot use it to tell the server to
      // clear a value.
      return client._topicModify(req.topicId, withoutNulls(req.toJson()));
    },
    /** Sends only the page's non-null entries, to its own path. */
    pageModify(req: SpacePageModifyReqEntity) {
      // The row takes a JSON map and not the request record, because the body is no longer a full
      // record once its nulls are gone. As in `topicModify`, a null never reaches the server as a
      // value.
      return client._pageModify(req.pageId, withoutNulls(req.toJson()));
    },
    /**
     * A page read as a page detail; a failure code answers without data, and a success whose data
     * is not a page object rejects.
     */
    pageDetail(pageId: string) {
      // The promise is handed over without being awaited; `asPageDetail` waits for it and does the
      // checking and wrapping. Calling `_pageDetail` directly would yield the bare, unparsed page.
      return asPageDetail(client._pageDetail(pageId));
    },
    /** A topic's own page (working version) read as a page detail, as `pageDetail`. */
    topicPage(topicId: string) {
      // The -1 is sent as the `pageVersion` query value, which this row requires and `_pageDetail`
      // does not have. The reply is a bare page as well, so it needs the same wrapping.
      return asPageDetail(client._topicPage(topicId, -1));
    },
    /** Moves a node inside a topic one place up or down. */
    nodeMove(topicId: string, nodeId: string, up: boolean) {
      // Up means a smaller position, hence the negative step. `nodeMove("t1", "n1", true)` posts
      // `{"inc": -1}` to "/v3/space/topic/t1/tree/n1/position", and with `up` false the step is 1.
      return client._nodeMove(topicId, nodeId, { inc: up ? -1 : 1 });
    },
    /** Moves a top-level node of a space one place up or down. */
    nodeMoveByRoot(spaceId: string, nodeId: string, up: boolean) {
      // The sign rule is that of `nodeMove`; what differs is the path, which starts from the space
      // because a top-level node has no topic above it. Both helpers take two string ids, so the
      // compiler does not notice a topic id passed here.
      return client._nodeMoveByRoot(spaceId, nodeId, { inc: up ? -1 : 1 });
    },
    /** The content files of the request's space; every entry of the request is a query key. */
    contentFiles(req: SpaceContentFilesReqEntity) {
      // The space id is used twice: it fills the path, and the whole request, which carries it as
      // well, becomes the query.
      return client._contentFiles(req.spaceId, req);
    },
    /** The members of a role at a topic when its id is given, else at the space. */
    spaceMembers(spaceId: string, topicId: string | null, role: SpaceRole) {
      // The role is reduced to its `value` because both rows carry it as query text. With space
      // "s1" and topic "t1" the path is "/v3/space/topic/t1/member"; with a null topic it is
      // "/v3/space/s1/member".
      return atTarget(
        spaceId,
        topicId,
        client._spaceMembersOfSpace,
        client._spaceMembersOfTopic,
        role.value,
      );
    },
    // Adds members where the request itself points: the caller chooses between space and topic
    // through `req.topicId`, not through a separate argument.
    addSpaceMember(req: SpaceMemberAddReqEntity) {
      // Whichever row is chosen, the body is the complete request. With a topic id set,
      // `req.spaceId` plays no part in the path and travels only inside that body.
      return atTarget(
        req.spaceId,
        req.topicId,
        client._addSpaceMemberOfSpace,
        client._addSpaceMemberOfTopic,
        req,
      );
    },
    // Removes members by the same choice of target as `addSpaceMember`, so a request with a topic
    // id acts on the topic's path and leaves the space's path alone.
    deleteSpaceMember(req: SpaceMemberDeleteReqEntity) {
      // These are DELETE rows that carry a body: the path names only the space or topic, and the
      // details of the removal are in the request.
      return atTarget(
        req.spaceId,
        req.topicId,
        client._deleteSpaceMemberOfSpace,
        client._deleteSpaceMemberOfTopic,
        req,
      );
    },
    // Sets, for one role, whether a topic's members are inherited. Only topics have such a path,
    // so there is no space id to pass and no choice of target.
    changeSpaceTopicMemberInherited(topicId: string, role: SpaceRole, inherited: boolean) {
      // The loose arguments are gathered into the record that the row expects as its body, with
      // the role kept as the enum member and not reduced to its `value`.
      const req = new SpaceMemberInheritedReqEntity({ topicId, role, inherited });
      // The topic id addresses the path and is also part of the body; both come from the same
      // argument, so they agree.
      return client._changeSpaceTopicMemberInherited(topicId, req);
    },
    /** The signed-in user's permissions at the request's page, else topic (v2), else space (v3). */
    spaceMemberAccess(req: SpaceRolePermissionReqEntity) {
      // The page is tested first because it is the narrowest target and `atTarget` knows only two.
      // A request with both a page id and a topic id therefore asks about the page, at
      // "/v2/space/page/{pageId}/access".
      if (req.pageId != null) return client._spaceMemberAccessOfPage(req.pageId, req);
      // Reached only without a page id. The request still goes out whole as the body, so the row
      // chosen decides the path and not the content.
      return atTarget(
        req.spaceId,
        req.topicId,
        client._spaceMemberAccessOfSpace,
        client._spaceMemberAccessOfTopic,
        req,
      );
    },
    // Reads what a given role may do at a space or topic, whereas `spaceMemberAccess` asks about
    // the user's own permissions. There is no page target here.
    spaceMemberAccessControl(spaceId: string, topicId: string | null, role: SpaceRole) {
      // As in `spaceMembers`, the rows take the role as query text, so its `value` is passed. Both
      // rows answer with the same detail record, which lets the caller ignore which target was
      // read.
      return atTarget(
        spaceId,
        topicId,
        client._spaceMemberAccessControlOfSpace,
        client._spaceMemberAccessControlOfTopic,
        role.value,
      );
    },
    // Writes the role permissions that `spaceMemberAccessControl` reads, on the same two paths but
    // with PUT. The rows declare no reply record, so a caller who needs the new state has to read
    // it again.
    modifySpaceMemberAccessControl(req: SpaceModifyRolePermissionReqEntity) {
      // The target comes from the request, and a topic id wins over the space id that stands
      // beside it. A change meant for the whole space must therefore leave `topicId` null.
      return atTarget(
        req.spaceId,
        req.topicId,
        client._modifySpaceMemberAccessControlOfSpace,
        client._modifySpaceMemberAccessControlOfTopic,
        req,
      );
    },
    // Sets, for one role, whether a topic's permissions are inherited. It is independent of
    // `changeSpaceTopicMemberInherited`: each has its own path and neither calls the other, so
    // changing both takes two calls.
    changeSpaceTopicAccessControlInherited(topicId: string, role: SpaceRole, inherited: boolean) {
      // The fields match those of the member variant, but the record class is a different one and
      // belongs to the row called below.
      const req = new SpaceInheritedRolePermissionReqEntity({ topicId, role, inherited });
      // The id comes first for the path, then the record as the body, in the argument order the
      // rows use.
      return client._changeSpaceTopicAccessControlInherited(topicId, req);
    },
    /** A link's detail looked up by its target; the unused target key carries "". */
    linkDetailBySource(type: SpaceExternalLinkType, sourceId: string) {
      // The comparison is by identity with the enum member, which is why `SpaceExternalLinkType`
      // is imported as a value and not only as a type. Any type other than `topic` is treated as a
      // page.
      const topic = type === SpaceExternalLinkType.topic;
      // All three keys are sent in every case. For a topic "t1" the body has `sourceTopic` "t1"
      // and an empty `sourcePage`; for a page "p1" the two change places. The row takes a plain
      // map, so these key names are spelled only here.
      return client._linkDetailBySource({
        sourceType: type.value,
        sourceTopic: topic ? sourceId : "",
        sourcePage: topic ? "" : sourceId,
      });
    },
  }),
);
/**
 * Derived from the constant, so a new row or helper needs no second declaration, while a renamed
 * one shows up as a type error wherever the old name is still used through this type.
 */
export type NadraSpaceClient = ClientType<typeof NadraSpaceClient>;
