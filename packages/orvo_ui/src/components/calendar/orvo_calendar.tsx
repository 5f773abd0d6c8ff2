/*
 * Draws a calendar from an OrvoCalendarModel that is created once per mounted calendar and holds
 * the format, focus, selection and range. Keys, swipes, the bars and the day cells call the
 * model's operations; the model updates itself, reports to the callbacks and calls its listeners,
 * and the subscribed redraw renders the new state. The header, the dropdowns and the footer move
 * the focus without selecting, while a tap on a day selects it or moves the range. The views read
 * the model as they render; only the dropdowns keep values of their own, synced after a render.
 */
import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { OrvoDevice } from "../../device/orvo_device";
import { OrvoDateTimeExtension } from "../../extensions/orvo_date_extension";
import { perLocale } from "../../extensions/orvo_locale_formats";
import { orvoVar } from "../../theme/orvo_theme_css";
import { useKitTheme } from "../../theme/use_kit_theme";
import { OrvoTextButton } from "../button/orvo_button";
import { OrvoIconButton } from "../button/orvo_icon_button";
import { OrvoDropdown } from "../drop/orvo_dropdown";
import { OrvoIcons } from "../icon/orvo_icons";
import { OrvoLine } from "../line/orvo_line";
import { OrvoText } from "../text/orvo_text";
import { addMonths, dayOf, monthOn, monthWeeks, sameDay, weekOf } from "./orvo_calendar_days";
import {
  type OrvoCalendarCallbacks,
  type OrvoCalendarController,
  type OrvoCalendarFooterType,
  type OrvoCalendarFormat,
  type OrvoCalendarHeaderType,
  OrvoCalendarModel,
} from "./orvo_calendar_model";
import { px } from "../../device/orvo_design_pixel";
import { handsetSide } from "../support/orvo_view_support";

/**
 * Besides `format`, the first, start and end days, `range` and `reportOnMove` also count only when
 * the model is built, so a later change of them has no effect. The callbacks, the bars, `line` and
 * `testId` follow every render.
 */
export interface OrvoCalendarProps extends OrvoCalendarCallbacks {
  /** Read when the calendar is first built; later only the controller changes it. */
  readonly format: OrvoCalendarFormat;
  /**
   * "showSelected" adds the bar of picked dates above the normal header; "dropdown" shows plain
   * titles instead in two-month format.
   */
  readonly headerType: OrvoCalendarHeaderType;
  readonly footerType?: OrvoCalendarFooterType;
  /** The earliest selectable day (1 January 2000 when absent); earlier days are disabled. */
  readonly firstDay?: Date;
  /** The day focused and selected at first; in range mode also the range start. */
  readonly startDay?: Date;
  /** The range end at first, in range mode. */
  readonly endDay?: Date;
  readonly controller?: OrvoCalendarController;
  /** Focus moves that select a day report it to `onSelect` too. */
  readonly reportOnMove?: boolean;
  /**
   * In range mode a tap reports to `onRange` and leaves the focused and selected days alone.
   */
  readonly range?: boolean;
  /** Divider lines between the bars and the month view. */
  readonly line?: boolean;
  readonly testId?: string;
}

/**
 * The weekday row, Monday first, in the kit's language: the narrow names where the seven differ
 * ("一" to "日"), else the short ones ("Mon" to "Sun").
 */
const weekdaysOf = perLocale((locale) => {
  // 1 January 2024 was a Monday
  const names = (weekday: "narrow" | "short") => {
    const format = new Intl.DateTimeFormat(locale, { weekday });
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 0, 1 + i)));
  };
  const narrow = names("narrow");
  // The names are also the React keys of the column headers, so they must differ. English narrow
  // names (M, T, W, T, F, S, S) give a set of 5, so the short ones are used.
  return new Set(narrow).size === 7 ? narrow : names("short");
});

/**
 * "disabled" also takes the tap away from a day; the other styles differ only in looks and in the
 * pressed state.
 */
type DayStyle = "selected" | "today" | "plain" | "outside" | "disabled";

/** The selected-dates bar and the footer: 40 high, 16 padding at the sides. */
const barStyle = (): CSSProperties => ({
  height: px(40),
  padding: `0 ${px(16)}px`,
  display: "flex",
  alignItems: "center",
});

const monthTitle = (day: Date) => OrvoDateTimeExtension.getString(day, "yyyy/MM");
const dayTitle = (day: Date) => OrvoDateTimeExtension.getString(day, "yyyy/MM/dd");
/**
 * Goes by months, so 29 February 2024 plus one year runs over to 1 March 2025.
 */
const addYears = (day: Date, years: number) => addMonths(day, years * 12);
/**
 * `month` counts from 0, as the values of the month dropdown do.
 */
const moved = (day: Date, year: number, month: number) => new Date(year, month, day.getDate());

/**
 * The kit's calendar: one month, two side by side or one week, picking one day or a range of
 * days. Bars above show the picked dates and the month and year navigation (arrows or
 * dropdowns); a footer offers "Today". A horizontal swipe, or PageUp and PageDown, pages.
 */
export function OrvoCalendar(props: OrvoCalendarProps) {
  const { headerType, footerType = "none", controller, line = false, testId } = props;
  // The initializer keeps one model for the component's life; building it on each render would
  // lose the focus and the picked days.
  const [model] = useState(
    () =>
      new OrvoCalendarModel({
        format: props.format,
        firstDay: props.firstDay,
        startDay: props.startDay,
        endDay: props.endDay,
        range: props.range,
        reportOnMove: props.reportOnMove,
        handset: OrvoDevice.type === "mobile",
      }),
  );
  // Set on every render, so that a report reaches the owner's latest callbacks and not those of
  // the first render.
  model.callbacks = props;
  // The model changes outside React's state, so a counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.subscribe(redraw), [model]);
  // A layout effect attaches the model before the browser paints, so the owner's own effects can
  // already use the controller. If two calendars share a controller, the one attached last is
  // moved.
  useLayoutEffect(() => {
    if (controller) controller.attached = model;
  }, [controller, model]);
  useEffect(() => {
    // Waits for a frame, so the owner hears the first focus after mounting; unmounting earlier
    // cancels the report.
    const frame = requestAnimationFrame(() => model.started());
    return () => cancelAnimationFrame(frame);
  }, [model]);

  // Taken from the model and not from the props, since a handset turns "twoMonth" into "month" and
  // the controller can change it.
  const format = model.format;
  const twoMonth = format === "twoMonth";
  const focused = model.focusedDay;
  const mobile = OrvoDevice.type === "mobile";
  const width = mobile ? "100%" : px(292) * (twoMonth ? 2 : 1);
  const swipe = useRef<number | null>(null);
  // Paging moves the focus but not the selection, and the model clamps it to the selectable days.
  // A week steps by 7 days; a month goes through `monthOn`, so 31 January pages to the last day of
  // February and does not skip to March.
  const page = (step: number) => {
    model.pageChanged(
      format === "week"
        ? new Date(focused.getFullYear(), focused.getMonth(), focused.getDate() + 7 * step)
        : monthOn(focused, step),
    );
  };
  const divider = line ? <OrvoLine /> : null;
  const { start, end } = model.rangeEnds;
  // In range mode the bar stays away until an end is set, as it would have no date to show.
  const showSelected =
    headerType === "showSelected" && (!model.range || start !== null || end !== null);
  return (
    <div
      data-testid={testId ?? "orvo-calendar"}
      tabIndex={-1}
      onKeyDown={(event) => {
        // Key presses bubble up from the focused day or button. Other keys return before
        // `preventDefault`, so Tab and Enter keep working.
        if (event.key === "PageDown") page(1);
        else if (event.key === "PageUp") page(-1);
        else return;
        event.preventDefault();
      }}
      onPointerDown={(event) => {
        swipe.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const from = swipe.current;
        // Cleared before the check, so one press pages at most once and a release without a press
        // here is ignored.
        swipe.current = null;
        if (from === null) return;
        const distance = event.clientX - from;
        // Moving from x 200 to 150 gives -50 and pages forward; 40 or less either way counts as a
        // tap. `touchAction` leaves vertical panning to the browser.
        if (Math.abs(distance) > 40) page(distance < 0 ? 1 : -1);
      }}
      style={{
        display: "flex",
        flexDirection: "column",
        width,
        maxWidth: "100%",
        outline: "none",
        touchAction: "pan-y",
      }}
    >
      {showSelected && (
        <>
          <div data-testid="orvo-calendar-selected" style={barStyle()}>
            <OrvoText
              text={
                model.range
                  ? [start, end]
                      .filter((day): day is Date => day !== null)
                      .map(dayTitle)
                      .join("  -  ")
                  : dayTitle(model.selectedDay)
              }
            />
          </div>
          {divider}
        </>
      )}
      {headerType !== "none" && (
        <>
          <CalendarHeader model={model} headerType={headerType} />
          {divider}
        </>
      )}
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        {model.months.map((month, index) => (
          <div
            key={index}
            style={{ flex: 1, minWidth: 0, padding: px(12), boxSizing: "border-box" }}
          >
            <DaysView model={model} month={month} pageFocus={index === 0 ? month : focused} />
          </div>
        ))}
      </div>
      {footerType === "today" && (
        <>
          {divider}
          <div style={barStyle()}>
            <OrvoTextButton
              text={NadraStrings.current.today}
              onTap={() => model.changeDay(new Date(), false)}
            />
          </div>
        </>
      )}
    </div>
  );
}

function CalendarHeader({
  model,
  headerType,
}: {
  model: OrvoCalendarModel;
  headerType: OrvoCalendarHeaderType;
}) {
  const focused = model.focusedDay;
  // Unlike paging, `changeDay` does not clamp: from 15 December 2100 the next-month arrow leaves
  // the focus where it is.
  const go = (day: Date) => model.changeDay(day, false);
  const button = (label: string, icon: typeof OrvoIcons.back, day: Date) => (
    <OrvoIconButton icon={icon} size="small" label={label} onTap={() => go(day)} />
  );
  const twoMonth = model.format === "twoMonth";
  // Two months need two titles, which a single pair of dropdowns could not show.
  const dropdowns = headerType === "dropdown" && !twoMonth;
  let title: ReactNode;
  if (dropdowns) {
    title = <CalendarDropdowns model={model} />;
  } else {
    const heading = (day: Date) => (
      <div style={{ flex: 5, textAlign: "center" }}>
        <OrvoText type="h5" text={monthTitle(day)} />
      </div>
    );
    // `months` has a second entry exactly in two-month format, which makes the `!` below hold.
    title = (
      <div style={{ flex: 1, display: "flex", gap: px(8), alignItems: "center" }}>
        {heading(focused)}
        {twoMonth && <div style={{ flex: 1 }} />}
        {twoMonth && heading(model.months[1]!)}
      </div>
    );
  }
  return (
    <div
      data-testid="orvo-calendar-header"
      style={{
        display: "flex",
        alignItems: "center",
        height: px(40),
        padding: `0 ${px(8)}px`,
        gap: px(dropdowns ? 4 : 8),
      }}
    >
      {button("previous year", OrvoIcons.doubleBack, addYears(focused, -1))}
      {button("previous month", OrvoIcons.back, addMonths(focused, -1))}
      {title}
      {button("next month", OrvoIcons.arrowRight, addMonths(focused, 1))}
      {button("next year", OrvoIcons.doubleForward, addYears(focused, 1))}
    </div>
  );
}

function CalendarDropdowns({ model }: { model: OrvoCalendarModel }) {
  const focused = model.focusedDay;
  // Created once and then updated, so the dropdowns keep listening to the same object.
  const [year] = useState(() => new NadraValue<number | null>(focused.getFullYear()));
  const [month] = useState(() => new NadraValue<number | null>(focused.getMonth()));
  // the dropdowns listen to these values, so they follow the focused day after the render
  useLayoutEffect(() => {
    year.value = focused.getFullYear();
    month.value = focused.getMonth();
  }, [year, month, focused]);
  const years = model.years.map((y) => ({ label: String(y), value: y }));
  // Labels run from 1 to 12 while the values run from 0 to 11, as Date counts months.
  const months = Array.from({ length: 12 }, (_, m) => ({ label: String(m + 1), value: m }));
  // both fit between the header's four buttons of a 292 px calendar
  const yearBox = { minWidth: px(88), maxWidth: px(88), maxHeight: 144 };
  const monthBox = { minWidth: px(68), maxWidth: px(68), maxHeight: 144 };
  return (
    <div style={{ flex: 1, display: "flex", justifyContent: "center", gap: px(4) }}>
      <OrvoDropdown
        items={years}
        value={year}
        constraints={yearBox}
        label={OrvoUiStrings.current.year}
        onChanged={(y) => model.changeDay(moved(focused, y, focused.getMonth()), false)}
      />
      <OrvoDropdown
        items={months}
        value={month}
        constraints={monthBox}
        label={OrvoUiStrings.current.month}
        onChanged={(m) => model.changeDay(moved(focused, focused.getFullYear(), m), false)}
      />
    </div>
  );
}

/** One page of days; a tap reports `pageFocus` as the page's focused day. */
function DaysView({
  model,
  month,
  pageFocus,
}: {
  model: OrvoCalendarModel;
  month: Date;
  /**
   * The focus to keep after a tap: with May and June shown, tapping 5 June selects it and May
   * stays the first page.
   */
  pageFocus: Date;
}) {
  const { isDark } = useKitTheme();
  const today = dayOf(new Date());
  const { start, end } = model.rangeEnds;
  const band = model.range && start && end ? { start, end } : null;
  // The order decides. Range ends come first, so they show as selected even before the first day;
  // days between them are plain even when today or in another month; only then are unselectable
  // days disabled, today included.
  const styleOf = (day: Date): DayStyle => {
    if (model.range && (sameDay(day, start) || sameDay(day, end))) return "selected";
    if (band && day > band.start && day < band.end) return "plain";
    if (!model.isSelectable(day)) return "disabled";
    if (!model.range && sameDay(day, model.selectedDay)) return "selected";
    if (sameDay(day, today)) return "today";
    // A week may cross two months, so none of its days is dimmed as outside.
    return model.format === "week" || day.getMonth() === month.getMonth() ? "plain" : "outside";
  };
  // The band runs from the middle of the start cell to the middle of the end cell: for 3 to 6
  // March it fills the right half of the 3rd, all of the 4th and 5th, and the left half of the
  // 6th. A range of one day gets none.
  const bandOf = (day: Date): CSSProperties | null => {
    if (!band || day < band.start || day > band.end || sameDay(band.start, band.end)) return null;
    return {
      position: "absolute",
      top: "50%",
      height: px(24),
      transform: "translateY(-50%)",
      left: sameDay(day, band.start) ? "50%" : 0,
      right: sameDay(day, band.end) ? "50%" : 0,
      background: orvoVar(isDark ? "neutral-1" : "primary-1"),
    };
  };
  // A month takes 4 to 6 rows, so the height changes with it: February 2027 starts on a Monday and
  // fills 4.
  const weeks = model.format === "week" ? [weekOf(month)] : monthWeeks(month);
  const cell = { height: px(30), display: "flex", alignItems: "center", justifyContent: "center" };
  // a handset's days lie a touch side apart, so that each day's touch area is its own
  const dayCell = { ...cell, height: handsetSide(px(30)), position: "relative" } as const;
  // rows of seven cells that lay themselves out in the grid's columns
  const row = { display: "contents" } as const;
  return (
    <div
      role="grid"
      aria-label={monthTitle(month)}
      style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}
    >
      <div role="row" style={row}>
        {weekdaysOf(OrvoDateTimeExtension.locale).map((name) => (
          <div key={name} role="columnheader" style={cell}>
            <OrvoText text={name} colorType="secondary" />
          </div>
        ))}
      </div>
      {weeks.map((week) => (
        <div key={week[0]!.getTime()} role="row" style={row}>
          {week.map((day) => {
            // Worked out once per day, as it sets both the look and whether the cell gets a tap.
            const style = styleOf(day);
            const bandStyle = bandOf(day);
            return (
              <div key={day.getTime()} role="gridcell" style={dayCell}>
                {bandStyle && <span style={bandStyle} aria-hidden />}
                <DayCell
                  day={day}
                  style={style}
                  onTap={style === "disabled" ? undefined : () => model.tap(day, pageFocus)}
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * The Record type makes a new DayStyle without a colour fail to compile.
 */
const dayColors: Record<DayStyle, string> = {
  selected: orvoVar("on-primary-fill"),
  today: orvoVar("neutral-6"),
  plain: orvoVar("neutral-6"),
  outside: orvoVar("text-secondary"),
  disabled: orvoVar("neutral-3"),
};

/**
 * Without `onTap` the button is disabled. `all: "unset"` must stay the first style, since it would
 * reset those set before it, and `position: "relative"` keeps the day painted above the range
 * band.
 */
function DayCell({ day, style, onTap }: { day: Date; style: DayStyle; onTap?: () => void }) {
  return (
    <button
      type="button"
      data-day={OrvoDateTimeExtension.getString(day, "yyyy-MM-dd")}
      data-style={style}
      disabled={!onTap}
      aria-pressed={style === "selected"}
      onClick={onTap}
      style={{
        all: "unset",
        position: "relative",
        boxSizing: "border-box",
        width: px(24),
        height: px(24),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: px(14),
        borderRadius: orvoVar("radius-small"),
        cursor: onTap ? "pointer" : "not-allowed",
        transition: "background-color 250ms, border-color 250ms",
        color: dayColors[style],
        background: style === "selected" ? orvoVar("primary-fill") : "transparent",
        border:
          style === "today" ? `${orvoVar("line-width")} solid ${orvoVar("primary-6")}` : "none",
      }}
    >
      {day.getDate()}
    </button>
  );
}
