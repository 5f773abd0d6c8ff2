export * from "./nadra_launcher";
