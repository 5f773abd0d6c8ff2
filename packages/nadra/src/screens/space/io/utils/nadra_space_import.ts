import {
  NadraObjectBox,
  type NadraObxSpaceImport,
  NadraObxSpaceImportStatus,
} from "nadra_database";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraSpaceImportNotificationListener } from "../../../../notification/nadra_notification_listeners";

/**
 * The jobs that import space packages to the server for the signed-in account on the current
 * server. Between `init` and `dispose` of a session it holds the user's stored jobs and hears the
 * server's import results.
 */
export class NadraSpaceImport implements NadraSpaceImportNotificationListener {
  private static instance: NadraSpaceImport | null = null;

  static getInstance(): NadraSpaceImport {
    NadraSpaceImport.instance ??= new NadraSpaceImport();
    return NadraSpaceImport.instance;
  }

  /** The jobs in load order. */
  readonly jobs: NadraObxSpaceImport[] = [];
  /** Counts sessions, so a load of an ended session is dropped. */
  private session = 0;

  private constructor() {}

  /** Starts the session of the user: loads the user's jobs and hears the server's import results. */
  init(userId: string): void {
    const session = ++this.session;
    NadraNotification.getInstance().addSpacesListener(this);
    void NadraObjectBox.getInstance()
      .spaceImports.getImports(userId)
      .then((jobs) => {
        if (session === this.session) this.jobs.splice(0, this.jobs.length, ...jobs);
      });
  }

  dispose(): void {
    this.session += 1;
    this.jobs.length = 0;
    NadraNotification.getInstance().removeSpacesListener(this);
  }

  /** The space's job is completed, or failed with the task error. */
  receivedImportStatus(spaceId: string, success: boolean): void {
    const index = this.jobs.findIndex((job) => job.spaceId === spaceId);
    if (index < 0) return;
    const job = this.jobs[index]!.copyWith({
      statusIndex: success
        ? NadraObxSpaceImportStatus.completed
        : NadraObxSpaceImportStatus.taskError,
    });
    this.jobs[index] = job;
    void NadraObjectBox.getInstance().spaceImports.updateImportSpace(job);
  }
}
