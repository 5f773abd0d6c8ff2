import { getFileName } from "nadra_foundation";

/**
 * A file the user picked: its name, its local path ("" for a file straight from a chooser, a
 * `FileStore` path for a copy the kit wrote), its extension and its size in bytes. Two records are
 * equal by these four fields (`OrvoFile.equals`); `file`, the chosen browser file, is not compared.
 */
export interface OrvoFile {
  readonly name: string;
  readonly path: string;
  readonly extension: string;
  readonly size: number;
  readonly file?: File;
}

/** The text after the last "." of `text`, or the whole text when it has none. */
const extensionOf = (text: string) => text.slice(text.lastIndexOf(".") + 1);

export const OrvoFile = {
  /** A chooser's item: no path; the extension comes from the name. */
  fromPlatformFile(file: File): OrvoFile {
    return { name: file.name, path: "", extension: extensionOf(file.name), size: file.size, file };
  },

  /** A file of the kit's file store: named by its last path segment, extension from the path. */
  formFile(path: string, size: number): OrvoFile {
    return { name: getFileName(path), path, extension: extensionOf(path), size };
  },

  /** An album item: the browser gives it no path, so it is read like a chooser's item. */
  formMedia(file: File): OrvoFile {
    return OrvoFile.fromPlatformFile(file);
  },

  equals(a: OrvoFile, b: OrvoFile): boolean {
    return (
      a.name === b.name && a.path === b.path && a.extension === b.extension && a.size === b.size
    );
  },
};
