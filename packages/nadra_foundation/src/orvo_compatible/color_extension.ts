/** A colour as a 32-bit ARGB value: alpha in the top byte, then red, green, blue. */
export type ArgbColor = number;

const byte = (fraction: number) => Math.trunc(Math.min(255, Math.max(0, fraction * 255)));
const channel = (color: ArgbColor, shift: number) => ((color >>> shift) & 0xff) / 255;

/** Colour components as fractions from 0 to 1. */
export const ColorExtension = {
  /** The colour of the four fractions, each times 255, limited to 0–255 and cut to an integer. */
  from({ alpha, red, green, blue }: { alpha: number; red: number; green: number; blue: number }) {
    return ((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
  },
  r: (color: ArgbColor) => channel(color, 16),
  g: (color: ArgbColor) => channel(color, 8),
  b: (color: ArgbColor) => channel(color, 0),
  /** The same red, green and blue with the alpha fraction (0 to 1) cut to a byte. */
  withValues(color: ArgbColor, { alpha }: { alpha: number }): ArgbColor {
    return ((byte(alpha) << 24) | (color & 0xffffff)) >>> 0;
  },
};
