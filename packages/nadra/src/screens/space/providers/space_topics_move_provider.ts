import {
  NadraSpaceService,
  type NadraServiceState,
  SpaceItemType,
  SpacePageMoveReqEntity,
  SpaceRootTopicMoveReqEntity,
  type SpaceTopicEntity,
  SpaceTopicMoveReqEntity,
} from "nadra_service";
import type { OrvoRef } from "orvo_ui";
import type { SpaceNode } from "../detail/topic/space_node";
import {
  autoDisposeFamily,
  ifAlive,
  refreshIfAlive,
} from "../../../porviders/nadra_provider_helpers";
import { spaceTopicProvider } from "./space_topic_provider";
import {
  SpaceTopicsBaseNotifier,
  type SpaceTopicsNotifier,
  spaceTopicsProvider,
} from "./space_topics_provider";
import type { SpaceViewContext } from "../model/space_view_context";

/**
 * Moves topics and pages of a space's tree one place up or down, or under another parent; once
 * the server confirms, the space's topic tree shows the same move without reloading. Its own
 * state is the destination tree of the move dialog.
 */
export class SpaceTopicsMoveNotifier extends SpaceTopicsBaseNotifier {
  constructor(
    spaceId: string,
    private readonly ref: OrvoRef | null = null,
  ) {
    super(spaceId);
  }

  moveUp(element: SpaceViewContext, node: SpaceNode): Promise<NadraServiceState<unknown>> {
    return this.moveOnePlace(element, node, true);
  }

  moveDown(element: SpaceViewContext, node: SpaceNode): Promise<NadraServiceState<unknown>> {
    return this.moveOnePlace(element, node, false);
  }

  /** Moves the node under `parent` at `index`; a topic under the tree's root moves to the space's root. */
  async moveTo(
    element: SpaceViewContext,
    node: SpaceNode,
    parent: SpaceNode,
    index: number,
  ): Promise<NadraServiceState<unknown>> {
    const request =
      node.kind !== SpaceItemType.topic
        ? new SpacePageMoveReqEntity({ descTopicId: parent.id, pageId: node.id, position: index })
        : parent.parent === undefined
          ? new SpaceRootTopicMoveReqEntity({
              descSpaceId: this.spaceId,
              topicId: node.id,
              position: index,
            })
          : new SpaceTopicMoveReqEntity({
              descTopicId: parent.id,
              topicId: node.id,
              position: index,
            });
    const result = await NadraSpaceService.getInstance().moveTopicOrPage(request);
    if (result.isSuccess)
      this.inTree(element, (tree) => {
        // the selected topic opened again at its new place reads itself anew
        if (tree.moveToRebuild(element, node, parent, index))
          refreshIfAlive(
            this.ref!,
            spaceTopicProvider({ spaceId: tree.spaceId, topicId: node.id }).notifier,
          );
      });
    return result;
  }

  private async moveOnePlace(
    element: SpaceViewContext,
    node: SpaceNode,
    up: boolean,
  ): Promise<NadraServiceState<unknown>> {
    const topic = node.kind === SpaceItemType.topic ? (node.item as SpaceTopicEntity) : null;
    const root = topic?.isRootTopic ?? false;
    const parentId = root
      ? this.spaceId
      : (topic?.parentTopicId ?? (node.item as { topicId: string }).topicId);
    const service = NadraSpaceService.getInstance();
    const result = up
      ? await service.moveUp(node.id, parentId, root)
      : await service.moveDown(node.id, parentId, root);
    if (result.isSuccess) {
      this.inTree(element, (tree) => (up ? tree.moveUpRebuild(node) : tree.moveDownRebuild(node)));
    }
    return result;
  }

  private inTree(element: SpaceViewContext, act: (tree: SpaceTopicsNotifier) => void): void {
    if (element.mounted && this.ref !== null) {
      ifAlive(this.ref, spaceTopicsProvider(this.spaceId).notifier, act);
    }
  }
}

export const spaceTopicsMoveProvider = autoDisposeFamily(
  "spaceTopicsMoveProvider",
  (spaceId: string, ref) => new SpaceTopicsMoveNotifier(spaceId, ref),
);
