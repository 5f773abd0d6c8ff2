import { defineEnum, type EnumOf, enumByValue } from "../record";
import { NadraStrings } from "nadra_intl";

/** A member's role at a space or topic; `value` is the text sent in queries and bodies. */
export const SpaceRole = defineEnum("SpaceRole", {
  unknown: "",
  creator: "creator",
  supervisor: "supervisor",
  participator: "participator",
  visitor: "visitor",
  linkVisitor: "linkVisitor",
});
export type SpaceRole = EnumOf<typeof SpaceRole>;

/** Every permission of spaces, topics, pages, the network disk and group chats (39 members). */
export const SpacePermission = defineEnum("SpacePermission", {
  unknown: "",
  all: "all",
  manage: "manage",
  supervisorEdit: "supervisorEdit",
  participatorEdit: "participatorEdit",
  visitorEdit: "visitorEdit",
  topicCreate: "topicCreate",
  pageCreate: "pageCreate",
  spaceEdit: "spaceEdit",
  topicEdit: "topicEdit",
  pageEdit: "pageEdit",
  topicDelete: "topicDelete",
  pageDelete: "pageDelete",
  linkCreate: "linkCreate",
  visit: "visit",
  forward: "forward",
  share: "share",
  publish: "publish",
  comment: "comment",
  reply: "reply",
  preview: "preview",
  download: "download",
  copyText: "copyText",
  snapshot: "snapshot",
  folderCreate: "folderCreate",
  folderDelete: "folderDelete",
  folderEdit: "folderEdit",
  diskUpload: "diskUpload",
  diskDownload: "diskDownload",
  diskFileDelete: "diskFileDelete",
  diskFileEdit: "diskFileEdit",
  diskVisit: "diskVisit",
  diskPreview: "diskPreview",
  groupCreate: "groupCreate",
  groupDisband: "groupDisband",
  groupStartAndStop: "groupStartAndStop",
  groupMemberAdd: "groupMemberAdd",
  groupMemberDelete: "groupMemberDelete",
  groupEdit: "groupEdit",
});
export type SpacePermission = EnumOf<typeof SpacePermission>;

/** A space's visitor policy. */
export const VisitorPermissionType = defineEnum("VisitorPermissionType", {
  unknown: "",
  privacy: "nobody",
  approval: "application",
  public: "anybody",
});
export type VisitorPermissionType = EnumOf<typeof VisitorPermissionType>;

/** The kind of a space member. */
export const SpaceMemberType = defineEnum("SpaceMemberType", {
  friend: "friend",
  team: "team",
  teamMember: "team_member",
});
export type SpaceMemberType = EnumOf<typeof SpaceMemberType>;

/** The permission groups of the settings screens; never sent. */
export const SpacePermissionType = defineEnum("SpacePermissionType", ["normal", "disk", "group"]);
export type SpacePermissionType = EnumOf<typeof SpacePermissionType>;

export const SpaceDeleteAuthType = defineEnum("SpaceDeleteAuthType", {
  sms: "sms",
  password: "password",
});
export type SpaceDeleteAuthType = EnumOf<typeof SpaceDeleteAuthType>;

/** What a backward link points to. */
export const SpaceExternalLinkType = defineEnum("SpaceExternalLinkType", {
  unknown: "",
  topic: "topic",
  page: "page",
});
export type SpaceExternalLinkType = EnumOf<typeof SpaceExternalLinkType>;

/** Whether a backward link's target can be reached, as the server reports it. */
export const SpaceExternalLinkStatus = defineEnum("SpaceExternalLinkStatus", {
  unknown: "",
  ok: "ok",
  unauthorized: "unauthorized",
  withdrawn: "retracted",
  notfound: "notfound",
});
export type SpaceExternalLinkStatus = EnumOf<typeof SpaceExternalLinkStatus>;

/** The kind of a node of a space's tree. */
export const SpaceItemType = defineEnum("SpaceItemType", {
  unknown: "",
  topic: "topic",
  page: "page",
  externalLink: "link",
});
export type SpaceItemType = EnumOf<typeof SpaceItemType>;

/** What a recycle-bin entry holds. */
export const SpaceRecycleType = defineEnum("SpaceRecycleType", {
  unknown: "unknown",
  space: "space",
  topic: "topic",
  page: "page",
  notes: "note",
  diskFolder: "disk_folder",
  diskFile: "disk_file",
  topicVersion: "topic_version",
  pageVersion: "page_version",
});
export type SpaceRecycleType = EnumOf<typeof SpaceRecycleType>;

export const SpaceBlockCommentType = defineEnum("SpaceBlockCommentType", {
  markNormal: "MarkNormal",
  markBlock: "MarkBlock",
  discussion: "Discussion",
  discussionReply: "DiscussionReply",
});
export type SpaceBlockCommentType = EnumOf<typeof SpaceBlockCommentType>;

/** What an export package holds. */
export const SpaceExportScope = defineEnum("SpaceExportScope", {
  normal: "topic/page",
  comment: "comment",
  file: "file",
  im: "group",
});
export type SpaceExportScope = EnumOf<typeof SpaceExportScope>;

/** The state of an export or import task. */
export const SpaceIOStatus = defineEnum("SpaceIOStatus", {
  unknown: "unknown",
  processing: "processing",
  completed: "completed",
  error: "error",
});
export type SpaceIOStatus = EnumOf<typeof SpaceIOStatus>;

/** The state of a visitor application; `all` (the empty text) asks for every application. */
export const SpaceApplicantStatus = defineEnum("SpaceApplicantStatus", {
  all: "",
  pendingApproval: "unapproved",
  passed: "approved",
  refused: "rejected",
});
export type SpaceApplicantStatus = EnumOf<typeof SpaceApplicantStatus>;

export const SpaceVisitorPreCheckType = defineEnum("SpaceVisitorPreCheckType", {
  space: "space",
  topic: "topic",
  page: "page",
});
export type SpaceVisitorPreCheckType = EnumOf<typeof SpaceVisitorPreCheckType>;

/** The publication state of an open space. */
export const SpaceOpenStatus = defineEnum("SpaceOpenStatus", {
  unknown: "Unknown",
  all: "",
  private: "Private",
  nonPublic: "NonPublic",
  public: "Public",
  approvalPending: "ApprovalPending",
  approved: "Approved",
  retract: "Retract",
  reject: "Reject",
});
export type SpaceOpenStatus = EnumOf<typeof SpaceOpenStatus>;

/** The order of a space's topic list; never sent as such (see `listView`). */
export const SpaceItemListSortType = defineEnum("SpaceItemListSortType", [
  "updateTimeDesc",
  "updateTimeAsc",
  "createTimeDesc",
  "createTimeAsc",
]);
export type SpaceItemListSortType = EnumOf<typeof SpaceItemListSortType>;

/** What a stored file is for. */
export const FileBizType = defineEnum("FileBizType", {
  spaceAvatar: "spaceAvatar",
  pageAvatar: "pageAvatar",
  groupAvatar: "groupAvatar",
  spaceFile: "spaceFile",
  disk: "disk",
  groupFile: "groupFile",
});
export type FileBizType = EnumOf<typeof FileBizType>;

export const FileBizTypeExt = {
  /** The member whose JSON text is exactly `text` (case matters); `spaceFile` for any other. */
  getType(text: string): FileBizType {
    return enumByValue(FileBizType, text) ?? FileBizType.spaceFile;
  },
};

/** The kind of one step of a file's location path; travels as an integer. */
export const FileLocationType = defineEnum("FileLocationType", {
  unknown: 0,
  space: 1,
  topic: 2,
  page: 3,
  diskFolder: 7,
});
export type FileLocationType = EnumOf<typeof FileLocationType>;

export const FileOrder = defineEnum("FileOrder", { asc: "asc", desc: "desc" });
export type FileOrder = EnumOf<typeof FileOrder>;

export const FileOrderBy = defineEnum("FileOrderBy", {
  createTime: "createTime",
  lastModifyTime: "lastModifyTime",
  name: "name",
  size: "size",
});
export type FileOrderBy = EnumOf<typeof FileOrderBy>;

/** The state of a server preview. */
export const FilePreviewStatus = defineEnum("FilePreviewStatus", {
  ok: "ok",
  converting: "converting",
  failed: "failed",
});
export type FilePreviewStatus = EnumOf<typeof FilePreviewStatus>;

/** How a server preview is shown; `unknown` is a kind the application cannot show. */
export const FilePreviewType = defineEnum("FilePreviewType", {
  unknown: "",
  image: "image",
  media: "media",
  normal: "normal",
  zip: "zip",
  html: "html",
});
export type FilePreviewType = EnumOf<typeof FilePreviewType>;

/** The label of a topic-list order in the current language: its time key, not its direction. */
export function spaceItemListSortTypeLabel(sort: SpaceItemListSortType): string {
  const strings = NadraStrings.current;
  return sort.index >= 2 ? strings.createTime : strings.updateTime;
}

/** The failure text of a backward link's state; the empty text for `unknown` and `ok`. */
export function spaceExternalLinkStatusText(status: SpaceExternalLinkStatus): string {
  if (status.index < 2) return "";
  const strings = NadraStrings.current;
  if (status.index === 2) return strings.externalLinkFailedPermissionClose;
  if (status.index === 3) return strings.externalLinkFailedWithdraw;
  return strings.externalLinkFailedDelete;
}
