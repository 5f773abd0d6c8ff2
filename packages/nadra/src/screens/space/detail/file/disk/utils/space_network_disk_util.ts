import type { FileLocationEntity } from "nadra_service";
import { OrvoDevice } from "orvo_ui";
import {
  folderLocations,
  folderLocationsText,
} from "../../../../../../navigation/space_folder_locations";
import { NadraRouter } from "../../../../../../navigation/nadra_router";
import { splitLocation } from "../../../../../../navigation/nadra_stack";
import { SpaceNetworkDiskRoute } from "../../../../../../navigation/space_routes";
import { NadraDesktopPushUtil } from "../../../../../../navigation/desktop/nadra_desktop_push_util";

/** The folder path and file a network-disk location carries. */
export interface SpaceNetworkDiskRouteInfo {
  readonly locations: FileLocationEntity[];
  readonly fileId?: string;
}

/** The disk route of a file or folder at the end of a folder path. */
export function spaceNetworkDiskRouteOf(
  id: string,
  fileId: string | undefined,
  locations: readonly FileLocationEntity[],
): SpaceNetworkDiskRoute {
  return new SpaceNetworkDiskRoute({ id, fileId, locations: folderLocationsText(locations) });
}

export const SpaceNetworkDiskUtil = {
  /** The path and file of the current location when it is the space's disk; else the root. */
  getInfo(spaceId: string): SpaceNetworkDiskRouteInfo {
    const { pathname, search } = splitLocation(NadraRouter.navigation.history.location.href);
    if (!pathname.startsWith(new SpaceNetworkDiskRoute({ id: spaceId }).location)) {
      return { locations: [] };
    }
    return {
      locations: folderLocations(search.get("locations") ?? ""),
      fileId: search.get("file-id") ?? undefined,
    };
  },

  /** Opens the disk at a folder path: in place of the current page on a handset. */
  toDetail(spaceId: string, fileId: string | undefined, locations: readonly FileLocationEntity[]) {
    const location = spaceNetworkDiskRouteOf(spaceId, fileId, locations).location;
    if (OrvoDevice.type === "mobile") NadraRouter.popAndPush(location);
    else NadraDesktopPushUtil.push(location);
  },
};
