/*
 * Keeps a chosen day, or the two ends of a range, in the component's own state and shows them in a
 * field that opens a calendar in a popover. The calendar's callbacks write that state, the field
 * and the calendar are both redrawn from it, and the outer callbacks are told last. No prop
 * carries a value in, so a fresh field starts empty and a parent learns of a choice only through
 * `onChange` or `onRangeChange`.
 */
import { NadraStrings } from "nadra_intl";
import { useEffect, useState } from "react";
import { OrvoDevice } from "../../device/orvo_device";
import { OrvoDateTimeExtension } from "../../extensions/orvo_date_extension";
import type { OrvoDirection } from "../../popover/orvo_direction";
import { OrvoPopover, OrvoPopoverController } from "../../popover/orvo_popover";
import { orvoVar } from "../../theme/orvo_theme_css";
import { orvoHintColor } from "../../theme/orvo_theme_roles";
import type { OrvoSizeType } from "../../theme/orvo_theme_data";
import { useKitTheme } from "../../theme/use_kit_theme";
import { OrvoCalendar } from "../calendar/orvo_calendar";
import { OrvoCalendarController } from "../calendar/orvo_calendar_model";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { OrvoText } from "../text/orvo_text";
import { px } from "../../device/orvo_design_pixel";

/**
 * The pattern has no time part, so two dates on the same day read the same.
 */
const dayText = (day: Date) => OrvoDateTimeExtension.getString(day, "yyyy/MM/dd");

/** The day, or the placeholder in the hint colour while there is none. */
function DayText({ day, placeholder }: { day: Date | null; placeholder: string }) {
  const { data: theme } = useKitTheme();
  // The span may grow but not shrink, and its text doesn't wrap, so a long placeholder widens the
  // field beyond `minWidth` instead of being squeezed.
  return (
    <span style={{ flex: "1 0 auto", minWidth: 0, whiteSpace: "nowrap" }}>
      <OrvoText
        text={day ? dayText(day) : placeholder}
        color={day ? undefined : orvoHintColor(theme)}
        maxLines={1}
      />
    </span>
  );
}

/**
 * A form field of a chosen day, or with `range` a chosen range of days, that opens a calendar in
 * a popover below it. A single day is reported when tapped; a range once both ends are chosen.
 */
export function OrvoDateTimePicker({
  range = false,
  onChange,
  onRangeChange,
  size = "normal",
  direction = "bottomLeft",
  minWidth = 224,
  block = false,
  testId,
}: {
  range?: boolean;
  onChange?: (day: Date) => void;
  /** The two days, start first. */
  onRangeChange?: (days: [Date, Date]) => void;
  /**
   * Becomes part of a theme variable's name: "normal" takes its height from
   * `control-height-normal`.
   */
  size?: OrvoSizeType;
  direction?: OrvoDirection;
  /** Logical pixels. */
  minWidth?: number;
  /** The field takes the whole width it is given. */
  block?: boolean;
  testId?: string;
}) {
  const strings = NadraStrings.current;
  // Holds the single day too; without `range` the field shows nothing else.
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  // Both controllers are built in a state initialiser, so that each redraw passes on the same
  // instances; built in the body, they would be replaced whenever a day is set.
  const [calendar] = useState(() => new OrvoCalendarController());
  const [popover] = useState(() => new OrvoPopoverController());
  // The effect does nothing but return its cleanup, which hides the popover when the field is
  // unmounted while open.
  useEffect(() => () => popover.hide(), [popover]);
  // Matters for a range only: two months side by side, except on the mobile device type, which
  // gets one.
  const wide = OrvoDevice.type !== "mobile";
  const { data: theme } = useKitTheme();
  return (
    <OrvoPopover
      type="tap"
      controller={popover}
      theme={{ direction }}
      testId={testId}
      style={block ? { display: "block" } : undefined}
      builder={() => (
        <OrvoCalendar
          format={range && wide ? "twoMonth" : "month"}
          headerType={range ? "showSelected" : "normal"}
          footerType={range ? "none" : "today"}
          startDay={start ?? undefined}
          endDay={end ?? undefined}
          controller={calendar}
          range={range}
          line
          onSelect={(day) => {
            // The popover is told to hide before the caller is, so an `onChange` that throws can't
            // keep it open.
            setStart(day);
            popover.hide();
            onChange?.(day);
          }}
          onRange={(days) => {
            // Missing entries become null. With one day, `[3 May]`, the start is set, an earlier
            // end is cleared and its placeholder returns; with `[3 May, 7 May]` both are set.
            const [first = null, second = null] = days;
            setStart(first);
            setEnd(second);
            // Half a range, or none, is shown in the field but not reported, and the popover stays
            // open for the other end.
            if (!first || !second) return;
            popover.hide();
            onRangeChange?.([first, second]);
          }}
        />
      )}
    >
      <span
        style={{
          display: block ? "flex" : "inline-flex",
          alignItems: "center",
          gap: px(8),
          minWidth,
          height: orvoVar(`control-height-${size}`),
          boxSizing: "border-box",
          padding: `0 ${px(12)}px`,
          background: orvoVar("neutral-background"),
          border: `${orvoVar("line-width")} solid ${orvoVar("neutral-1")}`,
          borderRadius: orvoVar("radius-normal"),
        }}
      >
        <DayText day={start} placeholder={strings.chooseBeginTime} />
        {range && (
          <>
            <OrvoText text="→" color={end ? undefined : orvoHintColor(theme)} />
            <DayText day={end} placeholder={strings.chooseEndTime} />
          </>
        )}
        <OrvoIcon icon={OrvoIcons.calendar} size={16} color={theme.neutral.shade4} />
      </span>
    </OrvoPopover>
  );
}
