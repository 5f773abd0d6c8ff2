export * from "./nadra_utils/file";
export * from "./nadra_utils/sp";
