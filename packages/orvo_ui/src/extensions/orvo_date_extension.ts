import { perLocale } from "./orvo_locale_formats";

const dayMs = 86_400_000;

const two = (n: number) => String(n).padStart(2, "0");

/** The date fields a format pattern names. */
const dateTokens: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, "0"),
  MM: (date) => two(date.getMonth() + 1),
  dd: (date) => two(date.getDate()),
  HH: (date) => two(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
};

/** The largest unit a distance reaches, with its length in milliseconds. */
const relativeUnits: ReadonlyArray<[Intl.RelativeTimeFormatUnit, number]> = [
  ["year", 365 * dayMs],
  ["month", 30 * dayMs],
  ["day", dayMs],
  ["hour", 3_600_000],
  ["minute", 60_000],
  ["second", 1000],
];

const relativeFormat = perLocale((locale) => new Intl.RelativeTimeFormat(locale));

/** Calendar-day arithmetic on local dates. */
export const OrvoDateTimeExtension = {
  /** The language `form` words its distances in; the application sets its own. */
  locale: "en",

  /**
   * The distance from `now` to the date in words of `locale`, in its largest whole unit from
   * seconds to years: "3 minutes ago", "in 2 days".
   */
  form(date: Date, now: Date = new Date()): string {
    const distance = date.getTime() - now.getTime();
    const [unit, size] =
      relativeUnits.find(([, length]) => Math.abs(distance) >= length) ?? relativeUnits.at(-1)!;
    // less than one unit reads as the past ("0 seconds ago"), whichever side it is on
    const count = Math.trunc(distance / size) || -0;
    return relativeFormat(OrvoDateTimeExtension.locale).format(count, unit);
  },

  /**
   * `form` of a date that has already happened: one later than `now` (the service's clock ahead of
   * the device's) reads as now.
   */
  formPast(date: Date, now: Date = new Date()): string {
    return OrvoDateTimeExtension.form(date < now ? date : now, now);
  },

  /** The local date and time in a pattern of yyyy, MM, dd, HH, mm and ss; other text is kept. */
  getString(date: Date, format = "yyyy-MM-dd HH:mm:ss"): string {
    return format.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => dateTokens[token]!(date));
  },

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
