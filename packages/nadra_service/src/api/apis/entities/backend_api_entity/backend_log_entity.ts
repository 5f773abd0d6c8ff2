import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";
import { BackendOrderItemEntity } from "../pay_api_entity";
import { BackendMembersEntity } from "./backend_member_entity";
import { BackendPermissionEntity, BackendSourceEntity } from "./backend_template_entity";

/** What kind of object an operation-log entry changed; `all` is the filter's no-filter value. */
export const BackendLogEvent = defineEnum("BackendLogEvent", {
  all: "",
  user: "user",
  register: "register",
  resource: "resource",
  role: "role",
  order: "order",
  openSpace: "openSpace",
});
export type BackendLogEvent = EnumOf<typeof BackendLogEvent>;

/** The operation of an operation-log entry. */
export const BackendLogEventOp = defineEnum("BackendLogEventOp", {
  add: "add",
  edit: "edit",
  del: "del",
  enable: "enable",
  disable: "disable",
  approved: "approved",
  rejected: "rejected",
  public: "public",
  nonPublic: "nonPublic",
});
export type BackendLogEventOp = EnumOf<typeof BackendLogEventOp>;

/** A snapshot of the object an operation changed. */
export class BackendLogDeviceEntity extends defineRecord(
  "BackendLogDeviceEntity",
  {
    description: f.text(""),
    resource: f.record(BackendSourceEntity, null),
    role: f.record(BackendPermissionEntity, null),
    user: f.record(BackendMembersEntity, null),
    order: f.record(BackendOrderItemEntity, null),
  },
  { mutable: true },
) {}

/** One operation-log entry; times in milliseconds since the epoch. */
export class BackendLogEntity extends defineRecord(
  "BackendLogEntity",
  {
    event: f.enum(BackendLogEvent),
    eventOp: f.enum(BackendLogEventOp),
    before: f.record(BackendLogDeviceEntity, null),
    after: f.record(BackendLogDeviceEntity, null),
    id: f.int(0),
    operatorId: f.text(""),
    operatorName: f.text(""),
    createTime: f.int(0),
    updateTime: f.int(0),
    description: f.text(""),
    /** Whether the handset list shows the entry unfolded. */
    isExpand: f.bool(false).notInJson(),
  },
  { mutable: true },
) {}

export class BackendLogGroupsEntity extends defineRecord("BackendLogGroupsEntity", {
  data: f.list(BackendLogEntity),
}) {}
