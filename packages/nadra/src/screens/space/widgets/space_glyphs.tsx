/*
 * Defines the icons of the space screens as data, each a name, an SVG path and in most cases a
 * code point, and offers a helper that draws one in a row. Circles within the paths come from a
 * small function, so a glyph can join them with hand-written strokes in a single path string. The
 * table is built once, when the module loads, and its entries are then shared by whoever draws
 * them.
 */
import { OrvoIcon, type OrvoIconData, px } from "orvo_ui";

/**
 * A circle as two half arcs, because an SVG arc that ends where it starts draws nothing. `ring(12,
 * 12, 9)` starts at the left edge, "M3 12", goes 18 to the right and 18 back. It begins with an
 * absolute move, so rings can follow one another or precede other strokes; a path after it should
 * start with its own "M". The drag handle chains six of them, in two columns at x 9 and 15 and
 * three rows at y 6, 12 and 18.
 */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

/**
 * The code point may be left out, as for `arrowDown`, `outline`, `saveVersion` and `versions`; the
 * field is then present but undefined, and the path is the only shape the entry carries.
 */
const glyph = (name: string, path: string, codePoint?: number): OrvoIconData => ({
  name,
  path,
  codePoint,
});

/** The glyphs of the kit's icon set that only the space and page screens draw, by their code points. */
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
  topic: glyph("topic", "M6 7h12M6 12h12M6 17h8", 0xe63e),
  createPage: glyph("createPage", "M6 3h8l5 5v13H6zM14 3v5h5M12 11v6M9 14h6", 0xe628),
  createLink: glyph(
    "createLink",
    "M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1M18 16v6M15 19h6",
    0xe844,
  ),
  edit: glyph("edit", "M4 20h4L19 9l-4-4L4 16zM14 6l4 4M13 20h7", 0xe83e),
  deleteOutline: glyph("deleteOutline", "M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13", 0xe7f8),
  expandAll: glyph("expandAll", "M7 6l5 5 5-5M7 13l5 5 5-5", 0xe674),
  collapseAll: glyph("collapseAll", "M7 11l5-5 5 5M7 18l5-5 5 5", 0xe67e),
  treeView: glyph("treeView", "M4 5h7M9 12h11M9 19h11M6 5v14h3M6 12h3", 0xe663),
  listView: glyph("listView", "M9 6h11M9 12h11M9 18h11M4 6h1M4 12h1M4 18h1", 0xe666),
  sortAscending: glyph("sortAscending", "M8 19V5M4 9l4-4 4 4M14 8h6M14 12h4M14 16h2", 0xe9ca),
  sortDescending: glyph("sortDescending", "M8 5v14M4 15l4 4 4-4M14 8h2M14 12h4M14 16h6", 0xe676),
  arrowDown: glyph("arrowDown", "M12 5v14M6 13l6 6 6-6"),
  outline: glyph("outline", "M4 6h16M7 11h13M10 16h10M4 11h.5M4 16h3"),
  saveVersion: glyph("saveVersion", "M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6"),
  versions: glyph("versions", `${ring(12, 12, 8)}M12 8v4l3 2`),
  spaceFile: glyph("spaceFile", "M3 6h7l2 2h9v11H3zM3 10h18", 0xe671),
  spaceIm: glyph("spaceIm", "M4 5h16v11H9l-5 4zM8 10h.5M12 10h.5M16 10h.5", 0xe657),
  settings: glyph(
    "settings",
    `${ring(12, 12, 3)}M10 3h4l.6 2.4 2.1 1.2 2.4-.7 2 3.4-1.8 1.7v2.4l1.8 1.7-2 3.4-2.4-.7-2.1 1.2L14 21h-4l-.6-2.4-2.1-1.2-2.4.7-2-3.4 1.8-1.7v-2.4L2.9 8.9l2-3.4 2.4.7 2.1-1.2z`,
    0xe65d,
  ),
  fullscreen: glyph("fullscreen", "M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5", 0xe85a),
  fullscreenExit: glyph("fullscreenExit", "M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5", 0xe85b),
};

/** A glyph before the text of a menu or sheet row, in the row's text colour. */
export function rowIcon(icon: OrvoIconData, size = 16) {
  // `size` is in design pixels and is converted here, so callers pass the plain number.
  // `currentColor` makes the icon follow the CSS text colour around it, including when a row
  // changes colour, without a colour parameter.
  return <OrvoIcon icon={icon} size={px(size)} color="currentColor" />;
}
