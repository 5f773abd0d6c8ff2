import { defineRecord, field as f } from "../record";
import { withoutPassword } from "../secret_text";
import {
  BackendMenu,
  BackendUsersRole,
  permissionKeyListField,
  SourceContentEntity,
} from "./backend_entity";
import { SourceContentRegEntity } from "./backend_template_entity";

/** A member of the deployment; a role text other than the three known ones fails the read. */
export class BackendMembersEntity extends defineRecord(
  "BackendMembersEntity",
  {
    avatar: f.text(""),
    tag: f.text(""),
    id: f.text(""),
    username: f.text(""),
    phone: f.text(""),
    email: f.text(""),
    suspended: f.bool(false),
    roleId: f.int(-100),
    roleName: f.text(""),
    roleDesc: f.text(""),
    resourceId: f.int(-100),
    resourceName: f.text(""),
    resourceDesc: f.text(""),
    createTime: f.int(0),
    identity: f.enum(BackendUsersRole, BackendUsersRole.other),
    /** Texts this client does not know are kept as they came. */
    devicePolicy: permissionKeyListField(),
    deviceResource: f.record(SourceContentEntity, null),
    deviceMenu: f.list(f.enum(BackendMenu).fallback(BackendMenu.unknown, { anyType: true })),
    /** Whether the handset list shows the member unfolded. */
    isExpand: f.bool(false).notInJson(),
  },
  { mutable: true },
) {}

export class BackendMembersGroupsEntity extends defineRecord("BackendMembersGroupsEntity", {
  data: f.list(BackendMembersEntity),
}) {}

/**
 * Body that creates or changes a member; template ids are 0 for individually chosen rights. A
 * password is written as given (null when absent): the service sends its hash, never the text.
 * The text form leaves the password out.
 */
export class BackendCreateUserRegEntity extends withoutPassword(
  defineRecord("BackendCreateUserRegEntity", {
    username: f.text(""),
    phone: f.text(""),
    email: f.text(""),
    isDeviceManager: f.bool(false),
    roleId: f.int(0),
    resourceId: f.int(0),
    devicePolicy: permissionKeyListField(),
    deviceResource: f.record(SourceContentRegEntity, "empty"),
    deviceMenu: f.list(f.enum(BackendMenu)),
    password: f.text(null),
  }),
) {}
