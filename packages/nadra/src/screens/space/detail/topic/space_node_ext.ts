import { SpaceExternalLinkEntity, SpacePageEntity, SpaceTopicEntity } from "nadra_service";
import { holdWhile, nadraContainer } from "../../../../utils/nadra_container";
import { spaceExternalLinkNotifierProvider } from "../../providers/space_external_link_provider";
import { spaceTopicsProvider } from "../../providers/space_topics_provider";
import type { SpaceViewContext } from "../../model/space_view_context";
import type { SpaceNode } from "./space_node";

export const SpaceNodeExt = {
  /**
   * Opens a node of a space's tree: a topic or a page at its published version (the host shows
   * the draft when there is none), a backward link at its target. A node without record does
   * nothing.
   */
  async toDetail(node: SpaceNode, context: SpaceViewContext, spaceId: string): Promise<void> {
    const item = node.item;
    if (item instanceof SpaceTopicEntity) {
      nadraContainer
        .read(spaceTopicsProvider(spaceId).notifier)
        .toDetail(context, item.topicId, { version: 0 });
    } else if (item instanceof SpacePageEntity) {
      nadraContainer
        .read(spaceTopicsProvider(spaceId).notifier)
        .toDetail(context, item.topicId, { pageId: item.pageId, version: 0 });
    } else if (item instanceof SpaceExternalLinkEntity) {
      await holdWhile(spaceExternalLinkNotifierProvider.notifier, (links) =>
        links.toDetail(context, item),
      );
    }
  },
};
