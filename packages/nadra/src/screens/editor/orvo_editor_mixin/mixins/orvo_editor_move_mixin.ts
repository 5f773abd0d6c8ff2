import { holdWhile, nadraContainer } from "../../../../utils/nadra_container";
import { SpaceNodeMoveScreen } from "../../../space/detail/topic/move/space_node_move_screen";
import type { SpaceNode } from "../../../space/detail/topic/space_node";
import { requestWithFeedback } from "../../../../widgets/nadra_feedback";
import {
  type SpacePageFamily,
  spacePageProvider,
} from "../../../space/providers/space_page_provider";
import { spaceTopicProvider } from "../../../space/providers/space_topic_provider";
import { spaceTopicsMoveProvider } from "../../../space/providers/space_topics_move_provider";
import type { SpaceViewContext } from "../../../space/model/space_view_context";

/** Where the moved topic or page is shown: the screen and the key of its detail. */
export type OrvoEditorMovePlace =
  | { readonly screen: "topic"; readonly spaceId: string; readonly topicId: string }
  | { readonly screen: "page"; readonly spaceId: string; readonly page: SpacePageFamily };

/**
 * Moves the topic or page on screen: one place up or down among its siblings, or elsewhere
 * through the move screen, and brings the shown record in line with its new parent.
 */
export const OrvoEditorMoveMixin = {
  moveUp(context: SpaceViewContext, spaceId: string, node: SpaceNode): Promise<unknown> {
    return holdWhile(spaceTopicsMoveProvider(spaceId).notifier, (mover) =>
      requestWithFeedback(() => mover.moveUp(context, node)),
    );
  },

  moveDown(context: SpaceViewContext, spaceId: string, node: SpaceNode): Promise<unknown> {
    return holdWhile(spaceTopicsMoveProvider(spaceId).notifier, (mover) =>
      requestWithFeedback(() => mover.moveDown(context, node)),
    );
  },

  /** The move screen; a chosen parent becomes the shown record's parent topic. */
  async moveTo(place: OrvoEditorMovePlace, node: SpaceNode): Promise<void> {
    const target = await SpaceNodeMoveScreen.show(place.spaceId, node);
    if (!target) return;
    if (place.screen === "topic") {
      const topic = spaceTopicProvider({ spaceId: place.spaceId, topicId: place.topicId }).notifier;
      if (nadraContainer.exists(topic)) nadraContainer.read(topic).changeParentTopic(target);
    } else {
      const page = spacePageProvider(place.page).notifier;
      if (nadraContainer.exists(page)) nadraContainer.read(page).changeTopic(target);
    }
  },
};
