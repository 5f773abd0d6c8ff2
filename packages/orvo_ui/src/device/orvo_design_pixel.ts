import type { OrvoEdgeInsets } from "../theme/orvo_button_theme";
import { OrvoScreenScale } from "./orvo_screen_scale";

/** Design pixels as logical pixels. */
export const px = (design: number): number => OrvoScreenScale.scaled(design);

/** Insets in design pixels: by side, or `horizontal` and `vertical` for both sides of an axis. */
export function edges({
  horizontal = 0,
  vertical = 0,
  left = horizontal,
  right = horizontal,
  top = vertical,
  bottom = vertical,
}: Partial<OrvoEdgeInsets> & { horizontal?: number; vertical?: number }): OrvoEdgeInsets {
  return { left: px(left), right: px(right), top: px(top), bottom: px(bottom) };
}
