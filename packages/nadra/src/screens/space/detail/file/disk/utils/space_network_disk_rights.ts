import { SpacePermission } from "nadra_service";
import { SpaceNetworkDiskNodeType } from "../../../../providers/space_network_disk_provider";
import type { SpacePermissionMap } from "../../../../widgets/space_role_permission";

/** What the user may do on the disk, at the space or on one node. */
export interface SpaceNetworkDiskRights {
  readonly canUpload: boolean;
  readonly canNewFolder: boolean;
  readonly canDownload: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canPreview: boolean;
}

const P = SpacePermission;

/**
 * The six disk rights a rights map grants for a node type (none: the space level, where no node
 * can be edited or deleted). While browsing locally only the download right stays.
 */
export function spaceNetworkDiskRights(
  map: SpacePermissionMap,
  nodeType: SpaceNetworkDiskNodeType | undefined,
  localBrowsing: boolean,
): SpaceNetworkDiskRights {
  const has = (permission: SpacePermission) => !localBrowsing && map.get(permission) === true;
  const byType = (folder: SpacePermission, file: SpacePermission) =>
    nodeType === SpaceNetworkDiskNodeType.folder
      ? has(folder)
      : nodeType === SpaceNetworkDiskNodeType.file && has(file);
  return {
    canUpload: has(P.diskUpload),
    canNewFolder: has(P.folderCreate),
    canDownload: map.get(P.diskDownload) === true,
    canEdit: byType(P.folderEdit, P.diskFileEdit),
    canDelete: byType(P.folderDelete, P.diskFileDelete),
    canPreview: has(P.diskPreview),
  };
}
