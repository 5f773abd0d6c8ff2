export * from "./nadra_value";
