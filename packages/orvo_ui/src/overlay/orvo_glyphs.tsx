/*
 * Draws the overlays' pictures as inline SVG from a table of path data. The name picks an entry,
 * whose optional circle is painted first so that the strokes and then the dots lie on top of it.
 * Coordinates are in a 24 × 24 view box, so `size` scales line widths along with the shapes. The
 * picture is hidden from screen readers, so any meaning it carries must also be given by the
 * control around it.
 */
import type { CSSProperties } from "react";

/** The kit's own pictures for its overlays: types, close, check, arrows and the side-panel toggles. */
export type OrvoGlyphName =
  | "info"
  | "success"
  | "warning"
  | "error"
  | "infoFilled"
  | "successFilled"
  | "warningFilled"
  | "errorFilled"
  | "close"
  | "check"
  | "chevronDown"
  | "arrowRight"
  | "sidePanel"
  | "sidePanelOpen"
  | "sidePanelHide";

interface Glyph {
  circle?: "fill" | "stroke";
  /**
   * Each path string doubles as its React key, so no glyph may list the same one twice.
   */
  strokes: string[];
  dots?: readonly (readonly [number, number])[];
}

const check = "M7 12.5l3.5 3.5L17 9";
const cross = "M8.5 8.5l7 7M15.5 8.5l-7 7";
const bang: Glyph = { strokes: ["M12 7v6.5"], dots: [[12, 16.8]] };
const letterI: Glyph = { strokes: ["M12 10.5V17"], dots: [[12, 7.4]] };

/**
 * The `Record` type makes a name added to `OrvoGlyphName` a type error until it has an entry here.
 */
const glyphs: Record<OrvoGlyphName, Glyph> = {
  info: { circle: "stroke", ...letterI },
  success: { circle: "stroke", strokes: [check] },
  warning: { circle: "stroke", ...bang },
  error: { circle: "stroke", strokes: [cross] },
  infoFilled: { circle: "fill", ...letterI },
  successFilled: { circle: "fill", strokes: [check] },
  warningFilled: { circle: "fill", ...bang },
  errorFilled: { circle: "fill", strokes: [cross] },
  close: { strokes: ["M6 6l12 12M18 6L6 18"] },
  check: { strokes: ["M4.5 12.5l5 5L19.5 7"] },
  chevronDown: { strokes: ["M6 9l6 6 6-6"] },
  arrowRight: { strokes: ["M9 5l7 7-7 7"] },
  sidePanel: { strokes: ["M4 5h16v14H4z", "M9.5 5v14"] },
  sidePanelOpen: { strokes: ["M4 5h16v14H4z", "M9.5 5v14", "M13 9.5l2.5 2.5-2.5 2.5"] },
  sidePanelHide: { strokes: ["M4 5h16v14H4z", "M9.5 5v14", "M15.5 9.5L13 12l2.5 2.5"] },
};

/** One glyph `size` logical pixels square, drawn in `color` (default: the current text colour). */
export function OrvoGlyph({
  name,
  size,
  color = "currentColor",
  style,
}: {
  name: OrvoGlyphName;
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  const { circle, strokes, dots = [] } = glyphs[name];
  // Both circles end up nearly the same size: the outline reaches 9.5 + 1.8 / 2 = 10.4 units from
  // the centre, the disc 10.5.
  const filled = circle === "fill";
  // A filled disc already takes `color`, so marks in that colour would vanish on it; they are
  // white instead.
  const mark = filled ? "#fff" : color;
  return (
    <svg
      aria-hidden="true"
      data-glyph={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flex: "none", display: "block", ...style }}
    >
      {circle && (
        <circle
          cx={12}
          cy={12}
          r={filled ? 10.5 : 9.5}
          fill={filled ? color : "none"}
          stroke={filled ? "none" : color}
          strokeWidth={1.8}
        />
      )}
      {strokes.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke={mark}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {dots.map(([x, y]) => (
        <circle key={`${x},${y}`} cx={x} cy={y} r={1.2} fill={mark} />
      ))}
    </svg>
  );
}
