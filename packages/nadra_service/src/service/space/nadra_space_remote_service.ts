import { type FileStore, NadraArgon2Util } from "nadra_foundation";
import {
  FileAvatarReqEntity,
  FileCopyReq,
  type FileUploadReqEntity,
} from "../../api/apis/entities/file_api_entity";
import { convert, NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import {
  FileBizType,
  type SpaceBlockCommentQuoteEntity,
  type SpaceBlockCommentsEntity,
  type SpaceBlocksEntity,
  type SpaceCommentsEntity,
  type SpaceItemsEntity,
  SpaceBlockCommentReqEntity,
  type SpaceBlockCommentType,
  SpaceBlockCommentOrReplyReqEntity,
  type SpaceBlockCreateReqEntity,
  type SpaceBlockDeleteReqEntity,
  type SpaceBlockModifyReqEntity,
  type SpaceCommentCreateReqEntity,
  type SpaceCommentDeleteReqEntity,
  type SpaceCommentExtendEntity,
  type SpaceContentFilesReqEntity,
  type SpaceCreateReqEntity,
  type SpaceDeleteReqEntity,
  type SpaceEntity,
  type SpaceExportReqEntity,
  type SpaceExportResEntity,
  type SpaceExternalLinkCreateReqEntity,
  type SpaceExternalLinkModifyReqEntity,
  type SpaceExternalLinkType,
  type SpaceGroupCreateReqEntity,
  type SpaceGroupModifyReqEntity,
  SpaceImportReqEntity,
  type SpaceItemListSortType,
  type SpaceMemberAddReqEntity,
  type SpaceMemberDeleteReqEntity,
  type SpaceMemberEntity,
  SpaceMemberType,
  type SpaceMembersEntity,
  type SpaceModifyRolePermissionReqEntity,
  type SpaceMoveReqEntity,
  type SpaceOpenReqEntity,
  type SpacePageCreateReqEntity,
  type SpacePageDeleteReqEntity,
  type SpacePageModifyReqEntity,
  SpacePageMoveReqEntity,
  type SpacePageVersionCreateReqEntity,
  SpacePageVersionDeleteReqEntity,
  SpacePageVersionEntity,
  type SpacePageVersionModifyReqEntity,
  type SpacePageVersionPublishedReqEntity,
  type SpacePageVersionRestoreReqEntity,
  type SpacePermissionKey,
  SpacePinReqEntity,
  SpaceRole,
  SpaceRoleAccessReqEntity,
  type SpaceRolePermissionReqEntity,
  SpaceRootTopicMoveReqEntity,
  SpaceSubmitReqEntity,
  type SpaceTopicCreateReqEntity,
  SpaceTopicDeleteReqEntity,
  type SpaceTopicModifyReqEntity,
  SpaceTopicMoveReqEntity,
  type SpaceUnseenExclusionsReqEntity,
  SpaceVisitorApplyReqEntity,
  type SpaceVisitorPreCheckReqEntity,
} from "../../api/apis/entities/space_api_entity";
import { NadraSpaceClient } from "../../api/apis/space/nadra_space_client";
import type { JsonMap } from "../../api/client_frame";
import { NadraApi } from "../../api/nadra_api";
import type { FriendEntity } from "../../api/apis/entities/friend_api_entity";
import type { TeamEntity, TeamMemberEntity } from "../../api/apis/entities/team_api_entity";
import { NadraFriendService } from "../friend/nadra_friend_service";
import { currentServerClient } from "../nadra_base_service";
import { NadraTeamService } from "../team/nadra_team_service";
import { NadraLocalAwareService } from "../nadra_local_aware_service";
import { fieldOf, listOf, mapped, refused } from "../nadra_service_result";
import type { NadraFileUploadArgs, NadraFractionProgress } from "../nadra_single_upload";
import { loadUploads } from "../nadra_uploads";

/** Recently visited and open spaces are read in pages of this many. */
const SPACE_PAGE = 50;
/** Page comments are read in one page of up to this many. */
const COMMENT_PAGE = 10000;

/**
 * The mappings of the reads that also answer from an imported package, shared by both halves so
 * that a stored reply maps exactly as the server's.
 */
export const spaceReadMaps = {
  /** `items`: `children` when not empty, else `list`; null without data. */
  treeItems: fieldOf((d: SpaceItemsEntity) => d.items),
  blocks: fieldOf((d: SpaceBlocksEntity) => d.list),
  comments: fieldOf((d: SpaceCommentsEntity) => d.list),
  /** An empty list without data; failures keep their code. */
  discussions: listOf((d: SpaceBlockCommentsEntity) => d.data),
  members: (d: SpaceMembersEntity | null) => d,
};

/** The requests `moveTopicOrPage` accepts, each sent to its own endpoint. */
export type SpaceNodeMoveReq =
  SpacePageMoveReqEntity | SpaceTopicMoveReqEntity | SpaceRootTopicMoveReqEntity;

/**
 * Every operation of the space domain against the server: spaces and groups, the topic tree,
 * pages, versions, blocks, comments, members and permissions, visitors, files, import, export and
 * the recycle bin. Each answers a `NadraServiceState` and never rejects; "plain" operations answer
 * the converted reply, the others the value they name (their failures carry the message and, only
 * where said, the code). Changes fail at once while local browsing is on.
 */
export class NadraSpaceRemoteService extends NadraLocalAwareService {
  protected spaceClient!: NadraSpaceClient;

  override initService(): void {
    super.initService();
    this.spaceClient = currentServerClient(NadraSpaceClient);
  }

  // Spaces, groups, pinned, recent and open spaces, unseen marks

  /** Plain. */
  getSpaceDetail(spaceId: string) {
    return convert(this.spaceClient.space(spaceId));
  }

  /** The new space's id; null when the reply has none. */
  createSpace(req: SpaceCreateReqEntity) {
    return this.change(() =>
      mapped(
        this.spaceClient.createSpace(req),
        fieldOf((d) => d.spaceId),
      ),
    );
  }

  /** Sends the whole space record, its id in the path. */
  modifySpace(space: SpaceEntity) {
    return this.change(() => convert(this.spaceClient.modifySpace(space.id, space)));
  }

  deleteSpace(req: SpaceDeleteReqEntity) {
    return this.change(() => convert(this.spaceClient.deleteSpace(req.spaceId, req)));
  }

  moveSpace(req: SpaceMoveReqEntity) {
    return this.change(() => convert(this.spaceClient.spaceMove(req.spaceId, req)));
  }

  /** Plain. */
  getSpaceGroups() {
    return convert(this.spaceClient.spaceGroups());
  }

  createSpaceGroup(req: SpaceGroupCreateReqEntity) {
    return this.change(() => convert(this.spaceClient.spaceGroupCreate(req)));
  }

  modifySpaceGroup(req: SpaceGroupModifyReqEntity) {
    return this.change(() => convert(this.spaceClient.spaceGroupModify(req.groupId, req)));
  }

  deleteSpaceGroup(groupId: string) {
    return this.change(() => convert(this.spaceClient.spaceGroupDelete(groupId)));
  }

  /** The pinned spaces; an empty list when the reply has no data. */
  commonSpaces() {
    return mapped(
      this.spaceClient.spacePinList(),
      listOf((d) => d.list),
    );
  }

  addCommonSpace(spaceId: string) {
    return this.change(() => convert(this.spaceClient.spacePin(pinOf(spaceId))));
  }

  deleteCommonSpace(spaceId: string) {
    return this.change(() => convert(this.spaceClient.spaceUnpin(pinOf(spaceId))));
  }

  /** A page of 50 recently visited spaces before the cursor (the last one's `accessTime`; null first). */
  accessSpaces(time: number | null) {
    return mapped(
      this.spaceClient.spaceRecentList(time, SPACE_PAGE),
      listOf((d) => d.list),
    );
  }

  /** A page of 50 open spaces by page number. */
  openSpaces(page: number) {
    return mapped(
      this.spaceClient.openSpaces(page, SPACE_PAGE),
      listOf((d) => d.list),
    );
  }

  /** Plain: the publication state and its log. */
  openSpaceDetail(spaceId: string) {
    return convert(this.spaceClient.spaceOpenLog(spaceId));
  }

  openSpaceApplication(req: SpaceOpenReqEntity) {
    return this.change(() => convert(this.spaceClient.openSpaceApplication(req)));
  }

  openSpaceRetract(req: SpaceOpenReqEntity) {
    return this.change(() => convert(this.spaceClient.openSpaceRetract(req.spaceId, req)));
  }

  /** The unseen marks; an empty list when the reply has no data. */
  spaceUnseenList(spaceId: string) {
    return mapped(
      this.spaceClient.spaceUnseenList(spaceId),
      listOf((d) => d.list),
    );
  }

  spaceUnseenClear(spaceId: string) {
    return this.change(() => convert(this.spaceClient.spaceUnseenClear(spaceId)));
  }

  /** The nodes excluded from unseen marks; an empty list when the reply has no data. */
  spaceUnseenExclusionList(spaceId: string) {
    return mapped(
      this.spaceClient.spaceUnseenExclusionList(spaceId),
      listOf((d) => d.list),
    );
  }

  spaceUnseenExclusionAdd(spaceId: string, req: SpaceUnseenExclusionsReqEntity) {
    return this.change(() => convert(this.spaceClient.spaceUnseenExclusion(spaceId, req)));
  }

  spaceUnseenExclusionDelete(spaceId: string, req: SpaceUnseenExclusionsReqEntity) {
    return this.change(() => convert(this.spaceClient.spaceUnseenExclusionDelete(spaceId, req)));
  }

  // The tree, topics, pages, moves, links and page versions

  /** The top-level nodes (`items`: `children` when not empty, else `list`); null without data. */
  tree(spaceId: string) {
    return mapped(this.spaceClient.tree(spaceId), spaceReadMaps.treeItems);
  }

  /** The topic list in a sort order, mapped as `tree`. */
  getSpaceTopicList(sort: SpaceItemListSortType, spaceId: string) {
    return mapped(this.spaceClient.listView(spaceId, sort), spaceReadMaps.treeItems);
  }

  /** Plain; the space id only selects an imported space. */
  getSpaceTopicDetail(_spaceId: string, topicId: string) {
    return convert(this.spaceClient.topicDetail(topicId));
  }

  /** Plain: the topic's own page (working version); the space id only selects an imported space. */
  getSpaceTopicPageDetail(_spaceId: string, topicId: string) {
    return convert(this.spaceClient.topicPage(topicId));
  }

  /** Plain; the space id only selects an imported space. */
  getSpacePageDetail(_spaceId: string, pageId: string) {
    return convert(this.spaceClient.pageDetail(pageId));
  }

  /** The new topic's id; null when the reply has none. */
  createSpaceTopic(req: SpaceTopicCreateReqEntity) {
    return this.change(() =>
      mapped(
        this.spaceClient.topicCreate(req.spaceId, req),
        fieldOf((d) => d.topicId),
      ),
    );
  }

  /** Sends only the non-null entries. */
  modifySpaceTopic(req: SpaceTopicModifyReqEntity) {
    return this.change(() => convert(this.spaceClient.topicModify(req)));
  }

  deleteSpaceTopic(req: SpaceTopicDeleteReqEntity) {
    return this.change(() => convert(this.spaceClient.topicDelete(req.topicId)));
  }

  /** The new page's id; null when the reply has none. */
  createSpacePage(req: SpacePageCreateReqEntity) {
    return this.change(() =>
      mapped(
        this.spaceClient.pageCreate(req.spaceId, req.topicId, req),
        fieldOf((d) => d.pageId),
      ),
    );
  }

  /** Sends only the non-null entries. */
  modifySpacePage(req: SpacePageModifyReqEntity) {
    return this.change(() => convert(this.spaceClient.pageModify(req)));
  }

  deleteSpacePage(req: SpacePageDeleteReqEntity) {
    return this.change(() => convert(this.spaceClient.pageDelete(req.pageId, req)));
  }

  /**
   * A page into a topic, a topic under a topic, or a topic to the root of a space, by the
   * request's type; any other request fails without message and sends nothing.
   */
  moveTopicOrPage(req: SpaceNodeMoveReq): Promise<NadraServiceState<unknown>> {
    const client = this.spaceClient;
    let send: (() => Promise<NadraServiceState<unknown>>) | null = null;
    if (req instanceof SpacePageMoveReqEntity)
      send = () => convert(client.pageMove(req.descTopicId, req));
    if (req instanceof SpaceTopicMoveReqEntity)
      send = () => convert(client.topicMove(req.descTopicId, req));
    if (req instanceof SpaceRootTopicMoveReqEntity)
      send = () => convert(client.topicMoveToRoot(req.descSpaceId, req));
    return send === null ? Promise.resolve(refused()) : this.change(send);
  }

  /** One place up among its siblings; a root topic's parent id is the space id. */
  moveUp(nodeId: string, parentId: string, root: boolean) {
    return this.moveUpOrDown(nodeId, parentId, true, root);
  }

  /** One place down among its siblings; a root topic's parent id is the space id. */
  moveDown(nodeId: string, parentId: string, root: boolean) {
    return this.moveUpOrDown(nodeId, parentId, false, root);
  }

  private moveUpOrDown(nodeId: string, parentId: string, up: boolean, root: boolean) {
    return this.change(() =>
      convert(
        root
          ? this.spaceClient.nodeMoveByRoot(parentId, nodeId, up)
          : this.spaceClient.nodeMove(parentId, nodeId, up),
      ),
    );
  }

  /** Plain: the new link's id. */
  createExternalLink(req: SpaceExternalLinkCreateReqEntity) {
    return this.change(() => convert(this.spaceClient.linkCreate(req.spaceId, req.topicId, req)));
  }

  modifyExternalLink(req: SpaceExternalLinkModifyReqEntity) {
    return this.change(() => convert(this.spaceClient.linkModify(req.id, req)));
  }

  deleteExternalLink(linkId: string) {
    return this.change(() => convert(this.spaceClient.linkDelete(linkId)));
  }

  /** Plain. */
  getExternalLink(linkId: string) {
    return convert(this.spaceClient.linkDetail(linkId));
  }

  /** Plain: the link to a topic or page, found by its target. */
  getExternalLinkBySource(type: SpaceExternalLinkType, sourceId: string) {
    return convert(this.spaceClient.linkDetailBySource(type, sourceId));
  }

  /**
   * Saves the page as a new version and answers that version, built from the request and the
   * reply's number (both times now). A reply without data, and a failure, fail with its message
   * and code.
   */
  pageVersionSaveAs(req: SpacePageVersionCreateReqEntity) {
    return this.change(async () => {
      const state = await convert(this.spaceClient.pageVersionCreate(req.pageId, req));
      if (!state.isSuccess || state.data === null) {
        return new NadraServiceState<SpacePageVersionEntity>(
          false,
          state.message,
          null,
          state.code,
        );
      }
      const now = Date.now();
      const version = new SpacePageVersionEntity({
        pageId: req.pageId,
        version: state.data.version,
        isPublished: req.isPublished,
        versionName: req.versionName,
        createTime: now,
        updateTime: now,
      });
      return new NadraServiceState(true, null, version);
    });
  }

  pageVersionModify(req: SpacePageVersionModifyReqEntity) {
    return this.change(() =>
      convert(this.spaceClient.pageVersionModify(req.pageId, req.version, req)),
    );
  }

  pageVersionPublished(req: SpacePageVersionPublishedReqEntity) {
    return this.change(() => convert(this.spaceClient.pageVersionPublished(req.pageId, req)));
  }

  pageVersionRestore(req: SpacePageVersionRestoreReqEntity) {
    return this.change(() => convert(this.spaceClient.pageVersionRestore(req.pageId, req)));
  }

  pageVersionRelease(pageId: string) {
    return this.change(() => convert(this.spaceClient.pageVersionRelease(pageId)));
  }

  pageVersionDelete(pageId: string, version: number) {
    return this.pageVersionDeleteOf(pageId, version, false);
  }

  /** Withdraws the published version: deletes version 0 with `retract`. */
  pageVersionWithdraw(pageId: string) {
    return this.pageVersionDeleteOf(pageId, 0, true);
  }

  /** Page, version and retract flag travel in the query, not the body. */
  private pageVersionDeleteOf(pageId: string, version: number, retract: boolean) {
    const req = new SpacePageVersionDeleteReqEntity({ pageId, version, retract });
    return this.change(() => convert(this.spaceClient.pageVersionDelete(pageId, version, req)));
  }

  // Blocks, page comments and block discussions

  /** The blocks of one version; null when the reply has no data. */
  getSpaceBlocks(_spaceId: string, pageId: string, version: number) {
    return mapped(this.spaceClient.blocks(pageId, version), spaceReadMaps.blocks);
  }

  /** One block; null when the reply has no data. Success and failure both carry the code. */
  getSpaceBlock(pageId: string, blockId: string, pageVersion: number) {
    return mapped(
      this.spaceClient.block(pageId, blockId, pageVersion),
      fieldOf((d) => d.block),
      "both",
    );
  }

  /**
   * Plain: the new block's id and the rewritten body. The block's client id goes as the create's
   * idempotency key: in the body, so that every create goes to one address (a browser asks a
   * cross-origin service's leave for each address it has not sent to before), and a leaving page's
   * in the address, since the browser lets a closing page send only so many bytes of bodies.
   */
  createSpaceBlock(req: SpaceBlockCreateReqEntity) {
    const key = req.blockId;
    const inAddress = NadraApi.isOutlivingPage;
    const body: JsonMap = req.toJson();
    if (key !== null && !inAddress) body.idempotencyKey = key;
    const keyInAddress = inAddress ? key : null;
    return this.change(() => convert(this.spaceClient.blockCreate(req.pageId, keyInAddress, body)));
  }

  /** Plain: the rewritten body. */
  modifySpaceBlock(req: SpaceBlockModifyReqEntity) {
    return this.change(() => convert(this.spaceClient.blockModify(req.pageId, req.blockId, req)));
  }

  deleteSpaceBlock(req: SpaceBlockDeleteReqEntity) {
    return this.change(() => convert(this.spaceClient.blockDelete(req.pageId, req.blockId, req)));
  }

  /** Every page comment of a version (null: any); null when the reply has no data. */
  getSpaceComments(_spaceId: string, pageId: string, pageVersion: number | null) {
    return mapped(
      this.spaceClient.comments(pageId, 0, COMMENT_PAGE, pageVersion),
      spaceReadMaps.comments,
    );
  }

  /** The new comment's id; null when the reply has none. */
  createSpaceComment(req: SpaceCommentCreateReqEntity) {
    return this.change(() =>
      mapped(
        this.spaceClient.commentCreate(req.pageId, req),
        fieldOf((d) => d.commentId),
      ),
    );
  }

  deleteSpaceComment(req: SpaceCommentDeleteReqEntity) {
    return this.change(() =>
      convert(this.spaceClient.commentDelete(req.pageId, req.commentId, req)),
    );
  }

  /** The discussions of a version; an empty list when the reply has no data; failures keep the code. */
  blockComments(_spaceId: string, pageId: string, pageVersion: number) {
    return mapped(
      this.spaceClient.blockComments(pageId, pageVersion),
      spaceReadMaps.discussions,
      "failure",
    );
  }

  /** Plain: a new discussion on the quoted blocks; without a quote it fails and sends nothing. */
  blockComment(
    comment: string,
    extend: SpaceCommentExtendEntity | null,
    pageId: string,
    quote: SpaceBlockCommentQuoteEntity | null,
    type: SpaceBlockCommentType,
    pageVersion: number,
  ) {
    if (quote === null) return Promise.resolve(refused<never>());
    const req = new SpaceBlockCommentReqEntity({
      parentId: null,
      quote,
      type,
      comment,
      pageId,
      pageVersion,
      extend,
    });
    return this.change(() => convert(this.spaceClient.blockComment(req)));
  }

  /** Plain: a comment in a discussion; `parentId` is the discussion's or the answered comment's id. */
  blockCommentOrReply(
    comment: string,
    extend: SpaceCommentExtendEntity | null,
    discussionId: string,
    parentId: string,
  ) {
    const req = new SpaceBlockCommentOrReplyReqEntity({ parentId, comment, extend });
    return this.change(() => convert(this.spaceClient.blockCommentOrReply(discussionId, req)));
  }

  blockCommentDelete(discussionId: string) {
    return this.change(() => convert(this.spaceClient.blockCommentDelete(discussionId)));
  }

  blockCommentOrReplyDelete(discussionId: string, commentId: string) {
    return this.change(() =>
      convert(this.spaceClient.blockCommentOrReplyDelete(discussionId, commentId)),
    );
  }

  // Members, permissions and visitors

  /** Plain: the user's own permissions at the request's page, else topic, else space. */
  getMyRolePermission(req: SpaceRolePermissionReqEntity) {
    return convert(this.spaceClient.spaceMemberAccess(req));
  }

  /** The members of a role at the topic when given, else at the space. */
  getSpaceMembers(spaceId: string, topicId: string | null, role: SpaceRole) {
    return mapped(this.spaceClient.spaceMembers(spaceId, topicId, role), spaceReadMaps.members);
  }

  /**
   * The supervisors and participators (at the topic when given) and the visitors (always of the
   * space), asked for together through `getSpaceMembers`; any list failed or without data fails
   * the whole without message.
   */
  async getAllSpaceMembers(
    spaceId: string,
    topicId: string | null,
  ): Promise<NadraServiceState<Map<SpaceRole, SpaceMembersEntity>>> {
    const roles = [SpaceRole.supervisor, SpaceRole.participator, SpaceRole.visitor];
    const states = await Promise.all(
      roles.map((role) =>
        this.getSpaceMembers(spaceId, role === SpaceRole.visitor ? null : topicId, role),
      ),
    );
    if (!states.every((state) => state.isSuccess && state.data !== null)) return refused();
    return new NadraServiceState(
      true,
      null,
      new Map(roles.map((role, i) => [role, states[i]!.data!])),
    );
  }

  /**
   * The member with the details of the team, team member or user behind it filled in (on the
   * given record, which is the answer): a team's detail and the tree of its root team, a team
   * member's detail and the tree of its own team (each pair asked for together), a user's
   * address-book entry. A failed lookup fails with its message (the first's of a pair), no code;
   * a member of another kind, or whose own object cannot be read, fails without message.
   */
  async getSpaceMember(member: SpaceMemberEntity): Promise<NadraServiceState<SpaceMemberEntity>> {
    const teams = NadraTeamService.getInstance();
    let lookups: Array<Promise<NadraServiceState<unknown>>>;
    let fill: (details: unknown[]) => void;
    try {
      switch (member.type) {
        case SpaceMemberType.team: {
          const { teamId, rootTeamId } = member.team;
          lookups = [teams.getTeamDetail(teamId), teams.getTeamTree(rootTeamId)];
          fill = ([detail, tree]) => {
            member.teamDetail = detail as TeamEntity | null;
            member.teamTree = tree as TeamEntity | null;
          };
          break;
        }
        case SpaceMemberType.teamMember: {
          const { teamId, uid } = member.teamMember;
          lookups = [teams.getTeamMember(teamId, uid), teams.getTeamTree(teamId)];
          fill = ([detail, tree]) => {
            member.teamMemberDetail = detail as TeamMemberEntity | null;
            member.teamTree = tree as TeamEntity | null;
          };
          break;
        }
        case SpaceMemberType.friend:
          lookups = [NadraFriendService.getInstance().getFriendOrUserDetail(member.friend.uid)];
          fill = ([detail]) => {
            member.friendDetail = detail as FriendEntity | null;
          };
          break;
        default:
          return refused();
      }
    } catch {
      return refused();
    }
    const states = await Promise.all(lookups);
    const failed = states.find((state) => !state.isSuccess);
    if (failed) return new NadraServiceState<SpaceMemberEntity>(false, failed.message);
    fill(states.map((state) => state.data));
    return new NadraServiceState(true, null, member);
  }

  addMembers(req: SpaceMemberAddReqEntity) {
    return this.change(() => convert(this.spaceClient.addSpaceMember(req)));
  }

  deleteMembers(req: SpaceMemberDeleteReqEntity) {
    return this.change(() => convert(this.spaceClient.deleteSpaceMember(req)));
  }

  /** Plain: a role's permissions at the topic when given, else at the space. */
  getSpaceRolePermission(spaceId: string, role: SpaceRole, topicId: string | null) {
    return convert(this.spaceClient.spaceMemberAccessControl(spaceId, topicId, role));
  }

  modifySpaceRolePermission(req: SpaceModifyRolePermissionReqEntity) {
    return this.change(() => convert(this.spaceClient.modifySpaceMemberAccessControl(req)));
  }

  changeSpaceTopicRolePermissionInherited(topicId: string, role: SpaceRole, inherited: boolean) {
    return this.change(() =>
      convert(this.spaceClient.changeSpaceTopicAccessControlInherited(topicId, role, inherited)),
    );
  }

  changeSpaceTopicMemberInherited(topicId: string, role: SpaceRole, inherited: boolean) {
    return this.change(() =>
      convert(this.spaceClient.changeSpaceTopicMemberInherited(topicId, role, inherited)),
    );
  }

  /** Plain: the visitors' permissions; its `scope` is the visitor policy. */
  getSpaceVisitorPermissions(spaceId: string) {
    return convert(this.spaceClient.getSpaceVisitorPermissions(spaceId));
  }

  /** `scope` is the policy's JSON text, "" when only the permissions change. */
  spaceVisitorPermissionSet(acts: readonly SpacePermissionKey[], scope: string, spaceId: string) {
    const req = new SpaceRoleAccessReqEntity({ acts, scope });
    return this.change(() => convert(this.spaceClient.spaceVisitorPermissionSet(spaceId, req)));
  }

  /** Plain. */
  topicVisitorAccessCheck(spaceId: string, topicId: string) {
    return convert(this.spaceClient.topicVisitorAccessCheck(spaceId, topicId));
  }

  topicVisitorAccessSet(spaceId: string, topicId: string) {
    const req = new SpaceTopicDeleteReqEntity({ topicId });
    return this.change(() => convert(this.spaceClient.topicVisitorAccessSet(spaceId, req)));
  }

  topicVisitorAccessDelete(spaceId: string, topicId: string) {
    return this.change(() => convert(this.spaceClient.topicVisitorAccessDelete(spaceId, topicId)));
  }

  /** Plain; refused while browsing locally, as the application it checks would be. */
  visitorApplicationPreCheck(req: SpaceVisitorPreCheckReqEntity, spaceId: string) {
    return this.change(() => convert(this.spaceClient.visitorApplicationPreCheck(spaceId, req)));
  }

  /** Plain: applies for visitor access with an empty message. */
  visitorSubmit(spaceId: string) {
    const req = new SpaceSubmitReqEntity({ msg: "" });
    return this.change(() => convert(this.spaceClient.visitorSubmit(spaceId, req)));
  }

  /** The applications of a status ("" for all); an empty list when the reply has no data. */
  getVisitorApplicantList(spaceId: string, status: string) {
    return mapped(
      this.spaceClient.visitorApplicantList(spaceId, status),
      listOf((d) => d.list),
    );
  }

  visitorApprove(applicationIds: readonly string[], spaceId: string) {
    const req = new SpaceVisitorApplyReqEntity({ applicationIds });
    return this.change(() => convert(this.spaceClient.visitorApprove(spaceId, req)));
  }

  visitorReject(applicationIds: readonly string[], spaceId: string) {
    const req = new SpaceVisitorApplyReqEntity({ applicationIds });
    return this.change(() => convert(this.spaceClient.visitorReject(spaceId, req)));
  }

  // Files, import, export and the recycle bin

  /** Plain. */
  file(fileId: string) {
    return convert(this.spaceClient.file(fileId));
  }

  /** Plain: a copy of the file as a file of the target space. */
  fileCopy(fileId: string, toSpaceId: string) {
    const req = new FileCopyReq({ fileId, bizType: FileBizType.spaceFile, toSpaceId });
    return this.change(() => convert(this.spaceClient.fileCopy(fileId, req)));
  }

  /** Plain; the space id only selects an imported space. */
  filePreview(_spaceId: string, fileId: string) {
    return convert(this.spaceClient.filePreview(fileId));
  }

  /** Plain; every entry of the request is a query key. */
  contentFiles(req: SpaceContentFilesReqEntity) {
    return convert(this.spaceClient.contentFiles(req));
  }

  /**
   * Uploads a file of the space in one piece (see `uploadSingleFile`) and answers its plan, whose
   * `fileId` and `downloadUrl` name the stored file. Progress is in bytes. Retried once unless a
   * cancel signal is given; the signal reaches only the presigned upload.
   */
  fileUpload(...args: NadraFileUploadArgs) {
    return this.change(async () =>
      (await loadUploads()).uploadSingleFile(this.spaceClient.fileUploadConfig, 1, ...args),
    );
  }

  /** Plain: the multipart plan of a file of the request's space. */
  fileMultipartUploadConfig(req: FileUploadReqEntity) {
    return this.change(() => convert(this.spaceClient.fileMultipartUploadConfig(req.spaceId, req)));
  }

  /**
   * Uploads the picture of a space or page (`bizType` `spaceAvatar` or `pageAvatar`, `bizId` its
   * id) and answers its download address. Progress is a fraction from 0 to 1.
   */
  avatarUpload(
    spaceId: string,
    bizId: string,
    store: FileStore,
    path: string,
    bizType: FileBizType,
    onProgress: NadraFractionProgress | null,
  ) {
    const req = new FileAvatarReqEntity({ bizType, bizId });
    return this.change(async () => {
      const { uploadPicture, NadraOssUploadUtil } = await loadUploads();
      return uploadPicture(
        store,
        path,
        () => convert(this.spaceClient.avatarUploadConfig(spaceId, req)),
        NadraOssUploadUtil.uploadSpaceFile,
        onProgress,
        false,
      );
    });
  }

  /** Plain: a new space and the address its package's data file goes to. */
  importUploadUrl() {
    return this.change(() => convert(this.spaceClient.importUploadUrl()));
  }

  /** Starts the import with the package's file ids mapped to the uploaded ones. */
  import(spaceId: string, fileIdMap: Readonly<Record<string, string>>) {
    const req = new SpaceImportReqEntity({ spaceId, fileIdMap });
    return this.change(() => convert(this.spaceClient.import(req)));
  }

  /** Plain. */
  importStatus(spaceId: string) {
    return convert(this.spaceClient.importStatus(spaceId));
  }

  /** Plain. */
  importCancel(spaceId: string) {
    return this.change(() => convert(this.spaceClient.importCancel(spaceId)));
  }

  /** Plain: starts an export; only the Argon2 hash of the given password is sent. */
  export(req: SpaceExportReqEntity) {
    return this.change(async () => {
      let password: string;
      try {
        password = await NadraArgon2Util.encrypt(req.password);
      } catch {
        return refused<SpaceExportResEntity>();
      }
      return convert(this.spaceClient.export(req.spaceId, req.copyWith({ password })));
    });
  }

  /** Plain. */
  exportStatus(spaceId: string, taskId: string) {
    return convert(this.spaceClient.exportStatus(spaceId, taskId));
  }

  /** The recycle-bin entries; null when the reply has no data. */
  getRecycles() {
    return mapped(
      this.spaceClient.recycles(),
      fieldOf((d) => d.list),
    );
  }

  recoverRecycle(trashId: string) {
    return this.change(() => convert(this.spaceClient.recycleRecovery(trashId)));
  }

  deleteRecycle(trashId: string) {
    return this.change(() => convert(this.spaceClient.recycleDelete(trashId)));
  }
}

function pinOf(spaceId: string): SpacePinReqEntity {
  return new SpacePinReqEntity({ spaceIds: [spaceId] });
}
