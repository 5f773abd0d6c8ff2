/*
 * Shows the operation log as a table or as expandable tiles and opens the objects its entries
 * refer to. The exported screen reads one notifier and hands it to whichever layout fits the
 * window; both layouts subscribe to the same provider for the list itself. The filter panels also
 * receive that notifier, and their confirm callback calls reload, so this is the moment when
 * changed filters are fetched. Every row turns its entry into a sentence, which also helps decide
 * whether the before and after links appear. A link click passes through openDetail to a read-only
 * order or to an entry screen.
 */
import type { BackendLogEntity } from "nadra_service";
import {
  OrvoDataTableText,
  OrvoDateTimeExtension,
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  OrvoScreenView,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { Fragment, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { BackendOrderDetailScreen } from "../../order/widgets/backend_order_detail_screen";
import { BackendMobilePage } from "../../widgets/backend_mobile_page";
import { BackendDesktopRightLayout } from "../../widgets/backend_desktop_layout";
import { BackendExpansionTile } from "../../widgets/backend_expansion_tile";
import { BackendTable } from "../../widgets/backend_filtered_table";
import { BackendLabelRow } from "../../widgets/backend_label_row";
import { BackendRefreshList, backendListView } from "../../widgets/backend_list_view";
import {
  type BackendLogListNotifier,
  backendLogListProvider,
} from "../providers/backend_log_list_provider";
import {
  logDetailOf,
  logOperateSentence,
  logOperateType,
  logShowsDetailLinks,
} from "../providers/backend_log_texts";
import { showLogEntry } from "./backend_log_entry_screens";
import { BackendDesktopLogFilterPage, BackendLogMobileFilterPage } from "./backend_log_filter_page";

/**
 * The table and the tiles both take their time from here, so an entry reads the same in either
 * layout, down to the second.
 */
const timeOf = (entry: BackendLogEntity) =>
  OrvoDateTimeExtension.getString(new Date(entry.updateTime), "yyyy-MM-dd HH:mm:ss");

/** Opens the entry's object as it was before or after the edit; some kinds open nothing. */
function openDetail(entry: BackendLogEntity, isBefore: boolean): void {
  const detail = logDetailOf(entry, isBefore);
  // For a kind without an openable object logDetailOf gives null, and the click ends here without
  // any message.
  if (detail === null) return;
  if (detail.kind === "order") {
    // BackendOrderDetailScreen.show defaults to an editable remark, so canEdit must be switched
    // off explicitly. Without it a past state of an order would open with a Save button.
    void BackendOrderDetailScreen.show(detail.order, { canEdit: false });
  } else {
    // Passes on the isBefore that logDetailOf returned, not the argument of this function. The
    // promise is dropped with void because nothing here waits for the screen to close.
    void showLogEntry(detail.kind, detail.eventId, detail.isBefore);
  }
}

/** "before（Details）after（Details）", wide with full-width marks, on a phone with ASCII ones. */
function DetailLinks({ entry, wide }: { entry: BackendLogEntity; wide: boolean }) {
  const strings = useNadraStrings();
  // Only the bracket shape depends on the layout; the two links and their order are the same in
  // both.
  const [open, close] = wide ? ["（", "）"] : ["(", ")"];
  // Builds one label with its bracketed button. The same isBefore is written to data-before and
  // given to openDetail, so the attribute tells which side a click will open.
  const link = (label: string, isBefore: boolean) => (
    <>
      <OrvoText text={`${label}${open}`} />
      <button
        type="button"
        data-testid="backend-log-detail"
        data-before={isBefore}
        onClick={() => openDetail(entry, isBefore)}
        style={{ all: "unset", cursor: "pointer", color: orvoVar("text-primary") }}
      >
        {strings.details}
      </button>
      <OrvoText text={close} />
    </>
  );
  // The wide form starts with a full-width comma because it continues the sentence on the same
  // line. The phone form stands on its own line, so it drops the comma and puts a space between
  // the links. With flex set to none the links keep their width, and a long sentence is cut
  // instead of them.
  return (
    <span
      data-testid="backend-log-links"
      style={{ display: "inline-flex", flex: "none", whiteSpace: "nowrap" }}
    >
      {wide && <OrvoText text="，" />}
      {link(strings.beforeModify, true)}
      {!wide && <OrvoText text=" " />}
      {link(strings.afterModify, false)}
    </span>
  );
}

/**
 * Column widths are shares of the table width after the side padding of px(16) on each side is
 * taken off, hence the px(32). The shares add up to 1: with 1000 left, the columns get 250, 150,
 * 150 and 450. A new column needs a header, a share and a cell at the same position.
 */
function LogTable({
  items,
  notifier,
}: {
  items: readonly BackendLogEntity[];
  notifier: BackendLogListNotifier;
}) {
  const strings = useNadraStrings();
  return (
    <BackendTable
      notifier={notifier}
      boxStyle={{ padding: `0 ${px(16)}px` }}
      columnWidths={(width) => [0.25, 0.15, 0.15, 0.45].map((share) => share * (width - px(32)))}
      headers={[strings.time, strings.operator, strings.operateType, strings.operateContent]}
      rowCount={items.length}
      rowBuilder={(i) => {
        // The index stays below rowCount, which is items.length, so the entry exists and the
        // non-null assertion holds.
        const entry = items[i]!;
        // Worked out once per row, because the same text is shown and then passed to
        // logShowsDetailLinks.
        const sentence = logOperateSentence(entry, strings);
        return [
          <OrvoDataTableText key="time" text={timeOf(entry)} />,
          <OrvoDataTableText key="operator" text={entry.operatorName} />,
          <OrvoDataTableText key="type" text={logOperateType(entry.event, strings)} />,
          <span
            key="content"
            data-testid="backend-log-content"
            data-id={entry.id}
            style={{ display: "flex", alignItems: "center", minWidth: 0, padding: `0 ${px(12)}px` }}
          >
            <span style={{ minWidth: 0 }}>
              <OrvoText text={sentence} maxLines={1} />
            </span>
            {logShowsDetailLinks(entry, sentence, true) && <DetailLinks entry={entry} wide />}
          </span>,
        ];
      }}
      emptyTips={strings.noLog}
      testId="backend-log-rows"
    />
  );
}

/**
 * Keeps the filter at its own height and gives the list the rest; minHeight 0 lets that part
 * shrink below its content, so a long list can't push the layout taller than the page. An empty
 * list normally still goes to LogTable, which carries its own noLog text. Only when the device
 * type is mobile, although the layout is not, does the plain empty view replace the table.
 */
function LogDesktop({ notifier }: { notifier: BackendLogListNotifier }) {
  const state = useOrvo(backendLogListProvider);
  const strings = useNadraStrings();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <BackendDesktopLogFilterPage notifier={notifier} onConfirm={() => void notifier.reload()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {backendListView(state, notifier, (items) =>
          items.length === 0 && OrvoDevice.type === "mobile" ? (
            OrvoScreenView.empty({ emptyTips: strings.noLog })
          ) : (
            <LogTable items={items} notifier={notifier} />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * One entry on a phone: the time is the title and the other three table columns become labelled
 * rows in the body. The links go below the sentence, aligned to the end, as a row here is too
 * narrow for both. The last argument of logShowsDetailLinks is false here and true in the table,
 * so the two layouts may decide differently. The bottom margin of 1 leaves a thin gap between
 * tiles.
 */
function LogTile({ entry }: { entry: BackendLogEntity }) {
  const strings = useNadraStrings();
  const sentence = logOperateSentence(entry, strings);
  return (
    <div
      data-testid="backend-log-tile"
      data-id={entry.id}
      style={{ background: orvoVar("neutral-background"), marginBottom: 1 }}
    >
      <BackendExpansionTile
        record={entry}
        title={timeOf(entry)}
        tag=""
        body={() => (
          <>
            <BackendLabelRow label={strings.operator}>
              <OrvoText text={entry.operatorName} />
            </BackendLabelRow>
            <BackendLabelRow label={strings.operateType}>
              <OrvoText text={logOperateType(entry.event, strings)} />
            </BackendLabelRow>
            <BackendLabelRow label={strings.operateContent}>
              <span
                data-testid="backend-log-content"
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-end",
                  minWidth: 0,
                }}
              >
                <OrvoText text={sentence} maxLines={1} />
                {logShowsDetailLinks(entry, sentence, false) && (
                  <DetailLinks entry={entry} wide={false} />
                )}
              </span>
            </BackendLabelRow>
          </>
        )}
      />
    </div>
  );
}

/**
 * The filter panel lies over the list in an absolutely placed layer, so opening it doesn't move or
 * unmount the list beneath. Closing it does unmount the panel, so a choice that must outlast it
 * has to be kept outside the panel's own component state.
 */
function LogMobile({ notifier }: { notifier: BackendLogListNotifier }) {
  const strings = useNadraStrings();
  const state = useOrvo(backendLogListProvider);
  // One flag drives the panel, the shade, aria-expanded, the text colour and the arrow. The
  // right-pointing arrow is turned by 90 degrees when closed, so it points down, and by -90 when
  // open, so it points up. A tap on the shade clears the flag without a reload.
  const [showFilter, setShowFilter] = useState(false);
  return (
    <BackendMobilePage title={strings.operationLog}>
      <button
        type="button"
        data-testid="backend-log-filter-bar"
        aria-expanded={showFilter}
        onClick={() => setShowFilter((shown) => !shown)}
        style={{
          all: "unset",
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: px(4),
          padding: px(12),
          background: orvoVar("neutral-background"),
          borderBottom: `1px solid ${orvoVar("divider")}`,
        }}
      >
        <OrvoText text={strings.filter} colorType={showFilter ? "primary" : "normal"} />
        <span
          style={{
            display: "inline-flex",
            color: showFilter ? orvoVar("text-primary") : undefined,
            transform: `rotate(${showFilter ? -90 : 90}deg)`,
          }}
        >
          <OrvoIcon icon={OrvoIcons.arrowRight} size={px(12)} color="currentColor" />
        </span>
      </button>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <BackendRefreshList
          state={state}
          notifier={notifier}
          emptyTips={strings.noLog}
          label={strings.operationLog}
          estimateSize={px(48)}
          testId="backend-log-list"
          item={(entry) => <LogTile key={entry.id} entry={entry} />}
        />
        {showFilter && (
          <Fragment>
            <div
              data-testid="backend-log-shade"
              onClick={() => setShowFilter(false)}
              style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.45)" }}
            />
            <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
              <BackendLogMobileFilterPage
                notifier={notifier}
                onConfirm={() => {
                  // The panel closes before the reload starts and nothing waits for the reply, so
                  // the list is uncovered while it loads.
                  setShowFilter(false);
                  void notifier.reload();
                }}
              />
            </div>
          </Fragment>
        )}
      </div>
    </BackendMobilePage>
  );
}

/** The operation log: filters over a table on wide windows, a filter panel over expandable rows on a phone. */
export function BackendOperationLogScreen() {
  const strings = useNadraStrings();
  // Only the notifier is taken here; LogDesktop and LogMobile subscribe to the list state
  // themselves.
  const notifier = useOrvo(backendLogListProvider.notifier);
  // The layout hook runs on every render, so a window that crosses the limit swaps the whole
  // subtree. Local state such as an open filter panel is lost then, while the filters and list
  // held by the notifier stay.
  return (
    <div data-screen="BackendOperationLogScreen" style={{ height: "100%" }}>
      {useOrvoLayoutType() === "mobile" ? (
        <LogMobile notifier={notifier} />
      ) : (
        <BackendDesktopRightLayout titles={[strings.auditManagement, strings.operationLog]}>
          <LogDesktop notifier={notifier} />
        </BackendDesktopRightLayout>
      )}
    </div>
  );
}
