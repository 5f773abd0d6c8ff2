import { defineRecord, field as f } from "../record";
import { SpaceExternalLinkStatus, SpaceExternalLinkType } from "./space_enums";

/** A backward link as the tree shows it (built from a tree node; written only). */
export class SpaceExternalLinkEntity extends defineRecord("SpaceExternalLinkEntity", {
  type: f.enum(SpaceExternalLinkType).key("sourceType"),
  id: f.text().key("linkId"),
  name: f.text(),
  /** The topic that holds the link. */
  topicId: f.text(),
  sourceTopic: f.text(),
  sourcePage: f.text(),
  createTime: f.int(),
  updateTime: f.int(),
}) {}

/** Creates a link in a topic; the unused target key is null. */
export class SpaceExternalLinkCreateReqEntity extends defineRecord(
  "SpaceExternalLinkCreateReqEntity",
  {
    spaceId: f.text(),
    topicId: f.text(),
    name: f.text(),
    type: f.enum(SpaceExternalLinkType).key("sourceType"),
    sourceTopic: f.text(null),
    sourcePage: f.text(null),
  },
) {}

/** Changes a link's title and target; the unused target key is null. */
export class SpaceExternalLinkModifyReqEntity extends defineRecord(
  "SpaceExternalLinkModifyReqEntity",
  {
    id: f.text().key("linkId"),
    name: f.text(),
    type: f.enum(SpaceExternalLinkType).key("sourceType"),
    sourceTopic: f.text(null),
    sourcePage: f.text(null),
  },
) {}

export class SpaceExternalLinkCreateEntity extends defineRecord("SpaceExternalLinkCreateEntity", {
  linkId: f.text(),
}) {}

/** Where a link's target is and whether it can be reached. */
export class SpaceExternalLinkDetailEntity extends defineRecord("SpaceExternalLinkDetailEntity", {
  type: f.enum(SpaceExternalLinkType).key("sourceType"),
  sourceSpace: f.text(""),
  sourceParentTopic: f.text(""),
  sourceTopic: f.text(""),
  sourcePage: f.text(""),
  status: f
    .enum(SpaceExternalLinkStatus)
    .fallback(SpaceExternalLinkStatus.unknown)
    .key("preRequestResult"),
}) {}
