/*
 * Draws a month grid, or two adjacent ones, around one focused day and reports taps to the caller.
 * OrvoCalendar owns the state: the focused day decides which months show, while the selected day
 * and the picked range decide what is highlighted, so moving through months leaves the selection
 * alone and a tap leaves the shown month alone. MonthView turns that state into one style and an
 * optional range band per day, and DayCell draws the button. The date arithmetic and the rules for
 * extending a range come from orvo_calendar_days.
 */
import {
  OrvoDateTimeExtension,
  OrvoDevice,
  OrvoIconButton,
  OrvoIcons,
  OrvoScreenScale,
  OrvoText,
  orvoVar,
  useKitTheme,
} from "orvo_ui";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import {
  addMonths,
  dayOf,
  monthWeeks,
  type OrvoCalendarRange,
  orvoCalendarFirstDay,
  orvoCalendarLastDay,
  rangeDays,
  sameDay,
  tapRange,
} from "./orvo_calendar_days";

const sc = OrvoScreenScale.scaled;

export type OrvoCalendarFormat = "twoMonth" | "month";
/**
 * "none" also turns on swiping between months; with "normal" the swipe is ignored and the header
 * buttons do that work.
 */
export type OrvoCalendarHeaderType = "none" | "normal";

export interface OrvoCalendarProps {
  /** Read when the calendar is first built. */
  readonly format: OrvoCalendarFormat;
  readonly headerType: OrvoCalendarHeaderType;
  /** The earliest selectable day (1 January 2000 when absent); earlier days are disabled. */
  readonly firstDay?: Date;
  /** The day shown and selected at first; in range mode also the range start. */
  readonly startDay?: Date;
  /** The range end at first, in range mode. */
  readonly endDay?: Date;
  /**
   * Chooses which callbacks fire: onRange when true, onSelect when false, not both.
   */
  readonly range?: boolean;
  /** Single mode: the tapped day. */
  readonly onSelect?: (day: Date) => void;
  /** Range mode, after every tap: the ends now set, start first. */
  readonly onRange?: (days: Date[]) => void;
  /** The newly focused day, also when the shown month changes. */
  readonly onFocus?: (day: Date) => void;
}

const weekdays = ["一", "二", "三", "四", "五", "六", "日"];

/**
 * Each cell gets exactly one of these; "disabled" also takes away its tap handler.
 */
type DayStyle = "selected" | "today" | "plain" | "outside" | "disabled";

const clampDay = (day: Date, first: Date) =>
  day < first ? first : day > orvoCalendarLastDay ? orvoCalendarLastDay : day;

/**
 * The kit's calendar: one month or two side by side, picking one day or a range of days. The
 * header moves by a month or a year; without a header a horizontal swipe, or PageUp and PageDown,
 * moves the month. Days outside the first and last selectable days are disabled.
 */
export function OrvoCalendar({
  format,
  headerType,
  firstDay = orvoCalendarFirstDay,
  startDay,
  endDay,
  range = false,
  onSelect,
  onRange,
  onFocus,
}: OrvoCalendarProps) {
  const first = dayOf(firstDay);
  // There is no setter, so the format is settled at the first render. On a mobile device
  // "twoMonth" becomes "month", and a later change of the prop has no effect.
  const [calendarFormat] = useState(() =>
    format === "twoMonth" && OrvoDevice.type === "mobile" ? "month" : format,
  );
  // These initialisers run once, so later changes to startDay or endDay don't move the calendar;
  // remount it with a new key for that. Without startDay the focus falls on today, held between
  // the first and last selectable days.
  const [focused, setFocused] = useState(() => clampDay(dayOf(startDay ?? new Date()), first));
  // Starts at the focused day, so without startDay today is already highlighted although onSelect
  // has not been called.
  const [selected, setSelected] = useState(focused);
  // Unlike the focus, the range doesn't fall back to today: without startDay its start stays null
  // and no band is drawn.
  const [picked, setPicked] = useState<OrvoCalendarRange>(() => ({
    start: startDay ? dayOf(startDay) : null,
    end: endDay ? dayOf(endDay) : null,
  }));
  // Holds the latest callback so that the effect can depend on the focused day alone. With onFocus
  // as a dependency, a parent passing a new inline function at each render would be called again
  // each time. The effect also runs after mounting, so onFocus receives the initial day too.
  const live = useRef({ onFocus });
  live.current = { onFocus };
  useEffect(() => {
    live.current.onFocus?.(focused);
  }, [focused]);

  // Header, keys and swipe all move through here. A target beyond a limit is dropped, not pulled
  // back to it, so a twelve-month step past the last day does nothing. The operators compare
  // instants, so sameDay still admits the limit day itself when the target carries a later time of
  // day.
  const changeDay = (day: Date) => {
    if (day > orvoCalendarLastDay && !sameDay(day, orvoCalendarLastDay)) return;
    if (day < first && !sameDay(day, first)) return;
    setFocused(dayOf(day));
  };
  const tap = (day: Date) => {
    if (range) {
      // Computed outside the setter because the same value must go both to the state and to
      // onRange.
      const next = tapRange(picked, day);
      setPicked(next);
      onRange?.(rangeDays(next));
      return;
    }
    setSelected(day);
    onSelect?.(day);
  };
  const twoMonth = calendarFormat === "twoMonth";
  // The second panel is derived from the focus, so a step of one month shifts both panels by one.
  const months = twoMonth ? [focused, addMonths(focused, 1)] : [focused];
  const swipe = useRef<number | null>(null);
  const monthWidth = OrvoDevice.type === "mobile" ? "100%" : sc(292);
  return (
    <div
      data-testid="orvo-calendar"
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === "PageDown") changeDay(addMonths(focused, 1));
        else if (event.key === "PageUp") changeDay(addMonths(focused, -1));
        else return;
        event.preventDefault();
      }}
      onPointerDown={(event) => {
        swipe.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const from = swipe.current;
        swipe.current = null;
        // The start point is cleared before this check, so a release without a matching press is
        // ignored.
        if (from === null || headerType !== "none") return;
        const moved = event.clientX - from;
        // More than 40 CSS pixels count as a swipe. From 200 to 150 gives -50 and moves to the
        // next month; from 200 to 230 gives 30 and does nothing. The pan-y touch action leaves
        // vertical scrolling to the browser.
        if (Math.abs(moved) > 40) changeDay(addMonths(focused, moved < 0 ? 1 : -1));
      }}
      style={{ display: "flex", flexDirection: "column", outline: "none", touchAction: "pan-y" }}
    >
      {headerType !== "none" && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: sc(40),
            padding: `0 ${sc(8)}px`,
            gap: sc(8),
          }}
        >
          <OrvoIconButton
            icon={OrvoIcons.doubleBack}
            size="small"
            onTap={() => changeDay(addMonths(focused, -12))}
          />
          <OrvoIconButton
            icon={OrvoIcons.back}
            size="small"
            onTap={() => changeDay(addMonths(focused, -1))}
          />
          <div style={{ flex: 1, display: "flex", justifyContent: "space-around" }}>
            {months.map((month) => (
              <OrvoText
                key={month.getTime()}
                type="h5"
                text={OrvoDateTimeExtension.getString(month, "yyyy/MM")}
              />
            ))}
          </div>
          <OrvoIconButton
            icon={OrvoIcons.arrowRight}
            size="small"
            onTap={() => changeDay(addMonths(focused, 1))}
          />
          <OrvoIconButton
            icon={OrvoIcons.doubleForward}
            size="small"
            onTap={() => changeDay(addMonths(focused, 12))}
          />
        </div>
      )}
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        {months.map((month) => (
          <div
            key={month.getTime()}
            style={{ width: monthWidth, padding: sc(12), boxSizing: "border-box" }}
          >
            <MonthView
              month={month}
              first={first}
              isSelected={(day) =>
                range
                  ? sameDay(day, picked.start) || sameDay(day, picked.end)
                  : sameDay(day, selected)
              }
              band={range && picked.start && picked.end ? picked : null}
              range={range}
              onTap={tap}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function MonthView({
  month,
  first,
  isSelected,
  band,
  range,
  onTap,
}: {
  month: Date;
  first: Date;
  isSelected: (day: Date) => boolean;
  /**
   * Null unless both ends are set, which is what makes the non-null assertions below hold.
   */
  band: OrvoCalendarRange | null;
  range: boolean;
  onTap: (day: Date) => void;
}) {
  const { isDark } = useKitTheme();
  const today = dayOf(new Date());
  // The first match wins, so the order matters. With a range from the 3rd to the 8th and today the
  // 5th, the 5th is "plain" and loses its border; days of a neighbouring month inside the range
  // are not dimmed either.
  const styleOf = (day: Date): DayStyle => {
    if (isSelected(day)) return "selected";
    if (range && band && day > band.start! && day < band.end!) return "plain";
    if (day < first || day > orvoCalendarLastDay) return "disabled";
    if (sameDay(day, today)) return "today";
    return day.getMonth() === month.getMonth() ? "plain" : "outside";
  };
  // Builds the strip behind a range. From the 3rd to the 6th, the 3rd fills its right half, the
  // 4th and 5th their whole cells and the 6th its left half, which join up because the grid has no
  // gaps.
  const bandOf = (day: Date): CSSProperties | null => {
    if (!band || day < band.start! || day > band.end!) return null;
    const half = sameDay(day, band.start) ? "left" : sameDay(day, band.end) ? "right" : null;
    // A range of one day gets no strip; otherwise the cell would count as the start and show a
    // half band leading nowhere.
    if (sameDay(band.start, band.end)) return null;
    return {
      position: "absolute",
      top: "50%",
      height: sc(24),
      transform: "translateY(-50%)",
      left: half === "left" ? "50%" : 0,
      right: half === "right" ? "50%" : 0,
      background: orvoVar(isDark ? "neutral-1" : "primary-1"),
    };
  };
  const cell = { height: sc(30), display: "flex", alignItems: "center", justifyContent: "center" };
  return (
    <div
      role="grid"
      aria-label={OrvoDateTimeExtension.getString(month, "yyyy/MM")}
      style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}
    >
      {weekdays.map((name) => (
        <div key={name} style={cell}>
          <OrvoText text={name} colorType="secondary" />
        </div>
      ))}
      {monthWeeks(month)
        .flat()
        .map((day) => {
          const style = styleOf(day);
          // The strip is rendered before the button, and both are positioned, so the day number
          // paints on top of it.
          const bandStyle = bandOf(day);
          return (
            <div key={day.getTime()} style={{ ...cell, position: "relative" }}>
              {bandStyle && <span style={bandStyle} aria-hidden />}
              <DayCell day={day} style={style} onTap={style === "disabled" ? undefined : onTap} />
            </div>
          );
        })}
    </div>
  );
}

/**
 * "today" shares the text colour of "plain"; its border in DayCell tells them apart.
 */
const dayColors: Record<DayStyle, string> = {
  selected: orvoVar("white"),
  today: orvoVar("neutral-6"),
  plain: orvoVar("neutral-6"),
  outside: orvoVar("neutral-4"),
  disabled: orvoVar("neutral-3"),
};

/**
 * A missing onTap is what disables the button and changes its cursor. In the inline style `all:
 * "unset"` must stay first, since it would wipe out any property set before it.
 */
function DayCell({
  day,
  style,
  onTap,
}: {
  day: Date;
  style: DayStyle;
  onTap?: (day: Date) => void;
}) {
  return (
    <button
      type="button"
      data-day={OrvoDateTimeExtension.getString(day, "yyyy-MM-dd")}
      data-style={style}
      disabled={!onTap}
      aria-pressed={style === "selected"}
      onClick={() => onTap?.(day)}
      style={{
        all: "unset",
        position: "relative",
        boxSizing: "border-box",
        width: sc(24),
        height: sc(24),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: sc(14),
        borderRadius: orvoVar("radius-small"),
        cursor: onTap ? "pointer" : "not-allowed",
        transition: "background-color 250ms, border-color 250ms",
        color: dayColors[style],
        background: style === "selected" ? orvoVar("primary-6") : "transparent",
        border:
          style === "today" ? `${orvoVar("line-width")} solid ${orvoVar("primary-6")}` : "none",
      }}
    >
      {day.getDate()}
    </button>
  );
}
