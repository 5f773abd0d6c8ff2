import type { ReactNode } from "react";
import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import { cssColor, type OrvoArgb, readableInk } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import type { OrvoThemeData } from "../../theme/orvo_theme_data";
import { useKitTheme } from "../../theme/use_kit_theme";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { insetsCss } from "../support/orvo_view_support";
import { px } from "../../device/orvo_design_pixel";

/** Where the badge sits over the child, in logical pixels from the child's edges. */
export interface OrvoBadgePosition {
  top?: number;
  end?: number;
  bottom?: number;
  start?: number;
}

/** The badge's drawing: padding, corner radius and size limits in logical pixels. */
export interface OrvoBadgeStyle {
  padding: OrvoEdgeInsets;
  borderRadius: number;
  minWidth?: number;
  height?: number;
}

/** The label and padding of a count badge; `show` is false below 1. */
export function badgeCountLook(count: number): {
  show: boolean;
  label: string;
  padding: OrvoEdgeInsets;
} {
  const [side, top] = count <= 10 ? [2, 2] : [5, 2];
  return {
    show: count >= 1,
    label: count < 100 ? String(count) : "99+",
    padding: { left: side, top, right: side, bottom: top },
  };
}

/** A badge's fill: error shade 6, darkened until its white text reads at 4.5 : 1. */
export function orvoBadgeColor(theme: OrvoThemeData): OrvoArgb {
  return readableInk(theme.error.shade6, [theme.white], 4.5);
}

/**
 * A badge over `child` at `position` (default the top end corner), sliding in when it appears;
 * nothing is drawn over the child while `showBadge` is false. A touch on a badge over a child
 * reaches the child, so the badge takes nothing from a control's touch area.
 */
export function OrvoBadge({
  badgeContent,
  showBadge = true,
  position,
  child,
  badgeStyle,
  label,
}: {
  badgeContent?: ReactNode;
  showBadge?: boolean;
  position?: OrvoBadgePosition;
  child?: ReactNode;
  badgeStyle: OrvoBadgeStyle;
  /** The badge's text for screen readers. */
  label?: string;
}) {
  ensureOrvoControlsCss();
  const { data } = useKitTheme();
  const at = position ?? { top: -px(6), end: -px(8) };
  return (
    <span style={{ position: "relative", display: "inline-flex", verticalAlign: "middle" }}>
      {child}
      {showBadge && (
        <span
          data-orvo-badge=""
          role={label ? "status" : undefined}
          aria-label={label}
          style={{
            position: child === undefined ? "static" : "absolute",
            top: at.top,
            insetInlineEnd: at.end,
            bottom: at.bottom,
            insetInlineStart: at.start,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
            minWidth: badgeStyle.minWidth,
            height: badgeStyle.height,
            padding: insetsCss(badgeStyle.padding),
            borderRadius: badgeStyle.borderRadius,
            background: cssColor(orvoBadgeColor(data)),
            boxShadow: "0 1px 2px rgba(0, 0, 0, 0.24)",
            animation: "orvo-badge-in 500ms linear",
            pointerEvents: child === undefined ? "auto" : "none",
          }}
        >
          {badgeContent}
        </span>
      )}
    </span>
  );
}

/** A count badge: the count, "99+" from 100, in bold white; absent below 1. */
OrvoBadge.count = function OrvoCountBadge({
  count,
  child,
  padding,
  position,
}: {
  count: number;
  child?: ReactNode;
  padding?: OrvoEdgeInsets;
  position?: OrvoBadgePosition;
}) {
  const look = badgeCountLook(count);
  return (
    <OrvoBadge
      showBadge={look.show}
      child={child}
      position={position}
      label={look.label}
      badgeStyle={{
        padding: padding ?? look.padding,
        borderRadius: px(16),
        minWidth: px(16),
        height: px(16),
      }}
      badgeContent={
        <span
          style={{
            color: orvoVar("white"),
            fontSize: px(10),
            fontWeight: 700,
            lineHeight: 1,
            textAlign: "center",
          }}
        >
          {look.label}
        </span>
      }
    />
  );
};

/** A dot 6 design pixels across in the error colour, shown while `showBadge`. */
OrvoBadge.notification = function OrvoNotificationBadge({
  child,
  position,
  showBadge = true,
}: {
  child?: ReactNode;
  position?: OrvoBadgePosition;
  showBadge?: boolean;
}) {
  const side = px(6);
  return (
    <OrvoBadge
      showBadge={showBadge}
      child={child}
      position={position ?? { top: -side / 2, end: -side / 2 }}
      badgeStyle={{
        padding: { left: 0, top: 0, right: 0, bottom: 0 },
        borderRadius: 100,
        minWidth: side,
        height: side,
      }}
    />
  );
};
