import deprecatedCodes from "./deprecated_codes.json";

/** A locale: language code, optional script code, optional region (country) code. */
export interface NadraLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const deprecatedLanguages: Readonly<Record<string, string>> = deprecatedCodes.language;
const deprecatedRegions: Readonly<Record<string, string>> = deprecatedCodes.region;

/** The language code with a deprecated code replaced by its preferred value ("iw" → "he"). */
export function preferredLanguageCode(locale: NadraLocale): string {
  return deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
}

/** The region code with a deprecated code replaced by its preferred value ("ZR" → "CD"). */
function preferredCountryCode(locale: NadraLocale): string | undefined {
  const code = locale.countryCode;
  return code === undefined ? undefined : (deprecatedRegions[code] ?? code);
}

/** Language, script and region joined by "_", each code after its deprecated-code replacement ("zh_CN", "en"). */
export function localeToString(locale: NadraLocale): string {
  const parts = [preferredLanguageCode(locale)];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  const country = preferredCountryCode(locale);
  if (country) parts.push(country);
  return parts.join("_");
}

/**
 * Reads a stored locale text: split at "_" into language and region (further parts ignored),
 * or the whole text as a language without region.
 */
export function parseLocale(value: string): NadraLocale {
  if (!value.includes("_")) return { languageCode: value };
  const [languageCode, countryCode] = value.split("_");
  return { languageCode: languageCode!, countryCode: countryCode! };
}

/** True when language, script and region are all equal (an absent code equals only an absent one). */
export function localesEqual(a: NadraLocale, b: NadraLocale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? null) === (b.scriptCode ?? null) &&
    (a.countryCode ?? null) === (b.countryCode ?? null)
  );
}

/**
 * The locale name a catalog loads under: the language code alone when the region code is present but
 * empty, else the locale's string form; then in canonical form.
 */
export function catalogLocaleName(locale: NadraLocale): string {
  const name =
    preferredCountryCode(locale) === "" ? preferredLanguageCode(locale) : localeToString(locale);
  return canonicalizedLocale(name);
}

/** Index of the "-" or "_" after a two- or three-letter language, or -1. */
function separatorIndex(name: string): number {
  if (name[2] === "-" || name[2] === "_") return 2;
  if (name[3] === "-" || name[3] === "_") return 3;
  return -1;
}

/** Canonical form: "zh-cn" → "zh_CN", "C" → "en_ISO"; names of four characters or fewer unchanged. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** Short form: the language part, lower-cased ("en_US" → "en"); "invalid" → "in". */
export function shortLocale(name: string): string {
  if (name === "invalid") return "in";
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at >= 0) return name.slice(0, at).toLowerCase();
  return name.length > 3 ? name : name.toLowerCase();
}

const swappedCodes: Readonly<Record<string, string>> = {
  iw: "he",
  he: "iw",
  fil: "tl",
  tl: "fil",
  id: "in",
  in: "id",
  no: "nb",
  nb: "no",
};

function swapDeprecated(name: string): string {
  return swappedCodes[name] ?? name;
}

/**
 * The first fallback form of `name` that `accepts`: the name itself, its canonical form, its short
 * form, the deprecated-code swaps of the name, of the short form and of the canonical form, and last
 * "fallback"; undefined when none is accepted.
 */
export function verifiedLocale(name: string, accepts: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    name,
    canonical,
    short,
    swapDeprecated(name),
    swapDeprecated(short),
    swapDeprecated(canonical),
    "fallback",
  ];
  return candidates.find(accepts);
}
