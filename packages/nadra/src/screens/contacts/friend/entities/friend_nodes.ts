import { type FriendEntity, type FriendGroupEntity, NadraFriendService } from "nadra_service";
import { OrvoTreeController, OrvoTreeNode } from "orvo_ui";

/** A friend group of the tree; its id is the group's id. A rename replaces `group` in place. */
export class FriendGroupNode extends OrvoTreeNode {
  constructor(public group: FriendGroupEntity) {
    super(group.groupId);
  }
}

/** One friend under its group; its id is the group id, "/" and the friend's uid. */
export class FriendNode extends OrvoTreeNode {
  constructor(readonly friend: FriendEntity) {
    super(`${friend.groupId}/${friend.uid}`);
  }
}

/** The only child of a group without members (or whose members failed to load); drawn as nothing. */
export class FriendEmptyNode extends OrvoTreeNode {
  constructor() {
    super("empty");
  }
}

export type FriendTreeNode = FriendGroupNode | FriendNode | FriendEmptyNode;

/** A group's members as tree nodes; a failure or no members give the single empty node. */
export async function loadGroupMembers(groupId: string): Promise<FriendTreeNode[]> {
  const result = await NadraFriendService.getInstance().getFriendGroupMember(groupId);
  const friends = result.isSuccess ? (result.data ?? []) : [];
  return friends.length > 0
    ? friends.map((friend) => new FriendNode(friend))
    : [new FriendEmptyNode()];
}

/**
 * The tree state the friend group tree and the picker's friend tab share: the root list of group
 * nodes, each loaded group's children, and the groups whose members are loading.
 */
export class FriendTreeChildren {
  readonly children = new Map<string, FriendTreeNode[]>();
  readonly loading = new Set<string>();

  constructor(readonly rootKey: string) {}

  get roots(): FriendGroupNode[] {
    return (this.children.get(this.rootKey) ?? []) as FriendGroupNode[];
  }

  set roots(nodes: FriendGroupNode[]) {
    this.children.set(this.rootKey, nodes);
  }

  /** A copy of a group's loaded children; none for other nodes or an unloaded group. */
  childrenOf = (node: FriendTreeNode): FriendTreeNode[] =>
    node instanceof FriendGroupNode ? [...(this.children.get(node.id) ?? [])] : [];

  /** Members are still to load unless exactly one real member is stored. */
  needsLoad(groupId: string): boolean {
    const stored = this.children.get(groupId);
    return !(stored?.length === 1 && !(stored[0] instanceof FriendEmptyNode));
  }

  /** The loaded friends of a group: null when not loaded, empty for the empty node. */
  friendsOf(groupId: string): FriendEntity[] | null {
    const stored = this.children.get(groupId);
    if (!stored) return null;
    return stored.flatMap((node) => (node instanceof FriendNode ? [node.friend] : []));
  }

  clear(): void {
    this.children.clear();
    this.loading.clear();
  }

  /** A tree controller over the root list, no group open; a friend's parent is its group. */
  controller(): OrvoTreeController<FriendTreeNode> {
    return new OrvoTreeController<FriendTreeNode>(
      this.roots,
      this.childrenOf,
      (node) =>
        node instanceof FriendGroupNode
          ? undefined
          : this.roots.find((group) => node.id.startsWith(`${group.id}/`)),
      friendNodeKey,
    );
  }
}

/** The tree controller's key of a node: its kind and id. */
export const friendNodeKey = (node: FriendTreeNode) => `${node.constructor.name}:${node.id}`;
