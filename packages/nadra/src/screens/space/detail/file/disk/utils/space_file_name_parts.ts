/**
 * A name as the rename dialog edits it: a folder's or a name without "." is all base; otherwise
 * the extension runs from the last "." to the end, the dot included.
 */
export function splitFileName(
  name: string,
  isFolder: boolean,
): { base: string; extension: string } {
  const dot = name.lastIndexOf(".");
  if (isFolder || dot < 0) return { base: name, extension: "" };
  return { base: name.slice(0, dot), extension: name.slice(dot) };
}
