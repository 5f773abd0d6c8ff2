import {
  type NadraAiItemEntity,
  NadraLocalAi,
  NadraLocalAiService,
  type NadraLocalAiSocketListener,
} from "nadra_local_ai";
import { NadraAccountService } from "nadra_service";
import { OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import type { AiTopicCallBackEntity } from "../detail/file/ai/ai_topic_items";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";

const userId = () => NadraAccountService.getInstance().account?.id ?? "";

/** The AI tasks of one space, page by page; it hears the engine's live task events while it lives. */
export class SpaceAiListNotifier
  extends OrvoListViewStateNotifier<NadraAiItemEntity>
  implements NadraLocalAiSocketListener
{
  constructor(readonly spaceId: string) {
    super();
    NadraLocalAi.getInstance().addSocketListener(this);
  }

  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<NadraAiItemEntity[]>> {
    const state = await NadraLocalAiService.getInstance().getAiTaskList({
      spaceId: this.spaceId,
      userId: userId(),
      page,
    });
    return {
      isSuccess: state.isSuccess,
      data: state.isSuccess ? (state.data ?? []) : null,
      message: state.message,
    };
  }

  /**
   * Asks the engine for a topic of the space from the chosen files, with the enabled
   * configuration's model; a success reloads the list, after any load under way, before it
   * answers.
   */
  async createTopic(topic: AiTopicCallBackEntity) {
    const result = await NadraLocalAiService.getInstance().createLocalAiTopic({
      spaceId: this.spaceId,
      userId: userId(),
      name: topic.name,
      paths: topic.paths,
      modelName: NadraLocalAi.getInstance().ollamaModelName,
    });
    if (result.isSuccess) await this.reload();
    return result;
  }

  onAiTask(): void {
    void this.refresh();
  }

  override dispose(): void {
    NadraLocalAi.getInstance().removeSocketListener(this);
    super.dispose();
  }
}

export const spaceAiListProvider = autoDisposeFamily(
  "spaceAiListProvider",
  (spaceId: string) => new SpaceAiListNotifier(spaceId),
);
