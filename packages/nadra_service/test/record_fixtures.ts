/*
 * Builds the sample enums and records that the property suite takes as input. The enums and
 * SpaceCreatorEntity stand ahead of the records that use them, because defineRecord receives its
 * field table while the class is being defined and a later const or class would not be initialised
 * yet. BodyConverter likewise precedes MessageEntity, which routes its body through it.
 */
import {
  defineEnum,
  defineRecord,
  type EnumOf,
  type FieldConverter,
  field as f,
} from "../src/api/apis/entities/record";

export const SpaceRole = defineEnum("SpaceRole", {
  unknown: "",
  creator: "creator",
  participator: "participator",
  linkVisitor: "linkVisitor",
});
export type SpaceRole = EnumOf<typeof SpaceRole>;

export const SpaceMemberType = defineEnum("SpaceMemberType", {
  friend: "friend",
  teamMember: "team_member",
});

export const FileLocationType = defineEnum("FileLocationType", {
  unknown: 0,
  space: 1,
  diskFolder: 7,
});

export const SpacePermission = defineEnum("SpacePermission", {
  unknown: "",
  visit: "visit",
  pageEdit: "pageEdit",
});

export class SpaceCreatorEntity extends defineRecord("SpaceCreatorEntity", {
  id: f.text(""),
  uid: f.text(""),
  name: f.text(""),
}) {
  get displayName(): string {
    // An empty name falls through to uid: name "" with uid "u1" gives "u1", and a record with both
    // empty gives "".
    return this.name || this.uid;
  }
}

/** One member of every kind, with renamed keys, defaults, nullables and the enum modes. */
export class KitchenSinkEntity extends defineRecord("KitchenSinkEntity", {
  id: f.text().key("spaceId"),
  description: f.text(null),
  title: f.text("").key("name"),
  count: f.int(0),
  size: f.int(null),
  pinned: f.bool(false),
  open: f.bool(true),
  strictRole: f.enum(SpaceMemberType),
  requiredRole: f.enum(SpaceRole).fallback(SpaceRole.unknown),
  defaultRole: f.enum(SpaceRole, SpaceRole.participator),
  lenientRole: f.enum(SpaceRole, SpaceRole.participator).fallback(SpaceRole.unknown),
  location: f.enum(FileLocationType, FileLocationType.unknown).fallback(FileLocationType.unknown),
  creator: f.record(SpaceCreatorEntity, "empty"),
  owner: f.record(SpaceCreatorEntity, null),
  creators: f.list(SpaceCreatorEntity),
  tags: f.list(f.text()),
  counts: f.list(f.int()),
  acts: f.list(f.enum(SpacePermission)),
  roles: f.list(f.enum(SpaceRole).fallback(SpaceRole.unknown)),
  extra: f.jsonMap(),
  access: f.enumMap(SpacePermission, f.text()),
  mail: f.json(""),
  loginTime: f.dateTime(null),
  parentId: f.text(null).notInJson(),
}) {}

export class SpaceEntity extends defineRecord(
  "SpaceEntity",
  {
    id: f.text().key("spaceId"),
    name: f.text(),
    icon: f.text(null).key("avatar"),
    tags: f.list(f.text()),
    creator: f.record(SpaceCreatorEntity, "empty"),
  },
  { mutable: true },
) {}

/**
 * The child type is passed as a function because SpaceItemEntity does not exist yet while its own
 * extends clause runs; naming it directly would throw. Returning unknown keeps the class type from
 * depending on itself.
 */
export class SpaceItemEntity extends defineRecord("SpaceItemEntity", {
  id: f.text(),
  children: f.list((): unknown => SpaceItemEntity),
}) {
  /**
   * Narrows the inherited type without emitting a field, so nothing here can overwrite the value
   * the base class supplies.
   */
  declare readonly children: readonly SpaceItemEntity[];
}

export class ModifyUserReqEntity extends defineRecord("ModifyUserReqEntity", {
  nickName: f.text(null).key("nickname"),
  avatar: f.text(null),
}) {}

/** A polymorphic body picked by its "type" key; an unknown type reads as none. */
export class TextBody extends defineRecord(
  "TextBody",
  { type: f.text(), content: f.text() },
  { identity: true },
) {}

export const BodyConverter: FieldConverter<TextBody | null> = {
  fromJson(json) {
    const type = (json as { type?: unknown }).type;
    // Any type other than "text" gives null, including a missing one.
    return type === "text" ? TextBody.fromJson(json) : null;
  },
  // A null body writes {}, which has no type and so reads back as null.
  toJson: (body) => body?.toJson() ?? {},
};

export class MessageEntity extends defineRecord("MessageEntity", {
  sn: f.int(),
  body: f.custom(BodyConverter, null),
}) {}
