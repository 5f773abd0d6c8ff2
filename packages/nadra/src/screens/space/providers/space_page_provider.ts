import {
  NadraSpaceService,
  type NadraServiceState,
  SpacePageDeleteReqEntity,
  SpacePageDetailEntity,
  type SpacePageEntity,
  SpacePageModifyReqEntity,
} from "nadra_service";
import { NadraStrings } from "nadra_intl";
import { type OrvoRef, type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { SpaceItemType } from "nadra_service";
import { SpaceTopicPageDetailRoute } from "../../../navigation/space_routes";
import { retitleDesktopTab } from "../../../navigation/desktop/nadra_desktop_location";
import type { SpaceNode } from "../detail/topic/space_node";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import type { SpaceProviderType } from "../model/space_provider_type";
import { notesPageListener } from "../model/space_notes_listener";
import { renameRetryKey, sendRename } from "../sync/space_rename";
import { followDeletion, patchTopicHolders } from "./space_topic_holders";
import type { SpaceViewContext } from "../model/space_view_context";
import { noteSpaceRefusal } from "./spaces_provider";
import { SpacePageRemovals } from "./space_page_removals";
import { nodeRefusalOf, type SpaceNodeRefusal } from "../model/space_node_refusal";

/** The key of a page's detail: two keys with equal fields name the same notifier. */
export interface SpacePageFamily {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  readonly type: SpaceProviderType;
}

/**
 * The detail of one page (title, avatar, times, creator, versions) and its page-level changes:
 * rename, new avatar, delete and a move to another topic. After a change it patches the space's
 * topic tree and topic list that show the page, while the view that asked is still shown.
 */
export class SpacePageNotifier extends OrvoViewStateNotifier<SpacePageDetailEntity> {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  readonly type: SpaceProviderType;
  /** The page host's view, bound each time it builds. */
  context: SpaceViewContext | undefined;
  /** Whether the loaded title came while no page host was shown (it may come before the view). */
  private titleUnshown = false;
  /** Why the last load was refused, when the service refused it. */
  refusal: SpaceNodeRefusal | null = null;

  constructor(
    key: SpacePageFamily,
    private readonly ref: OrvoRef | null = null,
  ) {
    super();
    ({ spaceId: this.spaceId, topicId: this.topicId, pageId: this.pageId, type: this.type } = key);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpacePageDetailEntity>> {
    const result = await NadraSpaceService.getInstance().getSpacePageDetail(
      this.spaceId,
      this.pageId,
    );
    const page = result.data?.page;
    noteSpaceRefusal(this.spaceId, result);
    this.refusal = nodeRefusalOf(result);
    this.titleUnshown = false;
    if (result.isSuccess && page) {
      if (this.context?.mounted) this.propagateTitle(this.loadedTitle(page), this.context);
      else this.titleUnshown = true;
    }
    return { isSuccess: result.isSuccess, data: result.data, message: result.message };
  }

  /** A page host is shown: a title loaded before it reaches the tree, the list and the desktop tab. */
  hostShown(context: SpaceViewContext): void {
    this.context = context;
    const page = this.data?.page;
    if (!this.titleUnshown || !page) return;
    this.titleUnshown = false;
    this.propagateTitle(this.loadedTitle(page), context);
  }

  private loadedTitle(page: SpacePageEntity): SpacePageModifyReqEntity {
    return new SpacePageModifyReqEntity({
      pageId: this.pageId,
      name: page.name,
      avatar: page.avatar,
    });
  }

  /**
   * Renames the page. A failure is sent again every 3 s until it succeeds, the page is gone or
   * renaming is refused, or another rename of this page replaces it.
   */
  modifyTitle(element: SpaceViewContext, title: string): Promise<NadraServiceState<unknown>> {
    const request = new SpacePageModifyReqEntity({ pageId: this.pageId, name: title });
    return sendRename(
      renameRetryKey("page", this.pageId),
      title,
      async () => {
        const result = await NadraSpaceService.getInstance().modifySpacePage(request);
        if (result.isSuccess) this.propagateTitle(request, element);
        return result;
      },
      () => void this.modifyTitle(element, title),
    );
  }

  /** Sets the page's avatar (its screenshot's address); the tree and list show it. */
  async modifyAvatar(
    element: SpaceViewContext,
    avatar: string,
  ): Promise<NadraServiceState<unknown>> {
    const request = new SpacePageModifyReqEntity({ pageId: this.pageId, avatar });
    const result = await NadraSpaceService.getInstance().modifySpacePage(request);
    const page = this.data?.page;
    if (result.isSuccess && page) {
      if (element.mounted) this.patchHolders(request);
      if (this.type === "notes") notesPageListener()?.modifyPage(request);
      page.avatar = avatar;
    }
    return result;
  }

  /** Deletes the page (to the recycle bin unless `noRecovery`); the tree and list drop it. */
  async delete(context: SpaceViewContext, noRecovery = false): Promise<NadraServiceState<unknown>> {
    const request = new SpacePageDeleteReqEntity({ pageId: this.pageId, noRecovery });
    const result = await SpacePageRemovals.deleting(this.pageId, () =>
      NadraSpaceService.getInstance().deleteSpacePage(request),
    );
    if (result.isSuccess && this.type === "notes")
      notesPageListener()?.handleDeletePage(this.pageId);
    if (result.isSuccess && context.mounted && this.ref !== null) {
      followDeletion(this.ref, this.spaceId, (tree) => tree.deletePage(request));
    }
    return result;
  }

  /** The page now belongs to the topic of `node`; the key keeps the topic it was opened under. */
  changeTopic(node: SpaceNode): void {
    const page = this.data?.page;
    if (!page || node.kind !== SpaceItemType.topic) return;
    this.setReady(new SpacePageDetailEntity({ page: page.copyWith({ topicId: node.id }) }));
  }

  /**
   * A rename or a loaded title reaches the loaded detail and the desktop tab, and while `element`
   * is shown the tree, the list and the notes.
   */
  private propagateTitle(request: SpacePageModifyReqEntity, element: SpaceViewContext): void {
    const page = this.data?.page;
    if (page && request.name !== null) page.name = request.name;
    if (element.mounted) {
      this.patchHolders(request);
      if (this.type === "notes") notesPageListener()?.modifyPage(request);
    }
    if (this.type !== "normal") return;
    const { spaceId, topicId, pageId } = this;
    const route = new SpaceTopicPageDetailRoute({ id: spaceId, topicId, pageId }).location;
    retitleDesktopTab(spaceId, route, request.name ?? "", NadraStrings.current.untitledPage);
  }

  private patchHolders(request: SpacePageModifyReqEntity): void {
    if (this.ref === null) return;
    patchTopicHolders(this.ref, this.spaceId, {
      tree: (tree) => tree.modifyPage(request),
      list: (list) => list.modifyPage(request),
    });
  }
}

export const spacePageProvider = autoDisposeFamily(
  "spacePageProvider",
  (key: SpacePageFamily, ref) => new SpacePageNotifier(key, ref),
);
