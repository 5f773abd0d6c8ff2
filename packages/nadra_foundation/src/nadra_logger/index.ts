export { maskedSecret, maskSecrets } from "./mask_secrets";
export {
  type NadraLogEntity,
  NadraLogEventList,
  NadraLogLogger,
  type NadraLogUpdateEvent,
} from "./nadra_log_event_list";
export { NadraLogger } from "./nadra_logger";
