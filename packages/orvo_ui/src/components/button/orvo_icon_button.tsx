import { OrvoTooltip } from "../../popover/orvo_tooltip";
import { useKitTheme } from "../../theme/use_kit_theme";
import type { ReactNode } from "react";
import { cssColor, type OrvoArgb, tinyColor } from "../../theme/orvo_color";
import type { OrvoSizeType } from "../../theme/orvo_theme_data";
import {
  type OrvoBorderRadius,
  OrvoRadius,
  borderRadiusCss,
} from "../../theme/orvo_theme_notifier";
import { type OrvoColorType, orvoPalette } from "../../theme/orvo_theme_roles";
import { OrvoIcon } from "../icon/orvo_icon";
import type { OrvoIconData } from "../icon/orvo_icons";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { handsetSide, tapCursor } from "../support/orvo_view_support";
import { usePressState } from "./orvo_button";

/** The icon size of an icon button: half its side, at least half the normal control height. */
export function iconButtonIconSize(side: number, normalHeight: number): number {
  return Math.max(side / 2, normalHeight / 2);
}

/**
 * A square icon button, the control height of `size` on each side (on a handset at least the
 * touch side, the icon kept). Without `onTap` it is disabled (icon and border in the palette's
 * lighter shades, the forbidden cursor, never the hover icon). `tooltip` names it for the pointer
 * and for screen readers (`label` when it has no tooltip). A switch gives its state in `pressed`,
 * which screen readers tell with the name.
 */
export function OrvoIconButton({
  icon,
  onTap,
  size = "normal",
  tooltip,
  label,
  colorType = "neutral",
  bordered = false,
  backgroundColor,
  hoverIcon,
  hoverColor,
  iconBuilder,
  strong = false,
  borderRadius,
  iconSize,
  pressed,
}: {
  icon: OrvoIconData;
  onTap?: () => void;
  size?: OrvoSizeType;
  tooltip?: string;
  label?: string;
  colorType?: OrvoColorType;
  bordered?: boolean;
  backgroundColor?: OrvoArgb;
  hoverIcon?: OrvoIconData;
  hoverColor?: OrvoArgb;
  iconBuilder?: (icon: ReactNode) => ReactNode;
  strong?: boolean;
  borderRadius?: OrvoBorderRadius;
  iconSize?: number;
  pressed?: boolean;
}) {
  ensureOrvoControlsCss();
  const { data: theme } = useKitTheme();
  const enabled = Boolean(onTap);
  const { hovered, handlers } = usePressState(enabled);
  const swatch = orvoPalette(colorType, theme);
  const side = theme.style.sizes.of(size);
  const dark = theme.neutral.brightness === "dark";
  const hover =
    hoverColor ??
    (backgroundColor === undefined || dark
      ? swatch.shade1
      : tinyColor(backgroundColor).solidColor(theme.neutral.brightness));
  const iconColor = !enabled ? swatch.shade3 : strong ? swatch.shade5 : swatch.shade4;
  const iconView = (
    <OrvoIcon
      icon={hovered && hoverIcon ? hoverIcon : icon}
      size={iconSize ?? iconButtonIconSize(side, theme.style.sizes.normal)}
      color={iconColor}
    />
  );
  const name = tooltip || label;
  const button = (
    <button
      type="button"
      className="orvo-focusable"
      disabled={!enabled}
      onClick={onTap}
      aria-label={name}
      aria-pressed={pressed}
      data-icon-button={icon.name}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        boxSizing: "border-box",
        width: handsetSide(side),
        height: handsetSide(side),
        padding: 0,
        borderRadius: borderRadiusCss(borderRadius ?? OrvoRadius.circular({ type: size })),
        border: bordered
          ? `${theme.style.lineWidth}px solid ${cssColor(enabled ? swatch.shade2 : swatch.shade1)}`
          : "none",
        background: cssColor(hovered ? hover : (backgroundColor ?? 0)),
        transition: "background-color 200ms",
        cursor: tapCursor(enabled),
      }}
      {...handlers}
    >
      {iconBuilder ? iconBuilder(iconView) : iconView}
    </button>
  );
  return (
    <OrvoTooltip tooltip={tooltip} type="hover" direction="top" showArrow={false} showChildCopy>
      {button}
    </OrvoTooltip>
  );
}
