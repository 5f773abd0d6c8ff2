export * from "./file_name";
export * from "./string_extension";
