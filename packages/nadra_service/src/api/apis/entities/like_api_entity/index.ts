export * from "./like_entity";
