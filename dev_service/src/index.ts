export { type DevService, type DevServiceOptions, startDevService } from "./server";
export { type AppHost, runtimeConfigJson, serveApp } from "./app_host";
export { demoAccount } from "./seed/users";
export type { Switches } from "./switches";
