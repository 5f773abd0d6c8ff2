import mime from "mime";

/**
 * The media type of a file by its name: the text after the last "." lower-cased and looked up in
 * the MIME table; null when the name has no "." or the table does not know the extension.
 */
export function mimeTypeOf(path: string): string | null {
  const dot = path.lastIndexOf(".");
  if (dot < 0) return null;
  const extension = path.slice(dot + 1).toLowerCase();
  return /^[a-z0-9+_-]+$/.test(extension) ? mime.getType(extension) : null;
}
