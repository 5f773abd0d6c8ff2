import { NadraStrings } from "nadra_intl";
import {
  type SpaceExternalLinkEntity,
  type SpaceItemEntity,
  SpaceItemType,
  SpacePageEntity,
  SpaceTopicEntity,
} from "nadra_service";

/** The record a node of a space's tree stands for. */
export type SpaceNodeItem = SpaceTopicEntity | SpacePageEntity | SpaceExternalLinkEntity;

/**
 * One node of a space's tree of topics, pages and backward links. Two nodes are equal when their
 * kinds and ids are equal, so a node built from an id alone finds the node of a tree; children and
 * parent take no part.
 */
export class SpaceNode {
  /** The node whose `children` hold this one; absent for a root and for a node outside a tree. */
  parent: SpaceNode | undefined;

  constructor(
    public item: SpaceNodeItem | undefined,
    readonly children: SpaceNode[] = [],
  ) {}

  /** A backward link also when the record is absent. */
  get kind(): SpaceItemType {
    if (this.item instanceof SpaceTopicEntity) return SpaceItemType.topic;
    if (this.item instanceof SpacePageEntity) return SpaceItemType.page;
    return SpaceItemType.externalLink;
  }

  /** The topic, page or link id; empty without record. */
  get id(): string {
    const item = this.item;
    if (item instanceof SpaceTopicEntity) return item.topicId;
    if (item instanceof SpacePageEntity) return item.pageId;
    return item?.id ?? "";
  }

  /** The record's name, else "Untitled topic" or "Untitled page"; a link keeps its own, or "". */
  get name(): string {
    const item = this.item;
    if (!item) return "";
    const strings = NadraStrings.current;
    const fallback =
      item instanceof SpaceTopicEntity
        ? strings.untitledTopic
        : item instanceof SpacePageEntity
          ? strings.untitledPage
          : "";
    return item.name.trim() !== "" ? item.name : fallback;
  }

  /** The position among the parent's children; -1 without parent. */
  get index(): number {
    return this.parent ? this.parent.children.findIndex((child) => child.equals(this)) : -1;
  }

  equals(other: unknown): boolean {
    return other instanceof SpaceNode && other.id === this.id && other.kind === this.kind;
  }

  /**
   * Makes `node` a child of this node at `index` (counted after the node left its old place when
   * it moves down within this node); an index out of range appends it.
   */
  insertChild(index: number, node: SpaceNode): void {
    let at = index;
    const from = node.index;
    if (node.parent?.equals(this) && from < at) at -= 1;
    if (from >= 0) node.parent!.children.splice(from, 1);
    node.parent = this;
    if (at < 0 || at > this.children.length) this.children.push(node);
    else this.children.splice(at, 0, node);
  }

  /** One place up among the siblings; the first stays first. */
  moveUp(): void {
    this.parent?.insertChild(Math.max(this.index - 1, 0), this);
  }

  /** One place down among the siblings; the last stays last. */
  moveDown(): void {
    const parent = this.parent;
    parent?.insertChild(Math.min(this.index + 2, parent.children.length), this);
  }

  /** Whether this node is `other` or lies below it (one of its ancestors equals `other`). */
  isMovingNode(other: SpaceNode): boolean {
    for (let at: SpaceNode | undefined = this; at; at = at.parent)
      if (at.equals(other)) return true;
    return false;
  }

  /** Removes every node equal to this one from the parent's children. */
  parentRemoveSelf(): void {
    const siblings = this.parent?.children;
    if (!siblings) return;
    for (let i = siblings.length - 1; i >= 0; i--)
      if (siblings[i]!.equals(this)) siblings.splice(i, 1);
  }
}

/** Appends one node per item under `parent`, in the given order, and recurses into topics. */
export function handleTopics(parent: SpaceNode, items: readonly SpaceItemEntity[]): void {
  for (const entry of items) {
    const node = new SpaceNode(entry.item ?? undefined);
    node.parent = parent;
    parent.children.push(node);
    if (entry.type === SpaceItemType.topic) handleTopics(node, entry.children);
  }
}
