import { obx, obxRecord, textOf } from "../obx/obx_record";

// A local copy of a space's content, kept in the schema; no operation reads or writes it.

const localTopicFields = {
  id: obx.int(),
  taskId: obx.text(),
  topicId: obx.textOrNull(),
  parentId: obx.textOrNull(),
  name: obx.textOrNull(),
  spaceId: obx.text(),
  statusNumber: obx.intOrNull(),
  userId: obx.text(),
  serviceMd5: obx.text(),
};

export class NadraObxLocalTopic extends obxRecord(localTopicFields) {
  /** The topic's pages (those whose `topicId` is this topic's id); not stored. */
  pages: NadraObxLocalPage[] = [];

  override toString(): string {
    return (
      `NadraObxLocalTopic{id: ${this.id}, taskId: ${this.taskId}, spaceId: ${this.spaceId}` +
      `, topicId: ${this.topicId}, parentId: ${this.parentId}, name: ${this.name}` +
      `, pages: ${textOf(this.pages)}, status: ${this.statusNumber}}`
    );
  }
}

const localPageFields = {
  id: obx.int(),
  /** The `NadraObxLocalTopic` the page belongs to, 0 for none. */
  topicId: obx.int(),
  pageId: obx.textOrNull(),
  name: obx.textOrNull(),
};

export class NadraObxLocalPage extends obxRecord(localPageFields) {
  /** The page's blocks (those whose `pageId` is this page's id); not stored. */
  blocks: NadraObxLocalBlock[] = [];

  override toString(): string {
    return `NadraObxLocalPage{id: ${this.id}, pageId: ${this.pageId}, name: ${this.name}, blocks: ${textOf(this.blocks)}}`;
  }
}

const localBlockFields = {
  id: obx.int(),
  /** The `NadraObxLocalPage` the block belongs to, 0 for none. */
  pageId: obx.int(),
  blockId: obx.textOrNull(),
  body: obx.text(),
};

export class NadraObxLocalBlock extends obxRecord(localBlockFields) {
  override toString(): string {
    return `NadraObxLocalBlock{id: ${this.id}, blockId: ${this.blockId}, body: ${this.body}}`;
  }
}
