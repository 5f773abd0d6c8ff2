export * from "./conversation_entity";
export * from "./message_entity";
export * from "./message_request_entity";
export * from "./system_message_entity";
