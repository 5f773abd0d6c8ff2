export * from "./friend_entity";
