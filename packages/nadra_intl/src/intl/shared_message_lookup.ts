/** An argument of a message: a text is spliced in unchanged, a number in plain decimal digits. */
export type MessageArgument = string | number;

/**
 * Every catalog of the application, in the order their tables are consulted after the asking
 * catalog's own: the application catalog, the editor kit's, the editor framework's, the permission
 * prompts', the UI kit's.
 */
export const catalogOrder = [
  "NadraStrings",
  "OrvoEditorStrings",
  "BaseEditorStrings",
  "NadraPermissionStrings",
  "OrvoUiStrings",
] as const;

export type CatalogName = (typeof catalogOrder)[number];

/** What the shared lookup asks of a catalog. */
export interface LookupSource {
  readonly name: CatalogName;
  /** The catalogs whose tables answer its keys before its own. */
  readonly consultFirst: readonly CatalogName[];
  /** The catalog's registered table for a locale name (exact name first, then its fallback forms). */
  tableFor(localeName: string): ReadonlyMap<string, string> | undefined;
}

/**
 * The process-wide lookup that keeps the tables of several catalogs apart. A text is looked for in
 * the asking catalog's table for the default locale first, then in the other registered catalogs in
 * `catalogOrder`. A catalog may name catalogs it consults before its own: the editor kit's keys that
 * the application catalog also holds show the application's texts, and the framework's keys that
 * the kit holds show the kit's.
 */
class SharedMessageLookup {
  /** The locale name every lookup uses; set by each load of each catalog. Undefined means "en_US". */
  defaultLocale: string | undefined;
  private sources: LookupSource[] = [];

  /** Adds a catalog at its place in `catalogOrder`; adding it again changes nothing. */
  register(source: LookupSource): void {
    if (this.sources.includes(source)) return;
    this.sources = [...this.sources, source].sort(
      (a, b) => catalogOrder.indexOf(a.name) - catalogOrder.indexOf(b.name),
    );
  }

  /** The template of `key` for the default locale, or undefined when no registered table has it. */
  find(asking: LookupSource, key: string): string | undefined {
    const locale = this.defaultLocale ?? "en_US";
    const first = this.sources.filter((source) => asking.consultFirst.includes(source.name));
    const others = this.sources.filter((source) => source !== asking && !first.includes(source));
    const order = [...first, asking, ...others];
    for (const source of order) {
      const template = source.tableFor(locale)?.get(key);
      if (template !== undefined) return template;
    }
    return undefined;
  }
}

export const sharedMessageLookup = new SharedMessageLookup();

/** The template with {1} and {2} replaced by the arguments' text forms; nothing else is changed. */
export function spliceArguments(template: string, args: readonly MessageArgument[]): string {
  if (args.length === 0) return template;
  return template.replace(/\{(\d)\}/g, (placeholder, index: string) => {
    const value = args[Number(index) - 1];
    return value === undefined ? placeholder : String(value);
  });
}
