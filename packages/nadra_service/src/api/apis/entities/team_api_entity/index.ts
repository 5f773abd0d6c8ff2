export * from "./team_entity";
