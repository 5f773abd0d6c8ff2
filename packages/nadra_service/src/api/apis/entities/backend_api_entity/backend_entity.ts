import {
  defineEnum,
  defineRecord,
  type EnumOf,
  type EnumOrText,
  enumOrTextField,
  field as f,
} from "../record";
import { quotaFields } from "./quota_fields";

/** The console role of an account; an absent or unknown text reads as `other`. */
export const BackendUsersRole = defineEnum("BackendUsersRole", {
  owner: "owner",
  manager: "manager",
  other: "other",
});
export type BackendUsersRole = EnumOf<typeof BackendUsersRole>;

/** The level of each console role. */
export const backendUsersRoleLevel: ReadonlyMap<BackendUsersRole, number> = new Map<
  BackendUsersRole,
  number
>([
  [BackendUsersRole.owner, 100],
  [BackendUsersRole.manager, 10],
  [BackendUsersRole.other, 1],
]);

/** One console menu right of a manager. */
export const BackendMenu = defineEnum("BackendMenu", {
  unknown: "UNKNOWN",
  manageSetting: "ManageSetting",
  registerApply: "RegisterApply",
  memberList: "MemberList",
  eventLog: "EventLog",
  report: "Report",
  order: "Order",
  openSpace: "OpenSpace",
});
export type BackendMenu = EnumOf<typeof BackendMenu>;

/** One device permission of an account; unknown texts read as `unknown`. */
export const BackendPermissionType = defineEnum("BackendPermissionType", {
  unknown: "",
  spaceCreate: "SpaceCreate",
  spaceCreateGroupVisit: "SpaceCreateGroupVisit",
  spaceCreateDiskVisit: "SpaceCreateDiskVisit",
  spaceParticipatory: "SpaceParticipatory",
  spaceParticipatoryGroupVisit: "SpaceParticipatoryGroupVisit",
  spaceParticipatoryDiskVisit: "SpaceParticipatoryDiskVisit",
  spaceExternalLinkAccess: "SpaceExternalLinkAccess",
  spaceDeviceIntegration: "SpaceDeviceIntegration",
  spaceSmartTopic: "SpaceSmartTopic",
  topicCreate: "TopicCreate",
  topicParticipatory: "TopicParticipatory",
  topicExternalLinkCreate: "TopicExternalLinkCreate",
  pageCreate: "PageCreate",
  fileUpload: "FileUpload",
  fileDownload: "FileDownload",
  filePreview: "FilePreview",
  contactAddFriend: "ContactAddFriend",
  contactTeamCreate: "ContactTeamCreate",
});
export type BackendPermissionType = EnumOf<typeof BackendPermissionType>;

/**
 * A device permission as a grant carries it: a `BackendPermissionType`, or the text of one this
 * client does not know, kept so that a saved grant gives it back unchanged.
 */
export type BackendPermissionKey = EnumOrText<BackendPermissionType>;

/** A grant's list of permissions, unknown texts kept. */
export const permissionKeyListField = () => f.list(enumOrTextField(BackendPermissionType));

/** The reminder code the service answers when a permission is missing; none for the last two kinds. */
const permissionCodes: ReadonlyMap<BackendPermissionType, number> = new Map<
  BackendPermissionType,
  number
>([
  [BackendPermissionType.spaceCreate, 700051],
  [BackendPermissionType.spaceCreateGroupVisit, 700052],
  [BackendPermissionType.spaceCreateDiskVisit, 700053],
  [BackendPermissionType.spaceParticipatory, 700054],
  [BackendPermissionType.spaceParticipatoryGroupVisit, 700055],
  [BackendPermissionType.spaceParticipatoryDiskVisit, 700056],
  [BackendPermissionType.spaceExternalLinkAccess, 700057],
  [BackendPermissionType.spaceDeviceIntegration, 0],
  [BackendPermissionType.topicCreate, 700058],
  [BackendPermissionType.topicParticipatory, 700060],
  [BackendPermissionType.topicExternalLinkCreate, 700061],
  [BackendPermissionType.pageCreate, 700062],
  [BackendPermissionType.fileUpload, 700063],
  [BackendPermissionType.fileDownload, 700064],
  [BackendPermissionType.filePreview, 700065],
  [BackendPermissionType.contactAddFriend, 700066],
  [BackendPermissionType.contactTeamCreate, 700067],
]);

/** The reminder code of a permission, or null for `unknown` and `spaceSmartTopic`. */
export function backendPermissionCode(type: BackendPermissionType): number | null {
  return permissionCodes.get(type) ?? null;
}

/** An optional feature the server switches on for the whole deployment. */
export const AppFunctionType = defineEnum("AppFunctionType", {
  unknown: "",
  openSpace: "openSpace",
  share: "share",
  spaceRedDot: "spaceRedDot",
});
export type AppFunctionType = EnumOf<typeof AppFunctionType>;

/** The service contact shown to the deployment's users; either may be absent. */
export class BackendGlobalConfigEntity extends defineRecord("BackendGlobalConfigEntity", {
  email: f.text(null),
  phone: f.text(null),
}) {}

/** The deployment's registration settings and switched-on features. */
export class BackendRegisterSettingEntity extends defineRecord(
  "BackendRegisterSettingEntity",
  {
    allowSignup: f.bool(false),
    requireApproval: f.bool(false),
    global: f.record(BackendGlobalConfigEntity, "empty"),
    feature: f.list(f.enum(AppFunctionType).fallback(AppFunctionType.unknown, { anyType: true })),
  },
  { mutable: true },
) {}

/** The reply of the console identity: the account's role. */
export class BackendUserManagerEntity extends defineRecord("BackendUserManagerEntity", {
  identity: f
    .enum(BackendUsersRole, BackendUsersRole.other)
    .fallback(BackendUsersRole.other, { anyType: true }),
}) {}

/** The reply of the account's rights: device permissions and console menu rights, in server order. */
export class BackendMembersPermissionsEntity extends defineRecord(
  "BackendMembersPermissionsEntity",
  {
    devicePolicy: f.list(
      f.enum(BackendPermissionType).fallback(BackendPermissionType.unknown, { anyType: true }),
    ),
    deviceMenu: f.list(f.enum(BackendMenu).fallback(BackendMenu.unknown, { anyType: true })),
  },
) {}

/** Resource quotas of an account or template; a missing quota reads as −1. */
export class SourceContentEntity extends defineRecord("SourceContentEntity", quotaFields, {
  mutable: true,
}) {}

/** The reply of the account's quotas; `deviceResource` must be an object. */
export class BackendMembersResourceEntity extends defineRecord("BackendMembersResourceEntity", {
  deviceResource: f.record(SourceContentEntity),
}) {}
