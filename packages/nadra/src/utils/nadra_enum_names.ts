import type { NadraStrings } from "nadra_intl";
import type { CourseType, SpaceItemType, SpaceVisitorPreCheckType } from "nadra_service";

// Display names of shared enumerations that only the screens loaded later show, kept out of the
// start.

type CatalogText = (strings: NadraStrings) => string;

/** A member's name in the given catalog by the table; "" for a member without an entry. */
function enumNames<N extends string>(
  table: Partial<Record<N, CatalogText>>,
): (member: { readonly name: N }, strings: NadraStrings) => string {
  return (member, strings) => table[member.name]?.(strings) ?? "";
}

/**
 * The kind's name in the given catalog ("" for `none`); the comment, reply, download and preview
 * kinds share theirs.
 */
export const courseTypeName = enumNames<CourseType["name"]>({
  spaceCreate: (s) => s.spaceCreate,
  spaceUpdate: (s) => s.spaceUpdate,
  spaceDelete: (s) => s.spaceDelete,
  spaceMove: (s) => s.spaceMove,
  topicCreate: (s) => s.topicCreate,
  topicUpdate: (s) => s.topicUpdate,
  topicDelete: (s) => s.topicDelete,
  topicMove: (s) => s.topicMove,
  pageCreate: (s) => s.pageCreate,
  pageUpdate: (s) => s.pageUpdate,
  pageDelete: (s) => s.pageDelete,
  pageMove: (s) => s.pageMove,
  noteCreate: (s) => s.noteCreate,
  noteUpdate: (s) => s.noteUpdate,
  noteDelete: (s) => s.noteDelete,
  noteMove: (s) => s.noteMove,
  topicCommentCreate: (s) => s.topicCommentCreate,
  topicCommentDelete: (s) => s.commentDelete,
  pageCommentCreate: (s) => s.pageCommentCreate,
  pageCommentDelete: (s) => s.commentDelete,
  topicCommentReplyCreate: (s) => s.topicCommentReplyCreate,
  topicCommentReplyDelete: (s) => s.replyDelete,
  pageCommentReplyCreate: (s) => s.pageCommentReplyCreate,
  pageCommentReplyDelete: (s) => s.replyDelete,
  diskFileUpload: (s) => s.uploadFile,
  diskFolderUpload: (s) => s.uploadFolder,
  spaceView: (s) => s.spaceView,
  topicView: (s) => s.topicView,
  pageView: (s) => s.pageView,
  noteView: (s) => s.noteView,
  topicFileDownload: (s) => s.downloadFile,
  pageFileDownload: (s) => s.downloadFile,
  noteFileDownload: (s) => s.downloadFile,
  diskFileDownload: (s) => s.downloadFile,
  diskFolderDownload: (s) => s.downloadFolder,
  topicFilePreview: (s) => s.filePreview,
  pageFilePreview: (s) => s.filePreview,
  noteFilePreview: (s) => s.filePreview,
  diskFilePreview: (s) => s.filePreview,
  diskFolderPreview: (s) => s.filePreview,
  discussionTopic: (s) => s.topicDiscussion,
  discussionPage: (s) => s.pageDiscussion,
  discussionNote: (s) => s.noteDiscussion,
  discussionReplyTopic: (s) => s.topicDiscussionReply,
  discussionReplyPage: (s) => s.pageDiscussionReply,
  discussionReplyNote: (s) => s.noteDiscussionReply,
});

/** A tree item kind's name; "" for `unknown`. */
export const spaceItemTypeName = enumNames<SpaceItemType["name"]>({
  topic: (s) => s.topic,
  page: (s) => s.page,
  externalLink: (s) => s.externalLink,
});

/** A visitor check's resource kind. */
export const spaceVisitorPreCheckTypeName = enumNames<SpaceVisitorPreCheckType["name"]>({
  space: (s) => s.space,
  topic: (s) => s.topic,
  page: (s) => s.page,
});
