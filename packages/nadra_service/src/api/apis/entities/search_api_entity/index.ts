export * from "./search_entity";
export * from "./search_item_entity";
