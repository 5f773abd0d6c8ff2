import { NadraStrings } from "nadra_intl";
import { defineRecord, field as f } from "../record";
import { SpaceEntity } from "./space_entity";
import { SpaceOpenStatus } from "./space_enums";

/** The nil id of the user's default space group. */
export const NADRA_DEFAULT_GROUP_ID = "00000000-0000-0000-0000-000000000000";

/** One space group with its spaces. */
export class SpaceGroupEntity extends defineRecord("SpaceGroupEntity", {
  groupId: f.text(),
  groupName: f.text(),
  spaces: f.list(SpaceEntity).key("spaceList"),
}) {
  /** The name to show: the catalog's "My space" for the default group, else `groupName` as it is. */
  get name(): string {
    return this.groupId === NADRA_DEFAULT_GROUP_ID ? NadraStrings.current.mySpace : this.groupName;
  }
}

export class SpaceGroupsEntity extends defineRecord("SpaceGroupsEntity", {
  list: f.list(SpaceGroupEntity),
}) {}

export class SpaceGroupCreateReqEntity extends defineRecord("SpaceGroupCreateReqEntity", {
  groupName: f.text(),
}) {}

export class SpaceGroupModifyReqEntity extends defineRecord("SpaceGroupModifyReqEntity", {
  groupId: f.text(),
  groupName: f.text(),
}) {}

/** One entry of a space's publication history. */
export class SpaceOpenLogEntity extends defineRecord("SpaceOpenLogEntity", {
  username: f.text(""),
  status: f.enum(SpaceOpenStatus, SpaceOpenStatus.unknown).fallback(SpaceOpenStatus.unknown),
  description: f.text(""),
  updateTime: f.int(0),
}) {}

/** The publication state of a space with its history. */
export class SpaceOpenEntity extends defineRecord("SpaceOpenEntity", {
  status: f.enum(SpaceOpenStatus, SpaceOpenStatus.unknown).fallback(SpaceOpenStatus.unknown),
  list: f.list(SpaceOpenLogEntity),
}) {}

/** Applies for opening a space (`description` "") or withdraws it (the typed reason). */
export class SpaceOpenReqEntity extends defineRecord("SpaceOpenReqEntity", {
  spaceId: f.text(),
  description: f.text(),
}) {}
