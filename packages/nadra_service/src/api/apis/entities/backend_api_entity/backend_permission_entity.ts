import { defineEnum, type EnumOf, field as f } from "../record";
import { defineRecord } from "../record";

/** One device permission an administrator grants an account; `value` is its wire text. */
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

/** The code the service answers when a permission is missing (none for two of them). */
const reminderCodes: Partial<Record<string, number>> = {
  spaceCreate: 700051,
  spaceCreateGroupVisit: 700052,
  spaceCreateDiskVisit: 700053,
  spaceParticipatory: 700054,
  spaceParticipatoryGroupVisit: 700055,
  spaceParticipatoryDiskVisit: 700056,
  spaceExternalLinkAccess: 700057,
  spaceDeviceIntegration: 0,
  topicCreate: 700058,
  topicParticipatory: 700060,
  topicExternalLinkCreate: 700061,
  pageCreate: 700062,
  fileUpload: 700063,
  fileDownload: 700064,
  filePreview: 700065,
  contactAddFriend: 700066,
  contactTeamCreate: 700067,
};

/** The reminder code of a permission, or none. */
export function backendPermissionCode(type: BackendPermissionType): number | undefined {
  return reminderCodes[type.name];
}

/** The signed-in account's device permissions and console menu rights. */
export class BackendMembersPermissionsEntity extends defineRecord(
  "BackendMembersPermissionsEntity",
  {
    devicePolicy: f.list(
      f
        .enum(BackendPermissionType, BackendPermissionType.unknown)
        .fallback(BackendPermissionType.unknown),
    ),
    deviceMenu: f.list(f.text()),
  },
) {}
