import { NadraStrings } from "nadra_intl";
import type { SpaceTopicDetailEntity } from "nadra_service";
import { useDisableAutoUnfocus } from "orvo_ui";
import { SpaceTopicDetailRoute } from "../../navigation/space_routes";
import { useOrvoEditorHost } from "./orvo_editor_mixin/use_orvo_editor_host";
import type { SpaceBlockFamily } from "../space/providers/space_blocks_provider";
import { type SpaceTopicFamily, spaceTopicProvider } from "../space/providers/space_topic_provider";
import type { SpaceNode } from "../space/detail/topic/space_node";
import {
  type SpaceHostRecord,
  SpaceHostView,
  SpaceTopicPageHostState,
  type SpaceTopicPageParams,
  useSpaceHost,
} from "./space_topic_page_host_state";

/** The topic host's state: a topic's own page in the page editor. */
export class SpaceTopicPageState extends SpaceTopicPageHostState<SpaceTopicDetailEntity> {
  readonly editorType = "topic";
  readonly pageFamily = null;

  /** The topic's parent topic, as its notifier learnt it ("" for a top-level topic). */
  get topicId(): string {
    return this.detailNotifier.parentTopicId ?? "";
  }

  get topicFamily(): SpaceTopicFamily {
    const { spaceId, topicId } = this.params;
    return { spaceId, topicId };
  }

  /** The topic's own page, known once the topic has loaded. */
  get blockFamily(): SpaceBlockFamily {
    const { spaceId, topicId } = this.params;
    const pageId = this.detailNotifier.pageId;
    return { spaceId, topicId, pageId, version: this.version, type: "normal" };
  }

  get detailProvider() {
    return spaceTopicProvider(this.topicFamily);
  }

  protected override get detailNotifier() {
    return this.container.read(this.detailProvider.notifier);
  }

  recordOf(detail: SpaceTopicDetailEntity): SpaceHostRecord | undefined {
    return detail.topic ?? undefined;
  }

  get deleteTips(): string {
    return NadraStrings.current.deleteTopicTips;
  }

  get location(): string {
    const { spaceId, topicId } = this.params;
    return new SpaceTopicDetailRoute({ id: spaceId, topicId }).location;
  }

  /** The topic now hangs under the topic it was moved to (or at the top level). */
  moveToCompleted(node: SpaceNode): void {
    this.detailNotifier.changeParentTopic(node);
  }
}

/** A topic's own page in the page editor, at the asked version, scrolled to the asked block. */
export function SpaceTopicScreen(params: SpaceTopicPageParams) {
  useDisableAutoUnfocus();
  const state = useOrvoEditorHost((container) => new SpaceTopicPageState(container, params));
  useSpaceHost(state, params);
  return <SpaceHostView screen="SpaceTopicScreen" state={state} />;
}
