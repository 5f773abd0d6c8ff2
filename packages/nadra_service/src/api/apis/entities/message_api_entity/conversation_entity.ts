import { defineRecord, field as f } from "../record";
import { NadraRecordContext, SpaceMemberEntity, SpacePermission } from "../space_api_entity";
import { MessageEntity } from "./message_entity";

/** One group conversation as the server lists it. */
export class MessageConversationEntity extends defineRecord("MessageConversationEntity", {
  id: f.text().key("gid"),
  gName: f.text("").key("name"),
  gAvatar: f.text("").key("avatar"),
  /** Shown in preference to `gName` when not empty. */
  groupName: f.text(""),
  /** Shown in preference to `gAvatar` when not empty. */
  groupAvatar: f.text(""),
  spaceId: f.text(""),
  spaceName: f.text(""),
  masterUid: f.text(""),
  createUid: f.text(""),
  unseen: f.int(0),
  seenSn: f.int(0),
  msg: f.record(MessageEntity, null).key("lastmsg"),
  pinned: f.bool(false),
  /** Ordering key in the recent list, and its paging cursor. */
  idx: f.int(0),
  /** A stopped group takes no input until restarted. */
  stopped: f.bool(false),
  /** Bound to a space: it cannot be quit or dissolved, nor its members changed, from settings. */
  bindSpace: f.bool(false),
  /** The signed-in user is a member; a non-member gets no input. */
  isGroupMember: f.bool(true),
}) {
  get name(): string {
    return this.groupName !== "" ? this.groupName : this.gName;
  }

  get avatar(): string {
    return this.groupAvatar !== "" ? this.groupAvatar : this.gAvatar;
  }

  /** Whether the group is open for changes by a member holding the permissions. */
  private get active(): boolean {
    return this.isGroupMember && !this.stopped;
  }

  canEditPortraitAndName(permissions: readonly SpacePermission[]): boolean {
    return permissions.includes(SpacePermission.groupEdit) && this.active;
  }

  /** The settings pass `createUid`: whoever is not `uid` may quit, unless the group is bound. */
  canQuitGroup(uid: string): boolean {
    return !this.bindSpace && NadraRecordContext.currentUserId() !== uid;
  }

  canDissolveGroup(permissions: readonly SpacePermission[]): boolean {
    return !this.bindSpace && permissions.includes(SpacePermission.groupDisband);
  }

  canStopGroup(permissions: readonly SpacePermission[]): boolean {
    return !this.stopped && permissions.includes(SpacePermission.groupStartAndStop);
  }

  canRestartGroup(permissions: readonly SpacePermission[]): boolean {
    return this.stopped && permissions.includes(SpacePermission.groupStartAndStop);
  }

  canDeleteMember(permissions: readonly SpacePermission[]): boolean {
    return (
      !this.bindSpace && permissions.includes(SpacePermission.groupMemberDelete) && this.active
    );
  }

  canAddMember(permissions: readonly SpacePermission[]): boolean {
    return !this.bindSpace && this.active && permissions.includes(SpacePermission.groupMemberAdd);
  }
}

export class MessageConversationsEntity extends defineRecord("MessageConversationsEntity", {
  list: f.list(MessageConversationEntity),
}) {}

/** The id of a new group. */
export class MessageConversationCreateResEntity extends defineRecord(
  "MessageConversationCreateResEntity",
  { id: f.text().key("gid") },
) {}

/** The ids of the groups the user has muted. */
export class MessageConversationQuietsEntity extends defineRecord(
  "MessageConversationQuietsEntity",
  { gids: f.list(f.text()) },
) {}

/** The user's own nickname in a group. */
export class MessageConversationNicknameEntity extends defineRecord(
  "MessageConversationNicknameEntity",
  { nickname: f.text() },
) {}

/** Unread messages of the user's conversations (in the space asked for). */
export class MessageConversationUnseenCountEntity extends defineRecord(
  "MessageConversationUnseenCountEntity",
  { count: f.int(0) },
) {}

/** A user's name (the group nickname when there is one) and picture in a group. */
export class MessageConversationUserInfoEntity extends defineRecord(
  "MessageConversationUserInfoEntity",
  { uid: f.text(), name: f.text(""), avatar: f.text("") },
) {}

export class MessageConversationUserInfoRes extends defineRecord("MessageConversationUserInfoRes", {
  list: f.list(MessageConversationUserInfoEntity),
}) {}

export class MessageMembersEntity extends defineRecord("MessageMembersEntity", {
  list: f.list(SpaceMemberEntity),
}) {}
