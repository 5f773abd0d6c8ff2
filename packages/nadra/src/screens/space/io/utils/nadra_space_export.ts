import {
  NadraObjectBox,
  type NadraObxSpaceExport,
  NadraObxSpaceExportStatus,
  NadraObxSpaceExportStatusCode,
} from "nadra_database";
import { NadraAccountService } from "nadra_service";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraSpaceExportNotificationListener } from "../../../../notification/nadra_notification_listeners";

/** A notifier the export manager refreshes when the server finished generating an export. */
export interface NadraSpaceExportGenerationListener {
  refresh(): unknown;
}

/**
 * The export jobs of the signed-in account as stored, and who hears of finished generations.
 * Between `init` and `dispose` of a session it hears the server's export results.
 */
export class NadraSpaceExport implements NadraSpaceExportNotificationListener {
  private static instance: NadraSpaceExport | null = null;

  static getInstance(): NadraSpaceExport {
    NadraSpaceExport.instance ??= new NadraSpaceExport();
    return NadraSpaceExport.instance;
  }

  private readonly generationListeners = new Set<NadraSpaceExportGenerationListener>();
  /** The session's user, "" between sessions. */
  private userId = "";

  private constructor() {}

  /** Starts the session of the user: the server's export results reach the user's jobs. */
  init(userId: string): void {
    this.userId = userId;
    NadraNotification.getInstance().addSpacesListener(this);
  }

  dispose(): void {
    this.userId = "";
    NadraNotification.getInstance().removeSpacesListener(this);
  }

  /**
   * The server finished generating the job's data (its download address stored) or failed (the job
   * marked failed); the listeners refresh either way.
   */
  receivedExportStatus(taskId: string, success: boolean, downloadUrl: string): void {
    void this.storeStatus(taskId, success, downloadUrl).then(() => this.generationCompleted());
  }

  private async storeStatus(taskId: string, success: boolean, downloadUrl: string) {
    if (this.userId === "") return;
    const exports = NadraObjectBox.getInstance().spaceExports;
    const job = (await exports.getExports(this.userId)).find((j) => j.taskId === taskId);
    if (!job) return;
    await exports.updateExport(
      success
        ? job.copyWith({ downloadUrl })
        : job.copyWith({
            statusIndex: NadraObxSpaceExportStatus.failed,
            statusCode: NadraObxSpaceExportStatusCode.generationFailed,
          }),
    );
  }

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
