import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import type { OrvoIconData } from "./orvo_icons";
import { px } from "../../device/orvo_design_pixel";

/**
 * A glyph of the kit's icon set: `size` logical pixels square (default 16 design pixels), in
 * `color` ("currentColor" takes the text colour around it), else neutral shade 5 when `strong`
 * and shade 4 otherwise; hidden from screen readers.
 */
export function OrvoIcon({
  icon,
  size,
  color,
  strong = false,
}: {
  icon: OrvoIconData;
  size?: number;
  color?: OrvoArgb | "currentColor";
  strong?: boolean;
}) {
  const side = size ?? px(16);
  return (
    <svg
      aria-hidden="true"
      data-icon={icon.name}
      width={side}
      height={side}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{
        flexShrink: 0,
        display: "block",
        color:
          color === undefined
            ? orvoVar(strong ? "neutral-5" : "neutral-4")
            : color === "currentColor"
              ? undefined
              : cssColor(color),
      }}
    >
      <path d={icon.path} />
    </svg>
  );
}
