import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { NadraObjectBox } from "nadra_database";
import { type FileStore, WebCryptoSecureStorage } from "nadra_foundation";

/** Opens the process's object store in memory for the user, its files in `files`. */
export async function openTaskBox(name: string, files: FileStore, userId: string): Promise<void> {
  const indexedDB = new IDBFactory();
  const box = NadraObjectBox.getInstance();
  box.configure({
    currentServer: () => ({ apiUrl: "http://dev.test", md5: "dev" }),
    currentUserId: () => userId,
    fileStore: files,
    spacesFolder: "spaces",
    secureStorage: new WebCryptoSecureStorage({ indexedDB }),
    indexedDB,
    IDBKeyRange,
  });
  await box.init(name);
}
