/**
 * A glyph of the kit's icon set: an outline on a 24 × 24 grid, stroked in the icon's colour.
 * `codePoint` names the glyph where screens refer to it by its code.
 */
export interface OrvoIconData {
  readonly name: string;
  readonly codePoint?: number;
  /** SVG path data on the 24 × 24 grid. */
  readonly path: string;
}

const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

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
  user: icon("user", `${ring(12, 8, 4)}M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7`),
  chat: icon("chat", "M4 5h16v11H9l-5 4z"),
  star: icon("star", "M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"),
  folder: icon("folder", "M3 6h6l2 2h10v11H3z"),
} as const satisfies Record<string, OrvoIconData>;
