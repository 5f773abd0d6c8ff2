/** Thrown when a path segment could name something outside the store. */
export class UnsafePathError extends Error {
  constructor(segment: string) {
    super(`unsafe path segment: ${JSON.stringify(segment)}`);
    this.name = "UnsafePathError";
  }
}

/** True when `segment` is one plain name: not empty, not "." or "..", no slash, backslash or NUL. */
export function isSafeSegment(segment: string): boolean {
  return segment.length > 0 && segment !== "." && segment !== ".." && !/[/\\\u0000]/.test(segment);
}

/**
 * `name` as one safe segment: unchanged when it already is one without "%", else percent-encoded
 * (dots too, so "." and ".." cannot survive); the empty name becomes "%". A "%" in a segment thus
 * always starts an escape, so decoding the segment gives the name back (`getFileName`).
 */
export function safeSegmentOf(name: string): string {
  if (isSafeSegment(name) && !name.includes("%")) return name;
  return encodeURIComponent(name).replaceAll(".", "%2E") || "%";
}

/** Splits a store path ("a/b/c") into checked segments; the empty path is the root. */
export function splitPath(path: string): string[] {
  if (path === "" || path === "/") return [];
  const segments = path.replace(/^\/+|\/+$/g, "").split("/");
  for (const segment of segments) {
    if (!isSafeSegment(segment)) throw new UnsafePathError(segment);
  }
  return segments;
}

/** Joins segments into a store path, checking every one. */
export function joinPath(...parts: string[]): string {
  return parts.flatMap(splitPath).join("/");
}

/** The parent path of a store path ("" for a top-level name). */
export function parentPath(path: string): string {
  return splitPath(path).slice(0, -1).join("/");
}

/** The last segment of a store path. */
export function baseName(path: string): string {
  return splitPath(path).at(-1) ?? "";
}
