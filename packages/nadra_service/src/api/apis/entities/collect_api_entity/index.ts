export * from "./collect_entity";
