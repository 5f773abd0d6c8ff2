import type { NadraObxSpaceLocalImport } from "nadra_database";
import { NadraLocalClient, readLocalData } from "nadra_service";

/** What a space package can hold, as its manifest names it. */
const scopeValues = new Set(["topic/page", "comment", "file", "group"]);
/** The scope of a package whose manifest cannot be read: topics and pages only. */
const normalOnly: readonly string[] = ["topic/page"];

/**
 * The export scope of an imported package, read from its `index.json` on every call; topics and
 * pages alone when the manifest is missing or unreadable.
 */
export async function localImportScope(
  record: NadraObxSpaceLocalImport,
): Promise<readonly string[]> {
  let text: string | null;
  try {
    text = await readLocalData(
      NadraLocalClient.getInstance().store(),
      record.localPath,
      "index.json",
    );
  } catch {
    return normalOnly;
  }
  if (text === null) return normalOnly;
  try {
    const manifest: unknown = JSON.parse(text);
    const scope = (manifest as { exportScope?: unknown } | null)?.exportScope;
    if (!Array.isArray(scope) || !scope.every((value) => scopeValues.has(value))) return normalOnly;
    return scope as string[];
  } catch {
    return normalOnly;
  }
}

/** Whether the space's imported package keeps comments; null when the space has no local import. */
async function importKeepsComments(spaceId: string): Promise<boolean | null> {
  const record = await NadraLocalClient.getInstance().imports.getLocalSpaceById(spaceId);
  return record === null ? null : (await localImportScope(record)).includes("comment");
}

/**
 * Whether a page's comments and counters show: always, except while browsing locally a space
 * whose imported package left its comments out.
 */
export async function localCommentsShown(spaceId: string): Promise<boolean> {
  if (!NadraLocalClient.getInstance().isLocalBrowsing) return true;
  return (await importKeepsComments(spaceId)) !== false;
}

/**
 * Whether a draft or a note shows its comments: only while browsing locally a space whose
 * imported package keeps them (false for a space with no local import).
 */
export async function localCommentSupport(spaceId: string): Promise<boolean> {
  if (!NadraLocalClient.getInstance().isLocalBrowsing) return false;
  return (await importKeepsComments(spaceId)) === true;
}
