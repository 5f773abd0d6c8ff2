import { type FileStore, OpfsFileStore } from "nadra_foundation";

let store: FileStore | undefined;

/** The local files pictures and chat cards read ("file:" addresses): the origin's private files by default. */
export function orvoLocalFiles(): FileStore {
  store ??= new OpfsFileStore();
  return store;
}

/** Replaces where the kit reads local files. */
export function setOrvoLocalFiles(next: FileStore): void {
  store = next;
}
