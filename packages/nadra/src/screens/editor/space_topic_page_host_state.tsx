import { copyString } from "nadra_foundation";
import type { NadraServiceState, SpacePageVersionEntity } from "nadra_service";
import { exportDocument } from "orvo_editor";
import {
  OrvoDevice,
  OrvoDialog,
  type OrvoModalRoute,
  type OrvoNotifierProvider,
  type OrvoProviderContainer,
  OrvoScreenView,
  type OrvoListenable,
  type OrvoSubscription,
  OrvoToast,
  type OrvoViewStateNotifier,
  useOrvo,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import { NadraEditorLocalizations } from "../../localizations/nadra_editor_localizations";
import { NadraRouter } from "../../navigation/nadra_router";
import { rootDesktopHistoryProvider } from "../../navigation/desktop/root_desktop_history_notifier";
import { NadraTabbedUtil } from "../space/tabbed/nadra_tabbed_util";
import { SpaceEditorCreateInfo } from "./orvo_editor_mixin/orvo_editor_hooks";
import { SpaceEditorState } from "./space_editor_state";
import { underLoading } from "../../widgets/nadra_feedback";
import { spaceRouteRights } from "../space/providers/space_page_ahead";
import type { SpaceViewContext } from "../space/model/space_view_context";
import {
  SpacePageRemovedNotice,
  SpaceRolePermissionBuilder,
} from "../space/widgets/space_role_permission_builder";
import { afterNextFrame } from "../../utils/nadra_next_frame";
import { NadraNotification } from "../../notification/nadra_notification";
import type { NadraSpacePageNotificationListener } from "../../notification/nadra_notification_listeners";
import { SpacePageRemovals } from "../space/providers/space_page_removals";
import { SpaceUtil } from "../space/utils/space_util";
import type { SpaceNodeRefusal } from "../space/model/space_node_refusal";
import { NadraGoneNotice } from "../../widgets/nadra_gone_notice";
import { NadraStrings } from "nadra_intl";

/** What a topic or page route hands its host. */
export interface SpaceTopicPageParams {
  readonly spaceId: string;
  readonly topicId: string;
  /** The page of the page host; absent for a topic (its own page). */
  readonly pageId?: string;
  /** A block to scroll to. */
  readonly blockId?: string;
  /** -1 the draft, 0 the published version, n a saved version. */
  readonly version: number;
}

/** The record of a loaded topic or page detail: its title, creator, times and versions. */
export interface SpaceHostRecord {
  readonly name: string;
  readonly createTime: number;
  readonly updateTime: number;
  readonly creator: { name: string; avatar: string; isCreator: boolean };
  readonly versions: SpacePageVersionEntity[];
}

/** The detail notifier a host loads and deletes through, which tells why its load was refused. */
export type SpaceHostDetailNotifier<D> = OrvoViewStateNotifier<D> & {
  delete(context: SpaceViewContext): Promise<NadraServiceState<unknown>>;
  readonly refusal: SpaceNodeRefusal | null;
};

/**
 * The state of the topic and page hosts: the route's parameters, the load (the rights, the detail
 * and the route version's blocks asked at once; the editor frame once the detail has chosen the
 * version), route changes, deletion. Each host names its detail notifier, record, delete text and
 * location.
 */
export abstract class SpaceTopicPageHostState<D> extends SpaceEditorState {
  /**
   * Whether the route's version has been asked for since the last change of item or version, and
   * shown; the frame waits for it, so no other version is loaded or edited meanwhile.
   */
  private versionChosen: "no" | "asked" | "shown" = "no";
  /** The loads asked ahead for the route's item, held until its views take them or it is left. */
  private askedAhead: OrvoSubscription<unknown>[] = [];
  /**
   * The block the route last asked for in this item: parameters of the same item without one (the
   * desktop tab's route rewritten for the version shown) do not take it back before the first jump.
   */
  private routeBlockId: string | undefined;
  /** The shown page was deleted by someone else; what the user types in it stays on screen. */
  private removed = false;
  private readonly pageListener: NadraSpacePageNotificationListener = {
    receivedExitSpacePage: (pageId) => {
      if (this.isTopic || pageId !== this.params.pageId) return;
      if (!SpacePageRemovals.received(pageId)) return;
      this.removed = true;
      this.rebuild();
    },
  };

  constructor(
    container: OrvoProviderContainer,
    protected params: SpaceTopicPageParams,
  ) {
    super(container);
    this.routeBlockId = params.blockId;
    this.askAhead();
  }

  override start(): void {
    super.start();
    NadraNotification.getInstance().addSpacesListener(this.pageListener);
    if (this.versionChosen === "asked") this.showRouteVersion();
  }

  override end(): void {
    NadraNotification.getInstance().removeSpacesListener(this.pageListener);
    this.letGoAhead();
    super.end();
  }

  /** The loads the route's views make first, asked for together; the detail's by default. */
  protected get routeLoads(): OrvoListenable<unknown>[] {
    return [this.detailProvider.notifier, spaceRouteRights(this.params)];
  }

  /**
   * Asks for the route's first loads at once, which the permission gate, the detail view and the
   * editor below them would ask for one after another.
   */
  private askAhead(): void {
    this.askedAhead = this.routeLoads.map((listenable) =>
      this.container.listen(listenable, () => {}),
    );
  }

  private letGoAhead(): void {
    for (const subscription of this.askedAhead) subscription.close();
    this.askedAhead = [];
  }

  /** The route's version, once per item and version; what was asked ahead for another goes. */
  private showRouteVersion(): void {
    if (this.versionChosen !== "asked") return;
    this.toVersion(this.params.version);
    if (this.version !== this.params.version) this.letGoAhead();
    this.versionChosen = "shown";
    this.rebuild();
  }

  abstract readonly detailProvider: OrvoNotifierProvider<SpaceHostDetailNotifier<D>>;
  /** The record of a loaded detail. */
  abstract recordOf(detail: D): SpaceHostRecord | undefined;
  /** "Are you sure you want to delete this page?" or "… topic?" */
  abstract readonly deleteTips: string;
  /** What the host says of its item when the service refuses it: gone, or closed to the user. */
  get refusalTexts(): Record<SpaceNodeRefusal, string> {
    const strings = NadraStrings.current;
    return this.isTopic
      ? { gone: strings.topicGone, closed: strings.topicNoAccess }
      : { gone: strings.pageGone, closed: strings.pageNoAccess };
  }
  /** The item's route at its published version, the desktop tab's location. */
  abstract readonly location: string;

  get spaceId(): string {
    return this.params.spaceId;
  }

  protected get detailNotifier(): SpaceHostDetailNotifier<D> {
    return this.container.read(this.detailProvider.notifier);
  }

  protected get record(): SpaceHostRecord | undefined {
    const data = this.detailNotifier.data;
    return data === undefined ? undefined : this.recordOf(data);
  }

  get versions(): SpacePageVersionEntity[] {
    return this.record?.versions ?? [];
  }

  get createInfo(): SpaceEditorCreateInfo {
    const record = this.record;
    if (!record) return SpaceEditorCreateInfo.none;
    return SpaceEditorCreateInfo.of(record.creator, record.createTime, record.updateTime);
  }

  /** Binds the detail notifier to this host before the host watches it; nothing by default. */
  bindDetail(_notifier: SpaceHostDetailNotifier<D>): void {}

  /**
   * The route's new parameters: another item or version loads its version again; a new block is
   * jumped to. A version that would show what is shown (a missing version falls back to it)
   * keeps the editor.
   */
  receive(params: SpaceTopicPageParams): void {
    const before = this.params;
    this.params = params;
    const same =
      before.spaceId === params.spaceId &&
      before.topicId === params.topicId &&
      before.pageId === params.pageId &&
      (before.version === params.version ||
        (this.versionChosen === "shown" && this.versionShownFor(params.version) === this.version));
    if (!same) {
      this.removed = false;
      this.routeBlockId = params.blockId;
      this.title = "";
      this.versionChosen = "no";
      this.letGoAhead();
      this.askAhead();
    }
    if (params.blockId !== undefined && params.blockId !== before.blockId) {
      this.routeBlockId = params.blockId;
      this.jumpBlock(params.blockId);
    }
  }

  /** After the first frame, the route's block. */
  jumpToRouteBlock(): void {
    if (this.routeBlockId !== undefined) this.jumpBlock(this.routeBlockId);
  }

  buildBody(): ReactNode {
    const { spaceId, topicId, pageId } = this.blockFamily;
    return (
      <SpaceRolePermissionBuilder
        spaceId={spaceId}
        topicId={topicId}
        pageId={this.isTopic ? undefined : pageId}
        showStateViews
        appbarTitle=""
        builder={() => <SpaceHostBody state={this} />}
        goneBuilder={() => this.buildRefusal("gone")}
      />
    );
  }

  /**
   * The loaded detail: its title, the route's version once (right after this render, or at the
   * start when the detail was there before), then the editor frame.
   */
  buildReady(detail: D): ReactNode {
    const record = this.recordOf(detail);
    this.title = record?.name ?? "";
    if (this.versionChosen === "no") {
      this.versionChosen = "asked";
      queueMicrotask(() => {
        if (this.mounted) this.showRouteVersion();
      });
    }
    if (this.versionChosen !== "shown") return OrvoScreenView.loading();
    return this.buildSpaceEditor(detail);
  }

  /**
   * The item refused by the service: what happened, and the way back (to the space from what is
   * closed to the user); nothing to try again.
   */
  buildRefusal(refusal: SpaceNodeRefusal): ReactNode {
    return OrvoScreenView.empty({
      isAppbar: true,
      child: (
        <NadraGoneNotice
          testId={`space-node-${refusal}`}
          text={this.refusalTexts[refusal]}
          backText={NadraStrings.current.back}
          onBack={() => (refusal === "closed" ? SpaceUtil.go(this.spaceId) : this.leaveRemoved())}
        />
      ),
    });
  }

  override buildRemovedNotice(): ReactNode {
    if (!this.removed) return null;
    return (
      <SpacePageRemovedNotice
        onCopy={() =>
          void copyString(exportDocument(this.editorState.document, "md", { name: this.title }))
        }
        onBack={() => this.leaveRemoved()}
      />
    );
  }

  /**
   * From the notice of an item that is gone: on a wide device its tab closes; without a tab (a
   * phone, or an address opened where no tab holds it) back where it was opened from, else its
   * space.
   */
  protected leaveRemoved(): void {
    const tabClosed =
      OrvoDevice.type !== "mobile" && NadraTabbedUtil.of(this.spaceId).closeTabOf(this.location);
    if (!tabClosed && !NadraRouter.navigation.pop()) SpaceUtil.go(this.spaceId);
  }

  /** Asks, then deletes the item; the dialog stays open after a failure. */
  delete(): void {
    void OrvoDialog.show({
      type: "warning",
      title: this.deleteTips,
      buttonsBuilder: (route) =>
        OrvoDialog.defaultButtonsBuilder(route, {
          autoPop: false,
          onCancel: () => route.pop(),
          onConfirm: () => void this.confirmDelete(route),
        }),
    });
  }

  private async confirmDelete(route: OrvoModalRoute): Promise<void> {
    const result = await underLoading(() => this.detailNotifier.delete(this));
    if (!result.isSuccess) {
      OrvoToast.failed(result.message);
      return;
    }
    route.pop();
    if (OrvoDevice.type === "mobile") {
      NadraRouter.navigation.pop();
      return;
    }
    this.container.read(rootDesktopHistoryProvider.notifier).clearHistory();
    NadraTabbedUtil.of(this.spaceId).deleteTab(this.location);
  }
}

/** The host's body below the permission gate: the detail's state views, else the editor frame. */
function SpaceHostBody<D>({ state }: { state: SpaceTopicPageHostState<D> }) {
  const notifier = useOrvo(state.detailProvider.notifier);
  state.bindDetail(notifier);
  const view = useOrvo(state.detailProvider);
  useOrvoValue(state.revision);
  const bar = { isAppbar: true };
  return view.when<ReactNode>({
    idle: () => OrvoScreenView.idle(bar),
    loading: () => OrvoScreenView.loading(bar),
    empty: () => OrvoScreenView.empty(bar),
    error: (errorType, message) =>
      notifier.refusal
        ? state.buildRefusal(notifier.refusal)
        : OrvoScreenView.error(message ?? "", {
            ...bar,
            errorType,
            onTap: () => void notifier.init(),
          }),
    ready: (detail) => state.buildReady(detail),
  });
}

/** The host's view under the screen's name, in the editor's catalogs. */
export function SpaceHostView<D>({
  screen,
  state,
}: {
  screen: string;
  state: SpaceTopicPageHostState<D>;
}) {
  return (
    <NadraEditorLocalizations>
      <div data-screen={screen} style={{ display: "contents" }}>
        {state.build()}
      </div>
    </NadraEditorLocalizations>
  );
}

/** Keeps the host's state on its route: start, the first jump, and parameter changes. */
export function useSpaceHost<D>(
  state: SpaceTopicPageHostState<D>,
  params: SpaceTopicPageParams,
): void {
  state.receive(params);
  useEffect(() => {
    afterNextFrame(() => state.jumpToRouteBlock());
  }, [state]);
}
