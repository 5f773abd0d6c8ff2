import type { FileStore } from "../file/file_store";
import { getFileName, isRead } from "../string/file_name";

export type NadraDirectoryNodeType = "file" | "directory";

/** A file or folder of a `FileStore` tree. */
export abstract class NadraDirectoryNode {
  abstract readonly type: NadraDirectoryNodeType;

  constructor(
    readonly path: string,
    readonly children: NadraDirectoryNode[] = [],
  ) {}

  /** The last segment of the path. */
  get name(): string {
    return getFileName(this.path);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      type: `NadraDirectoryNodeType.${this.type}`,
      path: this.path,
    };
    if (this.type === "directory") json.children = this.children.map((child) => child.toJson());
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

export class NadraDirectoryFile extends NadraDirectoryNode {
  readonly type = "file";
}

export class NadraDirectory extends NadraDirectoryNode {
  readonly type = "directory";
}

/** Reads folder trees of a `FileStore` and hands files to the system. */
export class NadraDirectoryUtil {
  /**
   * Fills `directory` (a folder path with no children yet) with the whole tree below it, skipping
   * ".DS_Store" and unreadable files; null when the folder does not exist.
   */
  static async tree(store: FileStore, directory: NadraDirectory): Promise<NadraDirectory | null> {
    if ((await store.stat(directory.path))?.kind !== "directory") return null;
    for (const entry of await store.list(directory.path)) {
      const path = directory.path === "" ? entry.name : `${directory.path}/${entry.name}`;
      if (entry.kind === "directory") {
        directory.children.push((await NadraDirectoryUtil.tree(store, new NadraDirectory(path)))!);
      } else if (!path.endsWith(".DS_Store") && (await isRead(store, path))) {
        directory.children.push(new NadraDirectoryFile(path));
      }
    }
    return directory;
  }

  /**
   * Hands a file to the browser, which saves it or opens it with the system; true once handed over,
   * false for a folder or a missing file. The file is never shown inside the application's origin.
   */
  static open(store: FileStore, path: string): Promise<boolean> {
    return handFileToBrowser(store, path);
  }

  /** Nothing is hidden on this platform: answers the path unchanged. */
  static async hide(path: string): Promise<string> {
    return path;
  }
}

/**
 * Hands a store file to the browser as a download under its own name; false outside a page, for a
 * folder or for a missing file.
 */
export async function handFileToBrowser(store: FileStore, path: string): Promise<boolean> {
  if (typeof document === "undefined") return false;
  if ((await store.stat(path))?.kind !== "file") return false;
  // typed as plain bytes, so that the browser saves the file and never shows it in our origin
  const blob = await new Response(await store.openRead(path), {
    headers: { "content-type": "application/octet-stream" },
  }).blob();
  return handBlobToBrowser(blob, getFileName(path));
}

/** Hands bytes to the browser as a download named `fileName`; false outside a page. */
export function handBlobToBrowser(blob: Blob, fileName: string): boolean {
  if (typeof document === "undefined") return false;
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
