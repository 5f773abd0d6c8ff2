import { filledShade } from "./orvo_button_theme";
import { cssColor, invertColor } from "./orvo_color";
import { textColor } from "./orvo_text_style";
import type { OrvoAppTheme } from "./orvo_theme_data";
import {
  boxShadowCss,
  orvoHintColor,
  orvoReadableText,
  orvoSecondaryTextColor,
} from "./orvo_theme_roles";
import { orvoPaletteNames, orvoShadowSetNames } from "./orvo_theme_tables";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** `var(--orvo-<name>)`, e.g. `orvoVar("neutral-5")`, `orvoVar("primary-6")`, `orvoVar("shadow-message")`. */
export function orvoVar(name: string): string {
  return `var(--orvo-${name})`;
}

/**
 * The theme as CSS custom properties: `--orvo-<palette>-<1…7>` for every palette, its fill under
 * text `--orvo-<palette>-fill` with the text colour on it `--orvo-on-<palette>-fill`,
 * `--orvo-neutral-<1…7>`, `-fill1…3`, `-background`, `-surface`, the link colours, the scheme
 * colours (`on-surface`, `on-primary`, `secondary`, `barrier`, `divider`, `hint`,
 * `text-secondary`, `text-primary`, `text-warning`, `text-error`), line width, radii,
 * control heights and `--orvo-shadow-<set>`.
 */
export function orvoThemeCssVariables({ brightness, data }: OrvoAppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  const set = (name: string, value: string) => {
    vars[`--orvo-${name}`] = value;
  };
  const { neutral, style } = data;
  for (const n of [1, 2, 3, 4, 5, 6, 7] as const) {
    set(`neutral-${n}`, cssColor(neutral[`shade${n}`]));
    for (const palette of orvoPaletteNames)
      set(`${kebab(palette)}-${n}`, cssColor(data[palette].shade(n)));
  }
  // a palette's fill under text and the text on it, reading at 4.5 : 1 (white on the primary's)
  for (const palette of orvoPaletteNames) {
    const fill = filledShade(data[palette], data);
    set(`${kebab(palette)}-fill`, cssColor(fill));
    set(`on-${kebab(palette)}-fill`, cssColor(textColor(fill, data)));
  }
  for (const fill of ["fill1", "fill2", "fill3", "background", "surface"] as const) {
    set(`neutral-${fill}`, cssColor(neutral[fill]));
  }
  set("primary-background", cssColor(data.primary.primaryBackground));
  set("primary-hover", cssColor(data.primary.primaryHover));
  set("link", cssColor(data.link.color));
  set("link-hover", cssColor(data.link.hover));
  set("link-active", cssColor(data.link.active));
  set("white", cssColor(data.white));
  set("barrier", cssColor(data.barrierColor));
  set("secondary", cssColor(data.primary.shade5));
  set("on-primary", cssColor(neutral.background));
  set("on-surface", cssColor(invertColor(neutral.surface)));
  set("divider", cssColor(neutral.shade1));
  set("hint", cssColor(orvoHintColor(data)));
  set("text-secondary", cssColor(orvoSecondaryTextColor(data)));
  set("text-primary", cssColor(orvoReadableText(data.primary.shade6, data)));
  set("text-warning", cssColor(orvoReadableText(data.warning.shade6, data)));
  set("text-error", cssColor(orvoReadableText(data.error.shade6, data)));
  set("line-width", `${style.lineWidth}px`);
  for (const size of ["large", "normal", "small"] as const) {
    set(`radius-${size}`, `${style.radii[size]}px`);
    set(`control-height-${size}`, `${style.sizes[size]}px`);
  }
  for (const shadow of orvoShadowSetNames)
    set(`shadow-${kebab(shadow)}`, boxShadowCss(data.shadows[shadow]));
  set("color-scheme", brightness);
  return vars;
}

/** Page-wide rules that read the custom properties: page colours, caret, scroll bars, the spinner. */
export const orvoBaseCss = `
:root { color-scheme: var(--orvo-color-scheme); caret-color: var(--orvo-primary-6); }
body { margin: 0; background: var(--orvo-neutral-surface); color: var(--orvo-neutral-6); }
hr { border: none; border-top: var(--orvo-line-width) solid var(--orvo-divider); }
::-webkit-scrollbar { width: 4px; height: 4px; }
::-webkit-scrollbar-track { background: transparent; }
::-webkit-scrollbar-thumb { border-radius: 4px; min-height: 4px; background: var(--orvo-neutral-3); }
@keyframes orvo-spin { to { transform: rotate(360deg); } }
`;
