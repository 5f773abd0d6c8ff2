import { defineRecord, field as f } from "../record";
import { permissionKeyListField, SourceContentEntity } from "./backend_entity";
import { quotaFields } from "./quota_fields";

/** The ten resource quotas of a request body, in the reply's order; a quota not given is −1. */
export class SourceContentRegEntity extends defineRecord("SourceContentRegEntity", quotaFields) {}

/** A permission template; id −100 when the reply names none (also a new, unsaved template). */
export class BackendPermissionEntity extends defineRecord(
  "BackendPermissionEntity",
  {
    id: f.int(-100),
    name: f.text(""),
    description: f.text(""),
    tag: f.text(""),
    /** Texts this client does not know are kept as they came. */
    devicePolicy: permissionKeyListField(),
    /** Whether the handset list shows the template unfolded. */
    isExpand: f.bool(false).notInJson(),
  },
  { mutable: true },
) {}

/** A resource template; its quotas must be an object. */
export class BackendSourceEntity extends defineRecord(
  "BackendSourceEntity",
  {
    id: f.int(0),
    name: f.text(""),
    description: f.text(""),
    deviceResource: f.record(SourceContentEntity),
    tag: f.text(""),
    /** Whether the handset list shows the template unfolded. */
    isExpand: f.bool(false).notInJson(),
  },
  { mutable: true },
) {}

export class BackendPermissionGroupsEntity extends defineRecord("BackendPermissionGroupsEntity", {
  data: f.list(BackendPermissionEntity),
}) {}

export class BackendSourceGroupsEntity extends defineRecord("BackendSourceGroupsEntity", {
  data: f.list(BackendSourceEntity),
}) {}

/** Body that creates or changes a permission template. */
export class BackendCreateRoleRegEntity extends defineRecord("BackendCreateRoleRegEntity", {
  name: f.text(""),
  description: f.text(""),
  devicePolicy: permissionKeyListField(),
}) {}

/** Body that creates or changes a resource template. */
export class BackendCreateSourceRegEntity extends defineRecord("BackendCreateSourceRegEntity", {
  name: f.text(""),
  description: f.text(""),
  deviceResource: f.record(SourceContentRegEntity, "empty"),
}) {}
