import { FileLocationEntity } from "../file_api_entity";
import { versionedObjectIdFields } from "../object_fields";
import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";

const courseTypeNames = [
  "none",
  "spaceCreate",
  "spaceUpdate",
  "spaceDelete",
  "spaceMove",
  "topicCreate",
  "topicUpdate",
  "topicDelete",
  "topicMove",
  "pageCreate",
  "pageUpdate",
  "pageDelete",
  "pageMove",
  "noteCreate",
  "noteUpdate",
  "noteDelete",
  "noteMove",
  "topicCommentCreate",
  "topicCommentDelete",
  "pageCommentCreate",
  "pageCommentDelete",
  "topicCommentReplyCreate",
  "topicCommentReplyDelete",
  "pageCommentReplyCreate",
  "pageCommentReplyDelete",
  "diskFileUpload",
  "diskFolderUpload",
  "spaceView",
  "topicView",
  "pageView",
  "noteView",
  "topicFileDownload",
  "pageFileDownload",
  "noteFileDownload",
  "diskFileDownload",
  "diskFolderDownload",
  "topicFilePreview",
  "pageFilePreview",
  "noteFilePreview",
  "diskFilePreview",
  "diskFolderPreview",
  "discussionTopic",
  "discussionPage",
  "discussionNote",
  "discussionReplyTopic",
  "discussionReplyPage",
  "discussionReplyNote",
] as const;

type CourseTypeName = (typeof courseTypeNames)[number];

/** The kind of an activity; its JSON text is the name with a capital first letter ("" for none). */
export const CourseType = defineEnum(
  "CourseType",
  Object.fromEntries(
    courseTypeNames.map((name) => [
      name,
      name === "none" ? "" : name[0]!.toUpperCase() + name.slice(1),
    ]),
  ) as { [K in CourseTypeName]: K extends "none" ? "" : Capitalize<K> },
);
export type CourseType = EnumOf<typeof CourseType>;

/** The texts of the kinds each getter of `CourseTypeExt` is true for. */
const courseTargets = {
  isFirstGoToRecycleBin: ["SpaceDelete", "TopicDelete", "PageDelete", "NoteDelete"],
  isGoToSpace: ["SpaceCreate", "SpaceUpdate", "SpaceMove", "SpaceView"],
  isGoToTopic: [
    "TopicCreate",
    "TopicUpdate",
    "TopicMove",
    "TopicCommentDelete",
    "TopicCommentReplyDelete",
    "TopicCommentCreate",
    "TopicCommentReplyCreate",
    "TopicView",
    "TopicFileDownload",
    "TopicFilePreview",
    "DiscussionTopic",
    "DiscussionReplyTopic",
  ],
  isGoToPage: [
    "PageCreate",
    "PageUpdate",
    "PageMove",
    "PageCommentDelete",
    "PageCommentReplyDelete",
    "PageCommentCreate",
    "PageCommentReplyCreate",
    "PageView",
    "PageFileDownload",
    "NoteMove",
    "PageFilePreview",
    "DiscussionPage",
    "DiscussionReplyPage",
  ],
  isGoToNote: [
    "NoteCreate",
    "NoteUpdate",
    "NoteView",
    "NoteFileDownload",
    "NoteFilePreview",
    "DiscussionNote",
    "DiscussionReplyNote",
  ],
  isGoToFileCatalog: ["DiskFileUpload", "DiskFileDownload", "DiskFilePreview"],
  isGoToFolderCatalog: ["DiskFolderUpload", "DiskFolderDownload", "DiskFolderPreview"],
} as const satisfies Record<string, readonly CourseType["value"][]>;

/**
 * Where an activity of a kind leads; the activity history tests them in this order. A moved note
 * opens as a page; `none` is in no set.
 */
export const CourseTypeExt = Object.fromEntries(
  Object.entries(courseTargets).map(([getter, texts]) => {
    const set = new Set<string>(texts);
    return [getter, (type: CourseType) => set.has(type.value)];
  }),
) as { readonly [K in keyof typeof courseTargets]: (type: CourseType) => boolean };

/** The two tabs of the activity history; the selected tab's text is the query's status. */
export const CourseListStatus = defineEnum("CourseListStatus", { normal: "Normal", view: "View" });
export type CourseListStatus = EnumOf<typeof CourseListStatus>;

/** The location ids of the object acted on; its folder path is `location`. */
export class CourseUriEntity extends defineRecord("CourseUriEntity", {
  ...versionedObjectIdFields,
  location: f.list(FileLocationEntity),
}) {}

/** The display data of an activity. */
export class CourseExtraEntity extends defineRecord("CourseExtraEntity", {
  name: f.text(""),
  description: f.text(""),
  uri: f.record(CourseUriEntity, "empty"),
}) {}

/** One activity of the user; a kind outside the table reads as `none`. */
export class CourseEntity extends defineRecord("CourseEntity", {
  id: f.int(0),
  userId: f.text(""),
  status: f.text(""),
  type: f.enum(CourseType, CourseType.none).fallback(CourseType.none),
  typeId: f.text(""),
  extra: f.record(CourseExtraEntity, "empty"),
  createTime: f.int(0),
  /** Milliseconds since the epoch. */
  updateTime: f.int(0),
}) {}

/** The activities of one day. */
export class CourseGroupsEntity extends defineRecord("CourseGroupsEntity", {
  activities: f.list(CourseEntity),
}) {}
