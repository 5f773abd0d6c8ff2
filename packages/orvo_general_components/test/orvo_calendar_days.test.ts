/*
 * Checks the day arithmetic of the calendar: how taps build a range, how months are added and how
 * a month is cut into weeks.
 */
import { describe, expect, test } from "vitest";
import {
  addMonths,
  monthWeeks,
  type OrvoCalendarRange,
  rangeDays,
  tapRange,
} from "../src/calendar/orvo_calendar_days";

/**
 * Months count from 0 in Date, so 4 is May.
 */
const may = (day: number) => new Date(2024, 4, day);
const none: OrvoCalendarRange = { start: null, end: null };

describe("range taps", () => {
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
    // The tap comes at 15:30 while the expected days are at midnight, so the time of day must be
    // dropped.
    expect(rangeDays(tapRange(range, new Date(2024, 4, day, 15, 30)))).toEqual(days);
  });
});

// 31 January plus a month is 31 February, which runs over to 3 March in 2023 and to 2 March in the
// leap year 2024.
test("month moves keep the day of the month and run over a missing one", () => {
  expect(addMonths(new Date(2023, 0, 31), 1)).toEqual(new Date(2023, 2, 3));
  expect(addMonths(new Date(2024, 0, 31), 1)).toEqual(new Date(2024, 2, 2));
});

// 1 May 2024 is a Wednesday and the 31st a Friday, so the weeks take in 29 April to 2 June: 35
// days, five weeks.
test("a month is whole weeks from Monday", () => {
  const weeks = monthWeeks(new Date(2024, 4, 17));
  expect(weeks).toHaveLength(5);
  expect(weeks[0]![0]).toEqual(new Date(2024, 3, 29));
  expect(weeks.at(-1)!.at(-1)).toEqual(new Date(2024, 5, 2));
});
