import { cssColorNames, highlightColorNames } from "./orvo_css_color_names";

const hex2 = (value: number) => Math.round(value).toString(16).padStart(2, "0");

/** An ARGB number as a colour text. */
export const colorTextOfArgb = (argb: number): string =>
  `0x${(argb >>> 0).toString(16).padStart(8, "0")}`;

/** A colour text ("0x" and eight hexadecimal digits, alpha first) as CSS; null for other text. */
export function cssOfColorText(text: string): string | null {
  const digits = /^0x([0-9a-f]{8})$/i.exec(text)?.[1];
  if (digits === undefined) return null;
  const [a, r, g, b] = [0, 2, 4, 6].map((at) => Number.parseInt(digits.slice(at, at + 2), 16));
  return a === 255
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Number((a! / 255).toFixed(3))})`;
}

/**
 * A CSS colour (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba(), a colour name) as a colour text; null
 * for anything else ("transparent" and system colours among them).
 */
export function colorTextOfCss(css: string): string | null {
  const text = css
    .trim()
    .toLowerCase()
    .replace(/\s*!important$/, "");
  const named = Object.hasOwn(cssColorNames, text) ? cssColorNames[text] : undefined;
  if (named !== undefined) return `0xff${named}`;
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex !== undefined) {
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join("");
    return hex.length === 6 ? `0xff${hex}` : `0x${hex.slice(6)}${hex.slice(0, 6)}`;
  }
  const rgb =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/.exec(text);
  if (rgb === null) return null;
  const [r, g, b] = rgb.slice(1, 4).map(Number) as [number, number, number];
  const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
  if ([r, g, b].some((c) => c > 255) || alpha > 1) return null;
  return `0x${hex2(alpha * 255)}${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/**
 * Whether a colour text is black or white, or a grey close to either: a source's default text
 * or page colour, which the other theme would draw on its own ground.
 */
export function isDefaultColorText(text: string): boolean {
  const digits = /^0x[0-9a-f]{2}([0-9a-f]{6})$/i.exec(text)?.[1];
  if (digits === undefined) return false;
  const channels = [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16));
  const [low, high] = [Math.min(...channels), Math.max(...channels)];
  return high - low <= 16 && (high <= 0x40 || low >= 0xe0);
}

/** The colour a "background" shorthand names among its other values; null when it names none. */
export function colorTextOfBackground(css: string): string | null {
  const values = css.replace(/url\([^)]*\)/gi, " ");
  for (const [value] of values.matchAll(/rgba?\([^)]*\)|#[0-9a-f]+|[a-z]+/gi)) {
    const color = colorTextOfCss(value);
    if (color !== null) return color;
  }
  return null;
}

/** A desktop word processor's highlight ("mso-highlight") as a colour text. */
export function colorTextOfHighlight(css: string): string | null {
  const name = css.trim().toLowerCase();
  const own = Object.hasOwn(highlightColorNames, name) ? highlightColorNames[name] : undefined;
  return own === undefined ? colorTextOfCss(name) : `0xff${own}`;
}
