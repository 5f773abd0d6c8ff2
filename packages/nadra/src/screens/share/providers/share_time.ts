import { customAlphabet } from "nanoid";
import { NadraStrings } from "nadra_intl";

/** How long a link share stays open, in the order every menu lists them. */
export const shareTimeTypes = ["day7", "day30", "permanent", "custom"] as const;
export type ShareTimeType = (typeof shareTimeTypes)[number];

const dayMs = 24 * 60 * 60 * 1000;
const lengthInDays: Partial<Record<ShareTimeType, number>> = { day7: 7, day30: 30 };

/** A validity range: millisecond times, both null for a permanent share. */
export interface ShareTimes {
  readonly startTime: number | null;
  readonly endTime: number | null;
}

/** Whole calendar days from `start`'s local day to `end`'s, whatever the clock changes between. */
function calendarDays(start: Date, end: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(end) - day(start)) / dayMs);
}

/** The last millisecond of `date`'s local day. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

export const ShareTimeTool = {
  /** The kind's name: "7 days", "30 days", "Permanent" or "Custom". */
  name(type: ShareTimeType, strings: NadraStrings = NadraStrings.current): string {
    switch (type) {
      case "day7":
        return strings.xDay(7);
      case "day30":
        return strings.xDay(30);
      case "permanent":
        return strings.permanent;
      case "custom":
        return strings.custom;
    }
  },

  /** The kind of a stored share: permanent without both times, else by the calendar days between. */
  getNameFromTime(startTime: number | null, endTime: number | null): ShareTimeType {
    if (startTime === null || endTime === null) return "permanent";
    const days = calendarDays(new Date(startTime), new Date(endTime));
    if (days === 7) return "day7";
    if (days === 30) return "day30";
    return "custom";
  },

  /** The range a fixed-length kind sets from `now`; null for the other kinds. */
  rangeFrom(type: ShareTimeType, now: Date): { start: Date; end: Date } | null {
    const days = lengthInDays[type];
    if (days === undefined) return null;
    return { start: now, end: new Date(now.getTime() + days * dayMs) };
  },

  /** What is sent for the kind and dates: no times for a permanent share. */
  timesOf(type: ShareTimeType, start: Date, end: Date): ShareTimes {
    if (type === "permanent") return { startTime: null, endTime: null };
    return { startTime: start.getTime(), endTime: end.getTime() };
  },
};

/** Four characters of letters and digits, each drawn uniformly by the secure random source. */
const sharePassword = customAlphabet(
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789",
  4,
);

export const SharePasswordInfo = {
  getSharePasswordString: (): string => sharePassword(),
};
