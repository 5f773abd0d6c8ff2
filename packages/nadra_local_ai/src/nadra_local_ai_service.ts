import type { NadraServiceState } from "nadra_service";
import { NadraLocalAi } from "./nadra_local_ai";
import type {
  NadraAiItemEntity,
  NadraAiTaskListReq,
  NadraAiTopicCreateReq,
  NadraAiTopicEntity,
} from "./nadra_local_ai_engine";

/** The AI service of the local engine: intelligent topics and a space's AI tasks. */
export class NadraLocalAiService {
  private static instance: NadraLocalAiService | null = null;

  static getInstance(): NadraLocalAiService {
    NadraLocalAiService.instance ??= new NadraLocalAiService();
    return NadraLocalAiService.instance;
  }

  private constructor() {}

  createLocalAiTopic(
    request: NadraAiTopicCreateReq,
  ): Promise<NadraServiceState<NadraAiTopicEntity>> {
    return NadraLocalAi.getInstance().engine.createTopic(request);
  }

  getAiTaskList(request: NadraAiTaskListReq): Promise<NadraServiceState<NadraAiItemEntity[]>> {
    return NadraLocalAi.getInstance().engine.taskList(request);
  }
}
