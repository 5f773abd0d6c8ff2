/*
 * Shows one report in a dialog. `show` wraps the report and the tab's type in a screen object,
 * which picks the dialog's size and title from the type and builds the body from both. The body is
 * a column of labelled sections whose labels, order and number depend on the same type, so a
 * change for one type has to be checked in the title, the height and the sections.
 */
import { NadraStrings } from "nadra_intl";
import { type BackendReportEntity, ReportType } from "nadra_service";
import { type OrvoDialogScreen, OrvoScreen, OrvoScreenDesktopConfig, OrvoText, px } from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { ImTagWidget } from "../../../im/widgets/im_tag_widget";
import { reportImages } from "../providers/backend_report_list_provider";
import { BackendReportPictures } from "./backend_report_pictures";

/**
 * Adds the colon to the label itself, so the strings passed in must come without one.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: px(8) }}>
      <OrvoText text={`${label}:`} />
      {children}
    </div>
  );
}

const value = (text: string) => <OrvoText text={text} colorType="secondary" />;

function DetailBody({ report, type }: { report: BackendReportEntity; type: ReportType }) {
  const strings = useNadraStrings();
  // This one flag decides labels and sections below. It comes from the `type` argument, so the
  // body agrees with the dialog's title and height even if the report says otherwise.
  const complaint = type === ReportType.complaint;
  // `reportImages` gives an empty list for a report without a body, so that case and a body
  // without pictures both end in the same placeholder text.
  const pictures =
    reportImages(report).length > 0 ? (
      <BackendReportPictures report={report} size={80} gap={16} />
    ) : (
      value(strings.noting)
    );
  return (
    <div
      data-testid="backend-feedback-detail"
      data-type={complaint ? "complaint" : "feedback"}
      style={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        padding: px(24),
        display: "flex",
        flexDirection: "column",
        gap: px(24),
      }}
    >
      <Section label={complaint ? strings.complaintNdCode : strings.feedbackNdCode}>
        {value(report.ndCode)}
      </Section>
      {complaint ? (
        <Section label={strings.complaintGroup}>
          <span style={{ display: "flex", alignItems: "center", gap: px(4) }}>
            {value(report.body?.groupName ?? "")}
            <ImTagWidget text={report.body?.spaceName ?? ""} />
          </span>
        </Section>
      ) : (
        <Section label={strings.detailContent}>{value(report.content)}</Section>
      )}
      <Section label={complaint ? strings.photoEvidence : strings.imMoreImage}>{pictures}</Section>
      {complaint && (
        <Section label={strings.complaintContent}>
          {value(report.content === "" ? strings.noting : report.content)}
        </Section>
      )}
    </div>
  );
}

class FeedbackDetailScreen implements OrvoDialogScreen {
  readonly desktopConfig: OrvoScreenDesktopConfig;

  constructor(
    private readonly report: BackendReportEntity,
    private readonly type: ReportType,
  ) {
    // A complaint fills four sections (code, group, pictures, content) and feedback three, hence
    // the taller dialog. The body scrolls when its content needs more than that.
    this.desktopConfig = new OrvoScreenDesktopConfig({
      width: 675,
      height: type === ReportType.complaint ? 450 : 400,
    });
  }

  title() {
    // A plain method cannot call the `useNadraStrings` hook, so the title reads the current
    // strings directly.
    const strings = NadraStrings.current;
    return this.type === ReportType.complaint ? strings.complaintDetail : strings.feedbackDetail;
  }

  build() {
    return <DetailBody report={this.report} type={this.type} />;
  }
}

/** One report in full, laid out by the type of the tab it came from (not its own type). */
export const BackendFeedbackDetailScreen = {
  show(report: BackendReportEntity, type: ReportType): Promise<unknown> {
    return OrvoScreen.show(new FeedbackDetailScreen(report, type));
  },
};
