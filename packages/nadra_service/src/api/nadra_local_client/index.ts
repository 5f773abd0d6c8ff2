export * from "./nadra_local_client";
