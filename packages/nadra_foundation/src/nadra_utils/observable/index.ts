export * from "./nadra_value";
export * from "./use_nadra_value";
