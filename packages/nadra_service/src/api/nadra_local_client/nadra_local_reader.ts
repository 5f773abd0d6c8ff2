import { isSafeSegment } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { JsonMap, NadraRecordReader } from "../client_frame";
import { FilePreviewEntity } from "../apis/entities/file_api_entity";
import { NadraApiResponse, NadraServiceState } from "../apis/entities/nadra_api_response";
import { NetworkDiskEntity } from "../apis/entities/network_disk_api_entity";
import {
  FilePreviewStatus,
  FilePreviewType,
  NADRA_DEFAULT_GROUP_ID,
  SpaceBlockCommentsEntity,
  SpaceBlocksEntity,
  SpaceCommentsEntity,
  type SpaceContentFilesReqEntity,
  SpaceContentFilesEntity,
  SpaceDetailEntity,
  SpaceEntity,
  SpaceGroupEntity,
  SpaceGroupsEntity,
  SpaceItemsEntity,
  SpaceMemberEntity,
  SpaceMembersEntity,
  SpaceMyRolePermissionEntity,
  SpacePageDetailEntity,
  SpacePermission,
  type SpaceRole,
  SpaceTopicDetailEntity,
} from "../apis/entities/space_api_entity";
import { NadraLocalClient } from "./nadra_local_client";
import { readLocalData } from "./nadra_local_data";

/** Stands for "all items" in the request keys. */
const ALL = 2147483647;

/** Code of a read whose space is not imported or whose data file is missing. */
export const NADRA_LOCAL_NOT_FOUND = -100000;

/**
 * The request key of each read: the API path and query of the request whose reply envelope the
 * package holds. A key's data file is named by `encodeURIComponent` of the key.
 */
export const nadraLocalKeys = {
  spaceDetail: (spaceId: string) => `space/${spaceId}`,
  tree: (spaceId: string) => `space/${spaceId}/tree`,
  listView: (spaceId: string) => `space/${spaceId}/topic/listView?orderBy=updateTime&order=desc`,
  topicDetail: (topicId: string) => `space/topic/${topicId}`,
  topicPage: (topicId: string) => `space/topic/${topicId}/topicPage`,
  pageDetail: (pageId: string) => `space/page/${pageId}`,
  blocks: (pageId: string) => `space/page/${pageId}/block`,
  comments: (pageId: string) => `space/page/${pageId}/comment?page=0&pageSize=${ALL}`,
  blockComments: (pageId: string) => `space/discussion?pageId=${pageId}`,
  members: (spaceId: string, topicId: string | null, role: SpaceRole) =>
    `space/${topicId === null ? spaceId : `topic/${topicId}`}/member?role=${role.value}`,
  contentFiles: (spaceId: string, offset: number) =>
    `space/${spaceId}/fileList?keyword=&order=desc&orderBy=createTime&offset=${offset}&step=${ALL}`,
  diskNodes: (spaceId: string, folderId: string) =>
    `disk/${spaceId}/diskList?spaceId=${spaceId}&folderId=${folderId}&order=asc&orderBy=createTime`,
  groupInfo: (gid: string) => `message/group/${gid}`,
  groupMembers: (gid: string) => `message/group/${gid}/member`,
  groupUsersInfo: (gid: string) => `message/group/${gid}/user/name_avatar`,
  groupMessages: (gid: string) => `message/group/${gid}/msg?snStart=0&len=${ALL}`,
  recentGroups: (spaceId: string) => `message/group/last?spaceId=${spaceId}&idx=0&len=${ALL}`,
};

/** A list reply of a chat read (read from `{"list": [...]}`, also to build an empty one). */
type ListReader<T> = NadraRecordReader<T>;

const pageWrapped: NadraRecordReader<SpacePageDetailEntity> = {
  fromJson: (data) => SpacePageDetailEntity.fromJson({ page: data }),
};

const emptyList = <T>(reader: ListReader<T>) => reader.fromJson({ list: [] });

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Answers the read calls of an imported space from its package folder, with no server: each
 * request key's data file (see `readLocalData`) holds the reply envelope the service would send.
 * Nothing is written, and only the data archive's directory is kept. Every operation answers a `NadraServiceState` and never rejects. Kept apart
 * from the client so that start-up does not load the records it reads.
 */
export class NadraLocalReader {
  private static instance: NadraLocalReader | null = null;

  /** The reader of the one local-browsing client. */
  static getInstance(): NadraLocalReader {
    NadraLocalReader.instance ??= new NadraLocalReader(NadraLocalClient.getInstance());
    return NadraLocalReader.instance;
  }

  constructor(private readonly client: NadraLocalClient) {}

  getSpaceDetail(spaceId: string) {
    return this.get(spaceId, nadraLocalKeys.spaceDetail(spaceId), SpaceDetailEntity);
  }

  tree(spaceId: string) {
    return this.get(spaceId, nadraLocalKeys.tree(spaceId), SpaceItemsEntity);
  }

  listView(spaceId: string) {
    return this.get(spaceId, nadraLocalKeys.listView(spaceId), SpaceItemsEntity);
  }

  getSpaceTopicDetail(spaceId: string, topicId: string) {
    return this.get(spaceId, nadraLocalKeys.topicDetail(topicId), SpaceTopicDetailEntity);
  }

  /** A topic's own page; the file's data is the page, read as a page detail. */
  getSpaceTopicPageDetail(spaceId: string, topicId: string) {
    return this.get(spaceId, nadraLocalKeys.topicPage(topicId), pageWrapped);
  }

  /** A page; the file's data is the page, read as a page detail. */
  getSpacePageDetail(spaceId: string, pageId: string) {
    return this.get(spaceId, nadraLocalKeys.pageDetail(pageId), pageWrapped);
  }

  getSpaceBlocks(spaceId: string, pageId: string) {
    return this.get(spaceId, nadraLocalKeys.blocks(pageId), SpaceBlocksEntity);
  }

  getSpaceComments(spaceId: string, pageId: string) {
    return this.get(spaceId, nadraLocalKeys.comments(pageId), SpaceCommentsEntity);
  }

  blockComments(spaceId: string, pageId: string) {
    return this.get(spaceId, nadraLocalKeys.blockComments(pageId), SpaceBlockCommentsEntity);
  }

  /** The members of a role at the space, or at a topic when its id is given. */
  getSpaceMembers(spaceId: string, topicId: string | null, role: SpaceRole) {
    return this.get(spaceId, nadraLocalKeys.members(spaceId, topicId, role), SpaceMembersEntity);
  }

  /** All content files from the request's offset; its keyword, order and step are not used. */
  contentFiles(req: SpaceContentFilesReqEntity) {
    return this.get(
      req.spaceId,
      nadraLocalKeys.contentFiles(req.spaceId, req.offset),
      SpaceContentFilesEntity,
    );
  }

  diskNodes(spaceId: string, folderId: string) {
    return this.get(spaceId, nadraLocalKeys.diskNodes(spaceId, folderId), NetworkDiskEntity);
  }

  /** A chat group; `reader` is the conversation record's. */
  groupInfo<T>(spaceId: string, gid: string, reader: NadraRecordReader<T>) {
    return this.get(spaceId, nadraLocalKeys.groupInfo(gid), reader);
  }

  /** A chat group's members; `reader` is the member list record's. */
  groupMembers<T>(spaceId: string, gid: string, reader: NadraRecordReader<T>) {
    return this.get(spaceId, nadraLocalKeys.groupMembers(gid), reader);
  }

  /** Names and avatars of a group's users; a missing space or file gives an empty list. */
  groupUsersInfo<T>(spaceId: string, gid: string, reader: ListReader<T>) {
    return this.get(spaceId, nadraLocalKeys.groupUsersInfo(gid), reader, () => emptyList(reader));
  }

  /** Every message of a group (`len` only decides: ≤ 0 gives an empty list without reading). */
  groupMessages<T>(spaceId: string, gid: string, len: number, reader: ListReader<T>) {
    if (len <= 0) return this.success(() => emptyList(reader));
    return this.get(spaceId, nadraLocalKeys.groupMessages(gid), reader);
  }

  /** The recent groups of a space; a null space id finds no space. */
  recentGroups<T>(spaceId: string | null, reader: ListReader<T>) {
    return this.get(spaceId ?? "", nadraLocalKeys.recentGroups(String(spaceId)), reader);
  }

  /**
   * The group members that match one of the asked members (JSON objects of space members) by
   * kind and id, in the group's order; a failed group read gives an empty list.
   */
  async groupMembersInfo<T extends { readonly list: readonly SpaceMemberEntity[] }>(
    spaceId: string,
    gid: string,
    members: readonly JsonMap[],
    reader: NadraRecordReader<T>,
  ): Promise<NadraServiceState<T>> {
    const group = await this.groupMembers(spaceId, gid, reader);
    return this.success(() => {
      const asked = new Set(members.map((json) => memberKey(SpaceMemberEntity.fromJson(json))));
      asked.delete(null);
      const list = group.isSuccess && group.data ? group.data.list : [];
      const kept = list.filter((member) => asked.has(memberKey(member)));
      return reader.fromJson({ list: kept.map((m) => m.toJson()) });
    });
  }

  /** One group holding every imported space, in store order. This answers an envelope. */
  async spaceGroups(): Promise<NadraApiResponse<SpaceGroupsEntity>> {
    const spaces = (await this.client.imports.getLocalSpaces()).map(
      (space) => new SpaceEntity({ id: space.spaceId, name: space.name }),
    );
    const group = new SpaceGroupEntity({ groupId: NADRA_DEFAULT_GROUP_ID, groupName: "", spaces });
    return NadraApiResponse.success(new SpaceGroupsEntity({ list: [group] }));
  }

  /**
   * The preview of a package file: its file-store path, shown as an image whatever its kind. A file
   * id that is not one safe path segment is refused as not found.
   */
  async filePreview(
    spaceId: string,
    fileId: string,
  ): Promise<NadraServiceState<FilePreviewEntity>> {
    const space = await this.client.imports.getLocalSpaceById(spaceId);
    if (!space) return new NadraServiceState<FilePreviewEntity>(false, "Space not found", null, -1);
    if (!isSafeSegment(fileId)) return this.notFound(`unsafe file id ${JSON.stringify(fileId)}`);
    const preview = new FilePreviewEntity({
      filePreviewUrl: `${space.localPath}/files/${fileId}`,
      status: FilePreviewStatus.ok,
      fileInfo: "",
      previewType: FilePreviewType.image,
    });
    return new NadraServiceState(true, null, preview);
  }

  /** A group's permissions: none granted. */
  async groupAccess(): Promise<NadraServiceState<SpaceMyRolePermissionEntity>> {
    return new NadraServiceState(true, null, new SpaceMyRolePermissionEntity());
  }

  /** The user's permissions in a local space: every permission granted. */
  async spaceMemberAccess(): Promise<NadraServiceState<SpaceMyRolePermissionEntity>> {
    const access = new Map(SpacePermission.values.map((permission) => [permission, "true"]));
    return new NadraServiceState(true, null, new SpaceMyRolePermissionEntity({ access }));
  }

  /**
   * Reads the data file of `key` in the imported space: a missing space or file is a failure with
   * code -100000 (or a success with `onError`'s data when given); an unreadable file or reply is a
   * failure with code -1; an envelope gives its service state.
   */
  private async get<T>(
    spaceId: string,
    key: string,
    reader: NadraRecordReader<T>,
    onError?: () => T,
  ): Promise<NadraServiceState<T>> {
    const space = await this.client.imports.getLocalSpaceById(spaceId);
    if (!space) {
      return onError
        ? this.success(onError)
        : this.failure(NadraStrings.current.dataNotFound, NADRA_LOCAL_NOT_FOUND);
    }
    let text: string | null;
    const name = encodeURIComponent(key);
    const path = `${space.localPath}: ${name}`;
    try {
      text = await readLocalData(this.client.store(), space.localPath, name);
    } catch (error) {
      return this.failure(String(error), -1);
    }
    if (text === null) {
      if (onError) return this.success(onError);
      this.client.log(`File not found: ${path}`);
      return this.failure(NadraStrings.current.fileNotFound, NADRA_LOCAL_NOT_FOUND);
    }
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError(`${path} does not hold a JSON object`);
      const envelope = NadraApiResponse.fromJson(json, (data) => {
        if (!isJsonObject(data)) throw new TypeError(`"data" of ${path} is not a JSON object`);
        return reader.fromJson(data);
      });
      return envelope.serviceState;
    } catch (error) {
      return this.failure(String(error), -1);
    }
  }

  private notFound<T>(why: string): NadraServiceState<T> {
    this.client.log(`File not found: ${why}`);
    return this.failure(NadraStrings.current.fileNotFound, NADRA_LOCAL_NOT_FOUND);
  }

  private failure<T>(message: string, code: number): NadraServiceState<T> {
    return new NadraServiceState<T>(false, message, null, code);
  }

  /** A success with the built data; a failure to build it is a failure with code -1. */
  private async success<T>(build: () => T): Promise<NadraServiceState<T>> {
    try {
      return new NadraServiceState(true, null, build());
    } catch (error) {
      return this.failure(String(error), -1);
    }
  }
}

/** Kind and id of a member; null (matching nothing) when its id cannot be read. */
function memberKey(member: SpaceMemberEntity): string | null {
  try {
    return `${member.type.value}:${member.id}`;
  } catch {
    return null;
  }
}
