import { type CSSProperties, type ReactNode, useState } from "react";
import { type OrvoArgb, argbChannels, cssColor, withOpacity } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { popoverHoverColor } from "../theme/orvo_theme_roles";
import { useKitTheme } from "../theme/use_kit_theme";

/** Colours of a hover background; the default has a transparent normal colour and nothing else. */
export interface OrvoHoverStyle {
  /** Default: the theme's popover hover colour. */
  hoverColor?: OrvoArgb;
  /** Default: the hover colour. */
  selectedColor?: OrvoArgb;
  /** CSS border radius; the kit's normal radius when absent. */
  borderRadius?: string;
  normalColor?: OrvoArgb;
}

/** The hover colour as shown under the pointer: at its own opacity below 1, else at 0.9. */
export function hoverShade(color: OrvoArgb): OrvoArgb {
  return argbChannels(color).a < 255 ? color : withOpacity(color, 0.9);
}

/**
 * A hover and selection background behind its content: the selected colour while `isSelected`
 * answers true, the hover colour under the pointer, the normal colour otherwise.
 */
export function OrvoHover({
  style,
  isSelected,
  builder,
  children,
  testId,
}: {
  style?: OrvoHoverStyle;
  isSelected?: () => boolean;
  /** Used when no children are given. */
  builder?: (hovered: boolean) => ReactNode;
  children?: ReactNode;
  testId?: string;
}) {
  const { data } = useKitTheme();
  const [hovered, setHovered] = useState(false);
  const hover = style?.hoverColor ?? popoverHoverColor(data);
  const selected = isSelected?.() ?? false;
  const background = selected
    ? (style?.selectedColor ?? hover)
    : hovered
      ? hoverShade(hover)
      : (style?.normalColor ?? 0);
  return (
    <div
      data-testid={testId}
      data-selected={selected || undefined}
      data-hovered={hovered || undefined}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{
        background: cssColor(background),
        borderRadius: style?.borderRadius ?? orvoVar("radius-normal"),
        transition: "background-color 200ms",
      }}
    >
      {children ?? builder?.(hovered)}
    </div>
  );
}

/** Rebuilds its content with whether the pointer is over it. */
export function OrvoHoverBuilder({
  cursor,
  builder,
  style,
}: {
  cursor?: CSSProperties["cursor"];
  builder: (hovered: boolean) => ReactNode;
  style?: CSSProperties;
}) {
  const [hovered, setHovered] = useState(false);
  return (
    <div
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{ cursor, ...style }}
    >
      {builder(hovered)}
    </div>
  );
}
