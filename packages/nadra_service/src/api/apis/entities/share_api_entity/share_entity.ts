import { FileLocationEntity } from "../file_api_entity";
import { objectIdFields, objectKindNames, objectKinds } from "../object_fields";
import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";
import { withMaskedSecrets } from "../secret_text";

/** The kind of a shared object; any value outside the table reads as `unknown`. */
export const ShareType = defineEnum("ShareType", objectKinds);
export type ShareType = EnumOf<typeof ShareType>;

/** The format of a share's content; any value outside the table reads as `unknown`. */
export const ShareTextType = defineEnum("ShareTextType", {
  unknown: "",
  markdown: "Markdown",
  html: "Html",
});
export type ShareTextType = EnumOf<typeof ShareTextType>;

export const ShareTypeExt = {
  /** The localized name of the kind in the given catalog; "" for `unknown`. */
  name: objectKindNames((s) => s.spaceFile),
};

/** The owner of a shared object. */
export class ShareCreatorEntity extends defineRecord("ShareCreatorEntity", {
  id: f.text(""),
  name: f.text(""),
}) {}

/** The ids that locate a shared object, with the folder path of a disk object. */
export class ShareUriEntity extends defineRecord("ShareUriEntity", {
  ...objectIdFields,
  location: f.list(FileLocationEntity),
}) {}

/** The shared content. */
export class ShareBodyDetailEntity extends defineRecord("ShareBodyDetailEntity", {
  title: f.text(""),
  type: f
    .enum(ShareTextType, ShareTextType.unknown)
    .fallback(ShareTextType.unknown, { anyType: true }),
  content: f.text(""),
  updateTime: f.int(0),
}) {}

/** Owner, location and content of a shared object. */
export class ShareBodyEntity extends defineRecord("ShareBodyEntity", {
  detailOwner: f.record(ShareCreatorEntity, "empty"),
  uri: f.record(ShareUriEntity, "empty"),
  detail: f.record(ShareBodyDetailEntity, "empty"),
}) {}

/**
 * One share. A null `password` means the share has none; a null `startTime` or `endTime` means
 * no limit in time (milliseconds since the epoch). The text form masks the password.
 */
export class ShareListItemEntity extends withMaskedSecrets(
  defineRecord("ShareListItemEntity", {
    id: f.text(""),
    userId: f.text(""),
    type: f.enum(ShareType, ShareType.unknown).fallback(ShareType.unknown, { anyType: true }),
    body: f.record(ShareBodyEntity, "empty"),
    password: f.text(null),
    startTime: f.int(null),
    endTime: f.int(null),
    createTime: f.int(0),
    updateTime: f.int(0),
    /** A whole URL or a path on the API host. */
    shareUrl: f.text(""),
  }),
) {}

/** The user's shares. */
export class ShareGroupEntity extends defineRecord("ShareGroupEntity", {
  data: f.list(ShareListItemEntity),
}) {}

/** The share state of one object, or what an opened link shows. */
export class ShareDetailEntity extends defineRecord("ShareDetailEntity", {
  isShared: f.bool(false),
  info: f.record(ShareListItemEntity, "empty"),
}) {}

/** The new share and its link. */
export class ShareCreateResultEntity extends defineRecord("ShareCreateResultEntity", {
  shareId: f.text(""),
  shareUrl: f.text(""),
}) {}

/** The content part of a new share. */
export class ShareBodyRegEntity extends defineRecord("ShareBodyRegEntity", {
  type: f.text(),
  content: f.text(),
  uri: f.record(ShareUriEntity),
}) {}

/** Body of a new share; null times mean permanent, a null password none. */
export class ShareCreateRegEntity extends withMaskedSecrets(
  defineRecord("ShareCreateRegEntity", {
    type: f.text(),
    typeId: f.text(),
    body: f.record(ShareBodyRegEntity),
    startTime: f.int(null),
    endTime: f.int(null),
    password: f.text(null),
  }),
) {}

/** Body of changing a share. */
export class ShareModifyRegEntity extends withMaskedSecrets(
  defineRecord("ShareModifyRegEntity", {
    password: f.text(null),
    startTime: f.int(null),
    endTime: f.int(null),
    type: f.text(),
    content: f.text(),
  }),
) {}
