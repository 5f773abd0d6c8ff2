import { defineRecord, field as f } from "../record";
import { NadraRecordContext } from "./nadra_record_context";
import { SpaceDeleteAuthType } from "./space_enums";

/** The user who created a space, topic or page; the empty creator has every text "". */
export class SpaceCreatorEntity extends defineRecord("SpaceCreatorEntity", {
  id: f.text(""),
  uid: f.text(""),
  name: f.text(""),
  avatar: f.text(""),
  ndCode: f.text(""),
}) {
  /** Whether the signed-in user created the object (by `uid`, else by `id`); false when signed out. */
  get isCreator(): boolean {
    const userId = NadraRecordContext.currentUserId();
    if (userId === null) return false;
    return userId === this.uid || userId === this.id;
  }
}

/** One space. Mutable: the settings screens assign `icon`, `name` and `description` of their copy. */
export class SpaceEntity extends defineRecord(
  "SpaceEntity",
  {
    id: f.text().key("spaceId"),
    name: f.text(),
    description: f.text(null),
    icon: f.text(null).key("avatar"),
    createTime: f.int(0),
    /** Position within its space group. */
    rank: f.int(0),
    creator: f.record(SpaceCreatorEntity, "empty"),
    pinned: f.bool(false),
    updateTime: f.int(null),
    accessTime: f.int(null).key("lastVisitTime"),
    trend: f.int(0),
    topicNum: f.int(0),
    pageNum: f.int(0),
    commentNum: f.int(0),
  },
  { mutable: true },
) {}

export class SpacesEntity extends defineRecord("SpacesEntity", { list: f.list(SpaceEntity) }) {}

/** Body that creates a space; mutable, the creation form assigns each member as it is edited. */
export class SpaceCreateReqEntity extends defineRecord(
  "SpaceCreateReqEntity",
  {
    name: f.text(""),
    description: f.text(null),
    icon: f.text(null),
    parentId: f.text(null),
    /** The target space group; null for the user's default group. */
    groupId: f.text(null),
  },
  { mutable: true },
) {}

export class SpaceCreateEntity extends defineRecord("SpaceCreateEntity", { spaceId: f.text() }) {}

export class SpaceDetailEntity extends defineRecord(
  "SpaceDetailEntity",
  { space: f.record(SpaceEntity) },
  { identity: true },
) {}

/** Moves a space to a rank within a space group. */
export class SpaceMoveReqEntity extends defineRecord("SpaceMoveReqEntity", {
  spaceId: f.text(),
  toGroupId: f.text(),
  toRank: f.int(),
}) {}

/** Adds spaces to, or removes them from, the user's common (pinned) spaces. */
export class SpacePinReqEntity extends defineRecord("SpacePinReqEntity", {
  spaceIds: f.list(f.text()),
}) {}

/** The arguments of a password proof: the password's hash, never the typed text. */
export class SpaceDeleteAuthPasswordEntity extends defineRecord("SpaceDeleteAuthPasswordEntity", {
  password: f.text(),
}) {}

export class SpaceDeleteAuthEntity extends defineRecord("SpaceDeleteAuthEntity", {
  type: f.enum(SpaceDeleteAuthType),
  args: f.jsonMap(),
}) {}

export class SpaceDeleteReqEntity extends defineRecord("SpaceDeleteReqEntity", {
  spaceId: f.text(),
  auth: f.record(SpaceDeleteAuthEntity),
}) {}

/** Records that the user opened a numbered version of a page or of a topic's own page. */
export class SpaceActivityRecordReqEntity extends defineRecord("SpaceActivityRecordReqEntity", {
  spaceId: f.text(),
  topicId: f.text(),
  pageId: f.text(),
  isTopicPage: f.bool(),
  pageVersionName: f.text(),
  pageVersion: f.int(),
}) {}
