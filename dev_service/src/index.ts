export { type DevService, type DevServiceOptions, startDevService } from "./server";
export { type AppHost, developSettingsJson, runtimeConfigJson, serveApp } from "./app_host";
export { contactsAccounts } from "./seed/contacts";
export {
  accountEditAccounts,
  aiTopicAccount,
  personalAccounts,
  developAccounts,
  versionManagerAccount,
  consoleAccounts,
  recycleAccounts,
  shareAccounts,
  coWriterAccount,
  thirdWriterAccount,
  demoAccount,
  devVerificationCode,
} from "./seed/users";
export type { DevBlockCall } from "./state";
export type { DevBlockFault, Switches } from "./switches";
export { hasRoute } from "./routes";
export { developSettings } from "./seed/version";
export { solidPng } from "./routes/image";
export { multipartEtagOf } from "./storage";
