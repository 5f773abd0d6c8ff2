export * from "./backend_permission_entity";
export * from "./backend_report_entity";
