export {
  NadraLocalAi,
  NadraLocalAiConfigStatus,
  NadraLocalAiServerStatus,
  NadraLocalAiStatus,
  NadraLocalAiUiStatus,
  type NadraLocalAiSocketListener,
} from "./nadra_local_ai";
export {
  browserLocalAiEngine,
  type NadraAiItemEntity,
  type NadraAiTaskListReq,
  type NadraAiTopicCreateReq,
  type NadraAiTopicEntity,
  type NadraLocalAiEngine,
} from "./nadra_local_ai_engine";
export { NadraLocalAiService } from "./nadra_local_ai_service";
export { isPackageChanged, type NadraRemoteMd5s } from "./nadra_local_ai_md5";
export type { NadraPortFinder } from "./nadra_port_finder";
