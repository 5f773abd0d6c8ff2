import { NadraStrings } from "nadra_intl";
import { type NadraServiceState, SpaceExternalLinkEntity } from "nadra_service";
import {
  OrvoEditorAddBlock,
  type OrvoEditorCreateType,
  type OrvoExternalLinkNode,
  hasSelection,
  withSelectionPresence,
} from "orvo_editor";
import { OrvoToast } from "orvo_ui";
import { SpaceExternalLinkPicker } from "../../../space/picker/external_link/space_external_link_picker";
import {
  spaceExternalLinkOf,
  spaceExternalLinkPicker,
} from "../../../space/utils/space_external_link_picker_util";
import { SpaceNode } from "../../../space/detail/topic/space_node";
import { spaceExternalLinkNotifierProvider } from "../../../space/providers/space_external_link_provider";
import { underLoading } from "../../../../widgets/nadra_feedback";
import {
  type SpaceTopicsNotifier,
  spaceTopicsProvider,
} from "../../../space/providers/space_topics_provider";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";

/**
 * The sixth part: the slash menu's create items. A new topic goes under the item's topic and a
 * new page into it, each opened in its draft; a refusal shows the service's message. A backward
 * link is picked and goes in at the caret.
 */
export function OrvoEditorCreateMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(Base: B) {
  abstract class OrvoEditorCreate extends Base {
    /** The editor configuration's create callback. */
    onCreate(type: OrvoEditorCreateType): void {
      if (type === "topic" || type === "subtopic") void this.createTopic();
      else if (type === "page") void this.createPage();
      else void this.createExternalLink();
    }

    /** The backward-link picker, starting from `link`; answers the chosen target and name. */
    pickExternalLink(link: OrvoExternalLinkNode): Promise<OrvoExternalLinkNode | null> {
      return spaceExternalLinkPicker(this.blockFamily.spaceId, link);
    }

    /** Opens the topic or page a backward link points to (the link, or a tree node holding it). */
    async openLinkedNode(node: unknown): Promise<void> {
      const link = node instanceof SpaceNode ? node.item : node;
      if (!(link instanceof SpaceExternalLinkEntity)) return;
      const hold = this.container.listen(spaceExternalLinkNotifierProvider.notifier, () => {});
      try {
        await hold.read().toDetail(this, link);
      } finally {
        hold.close();
      }
    }

    /** A backward-link block at the caret, once the user has picked its target. */
    async createExternalLink(): Promise<void> {
      const editorState = this.editorState;
      const kept = editorState.selection;
      // the picker takes the input focus
      this.closeEditor();
      const picked = await SpaceExternalLinkPicker.show(NadraStrings.current.createExternalLink, {
        spaceId: this.blockFamily.spaceId,
      });
      if (!picked) return;
      const link = spaceExternalLinkOf(picked);
      if (!hasSelection(editorState.state)) {
        const tr = editorState.transaction().tr;
        tr.setSelection(kept.map(tr.doc, tr.mapping));
        editorState.apply(withSelectionPresence(tr, true));
      }
      OrvoEditorAddBlock.insertExternalLink(editorState, link.nodeId, link.type, link.name);
    }

    createTopic(): Promise<void> {
      const parentId = this.blockFamily.topicId;
      return this.createWith((topics) => topics.createTopic(this, { parentId }));
    }

    createPage(): Promise<void> {
      const topicId = this.blockFamily.topicId;
      return this.createWith((topics) => topics.createPage(this, topicId));
    }

    private async createWith(
      create: (topics: SpaceTopicsNotifier) => Promise<NadraServiceState<unknown>>,
    ): Promise<void> {
      const tree = spaceTopicsProvider(this.blockFamily.spaceId);
      const hold = this.container.listen(tree.notifier, () => {});
      try {
        const result = await underLoading(() => create(hold.read()));
        if (!result.isSuccess) OrvoToast.failed(result.message);
      } finally {
        hold.close();
      }
    }
  }
  return OrvoEditorCreate;
}
