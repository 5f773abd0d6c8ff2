import { NadraValue } from "nadra_foundation";
import {
  type SpaceExternalLinkEntity,
  SpaceExternalLinkType,
  SpacePageEntity,
  SpaceTopicEntity,
} from "nadra_service";
import { SpaceNode } from "../../detail/topic/space_node";

/** The backward-link picker's choice: the target's kind and node, and the link's display name. */
export class SpaceExternalLinkPickerEntity {
  constructor(
    readonly type: SpaceExternalLinkType | undefined,
    readonly name: string,
    readonly node: SpaceNode | undefined,
  ) {}

  /** The choice an existing link stands for. */
  static externalLink(link: SpaceExternalLinkEntity): SpaceExternalLinkPickerEntity {
    const topic = link.type === SpaceExternalLinkType.topic;
    return SpaceExternalLinkPickerEntity.target(
      link.type,
      topic ? link.sourceTopic : link.sourcePage,
      link.name,
    );
  }

  /** The choice of a topic (any type but a page) or a page by its id, named `name`. */
  static target(
    type: SpaceExternalLinkType,
    id: string,
    name: string,
  ): SpaceExternalLinkPickerEntity {
    const item =
      type === SpaceExternalLinkType.page
        ? new SpacePageEntity({ pageId: id, name })
        : new SpaceTopicEntity({ topicId: id, name });
    return new SpaceExternalLinkPickerEntity(type, name, new SpaceNode(item));
  }

  /** A target and a name (blanks count): the picker can end with it. */
  isComplete(): this is SpaceExternalLinkPick {
    return this.type !== undefined && this.node !== undefined && this.name !== "";
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SpaceExternalLinkPickerEntity &&
      other.type === this.type &&
      other.name === this.name &&
      (other.node === this.node || (other.node?.equals(this.node) ?? false))
    );
  }

  toString(): string {
    return `SpaceExternalLinkPickerEntity{type: ${this.type?.value}, name: ${this.name}, node: ${this.node?.id}}`;
  }
}

/** A complete choice: what the picker answers. */
export type SpaceExternalLinkPick = SpaceExternalLinkPickerEntity & {
  readonly type: SpaceExternalLinkType;
  readonly node: SpaceNode;
};

/** The picker's current choice and its changes. */
export class SpaceExternalLinkPickerNotifier extends NadraValue<
  SpaceExternalLinkPickerEntity | undefined
> {
  /** A name given when the picker opened names the first choice only. */
  defaultName: string | undefined;

  constructor() {
    super(undefined);
  }

  /** Makes a topic or page the target, named by the default name or the node's own. */
  selected(node: SpaceNode): void {
    const item = node.item;
    const type =
      item instanceof SpaceTopicEntity
        ? SpaceExternalLinkType.topic
        : item instanceof SpacePageEntity
          ? SpaceExternalLinkType.page
          : undefined;
    if (type === undefined) return;
    const name = this.defaultName ?? node.name;
    this.defaultName = undefined;
    this.value = new SpaceExternalLinkPickerEntity(type, name, node);
  }

  isSelected(node: SpaceNode | undefined): boolean {
    return node !== undefined && (this.value?.node?.equals(node) ?? false);
  }

  updateName(name: string): void {
    const current = this.value;
    this.value = new SpaceExternalLinkPickerEntity(current?.type, name, current?.node);
  }

  get isEnabled(): boolean {
    return this.value?.isComplete() ?? false;
  }
}
