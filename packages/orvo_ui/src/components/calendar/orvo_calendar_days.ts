/** The earliest day a calendar offers unless told otherwise, and the last it ever offers. */
export const orvoCalendarFirstDay = new Date(2000, 0, 1);
export const orvoCalendarLastDay = new Date(2100, 11, 31);

/** The local midnight of the date's day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && dayOf(a).getTime() === dayOf(b).getTime();
}

/** The same day of the month `months` later; a day the month lacks runs over into the next. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, date.getDate());
}

/**
 * The same day of the month `months` later, or that month's last day where it has no such day:
 * the page a swipe turns to, and the month a two-month calendar shows beside the focused one.
 */
export function monthOn(date: Date, months: number): Date {
  const lastDay = new Date(date.getFullYear(), date.getMonth() + months + 1, 0);
  return lastDay.getDate() < date.getDate() ? lastDay : addMonths(date, months);
}

/** A range being picked: its start and end, each null until set. */
export interface OrvoCalendarRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

/**
 * A tap in range mode: a complete range starts over at the tapped day; otherwise a day after the
 * start ends the range, a day before it becomes the start with the old start as the end, and the
 * start itself changes nothing.
 */
export function tapRange(range: OrvoCalendarRange, tapped: Date): OrvoCalendarRange {
  const day = dayOf(tapped);
  const start = range.start !== null && range.end !== null ? null : range.start;
  if (start === null) return { start: day, end: null };
  if (sameDay(day, start)) return { start, end: range.end };
  return day > start ? { start, end: day } : { start: day, end: start };
}

/** The ends set, start first. */
export function rangeDays(range: OrvoCalendarRange): Date[] {
  return [range.start, range.end].filter((d): d is Date => d !== null);
}

/** The weeks shown for a month, Monday first: whole weeks from the one holding the 1st. */
export function monthWeeks(month: Date): Date[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const weeks: Date[][] = [];
  for (let offset = -lead; offset < days; offset += 7) {
    weeks.push(
      Array.from(
        { length: 7 },
        (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 + offset + i),
      ),
    );
  }
  return weeks;
}

/** The week shown for a day, Monday first. */
export function weekOf(day: Date): Date[] {
  const lead = (day.getDay() + 6) % 7;
  return Array.from(
    { length: 7 },
    (_, i) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - lead + i),
  );
}
