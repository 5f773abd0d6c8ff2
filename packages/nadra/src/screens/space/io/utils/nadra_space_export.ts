import {
  NadraObjectBox,
  type NadraObxSpaceExport,
  NadraObxSpaceExportStatus,
} from "nadra_database";
import { NadraAccountService } from "nadra_service";

/** A notifier the export manager refreshes when the server finished generating an export. */
export interface NadraSpaceExportGenerationListener {
  refresh(): unknown;
}

/** The export jobs of the signed-in account as stored, and who hears of finished generations. */
export class NadraSpaceExport {
  private static instance: NadraSpaceExport | null = null;

  static getInstance(): NadraSpaceExport {
    NadraSpaceExport.instance ??= new NadraSpaceExport();
    return NadraSpaceExport.instance;
  }

  private readonly generationListeners = new Set<NadraSpaceExportGenerationListener>();

  private constructor() {}

  /** The stored export jobs of the space for the signed-in account; empty when signed out. */
  async getSpaceExports(spaceId: string): Promise<NadraObxSpaceExport[]> {
    const userId = NadraAccountService.getInstance().account?.id;
    if (!userId) return [];
    const jobs = await NadraObjectBox.getInstance().spaceExports.getExports(userId);
    return jobs.filter((job) => job.spaceId === spaceId);
  }

  addGenerationCompletedListener(listener: NadraSpaceExportGenerationListener): void {
    this.generationListeners.add(listener);
  }

  removeGenerationCompletedListener(listener: NadraSpaceExportGenerationListener): void {
    this.generationListeners.delete(listener);
  }

  /** The server finished generating an export: every registered listener refreshes. */
  generationCompleted(): void {
    for (const listener of [...this.generationListeners]) void listener.refresh();
  }
}

/** The states of an export job that the screens test. */
export const SpaceExportExtension = {
  isCompleted: (job: NadraObxSpaceExport): boolean =>
    job.statusIndex === NadraObxSpaceExportStatus.completed,

  /** The data archive is here and the user has not yet chosen where the package goes. */
  isGenerationCompletedWaitDownload: (job: NadraObxSpaceExport): boolean =>
    job.downloadUrl !== "" && job.downloadMd5 !== "" && job.downloadPath === "",
};
