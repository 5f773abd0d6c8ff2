import { useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import {
  type SpaceNetworkDiskNode,
  spaceNetworkDiskProvider,
} from "../../../providers/space_network_disk_provider";
import { SpaceBreadcrumbs } from "../../../widgets/space_breadcrumbs";

/** The notifier of the space's network disk. */
export const useSpaceNetworkDisk = (spaceId: string) =>
  useOrvo(spaceNetworkDiskProvider(spaceId).notifier);

/** The folders of the path without repeats (the first of equal nodes kept). */
function uniquePath(path: readonly SpaceNetworkDiskNode[]): SpaceNetworkDiskNode[] {
  return path.filter((node, i) => path.findIndex((other) => other.equals(node)) === i);
}

/** Hands the disk's current folder path to `builder`. */
export function SpaceNetworkDiskBreadcrumbsBuilder({
  spaceId,
  builder,
}: {
  spaceId: string;
  builder: (path: readonly SpaceNetworkDiskNode[]) => ReactNode;
}) {
  const path = useNadraValue(useSpaceNetworkDisk(spaceId).path);
  return builder(uniquePath(path));
}

/** The breadcrumb bar: "Network disk", then the path's folders; a tap opens that level. */
export function SpaceNetworkDiskBreadcrumbs({
  spaceId,
  isMobile,
}: {
  spaceId: string;
  isMobile: boolean;
}) {
  const strings = useNadraStrings();
  const disk = useSpaceNetworkDisk(spaceId);
  return (
    <SpaceNetworkDiskBreadcrumbsBuilder
      spaceId={spaceId}
      builder={(path) =>
        (!isMobile || path.length > 0) && (
          <SpaceBreadcrumbs
            isMobile={isMobile}
            items={[strings.spaceNetworkDisk, ...path.map((node) => node.name)]}
            onTap={(i) => disk.changeFolder(i === 0 ? undefined : path[i - 1])}
          />
        )
      }
    />
  );
}
