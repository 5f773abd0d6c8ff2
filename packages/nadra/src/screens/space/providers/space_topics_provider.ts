import { NadraValue } from "nadra_foundation";
import {
  NadraSpaceService,
  type NadraServiceState,
  SpaceItemListSortType,
  SpaceItemType,
  SpacePageCreateReqEntity,
  type SpacePageDeleteReqEntity,
  SpacePageEntity,
  type SpacePageModifyReqEntity,
  SpaceTopicCreateReqEntity,
  type SpaceTopicDeleteReqEntity,
  SpaceTopicEntity,
  type SpaceTopicModifyReqEntity,
} from "nadra_service";
import {
  OrvoDevice,
  type OrvoRef,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { NadraNotification } from "../../../notification/nadra_notification";
import { NadraRouter } from "../../../navigation/nadra_router";
import { pathOf } from "../../../navigation/nadra_stack";
import type {
  NadraSpacePageNotificationListener,
  NadraSpaceTopicNotificationListener,
  NadraSpaceTreeNotificationListener,
} from "../../../notification/nadra_notification_listeners";
import { SpaceTopicPageDetailRoute } from "../../../navigation/space_routes";
import { NadraTabbedUtil } from "../tabbed/nadra_tabbed_util";
import { handleTopics, SpaceNode } from "../detail/topic/space_node";
import { autoDisposeFamily, reloadIfAlive } from "../../../porviders/nadra_provider_helpers";
import { SpaceTopicPageUtil, SpaceTopicUtil, SpaceUtil } from "../utils/space_util";
import { SpaceDesktopTabFlags } from "../widgets/space_desktop_tab_flags";
import { linkedTreeController, type SpaceTreeController } from "../model/space_tree_controller";
import { spaceBoundTrees } from "../model/space_bound_trees";
import type { SpaceViewContext } from "../model/space_view_context";
import { afterNextFrame } from "../../../utils/nadra_next_frame";
import { SpacePageRemovals } from "./space_page_removals";

const isKind = (kind: SpaceItemType, id: string) => (node: SpaceNode) =>
  node.kind === kind && node.id === id;

/**
 * The topic tree of one space (the published data is its invisible root, a topic with an empty
 * id), its tree controller (expansion is kept across reloads), a pending request to reveal a node,
 * look-ups, and the local removal of deleted nodes. It follows the space's tree, page, topic and
 * topic-member events.
 */
export class SpaceTopicsBaseNotifier
  extends OrvoViewStateNotifier<SpaceNode>
  implements
    NadraSpaceTreeNotificationListener,
    NadraSpaceTopicNotificationListener,
    NadraSpacePageNotificationListener
{
  /** Made by the first successful load; its roots are the top-level nodes. */
  treeController: SpaceTreeController<SpaceNode> | undefined;
  /** A probe node whose ancestors are expanded once it is in the tree. */
  protected pendingReveal: SpaceNode | undefined;

  constructor(readonly spaceId: string) {
    super();
    NadraNotification.getInstance().addSpaceListener(this, spaceId);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceNode>> {
    const state = await NadraSpaceService.getInstance().tree(this.spaceId);
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    const root = new SpaceNode(new SpaceTopicEntity({ topicId: "" }));
    handleTopics(root, state.data ?? []);
    this.treeController = linkedTreeController(
      this.treeController,
      root.children,
      (node) => `${node.kind.value}:${node.id}`,
    );
    if (this.pendingReveal) {
      afterNextFrame(() => {
        if (this.pendingReveal) this.expandAncestors(this.pendingReveal);
      });
    }
    return { isSuccess: true, data: root };
  }

  /**
   * For live events and other notifiers: reloads the tree after any load under way, keeping its
   * expansion.
   */
  handleRefreshTopics(): Promise<void> {
    return this.reload();
  }

  /** The tree's node equal to `node` (a probe built from an id finds the real one). */
  getSpaceNode(node: SpaceNode): SpaceNode | undefined {
    return this.treeController?.breadthFirstSearch((candidate) => candidate.equals(node));
  }

  getSpaceTopicNode(topicId: string): SpaceNode | undefined {
    return this.treeController?.breadthFirstSearch(isKind(SpaceItemType.topic, topicId));
  }

  getSpacePageNode(pageId: string): SpaceNode | undefined {
    return this.treeController?.breadthFirstSearch(isKind(SpaceItemType.page, pageId));
  }

  getSpaceExternalLinkNode(linkId: string): SpaceNode | undefined {
    return this.treeController?.breadthFirstSearch(isKind(SpaceItemType.externalLink, linkId));
  }

  /** Expands every ancestor of the tree's node equal to `node`; a pending reveal of it is done. */
  expandAncestors(node: SpaceNode): void {
    const found = this.getSpaceNode(node);
    if (!found) return;
    this.treeController!.expandAncestors(found);
    if (found.id === this.pendingReveal?.id) this.pendingReveal = undefined;
  }

  /** Opens a topic one level deep: its sub-topics are collapsed first. Other nodes are ignored. */
  loadChildren(node: SpaceNode): void {
    const controller = this.treeController;
    if (node.kind !== SpaceItemType.topic || !controller) return;
    if (node.children.length > 0) controller.collapseCascading(node.children);
    controller.expand(node);
  }

  handleDeleteTopic(topicId: string): SpaceNode | undefined {
    return this.removeNode(this.getSpaceTopicNode(topicId));
  }

  handleDeletePage(pageId: string): SpaceNode | undefined {
    return this.removeNode(this.getSpacePageNode(pageId));
  }

  handleDeleteExternalLink(linkId: string): SpaceNode | undefined {
    return this.removeNode(this.getSpaceExternalLinkNode(linkId));
  }

  /** Takes the node out of the tree; an emptied tree is published again so its empty view shows. */
  private removeNode(node: SpaceNode | undefined): SpaceNode | undefined {
    if (!node) return undefined;
    node.parentRemoveSelf();
    this.treeController!.rebuild();
    const root = this.data;
    if (root && root.children.length === 0) this.setReady(root);
    return node;
  }

  receivedEnterSpacePage(): void {
    void this.handleRefreshTopics();
  }

  receivedExitSpacePage(pageId: string): void {
    this.handleDeletePage(pageId);
  }

  receivedExitSpaceTopic(topicId: string): void {
    this.handleDeleteTopic(topicId);
  }

  receivedSpaceTopicMemberUpdate(): void {
    void this.handleRefreshTopics();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeSpaceListener(this, this.spaceId);
    super.dispose();
  }
}

/**
 * Whether the user is still at the location where a create began. A draft answered after the user
 * has gone elsewhere opens nowhere, so the router is not pulled back. (The view that asked may be
 * gone by then for a good reason: an empty view gives way to the tree once the topic is in it.)
 */
function stayedAt(): () => boolean {
  // the path alone: a shown screen may add or change its query meanwhile
  const path = () => pathOf(NadraRouter.navigation.history.location.href);
  const from = path();
  return () => path() === from;
}

/**
 * The tree the topics screen and a space's sidebar show, with the selected topic and page,
 * opening nodes, creating topics and pages, mirroring changes made elsewhere, and expand/collapse.
 */
export class SpaceTopicsNotifier extends SpaceTopicsBaseNotifier {
  /** The topics screen, used when a caller's view is gone. */
  boundContext: SpaceViewContext | undefined;
  topicId: string | undefined;
  pageId: string | undefined;
  /** Every top-level node is expanded; drives the expand-all control. */
  readonly allExpanded = new NadraValue(false);
  /** The bound topic and page, for the rows that show the open one. */
  readonly selection = new NadraValue<{ topicId?: string; pageId?: string }>({});

  constructor(
    spaceId: string,
    private readonly ref: OrvoRef,
  ) {
    super(spaceId);
    spaceBoundTrees.file(spaceId, this);
    // a page opened from the tree then starts its loads before the route's work
    SpaceTopicPageUtil.prepareToOpen();
  }

  override dispose(): void {
    spaceBoundTrees.leave(this.spaceId, this);
    super.dispose();
  }

  /** Opens a topic, or a page of it, and selects it; nothing when no view is shown to open from. */
  toDetail(
    context: SpaceViewContext,
    topicId: string,
    { pageId, version }: { pageId?: string; version: number },
  ): void {
    const shown = context.mounted ? context : this.boundContext;
    if (!shown?.mounted) return;
    if (pageId === undefined) {
      this.bindId({ topicId });
      SpaceTopicUtil.toDetail(shown, this.spaceId, topicId, version);
      return;
    }
    // the rows show the page selected a task later, with the route's work, so that the page's
    // requests leave before the tree is drawn again
    this.bindId({ topicId, pageId }, { shownLater: true });
    SpaceTopicPageUtil.toDetail(shown, this.spaceId, topicId, pageId, version);
  }

  /**
   * Selects a topic or page (none clears the selection) and reveals it in the tree; the rows
   * show it at once, or on the next task with `shownLater`.
   */
  bindId(
    { topicId, pageId }: { topicId?: string; pageId?: string } = {},
    { shownLater = false }: { shownLater?: boolean } = {},
  ): void {
    this.topicId = topicId;
    this.pageId = pageId;
    if (shownLater) setTimeout(() => this.showSelection(), 0);
    else this.showSelection();
  }

  /** Shows the bound topic or page selected in the rows and reveals it in the tree. */
  private showSelection(): void {
    const { topicId, pageId } = this;
    if (this.selection.value.topicId !== topicId || this.selection.value.pageId !== pageId)
      this.selection.value = { topicId, pageId };
    if (topicId === undefined && pageId === undefined) return;
    const probe = new SpaceNode(
      pageId !== undefined
        ? new SpacePageEntity({ pageId })
        : new SpaceTopicEntity({ topicId: topicId! }),
    );
    this.pendingReveal = probe;
    if (this.data) afterNextFrame(() => this.expandAncestors(probe));
  }

  /** Creates an untitled topic (at the top level without parent) and opens its draft. */
  async createTopic(
    context: SpaceViewContext,
    { parentId }: { parentId?: string } = {},
  ): Promise<NadraServiceState<string>> {
    const stay = stayedAt();
    const result = await NadraSpaceService.getInstance().createSpaceTopic(
      new SpaceTopicCreateReqEntity({ spaceId: this.spaceId, parentId: parentId ?? null }),
    );
    if (!result.isSuccess) return result;
    void this.handleRefreshTopics();
    if (context.mounted) {
      void reloadIfAlive(this.ref, spaceTopicsListProvider(this.spaceId).notifier);
      afterNextFrame(() => {
        if (stay()) this.toDetail(context, result.data ?? "", { version: -1 });
      });
    }
    return result;
  }

  /** Creates an untitled page in a topic and opens its draft. */
  async createPage(context: SpaceViewContext, topicId: string): Promise<NadraServiceState<string>> {
    const stay = stayedAt();
    const result = await NadraSpaceService.getInstance().createSpacePage(
      new SpacePageCreateReqEntity({ spaceId: this.spaceId, topicId }),
    );
    if (!result.isSuccess) return result;
    void this.handleRefreshTopics();
    if (context.mounted) {
      void reloadIfAlive(this.ref, spaceTopicsListProvider(this.spaceId).notifier);
      if (stay()) this.toDetail(context, topicId, { pageId: result.data ?? "", version: -1 });
    }
    return result;
  }

  /** Shows a topic's new name. */
  modifyTopic(request: SpaceTopicModifyReqEntity): void {
    const node = this.getSpaceTopicNode(request.topicId);
    if (!node) return;
    (node.item as SpaceTopicEntity).name = request.name;
    this.treeController!.rebuild();
  }

  /** Shows a page's new title and picture, each only when the request has one. */
  modifyPage(request: SpacePageModifyReqEntity): void {
    const node = this.getSpacePageNode(request.pageId);
    if (!node) return;
    applyPageChange(node.item as SpacePageEntity, request);
    this.treeController!.rebuild();
  }

  /** Shows the deletion of a page by this user. */
  deletePage(request: SpacePageDeleteReqEntity): void {
    this.handleDeletePage(request.pageId);
  }

  /** Shows the deletion of a topic by this user. */
  deleteTopic(request: SpaceTopicDeleteReqEntity): void {
    this.handleDeleteTopic(request.topicId);
  }

  /** A deleted selected topic on a wide device: the selection is cleared and the space opens. */
  override handleDeleteTopic(topicId: string): SpaceNode | undefined {
    const removed = super.handleDeleteTopic(topicId);
    if (removed && topicId === this.topicId) this.leaveDeleted();
    return removed;
  }

  /**
   * A page deleted elsewhere leaves the tree; where it is shown it stays open, with what is typed
   * in it, until the user leaves it. This window's own deletion leaves it at once.
   */
  override receivedExitSpacePage(pageId: string): void {
    if (SpacePageRemovals.received(pageId)) super.handleDeletePage(pageId);
    else super.receivedExitSpacePage(pageId);
  }

  /** A deleted selected page on a wide device: the selection is cleared and the space opens. */
  override handleDeletePage(pageId: string): SpaceNode | undefined {
    const removed = super.handleDeletePage(pageId);
    if (removed && pageId === this.pageId) this.leaveDeleted();
    return removed;
  }

  private leaveDeleted(): void {
    if (OrvoDevice.type === "mobile") return;
    this.bindId();
    SpaceUtil.go(this.spaceId);
    SpaceDesktopTabFlags.reset(this.spaceId);
  }

  /** Shows a move one place up that the server accepted. */
  moveUpRebuild(node: SpaceNode): void {
    this.moveAmongSiblings(node, (found) => found.moveUp());
  }

  /** Shows a move one place down that the server accepted. */
  moveDownRebuild(node: SpaceNode): void {
    this.moveAmongSiblings(node, (found) => found.moveDown());
  }

  private moveAmongSiblings(node: SpaceNode, move: (found: SpaceNode) => void): void {
    const found = this.getSpaceNode(node);
    if (!found) return;
    move(found);
    this.treeController!.rebuild();
  }

  /**
   * Shows a move of `node` into `target` at `index` that the server accepted. On a wide device a
   * moved selected topic opens again at its new place (true: the caller reloads its notifier), and a
   * moved selected page leaves the desktop tab of its old place and opens under its new parent.
   */
  moveToRebuild(
    context: SpaceViewContext,
    node: SpaceNode,
    target: SpaceNode,
    index: number,
  ): boolean {
    const found = this.getSpaceNode(node);
    // the top level is the root's own list, which the controller's roots are: later changes show
    const into = target.parent ? this.getSpaceNode(target) : this.data;
    if (!found || !into) return false;
    into.insertChild(index, found);
    this.treeController!.rebuild();
    if (OrvoDevice.type === "mobile") return false;
    if (found.kind === SpaceItemType.topic && found.id === this.topicId) {
      this.toDetail(context, found.id, { version: 0 });
      return true;
    } else if (found.kind === SpaceItemType.page && found.id === this.pageId) {
      // the tab of its old place goes, so that no second tab is stored and restored
      const from = node.item instanceof SpacePageEntity ? node.item.topicId : "";
      const old = new SpaceTopicPageDetailRoute({
        id: this.spaceId,
        topicId: from,
        pageId: found.id,
      });
      NadraTabbedUtil.of(this.spaceId).deleteTab(old.location);
      this.toDetail(context, target.id, { pageId: found.id, version: 0 });
    }
    return false;
  }

  /** Expands or collapses a node with all its descendants. */
  expandTopic(node: SpaceNode, expand: boolean): void {
    const controller = this.treeController;
    if (!controller) return;
    if (expand) controller.expandCascading([node]);
    else controller.collapseCascading([node]);
    this.updateExpandedValue();
  }

  /** Collapses the whole tree when every top-level node is open, else expands it all. */
  onTapExpandAll(): void {
    const controller = this.treeController;
    if (!controller) return;
    if (controller.areAllRootsExpanded) controller.collapseAll();
    else controller.expandAll();
    this.updateExpandedValue();
  }

  updateExpandedValue(): void {
    this.allExpanded.value = this.treeController?.areAllRootsExpanded ?? true;
  }
}

/** A page's record after a change: the title and the picture the request carries. */
function applyPageChange(page: SpacePageEntity, request: SpacePageModifyReqEntity): void {
  if (request.name != null) page.name = request.name;
  if (request.avatar != null) page.avatar = request.avatar;
}

/** The flat list of a space's topics, pages and links in a time order, without repeats. */
export class SpaceTopicsListNotifier
  extends OrvoViewStateNotifier<SpaceNode[]>
  implements NadraSpaceTopicNotificationListener, NadraSpacePageNotificationListener
{
  /** Changing it reloads the list, after any load under way. */
  readonly sort = new NadraValue<SpaceItemListSortType>(SpaceItemListSortType.updateTimeDesc);
  private readonly stopSort: () => void;

  constructor(readonly spaceId: string) {
    super();
    this.stopSort = this.sort.subscribe(() => void this.reload());
    NadraNotification.getInstance().addSpaceListener(this, spaceId);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceNode[]>> {
    const state = await NadraSpaceService.getInstance().getSpaceTopicList(
      this.sort.value,
      this.spaceId,
    );
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    return {
      isSuccess: true,
      data: (state.data ?? []).map((item) => new SpaceNode(item.item ?? undefined)),
    };
  }

  /** Publishes the list with repeats dropped (the first is kept). */
  override setReady(list: SpaceNode[]): void {
    super.setReady(list.filter((node, i) => list.findIndex((other) => other.equals(node)) === i));
  }

  modifyTopic(request: SpaceTopicModifyReqEntity): void {
    this.changeItem(SpaceItemType.topic, request.topicId, (item) => {
      (item as SpaceTopicEntity).name = request.name;
    });
  }

  modifyPage(request: SpacePageModifyReqEntity): void {
    this.changeItem(SpaceItemType.page, request.pageId, (item) =>
      applyPageChange(item as SpacePageEntity, request),
    );
  }

  private changeItem(
    kind: SpaceItemType,
    id: string,
    change: (item: SpaceNode["item"]) => void,
  ): void {
    const list = this.data;
    const node = list?.find(isKind(kind, id));
    if (!list || !node) return;
    change(node.item);
    this.setReady(list);
  }

  // an event heard during a load is read after it: that load's answer may predate it
  receivedEnterSpacePage(): void {
    void this.reload();
  }

  receivedExitSpacePage(): void {
    void this.reload();
  }

  receivedExitSpaceTopic(): void {
    void this.reload();
  }

  receivedSpaceTopicMemberUpdate(): void {
    void this.reload();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeSpaceListener(this, this.spaceId);
    this.stopSort();
    super.dispose();
  }
}

export const spaceTopicsProvider = autoDisposeFamily(
  "spaceTopicsProvider",
  (spaceId: string, ref) => new SpaceTopicsNotifier(spaceId, ref),
);

export const spaceTopicsListProvider = autoDisposeFamily(
  "spaceTopicsListProvider",
  (spaceId: string) => new SpaceTopicsListNotifier(spaceId),
);
