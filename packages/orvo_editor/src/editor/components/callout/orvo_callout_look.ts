import { cssColor } from "orvo_ui";
import type { OrvoData, OrvoJson } from "../../../document/orvo_block_types";
import { colorStringArgb } from "../../utils/orvo_run_color";

/** The emoji of a callout without one of its own. */
export const defaultCalloutEmoji = "📌";

/** The emoji a callout shows: its `icon`, or the pin when that is missing or empty. */
export function calloutEmoji(data: OrvoData): string {
  const icon = data.icon;
  return typeof icon === "string" && icon !== "" ? icon : defaultCalloutEmoji;
}

/** The stored greys that follow the theme instead, as new callouts do. */
const themeGreys = new Set([0x00000000, 0xfff5f6f7, 0xff262626]);

/**
 * The CSS colour of a callout's box: its `bgColor`, or the theme's first neutral fill when that is
 * missing, unreadable, fully transparent black or one of the two stored greys.
 */
export function calloutBackground(bgColor: OrvoJson | undefined): string {
  const argb = typeof bgColor === "string" ? colorStringArgb(bgColor) : null;
  return argb === null || themeGreys.has(argb) ? "var(--orvo-neutral-fill1)" : cssColor(argb);
}
