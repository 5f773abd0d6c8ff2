import { argbChannels, cssColor, type OrvoArgb, OrvoThemeConfig, orvoReadableText } from "orvo_ui";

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
