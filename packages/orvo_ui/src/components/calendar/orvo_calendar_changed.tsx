/*
 * Steps a calendar by day through a shared controller and keeps no state of its own. Each button
 * calls the controller, which moves both the focus and the selection of the attached calendar and
 * answers the resulting day, and that answer goes on to `onChanged`.
 */
import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { NadraStrings } from "nadra_intl";
import { orvoVar } from "../../theme/orvo_theme_css";
import type { OrvoSizeType } from "../../theme/orvo_theme_data";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import { OrvoTextButton } from "../button/orvo_button";
import { OrvoIconButton } from "../button/orvo_icon_button";
import { OrvoIcons } from "../icon/orvo_icons";
import type { OrvoCalendarController } from "./orvo_calendar_model";

/**
 * A bordered bar of previous day, "Back to Today" and next day that moves the controller's
 * calendar; `onChanged` hears the day it moved to.
 */
export function OrvoCalendarChanged({
  controller,
  onChanged,
  size = "normal",
}: {
  /**
   * Must be the controller given to the OrvoCalendar this bar moves.
   */
  controller: OrvoCalendarController;
  onChanged?: (day: Date) => void;
  size?: OrvoSizeType;
}) {
  // The day is null while no calendar is attached, and then nothing is reported. At an end of the
  // selectable days the calendar stays put but still answers that end, so "next day" on 31
  // December 2100 reports 31 December 2100 again.
  const report = (day: Date | null) => {
    if (day) onChanged?.(day);
  };
  const divider = (
    <span
      aria-hidden
      style={{
        alignSelf: "stretch",
        width: orvoVar("line-width"),
        background: orvoVar("neutral-1"),
      }}
    />
  );
  return (
    <div
      data-testid="orvo-calendar-changed"
      style={{
        display: "inline-flex",
        alignItems: "center",
        border: `${orvoVar("line-width")} solid ${orvoVar("neutral-1")}`,
        borderRadius: orvoVar("radius-normal"),
      }}
    >
      <OrvoIconButton
        icon={OrvoIcons.back}
        size={size}
        label={OrvoUiStrings.current.previousDay}
        borderRadius={OrvoRadius.horizontal({ left: true })}
        onTap={() => report(controller.beforeDay())}
      />
      {divider}
      <OrvoTextButton
        text={NadraStrings.current.backToToday}
        colorType="neutral"
        size={size}
        onTap={() => report(controller.today())}
      />
      {divider}
      <OrvoIconButton
        icon={OrvoIcons.arrowRight}
        size={size}
        label={OrvoUiStrings.current.nextDay}
        borderRadius={OrvoRadius.horizontal({ right: true })}
        onTap={() => report(controller.nextDay())}
      />
    </div>
  );
}
