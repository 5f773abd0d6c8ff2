/*
 * Builds the actions a disk node's menu shows, from the node and the rights worked out for it
 * beforehand. Each candidate is either an entry or `false`, and dropping the `false` ones keeps
 * the rest in array order, which is the menu order. Building the list starts nothing: an entry
 * only carries a callback that begins a download or opens a screen when tapped.
 */
import { NadraStrings } from "nadra_intl";
import { NadraSpaceService } from "nadra_service";
import { type OrvoIconData, OrvoIcons } from "orvo_ui";
import type { SpaceNetworkDiskNode } from "../../../../providers/space_network_disk_provider";
import { SpaceGlyphs } from "../../../../widgets/space_glyphs";
import { SpaceNodeDetailScreen } from "../../detail/space_node_detail_screen";
import { SpaceNetworkDiskDeleteScreen } from "../delete/space_network_disk_delete_screen";
import { SpaceNetworkDiskMoveScreen } from "../move/space_network_disk_move_screen";
import { SpaceNetworkDiskRenameScreen } from "../rename/space_network_disk_rename_screen";
import { downloadNode } from "./space_network_disk_node_actions";
import type { SpaceNetworkDiskRights } from "./space_network_disk_rights";

/** One action a node's menu offers. */
export interface SpaceNetworkDiskMenuEntry {
  readonly key: "download" | "rename" | "moveTo" | "details" | "delete";
  readonly text: string;
  readonly icon: OrvoIconData;
  readonly onTap: () => void;
}

/** A node's actions, in menu order, as its rights allow; Details unless browsing locally. */
export function spaceNetworkDiskMenu(
  node: SpaceNetworkDiskNode,
  rights: SpaceNetworkDiskRights,
): SpaceNetworkDiskMenuEntry[] {
  const strings = NadraStrings.current;
  const { id, name, isFolder, spaceId } = node;
  const local = NadraSpaceService.getInstance().isLocalBrowsing;
  // With only `canDownload` granted while browsing locally, the five candidates come out as one
  // entry and four `false`, so the menu holds Download alone.
  const entries: (SpaceNetworkDiskMenuEntry | false)[] = [
    rights.canDownload && {
      key: "download",
      text: strings.download,
      icon: OrvoIcons.download,
      onTap: () => void downloadNode(node),
    },
    rights.canEdit && {
      key: "rename",
      text: strings.rename,
      icon: SpaceGlyphs.rename,
      onTap: () => void SpaceNetworkDiskRenameScreen.show(id, isFolder, name, spaceId),
    },
    rights.canEdit && {
      key: "moveTo",
      text: strings.moveTo,
      icon: SpaceGlyphs.moveTo,
      onTap: () => void SpaceNetworkDiskMoveScreen.show(node, spaceId),
    },
    !local && {
      key: "details",
      text: strings.details,
      icon: SpaceGlyphs.info,
      onTap: () => void SpaceNodeDetailScreen.show(id, isFolder, true, spaceId),
    },
    rights.canDelete && {
      key: "delete",
      text: strings.delete,
      icon: SpaceGlyphs.deleteOutline,
      onTap: () => void SpaceNetworkDiskDeleteScreen.show(id, isFolder, spaceId),
    },
  ];
  // The explicit `!== false` lets the compiler narrow the element type to the entry, which
  // `filter(Boolean)` would not do.
  return entries.filter((entry) => entry !== false);
}
