import type { NadraObxSpaceExport } from "nadra_database";
import { NadraSpaceService, SpaceExportReqEntity, type SpaceExportScope } from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoToast, OrvoViewStateNotifier } from "orvo_ui";
import { NadraSpaceExport, SpaceExportExtension } from "../io/engines/nadra_space_export";
import { NadraSpaceExportSession } from "../io/engines/nadra_space_export_session";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { underLoading } from "../../../widgets/nadra_feedback";

/** How often the export list is read again while a job runs. */
export const spaceExportPollMs = 30_000;

/**
 * The export jobs of a space as stored. While a job is neither completed nor waiting for its
 * download, the list is read again every 30 s; it also reloads when a generation completes.
 */
export class SpaceExportNotifier extends OrvoViewStateNotifier<NadraObxSpaceExport[]> {
  private pollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly spaceId: string) {
    super();
    NadraSpaceExport.getInstance().addGenerationCompletedListener(this);
    // a start away from the root screen: the session's jobs load with the list
    void NadraSpaceExportSession.load();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<NadraObxSpaceExport[]>> {
    const jobs = await NadraSpaceExport.getInstance().getSpaceExports(this.spaceId);
    clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    const settled = jobs.every(
      (job) =>
        SpaceExportExtension.isCompleted(job) ||
        SpaceExportExtension.isGenerationCompletedWaitDownload(job),
    );
    if (!settled && this.mounted) {
      this.pollTimer = setTimeout(() => void this.refresh(), spaceExportPollMs);
    }
    return { isSuccess: true, data: jobs };
  }

  /** Asks the server for an export; the task id and predicted size, or (null, 0) after a failure toast. */
  exportSpace(scopes: SpaceExportScope[], password: string): Promise<[string | null, number]> {
    return underLoading(async () => {
      const result = await NadraSpaceService.getInstance().export(
        new SpaceExportReqEntity({ spaceId: this.spaceId, scope: scopes, password }),
      );
      if (result.isSuccess && result.data) {
        return [result.data.taskId, result.data.predictedFileSize];
      }
      OrvoToast.failed(result.message ?? "");
      return [null, 0];
    });
  }

  override dispose(): void {
    NadraSpaceExport.getInstance().removeGenerationCompletedListener(this);
    clearTimeout(this.pollTimer);
    super.dispose();
  }
}

export const spaceExportProvider = autoDisposeFamily(
  "spaceExportProvider",
  (spaceId: string) => new SpaceExportNotifier(spaceId),
);
