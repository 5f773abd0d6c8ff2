/*
 * Measures the contrast of the editor's link, inline code and code block colours against their
 * grounds, in the light and the dark theme. The rows are built from the style and the code theme
 * while the tests are being collected, and each ink is then checked on every ground listed for it.
 */
import {
  contrastRatio,
  type OrvoArgb,
  OrvoDevice,
  OrvoThemeConfig,
  type OrvoThemeData,
  orvoTextGrounds,
} from "orvo_ui";
import { describe, expect, test } from "vitest";
import { OrvoEditorConfig, OrvoEditorStyle } from "../src";
import { darkCodeTheme, lightCodeTheme } from "../src/editor/components/code/orvo_code_themes";

// The editor's own text colours, each against the ground it is drawn on, in both themes.

/** A CSS colour of the kit ("#rrggbbaa") as ARGB. */
const argbOf = (css: string): OrvoArgb => {
  // CSS puts alpha last and ARGB puts it first. The final `>>> 0` keeps the result unsigned:
  // "#ff0000ff" becomes 0xffff0000, which the shifts alone would leave negative.
  const [r, g, b, a] = css
    .slice(1)
    .match(/../g)!
    .map((hex) => Number.parseInt(hex, 16));
  return ((a! << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
};

// Called at the top level and not in a hook, because the themes and rows below are built before
// hooks run.
OrvoDevice.init();

const themes: readonly [string, OrvoThemeData, typeof lightCodeTheme][] = [
  ["light", new OrvoThemeConfig().theme, lightCodeTheme],
  ["dark", new OrvoThemeConfig().copyWith().theme, darkCodeTheme],
];

describe.each(themes)("in the %s theme", (_, theme, codeTheme) => {
  const styles = OrvoEditorStyle.style(new OrvoEditorConfig({ theme })).textStyles;
  const code = (color: OrvoArgb, names: readonly string[], ground?: OrvoArgb) =>
    [`code: ${names.join(", ")}`, color, [ground ?? theme.neutral.fill1]] as const;
  // A code style without a colour of its own adds no row, and one without a background is measured
  // on the theme's fill.
  const rows: readonly (readonly [string, OrvoArgb, readonly OrvoArgb[]])[] = [
    ["a link, on every ground of the page", argbOf(styles.href.color!), orvoTextGrounds(theme)],
    ["inline code", argbOf(styles.code.color!), [argbOf(styles.code.background!)]],
    ...codeTheme.flatMap(([style, names]) =>
      style.color === undefined ? [] : [code(style.color, names, style.background)],
    ),
  ];

  // 4.5 : 1 is the WCAG AA minimum for text of normal size.
  test.each(rows)("%s reads at 4.5 : 1", (_, ink, grounds) => {
    for (const ground of grounds) expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
