import type { CSSProperties } from "react";
import { OrvoScreenScale } from "../device/orvo_screen_scale";
import { contrastRatio, type OrvoArgb, cssColor } from "./orvo_color";
import type { OrvoSizeType, OrvoThemeData } from "./orvo_theme_data";
import { currentOrvoTheme } from "./orvo_theme_notifier";
import {
  type OrvoColorType,
  orvoPalette,
  orvoReadableText,
  orvoSecondaryTextColor,
} from "./orvo_theme_roles";
import { type OrvoTextType, orvoTextTypes, orvoTextTypeWeights } from "./orvo_text_types";

/** A text style: size in logical pixels, weight, line height as a factor of the size, colour. */
export interface OrvoTextStyleValue {
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  color?: OrvoArgb;
}

const { semibold } = orvoTextTypeWeights;

export { type OrvoTextType, orvoTextTypes };

export type OrvoTextColorType =
  "normal" | "secondary" | "disabled" | "success" | "warning" | "error" | "link" | "primary";

/** A text style of `size` design pixels (scaled) in neutral shade 6 of the theme in force. */
export function st(size: number): OrvoTextStyleValue {
  return { fontSize: OrvoScreenScale.scaled(size), color: currentOrvoTheme().neutral.shade6 };
}

export const OrvoFont = {
  /** 16, 14 or 12 design pixels for large, normal, small. */
  style(type: OrvoSizeType): OrvoTextStyleValue {
    return st({ large: 16, normal: 14, small: 12 }[type]);
  },
};

/**
 * The colour of a text colour type: neutral shade 6, 3 (disabled) or the secondary text colour,
 * else shade 6 of the role as readable text.
 */
function textColorOf(colorType: OrvoTextColorType, theme: OrvoThemeData): OrvoArgb {
  if (colorType === "secondary") return orvoSecondaryTextColor(theme);
  if (colorType === "disabled") return theme.neutral.shade3;
  if (colorType === "normal") return theme.neutral.shade6;
  return orvoReadableText(orvoPalette(colorType as OrvoColorType, theme).shade6, theme);
}

/** The style of every kit text, by text type and colour type. */
export class OrvoTextStyle {
  constructor(
    readonly textType: OrvoTextType = "normal",
    readonly colorType: OrvoTextColorType = "normal",
    readonly theme: OrvoThemeData = currentOrvoTheme(),
  ) {}

  get textStyle(): OrvoTextStyleValue {
    const { size, weight } = orvoTextTypes[this.textType];
    const base = st(size);
    const f = base.fontSize ?? OrvoScreenScale.scaled(this.theme.style.font);
    return {
      ...base,
      ...(weight === semibold ? { fontWeight: semibold } : {}),
      height: OrvoScreenScale.scaled(f + 8) / f,
      color: textColorOf(this.colorType, this.theme),
    };
  }
}

const recolor = (style: OrvoTextStyleValue, color: OrvoArgb): OrvoTextStyleValue => ({
  ...style,
  color,
});

/** Copies of a style with only the colour replaced (theme: the given one, else the theme in force). */
export const OrvoTextStyleExt = {
  normal: (style: OrvoTextStyleValue, theme = currentOrvoTheme()) =>
    recolor(style, theme.neutral.shade6),
  secondary: (style: OrvoTextStyleValue, theme = currentOrvoTheme()) =>
    recolor(style, orvoSecondaryTextColor(theme)),
  disabled: (style: OrvoTextStyleValue, theme = currentOrvoTheme()) =>
    recolor(style, theme.neutral.shade3),
  primary: (style: OrvoTextStyleValue, theme = currentOrvoTheme()) =>
    recolor(style, textColorOf("primary", theme)),
  error: (style: OrvoTextStyleValue, theme = currentOrvoTheme()) =>
    recolor(style, textColorOf("error", theme)),
  success: (style: OrvoTextStyleValue) =>
    recolor(style, textColorOf("success", currentOrvoTheme())),
  warning: (style: OrvoTextStyleValue) =>
    recolor(style, textColorOf("warning", currentOrvoTheme())),
  link: (style: OrvoTextStyleValue) => recolor(style, textColorOf("link", currentOrvoTheme())),
  textColorType: (
    style: OrvoTextStyleValue,
    colorType: OrvoTextColorType,
    theme = currentOrvoTheme(),
  ) => recolor(style, textColorOf(colorType, theme)),
  /** Line height 1, so one line sits centred in its box. */
  center: (style: OrvoTextStyleValue): OrvoTextStyleValue => ({ ...style, height: 1 }),
};

/** Dark ink of text on light fills, whatever the theme: the light table's neutral shade 6. */
export const orvoDarkInk: OrvoArgb = 0xff262626;

/**
 * The text colour on a filled `background` in either theme: dark ink or white, whichever contrasts
 * more with it (at least 3.9 : 1 on any colour).
 */
export function textColor(
  background: OrvoArgb,
  theme: OrvoThemeData = currentOrvoTheme(),
): OrvoArgb {
  return contrastRatio(background, orvoDarkInk) > contrastRatio(background, theme.white)
    ? orvoDarkInk
    : theme.white;
}

/** The style as CSS properties. */
export function textStyleCss(style: OrvoTextStyleValue): CSSProperties {
  return {
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}
