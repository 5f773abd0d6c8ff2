export {
  NadraLocalAi,
  NadraLocalAiConfigStatus,
  NadraLocalAiStatus,
  NadraLocalAiUiStatus,
} from "./nadra_local_ai";
export { browserLocalAiEngine, type NadraLocalAiEngine } from "./nadra_local_ai_engine";
