export * from "./copy_string";
