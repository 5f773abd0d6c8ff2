/*
 * Keeps links to topics and pages in step between the server and the screen. Each write goes to
 * the service first, and only a successful one, with the asking view still mounted, reaches the
 * tree and list through `patchTopicHolders`. Opening a link first fetches its detail, whose status
 * decides between navigating to the target and explaining the failure. The write methods hand the
 * service's result back to the caller, failures included, without showing anything themselves.
 */
import { NadraStrings } from "nadra_intl";
import {
  NadraSpaceService,
  type NadraServiceState,
  SpaceExternalLinkCreateReqEntity,
  type SpaceExternalLinkDetailEntity,
  type SpaceExternalLinkEntity,
  SpaceExternalLinkModifyReqEntity,
  SpaceExternalLinkStatus,
  spaceExternalLinkStatusText,
  SpaceExternalLinkType,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoRef,
  OrvoStateNotifier,
  OrvoToast,
} from "orvo_ui";
import { ExternalLinkFailedPage } from "../detail/topic/external_link_failed_page";
import type { SpaceExternalLinkPick } from "../picker/external_link/space_external_link_picker_entity";
import { underLoading } from "../../../widgets/nadra_feedback";
import { SpaceTopicPageUtil, SpaceTopicUtil, SpaceUtil } from "../utils/space_util";
import { patchTopicHolders } from "./space_topic_holders";
import type { SpaceViewContext } from "../model/space_view_context";

/** The picked target as the request's "sourceTopic" or "sourcePage" (the other left out). */
function sourceOf(picked: SpaceExternalLinkPick) {
  const topic = picked.type === SpaceExternalLinkType.topic;
  // A page pick with node id "p1" gives `sourceTopic` null and `sourcePage` "p1"; a pick of
  // neither type would leave both null.
  return {
    type: picked.type,
    sourceTopic: topic ? picked.node.id : null,
    sourcePage: picked.type === SpaceExternalLinkType.page ? picked.node.id : null,
  };
}

/**
 * Creates, changes and deletes the backward links of a space's tree, and opens a link's target,
 * saying why when it cannot be opened. Its own state is not used.
 */
export class SpaceExternalLinkNotifier extends OrvoStateNotifier<boolean> {
  /**
   * Without a `ref` the writes still reach the server and return their result, but no tree or list
   * is updated.
   */
  constructor(private readonly ref: OrvoRef | null = null) {
    super(true);
  }

  async create(
    context: SpaceViewContext,
    spaceId: string,
    topicId: string,
    picked: SpaceExternalLinkPick,
  ): Promise<NadraServiceState<unknown>> {
    const request = NadraSpaceService.getInstance().createExternalLink(
      new SpaceExternalLinkCreateReqEntity({
        spaceId,
        topicId,
        name: picked.name,
        ...sourceOf(picked),
      }),
    );
    // The await sits in the argument, so `reloadTree` runs only after the server has answered and
    // checks `mounted` at that moment, not when the request was sent.
    return this.reloadTree(context, spaceId, await request);
  }

  /**
   * Both source fields are sent along with the type, so a link changed from a topic to a page
   * carries a null `sourceTopic`. `spaceId` is not part of the request; it only selects the
   * holders to reload.
   */
  async modify(
    context: SpaceViewContext,
    spaceId: string,
    link: SpaceExternalLinkEntity,
    picked: SpaceExternalLinkPick,
  ): Promise<NadraServiceState<unknown>> {
    const request = NadraSpaceService.getInstance().modifyExternalLink(
      new SpaceExternalLinkModifyReqEntity({ id: link.id, name: picked.name, ...sourceOf(picked) }),
    );
    return this.reloadTree(context, spaceId, await request);
  }

  async delete(
    context: SpaceViewContext,
    spaceId: string,
    link: SpaceExternalLinkEntity,
  ): Promise<NadraServiceState<unknown>> {
    const result = await NadraSpaceService.getInstance().deleteExternalLink(link.id);
    if (result.isSuccess && context.mounted && this.ref !== null) {
      // Unlike `reloadTree`, this hands the tree the id of the deleted link instead of asking it
      // to refresh its topics; the list is still read again.
      patchTopicHolders(this.ref, spaceId, {
        tree: (tree) => tree.handleDeleteExternalLink(link.id),
        list: (list) => void list.refresh(),
      });
    }
    return result;
  }

  /**
   * Opens the link's target: a topic or a page. A target that cannot be opened is explained, in a
   * full page on a handset and in a warning dialog elsewhere.
   */
  async toDetail(context: SpaceViewContext, link: SpaceExternalLinkEntity): Promise<void> {
    const service = NadraSpaceService.getInstance();
    const topic = link.type === SpaceExternalLinkType.topic;
    // The detail is looked up by the link's own id, or else by its type and source, where a link
    // that is not a topic passes its `sourcePage`.
    const result = await underLoading(() =>
      link.id !== ""
        ? service.getExternalLink(link.id)
        : service.getExternalLinkBySource(link.type, topic ? link.sourceTopic : link.sourcePage),
    );
    if (!result.isSuccess) {
      OrvoToast.failed(result.message);
      return;
    }
    const detail = result.data;
    // The view may have gone while the lookup ran, and navigation needs its context. A successful
    // answer without data also ends here, silently.
    if (!detail || !context.mounted) return;
    if (detail.status !== SpaceExternalLinkStatus.ok) {
      void showFailure(spaceExternalLinkStatusText(detail.status));
      return;
    }
    openTarget(context, detail);
  }

  /** A link made or changed: the tree and list reload, while the asking view is shown. */
  private reloadTree(
    context: SpaceViewContext,
    spaceId: string,
    result: NadraServiceState<unknown>,
  ): NadraServiceState<unknown> {
    if (result.isSuccess && context.mounted && this.ref !== null) {
      patchTopicHolders(this.ref, spaceId, {
        tree: (tree) => void tree.handleRefreshTopics(),
        list: (list) => void list.refresh(),
      });
    }
    return result;
  }
}

/** Opens a reachable target: a topic (on a handset inside its space) or a page. */
function openTarget(context: SpaceViewContext, detail: SpaceExternalLinkDetailEntity): void {
  const { sourceSpace, sourceTopic } = detail;
  // Every type other than topic is opened as a page, which needs its parent topic as well as its
  // own id.
  if (detail.type !== SpaceExternalLinkType.topic) {
    SpaceTopicPageUtil.toDetail(
      context,
      sourceSpace,
      detail.sourceParentTopic,
      detail.sourcePage,
      0,
    );
  } else if (OrvoDevice.type !== "mobile") {
    SpaceTopicUtil.toDetail(context, sourceSpace, sourceTopic, 0);
  } else {
    void SpaceUtil.toDetail(context, { id: sourceSpace }, { topicId: sourceTopic });
  }
}

function showFailure(reason: string): Promise<unknown> {
  if (OrvoDevice.type === "mobile") {
    return OrvoDialog.showCustom(
      (route) => <ExternalLinkFailedPage route={route} reason={reason} />,
      {
        transitionType: "inFromRight",
      },
    );
  }
  return OrvoDialog.show({
    type: "warning",
    title: NadraStrings.current.externalLinkFailed,
    content: reason,
    // The button pops the route passed to the builder, so it closes this dialog.
    buttonsBuilder: (route) => [
      OrvoDialogButton.primary(() => route.pop(), NadraStrings.current.confirm),
    ],
  });
}

/**
 * The provider passes its own `ref`, which lets the notifier reach the tree and list holders after
 * a write.
 */
export const spaceExternalLinkNotifierProvider = notifierProvider(
  (ref) => new SpaceExternalLinkNotifier(ref),
  { autoDispose: true, name: "spaceExternalLinkNotifierProvider" },
);
