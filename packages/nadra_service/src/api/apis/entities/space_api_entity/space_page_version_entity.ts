import { defineRecord, field as f } from "../record";

/**
 * One version of a page: a saved version has the number the service gave it, 0 is the published
 * content, -1 the working draft. Mutable: the editor assigns `versionName` and `isPublished`.
 */
export class SpacePageVersionEntity extends defineRecord(
  "SpacePageVersionEntity",
  {
    pageId: f.text(),
    version: f.int(),
    isPublished: f.bool(false),
    versionName: f.text(""),
    /** Milliseconds since the epoch. */
    createTime: f.int(0),
    updateTime: f.int(0),
  },
  { mutable: true },
) {}

export class SpacePageVersionCreateReqEntity extends defineRecord(
  "SpacePageVersionCreateReqEntity",
  {
    pageId: f.text(),
    /** The version the new one is made from. */
    fromVersion: f.int(),
    versionName: f.text(),
    isPublished: f.bool(),
  },
) {}

export class SpacePageVersionCreateEntity extends defineRecord("SpacePageVersionCreateEntity", {
  version: f.int(),
}) {}

/** Renames a version; its name travels under "name" here. */
export class SpacePageVersionModifyReqEntity extends defineRecord(
  "SpacePageVersionModifyReqEntity",
  {
    pageId: f.text(),
    version: f.int(),
    name: f.text(),
  },
) {}

export class SpacePageVersionRestoreReqEntity extends defineRecord(
  "SpacePageVersionRestoreReqEntity",
  {
    pageId: f.text(),
    version: f.int(),
  },
) {}

export class SpacePageVersionPublishedReqEntity extends defineRecord(
  "SpacePageVersionPublishedReqEntity",
  { pageId: f.text(), version: f.int(), pubStatus: f.bool() },
) {}

/** Deletes a version (`retract` false) or withdraws the publication (version 0, `retract` true). */
export class SpacePageVersionDeleteReqEntity extends defineRecord(
  "SpacePageVersionDeleteReqEntity",
  {
    pageId: f.text(),
    version: f.int(),
    retract: f.bool(),
  },
) {}
