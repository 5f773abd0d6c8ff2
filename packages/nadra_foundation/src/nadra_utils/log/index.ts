export { NadraLogUtil } from "./nadra_log_util";
export { formatLogTime } from "./log_time";
