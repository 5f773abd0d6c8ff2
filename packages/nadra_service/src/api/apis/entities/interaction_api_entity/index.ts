export * from "./interaction_entity";
