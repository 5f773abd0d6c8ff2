const dayMs = 86_400_000;

/** Calendar-day arithmetic on local dates. */
export const OrvoDateTimeExtension = {
  /** The date's year is the current local year. */
  isSameYear(date: Date): boolean {
    return date.getFullYear() === new Date().getFullYear();
  },

  /** Year, month and day are equal. */
  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  },

  /** Midnight of the following calendar day. */
  nextDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  },

  /** Midnight of the preceding calendar day. */
  previousDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
  },

  /** Whole calendar days from `other` to `date` (negative when `date` is earlier). */
  differenceInDays(date: Date, other: Date): number {
    // calendar days through UTC, so a daylight-saving day counts as one day
    const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
    return Math.trunc((day(date) - day(other)) / dayMs);
  },
};

export const OrvoDurationTimeExt = {
  /** "hh:mm:ss" of a duration in milliseconds; hours are not wrapped at 24. */
  getTimeString(durationMs: number): string {
    const seconds = Math.trunc(durationMs / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    return [hours, minutes - hours * 60, seconds - minutes * 60]
      .map((n) => String(n).padStart(2, "0"))
      .join(":");
  },
};
