export * from "./nadra_directory_util";
