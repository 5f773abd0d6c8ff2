import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";

/** A member's role in a team; travels as its number (`supervisor` 2, `participator` 1). */
export const TeamRole = defineEnum("TeamRole", { unknown: 0, supervisor: 2, participator: 1 });
export type TeamRole = EnumOf<typeof TeamRole>;

/** A team member's or invitee's state; travels as its number. */
export const TeamMemberStatus = defineEnum("TeamMemberStatus", {
  invitable: 0,
  invited: 1,
  normal: 2,
  deleted: 3,
  rejected: 4,
});
export type TeamMemberStatus = EnumOf<typeof TeamMemberStatus>;

/**
 * A member of a team, or the answer of the member endpoint. Mutable: `team` can be set after
 * reading; equality is identity.
 */
export class TeamMemberEntity extends defineRecord(
  "TeamMemberEntity",
  {
    /** The member's user id. */
    id: f.text(),
    name: f.text(""),
    mobile: f.text("").key("phone"),
    /** The member's user number. */
    ndId: f.text("").key("ndCode"),
    avatar: f.text(""),
    mail: f.text(""),
    role: f.enum(TeamRole, TeamRole.unknown),
    status: f.enum(TeamMemberStatus, TeamMemberStatus.normal),
    team: f.record((): unknown => TeamEntity, null).key("teamInfo"),
    teamId: f.text(""),
    rootId: f.text(""),
    desc: f.text(""),
  },
  { mutable: true },
) {
  declare team: TeamEntity | null;

  /** Whether `uid` owns the member's team; false without a team. */
  isOwner(uid: string): boolean {
    return this.team !== null && this.team.ownerUid === uid;
  }
}

/**
 * A team, also a node of the team tree: `children` are its sub-teams and `members` its members.
 * A root team has an empty `parentId`. Mutable, lists handed out as stored; equality is identity.
 * `new TeamEntity({ id: "", name: "" })` stands for no team.
 */
export class TeamEntity extends defineRecord(
  "TeamEntity",
  {
    id: f.text(),
    name: f.text(),
    avatar: f.text(""),
    parentId: f.text(""),
    rootId: f.text(""),
    children: f.list((): unknown => TeamEntity),
    desc: f.text(""),
    members: f.list(TeamMemberEntity),
    ownerUid: f.text(null),
    /** The team's path of names as the server gives it. */
    teamNameStruct: f.list(f.text()),
    /** "true" when the signed-in user belongs to the team (a text, not a boolean). */
    isInStr: f.text("false").key("in"),
    /** Members with management rights when their role is `supervisor`. */
    admins: f.list(TeamMemberEntity),
  },
  { mutable: true },
) {
  declare children: TeamEntity[];

  isOwner(uid: string): boolean {
    return this.ownerUid === uid;
  }

  /** Whether `uid` may disband the team: any sub-team, or a root team it owns. */
  isDisband(uid: string): boolean {
    return this.parentId !== "" || this.isOwner(uid);
  }

  /** The owner, a `supervisor` among `admins`, else a `supervisor` among `members`. */
  isManagePermission(uid: string): boolean {
    if (this.isOwner(uid)) return true;
    const supervises = (member: TeamMemberEntity) =>
      member.id === uid && member.role === TeamRole.supervisor;
    if (this.admins.length > 0 && this.admins.some(supervises)) return true;
    return this.members.some(supervises);
  }

  get isIn(): boolean {
    return this.isInStr === "true";
  }

  /** "A", "A-B" or "A-...-C" from the first and last names of `teamNameStruct`; null when empty. */
  get teamNames(): string | null {
    const names = this.teamNameStruct;
    if (names.length === 0) return null;
    const first = names[0]!;
    const last = names[names.length - 1]!;
    if (first === last) return first;
    return names.length > 2 ? `${first}-...-${last}` : `${first}-${last}`;
  }
}

/** The user's teams, or the whole team-member tree. */
export class TeamsEntity extends defineRecord("TeamsEntity", { list: f.list(TeamEntity) }) {}

export class TeamDetailEntity extends defineRecord("TeamDetailEntity", {
  team: f.record(TeamEntity).key("details"),
}) {}

/** The new team's id. */
export class TeamCreateEntity extends defineRecord("TeamCreateEntity", { id: f.text() }) {}

/** Body of creating a team, or a sub-team under `parentId`. */
export class TeamCreateReqEntity extends defineRecord("TeamCreateReqEntity", {
  name: f.text(),
  desc: f.text(null),
  parentId: f.text(null),
}) {}

/** A change of a team; `parentId` is carried for the caller and never written. */
export class TeamModifyReqEntity extends defineRecord("TeamModifyReqEntity", {
  id: f.text(),
  name: f.text(null),
  desc: f.text(null),
  /** Download URL of the new avatar. */
  avatar: f.text(null),
  parentId: f.text("").notInJson(),
}) {}

/** Names the team to delete (its id goes into the path). */
export class TeamDeleteReqEntity extends defineRecord("TeamDeleteReqEntity", { id: f.text() }) {}

/** Where to upload a team avatar, with which headers, and where it is served afterwards. */
export class TeamAvatarUploadEntity extends defineRecord("TeamAvatarUploadEntity", {
  signedURL: f.text(),
  headers: f.jsonMap(),
  downloadUrl: f.text(),
}) {}

/**
 * One row of the invitation form, or a user found by phone. Mutable (the form writes into it);
 * equality is identity.
 */
export class TeamMemberInviteEntity extends defineRecord(
  "TeamMemberInviteEntity",
  {
    uid: f.text(""),
    name: f.text(""),
    mobile: f.text("").key("phone"),
    mail: f.text(""),
    avatar: f.text(""),
    role: f.enum(TeamRole, TeamRole.participator),
    status: f.enum(TeamMemberStatus, null),
  },
  { mutable: true },
) {}

/** Body of an invitation. */
export class TeamMemberInviteReqEntity extends defineRecord("TeamMemberInviteReqEntity", {
  teamId: f.text(),
  members: f.list(TeamMemberInviteEntity),
}) {}

/** A change of a member; the client drops null and empty values before sending. */
export class TeamMemberModifyReqEntity extends defineRecord("TeamMemberModifyReqEntity", {
  teamId: f.text(),
  memberId: f.text(),
  phone: f.text(null),
  name: f.text(null),
  mail: f.text(null),
  desc: f.text(null),
  toTeamId: f.text(null),
  role: f.enum(TeamRole, null),
}) {}

/** Body of moving a member to another team. */
export class TeamMemberMoveReqEntity extends defineRecord("TeamMemberMoveReqEntity", {
  teamId: f.text(),
  memberId: f.text(),
  toTeamId: f.text(),
}) {}

/** Names the member to remove (the ids go into the path). */
export class TeamMemberDeleteReqEntity extends defineRecord("TeamMemberDeleteReqEntity", {
  teamId: f.text(),
  memberId: f.text(),
}) {}
