import {
  NadraSpaceService,
  type NadraServiceState,
  SpaceEntity,
  SpaceGroupCreateReqEntity,
  SpaceGroupModifyReqEntity,
  SpaceMoveReqEntity,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  OrvoListViewStateNotifier,
  type OrvoRef,
  OrvoStateNotifier,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { NadraNotification } from "../../../notification/nadra_notification";
import { enrolSessionList } from "../../../porviders/nadra_session_lists";
import type { NadraSpaceNotificationListener } from "../../../notification/nadra_notification_listeners";
import { NadraSpaceImport } from "../io/engines/nadra_space_import";
import {
  localImportListeners,
  type NadraSpaceLocalImportListener,
} from "../io/engines/nadra_space_local_import_listeners";
import { afterNextLazyScreenFrame } from "../../../utils/nadra_after_lazy_screen";
import { underLoading } from "../../../widgets/nadra_feedback";
import { SpaceUtil } from "../utils/space_util";
import { linkedTreeController, type SpaceTreeController } from "../model/space_tree_controller";
import { handleSpaces, SpaceTreeNode, SpaceTreeType } from "../model/space_tree_node";
import { afterNextFrame } from "../../../utils/nadra_next_frame";
import { nadraContainer } from "../../../utils/nadra_container";

/** Recently visited and open spaces come in pages of this many. */
const spacesPageSize = 50;
/** Wide devices show at most this many pinned spaces. */
const widePinnedLimit = 8;

/** The local imports' engine, its code loaded with its first use. */
const localImports = () =>
  import("../io/engines/nadra_space_local_import").then(({ NadraSpaceLocalImport }) =>
    NadraSpaceLocalImport.getInstance(),
  );

/**
 * The user's space groups and their spaces as the sidebar tree (the published data is the tree's
 * invisible root), with the import jobs of packages inside the default group. Expanded groups
 * stay expanded across reloads, and the first group is expanded after every load. It follows
 * the space list, member and undelete events of every space, and local imports.
 */
export class SpacesNotifier
  extends OrvoViewStateNotifier<SpaceTreeNode>
  implements NadraSpaceNotificationListener, NadraSpaceLocalImportListener
{
  /** Made by the first successful load; its roots are the group nodes. */
  treeController: SpaceTreeController<SpaceTreeNode> | undefined;
  /** The group to expand once the tree is rebuilt after a move. */
  private pendingGroupId: string | undefined;

  constructor(private readonly ref: OrvoRef) {
    super();
    NadraNotification.getInstance().addSpacesListener(this);
    localImportListeners.add(this);
    // the engine resumes the waiting imports once it is made, after the first screen has drawn
    afterNextLazyScreenFrame(() => void localImports().catch(() => {}));
    NadraSpaceImport.getInstance().addListListener(this.importsChanged);
  }

  /** Import jobs were added or removed. */
  private readonly importsChanged = () => void this.refresh();

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceTreeNode>> {
    const service = NadraSpaceService.getInstance();
    if (service.isLocalBrowsing) await (await localImports()).reload();
    const state = await service.getSpaceGroups();
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    const groups = state.data?.list ?? [];
    this.ref.read(spaceLostProvider.notifier).follow(
      this.getAllSpaces().map((space) => space.id),
      new Set(groups.flatMap((group) => group.spaces.map((space) => space.id))),
    );
    const root = SpaceTreeNode.root();
    handleSpaces(root, groups);
    const defaultGroup = root.children.find((node) => node.isDefaultGroup);
    defaultGroup?.children.push(
      ...NadraSpaceImport.getInstance().jobs.map((job) => new SpaceTreeNode(job)),
    );
    this.treeController = linkedTreeController(
      this.treeController,
      root.children,
      (node) => `${node.kind}:${node.id}`,
    );
    afterNextFrame(() => {
      const first = this.treeController?.roots[0];
      if (first) this.treeController!.expand(first);
      if (this.pendingGroupId !== undefined) this.expandAncestors(this.pendingGroupId);
    });
    return { isSuccess: true, data: root };
  }

  /** The node of the current tree equal to `node`. */
  getSpaceTreeNode(node: SpaceTreeNode): SpaceTreeNode | undefined {
    return this.treeController?.breadthFirstSearch((candidate) => candidate.equals(node));
  }

  /** Every space of the tree, group by group; empty before the first load. */
  getAllSpaces(): SpaceEntity[] {
    return (this.treeController?.search((node) => node.kind === SpaceTreeType.space) ?? []).map(
      (node) => node.data as SpaceEntity,
    );
  }

  getSpace(spaceId: string): SpaceEntity | undefined {
    return this.spaceNode(spaceId)?.data as SpaceEntity | undefined;
  }

  /** The id of the group that holds the space. */
  getSpaceGroupId(spaceId: string): string | undefined {
    return this.spaceNode(spaceId)?.parent?.id;
  }

  /**
   * Moves a space into a group at `rank`, by default after the group's last space (0 when the
   * group is empty, unknown or ends with an import job). After a success the tree reloads before
   * it is answered (the caller's loading box covers both) and the target group is expanded.
   */
  async moveSpace(
    spaceId: string,
    groupId: string,
    rank?: number,
  ): Promise<NadraServiceState<unknown>> {
    const toRank = rank ?? this.rankAfterLast(groupId);
    const result = await NadraSpaceService.getInstance().moveSpace(
      new SpaceMoveReqEntity({ spaceId, toGroupId: groupId, toRank }),
    );
    if (result.isSuccess) {
      this.pendingGroupId = groupId;
      await this.reload();
    }
    return result;
  }

  private rankAfterLast(groupId: string): number {
    const last = this.groupNode(groupId)?.children.at(-1)?.data;
    return last instanceof SpaceEntity ? last.rank + 1 : 0;
  }

  createSpaceGroup(name: string): Promise<NadraServiceState<unknown>> {
    return this.refreshOnSuccess(
      NadraSpaceService.getInstance().createSpaceGroup(
        new SpaceGroupCreateReqEntity({ groupName: name }),
      ),
    );
  }

  renameSpaceGroup(groupId: string, name: string): Promise<NadraServiceState<unknown>> {
    return this.refreshOnSuccess(
      NadraSpaceService.getInstance().modifySpaceGroup(
        new SpaceGroupModifyReqEntity({ groupId, groupName: name }),
      ),
    );
  }

  deleteSpaceGroup(groupId: string): Promise<NadraServiceState<unknown>> {
    return this.refreshOnSuccess(NadraSpaceService.getInstance().deleteSpaceGroup(groupId));
  }

  /**
   * A success reloads the tree before it is answered, so the caller's loading box covers both; a
   * load under way may predate the change, so the reload follows it.
   */
  private async refreshOnSuccess<S extends { isSuccess: boolean }>(call: Promise<S>): Promise<S> {
    const result = await call;
    if (result.isSuccess) await this.reload();
    return result;
  }

  /** Expands the group; a pending expansion of that group is then done. */
  expandAncestors(groupId: string): void {
    const group = this.groupNode(groupId);
    if (!group) return;
    this.treeController!.expand(group);
    if (groupId === this.pendingGroupId) this.pendingGroupId = undefined;
  }

  receivedUpdateSpaces(): void {
    void this.reload();
  }

  /** A space the tree does not hold yet (the user was added to it, or it came back). */
  receivedSpaceMemberUpdate(spaceId: string): void {
    if (!this.getSpace(spaceId)) void this.reload();
  }

  localImportNotifier(spaceId: string, open: boolean): void {
    void this.refresh();
    if (open) SpaceUtil.go(spaceId);
  }

  override dispose(): void {
    NadraNotification.getInstance().removeSpacesListener(this);
    localImportListeners.delete(this);
    NadraSpaceImport.getInstance().removeListListener(this.importsChanged);
    super.dispose();
  }

  private groupNode(groupId: string): SpaceTreeNode | undefined {
    return this.treeController?.breadthFirstSearch(
      (node) => node.kind === SpaceTreeType.group && node.id === groupId,
    );
  }

  private spaceNode(spaceId: string): SpaceTreeNode | undefined {
    return this.treeController?.breadthFirstSearch(
      (node) => node.kind === SpaceTreeType.space && node.id === spaceId,
    );
  }
}

/** The service's codes of a thing that does not exist (any more), and of a space refused as a whole. */
const goneCode = 100007;
const notAccessibleCode = 900013;

/**
 * The spaces the tree held and lost since (deleted, or left by the user or removed from), and
 * those found lost when opened; a space back in the tree is no longer lost. A loss from the tree
 * also reloads the recent and pinned lists.
 */
export class SpaceLostNotifier extends OrvoStateNotifier<ReadonlySet<string>> {
  constructor(private readonly ref: OrvoRef) {
    super(new Set());
  }

  /**
   * Takes a refusal met in a space: the space is lost when it is refused as a whole, or when a
   * thing of it is gone and the space itself then answers that it is gone or refused. So a space
   * opened cold that is no longer the user's says so as one that left the tree meanwhile does.
   */
  async refused(spaceId: string, code: number | null): Promise<void> {
    const service = NadraSpaceService.getInstance();
    if (service.isLocalBrowsing || this.state.has(spaceId)) return;
    if (code === goneCode) code = (await service.getSpaceDetail(spaceId)).code;
    if (code === goneCode || code === notAccessibleCode)
      this.setState(new Set([...this.state, spaceId]));
  }

  /** Takes the tree's spaces before a load and after it. */
  follow(before: readonly string[], after: ReadonlySet<string>): void {
    const newly = before.filter((id) => !after.has(id) && !this.state.has(id));
    const back = [...this.state].filter((id) => after.has(id));
    if (newly.length === 0 && back.length === 0) return;
    this.setState(new Set([...this.state, ...newly].filter((id) => !after.has(id))));
    if (newly.length === 0) return;
    void this.ref.read(accessSpacesProvider.notifier).refresh();
    void this.ref.read(commonSpacesProvider.notifier).refresh();
  }
}

/** The pinned spaces in the server's order; wide devices keep the first eight. */
export class CommonSpacesNotifier extends OrvoViewStateNotifier<SpaceEntity[]> {
  constructor(private readonly ref: OrvoRef) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceEntity[]>> {
    const state = await NadraSpaceService.getInstance().commonSpaces();
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    const list = [...(state.data ?? [])];
    return {
      isSuccess: true,
      data: OrvoDevice.type === "mobile" ? list : list.slice(0, widePinnedLimit),
    };
  }

  /**
   * Pins or unpins a space under the loading overlay, which stays while a success reloads the
   * pinned list, the tree and the recent list (the pin just changed is not offered again). A
   * failure shows nothing.
   */
  common(spaceId: string, pin: boolean): Promise<void> {
    return underLoading(async () => {
      const service = NadraSpaceService.getInstance();
      const state = await (pin
        ? service.addCommonSpace(spaceId)
        : service.deleteCommonSpace(spaceId));
      if (!state.isSuccess) return;
      await Promise.all([
        this.reload(),
        this.ref.read(spacesProvider.notifier).reload(),
        this.ref.read(accessSpacesProvider.notifier).reload(),
      ]);
    });
  }
}

/** The recently visited spaces, newest visit first, paged by the visit time of the last one shown. */
export class AccessSpacesNotifier extends OrvoListViewStateNotifier<SpaceEntity> {
  private cursor: number | null = null;

  constructor() {
    super({ pageSize: spacesPageSize });
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceEntity[]>> {
    const state = await NadraSpaceService.getInstance().accessSpaces(this.cursor);
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    const list = [...(state.data ?? [])];
    if (list.length > 0) this.cursor = list.at(-1)!.accessTime;
    return { isSuccess: true, data: list };
  }

  /** Starts again from the newest visit. */
  override refresh(options: { init?: boolean } = {}): Promise<void> {
    if (!this.isFetching) this.cursor = null;
    return super.refresh(options);
  }
}

/** The public open spaces, by page number. */
export class OpenSpacesNotifier extends OrvoListViewStateNotifier<SpaceEntity> {
  constructor() {
    super({ pageSize: spacesPageSize });
  }

  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<SpaceEntity[]>> {
    const state = await NadraSpaceService.getInstance().openSpaces(page);
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    return { isSuccess: true, data: [...(state.data ?? [])] };
  }
}

export const spacesProvider = notifierProvider((ref) => new SpacesNotifier(ref), {
  name: "spacesProvider",
});

export const commonSpacesProvider = notifierProvider((ref) => new CommonSpacesNotifier(ref), {
  name: "commonSpacesProvider",
});

export const accessSpacesProvider = notifierProvider(() => new AccessSpacesNotifier(), {
  name: "accessSpacesProvider",
});

export const spaceLostProvider = notifierProvider((ref) => new SpaceLostNotifier(ref), {
  name: "spaceLostProvider",
});

/** Hands a failed load of something in a space to the lost spaces (see `SpaceLostNotifier.refused`). */
export function noteSpaceRefusal(spaceId: string, state: NadraServiceState<unknown>): void {
  if (!state.isSuccess)
    void nadraContainer.read(spaceLostProvider.notifier).refused(spaceId, state.code);
}

enrolSessionList("spacesProvider", spacesProvider);
enrolSessionList("commonSpacesProvider", commonSpacesProvider);
enrolSessionList("accessSpacesProvider", accessSpacesProvider);
enrolSessionList("spaceLostProvider", spaceLostProvider);

export const openSpacesProvider = notifierProvider(() => new OpenSpacesNotifier(), {
  name: "openSpacesProvider",
  autoDispose: true,
});
