/*
 * Checks the pure formatting and text helpers with fixed inputs and exact expected outputs. Most
 * cases are table rows, so a changed boundary or rounding rule fails as one named row. Dates are
 * built from local parts, so the calendar cases follow the machine's time zone rather than UTC.
 * The locale used for relative times is shared state on the extension object, which the tests set
 * and then put back.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  FileNumExt,
  IntToStringExt,
  NumExtension,
  OrvoDateTimeExtension,
  OrvoDurationTimeExt,
  OrvoTextEditingExt,
} from "../src";

// The calendar test freezes the clock; without this, every later test would run on fake timers.
afterEach(() => vi.useRealTimers());

describe("dates and durations", () => {
  test.each([
    { seconds: 3723, text: "01:02:03" },
    { seconds: 90_000, text: "25:00:00" },
    { seconds: 0, text: "00:00:00" },
  ])("$seconds s is $text", ({ seconds, text }) => {
    // The helper takes milliseconds. 3723 s is 1 h + 2 min + 3 s, and hours do not wrap at 24, so
    // 90,000 s reads 25:00:00.
    expect(OrvoDurationTimeExt.getTimeString(seconds * 1000)).toBe(text);
  });

  test("calendar days", () => {
    // The functions are called detached from their object here, so they must not depend on `this`.
    const { nextDay, previousDay, differenceInDays, isSameDay, isSameYear } = OrvoDateTimeExtension;
    // The result is midnight of the neighbouring day: the 15:00 of the input is dropped.
    expect(nextDay(new Date(2024, 0, 31, 15))).toEqual(new Date(2024, 1, 1));
    expect(nextDay(new Date(2024, 11, 31, 23, 59))).toEqual(new Date(2025, 0, 1));
    expect(previousDay(new Date(2024, 2, 1, 8))).toEqual(new Date(2024, 1, 29));
    // Days are counted by date, not in blocks of 24 hours: these moments are one hour apart but
    // lie on either side of midnight. The sign is that of first minus second.
    expect(differenceInDays(new Date(2024, 2, 2, 0, 30), new Date(2024, 2, 1, 23, 30))).toBe(1);
    expect(differenceInDays(new Date(2024, 2, 1, 23, 30), new Date(2024, 2, 2, 0, 30))).toBe(-1);
    expect(isSameDay(new Date(2024, 2, 2, 0, 1), new Date(2024, 2, 2, 23, 59))).toBe(true);
    // With one argument the year is compared with the current clock, so the clock is fixed in
    // 2024.
    vi.useFakeTimers({ now: new Date(2024, 5, 1) });
    expect([isSameYear(new Date(2024, 0, 1)), isSameYear(new Date(2023, 11, 31))]).toEqual([
      true,
      false,
    ]);
  });
});

describe("distances from now in words", () => {
  const now = new Date(2024, 5, 1, 12);
  // A positive `ms` gives a past date, a negative one a future date.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  afterEach(() => {
    OrvoDateTimeExtension.locale = "en";
  });
  test.each([
    ["en", "0 seconds ago", ago(0)],
    ["en", "59 seconds ago", ago(59_000)],
    ["en", "3 minutes ago", ago(3 * 60_000 + 5_000)],
    ["en", "1 day ago", ago(25 * 3_600_000)],
    ["en", "in 2 days", ago(-2 * 86_400_000)],
    ["en", "1 month ago", ago(40 * 86_400_000)],
    ["en", "2 years ago", ago(800 * 86_400_000)],
    ["zh-CN", "3分钟前", ago(3 * 60_000)],
    ["zh-TW", "5 小時前", ago(5 * 3_600_000)],
  ])("%s: %s", (locale, text, date: Date) => {
    OrvoDateTimeExtension.locale = locale;
    // Only the largest whole unit is kept: 3 min 5 s reads 3 minutes, 25 h reads 1 day, 40 days
    // read 1 month and 800 days read 2 years.
    expect(OrvoDateTimeExtension.form(date, now)).toBe(text);
  });

  // a past event dated ahead of the device clock is the service's clock running ahead
  test.each([
    ["ahead by 5 minutes", "0 seconds ago", ago(-5 * 60_000)],
    ["ahead by 2 days", "0 seconds ago", ago(-2 * 86_400_000)],
    ["equal", "0 seconds ago", ago(0)],
    ["behind by 3 minutes", "3 minutes ago", ago(3 * 60_000)],
    ["behind by 1 day", "1 day ago", ago(25 * 3_600_000)],
  ])("a past event %s reads %s", (_, text, date: Date) => {
    // A date after `now` counts as `now`, where `form` would say "in 2 days". No locale is set
    // here, so these rows rely on English being in force.
    expect(OrvoDateTimeExtension.formPast(date, now)).toBe(text);
  });
});

describe("numbers", () => {
  test.each([
    [0, "0B"],
    [1023, "1023B"],
    [1024, "1KB"],
    [1034, "1KB"],
    [1126, "1.09KB"],
    [1536, "1.50KB"],
    [1_048_576, "1MB"],
    [1_572_864, "1.50MB"],
    [1024 + 50, "1.04KB"],
    [-1, "-"],
    [2_199_023_255_552, "2048GB"],
  ])("getRollupSize(%d) is %s", (bytes, text) => {
    // Decimals are cut, not rounded: 1126 / 1024 is 1.0996 and reads 1.09. When the two decimals
    // are zero they are dropped, so 1034 (1.0098) reads 1KB. Sizes past 1024 GB stay in GB, and a
    // negative size gives a dash.
    expect(FileNumExt.getRollupSize(bytes)).toBe(text);
  });

  test.each([
    [999, "999"],
    [1000, "1.00K"],
    [1234, "1.23K"],
    [999_999, "1000.00K"],
    [2_500_000, "2.50M"],
    [3_000_000_000, "3.00B"],
    [-5000, "-5000"],
  ])("formatString(%d) is %s", (n, text) => {
    // Here decimals are rounded, and the unit is picked before rounding: 999,999 is still below a
    // million, so it becomes 999.999 and prints as 1000.00K. Negative numbers pass through
    // unshortened.
    expect(NumExtension.formatString(n)).toBe(text);
  });

  test("Roman and Latin markers", () => {
    // `map` also passes the index and the array, so the converters must use their first argument
    // only.
    expect([4, 1994, 0].map(IntToStringExt.toRomanString)).toEqual(["iv", "mcmxciv", ""]);
    expect(() => IntToStringExt.toRomanString(4000)).toThrow("Value not in domain");
    // Letters count without a zero digit: 26 is "z", 27 starts over with "aa", 52 is "az" and 53
    // "ba". Zero and negative numbers give an empty marker.
    expect([1, 26, 27, 28, 52, 53, 0, -3].map(IntToStringExt.toLatinString)).toEqual([
      "a",
      "z",
      "aa",
      "ab",
      "az",
      "ba",
      "",
      "",
    ]);
  });

  test("the compact number form is the locale's", () => {
    expect(NumExtension.numberFormat(12_345, "en")).toBe("12K");
  });
});

describe("inserting text at the caret", () => {
  const value = (text: string, base: number, extent: number) => ({
    text,
    selectionBase: base,
    selectionExtent: extent,
    composing: "kept",
  });

  test.each([
    { name: "a collapsed caret", before: value("hello", 2, 2), after: value("he😀llo", 4, 4) },
    { name: "a selection", before: value("hello", 1, 4), after: value("h😀o", 3, 3) },
    { name: "a right-to-left selection", before: value("hello", 4, 1), after: value("h😀o", 3, 3) },
    { name: "a field never focused", before: value("old", -1, -1), after: value("😀", 2, 2) },
  ])("$name", ({ before, after }) => {
    // The emoji takes two UTF-16 units, so a caret at 2 moves to 4. A selection from 1 to 4 is
    // replaced whichever end is the base, leaving the caret at 1 + 2 = 3. Offsets of -1 replace
    // the whole text.
    expect(OrvoTextEditingExt.insert(before, "😀")).toEqual(after);
  });
});
