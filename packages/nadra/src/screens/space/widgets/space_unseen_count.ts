import type { SpaceItemType, SpaceUnseenEntity, SpaceUnseenExclusionEntity } from "nadra_service";

/** One node of a space's tree, as unseen marks name it. */
export interface SpaceUnseenNode {
  readonly nodeId?: string | null;
  readonly nodeType?: SpaceItemType | null;
}

const named = (node: SpaceUnseenNode): node is Required<SpaceUnseenNode> =>
  node.nodeId != null && node.nodeType != null;

/**
 * The unseen count of a node: its first entry's child count; without a whole node (id and
 * type), the sum over the space.
 */
export function spaceUnseenCount(
  list: readonly SpaceUnseenEntity[],
  node: SpaceUnseenNode,
): number {
  if (!named(node)) return list.reduce((sum, entry) => sum + entry.updateChildCount, 0);
  const entry = list.find((e) => e.nodeType === node.nodeType && e.nodeId === node.nodeId);
  return entry?.updateChildCount ?? 0;
}

/** Whether the user switched the node's marks off; never for the space itself. */
export function isSpaceUnseenExcluded(
  list: readonly SpaceUnseenExclusionEntity[],
  node: SpaceUnseenNode,
): boolean {
  if (node.nodeId == null) return false;
  return list.some((e) => e.nodeType === node.nodeType && e.nodeId === node.nodeId);
}
