export * from "./file_path";
export * from "./file_store";
export { OpfsFileStore } from "./opfs_file_store";
export { NadraFileMd5Util } from "./nadra_file_md5_util";
export { ByteStreamReader, eachPiece } from "./byte_stream_reader";
