import {
  type OrvoArgb,
  type OrvoBrightness,
  type OrvoThemeData,
  popoverHoverColor,
  useKitTheme,
  useWindowSize,
} from "orvo_ui";

/** The colours of the phone's toolbar, its menus and its sheets. */
export interface ToolbarColors {
  readonly toolbarBackgroundColor: OrvoArgb;
  readonly toolbarItemIconColor: OrvoArgb;
  readonly toolbarItemSelectedBackgroundColor: OrvoArgb;
  readonly toolbarMenuBackgroundColor: OrvoArgb;
  readonly toolbarMenuItemBackgroundColor: OrvoArgb;
  readonly toolbarMenuItemSelectedBackgroundColor: OrvoArgb;
  readonly toolbarMenuIconColor: OrvoArgb;
  readonly toolbarMenuIconDisabledColor: OrvoArgb;
  readonly toolbarMenuIconSelectedColor: OrvoArgb;
  readonly toolbarShadowColor: OrvoArgb;
}

/** The toolbar colours of a theme: one set for a light scheme, one for a dark one. */
export function toolbarColorsFromBrightness(
  theme: OrvoThemeData,
  brightness: OrvoBrightness,
): ToolbarColors {
  const { neutral } = theme;
  const dark = brightness === "dark";
  return {
    toolbarBackgroundColor: neutral.background,
    toolbarItemIconColor: neutral.shade6,
    toolbarItemSelectedBackgroundColor: popoverHoverColor(theme),
    toolbarMenuBackgroundColor: neutral.background,
    toolbarMenuItemBackgroundColor: neutral.fill1,
    toolbarMenuItemSelectedBackgroundColor: theme.primary.shade6,
    toolbarMenuIconColor: neutral.shade6,
    toolbarMenuIconDisabledColor: neutral.shade4,
    toolbarMenuIconSelectedColor: dark ? neutral.shade6 : neutral.shade1,
    toolbarShadowColor: dark ? 0x50707070 : 0x2d000000,
  };
}

/** The toolbar colours of the theme in force; the view re-renders when it changes. */
export function useToolbarColors(): ToolbarColors {
  const { data, isDark } = useKitTheme();
  return toolbarColorsFromBrightness(data, isDark ? "dark" : "light");
}

/** The design width the phone's menus are drawn for; their sizes grow with the screen. */
const designWidth = 375;

/** The scale of the phone's menus and sheets: the screen width over 375. */
export function useMobileToolbarScale(): number {
  const { width } = useWindowSize();
  return (width || designWidth) / designWidth;
}
