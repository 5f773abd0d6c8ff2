import { SpaceEntity, SpaceGroupEntity } from "nadra_service";
import { type DropDetails, mapDropPosition } from "../../detail/topic/map_drop_position";
import type { SpaceTreeNode } from "../../model/space_tree_node";

/** The group a drop puts a space into, and whether it goes after the reference space. */
function newParent(
  target: SpaceTreeNode,
  details: DropDetails,
): { isAfter: boolean; parent: SpaceTreeNode | undefined } {
  if (target.data instanceof SpaceGroupEntity) return { isAfter: false, parent: target };
  const isAfter = mapDropPosition(
    details,
    () => false,
    () => true,
    () => true,
  );
  return { isAfter, parent: target.parent };
}

const isGroup = (node: SpaceTreeNode | undefined): node is SpaceTreeNode =>
  node?.data instanceof SpaceGroupEntity;

/** Whether a drop at `details` over the row of `target` lands in a group (the drop indicator). */
export function canMove(target: SpaceTreeNode, details: DropDetails): boolean {
  return isGroup(newParent(target, details).parent);
}

/**
 * The move a dragged space dropped on a row asks for: the group and the rank. A space row gives
 * its group and its rank (+ 1 below its top 30 %); a group row gives the rank of its last space,
 * or 0 when empty. Nothing when the dragged node is no space, is the target itself, or the
 * group ends with an import job.
 */
export function spaceTreeDrop(
  dragged: SpaceTreeNode,
  target: SpaceTreeNode,
  details: DropDetails,
): { spaceId: string; groupId: string; rank: number } | null {
  if (!(dragged.data instanceof SpaceEntity) || dragged.equals(target)) return null;
  const { isAfter, parent } = newParent(target, details);
  if (!isGroup(parent)) return null;
  let reference: SpaceEntity;
  if (target.data instanceof SpaceEntity) {
    reference = target.data;
  } else {
    const last = parent.children.at(-1)?.data;
    if (last === undefined) reference = new SpaceEntity({ id: "", name: "", rank: 0 });
    else if (last instanceof SpaceEntity) reference = last;
    else return null;
  }
  return {
    spaceId: dragged.data.id,
    groupId: parent.id,
    rank: reference.rank + (isAfter ? 1 : 0),
  };
}
