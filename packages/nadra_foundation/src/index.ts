export * from "./nadra_utils/file";
