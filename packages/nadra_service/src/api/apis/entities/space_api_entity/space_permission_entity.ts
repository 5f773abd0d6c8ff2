import { defineRecord, field as f } from "../record";
import { SpacePermission, SpaceRole, VisitorPermissionType } from "./space_enums";
import {
  keyedMapField,
  permissionKeyList,
  permissionKeyOf,
  permissionKeyText,
  type SpacePermissionKey,
} from "./space_record_fields";

/**
 * The signed-in user's permissions at one place: for each permission asked about, the text "true"
 * when granted. A key this client does not know is kept as its text and written back.
 */
export class SpaceMyRolePermissionEntity extends defineRecord("SpaceMyRolePermissionEntity", {
  access: keyedMapField(permissionKeyOf, permissionKeyText, f.text()),
}) {
  /** The same keys in the same order, each true exactly when its text is "true". */
  get permissions(): Map<SpacePermissionKey, boolean> {
    return new Map([...this.access].map(([key, text]) => [key, text === "true"]));
  }
}

/** Asks for the signed-in user's permissions at a space, topic or page. */
export class SpaceRolePermissionReqEntity extends defineRecord("SpaceRolePermissionReqEntity", {
  spaceId: f.text(),
  topicId: f.text(null),
  pageId: f.text(null),
  role: f.enum(SpaceRole),
  permissions: f.list(f.enum(SpacePermission)).key("acts"),
}) {}

/**
 * The permissions of one role at a space or topic (or the visitor permissions of a space), the place
 * they come from (see `isInheritedSource`) and the visitor policy. Permissions this client does not know are kept as texts.
 */
export class SpaceRolePermissionDetailEntity extends defineRecord(
  "SpaceRolePermissionDetailEntity",
  {
    acts: permissionKeyList(),
    source: f.text(""),
    scope: f
      .enum(VisitorPermissionType, VisitorPermissionType.unknown)
      .fallback(VisitorPermissionType.unknown),
  },
  { identity: true },
) {}

/** Sets a role's complete permissions at a space or topic; `pageId` is always null. */
export class SpaceModifyRolePermissionReqEntity extends defineRecord(
  "SpaceModifyRolePermissionReqEntity",
  {
    spaceId: f.text(),
    topicId: f.text(null),
    pageId: f.text(null),
    role: f.enum(SpaceRole),
    acts: permissionKeyList(),
  },
) {}

/** Switches whether a topic inherits a role's permissions. */
export class SpaceInheritedRolePermissionReqEntity extends defineRecord(
  "SpaceInheritedRolePermissionReqEntity",
  { topicId: f.text(), role: f.enum(SpaceRole), inherited: f.bool() },
) {}

/**
 * Sets the visitors' permissions and, when it changes, the visitor policy (`scope` the policy's
 * JSON text; "" when only the permissions change).
 */
export class SpaceRoleAccessReqEntity extends defineRecord("SpaceRoleAccessReqEntity", {
  acts: permissionKeyList(),
  scope: f.text(),
}) {}
