export {
  NadraLocalAi,
  NadraLocalAiConfigStatus,
  NadraLocalAiStatus,
  NadraLocalAiUiStatus,
  type NadraLocalAiSocketListener,
} from "./nadra_local_ai";
export { browserLocalAiEngine, type NadraLocalAiEngine } from "./nadra_local_ai_engine";
export { isPackageChanged, type NadraRemoteMd5s } from "./nadra_local_ai_md5";
export type { NadraPortFinder } from "./nadra_port_finder";
