import type { NadraObxSpaceImport } from "nadra_database";
import { retryingLoad } from "nadra_foundation";
import type { NadraSpaceImportEngine } from "./nadra_space_import_engine";

type SpaceImportModule = typeof import("../import/space_import_module");

/**
 * The import jobs of the signed-in account as the start sees them: the list the spaces tree
 * shows, and the session's start and end. The engine that runs the jobs is loaded on first use.
 */
export class NadraSpaceImport {
  private static instance: NadraSpaceImport | null = null;

  static getInstance(): NadraSpaceImport {
    NadraSpaceImport.instance ??= new NadraSpaceImport();
    return NadraSpaceImport.instance;
  }

  /** The jobs in store order, kept by the engine. */
  readonly jobs: NadraObxSpaceImport[] = [];
  private readonly listListeners = new Set<() => void>();
  private loaded: NadraSpaceImportEngine | null = null;
  private engineLoad: Promise<NadraSpaceImportEngine> | null = null;
  /** The signed-in user, whose jobs the engine runs once it is loaded. */
  private userId: string | null = null;

  private constructor() {}

  /**
   * The engine with the job rows and the import entry, loaded once; code that failed to arrive
   * is fetched again at the next call and when the network returns.
   */
  readonly module: () => Promise<SpaceImportModule> = retryingLoad(() =>
    import("../import/space_import_loader").then(async ({ loadSpaceImport }) => {
      const module = await loadSpaceImport();
      this.loaded = module.NadraSpaceImportEngine.create(this.jobs, () => {
        for (const listener of [...this.listListeners]) listener();
      });
      if (this.userId !== null) void this.loaded.init(this.userId);
      return module;
    }),
  );

  /** The engine, loaded once; the same promise every time (the job rows wait on it). */
  engine(): Promise<NadraSpaceImportEngine> {
    this.engineLoad ??= this.module().then(() => this.loaded!);
    return this.engineLoad;
  }

  /**
   * Starts the user's session: the engine loads the user's jobs and runs the waiting ones, at once
   * when it is loaded, else once it is (the root screen loads it after its first frame).
   */
  async init(userId: string): Promise<void> {
    // a renewed session of the same user goes on with its running jobs
    if (userId === this.userId) return;
    this.userId = userId;
    await this.loaded?.init(userId);
  }

  /** Ends the session: running jobs pause, the list empties. */
  dispose(): void {
    this.userId = null;
    this.loaded?.dispose();
  }

  /** Told when jobs are added or removed. */
  addListListener(listener: () => void): void {
    this.listListeners.add(listener);
  }

  removeListListener(listener: () => void): void {
    this.listListeners.delete(listener);
  }
}
