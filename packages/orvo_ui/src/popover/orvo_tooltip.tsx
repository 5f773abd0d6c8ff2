import type { ReactNode } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoGlyph } from "../overlay/orvo_glyphs";
import { orvoVar } from "../theme/orvo_theme_css";
import type { OrvoDirection } from "./orvo_direction";
import { OrvoPopover, type OrvoPopoverController, type OrvoPopoverType } from "./orvo_popover";

/** The widest a tooltip's text runs before it wraps, in design px. */
const tooltipWidth = 280;

/** A short text in a popover next to its child; an absent or empty text adds nothing. */
export function OrvoTooltip({
  tooltip,
  children,
  type = "hover",
  direction = "top",
  autoDirection = false,
  showArrow = true,
  showChildCopy = false,
  controller,
  enabled,
}: {
  tooltip?: string;
  children: ReactNode;
  type?: OrvoPopoverType;
  direction?: OrvoDirection;
  /** The side and alignment chosen from where the child sits on the screen. */
  autoDirection?: boolean;
  showArrow?: boolean;
  showChildCopy?: boolean;
  controller?: OrvoPopoverController;
  /** Asked when the tooltip would open: false keeps it closed. */
  enabled?: () => boolean;
}) {
  const { factor } = useOrvoScreen();
  if (!tooltip) return children;
  return (
    <OrvoPopover
      type={type}
      controller={controller}
      enabled={enabled}
      testId="orvo-tooltip"
      theme={{
        direction,
        autoDirection,
        showArrow,
        showChildCopy,
        padding: { left: 12 * factor, right: 12 * factor, top: 8 * factor, bottom: 8 * factor },
      }}
      builder={() => (
        <span
          role="tooltip"
          style={{
            display: "block",
            // a long text wraps, so that the panel fits beside a trigger near the window's edge
            maxWidth: tooltipWidth * factor,
            color: orvoVar("neutral-6"),
            fontSize: 14 * factor,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {tooltip}
        </span>
      )}
    >
      {children}
    </OrvoPopover>
  );
}

/**
 * An info icon that shows `text` while hovered, and while focused unless `focusable` is false:
 * inside a control that takes the focus itself, which then carries the text for screen readers
 * and may show the tip through `controller`.
 */
export function OrvoTips({
  text,
  size = 12,
  color,
  showArrow = true,
  direction = "top",
  autoDirection = false,
  focusable = true,
  controller,
}: {
  text: string;
  /** Design px. */
  size?: number;
  color?: string;
  showArrow?: boolean;
  direction?: OrvoDirection;
  autoDirection?: boolean;
  focusable?: boolean;
  controller?: OrvoPopoverController;
}) {
  const { factor } = useOrvoScreen();
  return (
    <OrvoTooltip
      tooltip={text}
      type="hover"
      direction={direction}
      autoDirection={autoDirection}
      showArrow={showArrow}
      controller={controller}
    >
      <span
        tabIndex={focusable ? 0 : undefined}
        role={focusable ? "img" : undefined}
        aria-label={focusable ? text : undefined}
        aria-hidden={focusable ? undefined : true}
        style={{ display: "inline-flex", color: color ?? orvoVar("neutral-5") }}
      >
        <OrvoGlyph name="info" size={size * factor} />
      </span>
    </OrvoTooltip>
  );
}

/** A centred placeholder: the text, then "功能\n暂未实现". */
export function UnrealizedTooltip({ text }: { text: string }) {
  const { factor } = useOrvoScreen();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        padding: 16 * factor,
        textAlign: "center",
        whiteSpace: "pre-line",
        color: orvoVar("neutral-6"),
        fontSize: 14 * factor,
      }}
    >
      {`${text}功能\n暂未实现`}
    </div>
  );
}
