export * from "./nadra_http_utils";
