/**
 * Writes the typed accessor class of every catalog under <package>/src/l10n/<catalog>/ (its three
 * tables and catalog.json) to <package>/src/generated/<catalog>_strings.g.ts, for this package and
 * for every package that keeps catalogs of its own. Run: npm run generate -w nadra_intl
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

interface Param {
  name: string;
  type: "string" | "number";
}

/**
 * catalog.json: the class name and the arguments of the messages; every key of en.json gets an
 * accessor. `consultFirst`: the catalogs whose tables answer its keys before its own. `startKeys`:
 * the texts a start shows before it fetches the rest, which split each table in generated ones
 * (src/generated/l10n/<catalog>_start/ and <catalog>_rest/); `shellKeys`, with them, the texts the
 * root shell draws besides, which a signed-in start fetches before its first frame and the rest
 * after it (src/generated/l10n/<catalog>_shell/).
 */
interface CatalogSpec {
  className: string;
  consultFirst?: string[];
  startKeys?: string[];
  shellKeys?: string[];
  arguments: Record<string, { params?: Param[]; fixed?: (string | number)[] }>;
}

/** A package's source folder and where its generated files find the catalog machinery. */
interface CatalogRoot {
  srcDir: string;
  /** The modules of `MessageCatalog` and of the locale type, as the generated file imports them. */
  catalogModule: string;
  localeModule: string;
}

const packagesDir = join(import.meta.dirname, "../../..");
const roots: readonly CatalogRoot[] = [
  {
    srcDir: join(packagesDir, "nadra_intl/src"),
    catalogModule: "../intl/message_catalog",
    localeModule: "../intl/locale",
  },
  { srcDir: join(packagesDir, "orvo_editor/src"), catalogModule: "nadra_intl", localeModule: "nadra_intl" },
  { srcDir: join(packagesDir, "orvo_ui/src"), catalogModule: "nadra_intl", localeModule: "nadra_intl" },
];
const tableNames = ["en", "zh_CN", "zh_TW"] as const;

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, "utf8")) as T;
}

/** The number of arguments a template takes: its highest {n}. */
function arity(template: string): number {
  return Math.max(0, ...[...template.matchAll(/\{(\d)\}/g)].map((m) => Number(m[1])));
}

function docComment(text: string): string {
  const line = JSON.stringify(text).replaceAll("*/", "*\\/");
  return `  /** ${line.length > 90 ? `${line.slice(0, 87)}…"` : line} */\n`;
}

function accessor(key: string, template: string, spec: CatalogSpec): string {
  const argumentSpec = spec.arguments[key];
  const count = arity(template);
  const given = argumentSpec?.params?.length ?? argumentSpec?.fixed?.length ?? 0;
  if (given !== count) {
    throw new Error(`${spec.className}.${key}: the text takes ${count} argument(s), catalog.json gives ${given}`);
  }
  const doc = docComment(template);
  if (argumentSpec?.params) {
    const params = argumentSpec.params.map((p) => `${p.name}: ${p.type}`).join(", ");
    const names = argumentSpec.params.map((p) => `, ${p.name}`).join("");
    return `${doc}  ${key}(${params}): string {\n    return catalog.text("${key}"${names});\n  }\n`;
  }
  if (!argumentSpec?.fixed) return `${doc}  declare readonly ${key}: string;\n`;
  const fixed = argumentSpec.fixed.map((v) => `, ${JSON.stringify(v)}`).join("");
  return `${doc}  get ${key}(): string {\n    return catalog.text("${key}"${fixed});\n  }\n`;
}

/** The source of one catalog's accessor class, from its directory under src/l10n. */
export function renderCatalog(root: CatalogRoot, dirName: string): string {
  const dir = join(root.srcDir, "l10n", dirName);
  const spec = readJson<CatalogSpec>(join(dir, "catalog.json"));
  const english = readJson<Record<string, string>>(join(dir, "en.json"));
  for (const key of Object.keys(spec.arguments)) {
    if (!(key in english)) throw new Error(`${spec.className}: ${key} is not a key of en.json`);
  }
  const name = spec.className;
  const delegate = `${name.replace(/Strings$/, "")}LocalizationDelegate`;
  const loaders = (folder: string) =>
    tableNames.map((table) => `      ${table}: () => import("${folder}/${table}.json"),\n`).join("");
  const part = (field: string, folder: string) =>
    `    ${field}: {\n${loaders(`./l10n/${dirName}_${folder}`)}    },\n`;
  const tables = spec.startKeys
    ? part("load", "start") + (spec.shellKeys ? part("shell", "shell") : "") + part("rest", "rest")
    : `    load: {\n${loaders(`../l10n/${dirName}`)}    },\n`;
  // The English text of each key another table lacks, so no locale needs the English table for it.
  const others = tableNames.slice(1).map((table) => readJson<Record<string, string>>(join(dir, `${table}.json`)));
  const fallbacks = Object.entries(english)
    .filter(([key]) => others.some((table) => !(key in table)))
    .map(([key, text]) => `      ${JSON.stringify(key)}: ${JSON.stringify(text)},\n`)
    .join("");
  return (
    `// Generated by nadra_intl's src/tool/generate_strings.ts from src/l10n/${dirName}/. Do not edit.\n` +
    `import type { NadraLocale } from "${root.localeModule}";\n` +
    `import {\n  LocalizationDelegate,\n  MessageCatalog,\n  type NadraLocalizationScope,\n} from "${root.catalogModule}";\n` +
    `\nconst catalog: MessageCatalog<${name}> = new MessageCatalog(\n  "${name}",\n  {\n${tables}    englishFallbacks: {${fallbacks ? `\n${fallbacks}    ` : ""}},\n  },\n  () => new ${name}(),${spec.consultFirst ? `\n  { consultFirst: ${JSON.stringify(spec.consultFirst)} },` : ""}\n);\n\n` +
    `/** One getter per text and one method per text with arguments, each in the locale of the most recent load. */\n` +
    `export class ${name} {\n` +
    `  /** The catalog's tables and lookup. */\n  static readonly catalog = catalog;\n\n` +
    `  /** The instance of the most recent load; throws before the first load. */\n  static get current(): ${name} {\n    return catalog.current;\n  }\n\n` +
    `  /** Loads the catalog for a locale, once its table is fetched. */\n  static load(locale: NadraLocale): Promise<${name}> {\n    return catalog.load(locale);\n  }\n\n` +
    `  /** Registers the table of a locale name; false when no table matches. */\n  static initializeMessages(localeName: string): Promise<boolean> {\n    return catalog.initializeMessages(localeName);\n  }\n\n` +
    `  /** The scope's instance; throws when the scope holds none. */\n  static of(scope: NadraLocalizationScope): ${name} {\n    return scope.of(catalog);\n  }\n\n` +
    `  /** The scope's instance, or undefined. */\n  static maybeOf(scope: NadraLocalizationScope): ${name} | undefined {\n    return scope.maybeOf(catalog);\n  }\n\n` +
    Object.entries(english)
      .map(([key, template]) => accessor(key, template, spec))
      .join("\n") +
    `}\n` +
    `\n// The texts without arguments: a getter each, from the keys of the tables as they are fetched.\n` +
    `catalog.definePlainGetters(${name}.prototype);\n` +
    `\n/** Loads \`${name}\` for the localization scope. */\nexport const ${delegate} = new LocalizationDelegate(catalog);\n`
  );
}

/**
 * The start, shell and rest tables of a catalog with start keys (a shell table where it has shell
 * keys), each table's texts in its own order.
 */
function splitTables(root: CatalogRoot, dirName: string): { path: string; source: string }[] {
  const dir = join(root.srcDir, "l10n", dirName);
  const { startKeys, shellKeys } = readJson<CatalogSpec>(join(dir, "catalog.json"));
  if (!startKeys) return [];
  const parts = new Map<string, string>([
    ...startKeys.map((key) => [key, "start"] as const),
    ...(shellKeys ?? []).map((key) => [key, "shell"] as const),
  ]);
  const doubled = (shellKeys ?? []).filter((key) => startKeys.includes(key));
  if (doubled.length) throw new Error(`${dirName}: shell keys among the start keys: ${doubled.join(", ")}`);
  return tableNames.flatMap((table) => {
    const texts = Object.entries(readJson<Record<string, string>>(join(dir, `${table}.json`)));
    if (table === "en") {
      const unknown = [...parts.keys()].filter((key) => !texts.some(([known]) => known === key));
      if (unknown.length) throw new Error(`${dirName}: start or shell keys not in en.json: ${unknown.join(", ")}`);
    }
    return ["start", ...(shellKeys ? ["shell"] : []), "rest"].map((part) => ({
      path: join(root.srcDir, "generated", "l10n", `${dirName}_${part}`, `${table}.json`),
      source: `${JSON.stringify(
        Object.fromEntries(texts.filter(([key]) => (parts.get(key) ?? "rest") === part)),
        null,
        2,
      )}\n`,
    }));
  });
}

/** Every catalog's generated files: path and source. */
export function generatedFiles(): { path: string; source: string }[] {
  return roots.flatMap((root) =>
    readdirSync(join(root.srcDir, "l10n")).flatMap((dirName) => [
      {
        path: join(root.srcDir, "generated", `${dirName}_strings.g.ts`),
        source: renderCatalog(root, dirName),
      },
      ...splitTables(root, dirName),
    ]),
  );
}

if (process.argv[1] === import.meta.filename) {
  for (const file of generatedFiles()) {
    mkdirSync(dirname(file.path), { recursive: true });
    writeFileSync(file.path, file.source);
  }
}
