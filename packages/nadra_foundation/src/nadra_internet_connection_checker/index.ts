export * from "./nadra_internet_connection";
export * from "./nadra_internet_connection_builder";
