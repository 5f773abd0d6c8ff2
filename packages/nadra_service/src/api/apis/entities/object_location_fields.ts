import { field as f } from "./record";

/** The ids that locate an object in a share, a favourite or an activity; each "" when absent. */
export const objectIdFields = {
  spaceId: f.text(""),
  topicId: f.text(""),
  pageId: f.text(""),
  commentId: f.text(""),
  folderId: f.text(""),
  fileId: f.text(""),
};

/** The ids, then the page version and its name (null when absent). */
export const versionedObjectIdFields = {
  ...objectIdFields,
  pageVersion: f.int(null),
  pageVersionName: f.text(null),
};
