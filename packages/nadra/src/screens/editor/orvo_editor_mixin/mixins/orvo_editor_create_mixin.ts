import type { NadraServiceState } from "nadra_service";
import type { OrvoEditorCreateType } from "orvo_editor";
import { OrvoToast } from "orvo_ui";
import { underLoading } from "../../../space/providers/space_feedback";
import {
  type SpaceTopicsNotifier,
  spaceTopicsProvider,
} from "../../../space/providers/space_topics_provider";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";

/**
 * The sixth part: the slash menu's create items. A new topic goes under the item's topic and a
 * new page into it, each opened in its draft; a refusal shows the service's message.
 */
export function OrvoEditorCreateMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(Base: B) {
  abstract class OrvoEditorCreate extends Base {
    /** The editor configuration's create callback. */
    onCreate(type: OrvoEditorCreateType): void {
      if (type === "topic" || type === "subtopic") void this.createTopic();
      else if (type === "page") void this.createPage();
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
