export * from "./nadra_temporary";
