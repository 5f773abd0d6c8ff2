export * from "./nadra_share";
