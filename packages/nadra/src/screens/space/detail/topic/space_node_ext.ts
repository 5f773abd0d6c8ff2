import { SpaceExternalLinkEntity, SpacePageEntity, SpaceTopicEntity } from "nadra_service";
import type { OrvoListenable } from "orvo_ui";
import { nadraContainer } from "../../../../porviders/nadra_container";
import { spaceExternalLinkNotifierProvider } from "../../providers/space_external_link_provider";
import { spaceTopicsProvider } from "../../providers/space_topics_provider";
import type { SpaceViewContext } from "../../providers/space_view_context";
import type { SpaceNode } from "./space_node";

/** Runs `work` on a provider's notifier, kept alive until the work is done. */
async function heldWhile<N, R>(
  listenable: OrvoListenable<N>,
  work: (notifier: N) => Promise<R>,
): Promise<R> {
  const hold = nadraContainer.listen(listenable, () => {});
  try {
    return await work(hold.read());
  } finally {
    hold.close();
  }
}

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
      await heldWhile(spaceExternalLinkNotifierProvider.notifier, (links) =>
        links.toDetail(context, item),
      );
    }
  },
};
