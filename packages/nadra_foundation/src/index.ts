export * from "./nadra_logger";
export * from "./nadra_secure_storage";
export * from "./nadra_utils/argon2";
export * from "./nadra_utils/file";
export * from "./nadra_utils/log";
export * from "./nadra_utils/sp";
export * from "./nadra_utils/debounce";
export * from "./nadra_utils/string";
