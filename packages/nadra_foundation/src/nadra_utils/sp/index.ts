export * from "./nadra_sp_util";
