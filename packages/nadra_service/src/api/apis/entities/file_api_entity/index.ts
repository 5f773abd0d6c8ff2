export * from "./file_entity";
export * from "./file_preview_entity";
export * from "./file_upload_entity";
