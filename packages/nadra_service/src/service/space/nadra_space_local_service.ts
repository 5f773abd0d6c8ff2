import { convert, type NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import type {
  SpaceItemsEntity,
  SpaceMembersEntity,
  SpaceContentFilesReqEntity,
  SpaceItemListSortType,
  SpaceRole,
  SpaceRolePermissionReqEntity,
  SpaceUnseenEntity,
  SpaceUnseenExclusionEntity,
} from "../../api/apis/entities/space_api_entity";
import { localReader } from "../../api/nadra_local_client/nadra_local_reader_load";
import { mapState, succeeded } from "../nadra_service_result";
import { type NadraSpaceRemoteService, spaceReadMaps } from "./nadra_space_remote_service";

type RemoteClass = abstract new (...args: any[]) => NadraSpaceRemoteService;

/** The local client types its reads by the records' fields; the instances are of the classes. */
const asItems = (read: Promise<NadraServiceState<unknown>>) =>
  read as Promise<NadraServiceState<SpaceItemsEntity>>;

/**
 * The local-browsing half of the space service: while local browsing is on, these 16 reads answer
 * from the imported package of the space they name (mapped as the server's reply is), the unseen
 * lists are empty and every permission is granted; while it is off they are the remote reads.
 */
export function NadraSpaceLocalService<B extends RemoteClass>(Base: B) {
  abstract class SpaceLocal extends Base {
    override getSpaceDetail(spaceId: string) {
      return this.localOr(
        async () => (await localReader()).getSpaceDetail(spaceId),
        () => super.getSpaceDetail(spaceId),
      );
    }

    /** Locally: one group holding every imported space. */
    override getSpaceGroups() {
      return this.localOr(
        async () => convert((await localReader()).spaceGroups()),
        () => super.getSpaceGroups(),
      );
    }

    override spaceUnseenList(spaceId: string) {
      return this.localOr(
        async () => succeeded<readonly SpaceUnseenEntity[]>([]),
        () => super.spaceUnseenList(spaceId),
      );
    }

    override spaceUnseenExclusionList(spaceId: string) {
      return this.localOr(
        async () => succeeded<readonly SpaceUnseenExclusionEntity[]>([]),
        () => super.spaceUnseenExclusionList(spaceId),
      );
    }

    override tree(spaceId: string) {
      return this.localOr(
        async () =>
          mapState(await asItems((await localReader()).tree(spaceId)), spaceReadMaps.treeItems),
        () => super.tree(spaceId),
      );
    }

    /** Locally one stored list, whatever the sort order. */
    override getSpaceTopicList(sort: SpaceItemListSortType, spaceId: string) {
      return this.localOr(
        async () =>
          mapState(await asItems((await localReader()).listView(spaceId)), spaceReadMaps.treeItems),
        () => super.getSpaceTopicList(sort, spaceId),
      );
    }

    override getSpaceTopicDetail(spaceId: string, topicId: string) {
      return this.localOr(
        async () => (await localReader()).getSpaceTopicDetail(spaceId, topicId),
        () => super.getSpaceTopicDetail(spaceId, topicId),
      );
    }

    override getSpaceTopicPageDetail(spaceId: string, topicId: string) {
      return this.localOr(
        async () => (await localReader()).getSpaceTopicPageDetail(spaceId, topicId),
        () => super.getSpaceTopicPageDetail(spaceId, topicId),
      );
    }

    override getSpacePageDetail(spaceId: string, pageId: string) {
      return this.localOr(
        async () => (await localReader()).getSpacePageDetail(spaceId, pageId),
        () => super.getSpacePageDetail(spaceId, pageId),
      );
    }

    /** Locally the page's one stored block list, whatever the version. */
    override getSpaceBlocks(spaceId: string, pageId: string, version: number) {
      return this.localOr(
        async () =>
          mapState(
            await (await localReader()).getSpaceBlocks(spaceId, pageId),
            spaceReadMaps.blocks,
          ),
        () => super.getSpaceBlocks(spaceId, pageId, version),
      );
    }

    /** Locally the page's one stored comment list, whatever the version. */
    override getSpaceComments(spaceId: string, pageId: string, pageVersion: number | null) {
      return this.localOr(
        async () =>
          mapState(
            await (await localReader()).getSpaceComments(spaceId, pageId),
            spaceReadMaps.comments,
          ),
        () => super.getSpaceComments(spaceId, pageId, pageVersion),
      );
    }

    /** Locally the page's one stored discussion list, whatever the version. */
    override blockComments(spaceId: string, pageId: string, pageVersion: number) {
      return this.localOr(
        async () =>
          mapState(
            await (await localReader()).blockComments(spaceId, pageId),
            spaceReadMaps.discussions,
            "failure",
          ),
        () => super.blockComments(spaceId, pageId, pageVersion),
      );
    }

    /** Locally every permission is granted. */
    override getMyRolePermission(req: SpaceRolePermissionReqEntity) {
      return this.localOr(
        async () => (await localReader()).spaceMemberAccess(),
        () => super.getMyRolePermission(req),
      );
    }

    override getSpaceMembers(spaceId: string, topicId: string | null, role: SpaceRole) {
      return this.localOr(
        async () =>
          mapState(
            (await (
              await localReader()
            ).getSpaceMembers(spaceId, topicId, role)) as NadraServiceState<SpaceMembersEntity>,
            spaceReadMaps.members,
          ),
        () => super.getSpaceMembers(spaceId, topicId, role),
      );
    }

    /** Locally the package's copy of the file, shown as an image. */
    override filePreview(spaceId: string, fileId: string) {
      return this.localOr(
        async () => (await localReader()).filePreview(spaceId, fileId),
        () => super.filePreview(spaceId, fileId),
      );
    }

    /** Locally every stored content file from the request's offset. */
    override contentFiles(req: SpaceContentFilesReqEntity) {
      return this.localOr(
        async () => (await localReader()).contentFiles(req),
        () => super.contentFiles(req),
      );
    }
  }
  return SpaceLocal;
}
