/*
 * Declares the messaging endpoints as a table of rows and adds two helpers that build untyped JSON
 * bodies before calling their rows. Opposite actions such as `pin` and `cancelPin` share one path
 * and body type and differ only in the HTTP method. Conversations are paged by `idx` and `len`, a
 * group's messages by `snStart`, `len` and `desc`, and system messages by time with a fixed
 * length. `sendGroupMessage` is the one row marked `inOrder`. The module holds a single shared
 * record, the friends-list notice, which `sendSystemMessage` turns into JSON on each call.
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
} from "../../client_frame";
import {
  FileCopyEntity,
  type FileCopyReq,
  type FileGroupAvatarReqEntity,
  type FileGroupUploadReqEntity,
  FileMultipartUploadEntity,
  FilePreviewEntity,
  FileUploadEntity,
} from "../entities/file_api_entity";
import {
  type MessageConversationCreateReq,
  MessageConversationCreateResEntity,
  type MessageConversationDeleteNicknameReq,
  MessageConversationEntity,
  type MessageConversationMemberInfoReq,
  type MessageConversationMessagesReq,
  MessageConversationNicknameEntity,
  type MessageConversationNicknameReq,
  type MessageConversationPermissionReqEntity,
  type MessageConversationPinReq,
  type MessageConversationQuietReq,
  MessageConversationQuietsEntity,
  type MessageConversationRestartReq,
  MessageConversationsEntity,
  type MessageConversationStopReq,
  MessageConversationUnseenCountEntity,
  type MessageConversationUserInfoReq,
  MessageConversationUserInfoRes,
  type MessageExitReq,
  MessageMembersEntity,
  type MessageMembersReq,
  MessageSendResEntity,
  type MessageSendReq,
  type MessageSeenReq,
  MessagesEntity,
  type MessageSyncAckReqEntity,
  MessageTokenEntity,
  SystemMessageBodyEntity,
  SystemMessagesEntity,
  SystemMessageUnseenCountEntity,
} from "../entities/message_api_entity";
import { SpaceMyRolePermissionEntity } from "../entities/space_api_entity";

/** The notice `sendSystemMessage` sends: it takes its receiver to the friends list. */
const goToFriends = new SystemMessageBodyEntity({
  msg: "跳转好友",
  redirectTo: "/contacts/friends",
});

/**
 * The messaging endpoints: group conversations, their members and settings, messages, shared
 * files, system messages, the live-connection token and sync acknowledgements. The system-message
 * rows named with "_" are reached through `systemMessageSeen` and `sendSystemMessage`.
 */
export const NadraMessageClient = defineClient(
  {
    createGroup: POST("/v1/message/group", {
      body: json<MessageConversationCreateReq>(),
      reply: MessageConversationCreateResEntity,
    }),
    groupInfo: GET("/v1/message/group/{gid}", { reply: MessageConversationEntity }),
    /** Sends exactly the given entries. */
    modifyGroupInfo: PUT("/v1/message/group/{gid}", { body: jsonMap }),
    deleteGroup: DELETE("/v1/message/group/{gid}"),
    exitGroup: DELETE("/v1/message/group/{gid}/member/self", { body: json<MessageExitReq>() }),
    stoppedGroup: PUT("/v1/message/group/{gid}/stopped", {
      body: json<MessageConversationStopReq>(),
    }),
    restartGroup: PUT("/v1/message/group/{gid}/restart", {
      body: json<MessageConversationRestartReq>(),
    }),
    pin: PUT("/v1/message/group/{gid}/pin", { body: json<MessageConversationPinReq>() }),
    cancelPin: DELETE("/v1/message/group/{gid}/pin", { body: json<MessageConversationPinReq>() }),
    quiet: PUT("/v1/message/group/{gid}/quiet", { body: json<MessageConversationQuietReq>() }),
    cancelQuiet: DELETE("/v1/message/group/{gid}/quiet", {
      body: json<MessageConversationQuietReq>(),
    }),
    quiets: GET("/v1/message/group/quiet", { reply: MessageConversationQuietsEntity }),
    /** A null space or cursor leaves its key out. */
    recentGroups: GET("/v1/message/group/last", {
      query: [q.optional(q.text("spaceId")), q.optional(q.int("idx")), q.int("len")],
      reply: MessageConversationsEntity,
    }),
    unseenCount: GET("/v1/message/group/unseen/count", {
      query: [q.optional(q.text("spaceId"))],
      reply: MessageConversationUnseenCountEntity,
    }),
    nickname: GET("/v1/message/group/{gid}/nickname", {
      reply: MessageConversationNicknameEntity,
    }),
    setNickname: PUT("/v1/message/group/{gid}/nickname", {
      body: json<MessageConversationNicknameReq>(),
    }),
    deleteNickname: DELETE("/v1/message/group/{gid}/nickname", {
      body: json<MessageConversationDeleteNicknameReq>(),
    }),
    groupMembers: GET("/v1/message/group/{gid}/member", { reply: MessageMembersEntity }),
    addGroupMembers: POST("/v1/message/group/{gid}/member", { body: json<MessageMembersReq>() }),
    deleteGroupMembers: DELETE("/v1/message/group/{gid}/member", {
      body: json<MessageMembersReq>(),
    }),
    getGroupMembersInfo: POST("/v1/message/group/{gid}/member/name_avatar", {
      body: json<MessageConversationMemberInfoReq>(),
      reply: MessageMembersEntity,
    }),
    getGroupUsersInfo: POST("/v1/message/group/{gid}/user/name_avatar", {
      body: json<MessageConversationUserInfoReq>(),
      reply: MessageConversationUserInfoRes,
    }),
    access: PUT("/v1/message/group/{gid}/access", {
      body: json<MessageConversationPermissionReqEntity>(),
      reply: SpaceMyRolePermissionEntity,
    }),
    /** A GET whose query is the request's JSON form (`bizId`). */
    avatarUploadConfig: GET("/v1/message/group/{gid}/avatarUpload", {
      query: q.record<FileGroupAvatarReqEntity>(),
      reply: FileUploadEntity,
    }),
    token: GET("/v1/message/token", { reply: MessageTokenEntity }),
    ack: PUT("/v1/message/syncMessage/ack", { body: json<MessageSyncAckReqEntity>() }),
    sendGroupMessage: POST("/v1/message/group/{gid}/msg", {
      body: json<MessageSendReq>(),
      reply: MessageSendResEntity,
      inOrder: true,
    }),
    groupMessages: GET("/v1/message/group/{gid}/msg", {
      query: [q.int("snStart"), q.int("len"), q.bool("desc")],
      reply: MessagesEntity,
    }),
    findMessages: POST("/v1/message/group/{gid}/msgs", {
      body: json<MessageConversationMessagesReq>(),
      reply: MessagesEntity,
    }),
    readMessage: PUT("/v1/message/group/{gid}/seen", { body: json<MessageSeenReq>() }),
    fileMultipartUploadConfig: POST("/v1/message/group/{gid}/fileMultipartUpload", {
      body: json<FileGroupUploadReqEntity>(),
      reply: FileMultipartUploadEntity,
    }),
    filePreview: GET("/v1/message/group/{gid}/previewUrl/{fileId}", { reply: FilePreviewEntity }),
    fileCopy: POST("/v1/message/group/{gid}/copyFile/{fileId}", {
      body: json<FileCopyReq>(),
      reply: FileCopyEntity,
    }),
    /** The 50 system messages before `timeStart` (milliseconds since the epoch). */
    systemMessages: GET("/v1/message/systemMessage", {
      query: [q.int("timeStart"), q.fixed("length", 50)],
      reply: SystemMessagesEntity,
    }),
    _systemMessageSeen: PUT("/v1/message/systemMessage/seen", { body: jsonMap }),
    systemMessageSeenAll: PUT("/v1/message/systemMessage/seen/all"),
    systemMessageUnseenCount: GET("/v1/message/systemMessage/unseen/count", {
      reply: SystemMessageUnseenCountEntity,
    }),
    _sendMessage: POST("/v1/message/systemMessage", { body: jsonMap }),
  },
  (client) => ({
    /** Marks the system messages of the given groups seen: `{"group": [...]}`. */
    systemMessageSeen(groups: readonly string[]) {
      // The row takes a plain JSON map and names no request record, so the key "group" is spelled
      // only here and must stay as it is. For example, `systemMessageSeen(["g1", "g2"])` sends
      // `{"group": ["g1", "g2"]}`. An empty list is not filtered out: it still makes a call, with
      // `{"group": []}`. Marking everything seen goes through `systemMessageSeenAll` instead,
      // which has a path of its own and takes no body.
      return client._systemMessageSeen({ group: groups });
    },
    /** Sends the user `toUid` (null travels as null) a notice that opens the friends list. */
    sendSystemMessage(toUid: string | null) {
      // The notice is a record while the row's body is a plain JSON map, so it is converted with
      // `toJson()` before it is nested under "body". Only the receiver varies between calls; text
      // and target path come from the shared `goToFriends`. The key "toUid" stays in the map even
      // when its value is null, unlike the optional query keys of `recentGroups`, which disappear.
      // A notice with other content needs a helper of its own, or a further parameter here.
      return client._sendMessage({ toUid, body: goToFriends.toJson() });
    },
  }),
);
/**
 * Derived from the constant with `typeof`, so its shape follows the table and the helpers above,
 * and there is no separate interface to keep in step.
 */
export type NadraMessageClient = ClientType<typeof NadraMessageClient>;
