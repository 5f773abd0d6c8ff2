import { type OrvoIconData, OrvoIcons } from "orvo_ui";
import { orvoIconTable } from "./orvo_icon_table";

const byCodePoint = new Map(
  Object.values(OrvoIcons)
    .filter((icon) => icon.codePoint !== undefined)
    .map((icon) => [icon.codePoint, icon]),
);
const codePoints = new Map(orvoIconTable);

const byName = OrvoIcons as Record<string, OrvoIconData | undefined>;

/** The kit's glyph of a code point, else of the name; a plain frame where the kit has no artwork. */
export const glyphOf = (name: string, codePoint: number): OrvoIconData =>
  byCodePoint.get(codePoint) ?? byName[name] ?? { name, codePoint, path: "M5 5h14v14H5z" };

/** The glyph of a name of the icon table. */
export const demoGlyph = (name: string): OrvoIconData => glyphOf(name, codePoints.get(name) ?? 0);
