import {
  type FileStore,
  joinPath,
  NadraDirectoryUtil,
  NadraLogger,
  NadraSpKeys,
  NadraSpUtil,
  NadraTemporary,
} from "nadra_foundation";
import { NadraObjectBox, type NadraObxSpaceLocalImport } from "nadra_database";

/** The local-import records this client reads (the object store's local-import family). */
export interface NadraLocalImports {
  getLocalSpaceById(spaceId: string): Promise<NadraObxSpaceLocalImport | null>;
  getLocalSpaces(): Promise<NadraObxSpaceLocalImport[]>;
}

/**
 * Local browsing: the switch (kept for the next run), the service folder imported spaces are
 * unpacked in, and the files and records `NadraLocalReader` answers the read calls from.
 */
export class NadraLocalClient {
  private static instance: NadraLocalClient | null = null;

  /** The one client of the run. */
  static getInstance(): NadraLocalClient {
    NadraLocalClient.instance ??= new NadraLocalClient();
    return NadraLocalClient.instance;
  }

  /** The service folder (a file-store path); "" until `init` ran. */
  servicePath = "";
  /** Whether local browsing is on. */
  isLocalBrowsing = false;

  private fileStore: FileStore | null = null;
  private localImports: NadraLocalImports = NadraObjectBox.getInstance().spaceLocalImports;
  private readonly hash = Math.floor(Math.random() * 2 ** 30);

  /** Supplies the application's file store and, in tests, the local-import records. */
  configure(fileStore: FileStore, imports?: NadraLocalImports): void {
    this.fileStore = fileStore;
    if (imports) this.localImports = imports;
  }

  /** The local-import records of the imported spaces. */
  get imports(): NadraLocalImports {
    return this.localImports;
  }

  /** Where the local import unpacks imported spaces. */
  get spaceLocalPath(): string {
    return joinPath(this.servicePath, "spaces");
  }

  /**
   * Sets up the service folder and turns local browsing on when it was on in the last run. Rejects,
   * changing nothing, when no file store was configured.
   */
  async init(): Promise<void> {
    const folder = joinPath(NadraTemporary.path, ".Nadra", "service");
    await this.store().mkdir(folder);
    this.servicePath = await NadraDirectoryUtil.hide(folder);
    if (NadraSpUtil.getBool(NadraSpKeys.isLocalBrowsing)) {
      this.log("启用本地浏览模式");
      this.localBrowsing(true);
    }
  }

  /** Switches local browsing and stores the switch for the next run. */
  localBrowsing(on: boolean): void {
    void NadraSpUtil.putBool(NadraSpKeys.isLocalBrowsing, on);
    this.isLocalBrowsing = on;
  }

  /** The configured file store; throws when `configure` was not called. */
  store(): FileStore {
    if (!this.fileStore)
      throw new Error("NadraLocalClient: no file store configured (call configure first)");
    return this.fileStore;
  }

  /** Logs a line under the client's tag. */
  log(text: string): void {
    NadraLogger.d(`NadraLocalClient@${this.hash} - ${text}`);
  }
}

/** Gives a class the `isLocalBrowsing` getter of the one local-browsing client. */
export function NadraLocalBrowsingMixin<B extends abstract new (...args: any[]) => object>(
  Base: B,
) {
  abstract class LocalBrowsing extends Base {
    get isLocalBrowsing(): boolean {
      return NadraLocalClient.getInstance().isLocalBrowsing;
    }
  }
  return LocalBrowsing;
}
