import { defineRecord, field as f } from "../record";
import { SpaceBlockCommentType } from "./space_enums";

/** One attached file or image of a comment. */
export class SpaceCommentFileEntity extends defineRecord("SpaceCommentFileEntity", {
  fileId: f.text(),
  fileName: f.text(""),
  /** Bytes. */
  fileSize: f.int(0),
  downloadUrl: f.text(""),
}) {}

/** The attachments of a comment, images apart from other files. */
export class SpaceCommentExtendEntity extends defineRecord("SpaceCommentExtendEntity", {
  files: f.list(SpaceCommentFileEntity),
  images: f.list(SpaceCommentFileEntity),
}) {}

/** What a block comment quotes: one entry per quoted block in each list, in document order. */
export class SpaceBlockCommentQuoteEntity extends defineRecord("SpaceBlockCommentQuoteEntity", {
  blockIds: f.list(f.text()),
  types: f.list(f.text()),
  bodies: f.list(f.text()),
}) {}

/** A block comment, or one reply in its thread. */
export class SpaceBlockCommentEntity extends defineRecord("SpaceBlockCommentEntity", {
  id: f.text(),
  userId: f.text(""),
  userName: f.text(""),
  userAvatar: f.text(""),
  pageId: f.text(""),
  parentId: f.text(""),
  type: f.enum(SpaceBlockCommentType, SpaceBlockCommentType.markNormal),
  quote: f.record(SpaceBlockCommentQuoteEntity),
  comment: f.text(),
  createTime: f.int(0),
  updateTime: f.int(0),
  replies: f.list((): unknown => SpaceBlockCommentEntity),
  pageVersion: f.int(0),
  extend: f.record(SpaceCommentExtendEntity, null),
}) {
  declare readonly replies: readonly SpaceBlockCommentEntity[];
}

export class SpaceBlockCommentsEntity extends defineRecord("SpaceBlockCommentsEntity", {
  data: f.list(SpaceBlockCommentEntity),
}) {}

/** Creates a block comment; `parentId` is always sent as null. */
export class SpaceBlockCommentReqEntity extends defineRecord("SpaceBlockCommentReqEntity", {
  parentId: f.text(null),
  quote: f.record(SpaceBlockCommentQuoteEntity),
  type: f.enum(SpaceBlockCommentType),
  comment: f.text(),
  pageId: f.text(),
  pageVersion: f.int(),
  extend: f.record(SpaceCommentExtendEntity, null),
}) {}

export class SpaceBlockCommentResEntity extends defineRecord("SpaceBlockCommentResEntity", {
  id: f.text(""),
}) {}

/** Answers in a block comment's thread (the head is named in the path). */
export class SpaceBlockCommentOrReplyReqEntity extends defineRecord(
  "SpaceBlockCommentOrReplyReqEntity",
  {
    parentId: f.text(),
    comment: f.text(),
    extend: f.record(SpaceCommentExtendEntity, null),
  },
) {}

export class SpaceBlockCommentOrReplyEntity extends defineRecord("SpaceBlockCommentOrReplyEntity", {
  discussionCommentId: f.text(""),
}) {}

export class SpaceCommentCreatorEntity extends defineRecord("SpaceCommentCreatorEntity", {
  id: f.text(""),
  name: f.text(""),
  avatar: f.text(""),
}) {}

/** One page comment with its replies, to any depth. */
export class SpaceCommentEntity extends defineRecord(
  "SpaceCommentEntity",
  {
    commentId: f.text(),
    pageId: f.text(""),
    creatorUid: f.text(),
    body: f.text(),
    createTime: f.int(0),
    updateTime: f.int(0),
    pageVersion: f.int(0),
    comments: f.list((): unknown => SpaceCommentEntity),
    creator: f.record(SpaceCommentCreatorEntity, null),
    extend: f.record(SpaceCommentExtendEntity, null),
  },
  { identity: true },
) {
  declare readonly comments: readonly SpaceCommentEntity[];

  /** Whether the user wrote the comment. */
  isOwner(uid: string): boolean {
    return uid === this.creatorUid;
  }

  /** The later of the creation and change times (milliseconds since the epoch), as a date. */
  get time(): Date {
    return new Date(Math.max(this.createTime, this.updateTime));
  }
}

export class SpaceCommentsEntity extends defineRecord("SpaceCommentsEntity", {
  list: f.list(SpaceCommentEntity),
}) {}

/** Creates a page comment, or a reply to one (`parentId`). */
export class SpaceCommentCreateReqEntity extends defineRecord("SpaceCommentCreateReqEntity", {
  pageId: f.text(),
  parentId: f.text(null),
  body: f.text(),
  pageVersion: f.int(),
  extend: f.record(SpaceCommentExtendEntity, null),
}) {}

export class SpaceCommentCreateEntity extends defineRecord("SpaceCommentCreateEntity", {
  commentId: f.text(),
}) {}

export class SpaceCommentDeleteReqEntity extends defineRecord("SpaceCommentDeleteReqEntity", {
  pageId: f.text(),
  commentId: f.text(),
  pageVersion: f.int(),
}) {}
