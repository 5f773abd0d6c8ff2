export * from "./version_entity";
