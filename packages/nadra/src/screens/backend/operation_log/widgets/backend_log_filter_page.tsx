/*
 * Edits the filters of the operation log in two layouts, a header for wide windows and a panel for
 * handsets. Both write straight into the fields of the `BackendLogListNotifier` they are given,
 * the same fields `backendLogQuery` reads when a page is loaded. Such a write neither reloads the
 * list nor redraws the form, so the panel redraws itself after a change, and the list waits for
 * the caller's `onConfirm`.
 */
import { NadraValue } from "nadra_foundation";
import type { BackendLogEvent } from "nadra_service";
import {
  OrvoDateTimeExtension,
  OrvoDateTimePicker,
  OrvoDropdown,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextFormField,
  orvoVar,
  px,
} from "orvo_ui";
import { type ReactNode, useReducer, useRef, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import type { BackendLogListNotifier } from "../providers/backend_log_list_provider";
import { backendLogEvents, logOperateType } from "../providers/backend_log_texts";

/** A labelled field of the wide header. */
function HeaderField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(8) }}>
      <OrvoText text={label} />
      {children}
    </div>
  );
}

/**
 * The wide filter header: time range, operator and operate type write the list's filters as they
 * change; "Query" runs `onConfirm`. The range and the operator start empty.
 */
export function BackendDesktopLogFilterPage({
  notifier,
  onConfirm,
}: {
  notifier: BackendLogListNotifier;
  onConfirm: () => void;
}) {
  const strings = useNadraStrings();
  // Made once per mount from the current filter. The dropdown gets its choice through this holder,
  // but the query reads `notifier.event`, which is why `onChanged` copies the value there.
  const [event] = useState(() => new NadraValue<BackendLogEvent | null>(notifier.event));
  return (
    <div data-testid="backend-log-filter" style={{ padding: `${px(16)}px ${px(16)}px 0` }}>
      <div style={{ display: "flex", gap: px(16) }}>
        <HeaderField label={strings.time}>
          <OrvoDateTimePicker
            range
            block
            testId="backend-log-range"
            onRangeChange={([start, end]) => {
              // Only the calendar days count, as `backendLogQuery` drops the time of day: 3 May to
              // 5 May runs from 3 May 00:00 to 5 May 23:59:59.999. A null day leaves its bound
              // out.
              notifier.startDate = start;
              notifier.endDate = end;
            }}
          />
        </HeaderField>
        <HeaderField label={strings.operator}>
          <OrvoTextFormField
            borderType="outline"
            hintText={strings.pleaseEnterUsername}
            label={strings.operator}
            onChanged={(text) => {
              notifier.searchName = text;
            }}
          />
        </HeaderField>
        <HeaderField label={strings.operateType}>
          <OrvoDropdown
            items={backendLogEvents.map((value) => ({
              label: logOperateType(value, strings),
              value,
            }))}
            value={event}
            label={strings.operateType}
            block
            onChanged={(value) => {
              notifier.event = value;
            }}
          />
        </HeaderField>
      </div>
      <div style={{ padding: `${px(16)}px 0` }}>
        <OrvoPrimaryButton text={strings.query} onTap={onConfirm} />
      </div>
    </div>
  );
}

/**
 * The limits of the handset panel's pickers where the other day sets none.
 */
const earliest = "1970-01-01";
const latest = "2100-01-01";
/**
 * A date input takes its value and its limits only in this form; a value in another form would
 * read as empty.
 */
const dayText = (day: Date) => OrvoDateTimeExtension.getString(day, "yyyy-MM-dd");

/** A day box that opens the browser's date picker within `min` and `max`. */
function DayBox({
  day,
  placeholder,
  min,
  max,
  testId,
  onPicked,
}: {
  day: Date | null;
  placeholder: string;
  min: string;
  max: string;
  testId: string;
  onPicked: (day: Date) => void;
}) {
  // The button is what the user clicks; the input lies over it unseen, with pointer events and tab
  // stop off, and serves only to hold the value and open the picker by `showPicker`.
  const input = useRef<HTMLInputElement>(null);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => input.current?.showPicker()}
      style={{
        all: "unset",
        position: "relative",
        flex: 1,
        cursor: "pointer",
        textAlign: "center",
        padding: `${px(8)}px`,
        borderRadius: orvoVar("radius-small"),
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoText text={day ? dayText(day) : placeholder} colorType={day ? "normal" : "secondary"} />
      <input
        ref={input}
        type="date"
        tabIndex={-1}
        aria-label={placeholder}
        min={min}
        max={max}
        value={day ? dayText(day) : ""}
        onChange={(e) => {
          // "2024-05-07" gives 2024, 5 and 7, and `new Date(2024, 4, 7)` is that day's local
          // midnight, months counting from 0. Parsing the text as a whole would mean midnight UTC,
          // which in zones behind UTC is still 6 May.
          const [y, m, d] = e.target.value.split("-").map(Number);
          // Clearing the input gives "", which splits to a single 0, so nothing is reported and
          // the chosen day stays.
          if (y && m && d) onPicked(new Date(y, m - 1, d));
        }}
        style={{ position: "absolute", inset: 0, opacity: 0, pointerEvents: "none" }}
      />
    </button>
  );
}

/**
 * The handset filter panel: the start and end day (the start never after the end), the operate
 * type chips, "Reset" (clears every filter, reloads nothing) and "Confirm", which runs `onConfirm`.
 */
export function BackendLogMobileFilterPage({
  notifier,
  onConfirm,
}: {
  notifier: BackendLogListNotifier;
  onConfirm: () => void;
}) {
  const strings = useNadraStrings();
  // The filters are plain fields outside React, so each write below needs a `redraw` for the boxes
  // and chips to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const heading = (text: string) => (
    <div style={{ padding: `${px(12)}px 0 ${px(8)}px` }}>
      <OrvoText text={text} type="h4" />
    </div>
  );
  return (
    <div
      data-testid="backend-log-mobile-filter"
      style={{ background: orvoVar("neutral-background"), padding: `0 ${px(16)}px ${px(16)}px` }}
    >
      {heading(strings.byOperateTime)}
      <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
        <DayBox
          testId="backend-log-start"
          day={notifier.startDate}
          placeholder={strings.chooseBeginTime}
          min={earliest}
          max={notifier.endDate ? dayText(notifier.endDate) : latest}
          onPicked={(day) => {
            // The redraw also moves the end box's `min` to this day: with 3 May as the start, the
            // end picker offers nothing earlier.
            notifier.startDate = day;
            redraw();
          }}
        />
        <OrvoText text="-" colorType="secondary" />
        <DayBox
          testId="backend-log-end"
          day={notifier.endDate}
          placeholder={strings.chooseEndTime}
          min={notifier.startDate ? dayText(notifier.startDate) : earliest}
          max={latest}
          onPicked={(day) => {
            notifier.endDate = day;
            redraw();
          }}
        />
      </div>
      {heading(strings.byOperateType)}
      <div
        style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: px(8) }}
      >
        {backendLogEvents.map((event) => {
          // Compared by identity, so `notifier.event` must be one of the objects in
          // `backendLogEvents`; an equal copy would leave every chip unpressed.
          const chosen = event === notifier.event;
          return (
            <button
              key={event.name}
              type="button"
              data-testid="backend-log-chip"
              aria-pressed={chosen}
              onClick={() => {
                notifier.event = event;
                redraw();
              }}
              style={{
                all: "unset",
                cursor: "pointer",
                textAlign: "center",
                padding: `${px(8)}px ${px(4)}px`,
                borderRadius: orvoVar("radius-small"),
                background: chosen ? orvoVar("primary-1") : orvoVar("neutral-fill1"),
              }}
            >
              <OrvoText
                text={logOperateType(event, strings)}
                colorType={chosen ? "primary" : "normal"}
                maxLines={1}
              />
            </button>
          );
        })}
      </div>
      <div style={{ display: "flex", gap: px(12), paddingTop: px(20) }}>
        <div style={{ flex: 1, display: "grid" }}>
          <OrvoSecondaryButton
            size="large"
            text={strings.reset}
            onTap={() => {
              // This also clears `searchName`, which the panel has no field for. The list keeps
              // its entries until a reload is asked for.
              notifier.resetFilters();
              redraw();
            }}
          />
        </div>
        <div style={{ flex: 1, display: "grid" }}>
          <OrvoPrimaryButton size="large" text={strings.confirm} onTap={onConfirm} />
        </div>
      </div>
    </div>
  );
}
