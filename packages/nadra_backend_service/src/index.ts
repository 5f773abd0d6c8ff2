export * from "./entities/backend_response";
export * from "./entities/backend_user_entity";
export * from "./entities/backend_version_entity";
export type { NadraReleaseBackendClient } from "./nadra_backend_client";
export * from "./nadra_backend_service";
