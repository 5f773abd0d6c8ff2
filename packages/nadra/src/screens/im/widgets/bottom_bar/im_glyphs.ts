/*
 * Supplies the input bar's keyboard, microphone and backspace icons as named SVG path data, in the
 * shape the kit's icon components take.
 */
import type { OrvoIconData } from "orvo_ui";

const icon = (name: string, path: string): OrvoIconData => ({ name, path });

/** The input bar's own glyphs. */
export const ImGlyphs = {
  keyboard: icon(
    "keyboard",
    "M3 6h18v12H3zM6.5 9.5h1M10.5 9.5h1M14.5 9.5h1M18 9.5h.5M6.5 12.5h1M10.5 12.5h1M14.5 12.5h1M8 15.5h8",
  ),
  microphone: icon(
    "microphone",
    "M9 4a3 3 0 0 1 6 0v7a3 3 0 0 1-6 0zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21",
  ),
  backspace: icon("backspace", "M8 5h12v14H8l-5-7zM11 9l6 6M17 9l-6 6"),
} as const;
