/*
 * Draws a report's pictures as a strip of buttons, each handing its URL to `toPreview`, which
 * works out the starting place among all the pictures. The row neither wraps nor shrinks its
 * pictures, so those beyond its width are cut off.
 */
import type { BackendReportEntity } from "nadra_service";
import { OrvoImage, OrvoScreenScale } from "orvo_ui";
import { reportImages, toPreview } from "../provider/backend_report_list_provider";

/**
 * Sizes and gaps are passed in unscaled and go through this once.
 */
const sc = OrvoScreenScale.scaled;

/** A report's pictures in one row, `size` square and `gap` apart; a tap opens the preview there. */
export function BackendReportPictures({
  report,
  size,
  gap,
}: {
  report: BackendReportEntity;
  size: number;
  gap: number;
}) {
  return (
    <span
      data-testid="backend-report-pictures"
      style={{ display: "flex", flexWrap: "nowrap", gap: sc(gap), overflow: "hidden" }}
    >
      {reportImages(report).map((url, i) => (
        <button
          key={i}
          type="button"
          data-testid="backend-report-picture"
          onClick={() => void toPreview(report, url)}
          style={{ all: "unset", cursor: "pointer", flexShrink: 0 }}
        >
          <OrvoImage url={url} width={sc(size)} height={sc(size)} fit="cover" />
        </button>
      ))}
    </span>
  );
}
