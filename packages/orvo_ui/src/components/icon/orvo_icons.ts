/**
 * A glyph of the kit's icon set: an outline on a 24 × 24 grid, stroked in the icon's colour.
 * `codePoint` names the glyph where screens refer to it by its code.
 */
export interface OrvoIconData {
  /**
   * OrvoIcon writes this into the svg's `data-icon` attribute, so a rename changes what any
   * selector on that attribute matches. In the OrvoIcons table every glyph's name repeats its key,
   * but the two are written separately and the type check accepts any string here, so a renamed
   * key needs its name changed by hand as well. The name also tells glyphs apart where the drawing
   * cannot: `star` and `collect` have the same path.
   */
  readonly name: string;
  /**
   * Optional, because some glyphs such as `chevronDown` and `plus` have no code. The `icon` helper
   * still sets the property on those, with the value undefined, so a lookup by code has to compare
   * values and not test whether the key is present. OrvoIcon draws from `path` alone and never
   * reads the code. Glyphs with the same drawing can differ here: `refresh` carries a code while
   * `loading`, with an identical path, has none.
   */
  readonly codePoint?: number;
  /** SVG path data on the 24 × 24 grid. */
  readonly path: string;
}

/**
 * A full circle as path data, made of two half-turn arcs because SVG draws nothing for a single
 * arc that ends where it starts. The pen starts at the leftmost point, goes 2r to the right and
 * comes back: `ring(12, 12, 9)` gives `M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0`. The opening absolute
 * `M` lets a ring follow any other path data. The pen ends at the leftmost point, so whatever
 * comes after needs its own `M`. The stroke is 2 wide and reaches 1 past the radius, so this ring
 * covers 2 to 22 of the 24 units.
 */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

/**
 * Builds one table entry; the code comes last so that glyphs without one can leave it out. The
 * path is not checked here, so a mistake in it shows only when the glyph is drawn. OrvoIcon
 * strokes with round ends, width 2 and no fill, so closed shapes stay outlines, points should keep
 * 1 unit from the edge of the grid to avoid clipping, and a tiny segment such as `h.01` shows as a
 * dot about 2 units wide, which is how `moreHorizontal` gets its three dots.
 */
const icon = (name: string, path: string, codePoint?: number): OrvoIconData => ({
  name,
  path,
  codePoint,
});

/** The kit's glyphs. */
export const OrvoIcons = {
  back: icon("back", "M15 5l-7 7 7 7", 0xe655),
  arrowRight: icon("arrowRight", "M9 5l7 7-7 7", 0xe656),
  search: icon("search", `${ring(11, 11, 6.5)}M16 16l4.5 4.5`, 0xe667),
  close: icon("close", "M6 6l12 12M18 6L6 18", 0xe678),
  warning: icon("warning", `${ring(12, 12, 9)}M12 7.5v6M12 16.2v.6`, 0xe695),
  clear: icon("clear", `${ring(12, 12, 9)}M9 9l6 6M15 9l-6 6`, 0xe67a),
  dropdownArrow: icon("dropdownArrow", "M6 9l6 6 6-6", 0xe683),
  eyeHidden: icon("eyeHidden", "M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6zM4 4l16 16", 0xe9aa),
  eye: icon("eye", `M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z${ring(12, 12, 3)}`, 0xe61d),
  camera: icon("camera", `M4 8h3l2-3h6l2 3h3v11H4z${ring(12, 13, 3.5)}`, 0xe820),
  chevronDown: icon("chevronDown", "M7 10l5 5 5-5"),
  arrowUp: icon("arrowUp", "M12 19V5M6 11l6-6 6 6"),
  loading: icon("loading", "M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4"),
  error: icon("error", `${ring(12, 12, 9)}M12 7v6M12 16.5v.5`),
  file: icon("file", "M6 3h8l5 5v13H6zM14 3v5h5"),
  home: icon("home", "M4 11l8-7 8 7v9h-5v-6H9v6H4z"),
  plus: icon("plus", "M12 5v14M5 12h14"),
  minus: icon("minus", "M5 12h14"),
  user: icon("user", `${ring(12, 8, 4)}M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7`),
  chat: icon("chat", "M4 5h16v11H9l-5 4z"),
  star: icon("star", "M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"),
  folder: icon("folder", "M3 6h6l2 2h10v11H3z"),
  check: icon("check", "M5 12.5l4.5 4.5L19 7.5"),
  language: icon("language", `${ring(12, 12, 9)}M3 12h18M12 3c-3 3-3 15 0 18M12 3c3 3 3 15 0 18`),
  edit: icon("edit", "M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4"),
  comment: icon("comment", "M4 5h16v11h-9l-5 4v-4H4zM8 9.5h8M8 12.5h5", 0xe654),
  moreHorizontal: icon("moreHorizontal", "M5 12h.01M12 12h.01M19 12h.01", 0xe66e),
  // the shell's glyphs; a filled form marks the current tab with a solid inner mark
  tabHome: icon("tabHome", "M4 11l8-7 8 7v9h-5v-6H9v6H4z", 0xe614),
  tabHomeActive: icon("tabHomeActive", "M4 11l8-7 8 7v9h-5v-6H9v6H4zM10 15h4v5h-4z", 0xe617),
  dataSpace: icon("dataSpace", "M4 5h7v7H4zM13 5h7v7h-7zM4 14h7v6H4zM13 14h7v6h-7z", 0xe662),
  dataSpaceActive: icon(
    "dataSpaceActive",
    "M4 5h7v7H4zM13 5h7v7h-7zM4 14h7v6H4zM13 14h7v6h-7zM6 7h3v3H6z",
    0xe616,
  ),
  addRound: icon("addRound", `${ring(12, 12, 9)}M12 8v8M8 12h8`, 0xe684),
  group: icon("group", "M4 5h16v11H9l-5 4zM8 10h8", 0xe657),
  groupActive: icon("groupActive", "M4 5h16v11H9l-5 4zM8 9h8M8 12h5", 0xe619),
  contacts: icon("contacts", `M5 3h14v18H5z${ring(12, 10, 3)}M8 17c0-2 2-3 4-3s4 1 4 3`, 0xe658),
  contactsActive: icon(
    "contactsActive",
    `M5 3h14v18H5z${ring(12, 10, 3)}${ring(12, 10, 1)}M8 17c0-2 2-3 4-3s4 1 4 3`,
    0xe615,
  ),
  layout: icon("layout", "M4 5h16v14H4zM10 5v14M13 9h4M13 13h4", 0xe65e),
  refresh: icon("refresh", "M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4", 0xe669),
  share: icon(
    "share",
    `${ring(6, 12, 2.5)}${ring(18, 6, 2.5)}${ring(18, 18, 2.5)}M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6`,
    0xe84f,
  ),
  fileList: icon("fileList", "M6 3h8l5 5v13H6zM14 3v5h5M9 13h6M9 17h6", 0xe671),
  collect: icon(
    "collect",
    "M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z",
    0xe61b,
  ),
  bell: icon("bell", "M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4", 0xe67b),
  settings: icon(
    "settings",
    `${ring(12, 12, 3)}M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2`,
    0xe65d,
  ),
  wallet: icon("wallet", "M3 7h18v12H3zM3 7l13-4v4M16 13h2", 0xe620),
  backend: icon("backend", "M4 4h16v6H4zM4 14h16v6H4zM7 7h2M7 17h2", 0xe641),
  about: icon("about", `${ring(12, 12, 9)}M12 11v6M12 7.5v.5`, 0xe66c),
  logout: icon("logout", "M10 4H4v16h6M15 8l4 4-4 4M19 12H9", 0xe687),
  notes: icon("notes", "M5 3h14v18H5zM8 8h8M8 12h8M8 16h5", 0xe65b),
  paragraph: icon("paragraph", "M5 6h14M5 10h14M5 14h14M5 18h9", 0xe876),
  notebook: icon("notebook", "M6 3h13v18H6zM9 3v18M12 8h4M12 12h4", 0xe7da),
  addFriend: icon("addFriend", `${ring(9, 8, 4)}M2 21c0-4 3-7 7-7s7 3 7 7M19 8v6M16 11h6`, 0xe7ca),
  course: icon("course", `${ring(12, 12, 9)}M12 7v5l3 3`, 0xe677),
  openSpace: icon(
    "openSpace",
    `${ring(12, 12, 9)}M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18`,
    0xe673,
  ),
  recycle: icon("recycle", "M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6", 0xe66a),
  like: icon(
    "like",
    "M7 11v9H4v-9zM7 11l4-8c1.5 0 2.5 1 2.5 2.5V9H19a2 2 0 0 1 2 2.3l-1.2 6.8A2 2 0 0 1 17.8 20H7",
    0xe625,
  ),
  smile: icon("smile", `${ring(12, 12, 9)}M8.5 14.5c1.8 2 5.2 2 7 0M9 9.5v.5M15 9.5v.5`, 0xe665),
  picture: icon("picture", `M3 5h18v14H3z${ring(8.5, 9.5, 1.5)}M3 17l5-5 4 4 3-3 6 6`, 0xe68f),
  attachment: icon(
    "attachment",
    "M20 11.5l-8 8a5 5 0 0 1-7-7l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7L9.7 17.2a1.7 1.7 0 0 1-2.4-2.4L15 7.2",
    0xe690,
  ),
  download: icon("download", "M12 4v11M7 10l5 5 5-5M5 20h14", 0xe868),
  undo: icon("undo", "M9 5L4 10l5 5M4 10h10a6 6 0 0 1 0 12h-3", 0xe63a),
  redo: icon("redo", "M15 5l5 5-5 5M20 10H10a6 6 0 0 0 0 12h3", 0xe63d),
  link: icon(
    "link",
    "M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2",
  ),
  copy: icon("copy", "M9 9h11v11H9zM5 15H4V4h11v1"),
  doubleBack: icon("doubleBack", "M12 5l-7 7 7 7M19 5l-7 7 7 7", 0xe682),
  doubleForward: icon("doubleForward", "M12 5l7 7-7 7M5 5l7 7-7 7", 0xe680),
  calendar: icon("calendar", "M4 6h16v14H4zM4 10h16M8 3.5v5M16 3.5v5", 0xe67d),
  // the previewers' glyphs
  zoomOut: icon("zoomOut", `${ring(11, 11, 6.5)}M16 16l4.5 4.5M8 11h6`, 0xe788),
  zoomIn: icon("zoomIn", `${ring(11, 11, 6.5)}M16 16l4.5 4.5M8 11h6M11 8v6`, 0xe78a),
  zoomReset: icon("zoomReset", "M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5", 0xe9c8),
  rotateLeft: icon("rotateLeft", "M4 12a8 8 0 1 0 2.34-5.66M4 4v4h4", 0xe9b1),
  play: icon("play", "M7 5l12 7-12 7z"),
  pause: icon("pause", "M8 5v14M16 5v14"),
  volume: icon("volume", "M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11"),
  muted: icon("muted", "M4 9h4l5-4v14l-5-4H4zM16 10l5 5M21 10l-5 5"),
  fullscreen: icon("fullscreen", "M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"),
  folderOpen: icon("folderOpen", "M3 6h6l2 2h8v3M3 6v13h15l3-8H7l-4 8"),
} as const satisfies Record<string, OrvoIconData>;
