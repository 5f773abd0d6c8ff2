import { NadraDebounce } from "nadra_foundation";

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

  private constructor() {}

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
