import { NadraStrings } from "nadra_intl";
import { FileLocationEntity } from "../file_api_entity";
import { type MessageBody, MessageBodyConverter } from "../message_api_entity";
import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";
import { SpaceCreatorEntity } from "../space_api_entity";

/** The kind of object that holds a hit; travels as its number. */
export const NadraSearchParentType = defineEnum("NadraSearchParentType", {
  unknown: 0,
  space: 1,
  topic: 2,
  page: 3,
  block: 4,
  comment: 5,
  file: 6,
});
export type NadraSearchParentType = EnumOf<typeof NadraSearchParentType>;

/**
 * The mark a hit's page version adds to its location: none for 0, "(Draft)" in the current
 * locale for -1, else "(" + the version's name + ")".
 */
function versionMark(pageVersion: number, pageVersionName: string): string {
  if (pageVersion === 0) return "";
  return `(${pageVersion === -1 ? NadraStrings.current.pageVersionDraft : pageVersionName})`;
}

/** The space a file or disk hit belongs to. */
export class SearchSpaceInfoEntity extends defineRecord("SearchSpaceInfoEntity", {
  spaceId: f.text(""),
  name: f.text(""),
  avatar: f.text(""),
}) {}

export class SearchSpaceEntity extends defineRecord("SearchSpaceEntity", {
  spaceId: f.text(),
  name: f.text(""),
  avatar: f.text(""),
}) {}

export class SearchSpaceTopicEntity extends defineRecord("SearchSpaceTopicEntity", {
  spaceId: f.text(),
  topicId: f.text(),
  name: f.text(""),
  avatar: f.text(""),
}) {}

const pageHitFields = {
  spaceId: f.text(),
  topicId: f.text(),
  pageId: f.text(),
  /** The page title. */
  name: f.text("").key("title"),
  avatar: f.text(""),
};

export class SearchSpacePageEntity extends defineRecord("SearchSpacePageEntity", pageHitFields) {}

/** A page of the user's notes; never equal to a space page hit. */
export class SearchNotesEntity extends defineRecord("SearchNotesEntity", pageHitFields) {}

/** What holds a block or comment hit; a `parentType` outside the table fails the read. */
export class SearchSpaceParentEntity extends defineRecord("SearchSpaceParentEntity", {
  parentId: f.text(""),
  /** The holder's title, shown in the location line. */
  name: f.text(""),
  avatar: f.text(""),
  parentType: f.enum(NadraSearchParentType, NadraSearchParentType.unknown),
  /** The holding page is the topic's own page. */
  isTopicPage: f.bool(false),
}) {}

/** A content file of a page or topic; a `parentType` outside the table reads as `unknown`. */
export class SearchSpaceFileEntity extends defineRecord("SearchSpaceFileEntity", {
  spaceId: f.text(),
  topicId: f.text(),
  pageId: f.text(),
  fileId: f.text(),
  pageVersion: f.int(0),
  pageVersionName: f.text(""),
  parentType: f
    .enum(NadraSearchParentType, NadraSearchParentType.unknown)
    .fallback(NadraSearchParentType.unknown),
  isTopicPage: f.bool(false),
  name: f.text(""),
  updateTime: f.int(0),
  fileSize: f.int(0),
  downloadUrl: f.text(""),
  spaceInfo: f.record(SearchSpaceInfoEntity, "empty"),
}) {
  /** The space's name followed by the version mark. */
  get location(): string {
    return this.spaceInfo.name + versionMark(this.pageVersion, this.pageVersionName);
  }

  /** Whether the file lies in a topic rather than in an ordinary page. */
  get isTopic(): boolean {
    switch (this.parentType) {
      case NadraSearchParentType.topic:
        return true;
      case NadraSearchParentType.page:
        return this.topicId === this.pageId;
      case NadraSearchParentType.block:
        return this.isTopicPage;
      default:
        return false;
    }
  }
}

const blockHitFields = {
  spaceId: f.text(),
  topicId: f.text(),
  pageId: f.text(),
  blockId: f.text(),
  pageVersion: f.int(0),
  pageVersionName: f.text(""),
  /** The matched text. */
  content: f.text(""),
  parent: f.record(SearchSpaceParentEntity, "empty"),
};

/** A block whose text matched. */
export class SearchSpaceBlockEntity extends defineRecord("SearchSpaceBlockEntity", blockHitFields) {
  /** The parent's name followed by the version mark. */
  get location(): string {
    return this.parent.name + versionMark(this.pageVersion, this.pageVersionName);
  }
}

/** A block of a notes page; never equal to a space block hit. */
export class SearchNotesBlockEntity extends defineRecord(
  "SearchNotesBlockEntity",
  blockHitFields,
) {}

/** The comment hits' location: "creator(parent and version mark)". */
function commentLocation(hit: {
  readonly creator: SpaceCreatorEntity;
  readonly parent: SearchSpaceParentEntity;
  readonly pageVersion: number;
  readonly pageVersionName: string;
}): string {
  return `${hit.creator.name}(${hit.parent.name}${versionMark(hit.pageVersion, hit.pageVersionName)})`;
}

const commentTail = {
  pageVersion: f.int(0),
  pageVersionName: f.text(""),
  content: f.text(""),
  /** The author. */
  creator: f.record(SpaceCreatorEntity, "empty"),
  parent: f.record(SearchSpaceParentEntity, "empty"),
};

/** A comment on a page. */
export class SearchSpaceCommentEntity extends defineRecord("SearchSpaceCommentEntity", {
  spaceId: f.text(),
  topicId: f.text(),
  pageId: f.text(),
  commentId: f.text(),
  ...commentTail,
}) {
  get location(): string {
    return commentLocation(this);
  }
}

/** A comment on a block (search kind `discussion`). */
export class SearchSpaceBlockCommentEntity extends defineRecord("SearchSpaceBlockCommentEntity", {
  spaceId: f.text(),
  topicId: f.text(),
  pageId: f.text(),
  blockId: f.text(),
  discussionId: f.text(),
  ...commentTail,
}) {
  get location(): string {
    return commentLocation(this);
  }
}

/** A folder of a space's network disk; the places holding it are `locations` (key "location"). */
export class SearchDiskFolderEntity extends defineRecord("SearchDiskFolderEntity", {
  folderId: f.text(),
  spaceId: f.text(),
  name: f.text(""),
  updateTime: f.int(0),
  spaceInfo: f.record(SearchSpaceInfoEntity, "empty"),
  locations: f.list(FileLocationEntity).key("location"),
}) {}

/** A file of a space's network disk. */
export class SearchDiskFileEntity extends defineRecord("SearchDiskFileEntity", {
  fileId: f.text(),
  folderId: f.text(),
  spaceId: f.text(),
  name: f.text(""),
  updateTime: f.int(0),
  fileSize: f.int(0),
  downloadUrl: f.text(""),
  spaceInfo: f.record(SearchSpaceInfoEntity, "empty"),
  locations: f.list(FileLocationEntity).key("location"),
}) {}

/** A chat group of a space. */
export class SearchGroupInfoEntity extends defineRecord("SearchGroupInfoEntity", {
  spaceId: f.text(""),
  spaceName: f.text(""),
  groupId: f.text(""),
  groupName: f.text(""),
  avatar: f.text(""),
  stopped: f.bool(false),
}) {}

/** A group chat message that matched; `content` is the body as JSON text. */
export class SearchGroupMessageEntity extends defineRecord("SearchGroupMessageEntity", {
  spaceId: f.text(),
  groupId: f.text(),
  sn: f.int(),
  content: f.text(),
  /** The sender. */
  creator: f.record(SpaceCreatorEntity, "empty"),
  groupInfo: f.record(SearchGroupInfoEntity, "empty"),
}) {
  /** The body decoded from `content` anew on each read; null when it cannot be read. */
  get message(): MessageBody | null {
    try {
      return MessageBodyConverter.fromJson(JSON.parse(this.content));
    } catch {
      return null;
    }
  }
}
