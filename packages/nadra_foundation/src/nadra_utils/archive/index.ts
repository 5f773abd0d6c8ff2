export * from "./nadra_archive_util";
export { entryNamesFault } from "./archive_names";
export { readDirectory, withSafeNames } from "./zip_directory";
