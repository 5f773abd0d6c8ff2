export * from "./notes_entity";
