/*
 * Exercises the date fields and the calendar, and prints what they report as text. The date fields
 * work alone, each feeding its own line. In the calendar demo one controller links the stepper,
 * the format buttons and the calendar, whose callbacks then fill the lines below it.
 */
import {
  OrvoCalendar,
  OrvoCalendarChanged,
  OrvoCalendarController,
  type OrvoCalendarFormat,
  OrvoDateTimeExtension,
  OrvoDateTimePicker,
} from "orvo_ui";
import { useState } from "react";
import { EventLine, GalleryButton, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Gives every reported date one fixed form, for example 2024-03-05, so the lines can be compared
 * as plain text.
 */
const dayText = (day: Date) => OrvoDateTimeExtension.getString(day, "yyyy-MM-dd");

function DateFieldDemo() {
  // Each reported range is appended, not replaced, so a field that reports twice for one choice
  // shows two entries parted by "; ".
  const [ranges, setRanges] = useState<string[]>([]);
  const [day, setDay] = useState("");
  return (
    <GallerySection title="Date fields" testId="demo-date-field">
      <OrvoDateTimePicker
        range
        testId="date-field-range"
        onRangeChange={(days) => setRanges((seen) => [...seen, days.map(dayText).join(" to ")])}
      />
      <OrvoDateTimePicker
        testId="date-field-single"
        onChange={(picked) => setDay(dayText(picked))}
      />
      <EventLine testId="date-field-ranges" value={ranges.join("; ")} />
      <EventLine testId="date-field-day" value={day} />
    </GallerySection>
  );
}

/**
 * Each name is at once the button's label, the end of its test id and the value given to the
 * controller.
 */
const formats: OrvoCalendarFormat[] = ["month", "twoMonth", "week"];

function CalendarDemo() {
  // Created once per mount, since each reported day renders the demo again and a new controller
  // would lose its tie to the calendar.
  const [controller] = useState(() => new OrvoCalendarController());
  const [focused, setFocused] = useState("");
  const [selected, setSelected] = useState("");
  // Follows the calendar's onFormat, not the button press, so the line shows what the calendar
  // itself reported. The start value has to match the format passed to the calendar below.
  const [format, setFormat] = useState("month");
  const [stepped, setStepped] = useState("");
  return (
    <GallerySection title="Calendar" testId="demo-calendar">
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", gap: 8, alignItems: "center", flexWrap: "wrap" }}>
          <OrvoCalendarChanged controller={controller} onChanged={(d) => setStepped(dayText(d))} />
          {formats.map((name) => (
            <GalleryButton
              key={name}
              id={`calendar-format-${name}`}
              onClick={() => controller.changeCalendarFormat(name)}
            >
              {name}
            </GalleryButton>
          ))}
        </div>
        <OrvoCalendar
          testId="calendar-main"
          format="month"
          headerType="dropdown"
          footerType="today"
          controller={controller}
          line
          onFocus={(d) => setFocused(dayText(d))}
          onSelect={(d) => setSelected(dayText(d))}
          onFormat={setFormat}
        />
        <EventLine testId="calendar-focused" value={`focused ${focused}`} />
        <EventLine testId="calendar-selected" value={`selected ${selected}`} />
        <EventLine testId="calendar-stepped" value={`stepped ${stepped}`} />
        <EventLine testId="calendar-format" value={`format ${format}`} />
      </div>
    </GallerySection>
  );
}

registerGalleryEntries({
  id: "kit-calendar",
  title: "Kit: calendar and date fields",
  render: () => (
    <div>
      <DateFieldDemo />
      <CalendarDemo />
    </div>
  ),
});
