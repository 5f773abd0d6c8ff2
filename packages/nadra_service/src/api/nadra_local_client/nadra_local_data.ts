import {
  bytesToText,
  type FileStore,
  joinPath,
  NadraArchiveUtil,
  type NadraZipEntries,
} from "nadra_foundation";

/** The data archive of each imported space's folder by store, its directory read once. */
const archives = new WeakMap<FileStore, Map<string, Promise<NadraZipEntries | null>>>();

/**
 * The text of the data file `name` of the imported space in `folder`: an entry of the `data.zip`
 * its import kept packed, or, in a folder without one, the file of its unpacked `data/` folder.
 * Null when there is no such file; rejects when it cannot be read or is damaged.
 */
export async function readLocalData(
  store: FileStore,
  folder: string,
  name: string,
): Promise<string | null> {
  try {
    return await readOnce(store, folder, name);
  } catch {
    // an archive replaced since its directory was read is read afresh
    forget(store, folder);
    return readOnce(store, folder, name);
  }
}

async function readOnce(store: FileStore, folder: string, name: string): Promise<string | null> {
  const entries = await archiveOf(store, folder);
  if (entries === null) return store.readText(joinPath(folder, "data", name));
  const bytes = await entries.read(name);
  return bytes === null ? null : bytesToText(bytes);
}

function archiveOf(store: FileStore, folder: string): Promise<NadraZipEntries | null> {
  let byFolder = archives.get(store);
  if (!byFolder) archives.set(store, (byFolder = new Map()));
  let opened = byFolder.get(folder);
  if (!opened) {
    opened = NadraArchiveUtil.openEntries(store, joinPath(folder, "data.zip"));
    byFolder.set(folder, opened);
    // a folder without an archive yet is looked at again on the next read
    void opened.then(
      (entries) => entries ?? forget(store, folder),
      () => forget(store, folder),
    );
  }
  return opened;
}

function forget(store: FileStore, folder: string): void {
  archives.get(store)?.delete(folder);
}
