import type { NadraStrings } from "nadra_intl";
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

/** The kinds of object a share or a favourite is about, with their JSON texts. */
export const objectKinds = {
  unknown: "",
  space: "Space",
  topic: "Topic",
  page: "Page",
  spaceFile: "SpaceFile",
  diskFile: "DiskFile",
  diskFolder: "DiskFolder",
} as const;

type CatalogText = (strings: NadraStrings) => string;

/**
 * A localized-name lookup of an enumeration: the member's text from the given catalog, "" for a
 * member the table leaves out.
 */
export function catalogNames<N extends string>(
  table: Partial<Record<N, CatalogText>>,
): (member: { readonly name: N }, strings: NadraStrings) => string {
  return (member, strings) => table[member.name]?.(strings) ?? "";
}

/** The names of the object kinds, a content file's name as given. */
export function objectKindNames(spaceFile: CatalogText) {
  return catalogNames<keyof typeof objectKinds>({
    space: (s) => s.space,
    topic: (s) => s.topic,
    page: (s) => s.page,
    spaceFile,
    diskFile: (s) => s.file,
    diskFolder: (s) => s.folder,
  });
}
