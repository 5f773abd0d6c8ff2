import { NadraStrings } from "nadra_intl";
import { defineRecord, field as f } from "../record";
import { NadraRecordContext } from "./nadra_record_context";
import { SpaceMemberType, SpaceRole } from "./space_enums";

/**
 * Whether a topic's member list or role permissions are inherited: their `source` is not the
 * topic's own place "space/<spaceId>/topic/<topicId>".
 */
export function isInheritedSource(source: string, spaceId: string, topicId: string): boolean {
  return source !== `space/${spaceId}/topic/${topicId}`;
}

/** What a member's name takes from the user's friend-or-user record. */
export interface SpaceMemberFriendDetail {
  readonly name: string;
  /** The signed-in user's remark for that user. */
  readonly remarkName: string;
}

/** What a member's name takes from a team's record. */
export interface SpaceMemberTeamDetail {
  readonly name: string;
  /** "true" when the signed-in user belongs to the team. */
  readonly isInStr: string;
}

/** What a member's name takes from a team member's record. */
export interface SpaceMemberTeamMemberDetail {
  readonly name: string;
}

/** The `member` object of a single user. */
export class SpaceMemberFriendEntity extends defineRecord(
  "SpaceMemberFriendEntity",
  { uid: f.text(), name: f.text(""), avatar: f.text("") },
  { identity: true },
) {}

/** The `member` object of a whole team. */
export class SpaceMemberTeamEntity extends defineRecord(
  "SpaceMemberTeamEntity",
  {
    teamId: f.text(),
    name: f.text(""),
    avatar: f.text(""),
    rootTeamId: f.text(""),
    rootTeamName: f.text(""),
    isInStr: f.text("false").key("in"),
  },
  { identity: true },
) {
  /** Whether the signed-in user belongs to the team ("in" exactly "true"). */
  get isIn(): boolean {
    return this.isInStr === "true";
  }
}

/** The `member` object of one user as a member of a team. */
export class SpaceMemberTeamMemberEntity extends defineRecord("SpaceMemberTeamMemberEntity", {
  uid: f.text(),
  teamId: f.text(),
  teamName: f.text(""),
  name: f.text(""),
  avatar: f.text(""),
}) {}

/**
 * One member of a space, topic or group chat: its kind, its role and the kind's raw object.
 * Mutable: the space service assigns the four detail members, which never travel.
 */
export class SpaceMemberEntity extends defineRecord(
  "SpaceMemberEntity",
  {
    type: f.enum(SpaceMemberType),
    role: f.enum(SpaceRole, SpaceRole.participator),
    member: f.jsonMap().required(),
    friendDetail: f.json(null).notInJson(),
    teamDetail: f.json(null).notInJson(),
    teamMemberDetail: f.json(null).notInJson(),
    teamTree: f.json(null).notInJson(),
  },
  { mutable: true },
) {
  declare friendDetail: SpaceMemberFriendDetail | null;
  declare teamDetail: SpaceMemberTeamDetail | null;
  declare teamMemberDetail: SpaceMemberTeamMemberDetail | null;
  declare teamTree: SpaceMemberTeamDetail | null;

  /** `member` read as a user's object; fails without "uid". */
  get friend(): SpaceMemberFriendEntity {
    return SpaceMemberFriendEntity.fromJson(this.member);
  }

  /** `member` read as a team's object; fails without "teamId". */
  get team(): SpaceMemberTeamEntity {
    return SpaceMemberTeamEntity.fromJson(this.member);
  }

  /** `member` read as a team member's object; fails without "uid" and "teamId". */
  get teamMember(): SpaceMemberTeamMemberEntity {
    return SpaceMemberTeamMemberEntity.fromJson(this.member);
  }

  /** The user id, or the team id of a team. */
  get id(): string {
    if (this.type === SpaceMemberType.teamMember) return this.teamMember.uid;
    return this.type === SpaceMemberType.team ? this.team.teamId : this.friend.uid;
  }

  get avatar(): string {
    if (this.type === SpaceMemberType.teamMember) return this.teamMember.avatar;
    return this.type === SpaceMemberType.team ? this.team.avatar : this.friend.avatar;
  }

  /** The name to show; a team the signed-in user belongs to gets the catalog's "(My)" appended. */
  get name(): string {
    if (this.type === SpaceMemberType.teamMember)
      return this.teamMemberDetail?.name ?? this.teamMember.name;
    if (this.type === SpaceMemberType.friend) {
      const detail = this.friendDetail;
      if (detail === null) return this.friend.name;
      return detail.remarkName.trim() !== "" ? detail.remarkName : detail.name;
    }
    const detail = this.teamDetail;
    const [name, isIn] =
      detail === null ? [this.team.name, this.team.isIn] : [detail.name, detail.isInStr === "true"];
    return isIn ? name + NadraStrings.current.imMemberTeamIn : name;
  }

  /** Whether this is the signed-in user as a single user (never for teams and team members). */
  get isSelf(): boolean {
    if (this.type !== SpaceMemberType.friend) return false;
    const userId = NadraRecordContext.currentUserId();
    return userId !== null && this.friend.uid === userId;
  }
}

/** The members of one role of a space or topic, and the place the list belongs to. */
export class SpaceMembersEntity extends defineRecord("SpaceMembersEntity", {
  members: f.list(SpaceMemberEntity),
  source: f.text(""),
}) {
  /** Whether the list is a topic's inherited one (see `isInheritedSource`). */
  isInherit(spaceId: string, topicId: string): boolean {
    return isInheritedSource(this.source, spaceId, topicId);
  }
}

/** One member to add: its kind and the kind's object with its ids. */
export class SpaceMemberAddMemberEntity extends defineRecord("SpaceMemberAddMemberEntity", {
  type: f.enum(SpaceMemberType),
  member: f.jsonMap().required(),
}) {}

/** Adds members to a role of a space (`topicId` null) or a topic. */
export class SpaceMemberAddReqEntity extends defineRecord("SpaceMemberAddReqEntity", {
  spaceId: f.text(),
  topicId: f.text(null),
  role: f.enum(SpaceRole),
  members: f.list(SpaceMemberAddMemberEntity),
}) {}

/** Removes members from a role; each is written with "type", "role" and "member" only. */
export class SpaceMemberDeleteReqEntity extends defineRecord("SpaceMemberDeleteReqEntity", {
  spaceId: f.text(),
  topicId: f.text(null),
  role: f.enum(SpaceRole),
  members: f.list(SpaceMemberEntity),
}) {}

/** Switches whether a topic inherits a role's members. */
export class SpaceMemberInheritedReqEntity extends defineRecord("SpaceMemberInheritedReqEntity", {
  topicId: f.text(),
  role: f.enum(SpaceRole),
  inherited: f.bool(),
}) {}
