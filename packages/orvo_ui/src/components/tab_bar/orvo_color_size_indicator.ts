import type { OrvoArgb } from "../../theme/orvo_color";

/** A tab indicator of fixed size, colour and corner radius, centred at the bottom of its tab. */
export interface OrvoColorSizeIndicator {
  width: number;
  height: number;
  color: OrvoArgb;
  radius: number;
}

/** The indicator's rectangle in a tab box: centred horizontally, touching the bottom edge. */
export function colorSizeIndicatorRect(
  box: { left: number; top: number; width: number; height: number },
  indicator: { width: number; height: number },
): { left: number; top: number; width: number; height: number } {
  return {
    left: box.left + (box.width - indicator.width) / 2,
    top: box.top + box.height - indicator.height,
    width: indicator.width,
    height: indicator.height,
  };
}
