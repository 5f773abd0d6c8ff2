import type { NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import type { NetworkDiskEntity } from "../../api/apis/entities/network_disk_api_entity";
import { NadraLocalReader } from "../../api/nadra_local_client";
import type {
  DiskNodePermissionReq,
  NadraNetworkDiskRemoteService,
} from "./nadra_network_disk_remote_service";

type RemoteClass = abstract new (...args: any[]) => NadraNetworkDiskRemoteService;

const local = () => NadraLocalReader.getInstance();

/**
 * The local-browsing half of the disk service: while local browsing is on, a folder listing
 * answers from the imported package, a preview is the package's copy of the file and every
 * permission is granted; while it is off they are the remote operations.
 */
export function NadraNetworkDiskLocalService<B extends RemoteClass>(Base: B) {
  abstract class NetworkDiskLocal extends Base {
    override nodes(spaceId: string, folderId: string) {
      return this.localOr(
        () => local().diskNodes(spaceId, folderId) as Promise<NadraServiceState<NetworkDiskEntity>>,
        () => super.nodes(spaceId, folderId),
      );
    }

    override filePreview(spaceId: string, fileId: string) {
      return this.localOr(
        () => local().filePreview(spaceId, fileId),
        () => super.filePreview(spaceId, fileId),
      );
    }

    /** Locally every permission is granted, whatever the request. */
    override getFileOrFolderPermission(req: DiskNodePermissionReq) {
      return this.localOr(
        () => local().spaceMemberAccess(),
        () => super.getFileOrFolderPermission(req),
      );
    }
  }
  return NetworkDiskLocal;
}
