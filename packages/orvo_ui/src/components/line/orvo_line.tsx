import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import { insetsCss } from "../support/orvo_view_support";

/**
 * The kit's divider: a line of `thickness` logical pixels (default the theme's line width,
 * unscaled) in `color` (default neutral shade 1) inside `margin`. Without `length` a horizontal
 * line spans its parent and a vertical one is as tall as its parent allows.
 */
export function OrvoLine({
  axis = "horizontal",
  margin,
  length,
  color,
  thickness,
}: {
  axis?: "horizontal" | "vertical";
  margin?: OrvoEdgeInsets;
  length?: number;
  color?: OrvoArgb;
  thickness?: number;
}) {
  const across = thickness === undefined ? orvoVar("line-width") : `${thickness}px`;
  const along = length === undefined ? undefined : `${length}px`;
  const [width, height] = axis === "horizontal" ? [along, across] : [across, along];
  return (
    <div
      role="separator"
      aria-orientation={axis}
      style={{
        flexShrink: 0,
        width,
        height,
        alignSelf: along === undefined ? "stretch" : undefined,
        margin: margin && insetsCss(margin),
        background: color === undefined ? orvoVar("divider") : cssColor(color),
      }}
    />
  );
}
