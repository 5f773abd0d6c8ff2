export { type DevService, type DevServiceOptions, startDevService } from "./server";
export { type AppHost, runtimeConfigJson, serveApp } from "./app_host";
export { contactsAccounts } from "./seed/contacts";
export {
  accountEditAccounts,
  aiTopicAccount,
  personalAccounts,
  consoleAccounts,
  recycleAccounts,
  demoAccount,
  devVerificationCode,
} from "./seed/users";
export type { DevBlockCall } from "./state";
export type { DevBlockFault, Switches } from "./switches";
export { hasRoute } from "./routes";
export { solidPng } from "./routes/image";
