import { readOnlyList, defineRecord, field as f } from "../record";
import { SpaceExternalLinkType, SpaceItemType } from "./space_enums";
import { SpaceExternalLinkEntity } from "./space_external_link_entity";
import { SpacePageEntity, SpaceTopicEntity } from "./space_topic_page_entity";

/** One node of a space's tree: a topic, a page or a backward link. */
export class SpaceItemEntity extends defineRecord("SpaceItemEntity", {
  type: f.enum(SpaceItemType),
  pageId: f.text(""),
  /** The topic itself for topic nodes, the containing topic for page and link nodes. */
  topicId: f.text(""),
  name: f.text(""),
  avatar: f.text(""),
  createUid: f.text(null),
  createTime: f.int(0),
  updateTime: f.int(0),
  position: f.int(null),
  linkType: f.enum(SpaceExternalLinkType, SpaceExternalLinkType.topic).key("sourceType"),
  linkId: f.text(""),
  sourceTopic: f.text(""),
  sourceParentTopic: f.text(""),
  sourcePage: f.text(""),
  children: f.list((): unknown => SpaceItemEntity),
}) {
  declare readonly children: readonly SpaceItemEntity[];

  /** A new record of the node's own kind; null for the unknown kind. */
  get item(): SpaceTopicEntity | SpacePageEntity | SpaceExternalLinkEntity | null {
    switch (this.type) {
      case SpaceItemType.topic:
        return new SpaceTopicEntity({
          topicId: this.topicId,
          name: this.name,
          createTime: this.createTime,
          updateTime: this.updateTime,
        });
      case SpaceItemType.page:
        return new SpacePageEntity({
          pageId: this.pageId,
          topicId: this.topicId,
          name: this.name,
          avatar: this.avatar,
          createTime: this.createTime,
          updateTime: this.updateTime,
        });
      case SpaceItemType.externalLink:
        return new SpaceExternalLinkEntity({
          type: this.linkType,
          id: this.linkId,
          name: this.name,
          topicId: this.topicId,
          sourceTopic: this.sourceTopic,
          sourcePage: this.sourcePage,
          createTime: this.createTime,
          updateTime: this.updateTime,
        });
      default:
        return null;
    }
  }
}

/** A level of the tree, or the topic list; the nodes come under either key. */
export class SpaceItemsEntity extends defineRecord("SpaceItemsEntity", {
  children: f.list(SpaceItemEntity),
  list: f.list(SpaceItemEntity),
}) {
  /** `children` when it holds a node, else `list`; read-only. */
  get items(): readonly SpaceItemEntity[] {
    return readOnlyList(this.children.length > 0 ? this.children : this.list);
  }
}
