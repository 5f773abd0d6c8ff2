import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";

/** What a like belongs to; a member's `value` is its JSON text, put into request paths. */
export const LikeType = defineEnum("LikeType", {
  unknown: "",
  space: "Space",
  topic: "Topic",
  page: "Page",
  comment: "Comment",
  discussion: "Discussion",
});
export type LikeType = EnumOf<typeof LikeType>;

/** Body of liking and of taking a like back. */
export class LikeReqEntity extends defineRecord("LikeReqEntity", {
  type: f.enum(LikeType),
  typeId: f.text(),
  pageVersion: f.int(),
}) {}

/** One like: who gave it and when. */
export class LikeUserEntity extends defineRecord("LikeUserEntity", {
  id: f.int(0),
  userId: f.text(""),
  name: f.text(""),
  avatar: f.text(""),
  createTime: f.int(0),
  updateTime: f.int(0),
}) {}

/** The like state of one object and the users who liked it. */
export class LikeCountEntity extends defineRecord("LikeCountEntity", {
  count: f.int(0),
  isCurrentUserLike: f.bool(false),
  info: f.list(LikeUserEntity),
}) {}
