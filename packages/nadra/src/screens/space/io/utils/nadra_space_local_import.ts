import { NadraObjectBox, type NadraObxSpaceLocalImport } from "nadra_database";
import { joinPath, NadraDebounce, NadraFileSaver } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraLocalClient } from "nadra_service";
import { NadraAppendixLocalDownload } from "orvo_general_components";
import { OrvoToast } from "orvo_ui";

/** Told when a local import (a package imported for local browsing) changed state. */
export interface NadraSpaceLocalImportListener {
  /** `open`: the user asked to open the imported space. */
  localImportNotifier(spaceId: string, open: boolean): void;
}

const notifyKey = "NadraObxSpaceLocalImportNotify";
const notifyDelayMs = 200;

/** The local-import manager's listener registry. */
export class NadraSpaceLocalImport {
  private static instance: NadraSpaceLocalImport | null = null;

  static getInstance(): NadraSpaceLocalImport {
    NadraSpaceLocalImport.instance ??= new NadraSpaceLocalImport();
    return NadraSpaceLocalImport.instance;
  }

  private readonly listeners = new Set<NadraSpaceLocalImportListener>();
  /** The stored local imports by space id, as last read. */
  private records = new Map<string, NadraObxSpaceLocalImport>();

  private constructor() {}

  /** Reads the stored local imports again (the first of each space id counts). */
  async reload(): Promise<void> {
    const all = await NadraObjectBox.getInstance().spaceLocalImports.getLocalSpaces();
    const records = new Map<string, NadraObxSpaceLocalImport>();
    for (const record of all) if (!records.has(record.spaceId)) records.set(record.spaceId, record);
    this.records = records;
  }

  /** The local import of a space as last read, or null. */
  getSpace(spaceId: string): NadraObxSpaceLocalImport | null {
    return this.records.get(spaceId) ?? null;
  }

  /** Hands a file of a space's imported package to the file saver; "File not found" without it. */
  async saveFile(spaceId: string, ...segments: string[]): Promise<void> {
    if (!this.records.has(spaceId)) await this.reload();
    const record = this.getSpace(spaceId);
    const path = record && joinPath(record.localPath, ...segments);
    const found =
      path &&
      (await NadraLocalClient.getInstance()
        .store()
        .stat(path)
        .catch(() => null));
    if (!path || !found) return OrvoToast.failed(NadraStrings.current.fileNotFound);
    await NadraFileSaver.copy(path);
  }

  addListener(listener: NadraSpaceLocalImportListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: NadraSpaceLocalImportListener): void {
    this.listeners.delete(listener);
  }

  /** Tells every listener, 200 ms after the last change unless `immediate`. */
  notify(spaceId: string, open: boolean, immediate = false): void {
    NadraDebounce.debounce(notifyKey, immediate ? 0 : notifyDelayMs, () => {
      for (const listener of [...this.listeners]) listener.localImportNotifier(spaceId, open);
    });
  }
}

// attachments of comments of an imported space come out of its package
NadraAppendixLocalDownload.hook = (spaceId, fileId) =>
  NadraSpaceLocalImport.getInstance().saveFile(spaceId, "files", fileId);
