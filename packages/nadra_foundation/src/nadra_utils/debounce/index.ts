export * from "./nadra_debounce";
