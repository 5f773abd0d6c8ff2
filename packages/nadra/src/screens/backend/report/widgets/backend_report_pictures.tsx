import { handsetSide, OrvoImage, px } from "orvo_ui";
import type { BackendReportEntity } from "nadra_service";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { reportImages, toPreview } from "../providers/backend_report_list_provider";

/**
 * A report's pictures in one row, `size` square and `gap` apart; a tap opens the preview there. On
 * a handset each picture's button is the touch side square at least, the picture in its middle.
 */
export function BackendReportPictures({
  report,
  size,
  gap,
}: {
  report: BackendReportEntity;
  size: number;
  gap: number;
}) {
  const strings = useNadraStrings();
  return (
    <span
      data-testid="backend-report-pictures"
      style={{ display: "flex", flexWrap: "nowrap", gap: px(gap), overflow: "hidden" }}
    >
      {reportImages(report).map((url, i) => (
        <button
          key={i}
          type="button"
          data-testid="backend-report-picture"
          aria-label={strings.reportPicture(i + 1)}
          onClick={() => void toPreview(report, url)}
          style={{
            all: "unset",
            cursor: "pointer",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: handsetSide(px(size)),
            height: handsetSide(px(size)),
          }}
        >
          <OrvoImage url={url} width={px(size)} height={px(size)} fit="cover" />
        </button>
      ))}
    </span>
  );
}
