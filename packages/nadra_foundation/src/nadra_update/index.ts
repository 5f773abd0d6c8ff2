export * from "./nadra_update";
export * from "./nadra_update_info";
