import { OrvoIcon, type OrvoIconData } from "orvo_ui";
import { px } from "./space_sizes";

const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

const glyph = (name: string, path: string, codePoint: number): OrvoIconData => ({
  name,
  path,
  codePoint,
});

/** The glyphs of the kit's icon set that only the space screens draw, by their code points. */
export const SpaceGlyphs = {
  expandedArrow: glyph("expandedArrow", "M7 10l5 5 5-5", 0xe998),
  collapsedArrow: glyph("collapsedArrow", "M10 7l5 5-5 5", 0xe99b),
  more: glyph("more", `${ring(5, 12, 1)}${ring(12, 12, 1)}${ring(19, 12, 1)}`, 0xe66e),
  handle: glyph(
    "handle",
    [6, 12, 18].map((y) => `${ring(9, y, 1)}${ring(15, y, 1)}`).join(""),
    0xe66f,
  ),
  createSpace: glyph("createSpace", "M4 4h16v16H4zM12 8v8M8 12h8", 0xe62d),
  createSpaceDesktop: glyph("createSpaceDesktop", `${ring(12, 12, 9)}M12 8v8M8 12h8`, 0xe78a),
  addGroup: glyph("addGroup", "M3 6h6l2 2h10v11H3zM12 11v6M9 14h6", 0xe634),
  rename: glyph("rename", "M4 20h4L19 9l-4-4L4 16zM14 6l4 4", 0xe622),
  pin: glyph("pin", "M9 3h6l-1 6 4 4H6l4-4zM12 13v8", 0xe62e),
  unpin: glyph("unpin", "M9 3h6l-1 6 4 4H6l4-4zM12 13v8M4 4l16 16", 0xe61f),
  spaceSetting: glyph(
    "spaceSetting",
    `${ring(12, 12, 3)}M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.2 2.2M16.2 16.2l2.2 2.2M5.6 18.4l2.2-2.2M16.2 7.8l2.2-2.2`,
    0xe688,
  ),
  moveTo: glyph("moveTo", "M4 12h11M11 8l4 4-4 4M15 4h5v16h-5", 0xe621),
  members: glyph(
    "members",
    `${ring(9, 8, 3.5)}M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6${ring(17, 9, 2.5)}M16.5 14c2.5.2 4.5 2.3 4.5 5`,
    0xe65a,
  ),
  info: glyph("info", `${ring(12, 12, 9)}M12 11v6M12 7.5v.5`, 0xe61c),
  allRead: glyph("allRead", "M2 13l4 4 8-9M10 15l2 2 9-10", 0xe9ab),
};

/** A glyph before the text of a menu or sheet row, in the row's text colour. */
export function rowIcon(icon: OrvoIconData, size = 16) {
  return <OrvoIcon icon={icon} size={px(size)} color="currentColor" />;
}
