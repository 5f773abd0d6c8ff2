import { FileLocationEntity } from "../file_api_entity";
import { objectKindNames, objectKinds, versionedObjectIdFields } from "../object_fields";
import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";

/** The kind of a favourited object; a member's `value` is its JSON text, used as a path segment. */
export const CollectType = defineEnum("CollectType", objectKinds);
export type CollectType = EnumOf<typeof CollectType>;

export const CollectTypeExtension = {
  /** The localized name of the kind in the given catalog; "" for `unknown`. */
  nameString: objectKindNames((s) => s.contentFiles),
};

/** Who made a favourited object. */
export class CollectCreatorEntity extends defineRecord("CollectCreatorEntity", {
  id: f.text(""),
  name: f.text(""),
}) {}

/** Where a favourited object lies; its folder path is `locations`, under the JSON key "location". */
export class CollectUriEntity extends defineRecord("CollectUriEntity", {
  ...versionedObjectIdFields,
  locations: f.list(FileLocationEntity).key("location"),
}) {}

/** What the favourites list shows of a favourite. */
export class CollectBodyEntity extends defineRecord("CollectBodyEntity", {
  name: f.text(""),
  title: f.text(""),
  avatar: f.text(""),
  parentTitle: f.text(""),
  parentAvatar: f.text(""),
  description: f.text(""),
  creator: f.record(CollectCreatorEntity, "empty"),
  uri: f.record(CollectUriEntity, "empty"),
}) {}

/** One favourite of the signed-in user; a kind outside the table reads as `unknown`. */
export class CollectEntity extends defineRecord("CollectEntity", {
  id: f.text(),
  userId: f.text(""),
  name: f.text(),
  type: f.enum(CollectType).fallback(CollectType.unknown),
  typeId: f.text(""),
  createTime: f.int(0),
  updateTime: f.int(0),
  body: f.record(CollectBodyEntity, "empty"),
}) {}

/** One page of the user's favourites. */
export class CollectsEntity extends defineRecord("CollectsEntity", {
  data: f.list(CollectEntity),
}) {}

/** The favourite state of one object; `info` is the user's own favourite of it, if any. */
export class CollectCountEntity extends defineRecord("CollectCountEntity", {
  count: f.int(0),
  isCurrentUserFavorite: f.bool(false),
  info: f.record(CollectEntity, null),
}) {}

/** Body of adding a favourite. */
export class CollectReqEntity extends defineRecord("CollectReqEntity", {
  name: f.text(),
  type: f.enum(CollectType),
  typeId: f.text(),
  pageVersion: f.int(),
  pageVersionName: f.text(null),
}) {}

/** Body of renaming a favourite. */
export class CollectEditEntity extends defineRecord("CollectEditEntity", { name: f.text() }) {}

/** Paging of the favourites list, sent as its query. */
export class CollectsReqEntity extends defineRecord("CollectsReqEntity", {
  offset: f.int(),
  limit: f.int(),
}) {}
