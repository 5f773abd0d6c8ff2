import { useKitTheme } from "../../theme/use_kit_theme";
import type { ReactNode } from "react";
import { cssColor, type OrvoArgb, readableInk } from "../../theme/orvo_color";
import type { OrvoSizeType, OrvoThemeData } from "../../theme/orvo_theme_data";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import {
  type OrvoColorType,
  orvoPalette,
  orvoReadableIcon,
  orvoSecondaryTextColor,
  orvoTextGrounds,
} from "../../theme/orvo_theme_roles";
import { NumExtension } from "../../extensions/orvo_number_extension";
import { type OrvoTextStyleValue, textStyleCss } from "../../theme/orvo_text_style";
import { OrvoIcon } from "../icon/orvo_icon";
import type { OrvoIconData } from "../icon/orvo_icons";
import { activateOnKey } from "../support/orvo_view_support";
import { px } from "../../device/orvo_design_pixel";

/** Horizontal and vertical padding and font size of a tag, in design pixels. */
export const orvoTagMetrics: Record<OrvoSizeType, { x: number; y: number; font: number }> = {
  large: { x: 12, y: 2, font: 14 },
  normal: { x: 6, y: 1, font: 12 },
  small: { x: 4, y: 0, font: 9 },
};

/** A tag's text: shade 6 of its palette, readable on its fill (or, unfilled, on the page's grounds). */
export function orvoTagInk(
  colorType: OrvoColorType,
  filled: boolean,
  theme: OrvoThemeData,
): OrvoArgb {
  const swatch = orvoPalette(colorType, theme);
  return readableInk(swatch.shade6, filled ? [swatch.shade1] : orvoTextGrounds(theme), 4.5);
}

/** A count's icon: when active yellow shade 6, made to stand out on the page's grounds; else plain grey. */
export function orvoCountIconColor(isActive: boolean, theme: OrvoThemeData): OrvoArgb {
  return isActive ? orvoReadableIcon(theme.yellow.shade6, theme) : theme.neutral.shade4;
}

/**
 * A small label in shade 6 of `colorType` (made readable), filled with shade 1 when `filled`, bordered in shade 3
 * (neutral shade 1 for the neutral type) when `bordered`; drawn at half opacity when not `enabled`.
 */
export function OrvoTag({
  text,
  leading,
  trailingIcon,
  size = "normal",
  colorType = "primary",
  filled = true,
  bordered = false,
  enabled = true,
}: {
  text: string;
  leading?: ReactNode;
  trailingIcon?: OrvoIconData;
  size?: OrvoSizeType;
  colorType?: OrvoColorType;
  filled?: boolean;
  bordered?: boolean;
  enabled?: boolean;
}) {
  const { data: theme } = useKitTheme();
  const swatch = orvoPalette(colorType, theme);
  const metrics = orvoTagMetrics[size];
  const borderColor = colorType === "neutral" ? theme.neutral.shade1 : swatch.shade3;
  const ink = orvoTagInk(colorType, filled, theme);
  return (
    <span
      data-tag={text}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: px(4),
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: `${px(metrics.y)}px ${px(metrics.x)}px`,
        borderRadius: OrvoRadius.size({ type: "small" }),
        background: filled ? cssColor(swatch.shade1) : undefined,
        border: bordered ? `${theme.style.lineWidth}px solid ${cssColor(borderColor)}` : undefined,
        color: cssColor(ink),
        fontSize: px(metrics.font),
        lineHeight: 1.4,
        opacity: enabled ? 1 : 0.5,
      }}
    >
      {leading}
      <span
        style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {text}
      </span>
      {trailingIcon && <OrvoIcon icon={trailingIcon} size={px(metrics.font)} color={ink} />}
    </span>
  );
}

/**
 * An icon with a count (likes, favourites): the icon in yellow when `isActive`, the count in the
 * compact form of the locale after `label` when `showLabel`. With `onTap` it is a toggle button.
 */
export function OrvoCommonCount({
  count,
  icon,
  showLabel = false,
  label = "",
  iconSize,
  isActive = false,
  onTap,
  direction = "horizontal",
  locale,
  textStyle,
}: {
  count: number;
  icon: OrvoIconData;
  showLabel?: boolean;
  label?: string;
  iconSize?: number;
  isActive?: boolean;
  onTap?: () => void;
  direction?: "horizontal" | "vertical";
  /** The locale of the number (default the page's). */
  locale?: string;
  /** Default 14 design pixels in the secondary text colour. */
  textStyle?: OrvoTextStyleValue;
}) {
  const { data: theme } = useKitTheme();
  const number = `${showLabel ? `${label} ` : ""}${NumExtension.numberFormat(count, locale)}`;
  return (
    <span
      role={onTap ? "button" : undefined}
      aria-pressed={onTap ? isActive : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={onTap ? "orvo-focusable" : undefined}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      style={{
        display: "inline-flex",
        flexDirection: direction === "horizontal" ? "row" : "column",
        alignItems: "center",
        gap: direction === "horizontal" ? px(4) : 0,
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      <span style={{ padding: 2, display: "inline-flex" }}>
        <OrvoIcon icon={icon} size={iconSize ?? 16} color={orvoCountIconColor(isActive, theme)} />
      </span>
      <span
        style={{
          ...textStyleCss(textStyle ?? { fontSize: px(14), color: orvoSecondaryTextColor(theme) }),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {number}
      </span>
    </span>
  );
}
