export * from "./nadra_task";
export * from "./nadra_task_extension";
export type * from "./nadra_tasks_listener";
export * from "./nadra_block_upload";
