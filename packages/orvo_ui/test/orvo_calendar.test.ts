/*
 * Checks the calendar's date arithmetic first and then the model built on it. The pure functions
 * are compared with exact local dates, chiefly at month ends, year ends and leap days. The model
 * tests record callbacks as short strings in one array, so they check which reports are made, in
 * what order, and which moves make none.
 */
import { describe, expect, test } from "vitest";
import {
  addMonths,
  monthOn,
  monthWeeks,
  type OrvoCalendarRange,
  rangeDays,
  tapRange,
} from "../src/components/calendar/orvo_calendar_days";
import {
  OrvoCalendarController,
  OrvoCalendarModel,
  type OrvoCalendarSettings,
} from "../src/components/calendar/orvo_calendar_model";
import { OrvoDateTimeExtension } from "../src/extensions/orvo_date_extension";

/**
 * Months count from zero in Date, so 4 is May.
 */
const may = (day: number) => new Date(2024, 4, day);
const none: OrvoCalendarRange = { start: null, end: null };

describe("range taps", () => {
  // Each row gives the range before the tap, the day tapped and the days the range then holds. An
  // open range yields one day and a complete one its two ends, not the days between.
  test.each([
    ["a first tap starts the range", none, 10, [may(10)]],
    ["a later day ends it", { start: may(3), end: null }, 10, [may(3), may(10)]],
    [
      "an earlier day starts it, the old start ends it",
      { start: may(10), end: null },
      3,
      [may(3), may(10)],
    ],
    ["the start itself changes nothing", { start: may(10), end: null }, 10, [may(10)]],
    ["a complete range starts over", { start: may(3), end: may(10) }, 20, [may(20)]],
  ] as const)("%s", (_, range, day, days) => {
    // The tap carries the time 15:30 while the expected days are at midnight, so the time of day
    // must be dropped.
    expect(rangeDays(tapRange(range, new Date(2024, 4, day, 15, 30)))).toEqual(days);
  });
});

// monthOn clamps to the end of the target month: 31 January 2027 plus one month gives 28 February,
// unlike addMonths below, which runs over into March.
test.each([
  ["keeps the day", new Date(2027, 0, 15), 1, new Date(2027, 1, 15)],
  [
    "takes the month's last day for a day it lacks",
    new Date(2027, 0, 31),
    1,
    new Date(2027, 1, 28),
  ],
  ["goes back across a year", new Date(2027, 2, 31), -3, new Date(2026, 11, 31)],
  ["reaches a leap year's 29 February", new Date(2024, 0, 30), 1, new Date(2024, 1, 29)],
] as const)("a page turned by months %s", (_, from, months, page) => {
  expect(monthOn(from, months)).toEqual(page);
});

test("month moves keep the day of the month and run over a missing one", () => {
  // 31 February 2023 is three days past the 28th, hence 3 March; in the leap year 2024 it is two
  // days past the 29th, hence 2 March.
  expect(addMonths(new Date(2023, 0, 31), 1)).toEqual(new Date(2023, 2, 3));
  expect(addMonths(new Date(2024, 0, 31), 1)).toEqual(new Date(2024, 2, 2));
});

test("a month is whole weeks from Monday", () => {
  // 1 May 2024 is a Wednesday, so the first week starts on Monday 29 April; 31 May is a Friday, so
  // the last ends on Sunday 2 June. That makes 35 days, or five weeks.
  const weeks = monthWeeks(new Date(2024, 4, 17));
  expect(weeks).toHaveLength(5);
  expect(weeks[0]![0]).toEqual(new Date(2024, 3, 29));
  expect(weeks.at(-1)!.at(-1)).toEqual(new Date(2024, 5, 2));
});

describe("calendar model", () => {
  // Builds a model with its event log. The callbacks are attached after construction, so the log
  // holds only what the model reports from then on.
  const calendar = (settings: Partial<OrvoCalendarSettings> = {}) => {
    const events: string[] = [];
    const day = (d: Date) => OrvoDateTimeExtension.getString(d, "yyyy-MM-dd");
    const model = new OrvoCalendarModel({ format: "month", handset: false, ...settings });
    model.callbacks = {
      onFocus: (d) => events.push(`focus ${day(d)}`),
      onSelect: (d) => events.push(`select ${day(d)}`),
      onRange: (days) => events.push(`range ${days.map(day).join(" ")}`),
      onFormat: (format) => events.push(`format ${format}`),
    };
    return { model, events };
  };

  // The clamped day is in place right after construction, but the reports wait for started, when
  // the callbacks are attached.
  test("a start before the first day opens on the first day, and reports it once started", () => {
    const { model, events } = calendar({ startDay: new Date(1999, 0, 1), reportOnMove: true });
    expect(model.focusedDay).toEqual(new Date(2000, 0, 1));
    expect(model.selectedDay).toEqual(new Date(2000, 0, 1));
    model.started();
    expect(events).toEqual(["focus 2000-01-01", "select 2000-01-01"]);
  });

  test("range taps: both ends in either order, the start again, a third tap starts anew", () => {
    const { model, events } = calendar({ range: true });
    // The second tap on 10 reports again but leaves the range open, which is why 3 can still
    // complete it. The range is then full, so 20 begins a new one.
    for (const d of [10, 10, 3, 20]) model.tap(may(d));
    expect(events).toEqual([
      "range 2024-05-10",
      "range 2024-05-10",
      "range 2024-05-03 2024-05-10",
      "range 2024-05-20",
    ]);
  });

  test("single mode: a tap selects and reports the day; focus moves report with reportOnMove", () => {
    const { model, events } = calendar({ startDay: may(1), reportOnMove: true });
    model.tap(may(9));
    expect(model.selectedDay).toEqual(may(9));
    // With false the day is only focused. Without it the day is selected too, and reportOnMove
    // makes that selection reach onSelect after onFocus.
    model.changeDay(may(12), false);
    model.changeDay(may(13));
    expect(events).toEqual([
      "select 2024-05-09",
      "focus 2024-05-12",
      "focus 2024-05-13",
      "select 2024-05-13",
    ]);
    expect(model.selectedDay).toEqual(may(13));
  });

  test("moves past the selectable days change nothing and answer the nearest end", () => {
    const { model, events } = calendar({ startDay: new Date(2100, 5, 15) });
    // Twelve months on is 15 June 2101, past the last day. The answer is the bound, 31 December
    // 2100, yet the focus stays where it was, so the return value is not always the focused day.
    expect(model.changeDay(addMonths(model.focusedDay, 12), false)).toEqual(new Date(2100, 11, 31));
    expect(model.changeDay(new Date(1999, 11, 31))).toEqual(new Date(2000, 0, 1));
    expect(model.focusedDay).toEqual(new Date(2100, 5, 15));
    expect(events).toEqual([]);
  });

  // The model starts in month format. On a handset twoMonth turns into month, which is already in
  // force, so nothing is reported.
  test.each([
    ["on a handset two months become one", true, "twoMonth", "month", []],
    ["the same format reports nothing", false, "month", "month", []],
    ["a new format redraws and is reported", false, "week", "week", ["format week"]],
  ] as const)("%s", (_, handset, asked, format, reported) => {
    const { model, events } = calendar({ handset });
    model.changeFormat(asked);
    expect(model.format).toBe(format);
    expect(events).toEqual(reported);
  });

  test("a two-month calendar starts with one month on a handset", () => {
    expect(calendar({ format: "twoMonth", handset: true }).model.format).toBe("month");
    expect(calendar({ format: "twoMonth" }).model.format).toBe("twoMonth");
  });

  test("a two-month calendar shows the month after the focused one, also from a day it lacks", () => {
    const months = (day: Date) =>
      calendar({ format: "twoMonth", startDay: day }).model.months.map((m) => m.getMonth());
    // Adding a month to 31 January by plain date overflow would land in March and give [0, 2]; the
    // second month must be February. December wraps to January, index 0.
    expect(months(new Date(2027, 0, 31))).toEqual([0, 1]);
    expect(months(new Date(2027, 11, 31))).toEqual([11, 0]);
  });

  test("the year dropdown offers 2000 to 2100", () => {
    const { years } = calendar().model;
    // Both end years are included, hence 101 entries.
    expect([years[0], years.at(-1), years.length]).toEqual([2000, 2100, 101]);
  });

  test("paging to the second month's page focuses the month before it", () => {
    const { model, events } = calendar({ format: "twoMonth", startDay: may(1) });
    // May and June are on show with May focused. Paging to June points to the month before it,
    // May, so nothing changes; paging to July moves the focus to June.
    model.pageChanged(new Date(2024, 5, 1), true);
    expect(events).toEqual([]);
    model.pageChanged(new Date(2024, 6, 1), true);
    expect(events).toEqual(["focus 2024-06-01"]);
  });

  test("the controller steps the focus a day, selects it and answers it; unattached it answers null", () => {
    const { model, events } = calendar({ startDay: may(31) });
    const controller = new OrvoCalendarController();
    expect(controller.nextDay()).toBeNull();
    controller.attached = model;
    expect(controller.nextDay()).toEqual(new Date(2024, 5, 1));
    expect(controller.beforeDay()).toEqual(may(31));
    expect(model.selectedDay).toEqual(may(31));
    // Both steps select their day, but reportOnMove is not set, so only the focus changes are
    // reported.
    expect(events).toEqual(["focus 2024-06-01", "focus 2024-05-31"]);
  });
});
