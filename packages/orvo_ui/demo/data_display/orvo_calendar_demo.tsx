/*
 * Shows the kit's calendar beneath switches for its format, header, footer and range mode. The
 * format goes through a controller shared with the day buttons, while the other three are React
 * state passed down as props. What the calendar reports, such as a picked day or a new format, is
 * written to the debug log.
 */
import { formatLogTime } from "nadra_foundation";
import {
  OrvoCalendar,
  OrvoCalendarChanged,
  OrvoCalendarController,
  type OrvoCalendarFooterType,
  type OrvoCalendarFormat,
  type OrvoCalendarHeaderType,
  type OrvoLayoutType,
  OrvoSegmented,
  OrvoText,
  OrvoToast,
} from "orvo_ui";
import { useState } from "react";
import { DemoColumn, DemoRow } from "../base/demo_layout";
import { dayListText, demoLog } from "../base/demo_log";

/**
 * The switches show these values as their labels and report an index, which is looked up in the
 * same array, so order and labels cannot drift apart.
 */
const formats: readonly OrvoCalendarFormat[] = ["twoMonth", "month", "week"];
const headers: readonly OrvoCalendarHeaderType[] = ["none", "normal", "dropdown", "showSelected"];
const footers: readonly OrvoCalendarFooterType[] = ["none", "today"];

/**
 * Used by both the day buttons and the calendar, so a move from either is logged in the same form.
 */
const focused = (day: Date) => demoLog(`切换日期：${formatLogTime(day)}`);

function Switch({
  label,
  items,
  initial = 0,
  onTap,
}: {
  label: string;
  items: readonly string[];
  /**
   * Passed on only as the starting index; the switch gets no current value from its parent
   * afterwards.
   */
  initial?: number;
  onTap: (index: number) => void;
}) {
  return (
    <DemoRow gap={8}>
      <OrvoText text={label} />
      <OrvoSegmented items={items} initialIndex={initial} label={label} onTap={onTap} />
    </DemoRow>
  );
}

/** The calendar with its switches of format, header, footer and range, and the day buttons. */
export function CalendarDemo({ layout }: { layout: OrvoLayoutType }) {
  // The initialiser function makes one controller for the life of this component. It has to
  // outlive the calendar, which is made again when the range switch changes its key.
  const [controller] = useState(() => new OrvoCalendarController());
  const [header, setHeader] = useState<OrvoCalendarHeaderType>("normal");
  const [footer, setFooter] = useState<OrvoCalendarFooterType>("none");
  // Turning this on changes the calendar's key from "false" to "true", so React drops the old
  // calendar with its inner state and mounts a new one.
  const [range, setRange] = useState(false);
  const mobile = layout === "mobile";
  return (
    <DemoColumn gap={8} align={mobile ? "flex-start" : "center"} testId="calendar-demo">
      <Switch
        label="模式"
        items={formats}
        initial={1}
        onTap={(i) => {
          // On the mobile layout the two-month format only shows a warning and the controller is
          // not called, so the calendar keeps its format.
          if (mobile && formats[i] === "twoMonth") OrvoToast.warning("移动端不支持切换双月视图");
          else controller.changeCalendarFormat(formats[i]!);
        }}
      />
      <Switch label="Header类型" items={headers} onTap={(i) => setHeader(headers[i]!)} />
      <Switch label="Footer类型" items={footers} onTap={(i) => setFooter(footers[i]!)} />
      <Switch label="区间" items={["关", "开"]} onTap={(i) => setRange(i === 1)} />
      <OrvoCalendarChanged size="normal" controller={controller} onChanged={focused} />
      {/* the kit's calendar takes its selection mode when it is made */}
      <OrvoCalendar
        key={String(range)}
        testId="demo-calendar"
        format="month"
        headerType={header}
        footerType={footer}
        range={range}
        controller={controller}
        line
        reportOnMove
        onSelect={(day) => demoLog(`选中日期：${formatLogTime(day)}`)}
        onFocus={focused}
        onRange={(days) => demoLog(`选中日期范围：${dayListText(days)}`)}
        onFormat={(format) => demoLog(`切换显示模式：OrvoCalendarFormat.${format}`)}
      />
    </DemoColumn>
  );
}
