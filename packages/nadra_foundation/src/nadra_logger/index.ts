export { maskedSecret, maskSecrets } from "./mask_secrets";
export {
  type NadraEntityEvent,
  type NadraLogEntity,
  NadraLogEventList,
  NadraLogLogger,
  type NadraLogUpdateEvent,
  NadraNewestList,
} from "./nadra_log_event_list";
export { NadraLogger } from "./nadra_logger";
