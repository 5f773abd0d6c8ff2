export * from "./nadra_app_version";
