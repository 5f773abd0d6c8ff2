import { defineRecord, field as f } from "../record";
import { SpaceEntity, SpaceOpenStatus } from "../space_api_entity";

const openStatus = () =>
  f.enum(SpaceOpenStatus, SpaceOpenStatus.unknown).fallback(SpaceOpenStatus.unknown);

/** One space of the publishing lists; `seq` is its place in the current display. */
export class BackendOpenSpaceItemEntity extends defineRecord(
  "BackendOpenSpaceItemEntity",
  {
    status: openStatus(),
    space: f.record(SpaceEntity, null),
    seq: f.int(0),
  },
  { mutable: true },
) {}

export class BackendSpaceGroupEntity extends defineRecord("BackendSpaceGroupEntity", {
  data: f.list(BackendOpenSpaceItemEntity),
}) {}

/** Body that moves a shown space to the place of the entry whose `seq` is `toSeq`. */
export class BackendSpaceMoveRegEntity extends defineRecord("BackendSpaceMoveRegEntity", {
  spaceId: f.text(""),
  toSeq: f.int(0),
}) {}

/** One review step of a space's publication. */
export class BackendAuditRecordItemEntity extends defineRecord(
  "BackendAuditRecordItemEntity",
  {
    username: f.text(""),
    status: openStatus(),
    description: f.text(""),
    updateTime: f.int(0),
  },
  { mutable: true },
) {}

export class BackendAuditRecordGroupEntity extends defineRecord("BackendAuditRecordGroupEntity", {
  data: f.list(BackendAuditRecordItemEntity),
}) {}

/** Body of a publication review: the state to set and the reviewer's statement. */
export class BackendAuditApplyRegEntity extends defineRecord("BackendAuditApplyRegEntity", {
  status: f.enum(SpaceOpenStatus),
  description: f.text(null),
}) {}
