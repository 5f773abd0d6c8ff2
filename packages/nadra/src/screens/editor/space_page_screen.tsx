import { NadraStrings } from "nadra_intl";
import type { SpacePageDetailEntity } from "nadra_service";
import { type OrvoListenable, type OrvoProviderContainer, useDisableAutoUnfocus } from "orvo_ui";
import { SpaceTopicPageDetailRoute } from "../../navigation/space_routes";
import { useOrvoEditorHost } from "./orvo_editor_mixin/use_orvo_editor_host";
import type { SpaceBlockFamily } from "../space/providers/space_blocks_provider";
import { spacePageRouteLoads } from "../space/providers/space_page_ahead";
import {
  type SpacePageFamily,
  type SpacePageNotifier,
  spacePageProvider,
} from "../space/providers/space_page_provider";
import type { SpaceNode } from "../space/detail/topic/space_node";
import {
  type SpaceHostRecord,
  SpaceHostView,
  SpaceTopicPageHostState,
  type SpaceTopicPageParams,
  useSpaceHost,
} from "./space_topic_page_host_state";

/** The page host's state: a page of a topic in the page editor. */
export class SpacePagePageState extends SpaceTopicPageHostState<SpacePageDetailEntity> {
  readonly editorType = "page";
  readonly topicFamily = null;

  constructor(container: OrvoProviderContainer, params: SpaceTopicPageParams & { pageId: string }) {
    super(container, params);
  }

  get topicId(): string {
    return this.params.topicId;
  }

  get pageFamily(): SpacePageFamily {
    const { spaceId, topicId, pageId = "" } = this.params;
    return { spaceId, topicId, pageId, type: "normal" };
  }

  get blockFamily(): SpaceBlockFamily {
    const { spaceId, topicId, pageId = "" } = this.params;
    return { spaceId, topicId, pageId, version: this.version, type: "normal" };
  }

  protected override get routeLoads(): OrvoListenable<unknown>[] {
    return spacePageRouteLoads(this.pageParams);
  }

  private get pageParams(): SpaceTopicPageParams & { pageId: string } {
    return { ...this.params, pageId: this.params.pageId ?? "" };
  }

  get detailProvider() {
    return spacePageProvider(this.pageFamily);
  }

  recordOf(detail: SpacePageDetailEntity): SpaceHostRecord | undefined {
    return detail.page ?? undefined;
  }

  get deleteTips(): string {
    return NadraStrings.current.deletePageTips;
  }

  get location(): string {
    const { spaceId, topicId, pageId = "" } = this.params;
    return new SpaceTopicPageDetailRoute({ id: spaceId, topicId, pageId }).location;
  }

  /** The page's notifier tells by this host whether a loaded title reaches the tree and the tab. */
  override bindDetail(notifier: SpacePageNotifier): void {
    notifier.context = this;
  }

  /** The detail asked ahead may have loaded before this host was shown. */
  override start(): void {
    super.start();
    this.detailNotifier.hostShown(this);
  }

  /** The page now belongs to the topic it was moved to. */
  moveToCompleted(node: SpaceNode): void {
    this.detailNotifier.changeTopic(node);
  }

  protected override get detailNotifier() {
    return this.container.read(this.detailProvider.notifier);
  }
}

/** A page of a topic in the page editor, at the asked version, scrolled to the asked block. */
export function SpacePageScreen(params: SpaceTopicPageParams & { pageId: string }) {
  useDisableAutoUnfocus();
  const state = useOrvoEditorHost((container) => new SpacePagePageState(container, params));
  useSpaceHost(state, params);
  return <SpaceHostView screen="SpacePageScreen" state={state} />;
}
