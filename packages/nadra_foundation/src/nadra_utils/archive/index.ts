export * from "./nadra_archive_util";
export { entryNamesFault } from "./archive_names";
