import { defineRecord, field as f } from "../record";
import { SpaceMemberEntity, SpacePermission } from "../space_api_entity";

const NAME_LIMIT = 30;

/** A new group conversation of a space; `avatar` is never set. */
export class MessageConversationCreateReq extends defineRecord("MessageConversationCreateReq", {
  spaceId: f.text(),
  name: f.text(),
  avatar: f.text(null),
  /** One member per picked contact, role participator. */
  members: f.list(SpaceMemberEntity),
}) {
  /**
   * The name of a new group: the user's nickname (when there is one), then the picked contacts'
   * names, each once, joined by "、"; longer than 30 UTF-16 units, the first 30 followed by "…".
   */
  static groupName(nickname: string, contactNames: readonly string[]): string {
    const names = nickname === "" ? contactNames : [nickname, ...contactNames];
    const joined = [...new Set(names)].join("、");
    return joined.length > NAME_LIMIT ? `${joined.slice(0, NAME_LIMIT)}…` : joined;
  }
}

/** Members of the requests that name their group (the same id as in the path) under "gid". */
const gid = () => f.text().key("gid");

export class MessageSendReq extends defineRecord("MessageSendReq", {
  id: gid(),
  /** The JSON of the message body. */
  body: f.jsonMap().required(),
}) {}

/** Marks messages seen up to `sn`. */
export class MessageSeenReq extends defineRecord("MessageSeenReq", { id: gid(), sn: f.int() }) {}

export class MessageConversationMessagesReq extends defineRecord("MessageConversationMessagesReq", {
  id: gid(),
  snList: f.list(f.int()).required(),
}) {}

export class MessageExitReq extends defineRecord("MessageExitReq", { id: gid() }) {}

export class MessageConversationStopReq extends defineRecord("MessageConversationStopReq", {
  id: gid(),
}) {}

export class MessageConversationRestartReq extends defineRecord("MessageConversationRestartReq", {
  id: gid(),
}) {}

/** Pins (PUT) or unpins (DELETE) a group. */
export class MessageConversationPinReq extends defineRecord("MessageConversationPinReq", {
  id: gid(),
}) {}

/** Mutes (PUT) or unmutes (DELETE) a group. */
export class MessageConversationQuietReq extends defineRecord("MessageConversationQuietReq", {
  id: gid(),
}) {}

export class MessageConversationNicknameReq extends defineRecord("MessageConversationNicknameReq", {
  id: gid(),
  nickname: f.text(),
}) {}

export class MessageConversationDeleteNicknameReq extends defineRecord(
  "MessageConversationDeleteNicknameReq",
  { id: gid() },
) {}

/** Adds (POST) or removes (DELETE) members. */
export class MessageMembersReq extends defineRecord("MessageMembersReq", {
  id: gid(),
  list: f.list(SpaceMemberEntity).required(),
}) {}

/** Asks for the names and pictures of members, given as their JSON. */
export class MessageConversationMemberInfoReq extends defineRecord(
  "MessageConversationMemberInfoReq",
  { id: gid(), list: f.list(f.jsonMap()).required() },
) {}

export class MessageConversationUserInfoReq extends defineRecord("MessageConversationUserInfoReq", {
  id: gid(),
  uids: f.list(f.text()).required(),
}) {}

/** Asks which of the permissions the user holds in the group. */
export class MessageConversationPermissionReqEntity extends defineRecord(
  "MessageConversationPermissionReqEntity",
  { id: gid(), permissions: f.list(f.enum(SpacePermission)).required().key("acts") },
) {}
