/**
 * A run colour as CSS: rgb(r, g, b) and rgba(r, g, b, a) with decimal components (alpha 0 to 1),
 * or "0x" or "#" followed by 6 (opaque) or 8 (alpha first) hexadecimal digits. Null for anything else.
 */
export function runColorCss(text: string): string | null {
  const rgb =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i.exec(
      text.trim(),
    );
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map(Number) as [number, number, number];
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    if ([r, g, b].some((c) => c > 255) || alpha > 1) return null;
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  const hex = /^(?:0x|#)([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())?.[1];
  if (!hex) return null;
  const argb = hex.length === 6 ? `ff${hex}` : hex;
  const [a, r, g, b] = [0, 2, 4, 6].map((at) => Number.parseInt(argb.slice(at, at + 2), 16)) as [
    number,
    number,
    number,
    number,
  ];
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
