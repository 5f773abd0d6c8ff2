import {
  addMonths,
  dayOf,
  monthOn,
  type OrvoCalendarRange,
  orvoCalendarFirstDay,
  orvoCalendarLastDay,
  rangeDays,
  sameDay,
  tapRange,
} from "./orvo_calendar_days";

export type OrvoCalendarFormat = "twoMonth" | "month" | "week";
export type OrvoCalendarHeaderType = "none" | "normal" | "dropdown" | "showSelected";
export type OrvoCalendarFooterType = "none" | "today";

/** What a calendar reports to its owner; read at the moment of each report. */
export interface OrvoCalendarCallbacks {
  /** Single mode: the selected day (also focus moves that select, with `reportOnMove`). */
  readonly onSelect?: (day: Date) => void;
  /** The newly focused day. */
  readonly onFocus?: (day: Date) => void;
  /** Range mode, after every tap: the ends now set, start first. */
  readonly onRange?: (days: Date[]) => void;
  readonly onFormat?: (format: OrvoCalendarFormat) => void;
}

export interface OrvoCalendarSettings {
  readonly format: OrvoCalendarFormat;
  /** The earliest selectable day; 1 January 2000 when absent. */
  readonly firstDay?: Date;
  /** Focused and selected at first (clamped to the selectable days); in range mode the start. */
  readonly startDay?: Date;
  readonly endDay?: Date;
  readonly range?: boolean;
  /** Focus moves that select a day report it to `onSelect` too. */
  readonly reportOnMove?: boolean;
  /** On a handset two months are shown as one, from the start and when the format changes. */
  readonly handset: boolean;
}

/** Two months do not fit a handset: it shows one. */
const oneMonthOnHandset = (format: OrvoCalendarFormat, handset: boolean): OrvoCalendarFormat =>
  format === "twoMonth" && handset ? "month" : format;

/**
 * A calendar's state without its view: the format, the focused and selected days and the range
 * being picked. Changes go through its operations, which report to the callbacks and tell the
 * listeners to redraw.
 */
export class OrvoCalendarModel {
  readonly firstDay: Date;
  readonly lastDay = orvoCalendarLastDay;
  readonly range: boolean;
  callbacks: OrvoCalendarCallbacks = {};
  private calendarFormat: OrvoCalendarFormat;
  private focused: Date;
  private selected: Date;
  private picked: OrvoCalendarRange;
  private readonly reportOnMove: boolean;
  private readonly handset: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(settings: OrvoCalendarSettings) {
    this.firstDay = dayOf(settings.firstDay ?? orvoCalendarFirstDay);
    this.range = settings.range ?? false;
    this.reportOnMove = settings.reportOnMove ?? false;
    this.handset = settings.handset;
    this.calendarFormat = oneMonthOnHandset(settings.format, settings.handset);
    this.focused = this.clamp(dayOf(settings.startDay ?? new Date()));
    this.selected = this.focused;
    this.picked = {
      start: settings.startDay ? dayOf(settings.startDay) : null,
      end: settings.endDay ? dayOf(settings.endDay) : null,
    };
  }

  get format(): OrvoCalendarFormat {
    return this.calendarFormat;
  }

  get focusedDay(): Date {
    return this.focused;
  }

  get selectedDay(): Date {
    return this.selected;
  }

  get rangeEnds(): OrvoCalendarRange {
    return this.picked;
  }

  /** The months drawn: the focused one, and the next one too in two-month format. */
  get months(): Date[] {
    return this.calendarFormat === "twoMonth"
      ? [this.focused, monthOn(this.focused, 1)]
      : [this.focused];
  }

  /** The years the year dropdown offers: the first day's to the last day's. */
  get years(): number[] {
    const first = this.firstDay.getFullYear();
    return Array.from({ length: this.lastDay.getFullYear() - first + 1 }, (_, i) => first + i);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** After the first frame: the focused day is reported, and selected too with `reportOnMove`. */
  started(): void {
    this.callbacks.onFocus?.(this.focused);
    if (this.reportOnMove) this.callbacks.onSelect?.(this.focused);
  }

  isSelectable(day: Date): boolean {
    return day >= this.firstDay && day <= this.lastDay;
  }

  /**
   * Moves the focus (and with `select` the selection) to `day`; a day past the selectable ones
   * changes nothing and answers the nearest selectable end.
   */
  changeDay(day: Date, select = true): Date {
    const target = dayOf(day);
    if (target > this.lastDay) return this.lastDay;
    if (target < this.firstDay) return this.firstDay;
    this.focused = target;
    this.callbacks.onFocus?.(target);
    if (select) {
      this.selected = target;
      if (this.reportOnMove) this.callbacks.onSelect?.(target);
    }
    this.redraw();
    return target;
  }

  /** A tap on a day of a page whose focused day is `pageFocus`. */
  tap(day: Date, pageFocus: Date = day): void {
    const tapped = dayOf(day);
    if (this.range) {
      this.picked = tapRange(this.picked, tapped);
      this.redraw();
      this.callbacks.onRange?.(rangeDays(this.picked));
      return;
    }
    this.focused = this.clamp(dayOf(pageFocus));
    this.selected = tapped;
    this.redraw();
    this.callbacks.onSelect?.(tapped);
  }

  /** The user paged to the month or week holding `day` (of the second month in two-month format). */
  pageChanged(day: Date, secondMonth = false): void {
    const focus = this.clamp(dayOf(secondMonth ? addMonths(day, -1) : day));
    if (sameDay(focus, this.focused)) return;
    this.focused = focus;
    this.callbacks.onFocus?.(focus);
    this.redraw();
  }

  /** Two months become one on a handset; the same format again changes and reports nothing. */
  changeFormat(format: OrvoCalendarFormat): void {
    const next = oneMonthOnHandset(format, this.handset);
    if (next === this.calendarFormat) return;
    this.calendarFormat = next;
    this.redraw();
    this.callbacks.onFormat?.(next);
  }

  private clamp(day: Date): Date {
    return day < this.firstDay ? this.firstDay : day > this.lastDay ? this.lastDay : day;
  }

  private redraw(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Moves an owner's calendar: its format, and its focus by a day or to today. */
export class OrvoCalendarController {
  /** The calendar that started with this controller last. */
  attached: OrvoCalendarModel | null = null;

  changeCalendarFormat(format: OrvoCalendarFormat): void {
    this.attached?.changeFormat(format);
  }

  /** The day after the focused one, selected; answers the day the calendar ended on. */
  nextDay(): Date | null {
    return this.move(1);
  }

  beforeDay(): Date | null {
    return this.move(-1);
  }

  today(): Date | null {
    return this.attached?.changeDay(new Date()) ?? null;
  }

  private move(days: number): Date | null {
    const calendar = this.attached;
    if (!calendar) return null;
    const focused = calendar.focusedDay;
    const day = new Date(focused.getFullYear(), focused.getMonth(), focused.getDate() + days);
    return calendar.changeDay(day);
  }
}
