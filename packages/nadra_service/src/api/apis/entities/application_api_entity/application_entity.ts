import { FriendEntity } from "../friend_api_entity";
import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";
import { NadraRecordContext, SpaceOpenStatus } from "../space_api_entity";
import { TeamEntity } from "../team_api_entity";

/** A friend application or a team application; travels as its number. */
export const ApplicationType = defineEnum("ApplicationType", { friend: 1, team: 2 });
export type ApplicationType = EnumOf<typeof ApplicationType>;

export const ApplicationStatus = defineEnum("ApplicationStatus", {
  unaccepted: "unaccepted",
  accepted: "accepted",
  refused: "refused",
});
export type ApplicationStatus = EnumOf<typeof ApplicationStatus>;

/** The user an application is addressed to. */
export class ApplicationUserEntity extends defineRecord("ApplicationUserEntity", {
  uid: f.text(),
  name: f.text(""),
  avatar: f.text(""),
  mobile: f.text("").key("phone"),
  /** The user's number. */
  ndId: f.text("").key("ndCode"),
  mail: f.json(""),
}) {}

/**
 * One application of the inbox. `applicant` (a user) and `source` (a team application's team) are
 * kept as raw JSON and read on every use. Getters that depend on who the signed-in user is read
 * the user's id from `NadraRecordContext`.
 */
export class ApplicationEntity extends defineRecord("ApplicationEntity", {
  id: f.int(),
  type: f.enum(ApplicationType),
  applicant: f.jsonMap().required(),
  receiver: f.record(ApplicationUserEntity),
  status: f.enum(ApplicationStatus),
  source: f.jsonMap(),
  msg: f.text(""),
}) {
  /** The applicant; fails when `applicant` is not a readable friend record. */
  get user(): FriendEntity {
    return FriendEntity.fromJson(this.applicant);
  }

  /** The team of a team application; the empty team when `source` is empty. */
  get team(): TeamEntity {
    return Object.keys(this.source).length === 0
      ? new TeamEntity({ id: "", name: "" })
      : TeamEntity.fromJson(this.source);
  }

  isReceiver(uid: string): boolean {
    return this.receiver.uid === uid;
  }

  /** True for a friend application sent by `uid`; never for a team application. */
  isSender(uid: string): boolean {
    return this.type === ApplicationType.friend && this.user.uid === uid;
  }

  /** The signed-in user sent this application (nobody signed in: false). */
  private get sentByMe(): boolean {
    return this.user.uid === NadraRecordContext.currentUserId();
  }

  /** The other party of a friend application, or null for a team application. */
  private get otherParty(): ApplicationUserEntity | FriendEntity | null {
    if (this.type === ApplicationType.team) return null;
    return this.sentByMe ? this.receiver : this.user;
  }

  /** The team's name, or the other party's name. */
  get title(): string {
    return this.otherParty?.name ?? this.team.name;
  }

  /** The team's avatar, or the other party's. */
  get image(): string {
    return this.otherParty?.avatar ?? this.team.avatar;
  }

  get ndId(): string {
    return this.otherParty?.ndId ?? "";
  }

  get mobile(): string {
    return this.otherParty?.mobile ?? "";
  }

  /** The applicant's remark name on a received friend application, else "". */
  get remarkName(): string {
    const other = this.otherParty;
    return other instanceof FriendEntity ? other.remarkName : "";
  }

  /** A team application without a team, or a received friend application from a cancelled user. */
  get isCanceled(): boolean {
    if (this.type === ApplicationType.team) return this.team.id === "";
    const other = this.otherParty;
    return other instanceof FriendEntity && other.canceled;
  }
}

export class ApplicationsEntity extends defineRecord("ApplicationsEntity", {
  list: f.list(ApplicationEntity),
}) {}

/** Body of a new application. */
export class ApplicationReqEntity extends defineRecord("ApplicationReqEntity", {
  uid: f.text(),
  type: f.enum(ApplicationType),
  msg: f.text(),
}) {}

/** The new application; `isFriend` when the two users became friends at once. */
export class ApplicationResEntity extends defineRecord("ApplicationResEntity", {
  id: f.int(),
  isFriend: f.bool(false),
}) {}

/** Body of accepting (with the new friend's remark name) or refusing (remark "") an application. */
export class ApplicationModifyReqEntity extends defineRecord("ApplicationModifyReqEntity", {
  id: f.int(),
  status: f.enum(ApplicationStatus),
  remark: f.text(),
}) {}

export const SpaceOpenStatusExt = {
  /** Whether a space may apply to be published in the open space: every status but `public`. */
  allowApply(status: SpaceOpenStatus): boolean {
    return status !== SpaceOpenStatus.public;
  },
};
