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

/**
 * Where a catalog's tables come from: a loader per table (in the app each table is a chunk of its
 * own, fetched when its locale is first chosen), and the English text of every key that another
 * table lacks, which is the text of such a key in that locale.
 */
export interface CatalogTables {
  readonly load: Readonly<Record<TableName, TableLoader>>;
  /**
   * A catalog split for the start: `load` gives each table's start texts (those of the screens a
   * start shows first), `shell` where given the texts the root shell draws besides, and this the
   * rest of them.
   */
  readonly shell?: Readonly<Record<TableName, TableLoader>>;
  readonly rest?: Readonly<Record<TableName, TableLoader>>;
  readonly englishFallbacks: MessageTableSource;
}

type TableLoader = () => Promise<{ default: MessageTableSource }>;

function isTableName(name: string): name is TableName {
  return (tableNames as readonly string[]).includes(name);
}

/**
 * A string catalog: its three tables, their registration with the shared lookup, the catalog
 * instance of the most recent load, and the lookup behind every generated accessor. The English
 * table is also each key's default text. Only the tables of the locales loaded so far are fetched.
 */
export class MessageCatalog<T> implements LookupSource {
  /** The catalogs whose tables answer this catalog's keys before its own. */
  readonly consultFirst: readonly CatalogName[];
  private readonly sources = new Map<TableName, Promise<void>>();
  private readonly shellSources = new Map<TableName, Promise<void>>();
  private readonly restSources = new Map<TableName, Promise<void>>();
  /** Whether the tables prepared leave their rest until `complete`. */
  private restDeferred = false;
  private readonly loaded = new Map<TableName, Record<string, string>>();
  private readonly built = new Map<TableName, Map<string, string>>();
  private readonly registered = new Map<string, ReadonlyMap<string, string>>();
  private instance: T | undefined;

  constructor(
    readonly name: CatalogName,
    private readonly tables: CatalogTables,
    private readonly create: () => T,
    options: { consultFirst?: readonly CatalogName[] } = {},
  ) {
    this.consultFirst = options.consultFirst ?? [];
  }

  /** The catalog made by the most recent load; throws (a programming error) before the first load. */
  get current(): T {
    if (this.instance === undefined) throw new Error(`${this.name}.current read before any load`);
    return this.instance;
  }

  /**
   * Fetches the table that `localeName` gives (exact name, then its fallback forms), or the English
   * one when none matches, since every text is then English; of a split catalog its start texts and,
   * unless the rest is deferred, the rest. Fetching it again changes nothing.
   */
  async prepare(localeName: string): Promise<void> {
    const verified = verifiedLocale(localeName, isTableName);
    const name = verified !== undefined && isTableName(verified) ? verified : "en";
    await Promise.all([
      this.fetch(this.sources, this.tables.load[name], name),
      this.restDeferred ? undefined : this.fetchRest(name),
    ]);
    // the rest asked for meanwhile
    if (!this.restDeferred) await this.fetchRest(name);
  }

  /**
   * Makes the loads that follow fetch each table's start texts alone, until `complete`: a start
   * shows its first screen without waiting for the rest.
   */
  deferRest(): void {
    this.restDeferred = true;
  }

  /**
   * Fetches the shell texts of the tables prepared so far, the rest staying deferred: the root
   * shell draws with them and the start texts.
   */
  async shell(): Promise<void> {
    await Promise.all([...this.sources.keys()].map((name) => this.fetchShell(name)));
  }

  /** Fetches the rest of the tables prepared so far, and from now on of every table prepared. */
  async complete(): Promise<void> {
    this.restDeferred = false;
    await Promise.all([...this.sources.keys()].map((name) => this.fetchRest(name)));
  }

  private fetchShell(name: TableName): Promise<void> | undefined {
    const load = this.tables.shell?.[name];
    return load && this.fetch(this.shellSources, load, name);
  }

  /** The shell texts and the rest. */
  private async fetchRest(name: TableName): Promise<void> {
    const load = this.tables.rest?.[name];
    await Promise.all([this.fetchShell(name), load && this.fetch(this.restSources, load, name)]);
  }

  /** Fetches a part of a table once and adds its texts to the table; a failed fetch is tried again. */
  private fetch(
    parts: Map<TableName, Promise<void>>,
    load: TableLoader,
    name: TableName,
  ): Promise<void> {
    let part = parts.get(name);
    if (!part) {
      part = load().then((module) => this.add(name, module.default));
      parts.set(name, part);
      part.catch(() => parts.delete(name));
    }
    return part;
  }

  private add(name: TableName, texts: MessageTableSource): void {
    const table = this.loaded.get(name) ?? {};
    Object.assign(table, texts);
    this.loaded.set(name, table);
    const built = this.built.get(name);
    if (built) {
      for (const [key, text] of Object.entries(texts)) built.set(key, text);
    }
  }

  /**
   * Makes every key of the tables fetched so far, and of the English fallbacks, read on an instance
   * of `prototype` as its text, except the accessors the class declares itself (texts with
   * arguments). The keys come with the tables, so no list of them ships with the code; one lookup
   * behind the prototype answers them all, so that a table of thousands of texts arrives without a
   * getter defined per key.
   */
  definePlainGetters(prototype: object): void {
    const isText = (key: string | symbol): key is string =>
      typeof key === "string" && this.hasText(key);
    Object.setPrototypeOf(
      prototype,
      new Proxy(Object.getPrototypeOf(prototype) as object, {
        get: (target, key, receiver) =>
          isText(key) ? this.text(key) : Reflect.get(target, key, receiver),
        has: (target, key) => isText(key) || Reflect.has(target, key),
      }),
    );
  }

  private hasText(key: string): boolean {
    if (Object.hasOwn(this.tables.englishFallbacks, key)) return true;
    for (const table of this.loaded.values()) if (Object.hasOwn(table, key)) return true;
    return false;
  }

  /**
   * Registers the table matching `localeName` (exact name, then its fallback forms) with the shared
   * lookup, once it is fetched; completes with false when no table matches, registering nothing.
   * Registering a name again changes nothing.
   */
  async initializeMessages(localeName: string): Promise<boolean> {
    const verified = verifiedLocale(localeName, isTableName);
    if (verified === undefined) return false;
    await this.prepare(verified);
    sharedMessageLookup.register(this);
    if (!this.registered.has(verified)) {
      const canonical = canonicalizedLocale(verified);
      const table = this.findGeneratedMessagesFor(canonical);
      if (table) {
        this.registered.set(verified, table);
        this.registered.set(canonical, table);
      }
    }
    return true;
  }

  /**
   * Loads the catalog for `locale`: fetches and registers its table, then makes the locale name
   * the default of every lookup and makes a new instance `current`, so nothing shows the new
   * locale before its texts are there. A locale without a table still loads, and every text is
   * then English.
   */
  async load(locale: NadraLocale): Promise<T> {
    const name = catalogLocaleName(locale);
    await this.prepare(name);
    await this.initializeMessages(name);
    sharedMessageLookup.defaultLocale = name;
    this.instance = this.create();
    return this.instance;
  }

  tableFor(localeName: string): ReadonlyMap<string, string> | undefined {
    const verified = verifiedLocale(localeName, (name) => this.registered.has(name));
    return this.registered.get(verified ?? localeName);
  }

  /**
   * The text of `key` in the default locale with the arguments spliced in: the tables of the
   * catalogs it consults first, then its own, then the other catalogs' in their order, else the
   * English text.
   */
  text(key: string, ...args: MessageArgument[]): string {
    const template =
      sharedMessageLookup.find(this, key) ??
      this.loaded.get("en")?.[key] ??
      this.tables.englishFallbacks[key];
    if (template === undefined) throw new Error(`${this.name} has no key ${key}`);
    return spliceArguments(template, args);
  }

  private findGeneratedMessagesFor(localeName: string): ReadonlyMap<string, string> | undefined {
    const verified = verifiedLocale(localeName, isTableName);
    return verified === undefined || !isTableName(verified) ? undefined : this.findExact(verified);
  }

  /** The table of an exact table name (fetched by then), built the first time it is asked for and kept. */
  private findExact(name: TableName): ReadonlyMap<string, string> | undefined {
    let table = this.built.get(name);
    const source = this.loaded.get(name);
    if (!table && source) {
      table = new Map(Object.entries(source));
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

  /** Fetches the table that `load` of the locale will register. */
  prepare(locale: NadraLocale): Promise<void> {
    return this.catalog.prepare(delegateLocaleName(locale));
  }

  /** Registers the catalog's table under the locale's canonical name, then loads the catalog under that name. */
  async load(locale: NadraLocale): Promise<T> {
    const name = delegateLocaleName(locale);
    await this.catalog.initializeMessages(name);
    sharedMessageLookup.defaultLocale = name;
    return this.catalog.load({ languageCode: name });
  }
}

const delegateLocaleName = (locale: NadraLocale) => canonicalizedLocale(localeToString(locale));

/**
 * The catalogs loaded for the application's locale, one instance per catalog; views read a catalog
 * through it (`NadraStrings.of(scope)`).
 */
export class NadraLocalizationScope {
  private loaded = new Map<MessageCatalog<unknown>, unknown>();
  private latest = 0;

  constructor(private readonly delegates: readonly LocalizationDelegate<unknown>[]) {}

  /**
   * Loads every delegate that supports the locale, in list order; a catalog already served is
   * skipped. The tables are fetched first, and the locale is switched only then, for all catalogs
   * at once. Answers false when a later load began meanwhile: that one's locale is the one served.
   */
  async load(locale: NadraLocale): Promise<boolean> {
    const call = ++this.latest;
    const delegates = this.delegates.filter((delegate) => delegate.isSupported(locale));
    await Promise.all(delegates.map((delegate) => delegate.prepare(locale)));
    if (call !== this.latest) return false;
    const next = new Map<MessageCatalog<unknown>, unknown>();
    for (const delegate of delegates) {
      if (next.has(delegate.catalog)) continue;
      next.set(delegate.catalog, await delegate.load(locale));
    }
    this.loaded = next;
    return true;
  }

  /**
   * Loads the locale as `load` does, with the start texts of split catalogs alone: they fetch the
   * rest of their tables once they `complete`.
   */
  loadStart(locale: NadraLocale): Promise<boolean> {
    for (const delegate of this.delegates) delegate.catalog.deferRest();
    return this.load(locale);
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
