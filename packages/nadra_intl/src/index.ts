export { localesEqual, localeToString, type NadraLocale, parseLocale } from "./intl/locale";
export {
  type CatalogTables,
  LocalizationDelegate,
  MessageCatalog,
  type MessageTableSource,
  NadraLocalizationScope,
  supportedLocales,
  type TableName,
} from "./intl/message_catalog";
export { type CatalogName, type MessageArgument } from "./intl/shared_message_lookup";
export {
  NadraPermissionLocalizationDelegate,
  NadraPermissionStrings,
} from "./generated/nadra_permission_strings.g";
export { NadraLocalizationDelegate, NadraStrings } from "./generated/nadra_strings.g";
export {
  type LocaleChangeContext,
  type LocaleChangeSteps,
  NadraIntlNotifier,
  NadraLocalization,
  resolveAppLocale,
} from "./nadra_intl_notifier";
