import {
  NadraSpaceService,
  type NadraServiceState,
  SpaceItemType,
  SpaceTopicDeleteReqEntity,
  SpaceTopicDetailEntity,
  SpaceTopicModifyReqEntity,
  type SpaceVisitorCheckEntity,
} from "nadra_service";
import {
  type OrvoRef,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { NadraStrings } from "nadra_intl";
import { SpaceTopicDetailRoute } from "../../../navigation/space_routes";
import { retitleDesktopTab } from "../../../navigation/desktop/nadra_desktop_location";
import type { SpaceNode } from "../detail/topic/space_node";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { underLoading } from "../../../widgets/nadra_feedback";
import { renameRetryKey, sendRename } from "../sync/space_rename";
import { followDeletion, patchTopicHolders } from "./space_topic_holders";
import type { SpaceViewContext } from "../model/space_view_context";
import { noteSpaceRefusal } from "./spaces_provider";
import { nodeRefusalOf, type SpaceNodeRefusal } from "../model/space_node_refusal";

/** The key of a topic: two keys with equal fields name the same notifier. */
export interface SpaceTopicFamily {
  readonly spaceId: string;
  readonly topicId: string;
}

/**
 * One topic's detail, the id of its own page and its parent, and its changes: rename, delete,
 * and a move under another parent.
 */
export class SpaceTopicNotifier extends OrvoViewStateNotifier<SpaceTopicDetailEntity> {
  readonly spaceId: string;
  readonly topicId: string;
  /** The topic's own page; "" when it has none. Set by each load. */
  pageId = "";
  /** The parent topic; null for a root topic. Set by each load. */
  parentTopicId: string | null = null;
  /** Why the last load was refused, when the service refused it. */
  refusal: SpaceNodeRefusal | null = null;

  constructor(
    key: SpaceTopicFamily,
    private readonly ref: OrvoRef | null = null,
  ) {
    super();
    ({ spaceId: this.spaceId, topicId: this.topicId } = key);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceTopicDetailEntity>> {
    const service = NadraSpaceService.getInstance();
    const detail = await service.getSpaceTopicDetail(this.spaceId, this.topicId);
    noteSpaceRefusal(this.spaceId, detail);
    this.refusal = nodeRefusalOf(detail);
    if (!detail.isSuccess) return { isSuccess: false, message: detail.message };
    const topic = detail.data?.topic;
    this.parentTopicId = !topic || topic.isRootTopic ? null : topic.parentTopicId;
    this.retitleTab(topic?.name ?? "");
    const page = await service.getSpaceTopicPageDetail(this.spaceId, this.topicId);
    this.refusal = nodeRefusalOf(page);
    if (!page.isSuccess) return { isSuccess: false, message: page.message };
    this.pageId = page.data?.page?.pageId ?? "";
    return { isSuccess: true, data: detail.data };
  }

  /**
   * Renames the topic. A failure is sent again every 3 s until it succeeds, the topic is gone or
   * renaming is refused, or another rename of this topic replaces it.
   */
  modifyTitle(element: SpaceViewContext, title: string): Promise<NadraServiceState<unknown>> {
    const request = new SpaceTopicModifyReqEntity({ topicId: this.topicId, name: title });
    return sendRename(
      renameRetryKey("topic", this.topicId),
      title,
      async () => {
        const result = await NadraSpaceService.getInstance().modifySpaceTopic(request);
        if (!result.isSuccess) return result;
        const topic = this.data?.topic;
        if (topic) topic.name = title;
        if (element.mounted && this.ref !== null) {
          patchTopicHolders(this.ref, this.spaceId, {
            tree: (tree) => tree.modifyTopic(request),
            list: (list) => list.modifyTopic(request),
          });
        }
        this.retitleTab(title);
        return result;
      },
      () => void this.modifyTitle(element, title),
    );
  }

  /** Deletes the topic; the tree drops it and the list reloads. */
  async delete(context: SpaceViewContext): Promise<NadraServiceState<unknown>> {
    const request = new SpaceTopicDeleteReqEntity({ topicId: this.topicId });
    const result = await NadraSpaceService.getInstance().deleteSpaceTopic(request);
    if (result.isSuccess && context.mounted && this.ref !== null) {
      followDeletion(this.ref, this.spaceId, (tree) => tree.deleteTopic(request));
    }
    return result;
  }

  /** The desktop tab of the topic's route shows the title, or "Untitled topic" for a blank one. */
  private retitleTab(title: string): void {
    const route = new SpaceTopicDetailRoute({ id: this.spaceId, topicId: this.topicId }).location;
    retitleDesktopTab(this.spaceId, route, title, NadraStrings.current.untitledTopic);
  }

  /** The topic now hangs under `node` ("" for the tree's root); the notifier's own field stays. */
  changeParentTopic(node: SpaceNode): void {
    const topic = this.data?.topic;
    if (!topic || node.kind !== SpaceItemType.topic) return;
    const parentTopicId = node.parent === undefined ? "" : node.id;
    this.setReady(new SpaceTopicDetailEntity({ topic: topic.copyWith({ parentTopicId }) }));
  }
}

export const spaceTopicProvider = autoDisposeFamily(
  "spaceTopicProvider",
  (key: SpaceTopicFamily, ref) => new SpaceTopicNotifier(key, ref),
);

/** The key of a topic's visitor access. */
export interface TopicVisitorParams {
  readonly spaceId: string;
  readonly topicId: string;
}

/** Whether the space's visitors may visit one topic, and the switch that opens and closes it. */
export class SpaceTopicVisitorNotifier extends OrvoViewStateNotifier<SpaceVisitorCheckEntity> {
  constructor(readonly params: TopicVisitorParams) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceVisitorCheckEntity>> {
    const { spaceId, topicId } = this.params;
    const result = await NadraSpaceService.getInstance().topicVisitorAccessCheck(spaceId, topicId);
    return { isSuccess: result.isSuccess, data: result.data, message: result.message };
  }

  visitorPermissionOpen(): Promise<void> {
    const { spaceId, topicId } = this.params;
    return this.switchAccess(() =>
      NadraSpaceService.getInstance().topicVisitorAccessSet(spaceId, topicId),
    );
  }

  /** The settings screen asks `NadraStrings.closeVisitorTip` first. */
  visitorPermissionDelete(): Promise<void> {
    const { spaceId, topicId } = this.params;
    return this.switchAccess(() =>
      NadraSpaceService.getInstance().topicVisitorAccessDelete(spaceId, topicId),
    );
  }

  /** Sends under the overlay, which stays while a success reloads, so the switch shows what was saved. */
  private async switchAccess(send: () => Promise<NadraServiceState<unknown>>): Promise<void> {
    const result = await underLoading(async () => {
      const reply = await send();
      if (reply.isSuccess) await this.reload();
      return reply;
    });
    if (!result.isSuccess) OrvoToast.failed(result.message);
  }
}

export const spaceTopicVisitorProvider = autoDisposeFamily(
  "spaceTopicVisitorProvider",
  (params: TopicVisitorParams) => new SpaceTopicVisitorNotifier(params),
);
