export * from "./file_path";
export * from "./file_store";
export { OpfsFileStore } from "./opfs_file_store";
