export * from "./backend_entity";
export * from "./backend_report_entity";
