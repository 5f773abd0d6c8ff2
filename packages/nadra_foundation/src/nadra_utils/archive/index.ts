export * from "./nadra_archive_util";
