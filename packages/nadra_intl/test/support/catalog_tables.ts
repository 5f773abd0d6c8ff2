import type { CatalogTables, MessageTableSource, TableName } from "../../src";

/** Tables held in memory as a catalog takes them; a key the other tables lack falls back to English. */
export function tablesOf(tables: Record<TableName, MessageTableSource>): CatalogTables {
  const { en, zh_CN, zh_TW } = tables;
  const lacking = Object.entries(en).filter(([key]) => !(key in zh_CN) || !(key in zh_TW));
  return {
    load: {
      en: async () => ({ default: en }),
      zh_CN: async () => ({ default: zh_CN }),
      zh_TW: async () => ({ default: zh_TW }),
    },
    englishFallbacks: Object.fromEntries(lacking),
  };
}
