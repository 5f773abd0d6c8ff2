/*
 * Calls the domain clients through a stub HTTP layer and compares what they send with literal
 * expectations. The tables keep each call as a closure beside its expected request; one generic
 * loop runs them, and a later test replays them to look for endpoints that no row reaches. Two
 * further groups cover what the tables leave out: the version client, whose address does not
 * follow the current server, and the way a team member reply becomes a record. The table clients
 * share one stub, so calls are awaited one after another, and the server configuration is shared
 * state that its test has to put back.
 */
import { describe, expect, test } from "vitest";
import {
  AppVersionLatestReq,
  ApplicationModifyReqEntity,
  ApplicationReqEntity,
  ApplicationStatus,
  ApplicationType,
  BackendOrderModifyRegEntity,
  CollectEditEntity,
  CollectReqEntity,
  CollectsReqEntity,
  CollectType,
  createNadraVersionClient,
  FileBizType,
  FileCopyReq,
  FileGroupAvatarReqEntity,
  FileGroupUploadReqEntity,
  FriendCreateGroupReqEntity,
  FriendGroupEntity,
  FriendGroupMemberReqEntity,
  FriendModifyRemarkNameReqEntity,
  LikeReqEntity,
  LikeType,
  MessageConversationCreateReq,
  MessageConversationDeleteNicknameReq,
  MessageConversationMemberInfoReq,
  MessageConversationMessagesReq,
  MessageConversationNicknameReq,
  MessageConversationPermissionReqEntity,
  MessageConversationPinReq,
  MessageConversationQuietReq,
  MessageConversationRestartReq,
  MessageConversationStopReq,
  MessageConversationUserInfoReq,
  MessageExitReq,
  MessageMembersReq,
  MessageSeenReq,
  MessageSendReq,
  MessageSyncAckReqEntity,
  NadraAppPlatform,
  NadraAppVersionType,
  NadraApplicationClient,
  NadraCollectClient,
  NadraCourseClient,
  NadraFriendClient,
  NadraInteractionClient,
  NadraLikeClient,
  NadraMessageClient,
  NadraNotesClient,
  NadraPayClient,
  NadraSearchClient,
  NadraSearchShowType,
  NadraSearchType,
  NadraServerConfig,
  NadraShareClient,
  NadraStatisticClient,
  NadraTeamClient,
  PayCreateOrderRegEntity,
  SearchReqEntity,
  SearchShowAllReqEntity,
  SearchShowReqEntity,
  ShareBodyRegEntity,
  ShareCreateRegEntity,
  ShareModifyRegEntity,
  ShareUriEntity,
  SpaceActivityRecordReqEntity,
  SpaceMemberEntity,
  SpaceMemberType,
  SpacePermission,
  SpaceRole,
  TeamCreateReqEntity,
  TeamMemberInviteEntity,
  TeamMemberInviteReqEntity,
  TeamMemberModifyReqEntity,
  TeamMemberMoveReqEntity,
  TeamModifyReqEntity,
  TeamRole,
} from "../src";
import { RECORDING_BASE, recordingHttp, uncalledRows } from "./support/recording_http";

// One row per endpoint call: the request the service expects (verb, path, query as encoded, JSON body
// or none), checked against what reaches a recording stub.

const stub = recordingHttp();
/**
 * These clients are built on one stub and one base address. Expected requests in the tables begin
 * at the path, without that base, whereas the version client further down is not built on it and
 * is expected with its full address.
 */
const message = NadraMessageClient.create(stub.http, RECORDING_BASE);
const team = NadraTeamClient.create(stub.http, RECORDING_BASE);
const pay = NadraPayClient.create(stub.http, RECORDING_BASE);
const friend = NadraFriendClient.create(stub.http, RECORDING_BASE);
const search = NadraSearchClient.create(stub.http, RECORDING_BASE);
const share = NadraShareClient.create(stub.http, RECORDING_BASE);
const collect = NadraCollectClient.create(stub.http, RECORDING_BASE);
const application = NadraApplicationClient.create(stub.http, RECORDING_BASE);
const like = NadraLikeClient.create(stub.http, RECORDING_BASE);
const interaction = NadraInteractionClient.create(stub.http, RECORDING_BASE);
const course = NadraCourseClient.create(stub.http, RECORDING_BASE);
const notes = NadraNotesClient.create(stub.http, RECORDING_BASE);
const statistic = NadraStatisticClient.create(stub.http, RECORDING_BASE);

/**
 * The call is a function so that nothing is sent while the tables are being built; the test that
 * runs the row decides when. Leaving out the last entry is itself an expectation: the body is then
 * compared with undefined, so the row fails if the client sends one.
 */
type Row = [name: string, call: () => Promise<unknown>, request: string, body?: unknown];

/**
 * Shared by the rows that create a group and add or delete members; its written form is spelled
 * out by hand below.
 */
const member = new SpaceMemberEntity({
  type: SpaceMemberType.friend,
  role: SpaceRole.participator,
  member: { uid: "u2" },
});
/**
 * Written as a literal rather than through the entity's own serializer, so a renamed key or
 * changed enum text shows up as a failure. The getGroupMembersInfo row also passes it in directly,
 * because that request takes plain JSON members.
 */
const memberJson = { type: "friend", role: "participator", member: { uid: "u2" } };
const groupPermissions = [
  SpacePermission.groupDisband,
  SpacePermission.groupStartAndStop,
  SpacePermission.groupEdit,
  SpacePermission.groupMemberAdd,
  SpacePermission.groupMemberDelete,
];

/**
 * Request objects take the group as id but write it as gid, and permissions go out as acts.
 * Several DELETE calls carry a JSON body (exitGroup, cancelPin, cancelQuiet), while deleteGroup
 * has none. Null query values are dropped but 0 and false stay: recentGroups(null, null, 50) gives
 * only len=50, and groupMessages keeps snStart=0 and desc=false. An empty list is still sent, as
 * {group: []}. The fileMultipartUploadConfig row takes its expected body from the entity's toJson,
 * so it proves that the body is passed on, not how its fields are spelled.
 */
const messageRows: Row[] = [
  [
    "createGroup",
    () =>
      message.createGroup(
        new MessageConversationCreateReq({ spaceId: "s1", name: "Demo、李明", members: [member] }),
      ),
    "POST /v1/message/group",
    { spaceId: "s1", name: "Demo、李明", avatar: null, members: [memberJson] },
  ],
  ["groupInfo", () => message.groupInfo("g1"), "GET /v1/message/group/g1"],
  [
    "modifyGroupInfo sends exactly its entries, nulls included",
    () => message.modifyGroupInfo("g1", { name: "新名", avatar: null }),
    "PUT /v1/message/group/g1",
    { name: "新名", avatar: null },
  ],
  ["deleteGroup", () => message.deleteGroup("g1"), "DELETE /v1/message/group/g1"],
  [
    "exitGroup",
    () => message.exitGroup("g1", new MessageExitReq({ id: "g1" })),
    "DELETE /v1/message/group/g1/member/self",
    { gid: "g1" },
  ],
  [
    "stoppedGroup",
    () => message.stoppedGroup("g1", new MessageConversationStopReq({ id: "g1" })),
    "PUT /v1/message/group/g1/stopped",
    { gid: "g1" },
  ],
  [
    "restartGroup",
    () => message.restartGroup("g1", new MessageConversationRestartReq({ id: "g1" })),
    "PUT /v1/message/group/g1/restart",
    { gid: "g1" },
  ],
  [
    "pin",
    () => message.pin("g1", new MessageConversationPinReq({ id: "g1" })),
    "PUT /v1/message/group/g1/pin",
    { gid: "g1" },
  ],
  [
    "cancelPin",
    () => message.cancelPin("g1", new MessageConversationPinReq({ id: "g1" })),
    "DELETE /v1/message/group/g1/pin",
    { gid: "g1" },
  ],
  [
    "quiet",
    () => message.quiet("g1", new MessageConversationQuietReq({ id: "g1" })),
    "PUT /v1/message/group/g1/quiet",
    { gid: "g1" },
  ],
  [
    "cancelQuiet",
    () => message.cancelQuiet("g1", new MessageConversationQuietReq({ id: "g1" })),
    "DELETE /v1/message/group/g1/quiet",
    { gid: "g1" },
  ],
  ["quiets", () => message.quiets(), "GET /v1/message/group/quiet"],
  [
    "recentGroups without space or cursor",
    () => message.recentGroups(null, null, 50),
    "GET /v1/message/group/last?len=50",
  ],
  [
    "recentGroups",
    () => message.recentGroups("s1", 7, 50),
    "GET /v1/message/group/last?spaceId=s1&idx=7&len=50",
  ],
  [
    "unseenCount without space",
    () => message.unseenCount(null),
    "GET /v1/message/group/unseen/count",
  ],
  ["unseenCount", () => message.unseenCount("s1"), "GET /v1/message/group/unseen/count?spaceId=s1"],
  ["nickname", () => message.nickname("g1"), "GET /v1/message/group/g1/nickname"],
  [
    "setNickname",
    () =>
      message.setNickname("g1", new MessageConversationNicknameReq({ id: "g1", nickname: "小李" })),
    "PUT /v1/message/group/g1/nickname",
    { gid: "g1", nickname: "小李" },
  ],
  [
    "deleteNickname",
    () => message.deleteNickname("g1", new MessageConversationDeleteNicknameReq({ id: "g1" })),
    "DELETE /v1/message/group/g1/nickname",
    { gid: "g1" },
  ],
  ["groupMembers", () => message.groupMembers("g1"), "GET /v1/message/group/g1/member"],
  [
    "addGroupMembers",
    () => message.addGroupMembers("g1", new MessageMembersReq({ id: "g1", list: [member] })),
    "POST /v1/message/group/g1/member",
    { gid: "g1", list: [memberJson] },
  ],
  [
    "deleteGroupMembers",
    () => message.deleteGroupMembers("g1", new MessageMembersReq({ id: "g1", list: [member] })),
    "DELETE /v1/message/group/g1/member",
    { gid: "g1", list: [memberJson] },
  ],
  [
    "getGroupMembersInfo",
    () =>
      message.getGroupMembersInfo(
        "g1",
        new MessageConversationMemberInfoReq({ id: "g1", list: [memberJson] }),
      ),
    "POST /v1/message/group/g1/member/name_avatar",
    { gid: "g1", list: [memberJson] },
  ],
  [
    "getGroupUsersInfo",
    () =>
      message.getGroupUsersInfo(
        "g1",
        new MessageConversationUserInfoReq({ id: "g1", uids: ["u2"] }),
      ),
    "POST /v1/message/group/g1/user/name_avatar",
    { gid: "g1", uids: ["u2"] },
  ],
  [
    "access",
    () =>
      message.access(
        "g1",
        new MessageConversationPermissionReqEntity({ id: "g1", permissions: groupPermissions }),
      ),
    "PUT /v1/message/group/g1/access",
    {
      gid: "g1",
      acts: [
        "groupDisband",
        "groupStartAndStop",
        "groupEdit",
        "groupMemberAdd",
        "groupMemberDelete",
      ],
    },
  ],
  [
    "avatarUploadConfig puts bizId into the query and sends no body",
    () => message.avatarUploadConfig("g1", new FileGroupAvatarReqEntity({ bizId: "g1" })),
    "GET /v1/message/group/g1/avatarUpload?bizId=g1",
  ],
  ["token", () => message.token(), "GET /v1/message/token"],
  [
    "ack",
    () => message.ack(new MessageSyncAckReqEntity({ acks: ["a-1"] })),
    "PUT /v1/message/syncMessage/ack",
    { acks: ["a-1"] },
  ],
  [
    "sendGroupMessage",
    () =>
      message.sendGroupMessage(
        "g1",
        new MessageSendReq({ id: "g1", body: { type: "text", id: "m1", content: "hi" } }),
      ),
    "POST /v1/message/group/g1/msg",
    { gid: "g1", body: { type: "text", id: "m1", content: "hi" } },
  ],
  [
    "groupMessages keeps desc=false",
    () => message.groupMessages("g1", 0, 20, false),
    "GET /v1/message/group/g1/msg?snStart=0&len=20&desc=false",
  ],
  [
    "findMessages",
    () => message.findMessages("g1", new MessageConversationMessagesReq({ id: "g1", snList: [3] })),
    "POST /v1/message/group/g1/msgs",
    { gid: "g1", snList: [3] },
  ],
  [
    "readMessage",
    () => message.readMessage("g1", new MessageSeenReq({ id: "g1", sn: 9 })),
    "PUT /v1/message/group/g1/seen",
    { gid: "g1", sn: 9 },
  ],
  [
    "fileMultipartUploadConfig",
    () =>
      message.fileMultipartUploadConfig(
        "g1",
        new FileGroupUploadReqEntity({
          gid: "g1",
          fileName: "a.pdf",
          fileSize: 5,
          fileHash: "h",
          lastModifyTime: 0,
        }),
      ),
    "POST /v1/message/group/g1/fileMultipartUpload",
    new FileGroupUploadReqEntity({
      gid: "g1",
      fileName: "a.pdf",
      fileSize: 5,
      fileHash: "h",
      lastModifyTime: 0,
    }).toJson(),
  ],
  ["filePreview", () => message.filePreview("g1", "f1"), "GET /v1/message/group/g1/previewUrl/f1"],
  [
    "fileCopy",
    () =>
      message.fileCopy(
        "g1",
        "f1",
        new FileCopyReq({ fileId: "f1", bizType: FileBizType.spaceFile, toSpaceId: "s2" }),
      ),
    "POST /v1/message/group/g1/copyFile/f1",
    { fileId: "f1", toFileBizType: "spaceFile", toSpaceId: "s2" },
  ],
  [
    "systemMessages",
    () => message.systemMessages(0),
    "GET /v1/message/systemMessage?timeStart=0&length=50",
  ],
  [
    "systemMessageSeen",
    () => message.systemMessageSeen(["a"]),
    "PUT /v1/message/systemMessage/seen",
    { group: ["a"] },
  ],
  [
    "systemMessageSeen of none",
    () => message.systemMessageSeen([]),
    "PUT /v1/message/systemMessage/seen",
    { group: [] },
  ],
  [
    "systemMessageSeenAll",
    () => message.systemMessageSeenAll(),
    "PUT /v1/message/systemMessage/seen/all",
  ],
  [
    "systemMessageUnseenCount",
    () => message.systemMessageUnseenCount(),
    "GET /v1/message/systemMessage/unseen/count",
  ],
  [
    "sendSystemMessage",
    () => message.sendSystemMessage("u1"),
    "POST /v1/message/systemMessage",
    { toUid: "u1", body: { msg: "跳转好友", redirectTo: "/contacts/friends" } },
  ],
  [
    "sendSystemMessage to nobody",
    () => message.sendSystemMessage(null),
    "POST /v1/message/systemMessage",
    { toUid: null, body: { msg: "跳转好友", redirectTo: "/contacts/friends" } },
  ],
];

/**
 * Entities differ in how they treat absent values, and the rows pin each one. createTeam writes
 * desc as null; modifyTeam keeps an empty name; modifyTeamMember drops empty strings, so desc ""
 * and toTeamId "" vanish while role supervisor goes out as 2. An invited member is filled up with
 * defaults: mobile "138" is written as phone, uid, mail and avatar become "", role becomes 1 and
 * status null. teamDetail adds adminMode=true by itself, whereas integrityTeamMemberTree takes the
 * flag from its caller and keeps an empty teamId in the query.
 */
const teamRows: Row[] = [
  ["teams", () => team.teams(), "GET /v1/team/"],
  [
    "createTeam",
    () => team.createTeam(new TeamCreateReqEntity({ name: "研发部", parentId: "t0" })),
    "POST /v1/team/",
    { name: "研发部", desc: null, parentId: "t0" },
  ],
  ["teamTree", () => team.teamTree("t1"), "GET /v1/team/t1/tree"],
  ["teamDetail", () => team.teamDetail("t1"), "GET /v1/team/t1/details?adminMode=true"],
  [
    "integrityTeamMemberTree",
    () => team.integrityTeamMemberTree(false, ""),
    "GET /v1/team/integrityTeamMemberTree?adminMode=false&teamId=",
  ],
  [
    "teamAvatarUploadConfig",
    () => team.teamAvatarUploadConfig("image/png", "t1"),
    "GET /v1/team/avatarUploadUrl?contentType=image%2Fpng&teamId=t1",
  ],
  [
    "modifyTeam sends an empty name and no null fields",
    () => team.modifyTeam("t1", new TeamModifyReqEntity({ id: "t1", name: "", parentId: "t0" })),
    "PUT /v1/team/t1",
    { id: "t1", name: "" },
  ],
  ["deleteTeam", () => team.deleteTeam("t1"), "DELETE /v1/team/t1"],
  ["teamMember", () => team.teamMember("t1", "u2"), "GET /v1/team/t1/member/u2"],
  [
    "modifyTeamMember leaves out null and empty fields",
    () =>
      team.modifyTeamMember(
        "t1",
        "u2",
        new TeamMemberModifyReqEntity({
          teamId: "t1",
          memberId: "u2",
          name: "王芳",
          desc: "",
          toTeamId: "",
          role: TeamRole.supervisor,
        }),
      ),
    "PUT /v1/team/t1/member/u2",
    { teamId: "t1", memberId: "u2", name: "王芳", role: 2 },
  ],
  ["deleteTeamMember", () => team.deleteTeamMember("t1", "u2"), "DELETE /v1/team/t1/member/u2"],
  [
    "moveTeamMember",
    () =>
      team.moveTeamMember(
        "t1",
        "u2",
        new TeamMemberMoveReqEntity({ teamId: "t1", memberId: "u2", toTeamId: "t2" }),
      ),
    "POST /v1/team/t1/member/u2/move",
    { teamId: "t1", memberId: "u2", toTeamId: "t2" },
  ],
  [
    "searchInviteTeamMember",
    () => team.searchInviteTeamMember("t1", "13800000002"),
    "GET /v1/team/t1/invite?phone=13800000002",
  ],
  [
    "inviteTeamMember",
    () =>
      team.inviteTeamMember(
        "t1",
        new TeamMemberInviteReqEntity({
          teamId: "t1",
          members: [new TeamMemberInviteEntity({ name: "陈", mobile: "138" })],
        }),
      ),
    "POST /v1/team/t1/invite",
    {
      teamId: "t1",
      members: [{ uid: "", name: "陈", phone: "138", mail: "", avatar: "", role: 1, status: null }],
    },
  ],
];

/**
 * checkOrderStatus and checkPayStatus differ only in the order segment of the path, so they are
 * easy to swap. The two backend calls live under /system/v1 instead of /v1. Query text is
 * form-encoded: "张 三" becomes %E5%BC%A0+%E4%B8%89, with a plus for the space. Changing only the
 * remark of a backend order still writes payStatus and discountAmount, both as null.
 */
const payRows: Row[] = [
  ["goodsList", () => pay.goodsList(), "GET /v1/goods/"],
  [
    "getContractTemplateDownloadUrl",
    () => pay.getContractTemplateDownloadUrl(),
    "GET /v1/goods/contractTemplateDownloadUrl",
  ],
  [
    "createOrder",
    () =>
      pay.createOrder(
        new PayCreateOrderRegEntity({
          goodsVersion: "team",
          peopleQuantity: 3,
          yearQuantity: 2,
          remark: "",
        }),
      ),
    "POST /v1/pay/orderByVersion",
    { goodsVersion: "team", peopleQuantity: 3, yearQuantity: 2, remark: "" },
  ],
  ["orderList", () => pay.orderList("pay_pending"), "GET /v1/pay/order?orderStatus=pay_pending"],
  ["getOrderDetail", () => pay.getOrderDetail("o1"), "GET /v1/pay/order/o1"],
  ["checkOrderStatus", () => pay.checkOrderStatus("o1"), "GET /v1/pay/order/o1/status"],
  ["checkPayStatus", () => pay.checkPayStatus("o1"), "GET /v1/pay/o1/status"],
  ["cancelOrder", () => pay.cancelOrder("o1"), "PUT /v1/pay/order/o1/cancel"],
  ["appPay", () => pay.appPay("o1", "wechat"), "GET /v1/pay/order/o1/appPrepay?payChannel=wechat"],
  [
    "qrCodePay",
    () => pay.qrCodePay("o1", "wechat_native"),
    "GET /v1/pay/order/o1/qrCodePrepay?payChannel=wechat_native",
  ],
  [
    "getBackendPayList",
    () => pay.getBackendPayList("all", "张 三", 0, 50),
    "GET /system/v1/payment/?payStatus=all&key=%E5%BC%A0+%E4%B8%89&offset=0&step=50",
  ],
  [
    "backendOrderModify with the remark alone",
    () =>
      pay.backendOrderModify("o1", new BackendOrderModifyRegEntity({ modifyRemark: "补开发票" })),
    "PATCH /system/v1/payment/o1/update",
    { payStatus: null, discountAmount: null, modifyRemark: "补开发票" },
  ],
];

/**
 * An empty keyword is still sent, as keywords=, when listing friends. Looking up a user by phone
 * goes to /friend/user, while friendOrUser leaves the friend path altogether for /addrbook.
 * friendUid holds a list in spite of its singular key, and the body repeats the group id that is
 * already in the path.
 */
const friendRows: Row[] = [
  ["friends", () => friend.friends(""), "GET /v1/friend/?keywords="],
  ["friend", () => friend.friend("u2"), "GET /v1/friend/u2"],
  [
    "friendModifyRemarkName",
    () =>
      friend.friendModifyRemarkName(
        "u2",
        new FriendModifyRemarkNameReqEntity({ uid: "u2", remarkName: "小李" }),
      ),
    "POST /v1/friend/u2",
    { uid: "u2", remarkName: "小李" },
  ],
  ["friendDelete", () => friend.friendDelete("u2"), "DELETE /v1/friend/u2"],
  ["search", () => friend.search("13800000002"), "GET /v1/friend/user?phone=13800000002"],
  ["friendOrUser", () => friend.friendOrUser("u2"), "GET /v1/addrbook/u2"],
  ["friendGroups", () => friend.friendGroups(), "GET /v1/friend/group"],
  [
    "createFriendGroup",
    () => friend.createFriendGroup(new FriendCreateGroupReqEntity({ groupName: "同事" })),
    "POST /v1/friend/group",
    { groupName: "同事" },
  ],
  [
    "modifyFriendGroup",
    () =>
      friend.modifyFriendGroup(
        "fg1",
        new FriendGroupEntity({ groupId: "fg1", groupName: "老同事" }),
      ),
    "PUT /v1/friend/group/fg1",
    { groupId: "fg1", groupName: "老同事" },
  ],
  ["deleteFriendGroup", () => friend.deleteFriendGroup("fg1"), "DELETE /v1/friend/group/fg1"],
  ["friendGroupMembers", () => friend.friendGroupMembers("fg1"), "GET /v1/friend/group/fg1/member"],
  [
    "friendGroupAddMember",
    () =>
      friend.friendGroupAddMember(
        "fg1",
        new FriendGroupMemberReqEntity({ groupId: "fg1", friendUid: ["u2", "u3"] }),
      ),
    "PUT /v1/friend/group/fg1/member",
    { groupId: "fg1", friendUid: ["u2", "u3"] },
  ],
];

/**
 * Sent as numbers in this order: 1, 2, 3, 10, 11. The expected query joins them with commas, each
 * encoded as %2C.
 */
const contactTypes = [
  NadraSearchType.team,
  NadraSearchType.teamMember,
  NadraSearchType.teamInvite,
  NadraSearchType.friend,
  NadraSearchType.application,
];

/**
 * Lists become one comma-joined value, and an empty list still sends its key, as types= or acts=.
 * When the request gives no paging, form=0 and size=1000 are filled in. Null and empty differ: a
 * null group or space drops the key, but a space id of "" is sent as spaceId=. searchTopicPage
 * appends spaceId, acts and actLevel=1 after the ordinary search query; topic and page give
 * types=21%2C22 there. In searchType the contacts constant is written as addrbook.
 */
const searchRows: Row[] = [
  [
    "search with the address-book types",
    () => search.search(new SearchReqEntity({ types: contactTypes, keyword: "李" })),
    "GET /v1/search?types=1%2C2%2C3%2C10%2C11&keyword=%E6%9D%8E&form=0&size=1000",
  ],
  [
    "search with no types",
    () => search.search(new SearchReqEntity({ types: [], keyword: "a" })),
    "GET /v1/search?types=&keyword=a&form=0&size=1000",
  ],
  [
    "searchType",
    () =>
      search.searchType(
        new SearchShowReqEntity({
          type: NadraSearchShowType.contacts,
          keyword: "a",
          from: 20,
          size: 10,
        }),
      ),
    "GET /v1/search/type?type=addrbook&keyword=a&from=20&size=10",
  ],
  [
    "searchAll",
    () => search.searchAll(new SearchShowAllReqEntity({ keyword: "a", size: 5 })),
    "GET /v1/search/all?keyword=a&size=5",
  ],
  [
    "searchMessage without a group",
    () => search.searchMessage(null, "a", 0, 30),
    "GET /v1/search/groupMsg?keyword=a&from=0&size=30",
  ],
  [
    "searchMessage in a group",
    () => search.searchMessage("g1", "a", 0, 30),
    "GET /v1/search/groupMsg?groupId=g1&keyword=a&from=0&size=30",
  ],
  [
    "searchTopicPage without a space",
    () =>
      search.searchTopicPage(
        new SearchReqEntity({ types: [NadraSearchType.topic, NadraSearchType.page], keyword: "a" }),
        [SpacePermission.pageEdit, SpacePermission.pageCreate],
        null,
      ),
    "GET /v1/search/topicPageSearch?types=21%2C22&keyword=a&form=0&size=1000&acts=pageEdit%2CpageCreate&actLevel=1",
  ],
  [
    "searchTopicPage in an empty space id and without permissions",
    () =>
      search.searchTopicPage(
        new SearchReqEntity({ types: [NadraSearchType.topic], keyword: "a" }),
        [],
        "",
      ),
    "GET /v1/search/topicPageSearch?types=21&keyword=a&form=0&size=1000&spaceId=&acts=&actLevel=1",
  ],
];

/**
 * Sets only three of the ids, so that the expected JSON below also pins the defaults of the
 * others.
 */
const shareUri = new ShareUriEntity({ spaceId: "s1", topicId: "t1", pageId: "p1" });
/**
 * Ids that were not given are written as empty strings and location as an empty list; none of them
 * is null or left out.
 */
const shareUriJson = {
  spaceId: "s1",
  topicId: "t1",
  pageId: "p1",
  commentId: "",
  folderId: "",
  fileId: "",
  location: [],
};

/**
 * A share created without times or password writes all three as null, which the first test name
 * calls permanent and without password. When a link is opened, an empty password stays in the
 * query as password=. getShareDetail addresses a share by type and target id, two path segments;
 * the link calls use the share id alone.
 */
const shareRows: Row[] = [
  ["shareList", () => share.shareList(), "GET /v1/share/"],
  [
    "createShare, permanent and without password",
    () =>
      share.createShare(
        new ShareCreateRegEntity({
          type: "Page",
          typeId: "p1",
          body: new ShareBodyRegEntity({ type: "Markdown", content: "# 路线图", uri: shareUri }),
        }),
      ),
    "POST /v1/share/",
    {
      type: "Page",
      typeId: "p1",
      body: { type: "Markdown", content: "# 路线图", uri: shareUriJson },
      startTime: null,
      endTime: null,
      password: null,
    },
  ],
  ["getShareDetail", () => share.getShareDetail("Page", "p1"), "GET /v1/share/Page/p1"],
  [
    "getLinkShareDetail with an empty password",
    () => share.getLinkShareDetail("sh1", ""),
    "GET /v1/share/sh1?password=",
  ],
  [
    "modifyShare",
    () =>
      share.modifyShare(
        "sh1",
        new ShareModifyRegEntity({
          password: "1234",
          startTime: 1,
          endTime: 2,
          type: "Markdown",
          content: "x",
        }),
      ),
    "PUT /v1/share/sh1",
    { password: "1234", startTime: 1, endTime: 2, type: "Markdown", content: "x" },
  ],
  ["closeShare", () => share.closeShare("sh1"), "DELETE /v1/share/sh1"],
];

/**
 * Collect calls go to the favorite path. The request object takes the enum constant and writes its
 * text, Page, whereas collectInfo expects the text itself, hence the .value. Page version 0 is
 * kept in the query and not treated as absent.
 */
const collectRows: Row[] = [
  [
    "collect",
    () =>
      collect.collect(
        new CollectReqEntity({
          name: "路线图",
          type: CollectType.page,
          typeId: "p1",
          pageVersion: 3,
          pageVersionName: "春季",
        }),
      ),
    "POST /v1/favorite/",
    { name: "路线图", type: "Page", typeId: "p1", pageVersion: 3, pageVersionName: "春季" },
  ],
  [
    "collects",
    () => collect.collects(new CollectsReqEntity({ offset: 20, limit: 10 })),
    "GET /v1/favorite/?offset=20&limit=10",
  ],
  [
    "modifyCollect",
    () => collect.modifyCollect("c1", new CollectEditEntity({ name: "新名" })),
    "PUT /v1/favorite/c1",
    { name: "新名" },
  ],
  ["cancelCollect", () => collect.cancelCollect("c1"), "DELETE /v1/favorite/c1"],
  [
    "collectInfo",
    () => collect.collectInfo(CollectType.page.value, "p1", 0),
    "GET /v1/favorite/Page/p1?pageVersion=0",
  ],
];

/**
 * The two enums are written differently: the application type as a number, friend being 1, and the
 * status as text, refused. An empty msg or remark is still sent. The numeric id 12 appears both in
 * the path and in the body.
 */
const applicationRows: Row[] = [
  [
    "application",
    () =>
      application.application(
        new ApplicationReqEntity({ uid: "u2", type: ApplicationType.friend, msg: "" }),
      ),
    "POST /v1/application",
    { uid: "u2", type: 1, msg: "" },
  ],
  ["applications", () => application.applications(), "GET /v1/application/inbox"],
  ["applicationDetail", () => application.applicationDetail(12), "GET /v1/application/inbox/12"],
  [
    "applicationModify refusing",
    () =>
      application.applicationModify(
        12,
        new ApplicationModifyReqEntity({ id: 12, status: ApplicationStatus.refused, remark: "" }),
      ),
    "PUT /v1/application/inbox/12",
    { id: 12, status: "refused", remark: "" },
  ],
];

/**
 * One request object serves both like and cancelLike, since the two are expected to send the same
 * body.
 */
const likeReq = new LikeReqEntity({ type: LikeType.page, typeId: "p1", pageVersion: 0 });
/**
 * Clients with only a few endpoints share this table. Cancelling a like is a PUT that names type
 * and id in the path and repeats them in the body. Zero and the empty string survive in queries
 * and bodies alike: courseList("", 0, 86_399_999) sends status= and startTimestamp=0. notesConfig
 * is the one row here under /v2.
 */
const smallRows: Row[] = [
  [
    "like",
    () => like.like(likeReq),
    "POST /v1/like/",
    { type: "Page", typeId: "p1", pageVersion: 0 },
  ],
  [
    "cancelLike",
    () => like.cancelLike(LikeType.page.value, "p1", likeReq),
    "PUT /v1/like/Page/p1",
    { type: "Page", typeId: "p1", pageVersion: 0 },
  ],
  [
    "likeInfo",
    () => like.likeInfo(LikeType.comment.value, "c1", 0),
    "GET /v1/like/Comment/c1?pageVersion=0",
  ],
  [
    "viewsInfo",
    () => interaction.viewsInfo("Topic", "t1", 0),
    "GET /v1/interaction/Topic/t1/views?pageVersion=0",
  ],
  [
    "courseList with an empty status",
    () => course.courseList("", 0, 86_399_999),
    "GET /v1/courses/?status=&startTimestamp=0&endTimestamp=86399999",
  ],
  [
    "pageVersionChange",
    () =>
      course.pageVersionChange(
        new SpaceActivityRecordReqEntity({
          spaceId: "s1",
          topicId: "t1",
          pageId: "p1",
          isTopicPage: false,
          pageVersionName: "",
          pageVersion: 0,
        }),
      ),
    "POST /v1/courses/activityRecord",
    {
      spaceId: "s1",
      topicId: "t1",
      pageId: "p1",
      isTopicPage: false,
      pageVersionName: "",
      pageVersion: 0,
    },
  ],
  ["notesConfig", () => notes.notesConfig(), "GET /v2/space/notesSpace/info"],
  ["dataAssets", () => statistic.dataAssets(), "GET /v1/statistic/"],
];

/**
 * Both the generic loop and the coverage test read this list, so a new table has to be entered
 * here or its rows are never run.
 */
const tables: [string, Row[]][] = [
  ["message client", messageRows],
  ["team client", teamRows],
  ["pay client", payRows],
  ["friend client", friendRows],
  ["search client", searchRows],
  ["share client", shareRows],
  ["collect client", collectRows],
  ["application client", applicationRows],
  ["like, views, course, notes and statistic clients", smallRows],
];

// Each %s takes the first entry of its tuple: the client's title here, the row's name one level
// down.
describe.each(tables)("%s", (_, rows) => {
  // For a row with three entries, body arrives as undefined.
  test.each(rows)("%s", async (_name, call, expected, body) => {
    const actual = await stub.request(call);
    // The comparison is of the whole string, so the order of query keys and their encoding count
    // too.
    expect(actual.request).toBe(expected);
    // toEqual treats a key holding undefined like a missing key but tells null from missing. A
    // body with desc: null therefore does not pass where the row expects no desc.
    expect(actual.body).toEqual(body);
  });
});

// Works from the opposite side: it starts from the endpoints the clients declare and asks which of
// them no recorded request matches.
test("every row of the clients is called by some row of the tables", async () => {
  const requests: string[] = [];
  // The table titles are dropped here, and only the call of each row is kept.
  for (const [, call] of tables.flatMap(([, rows]) => rows)) {
    // Awaited inside the loop because the calls share one stub, which has to link each recorded
    // request to its own call.
    requests.push((await stub.request(call)).request);
  }
  // The classes themselves are listed, not the instances, because the endpoint tables are static.
  // A new client must be added by hand.
  const clients = [
    NadraMessageClient,
    NadraTeamClient,
    NadraPayClient,
    NadraFriendClient,
    NadraSearchClient,
    NadraShareClient,
    NadraCollectClient,
    NadraApplicationClient,
    NadraLikeClient,
    NadraInteractionClient,
    NadraCourseClient,
    NadraNotesClient,
    NadraStatisticClient,
  ];
  // Comparing with an empty list makes a failure print the endpoints that were missed.
  expect(uncalledRows(clients, requests)).toEqual([]);
  const rows = clients.reduce((sum, client) => sum + Object.keys(client.endpoints).length, 0);
  // Guards against an endpoint table that shrinks or comes up empty, for which nothing would be
  // reported as uncalled. The sum is 104, the number of different methods the tables call: 24 + 14
  // for the message client, 14 for team, 12 each for pay and friend, and so on in client order.
  // Adding an endpoint means raising its addend.
  expect(rows).toBe(24 + 14 + 14 + 12 + 12 + 5 + 6 + 5 + 4 + 3 + 1 + 2 + 1 + 1);
});

describe("version client", () => {
  test("posts to the release deployment whatever the current server, without a bearer token", async () => {
    // Uses a recorder of its own, apart from the one behind the table clients.
    const versions = recordingHttp();
    // Switched before the client is created, so a client that took its address from the current
    // server, then or later, would be caught.
    NadraServerConfig.changeServer("https://private.example.org");
    try {
      const client = createNadraVersionClient(versions.http);
      const req = new AppVersionLatestReq({
        versionType: NadraAppVersionType.test,
        platform: NadraAppPlatform.android,
      });
      const sent = await versions.request(() => client.latest(req));
      // The address is compared in full, because the host is the point of this test: it has to be
      // the release one, not the private server set above.
      expect(sent.request).toBe(`POST ${NadraServerConfig.release.apiUrl}/v1/version/latest`);
      // The enums go out as numbers: test is 2 and android is 4.
      expect(sent.body).toEqual({ versionType: 2, platform: 4 });
      // Header names are case-insensitive in HTTP, so they are lower-cased before the search.
      expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain("authorization");
    } finally {
      // Runs even when an expectation above throws; otherwise later tests in this process would
      // see the private server.
      NadraServerConfig.resetServer();
    }
  });
});

// Here the stub answers with a chosen envelope, and the interest is in the record read from it,
// not in the request.
describe("team member reply", () => {
  // Hides the member JSON at the top of the file; this one is a reply and carries its own team.
  const memberJson = { id: "u2", name: "王芳", teamInfo: { id: "t-own", name: "设计组" } };
  const beside = { id: "t1", name: "研发部" };
  // Each case gives the envelope and the expected code, message and team name. Code and message
  // come through in every case, while the data depends on the shape. With a team both inside the
  // member (设计组) and beside it (研发部), the outer one wins. A null member, data that is an array, or
  // a code other than 0 such as 100007 leaves no data, even if a member is present.
  test.each([
    [
      "the member's own team",
      { code: 0, msg: "ok", data: { member: memberJson } },
      [0, "ok", "设计组"],
    ],
    [
      "the team beside the member replaces it",
      { code: 0, msg: "ok", data: { member: memberJson, teamInfo: beside } },
      [0, "ok", "研发部"],
    ],
    [
      "a null member: no data",
      { code: 0, msg: "ok", data: { member: null } },
      [0, "ok", undefined],
    ],
    [
      "data that is no object: no data",
      { code: 0, msg: "ok", data: [memberJson] },
      [0, "ok", undefined],
    ],
    [
      "a failure code: no data, even with a member",
      { code: 100007, msg: "gone", data: { member: memberJson } },
      [100007, "gone", undefined],
    ],
  ])("%s", async (_, envelope, [code, msg, teamName]) => {
    // Filled from inside the closure, since the test needs the client's own result, not what the
    // stub reports about the request.
    let reply: Awaited<ReturnType<typeof team.teamMember>> | undefined;
    await stub.requestWith(async () => {
      reply = await team.teamMember("t1", "u2");
    }, envelope);
    // Null data turns the optional chain into undefined, which is what the cases without data list
    // as team name.
    expect([reply!.code, reply!.msg, reply!.data?.team?.name]).toEqual([code, msg, teamName]);
    // An undefined name could also come from a member without a team, so the cases without data
    // check for null explicitly.
    if (teamName === undefined) expect(reply!.data).toBeNull();
  });

  // Sets the limit of the leniency above: a null member gives a reply without data, but a member
  // of the wrong type, here a string, rejects the call.
  test("a member that is no object fails the call", async () => {
    await expect(
      stub.requestWith(() => team.teamMember("t1", "u2"), {
        code: 0,
        msg: "",
        data: { member: "u2" },
      }),
    ).rejects.toThrow();
  });
});
