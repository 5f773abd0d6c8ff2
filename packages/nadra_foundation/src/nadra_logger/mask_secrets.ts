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

function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return secretNames.has(lower) || lower.endsWith("token");
}

/**
 * A copy of `value` fit for a log: under the names `Authorization`, `Cookie`, `Set-Cookie`,
 * `password`, `originalPassword`, `smsCode`, `mailCode` and any name ending in "token" (any case)
 * every non-null value becomes "***". Walks plain objects and arrays (objects with `toJSON`, such as
 * header maps, through their JSON form); in texts it masks JSON documents, `"name": value` pairs and
 * `name=value` query or form pairs. Other objects (binary data, form data) come back unchanged.
 */
export function maskSecrets<T>(value: T): T {
  return mask(value, new Set()) as T;
}

function mask(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === "string") return maskText(value);
  if (typeof value !== "object" || value === null) return value;
  if (ancestors.has(value)) return "[Circular]";
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  const walkable = typeof toJSON === "function" || Array.isArray(value) || isPlainObject(value);
  if (!walkable) return value;
  ancestors.add(value);
  try {
    if (typeof toJSON === "function") return mask(toJSON.call(value), ancestors);
    if (Array.isArray(value)) return value.map((item) => mask(item, ancestors));
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [
        name,
        isSecretName(name) && item != null ? maskedSecret : mask(item, ancestors),
      ]),
    );
  } finally {
    ancestors.delete(value);
  }
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** `"name": "text"` or `"name": other` inside JSON-like text. */
const jsonPair = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;
/** `name=value` at the start, or after "?" or "&" (URLs, query strings, form bodies). */
const queryPair = /(^|[?&])([^=&?#\s]+)=([^&#\s]*)/g;

function maskText(text: string): string {
  const start = text.trimStart()[0];
  if (start === "{" || start === "[") {
    try {
      return JSON.stringify(mask(JSON.parse(text), new Set()));
    } catch {
      // not a whole JSON document: mask the pairs it holds
    }
  }
  return text
    .replace(jsonPair, (pair, lead: string, name: string, item: string) =>
      isSecretName(name) && item !== "null" ? `${lead}"${maskedSecret}"` : pair,
    )
    .replace(queryPair, (pair, lead: string, name: string) =>
      isSecretName(decodeName(name)) ? `${lead}${name}=${maskedSecret}` : pair,
    );
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}
