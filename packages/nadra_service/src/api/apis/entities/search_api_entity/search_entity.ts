import { ApplicationEntity } from "../application_api_entity";
import { FriendEntity } from "../friend_api_entity";
import { catalogNames } from "../object_fields";
import { defineEnum, defineRecord, type EnumOf, field as f, type RecordClassLike } from "../record";
import { TeamEntity, TeamMemberEntity } from "../team_api_entity";
import {
  SearchDiskFileEntity,
  SearchDiskFolderEntity,
  SearchGroupInfoEntity,
  SearchGroupMessageEntity,
  SearchNotesBlockEntity,
  SearchNotesEntity,
  SearchSpaceBlockCommentEntity,
  SearchSpaceBlockEntity,
  SearchSpaceCommentEntity,
  SearchSpaceEntity,
  SearchSpaceFileEntity,
  SearchSpacePageEntity,
  SearchSpaceTopicEntity,
} from "./search_item_entity";

/** The kind of a search hit; the number is its wire code (not in declaration order). */
export const NadraSearchType = defineEnum("NadraSearchType", {
  unknown: -1,
  all: 0,
  team: 1,
  teamMember: 2,
  teamInvite: 3,
  friend: 10,
  application: 11,
  space: 20,
  topic: 21,
  page: 22,
  block: 23,
  file: 25,
  comment: 24,
  diskFolder: 26,
  diskFile: 27,
  group: 28,
  groupMsg: 29,
  groupFile: 30,
  discussion: 31,
});
export type NadraSearchType = EnumOf<typeof NadraSearchType>;

/** A tab of the global search and a section of its `all` reply; `all` is the empty text. */
export const NadraSearchShowType = defineEnum("NadraSearchShowType", {
  all: "",
  notes: "note",
  block: "block",
  file: "file",
  comment: "comment",
  contacts: "addrbook",
  group: "group",
});
export type NadraSearchShowType = EnumOf<typeof NadraSearchShowType>;

export const NadraSearchShowTypeExt = {
  /** The tab's label in the given catalog. */
  name: catalogNames<NadraSearchShowType["name"]>({
    all: (s) => s.comprehensive,
    notes: (s) => s.notes,
    block: (s) => s.paragraph,
    file: (s) => s.file,
    comment: (s) => s.comment,
    contacts: (s) => s.contacts,
    group: (s) => s.im,
  }),
};

/** The request of the typed searches; the client sends it as query keys. */
export class SearchReqEntity extends defineRecord("SearchReqEntity", {
  types: f.list(f.enum(NadraSearchType)).required(),
  keyword: f.text(),
}) {}

/** The request of one tab other than `all`; `from` is the offset of the first hit wanted. */
export class SearchShowReqEntity extends defineRecord("SearchShowReqEntity", {
  type: f.enum(NadraSearchShowType),
  keyword: f.text(),
  from: f.int(),
  size: f.int(),
}) {}

/** The request of the `all` tab; `size` is per section. */
export class SearchShowAllReqEntity extends defineRecord("SearchShowAllReqEntity", {
  keyword: f.text(),
  size: f.int(),
}) {}

/** Which record a raw hit of each kind is; a page or block of the notes section differs. */
const itemRecords: Partial<Record<NadraSearchType["name"], RecordClassLike>> = {
  team: TeamEntity,
  teamMember: TeamMemberEntity,
  friend: FriendEntity,
  application: ApplicationEntity,
  space: SearchSpaceEntity,
  topic: SearchSpaceTopicEntity,
  page: SearchSpacePageEntity,
  block: SearchSpaceBlockEntity,
  file: SearchSpaceFileEntity,
  comment: SearchSpaceCommentEntity,
  diskFolder: SearchDiskFolderEntity,
  diskFile: SearchDiskFileEntity,
  group: SearchGroupInfoEntity,
  groupMsg: SearchGroupMessageEntity,
  groupFile: SearchGroupMessageEntity,
  discussion: SearchSpaceBlockCommentEntity,
};

const noteRecords: Partial<Record<NadraSearchType["name"], RecordClassLike>> = {
  page: SearchNotesEntity,
  block: SearchNotesBlockEntity,
};

/** What `getItem` can give. */
export type SearchItem =
  | TeamEntity
  | TeamMemberEntity
  | FriendEntity
  | ApplicationEntity
  | SearchSpaceEntity
  | SearchSpaceTopicEntity
  | SearchSpacePageEntity
  | SearchNotesEntity
  | SearchSpaceBlockEntity
  | SearchNotesBlockEntity
  | SearchSpaceFileEntity
  | SearchSpaceCommentEntity
  | SearchDiskFolderEntity
  | SearchDiskFileEntity
  | SearchGroupInfoEntity
  | SearchGroupMessageEntity
  | SearchSpaceBlockCommentEntity;

/** One raw hit; a kind outside the table reads as `unknown`. */
export class SearchShowEntity extends defineRecord("SearchShowEntity", {
  type: f.enum(NadraSearchType, NadraSearchType.unknown).fallback(NadraSearchType.unknown),
  /** The hit's own record, read by `getItem`. */
  object: f.jsonMap().required(),
}) {
  /**
   * The hit's item record, read anew from `object` (throws when it cannot be read); null for
   * `unknown`, `all` and `teamInvite`. `isNote` picks the notes records for pages and blocks.
   */
  getItem({ isNote = false }: { isNote?: boolean } = {}): SearchItem | null {
    const name = this.type.name;
    const record = (isNote ? noteRecords[name] : undefined) ?? itemRecords[name];
    return record === undefined
      ? null
      : (record as unknown as { fromJson(json: unknown): SearchItem }).fromJson(this.object);
  }
}

/**
 * The hits of the `all` and per-tab searches by section, in reply order. A section under a key
 * that is no tab's wire value is left out.
 */
export class SearchShowResEntity extends defineRecord("SearchShowResEntity", {
  list: f.enumMap(NadraSearchShowType, f.list(SearchShowEntity), { skipUnknownKeys: true }),
}) {}

export class SearchGroupMessageResEntity extends defineRecord("SearchGroupMessageResEntity", {
  list: f.list(SearchShowEntity),
}) {}

/** The typed hits of the typed search and of the topic and page search. */
export class SearchEntity extends defineRecord("SearchEntity", {
  teamList: f.list(TeamEntity),
  teamMemberList: f.list(TeamMemberEntity),
  friendList: f.list(FriendEntity),
  applicationList: f.list(ApplicationEntity),
  spaceList: f.list(SearchSpaceEntity),
  topicList: f.list(SearchSpaceTopicEntity),
  pageList: f.list(SearchSpacePageEntity),
  notePageList: f.list(SearchNotesEntity),
  fileList: f.list(SearchSpaceFileEntity),
  blockList: f.list(SearchSpaceBlockEntity),
  noteBlockList: f.list(SearchNotesBlockEntity),
  commentList: f.list(SearchSpaceCommentEntity),
  diskFolderList: f.list(SearchDiskFolderEntity),
  diskFileList: f.list(SearchDiskFileEntity),
}) {}
