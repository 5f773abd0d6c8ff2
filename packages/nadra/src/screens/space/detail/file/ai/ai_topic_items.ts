import { NadraLogger } from "nadra_foundation";

/** The document kinds a topic is made from, without the dot. */
export const aiTopicExtensions = ["pdf", "pptx", "epub", "docx", "xlsx"] as const;

/** Whether a path names a document of an accepted kind (compared lower-cased). */
export function isCorrectFileType(path: string): boolean {
  const dot = path.lastIndexOf(".");
  return (
    dot >= 0 && (aiTopicExtensions as readonly string[]).includes(path.slice(dot + 1).toLowerCase())
  );
}

/** One picked file or folder of the creation screen. */
export interface AiTopicItemEntity {
  readonly name: string;
  readonly path: string;
  readonly isFolder: boolean;
}

/** What the creation screen hands back: the topic's name and its files' paths. */
export interface AiTopicCallBackEntity {
  readonly name: string;
  readonly paths: readonly string[];
}

/**
 * The items after a drop, in order: folders and accepted files are added; a file of another kind
 * stops the rest of the drop and is reported.
 */
export function addDropped<T extends AiTopicItemEntity>(
  items: readonly T[],
  dropped: readonly T[],
): { items: T[]; wrongType: boolean } {
  const next = [...items];
  for (const item of dropped) {
    if (!item.isFolder && !isCorrectFileType(item.path)) return { items: next, wrongType: true };
    next.push(item);
  }
  return { items: next, wrongType: false };
}

/**
 * The paths a topic is made from: each file's, and every accepted file below each folder; a
 * folder that cannot be listed gives nothing.
 */
export async function collectPaths<T extends AiTopicItemEntity>(
  items: readonly T[],
  listFolder: (item: T) => Promise<string[]>,
): Promise<string[]> {
  const paths: string[] = [];
  for (const item of items) {
    if (!item.isFolder) {
      paths.push(item.path);
      continue;
    }
    try {
      paths.push(...(await listFolder(item)).filter(isCorrectFileType));
    } catch (error) {
      NadraLogger.e(`Error getting files: ${error}`);
    }
  }
  return paths;
}

/** At least two different paths: enough for a topic. */
export const hasTwoFiles = (paths: readonly string[]) => new Set(paths).size >= 2;
