export { NadraLogUtil } from "./nadra_log_util";
