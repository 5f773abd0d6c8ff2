import { OrvoScreenScale } from "../device/orvo_screen_scale";
import { type OrvoArgb, type OrvoColor, cssColor, invertColor, readableInk } from "./orvo_color";
import type { OrvoBoxShadow, OrvoThemeData } from "./orvo_theme_data";
import { currentOrvoTheme } from "./orvo_theme_notifier";
import type { OrvoShadowSetName } from "./orvo_theme_tables";

/** Colour roles; `link` and `info` are the primary palette. */
export type OrvoColorType =
  | "neutral"
  | "success"
  | "warning"
  | "error"
  | "link"
  | "info"
  | "primary"
  | "cyan"
  | "orangeRed"
  | "gold"
  | "blue"
  | "purple"
  | "yellow"
  | "lime"
  | "magenta";

/** Background kinds of containers. */
export type OrvoContainerType =
  | "normal"
  | "secondary"
  | "tertiary"
  | "quaternary"
  | "primary"
  | "info"
  | "error"
  | "success"
  | "warning";

export type OrvoBorderType = "secondary" | "info" | "error" | "success" | "warning";
export type OrvoShadowType = "none" | OrvoShadowSetName;

/** The palette of a colour role in `theme` (default: the theme in force). */
export function orvoPalette(
  type: OrvoColorType,
  theme: OrvoThemeData = currentOrvoTheme(),
): OrvoColor {
  if (type === "neutral") return theme.neutral.orvoColor;
  if (type === "link" || type === "info") return theme.info;
  return theme[type];
}

/** The opaque grounds kit text stands on: the page, the surface, fills 1 and 3, the popover. */
export function orvoTextGrounds(theme: OrvoThemeData = currentOrvoTheme()): OrvoArgb[] {
  const { neutral } = theme;
  return [
    neutral.background,
    neutral.surface,
    neutral.fill1,
    neutral.fill3,
    popoverBackgroundColor(theme),
  ];
}

const readableInks = new WeakMap<OrvoThemeData, Map<string, OrvoArgb>>();

function readableOnGrounds(ink: OrvoArgb, needed: number, theme: OrvoThemeData): OrvoArgb {
  const known = readableInks.get(theme) ?? new Map<string, OrvoArgb>();
  const key = `${ink}/${needed}`;
  const color = known.get(key) ?? readableInk(ink, orvoTextGrounds(theme), needed);
  readableInks.set(theme, known.set(key, color));
  return color;
}

/** `ink` as text that reads at 4.5 : 1 or more on every ground of the theme. */
export function orvoReadableText(
  ink: OrvoArgb,
  theme: OrvoThemeData = currentOrvoTheme(),
): OrvoArgb {
  return readableOnGrounds(ink, 4.5, theme);
}

/** `ink` as an icon or a control's border: 3 : 1 or more on every ground of the theme. */
export function orvoReadableIcon(
  ink: OrvoArgb,
  theme: OrvoThemeData = currentOrvoTheme(),
): OrvoArgb {
  return readableOnGrounds(ink, 3, theme);
}

/** The text of a link: the primary colour as readable text, in the light and the dark theme alike. */
export function orvoLinkTextColor(theme: OrvoThemeData = currentOrvoTheme()): OrvoArgb {
  return orvoReadableText(theme.primary.shade6, theme);
}

/** Secondary text: neutral shade 4, as readable text. */
export function orvoSecondaryTextColor(theme: OrvoThemeData = currentOrvoTheme()): OrvoArgb {
  return orvoReadableText(theme.neutral.shade4, theme);
}

/** The hint of an empty field: neutral shade 5, at 4.5 : 1 or more on the field in both themes. */
export function orvoHintColor(theme: OrvoThemeData = currentOrvoTheme()): OrvoArgb {
  return theme.neutral.shade5;
}

export function orvoContainerColor(
  type: OrvoContainerType,
  theme: OrvoThemeData = currentOrvoTheme(),
): OrvoArgb {
  const { neutral } = theme;
  switch (type) {
    case "normal":
      return neutral.background;
    case "secondary":
      return neutral.fill1;
    case "tertiary":
      return neutral.fill2;
    case "quaternary":
      return neutral.fill3;
    case "primary":
      return theme.primary.shade6;
    default:
      return theme[type].shade1;
  }
}

export function orvoBorderColor(
  type: OrvoBorderType,
  theme: OrvoThemeData = currentOrvoTheme(),
): OrvoArgb {
  return type === "secondary" ? theme.neutral.shade1 : theme[type].shade3;
}

/** A CSS border on all sides, the theme's line width (unscaled); `secondary` is the kit's plain border. */
export function orvoBorder(
  type: OrvoBorderType = "secondary",
  theme: OrvoThemeData = currentOrvoTheme(),
): string {
  return `${theme.style.lineWidth}px solid ${cssColor(orvoBorderColor(type, theme))}`;
}

export function orvoShadow(
  type: OrvoShadowType,
  theme: OrvoThemeData = currentOrvoTheme(),
): readonly OrvoBoxShadow[] {
  return type === "none" ? [] : theme.shadows[type];
}

/** Shadows as a CSS `box-shadow`. */
export function boxShadowCss(shadows: readonly OrvoBoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map(
      (s) =>
        `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`,
    )
    .join(", ");
}

const isDarkTheme = (theme: OrvoThemeData) => theme.neutral.brightness === "dark";

/** `color` in the light theme; in the dark theme `dark`, else the colour inverted. */
export function themeColor(
  color: OrvoArgb,
  dark?: OrvoArgb,
  theme: OrvoThemeData = currentOrvoTheme(),
): OrvoArgb {
  if (!isDarkTheme(theme)) return color;
  return dark ?? invertColor(color);
}

/** Neutral fill 2, fill 1 in the dark theme. */
export function popoverHoverColor(theme: OrvoThemeData = currentOrvoTheme()): OrvoArgb {
  return isDarkTheme(theme) ? theme.neutral.fill1 : theme.neutral.fill2;
}

/** Neutral surface, fill 3 in the dark theme. */
export function popoverBackgroundColor(theme: OrvoThemeData = currentOrvoTheme()): OrvoArgb {
  return isDarkTheme(theme) ? theme.neutral.fill3 : theme.neutral.surface;
}

/** The theme's line width, scaled. */
export function lineSize(theme: OrvoThemeData = currentOrvoTheme()): number {
  return OrvoScreenScale.scaled(theme.style.lineWidth);
}

/** A spacing of design pixels, equal by value. */
export class OrvoSpacing {
  static readonly large = new OrvoSpacing(24);
  static readonly xLarge = new OrvoSpacing(40);

  constructor(readonly value: number) {}

  /** In logical pixels. */
  get scaled(): number {
    return OrvoScreenScale.scaled(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof OrvoSpacing && other.value === this.value;
  }
}

/** The secondary primary background: a CSS gradient from the bottom-left to the top-right corner, neutral fill 1 at 50 %, primary shade 1 at 75 % and shade 2 at 100 %. */
export function primaryBackgroundSecondary(theme: OrvoThemeData = currentOrvoTheme()): string {
  const stops = [
    [theme.neutral.fill1, 50],
    [theme.primary.shade1, 75],
    [theme.primary.shade2, 100],
  ] as const;
  return `linear-gradient(to top right, ${stops.map(([c, at]) => `${cssColor(c)} ${at}%`).join(", ")})`;
}
