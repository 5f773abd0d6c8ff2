/*
 * Shows reports in two tabs, described by the entries of `reportTabs`. The screen picks the phone
 * or desktop frame and gives each page its entry; the page reads the list of that type from the
 * provider family and passes it through `backendListView` to a table or to cards. Both draw a
 * report through the cell functions of the entry, so a column or card row is added there and not
 * in the components. From the table, the details button opens the full report with the tab's type.
 */
import type { NadraStrings } from "nadra_intl";
import { type BackendReportEntity, ReportType } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDataTable,
  OrvoDataTableText,
  OrvoH4,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { Fragment, type ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { ImTagWidget } from "../../../im/widgets/im_tag_widget";
import { useLentRefreshController } from "../../../../widgets/nadra_state_view";
import { backendBack } from "../../widgets/backend_back";
import { BackendDesktopRightLayout } from "../../widgets/backend_desktop_layout";
import { useNadraPagedTable } from "../../../../widgets/nadra_paged_list";
import { backendListView } from "../../widgets/backend_list_view";
import { BackendTabPages } from "../../widgets/backend_tab_pages";
import { useBackendTabs } from "../../widgets/backend_tab_sync";
import {
  type BackendReportListNotifier,
  backendReportListProvider,
  reportImages,
} from "../providers/backend_report_list_provider";
import { BackendFeedbackDetailScreen } from "./backend_feedback_detail_screen";
import { BackendReportPictures } from "./backend_report_pictures";
import { BackendOperateCell } from "../../widgets/backend_operate_cell";
import { missingValue, orDash } from "../../../../widgets/nadra_missing_value";

/** The group name and its space's tag; a dash without a body. */
function GroupCell({ report, small }: { report: BackendReportEntity; small?: boolean }) {
  // A missing body and an empty name both become an empty string here, so the checks below have
  // one case to handle. The dash appears when both names are empty; with a space but no group, the
  // text stays empty and the tag stands alone.
  const space = report.body?.spaceName ?? "";
  const group = report.body?.groupName ?? "";
  return (
    <span style={{ display: "flex", alignItems: "center", gap: px(4), minWidth: 0 }}>
      <span style={{ minWidth: 0 }}>
        <OrvoText
          text={space === "" ? orDash(group) : group}
          maxLines={1}
          type={small ? "small" : undefined}
          colorType={small ? "secondary" : undefined}
        />
      </span>
      <ImTagWidget text={space} />
    </span>
  );
}

/**
 * Gives side padding to cells that are not an `OrvoDataTableText`. The zero `minWidth` lets the
 * flex item shrink below its content, so a long name is cut inside its column instead of pushing
 * it wider.
 */
const inset = (child: ReactNode) => (
  <span style={{ display: "flex", alignItems: "center", padding: `0 ${px(12)}px`, minWidth: 0 }}>
    {child}
  </span>
);

/** A report's pictures in a table's cell, or a dash when it has none. */
const cellPictures = (report: BackendReportEntity) =>
  reportImages(report).length === 0 ? (
    <OrvoDataTableText text={missingValue} />
  ) : (
    inset(<BackendReportPictures report={report} size={24} gap={8} />)
  );

/** A report's pictures on a phone's card, or a dash when it has none. */
const cardPictures = (report: BackendReportEntity) =>
  reportImages(report).length === 0 ? (
    <OrvoText text={missingValue} type="small" />
  ) : (
    <BackendReportPictures report={report} size={40} gap={8} />
  );

/** What a tab lists and how: its type, texts, table columns and card rows. */
interface ReportTab {
  readonly type: ReportType;
  /**
   * The texts are functions of the strings, resolved on render, so the entries can be built once
   * at module level and still follow the language in use.
   */
  readonly empty: (s: NadraStrings) => string;
  /**
   * Heads each phone card, followed by the report's code; that is why `rows` has no line for the
   * code.
   */
  readonly title: (s: NadraStrings) => string;
  readonly columns: readonly {
    header: (s: NadraStrings) => string;
    /**
     * A fraction of the table's usable width. The shares of a tab must add up to less than 1,
     * because the operate column gets what is left.
     */
    share: number;
    cell: (report: BackendReportEntity) => ReactNode;
  }[];
  readonly rows: readonly {
    /**
     * Also serves as the React key of its row, so two rows of a tab must not share a label.
     */
    label: (s: NadraStrings) => string;
    cell: (report: BackendReportEntity) => ReactNode;
  }[];
}

const content = (report: BackendReportEntity) => (
  <OrvoDataTableText text={orDash(report.content)} />
);
/**
 * Phone cards have no details button, so the text may run to 100 lines here.
 */
const cardContent = (report: BackendReportEntity) => (
  <OrvoText text={orDash(report.content)} type="small" maxLines={100} />
);

/**
 * The order is tied to the tab labels in `BackendReportScreen`: label `i` opens entry `i`. Adding
 * or moving an entry means doing the same there.
 */
export const reportTabs: readonly ReportTab[] = [
  {
    type: ReportType.complaint,
    empty: (s) => s.noComplaint,
    title: (s) => s.complaintNdCode,
    columns: [
      {
        header: (s) => s.complaintNdCode,
        share: 0.25,
        cell: (r) => <OrvoDataTableText text={r.ndCode} />,
      },
      {
        header: (s) => s.complaintGroup,
        share: 0.25,
        // The group cell is a flex row of its own and brings no padding, so it is wrapped in
        // `inset`; the text cells beside it are not.
        cell: (r) => inset(<GroupCell report={r} />),
      },
      { header: (s) => s.photoEvidence, share: 0.2, cell: cellPictures },
      { header: (s) => s.complaintContent, share: 0.2, cell: content },
    ],
    rows: [
      { label: (s) => s.groupName, cell: (r) => <GroupCell report={r} small /> },
      { label: (s) => s.photoEvidence1, cell: cardPictures },
      { label: (s) => s.complaintContent, cell: cardContent },
    ],
  },
  {
    type: ReportType.feedback,
    empty: (s) => s.noFeedback,
    title: (s) => s.feedbackNdCode,
    columns: [
      {
        header: (s) => s.feedbackNdCode,
        share: 0.3,
        cell: (r) => <OrvoDataTableText text={r.ndCode} />,
      },
      { header: (s) => s.detailProblem, share: 0.3, cell: content },
      { header: (s) => s.imMoreImage, share: 0.25, cell: cellPictures },
    ],
    rows: [
      { label: (s) => s.detailContent, cell: cardContent },
      { label: (s) => s.schematicPicture, cell: cardPictures },
    ],
  },
];

interface TabProps {
  tab: ReportTab;
  items: readonly BackendReportEntity[];
  notifier: BackendReportListNotifier;
}

/**
 * Adds the operate column to the tab's own columns. Widths, headers and cells are each built as
 * the tab's columns plus one, and must stay the same length and order.
 */
function ReportTable({ tab, items, notifier }: TabProps) {
  const strings = useNadraStrings();
  // `box` has to sit on the wrapping element, and `paging` is spread into the table so that the
  // notifier's further pages can be fetched.
  const { box, width, paging } = useNadraPagedTable(notifier);
  // Held at 0 or more, so a width below the 48 scaled pixels set aside gives empty columns and not
  // negative ones.
  const w = Math.max(0, width - px(48));
  // Complaint shares add up to 0.9 and leave 0.1; feedback shares add up to 0.85 and leave 0.15.
  // With `w` at 1000, the complaint columns are 250, 250, 200 and 200 wide and operate gets 100.
  const operateShare = 1 - tab.columns.reduce((sum, column) => sum + column.share, 0);
  return (
    <div
      ref={box}
      style={{ height: "100%", boxSizing: "border-box", paddingTop: px(24), display: "flex" }}
    >
      <OrvoDataTable
        columnWidths={[...tab.columns.map((column) => column.share * w), operateShare * w]}
        headers={[...tab.columns.map((column) => column.header(strings)), strings.operate]}
        rowCount={items.length}
        rowBuilder={(i) => {
          const report = items[i]!;
          return [
            ...tab.columns.map((column, c) => (
              <span key={c} style={{ display: "flex", minWidth: 0, width: "100%" }}>
                {column.cell(report)}
              </span>
            )),
            <BackendOperateCell
              key="operate"
              actions={[
                {
                  text: strings.details,
                  // Passes the tab's type, so the dialog is laid out like the tab it was opened
                  // from.
                  onTap: () => void BackendFeedbackDetailScreen.show(report, tab.type),
                },
              ]}
            />,
          ];
        }}
        emptyView={OrvoScreenView.empty({ emptyTips: tab.empty(strings) })}
        bottomMargin={px(24)}
        {...paging}
        testId="backend-report-rows"
      />
    </div>
  );
}

/**
 * The phone's form of a tab: one card per report, with pull to refresh and loading of further
 * pages wired to the notifier.
 */
function ReportCards({ tab, items, notifier }: TabProps) {
  const strings = useNadraStrings();
  const controller = useLentRefreshController(notifier);
  // Stands after both hooks, because returning before one would change the number of hooks between
  // an empty and a filled list, which React does not allow.
  if (items.length === 0) return OrvoScreenView.empty({ emptyTips: tab.empty(strings) });
  return (
    <div style={{ height: "100%", padding: `0 ${px(16)}px`, boxSizing: "border-box" }}>
      <OrvoSmartRefresher
        controller={controller}
        label={strings.report}
        itemCount={items.length}
        estimateSize={px(200)}
        onRefresh={() => void notifier.refresh()}
        onLoading={() => void notifier.loadMore()}
        itemBuilder={(i) => {
          // In range because `itemCount` is the length of `items`.
          const report = items[i]!;
          return (
            <div style={{ paddingBottom: px(12) }}>
              <div
                data-testid="backend-report-card"
                style={{
                  padding: `${px(16)}px ${px(12)}px`,
                  borderRadius: px(8),
                  background: orvoVar("neutral-background"),
                  display: "flex",
                  flexDirection: "column",
                  gap: px(24),
                }}
              >
                <OrvoH4 text={`${tab.title(strings)} ${report.ndCode}`} />
                {/* the labels take the room their words need, the values line up beside them */}
                <div
                  style={{
                    display: "grid",
                    gridTemplateColumns: "fit-content(40%) minmax(0, 1fr)",
                    alignItems: "start",
                    columnGap: px(12),
                    rowGap: px(24),
                  }}
                >
                  {tab.rows.map((row) => (
                    <Fragment key={row.label(strings)}>
                      <span style={{ minWidth: px(60) }}>
                        <OrvoText text={row.label(strings)} type="small" colorType="secondary" />
                      </span>
                      <span style={{ minWidth: 0 }}>{row.cell(report)}</span>
                    </Fragment>
                  ))}
                </div>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}

/** One tab: the reports of its type, a table on a wide window, cards on a phone. */
function ReportTabPage({ tab }: { tab: ReportTab }) {
  // The family is keyed by the type's string value, and its factory finds the type again in
  // `ReportType.values`. Each tab thus has its own notifier, with its own pages.
  const provider = backendReportListProvider(tab.type.value);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  // Decides both the grey backdrop behind the cards and which of the two lists is drawn; the state
  // and notifier are the same either way.
  const narrow = useOrvoLayoutType() === "mobile";
  return (
    <div
      data-testid="backend-report-tab"
      data-type={tab.type.value}
      style={{ height: "100%", background: narrow ? orvoVar("neutral-fill1") : undefined }}
    >
      {backendListView(state, notifier, (items) =>
        narrow ? (
          <ReportCards tab={tab} items={items} notifier={notifier} />
        ) : (
          <ReportTable tab={tab} items={items} notifier={notifier} />
        ),
      )}
    </div>
  );
}

/** Group complaints and feedback, a tab each. */
export function BackendReportScreen() {
  const strings = useNadraStrings();
  // The count comes from `reportTabs`, while the labels below are written out by hand, so the two
  // must be kept at the same length.
  const tabs = useBackendTabs(reportTabs.length);
  const narrow = useOrvoLayoutType() === "mobile";
  // Built once and placed in whichever frame applies, so both frames share the same tab controller
  // and index.
  const pages = (
    <BackendTabPages
      tabs={[strings.imComplaint, strings.accountFeedback]}
      controller={tabs.controller}
      index={tabs.index}
      label={strings.report}
      pages={(i) => <ReportTabPage key={i} tab={reportTabs[i]!} />}
    />
  );
  // On a phone the pages take the height left under the app bar; the zero `minHeight` there lets
  // them shrink to it, so the list scrolls inside instead of stretching the screen.
  return (
    <div data-screen="BackendReportScreen" style={{ height: "100%" }}>
      {narrow ? (
        <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          <OrvoAppBar title={strings.report} showBack onBack={backendBack} />
          <div style={{ flex: 1, minHeight: 0 }}>{pages}</div>
        </div>
      ) : (
        <BackendDesktopRightLayout titles={[strings.auditManagement, strings.report]}>
          <div
            style={{ height: "100%", boxSizing: "border-box", padding: `${px(8)}px ${px(16)}px` }}
          >
            {pages}
          </div>
        </BackendDesktopRightLayout>
      )}
    </div>
  );
}
