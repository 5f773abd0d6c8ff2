import { defineRecord, field as f } from "../record";
import { SpaceCreatorEntity } from "./space_entity";
import { SpacePageVersionEntity } from "./space_page_version_entity";

/** One topic. Mutable: `name` is assigned in place after a rename. */
export class SpaceTopicEntity extends defineRecord(
  "SpaceTopicEntity",
  {
    topicId: f.text(),
    /** Empty for a topic at the root of the space. */
    parentTopicId: f.text(""),
    spaceId: f.text(null),
    name: f.text(""),
    description: f.text(null),
    children: f.list((): unknown => SpaceTopicEntity),
    createTime: f.int(0),
    updateTime: f.int(0),
    creator: f.record(SpaceCreatorEntity, "empty"),
    /** Versions of the topic's own page. */
    versions: f.list(SpacePageVersionEntity),
  },
  { mutable: true },
) {
  declare children: SpaceTopicEntity[];

  /** No parent, or itself named as its parent. */
  get isRootTopic(): boolean {
    return this.parentTopicId === "" || this.parentTopicId === this.topicId;
  }
}

export class SpaceTopicDetailEntity extends defineRecord(
  "SpaceTopicDetailEntity",
  { topic: f.record(SpaceTopicEntity) },
  { identity: true },
) {}

/** One page. Mutable: `name` and `avatar` are assigned in place after a rename or a new icon. */
export class SpacePageEntity extends defineRecord(
  "SpacePageEntity",
  {
    pageId: f.text(),
    topicId: f.text(""),
    spaceId: f.text(""),
    name: f.text("").key("title"),
    avatar: f.text(null),
    description: f.text(null),
    createTime: f.int(0),
    updateTime: f.int(0),
    creator: f.record(SpaceCreatorEntity, "empty"),
    versions: f.list(SpacePageVersionEntity),
  },
  { mutable: true },
) {}

export class SpacePageDetailEntity extends defineRecord(
  "SpacePageDetailEntity",
  { page: f.record(SpacePageEntity) },
  { identity: true },
) {}

/** Creates a topic (at the root when `parentId` is null); the application sends version -1. */
export class SpaceTopicCreateReqEntity extends defineRecord("SpaceTopicCreateReqEntity", {
  spaceId: f.text(),
  pageVersion: f.int(-1),
  name: f.text(""),
  description: f.text(""),
  parentId: f.text(null).key("parentTopicId"),
}) {}

export class SpaceTopicCreateEntity extends defineRecord("SpaceTopicCreateEntity", {
  topicId: f.text(),
}) {}

/** Renames a topic; the client sends only its non-null entries. */
export class SpaceTopicModifyReqEntity extends defineRecord(
  "SpaceTopicModifyReqEntity",
  { topicId: f.text(), name: f.text(), description: f.text(null) },
  { identity: true },
) {}

/** Names a topic to delete; also the body that opens a topic to visitors. */
export class SpaceTopicDeleteReqEntity extends defineRecord("SpaceTopicDeleteReqEntity", {
  topicId: f.text(),
}) {}

/** Moves a topic into another topic, at an index among its new siblings. */
export class SpaceTopicMoveReqEntity extends defineRecord("SpaceTopicMoveReqEntity", {
  descTopicId: f.text(),
  topicId: f.text(),
  position: f.int(),
}) {}

/** Moves a topic to the root of a space. */
export class SpaceRootTopicMoveReqEntity extends defineRecord("SpaceRootTopicMoveReqEntity", {
  descSpaceId: f.text(),
  topicId: f.text(),
  position: f.int(),
}) {}

/** Creates a page in a topic; the title travels under "title". */
export class SpacePageCreateReqEntity extends defineRecord("SpacePageCreateReqEntity", {
  spaceId: f.text(),
  topicId: f.text(),
  pageVersion: f.int(-1),
  name: f.text("").key("title"),
  description: f.text(""),
  isTopicPage: f.bool(false),
}) {}

export class SpacePageCreateEntity extends defineRecord("SpacePageCreateEntity", {
  pageId: f.text(),
}) {}

/** Renames a page or gives it an icon; the client sends only its non-null entries. */
export class SpacePageModifyReqEntity extends defineRecord(
  "SpacePageModifyReqEntity",
  {
    pageId: f.text(),
    name: f.text(null).key("title"),
    description: f.text(null),
    avatar: f.text(null),
  },
  { identity: true },
) {}

export class SpacePageDeleteReqEntity extends defineRecord("SpacePageDeleteReqEntity", {
  pageId: f.text(),
  noRecovery: f.bool(false),
}) {}

/** Moves a page into a topic, at an index among its pages (2147483647: at the end). */
export class SpacePageMoveReqEntity extends defineRecord("SpacePageMoveReqEntity", {
  descTopicId: f.text(),
  pageId: f.text(),
  position: f.int(),
}) {}
