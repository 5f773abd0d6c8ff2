export * from "./nadra_permission";
export * from "./nadra_queue_util";
export * from "./permission_kinds";
