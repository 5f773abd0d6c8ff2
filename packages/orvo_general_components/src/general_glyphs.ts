/*
 * Holds vector icons as SVG path strings in the icon shape of orvo_ui, each also carrying a code
 * point.
 */
import type { OrvoIconData } from "orvo_ui";

/**
 * Draws a circle as two half arcs, because SVG omits an arc that ends where it starts. ring(9, 8,
 * 3) starts at the leftmost point, 6 8, runs 6 to the right and then 6 back.
 */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

const icon = (name: string, path: string, codePoint?: number): OrvoIconData => ({
  name,
  path,
  codePoint,
});

/** The glyphs of the shared avatars, likes, attachments and external links. */
export const GeneralGlyphs = {
  liked: icon(
    "liked",
    "M7 11v9H4v-9zM7 11l4-8c1.5 0 2.5 1 2.5 2.5V9H19a2 2 0 0 1 2 2.3l-1.2 6.8A2 2 0 0 1 17.8 20H7zM8 12h11M8 16h10",
    0xe689,
  ),
  retry: icon("retry", "M4 12a8 8 0 1 0 2.34-5.66M4 4v4h4M12 8v4l3 2", 0xe79b),
  team: icon(
    "team",
    `${ring(9, 8, 3)}${ring(17, 9, 2.2)}M3 19c0-3.3 2.7-5 6-5s6 1.7 6 5M15 14.2c3 0 5.5 1.3 5.5 4.3`,
    0xe629,
  ),
  subTeam: icon(
    "subTeam",
    `${ring(12, 6, 2.5)}M12 8.5V12M6 12h12M6 12v4M18 12v4M4 16h4v4H4zM16 16h4v4h-4z`,
    0xe987,
  ),
  linkPage: icon("linkPage", "M6 3h8l5 5v13H6zM14 3v5h5M9.5 16.5l5-5M11 11.5h3.5V15", 0xe63b),
  linkTopic: icon("linkTopic", "M4 6h10M4 11h6M4 16h4M12 19l7-7M14 12h5v5", 0xe63c),
} as const;
