import type { OrvoJson } from "../../../document/orvo_block_types";

const isObject = (value: unknown): value is Record<string, OrvoJson> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A value in the plain map notation: braces, brackets, ": " and ", ", texts without quotes. */
function plain(value: OrvoJson): string {
  if (Array.isArray(value)) return `[${value.map(plain).join(", ")}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${plain(inner)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** A node's map: its type, then its children in the same form, then its attributes without nulls. */
function nodeMap(json: Record<string, OrvoJson>): Record<string, OrvoJson> {
  const map: Record<string, OrvoJson> = { type: json.type ?? "" };
  const children = json.children;
  if (Array.isArray(children) && children.length > 0) {
    map.children = children.map((child) => (isObject(child) ? nodeMap(child) : child));
  }
  if (isObject(json.data)) {
    const data = Object.fromEntries(Object.entries(json.data).filter(([, v]) => v !== null));
    if (Object.keys(data).length > 0) map.data = data;
  }
  return map;
}

/**
 * What "Not supported yet" copies: the node's map form in the plain map notation, as
 * `{type: foo}` for a bare unknown node. A body that is no JSON object is copied as it is.
 */
export function errorBlockMapForm(raw: string): string {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return raw;
  }
  return isObject(json) ? plain(nodeMap(json)) : raw;
}
