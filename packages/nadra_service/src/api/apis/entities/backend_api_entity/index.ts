export * from "./backend_entity";
export * from "./backend_log_entity";
export * from "./backend_member_entity";
export * from "./backend_open_space_entity";
export * from "./backend_register_entity";
export * from "./backend_report_entity";
export * from "./backend_report_list_entity";
export * from "./backend_template_entity";
export { quotaFields } from "./quota_fields";
