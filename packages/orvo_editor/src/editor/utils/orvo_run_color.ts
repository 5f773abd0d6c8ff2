import {
  argb,
  argbChannels,
  contrastRatio,
  cssColor,
  type OrvoArgb,
  OrvoThemeConfig,
  orvoReadableText,
  readableInk,
} from "orvo_ui";

/**
 * A colour string as ARGB: rgb(r, g, b) or rgba(r, g, b, a) with whole components and an opacity
 * from 0 to 1, or "0x" or "#" followed by 6 (opaque) or 8 (alpha first) hexadecimal digits. Null
 * for anything else, colour names included.
 */
export function colorStringArgb(text: string): OrvoArgb | null {
  const trimmed = text.trim();
  const rgb =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i.exec(
      trimmed,
    );
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map(Number) as [number, number, number];
    const opacity = rgb[4] === undefined ? 1 : Number(rgb[4]);
    if ([r, g, b].some((c) => c > 255) || opacity > 1) return null;
    return (Math.trunc(opacity * 255) * 0x1000000 + r * 0x10000 + g * 0x100 + b) >>> 0;
  }
  const hex = /^(?:0x|#)([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(trimmed)?.[1];
  if (!hex) return null;
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

/** A colour string as CSS rgba(); null for anything `colorStringArgb` does not read. */
export function runColorCss(text: string): string | null {
  const argb = colorStringArgb(text);
  if (argb === null) return null;
  const { a, r, g, b } = argbChannels(argb);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const themes = [new OrvoThemeConfig().theme, new OrvoThemeConfig().copyWith().theme] as const;

/**
 * A text colour string as CSS that reads on the page in either theme: the colour moved in
 * lightness, in each theme, until it contrasts 4.5 : 1 with the theme's grounds.
 */
export function runTextColorCss(text: string): string | null {
  const argb = colorStringArgb(text);
  if (argb === null) return null;
  const [light, dark] = themes.map((theme) => cssColor(orvoReadableText(argb, theme)));
  return `light-dark(${light}, ${dark})`;
}

const [black, white] = [0xff000000, 0xffffffff];

/** A run's ground as drawn in each theme: its colour laid over the page's. */
function drawnGrounds(ground: OrvoArgb): OrvoArgb[] {
  const over = argbChannels(ground);
  const alpha = over.a / 255;
  return themes.map((theme) => {
    const page = argbChannels(theme.neutral.background);
    const mix = (top: number, under: number) => Math.round(top * alpha + under * (1 - alpha));
    return argb(255, mix(over.r, page.r), mix(over.g, page.g), mix(over.b, page.b));
  });
}

/** Black or white, whichever contrasts more with an opaque ground. */
const plainInkOn = (ground: OrvoArgb) =>
  contrastRatio(black, ground) >= contrastRatio(white, ground) ? black : white;

/**
 * The text colour of a run on a `ground` colour, reading at 4.5 : 1 or more on it in both themes:
 * `ink` when it does, else `ink` moved in lightness, else black or white; null when no one colour
 * reads in both (a see-through ground over two pages), the theme's ink being drawn then.
 */
export function runInkOnGround(ink: OrvoArgb | null, ground: OrvoArgb): OrvoArgb | null {
  const key = `${ink}/${ground}`;
  if (inksOnGrounds.has(key)) return inksOnGrounds.get(key)!;
  const grounds = drawnGrounds(ground);
  const reads = (color: OrvoArgb) => grounds.every((g) => contrastRatio(color, g) >= 4.5);
  const moved = ink === null ? null : readableInk(ink, grounds, 4.5);
  const found = moved !== null && reads(moved) ? moved : ([black, white].find(reads) ?? null);
  inksOnGrounds.set(key, found);
  return found;
}

/** The inks found, by ink and ground: a pasted table repeats a few colours over many cells. */
const inksOnGrounds = new Map<string, OrvoArgb | null>();

/**
 * A run's ground colour string as the CSS of the text drawn on it: the run's own text colour
 * when it has one (the custom property its text colour sets), else black or white, whichever
 * reads on the ground in each theme. Null for a string `colorStringArgb` does not read.
 */
export function runInkOnGroundCss(text: string): string | null {
  const ground = colorStringArgb(text);
  if (ground === null) return null;
  const [light, dark] = drawnGrounds(ground).map((g) => cssColor(plainInkOn(g)));
  return `var(${runInkProperty}, light-dark(${light}, ${dark}))`;
}

/** The custom property a run's text colour sets, for the ground below it to draw the text with. */
export const runInkProperty = "--orvo-run-ink";
