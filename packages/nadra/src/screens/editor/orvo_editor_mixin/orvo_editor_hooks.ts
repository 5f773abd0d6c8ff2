import type { SpacePageVersionEntity } from "nadra_service";
import type { ReactNode } from "react";
import type { SpaceNode } from "../../space/detail/topic/space_node";
import type { SpaceBlockFamily } from "../../space/providers/space_blocks_provider";
import type { SpacePageFamily } from "../../space/providers/space_page_provider";
import type { SpaceTopicFamily } from "../../space/providers/space_topic_provider";

/** The kind of item a page-editor state shows. */
export type SpaceEditorType = "topic" | "page" | "note";

/** Who created the shown item and when: the creator line of the editor. */
export class SpaceEditorCreateInfo {
  constructor(
    readonly name: string,
    readonly avatar: string,
    /** The epoch while the item's detail is not loaded. */
    readonly createTime: Date,
    readonly updateTime: Date,
    /** The signed-in account created the item (always for a note). */
    readonly isCreator: boolean,
  ) {}

  /** The info of an item whose detail is not loaded. */
  static readonly none = new SpaceEditorCreateInfo("", "", new Date(0), new Date(0), false);

  /** From a detail's creator and times (milliseconds since the epoch). */
  static of(
    creator: { name: string; avatar: string; isCreator: boolean },
    createTime: number,
    updateTime: number,
  ): SpaceEditorCreateInfo {
    return new SpaceEditorCreateInfo(
      creator.name,
      creator.avatar,
      new Date(createTime),
      new Date(updateTime),
      creator.isCreator,
    );
  }
}

/** What each screen that shows an item in the page editor supplies to its state. */
export interface OrvoEditorHooks {
  readonly editorType: SpaceEditorType;
  readonly spaceId: string;
  readonly topicId: string;
  /** The key of the shown blocks; it carries the shown version. */
  readonly blockFamily: SpaceBlockFamily;
  /** The page's (or note's) detail key; null on the topic screen. */
  readonly pageFamily: SpacePageFamily | null;
  /** The topic's detail key; null on page and note screens. */
  readonly topicFamily: SpaceTopicFamily | null;
  /** The version list of the loaded record, changed in place by the version actions; empty while none is loaded. */
  readonly versions: SpacePageVersionEntity[];
  readonly createInfo: SpaceEditorCreateInfo;
  buildBody(): ReactNode;
  /** Asks for and carries out the deletion of the item. */
  delete(): void;
  /** The service moved the item under `node`. */
  moveToCompleted(node: SpaceNode): void;
}
