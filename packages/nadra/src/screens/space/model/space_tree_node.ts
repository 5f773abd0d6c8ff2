import type { NadraObxSpaceImport } from "nadra_database";
import { NADRA_DEFAULT_GROUP_ID, SpaceEntity, SpaceGroupEntity } from "nadra_service";

/** What a node of the sidebar tree stands for. */
export const SpaceTreeType = { group: "group", space: "space", import: "import" } as const;
export type SpaceTreeType = (typeof SpaceTreeType)[keyof typeof SpaceTreeType];

export type SpaceTreeData = SpaceGroupEntity | SpaceEntity | NadraObxSpaceImport;

/**
 * A node of the sidebar tree: a space group, a space, or a job importing a space package. Two
 * nodes are equal when they have the same kind and id, so the nodes of one load find those of the
 * next.
 */
export class SpaceTreeNode {
  readonly children: SpaceTreeNode[] = [];

  constructor(
    readonly data: SpaceTreeData,
    /** The group above a space; none for groups and import jobs. */
    readonly parent?: SpaceTreeNode,
  ) {}

  get kind(): SpaceTreeType {
    if (this.data instanceof SpaceGroupEntity) return SpaceTreeType.group;
    if (this.data instanceof SpaceEntity) return SpaceTreeType.space;
    return SpaceTreeType.import;
  }

  /** The group id, the space id, or the import job's store id as decimal text. */
  get id(): string {
    const data = this.data;
    if (data instanceof SpaceGroupEntity) return data.groupId;
    if (data instanceof SpaceEntity) return data.id;
    return String(data.id);
  }

  get isDefaultGroup(): boolean {
    return this.data instanceof SpaceGroupEntity && this.data.groupId === NADRA_DEFAULT_GROUP_ID;
  }

  equals(other: unknown): boolean {
    return other instanceof SpaceTreeNode && other.id === this.id && other.kind === this.kind;
  }

  /** Every space below the node, in order. */
  getAllSpaces(): SpaceEntity[] {
    return this.children.flatMap((child) =>
      child.data instanceof SpaceEntity ? [child.data] : child.getAllSpaces(),
    );
  }

  /** The groups of the direct children, in order. */
  getAllGroups(): SpaceGroupEntity[] {
    return this.children.flatMap((child) =>
      child.data instanceof SpaceGroupEntity ? [child.data] : [],
    );
  }

  /** The invisible root, whose children are the group nodes. */
  static root(): SpaceTreeNode {
    return new SpaceTreeNode(new SpaceGroupEntity({ groupId: "", groupName: "", spaces: [] }));
  }
}

/** Adds one group node per group under `root` and one space node per space of each group, in order. */
export function handleSpaces(root: SpaceTreeNode, groups: readonly SpaceGroupEntity[]): void {
  for (const group of groups) {
    const node = new SpaceTreeNode(group);
    node.children.push(...group.spaces.map((space) => new SpaceTreeNode(space, node)));
    root.children.push(node);
  }
}
