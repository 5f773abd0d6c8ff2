import {
  cssColor,
  OrvoDevice,
  OrvoScreenScale,
  type OrvoArgb,
  orvoLinkTextColor,
  popoverBackgroundColor,
  popoverHoverColor,
  themeColor,
} from "orvo_ui";
import type { OrvoEditorConfig } from "../config/orvo_editor_config";

// How a configuration makes the editor look: page paddings, width, caret, selection, text styles
// and the colours of the slash menu and the drop indicator. Lengths are logical pixels.

const isMobile = () => OrvoDevice.type === "mobile";

/** The page padding on the left of the title and footer (and of the page on mobile). */
export const paddingLeft = (): number => OrvoScreenScale.scaled(isMobile() ? 20 : 44);

/** The page padding on the right, where blocks keep their comment badge. */
export const paddingRight = (): number => OrvoScreenScale.scaled(isMobile() ? 20 : 60);

/** A text style as CSS values. */
export interface OrvoEditorTextStyle {
  readonly fontSize?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "italic";
  readonly textDecoration?: string;
  readonly color?: string;
  readonly background?: string;
}

export interface OrvoEditorStyleData {
  /** Padding of the page around the blocks. */
  readonly padding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly maxWidth: number;
  readonly cursorColor: string;
  readonly cursorWidth: number;
  readonly dragHandleColor: string;
  readonly selectionColor: string;
  readonly textScaleFactor: number;
  readonly textStyles: {
    readonly text: OrvoEditorTextStyle;
    readonly bold: OrvoEditorTextStyle;
    readonly italic: OrvoEditorTextStyle;
    readonly underline: OrvoEditorTextStyle;
    readonly strikethrough: OrvoEditorTextStyle;
    readonly href: OrvoEditorTextStyle;
    readonly code: OrvoEditorTextStyle;
    readonly autoComplete: OrvoEditorTextStyle;
  };
}

/** Every style with the body line height also gets letter spacing 1. */
const lined = (style: OrvoEditorTextStyle): OrvoEditorTextStyle => ({
  ...style,
  lineHeight: 1.625,
  letterSpacing: 1,
});

/** The editor style of a configuration: a new value on every call. */
export function style(config: OrvoEditorConfig): OrvoEditorStyleData {
  const { theme, scale, editable } = config;
  const text = cssColor(theme.neutral.shade6);
  const brand = cssColor(theme.primary.shade6);
  return {
    padding: { left: isMobile() ? paddingLeft() : 0, top: 0, right: 0, bottom: 0 },
    maxWidth: scale > 1 ? 748 * scale : 748,
    cursorColor: editable ? brand : "transparent",
    cursorWidth: 2,
    dragHandleColor: brand,
    selectionColor: cssColor(themeColor(theme.primary.shade2, theme.neutral.shade2, theme)),
    textScaleFactor: scale,
    textStyles: {
      text: lined({ fontSize: 14, color: text }),
      bold: { fontWeight: 700 },
      italic: { fontStyle: "italic" },
      underline: { textDecoration: "underline" },
      strikethrough: { textDecoration: "line-through" },
      href: lined({ color: cssColor(orvoLinkTextColor(theme)), textDecoration: "underline" }),
      code: lined({
        color: text,
        fontSize: 14,
        background: cssColor(themeColor(0xfff2f2f2, 0xff595959, theme)),
      }),
      autoComplete: { color: "grey" },
    },
  };
}

/** Horizontal padding of the title and the footer. */
export function titlePadding(config: OrvoEditorConfig): { left: number; right: number } {
  if (isMobile()) return { left: paddingLeft(), right: paddingLeft() };
  return { left: config.editable ? paddingLeft() : 0, right: paddingRight() };
}

/** The colours of the slash menu, in the order the menu reads them. */
export function selectionMenuStyle(config: OrvoEditorConfig): {
  readonly background: OrvoArgb;
  readonly itemText: OrvoArgb;
  readonly itemIcon: OrvoArgb;
  readonly selectedItemText: OrvoArgb;
  readonly selectedItemIcon: OrvoArgb;
  readonly hover: OrvoArgb;
} {
  const { theme } = config;
  const ink = theme.neutral.shade6;
  return {
    background: popoverBackgroundColor(theme),
    itemText: ink,
    itemIcon: ink,
    selectedItemText: ink,
    selectedItemIcon: ink,
    hover: popoverHoverColor(theme),
  };
}

/** The indicator where dragged blocks drop: brand main, 8 of corner radius and 2 high. */
export function dropTargetStyle(config: OrvoEditorConfig): { color: string; width: number } {
  return { color: cssColor(config.theme.primary.shade6), width: 2 };
}
