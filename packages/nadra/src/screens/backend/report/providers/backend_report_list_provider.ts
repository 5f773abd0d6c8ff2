import { type BackendReportEntity, NadraBackendService, ReportType } from "nadra_service";
import { OrvoImagePreview, OrvoListViewStateNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";
import { backendListEntity } from "../../space/providers/backend_space_apply_list_provider";

/** Reports a request asks for; a shorter page ends the list. */
const reportPageSize = 50;

/** The reports of one type, 50 a page. */
export class BackendReportListNotifier extends OrvoListViewStateNotifier<BackendReportEntity> {
  constructor(readonly type: ReportType) {
    super({ pageSize: reportPageSize, noMoreOnShortPage: true });
  }

  protected async loadData(page: number) {
    return backendListEntity(
      await NadraBackendService.getInstance().getReportList(page, this.type),
    );
  }
}

export const backendReportListProvider = autoDisposeFamily(
  "backendReportListProvider",
  (wire: string) =>
    new BackendReportListNotifier(ReportType.values.find((type) => type.value === wire)!),
);

/** A report's pictures; none without a body. */
export const reportImages = (report: BackendReportEntity): readonly string[] =>
  report.body?.images ?? [];

/** Where the preview of a tapped picture starts: the first place its URL is held. */
export const reportPreviewIndex = (report: BackendReportEntity, url: string): number =>
  Math.max(0, reportImages(report).indexOf(url));

/** Opens the preview over all the report's pictures at the first place of `url`. */
export function toPreview(report: BackendReportEntity, url: string): Promise<void> {
  return OrvoImagePreview.show(
    reportImages(report).map((image) => ({ url: image, name: "", fileId: "" })),
    { index: reportPreviewIndex(report, url) },
  );
}
