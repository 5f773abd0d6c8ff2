/** A colour as a 32-bit ARGB number, e.g. 0xFF1677FF. */
export type OrvoArgb = number;
export type OrvoBrightness = "light" | "dark";

const channel = (color: OrvoArgb, shift: number) => (color >>> shift) & 0xff;

/** The alpha, red, green and blue channels (0…255). */
export function argbChannels(color: OrvoArgb): { a: number; r: number; g: number; b: number } {
  return {
    a: channel(color, 24),
    r: channel(color, 16),
    g: channel(color, 8),
    b: channel(color, 0),
  };
}

/** An ARGB number from channels (0…255). */
export function argb(a: number, r: number, g: number, b: number): OrvoArgb {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

const toByte = (fraction: number) => Math.trunc(Math.min(255, Math.max(0, fraction * 255)));

/** An opaque colour from red, green and blue fractions (0…1), each × 255, clamped and truncated. */
export function argbFromFractions(red: number, green: number, blue: number): OrvoArgb {
  return argb(255, toByte(red), toByte(green), toByte(blue));
}

/** The same colour with alpha = `opacity` × 255, truncated (0.45 gives 114). */
export function withOpacity(color: OrvoArgb, opacity: number): OrvoArgb {
  const { r, g, b } = argbChannels(color);
  return argb(toByte(opacity), r, g, b);
}

/** The opaque colour whose channels are (1 − c / 255) × 255, truncated (43 gives 211). */
export function invertColor(color: OrvoArgb): OrvoArgb {
  const { r, g, b } = argbChannels(color);
  return argbFromFractions(1 - r / 255, 1 - g / 255, 1 - b / 255);
}

/** The colour as CSS, `#rrggbbaa`. */
export function cssColor(color: OrvoArgb): string {
  const { a, r, g, b } = argbChannels(color);
  return `#${[r, g, b, a].map((n) => n.toString(16).padStart(2, "0")).join("")}`;
}

/** "#RRGGBB 100%": the RGB digits in upper case and the alpha as a whole percentage. */
export function hexString(color: OrvoArgb): string {
  const digits = (color >>> 0).toString(16).toUpperCase().padStart(8, "0");
  return `#${digits.slice(2)} ${Math.round((channel(color, 24) / 255) * 100)}%`;
}

/** The relative luminance (0…1) of the colour's sRGB channels. */
export function luminance(color: OrvoArgb): number {
  const { r, g, b } = argbChannels(color);
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio (1…21) of two opaque colours. */
export function contrastRatio(a: OrvoArgb, b: OrvoArgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `ink` as it reads at `needed` : 1 or more on each of the opaque `grounds`: unchanged when it
 * already does, else moved in lightness, a point at a time, away from the first ground (the
 * other way once black or white is reached, as black on a dark ground).
 */
export function readableInk(ink: OrvoArgb, grounds: readonly OrvoArgb[], needed: number): OrvoArgb {
  let step = luminance(grounds[0]!) > luminance(ink) ? -1 : 1;
  let color = new TinyColor(ink);
  for (let i = 0; i < 200 && grounds.some((g) => contrastRatio(color.color, g) < needed); i++) {
    const next = color.shifted(step);
    if (next.color === color.color) step = -step;
    color = next;
  }
  return color.color;
}

/** Maps 1, 2, … to the colours in list order. */
export function toMap(colors: readonly OrvoArgb[]): Map<number, OrvoArgb> {
  return new Map(colors.map((color, i) => [i + 1, color]));
}

export interface OrvoHsl {
  /** Degrees, 0…360. */
  h: number;
  s: number;
  l: number;
}

/** HSL of red, green and blue fractions (0…1). */
export function rgbToHsl(r: number, g: number, b: number): OrvoHsl {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h / 6) * 360, s, l };
}

function hslToArgb({ h, s, l }: OrvoHsl): OrvoArgb {
  const hue = Math.min(360, Math.max(0, h)) / 360;
  const toRgb = (p: number, q: number, t0: number) => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  let r = l;
  let g = l;
  let b = l;
  if (s !== 0) {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    r = toRgb(p, q, hue + 1 / 3);
    g = toRgb(p, q, hue);
    b = toRgb(p, q, hue - 1 / 3);
  }
  return argb(255, Math.round(r * 255), Math.round(g * 255), Math.round(b * 255));
}

/** A colour with lightness shifts; the results are opaque. */
export class TinyColor {
  constructor(readonly color: OrvoArgb) {}

  /** Lightness raised by 4 percentage points (at most 1). */
  lighten(): TinyColor {
    return this.shifted(4);
  }

  /** Lightness lowered by 4 percentage points (at least 0). */
  darken(): TinyColor {
    return this.shifted(-4);
  }

  /** Darker in the light theme, lighter in the dark theme: the solid hover colour of a background. */
  solidColor(brightness: OrvoBrightness): OrvoArgb {
    return (brightness === "light" ? this.darken() : this.lighten()).color;
  }

  toString(): string {
    return hexString(this.color);
  }

  /** Lightness moved by `amount` percentage points (within 0 and 1). */
  shifted(amount: number): TinyColor {
    const { r, g, b } = argbChannels(this.color);
    const hsl = rgbToHsl(r / 255, g / 255, b / 255);
    return new TinyColor(hslToArgb({ ...hsl, l: Math.min(1, Math.max(0, hsl.l + amount / 100)) }));
  }
}

export function tinyColor(color: OrvoArgb): TinyColor {
  return new TinyColor(color);
}

function listing(prefix: string, colors: ReadonlyMap<string, OrvoArgb>): string {
  return (
    prefix + [...colors].map(([label, color]) => `(${label}: ${hexString(color)})`).join(" / ")
  );
}

/** Shade numbers with their role labels, in listing order. */
const shadeRoles: ReadonlyArray<[string, number]> = [
  ["常规/颜色", 6],
  ["点击/激活", 7],
  ["悬浮/悬浮", 5],
  ["特殊场景/描边悬浮", 4],
  ["一般禁用/描边", 3],
  ["文字禁用/背景悬浮", 2],
  ["背景/背景", 1],
];

/**
 * A palette of seven shades with fixed roles: 6 normal, 7 pressed, 5 hover, 4 outline hover,
 * 3 disabled and outline, 2 disabled text and background hover, 1 background.
 */
export class OrvoColor {
  readonly mainShade = 6;
  readonly backgroundColor: OrvoArgb | undefined;
  readonly hoverColor: OrvoArgb | undefined;

  constructor(
    readonly name: string,
    readonly shades: ReadonlyMap<number, OrvoArgb>,
    overrides: { backgroundColor?: OrvoArgb; hoverColor?: OrvoArgb } = {},
  ) {
    this.backgroundColor = overrides.backgroundColor;
    this.hoverColor = overrides.hoverColor;
  }

  shade(n: 1 | 2 | 3 | 4 | 5 | 6 | 7): OrvoArgb {
    return this.shades.get(n)!;
  }

  get shade1() {
    return this.shade(1);
  }
  get shade2() {
    return this.shade(2);
  }
  get shade3() {
    return this.shade(3);
  }
  get shade4() {
    return this.shade(4);
  }
  get shade5() {
    return this.shade(5);
  }
  get shade6() {
    return this.shade(6);
  }
  get shade7() {
    return this.shade(7);
  }

  /** `backgroundColor` when set, else shade 1. */
  get primaryBackground(): OrvoArgb {
    return this.backgroundColor ?? this.shade1;
  }

  /** `hoverColor` when set, else shade 2. */
  get primaryHover(): OrvoArgb {
    return this.hoverColor ?? this.shade2;
  }

  /** The shades by role label, for the colour gallery. */
  get colors(): Map<string, OrvoArgb> {
    return new Map(shadeRoles.map(([label, n]) => [label, this.shades.get(n)!]));
  }

  toString(): string {
    return listing(`${this.name}: `, this.colors);
  }
}

/** The neutral colours: text shades (6 normal, 4 secondary, 3 disabled), lines (shade 1), fills and surfaces. */
export class OrvoNeutralColor {
  readonly shade7: OrvoArgb;
  readonly shade6: OrvoArgb;
  readonly shade5: OrvoArgb;
  readonly shade4: OrvoArgb;
  readonly shade3: OrvoArgb;
  readonly shade2: OrvoArgb;
  readonly shade1: OrvoArgb;
  readonly background: OrvoArgb;
  readonly fill1: OrvoArgb;
  readonly fill2: OrvoArgb;
  readonly fill3: OrvoArgb;
  readonly surface: OrvoArgb;

  /** `table`: shade 7 … shade 1, background, fill 1, fill 2, fill 3, surface. */
  constructor(
    readonly brightness: OrvoBrightness,
    table: readonly OrvoArgb[],
  ) {
    [
      this.shade7,
      this.shade6,
      this.shade5,
      this.shade4,
      this.shade3,
      this.shade2,
      this.shade1,
      this.background,
      this.fill1,
      this.fill2,
      this.fill3,
      this.surface,
    ] = table as [
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
      OrvoArgb,
    ];
  }

  /** Shade 1 to 7 as a palette named "中性色". */
  get orvoColor(): OrvoColor {
    const { shade1, shade2, shade3, shade4, shade5, shade6, shade7 } = this;
    return new OrvoColor("中性色", toMap([shade1, shade2, shade3, shade4, shade5, shade6, shade7]));
  }

  get colors(): Map<string, OrvoArgb> {
    return new Map([
      ["Shade 7", this.shade7],
      ["Shade 6", this.shade6],
      ["Shade 5", this.shade5],
      ["Shade 4", this.shade4],
      ["Shade 3", this.shade3],
      ["Shade 2", this.shade2],
      ["Shade 1", this.shade1],
      ["Fill 3", this.fill3],
      ["Fill 2", this.fill2],
      ["Fill 1", this.fill1],
    ]);
  }

  toString(): string {
    return listing("中性: ", this.colors);
  }
}

/** Link text colours. */
export class OrvoLinkColor {
  constructor(
    readonly color: OrvoArgb,
    readonly hover: OrvoArgb,
    readonly active: OrvoArgb,
  ) {}

  get colors(): Map<string, OrvoArgb> {
    return new Map([
      ["悬浮态", this.hover],
      ["颜色", this.color],
      ["激活态", this.active],
    ]);
  }

  toString(): string {
    return listing("链接: ", this.colors);
  }
}
