export * from "./share_entity";
