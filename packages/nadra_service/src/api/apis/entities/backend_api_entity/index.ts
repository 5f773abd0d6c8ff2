export * from "./backend_permission_entity";
