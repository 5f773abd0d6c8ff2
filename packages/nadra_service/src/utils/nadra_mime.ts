/**
 * The media type of a file by its name: the text after the last "." lower-cased and looked up in
 * the MIME table; null when the name has no "." or the table does not know the extension. The
 * table is loaded by the first upload, not with the application.
 */
export async function mimeTypeOf(path: string): Promise<string | null> {
  const dot = path.lastIndexOf(".");
  if (dot < 0) return null;
  const extension = path.slice(dot + 1).toLowerCase();
  if (!/^[a-z0-9+_-]+$/.test(extension)) return null;
  const { default: mime } = await import("mime");
  return mime.getType(extension);
}
