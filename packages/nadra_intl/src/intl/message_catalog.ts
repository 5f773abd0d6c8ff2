import {
  canonicalizedLocale,
  catalogLocaleName,
  localeToString,
  type NadraLocale,
  preferredLanguageCode,
  verifiedLocale,
} from "./locale";
import {
  type CatalogName,
  type LookupSource,
  type MessageArgument,
  sharedMessageLookup,
  spliceArguments,
} from "./shared_message_lookup";

/** The names of a catalog's three tables. */
export const tableNames = ["en", "zh_CN", "zh_TW"] as const;
export type TableName = (typeof tableNames)[number];

/** One table as stored: key → text, with {1} and {2} marking the arguments. */
export type MessageTableSource = Readonly<Record<string, string>>;

function isTableName(name: string): name is TableName {
  return (tableNames as readonly string[]).includes(name);
}

/**
 * A string catalog: its three tables, their registration with the shared lookup, the catalog
 * instance of the most recent load, and the lookup behind every generated accessor. The English
 * table is also each key's default text.
 */
export class MessageCatalog<T> implements LookupSource {
  private readonly built = new Map<TableName, ReadonlyMap<string, string>>();
  private readonly registered = new Map<string, ReadonlyMap<string, string>>();
  private instance: T | undefined;

  constructor(
    readonly name: CatalogName,
    private readonly sources: Readonly<Record<TableName, MessageTableSource>>,
    private readonly create: () => T,
  ) {}

  /** The catalog made by the most recent load; throws (a programming error) before the first load. */
  get current(): T {
    if (this.instance === undefined) throw new Error(`${this.name}.current read before any load`);
    return this.instance;
  }

  /**
   * Registers the table matching `localeName` (exact name, then its fallback forms) with the shared
   * lookup; completes at once with false when no table matches, registering nothing. Registering a
   * name again changes nothing.
   */
  initializeMessages(localeName: string): Promise<boolean> {
    const verified = verifiedLocale(localeName, isTableName);
    if (verified === undefined) return Promise.resolve(false);
    sharedMessageLookup.register(this);
    if (!this.registered.has(verified)) {
      const canonical = canonicalizedLocale(verified);
      const table = this.findGeneratedMessagesFor(canonical);
      if (table) {
        this.registered.set(verified, table);
        this.registered.set(canonical, table);
      }
    }
    return Promise.resolve(true);
  }

  /**
   * Loads the catalog for `locale`: registers its table, makes the locale name the default of every
   * lookup and makes a new instance `current`. All of it happens before the returned promise exists;
   * a locale without a table still loads, and every text is then English.
   */
  load(locale: NadraLocale): Promise<T> {
    const name = catalogLocaleName(locale);
    void this.initializeMessages(name);
    sharedMessageLookup.defaultLocale = name;
    this.instance = this.create();
    return Promise.resolve(this.instance);
  }

  tableFor(localeName: string): ReadonlyMap<string, string> | undefined {
    const verified = verifiedLocale(localeName, (name) => this.registered.has(name));
    return this.registered.get(verified ?? localeName);
  }

  /**
   * The text of `key` in the default locale with the arguments spliced in: this catalog's table
   * first, then the other catalogs' in their order, else the English text.
   */
  text(key: string, ...args: MessageArgument[]): string {
    const template = sharedMessageLookup.find(this, key) ?? this.sources.en[key];
    if (template === undefined) throw new Error(`${this.name} has no key ${key}`);
    return spliceArguments(template, args);
  }

  private findGeneratedMessagesFor(localeName: string): ReadonlyMap<string, string> | undefined {
    const verified = verifiedLocale(localeName, isTableName);
    return verified === undefined || !isTableName(verified) ? undefined : this.findExact(verified);
  }

  /** The table of an exact table name, built the first time it is asked for and kept. */
  private findExact(name: TableName): ReadonlyMap<string, string> {
    let table = this.built.get(name);
    if (!table) {
      table = new Map(Object.entries(this.sources[name]));
      this.built.set(name, table);
    }
    return table;
  }
}

/** The locales every catalog supports, in this order. */
export const supportedLocales: readonly NadraLocale[] = [
  { languageCode: "en" },
  { languageCode: "zh", countryCode: "CN" },
  { languageCode: "zh", countryCode: "TW" },
];

/** Loads one catalog for the localization scope. */
export class LocalizationDelegate<T> {
  constructor(readonly catalog: MessageCatalog<T>) {}

  /** True when the locale's language (deprecated codes replaced) is that of a supported locale; the region is not looked at. */
  isSupported(locale: NadraLocale): boolean {
    const language = preferredLanguageCode(locale);
    return supportedLocales.some((supported) => preferredLanguageCode(supported) === language);
  }

  /** Registers the catalog's table under the locale's canonical name, then loads the catalog under that name. */
  async load(locale: NadraLocale): Promise<T> {
    const name = canonicalizedLocale(localeToString(locale));
    await this.catalog.initializeMessages(name);
    sharedMessageLookup.defaultLocale = name;
    return this.catalog.load({ languageCode: name });
  }
}

/**
 * The catalogs loaded for the application's locale, one instance per catalog; views read a catalog
 * through it (`NadraStrings.of(scope)`).
 */
export class NadraLocalizationScope {
  private loaded = new Map<MessageCatalog<unknown>, unknown>();

  constructor(private readonly delegates: readonly LocalizationDelegate<unknown>[]) {}

  /** Loads every delegate that supports the locale, in list order; a catalog already served is skipped. */
  async load(locale: NadraLocale): Promise<void> {
    const next = new Map<MessageCatalog<unknown>, unknown>();
    for (const delegate of this.delegates) {
      if (next.has(delegate.catalog) || !delegate.isSupported(locale)) continue;
      next.set(delegate.catalog, await delegate.load(locale));
    }
    this.loaded = next;
  }

  /** The scope's instance of the catalog; throws (a programming error) when the scope holds none. */
  of<T>(catalog: MessageCatalog<T>): T {
    const found = this.maybeOf(catalog);
    if (found === undefined) throw new Error(`No localization scope holds ${catalog.name}`);
    return found;
  }

  /** The scope's instance of the catalog, or undefined. */
  maybeOf<T>(catalog: MessageCatalog<T>): T | undefined {
    return this.loaded.get(catalog as MessageCatalog<unknown>) as T | undefined;
  }
}
