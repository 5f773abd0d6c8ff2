/*
 * Lets a phone user choose how long a share stays valid, on a full-screen page with a date sheet
 * on top of it. Fixed kinds are reported through the options' callbacks and close the page at
 * once, while the custom kind opens the sheet and reports only on confirmation. The page holds the
 * last picked range and whether it was complete, and the sheet copies both when it opens and sends
 * each change back, so closing and reopening it keeps the choice. Nothing is returned from `show`;
 * the callbacks are the way results leave.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoActionSheet,
  OrvoAppBar,
  OrvoCalendar,
  OrvoCheckbox,
  OrvoDateTimeExtension,
  OrvoDialog,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoText,
  orvoVar,
  px,
} from "orvo_ui";
import { Fragment, useState } from "react";
import { type ShareTimeType, ShareTimeTool, shareTimeTypes } from "./providers/share_time";
import { ShareSheetFrame } from "./share_sheet_frame";

/**
 * Used for the range beside the custom row, for example 2024.03.05.
 */
const day = (date: Date) => OrvoDateTimeExtension.getString(date, "yyyy.MM.dd");

/**
 * Starting values and callbacks for the page. A fixed kind calls only `onTypeChanged`; a confirmed
 * custom range calls `onDateChanged` first and then `onTypeChanged` with "custom".
 */
export interface ShareMobileChooseDateOptions {
  readonly type: ShareTimeType;
  readonly startDate: Date;
  readonly endDate: Date;
  /** A confirmed custom range. */
  readonly onDateChanged: (start: Date, end: Date) => void;
  readonly onTypeChanged: (type: ShareTimeType) => void;
}

/**
 * The phone's validity page: the four kinds, each reported at once and closing the page; the
 * custom kind first asks for its range in a sheet. The page saves nothing itself.
 */
function ShareMobileChooseDatePage({
  route,
  options,
}: {
  route: OrvoModalRoute;
  options: ShareMobileChooseDateOptions;
}) {
  const strings = NadraStrings.current;
  // Seeded from the options once. It moves the tick only, so the caller learns of a choice through
  // the callbacks and not from this state.
  const [selected, setSelected] = useState(options.type);
  // Lives on the page and not in the sheet, because the sheet's state is gone once it closes.
  const [range, setRange] = useState({ start: options.startDate, end: options.endDate });
  // True at first because the options always bring both ends of a range.
  const [complete, setComplete] = useState(true);
  const tapItem = (kind: ShareTimeType) => {
    // The tick moves before the sheet opens, so it stays on the custom row even when the sheet is
    // closed without confirming; the callbacks have not run in that case.
    setSelected(kind);
    if (kind !== "custom") {
      options.onTypeChanged(kind);
      route.pop();
      return;
    }
    // The builder captures the range and flag of the render in which the row was tapped. The sheet
    // therefore runs on its own copies while open, and the page's values matter again at the next
    // opening.
    void OrvoActionSheet.showSystem(
      (sheet) => (
        <ShareDateSheet
          range={range}
          complete={complete}
          onClose={() => sheet.pop()}
          onPicked={(next, isComplete) => {
            setComplete(isComplete);
            // A half-picked range arrives as null and leaves the last full range in place; only
            // the flag above records that picking is unfinished.
            if (next) setRange(next);
          }}
          onConfirm={(picked) => {
            // The dates go out before the type, so the caller already has the new range when it
            // hears of the custom kind. The sheet is then popped before the page because it lies
            // on top.
            options.onDateChanged(picked.start, picked.end);
            options.onTypeChanged("custom");
            sheet.pop();
            route.pop();
          }}
        />
      ),
      { isScrollControlled: true },
    );
  };
  return (
    <div
      data-testid="share-validity-page"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar title={strings.validitySetting} showBack onBack={() => route.pop()} />
      <div
        style={{
          margin: px(16),
          background: orvoVar("neutral-background"),
          borderRadius: orvoVar("radius-large"),
          overflow: "hidden",
        }}
      >
        {shareTimeTypes.map((kind, i) => (
          <Fragment key={kind}>
            {i > 0 && (
              <div style={{ marginLeft: px(48), borderTop: `1px solid ${orvoVar("divider")}` }} />
            )}
            <button
              type="button"
              data-testid={`share-validity-${kind}`}
              onClick={() => tapItem(kind)}
              style={{
                all: "unset",
                boxSizing: "border-box",
                cursor: "pointer",
                width: "100%",
                display: "flex",
                alignItems: "center",
                gap: px(12),
                minHeight: px(52),
                padding: `0 ${px(16)}px`,
              }}
            >
              <OrvoCheckbox value={kind === selected} onChanged={() => tapItem(kind)} />
              <OrvoText type="large" text={ShareTimeTool.name(kind)} />
              {kind === "custom" && options.type === "custom" && (
                <OrvoText
                  text={`(${day(options.startDate)} - ${day(options.endDate)})`}
                  colorType="secondary"
                />
              )}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The custom range: a month to pick in and "Confirm", enabled while both ends are picked. */
function ShareDateSheet({
  range,
  complete: completeAtOpen,
  onClose,
  onPicked,
  onConfirm,
}: {
  range: DateRange;
  complete: boolean;
  onClose: () => void;
  onPicked: (range: DateRange | null, complete: boolean) => void;
  onConfirm: (range: DateRange) => void;
}) {
  const strings = NadraStrings.current;
  // The last full range, which is what "Confirm" hands over. A half-made selection never replaces
  // it, so its type needs no missing ends.
  const [picked, setPicked] = useState(range);
  const [complete, setComplete] = useState(completeAtOpen);
  // Feeds only the heading above the calendar. It starts at the current month, whatever the range
  // is, and follows the calendar's focus.
  const [month, setMonth] = useState(() => new Date());
  return (
    <ShareSheetFrame title={strings.dateSelect} onClose={onClose} testId="share-date-sheet">
      <OrvoText type="h5" text={OrvoDateTimeExtension.getString(month, "yyyy-MM")} />
      <OrvoCalendar
        format="month"
        headerType="none"
        range
        firstDay={new Date()}
        startDay={range.start}
        endDay={range.end}
        onFocus={setMonth}
        onRange={(days) => {
          // The list may hold one end only. After a first tap `end` is missing, so `next` is null
          // and "Confirm" loses its handler; after the second, both dates form the range and the
          // button works again.
          const [start, end] = days;
          const next = start && end ? { start, end } : null;
          setComplete(next !== null);
          if (next) setPicked(next);
          // Reported on each change and not just on confirmation, so that the page can restore the
          // choice if the sheet is closed and opened again.
          onPicked(next, next !== null);
        }}
      />
      <div style={{ display: "grid" }}>
        <OrvoPrimaryButton
          size="large"
          text={strings.confirm}
          onTap={complete ? () => onConfirm(picked) : undefined}
        />
      </div>
    </ShareSheetFrame>
  );
}

export const ShareMobileChooseDateScreen = {
  /** Presents the page full screen, sliding in from the right; returns at once. */
  show(options: ShareMobileChooseDateOptions): void {
    // The promise is dropped on purpose of the void return: callers get no signal of the page
    // closing other than the callbacks.
    void OrvoDialog.showCustom(
      (route) => <ShareMobileChooseDatePage route={route} options={options} />,
      { transitionType: "inFromRight" },
    );
  },
};
