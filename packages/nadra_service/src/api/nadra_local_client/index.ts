export * from "./nadra_local_client";
export * from "./nadra_local_reader";
export * from "./nadra_local_data";
