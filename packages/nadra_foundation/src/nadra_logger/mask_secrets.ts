/** What a secret is replaced with. */
export const maskedSecret = "***";

const secretNames = new Set([
  "authorization",
  "cookie",
  "set-cookie",
  "password",
  "originalpassword",
  "smscode",
  "mailcode",
]);

/** Header values that run to the end of their line (schemes, cookie lists). */
const lineValueNames = new Set(["authorization", "cookie", "set-cookie"]);

function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return secretNames.has(lower) || lower.endsWith("token");
}

/**
 * A copy of `value` fit for a log: under the names `Authorization`, `Cookie`, `Set-Cookie`,
 * `password`, `originalPassword`, `smsCode`, `mailCode` and any name ending in "token" (any case)
 * every non-null value becomes "***". Walks plain objects, arrays, maps, `URLSearchParams` and
 * `FormData` (the three come back as masked copies of their kind) and objects with `toJSON`, such
 * as header maps, through their JSON form. In texts, whole or broken JSON included, it masks every
 * `"name": value` pair, every `name=value` and `name: value` pair after a separator, and bearer
 * tokens. Other objects (binary data) come back unchanged.
 */
export function maskSecrets<T>(value: T): T {
  return mask(value, new Set()) as T;
}

function mask(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === "string") return maskText(value);
  if (typeof value !== "object" || value === null) return value;
  if (ancestors.has(value)) return "[Circular]";
  ancestors.add(value);
  try {
    return maskObject(value, ancestors);
  } finally {
    ancestors.delete(value);
  }
}

function maskObject(value: object, ancestors: Set<object>): unknown {
  const entry = ([name, item]: [unknown, unknown]): [unknown, unknown] => [
    name,
    typeof name === "string" && isSecretName(name) && item != null
      ? maskedSecret
      : mask(item, ancestors),
  ];
  if (value instanceof URLSearchParams) return new URLSearchParams(maskText(value.toString()));
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const masked = new FormData();
    for (const [name, item] of value) {
      masked.append(name, typeof item === "string" ? (entry([name, item])[1] as string) : item);
    }
    return masked;
  }
  if (value instanceof Map) return new Map([...value].map(entry));
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === "function") return mask(toJSON.call(value), ancestors);
  if (Array.isArray(value)) return value.map((item) => mask(item, ancestors));
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(entry));
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function maskText(text: string): string {
  const start = text.trimStart()[0];
  if (start === "{" || start === "[") {
    try {
      return JSON.stringify(mask(JSON.parse(text), new Set()));
    } catch {
      // not a whole JSON document: mask the pairs it holds
    }
  }
  if (!mayHoldSecret.test(text)) return text;
  const pairsMasked = maskPairs(
    maskPairs(text, jsonKey, jsonValueEnd, `"${maskedSecret}"`),
    plainKey,
    plainValueEnd,
    maskedSecret,
  );
  return pairsMasked.replace(bearer, `$1${maskedSecret}`);
}

/**
 * Whether a text may hold a secret pair or a bearer token: a secret name, or an escape that may
 * spell one. Most log lines hold none and are passed over without their pairs read.
 */
const mayHoldSecret = new RegExp(["%", ...secretNames, "token", "bearer"].join("|"), "iu");
/** `"name":` in JSON-like text, whatever stands before it. */
const jsonKey = /"((?:[^"\\]|\\.)*)"\s*:\s*/g;
/** `name=` or `name:` at the start of the text or after a separator (URLs, forms, headers, prose). */
const plainKey = /(?<=^|[\s?&;,"'({[])([^\s=&?#;:,"'{}()[\]]+)(\s*[=:]\s*)/g;
/** `Bearer <token>` in any text. */
const bearer = /(\bBearer\s+)[^\s,;"']+/gi;

/**
 * Replaces the value after every key match whose name is secret. A key that is not secret is
 * stepped over, not its value, so pairs nested in its value are still looked at.
 */
function maskPairs(
  text: string,
  key: RegExp,
  valueEnd: (text: string, from: number, name: string, separator: string) => number,
  replacement: string,
): string {
  let out = "";
  let copied = 0;
  key.lastIndex = 0;
  for (let match = key.exec(text); match !== null; match = key.exec(text)) {
    const name = decodeName(match[1]!);
    const from = match.index + match[0].length;
    if (!isSecretName(name)) continue;
    const end = valueEnd(text, from, name, match[2] ?? "");
    if (end === from || text.startsWith("null", from) || text.startsWith(maskedSecret, from)) {
      continue;
    }
    out += text.slice(copied, from) + replacement;
    copied = end;
    key.lastIndex = end;
  }
  return out + text.slice(copied);
}

/** The end of the JSON value at `from`: a string, a bracketed value, or a bare word; or the text's end. */
function jsonValueEnd(text: string, from: number): number {
  const first = text[from];
  if (first === '"') return stringEnd(text, from);
  if (first !== "{" && first !== "[") {
    const bare = /[\s,}\]]/.exec(text.slice(from));
    return bare ? from + bare.index : text.length;
  }
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = stringEnd(text, i) - 1;
    else if (c === "{" || c === "[") depth++;
    else if ((c === "}" || c === "]") && --depth === 0) return i + 1;
  }
  return text.length;
}

/** The index after the closing quote of the string opened at `from`, or the text's end. */
function stringEnd(text: string, from: number): number {
  for (let i = from + 1; i < text.length; i++) {
    if (text[i] === "\\") i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** A quoted value runs to its closing quote; a header's to the end of its line; others to a separator. */
function plainValueEnd(text: string, from: number, name: string, separator: string): number {
  const quote = text[from];
  if (quote === '"' || quote === "'") {
    const close = text.indexOf(quote, from + 1);
    return close < 0 ? text.length : close + 1;
  }
  const header = separator.includes(":") && lineValueNames.has(name.toLowerCase());
  const found = (header ? /[\r\n]/ : /[\s&#;,"')}\]]/).exec(text.slice(from));
  return found ? from + found.index : text.length;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}
