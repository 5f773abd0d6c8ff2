export * from "./application_entity";
