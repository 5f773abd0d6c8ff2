import { NadraStrings } from "nadra_intl";
import type { FileEntity } from "nadra_service";

/**
 * The name a page's file is shown by: a saved version's name, or "Draft" for the page's draft,
 * in brackets before the extension (after the name when it has none).
 */
export function showFileName(
  file: Pick<FileEntity, "fileName" | "pageVersion" | "pageVersionName">,
): string {
  const { fileName, pageVersion } = file;
  if (pageVersion === 0 || pageVersion < -1) return fileName;
  const mark = `(${pageVersion === -1 ? NadraStrings.current.pageVersionDraft : file.pageVersionName})`;
  const dot = fileName.lastIndexOf(".");
  return dot < 0 ? fileName + mark : fileName.slice(0, dot) + mark + fileName.slice(dot);
}
