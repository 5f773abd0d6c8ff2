export * from "./course_entity";
