import { OrvoScreenScale } from "../device/orvo_screen_scale";
import {
  contrastRatio,
  luminance,
  type OrvoArgb,
  type OrvoColor,
  tinyColor,
  withOpacity,
} from "./orvo_color";
import type { OrvoSizeType, OrvoThemeData } from "./orvo_theme_data";
import { currentOrvoTheme, type OrvoBorderRadius, OrvoRadius } from "./orvo_theme_notifier";
import { type OrvoColorType, orvoPalette, orvoReadableText } from "./orvo_theme_roles";
import { OrvoFont, type OrvoTextStyleValue, textColor } from "./orvo_text_style";

/** Filled, bordered without fill, or neither. */
export type OrvoButtonType = "elevated" | "outlined" | "text";

export interface OrvoEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface OrvoButtonInteraction {
  disabled?: boolean;
  hovered?: boolean;
  pressed?: boolean;
}

/** How a button looks in one interaction state. */
export interface OrvoButtonLook {
  background: OrvoArgb;
  /** Text and icon colour. */
  foreground: OrvoArgb;
  /** The hover and press highlight. */
  overlay: OrvoArgb;
  border: { width: number; color: OrvoArgb } | null;
  cursor: "not-allowed" | "pointer";
}

/** The contrast a filled button's text needs. */
const filledTextContrast = 4.5;

/**
 * The fill of an enabled filled button: shade 6 of the palette, or where its text would read
 * under 4.5 : 1 there, the neighbouring shade (5 or 7) on which the text reads best.
 */
export function filledShade(p: OrvoColor, theme: OrvoThemeData): OrvoArgb {
  const reads = (fill: OrvoArgb) => contrastRatio(textColor(fill, theme), fill);
  if (reads(p.shade6) >= filledTextContrast) return p.shade6;
  return reads(p.shade7) >= reads(p.shade5) ? p.shade7 : p.shade5;
}

/**
 * A filled button's hover or press colour: `shade`, or where the fill's text reads under 4.5 : 1
 * on it, the fill moved `step` points of lightness away from that text.
 */
function stateFill(shade: OrvoArgb, fill: OrvoArgb, step: number, theme: OrvoThemeData): OrvoArgb {
  const ink = textColor(fill, theme);
  if (contrastRatio(ink, shade) >= filledTextContrast) return shade;
  return tinyColor(fill).shifted(luminance(ink) > luminance(fill) ? -step : step).color;
}

/** The complete look of a button: fixed height, padding, radius, text, and colours per state. */
export interface OrvoButtonStyle {
  /** Logical pixels; the width follows the parent. */
  height: number;
  padding: OrvoEdgeInsets;
  borderRadius: OrvoBorderRadius;
  textStyle: OrvoTextStyleValue;
  iconSize: number;
  resolve(interaction?: OrvoButtonInteraction): OrvoButtonLook;
}

const transparent = 0x00000000;

export class OrvoButtonTheme {
  readonly isGhost: boolean;
  readonly size: OrvoSizeType;
  readonly padding: OrvoEdgeInsets;
  readonly borderRadius: OrvoBorderRadius;

  constructor(
    readonly colorType: OrvoColorType,
    readonly type: OrvoButtonType,
    {
      isGhost = false,
      padding,
      size = "normal",
    }: { isGhost?: boolean; padding?: OrvoEdgeInsets; size?: OrvoSizeType } = {},
  ) {
    this.isGhost = isGhost;
    this.size = size;
    const side = OrvoScreenScale.scaled(size === "small" ? 12 : 16);
    this.padding = padding ?? { left: side, top: 0, right: side, bottom: 0 };
    this.borderRadius = OrvoRadius.circular();
  }

  static primary(size: OrvoSizeType = "normal"): OrvoButtonTheme {
    return new OrvoButtonTheme("primary", "elevated", { size });
  }

  static secondary(size: OrvoSizeType = "normal"): OrvoButtonTheme {
    return new OrvoButtonTheme("neutral", "outlined", { size });
  }

  /** Looks exactly like `secondary`; the flag only tells the button to draw at 60 % opacity. */
  static ghost(size: OrvoSizeType = "normal"): OrvoButtonTheme {
    return new OrvoButtonTheme("neutral", "outlined", { isGhost: true, size });
  }

  static text(
    colorType: OrvoColorType,
    padding?: OrvoEdgeInsets,
    size: OrvoSizeType = "normal",
  ): OrvoButtonTheme {
    return new OrvoButtonTheme(colorType, "text", { padding, size });
  }

  static danger(size: OrvoSizeType = "normal", type: OrvoButtonType = "elevated"): OrvoButtonTheme {
    return new OrvoButtonTheme("error", type, { size });
  }

  style(theme: OrvoThemeData = currentOrvoTheme()): OrvoButtonStyle {
    const p = orvoPalette(this.colorType, theme);
    const textStyle = OrvoFont.style(this.size);
    const { type } = this;
    return {
      height: theme.style.sizes.of(this.size),
      padding: this.padding,
      borderRadius: this.borderRadius,
      textStyle,
      iconSize: (textStyle.fontSize ?? 0) + OrvoScreenScale.scaled(4),
      resolve: ({ disabled = false, hovered = false, pressed = false } = {}) => {
        if (type === "elevated") {
          const fill = disabled ? p.shade3 : filledShade(p, theme);
          return {
            background: fill,
            foreground: textColor(fill, theme),
            overlay: pressed
              ? stateFill(p.shade7, fill, 8, theme)
              : hovered
                ? stateFill(p.shade5, fill, 4, theme)
                : fill,
            border: null,
            cursor: disabled ? "not-allowed" : "pointer",
          };
        }
        const outlined = type === "outlined";
        // the label reads at 4.5 : 1 however light the palette (a disabled one is exempt)
        let foreground = orvoReadableText(p.shade6, theme);
        if (disabled) foreground = p.shade3;
        else if (!outlined && hovered) foreground = orvoReadableText(p.shade5, theme);
        else if (!outlined && pressed) foreground = orvoReadableText(p.shade7, theme);
        return {
          background: transparent,
          foreground,
          overlay: !outlined
            ? transparent
            : withOpacity(pressed ? p.shade7 : hovered ? p.shade5 : 0xff000000, 0.05),
          border: outlined
            ? { width: OrvoScreenScale.scaled(1), color: disabled ? p.shade1 : p.shade3 }
            : null,
          cursor: disabled ? "not-allowed" : "pointer",
        };
      },
    };
  }
}
