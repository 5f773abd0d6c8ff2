/** One entry of an archive: a folder (with its entries, in the order given) or a file. */
export interface OrvoZipNode {
  name: string;
  isDir: boolean;
  children: OrvoZipNode[];
}

function nodeOf(value: unknown): OrvoZipNode {
  const entry = (value ?? {}) as { name?: unknown; isDir?: unknown; children?: unknown };
  return {
    name: typeof entry.name === "string" ? entry.name : "",
    // an entry that does not say is a folder
    isDir: entry.isDir !== false,
    children: Array.isArray(entry.children) ? entry.children.map(nodeOf) : [],
  };
}

/**
 * The archive's root: a folder named after the archive holding the service's entry list (the
 * JSON text of a preview's `fileInfo`); a list that cannot be read gives a root without entries.
 */
export function zipRootOf(name: string, fileInfo: string): OrvoZipNode {
  let children: OrvoZipNode[] = [];
  try {
    const list = JSON.parse(fileInfo);
    if (Array.isArray(list)) children = list.map(nodeOf);
  } catch {
    // an unreadable list shows the archive alone
  }
  return { name, isDir: true, children };
}
