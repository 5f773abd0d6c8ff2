/*
 * Holds the light and dark colours of highlighted code and turns either table into CSS text. Each
 * table pairs one style with the class names that share it, written without their "hljs-" prefix.
 * codeThemeCss makes one rule per pair and puts it under a scope selector, so both themes can sit
 * in one page without mixing.
 */
import { cssColor } from "orvo_ui";

/** How one highlighter class is drawn: ARGB colours, italic and weight. */
interface OrvoCodeStyle {
  /**
   * Alpha comes first: 0xff9d0006 is opaque, with red 9d, green 00 and blue 06.
   */
  readonly color?: number;
  readonly background?: number;
  /**
   * A style that sets only italic or bold leaves the colour to be inherited from the surrounding
   * code.
   */
  readonly italic?: boolean;
  readonly bold?: boolean;
}

/**
 * Order matters: the rules are equally specific, so on an element with two listed classes the
 * later entry wins where both set the same property.
 */
type OrvoCodeTheme = readonly (readonly [OrvoCodeStyle, readonly string[]])[];

/** The light theme's classes. */
export const lightCodeTheme: OrvoCodeTheme = [
  [{ color: 0xff3c3836 }, ["subst"]],
  [{ color: 0xff9d0006 }, ["deletion", "formula", "keyword", "link", "selector-tag"]],
  [{ color: 0xff076678 }, ["built_in", "name", "quote", "title", "variable"]],
  [{ color: 0xff076678, italic: true }, ["emphasis"]],
  [{ color: 0xff076678, bold: true }, ["strong"]],
  [{ color: 0xff9c6711 }, ["attr", "params", "template-tag", "type"]],
  [{ color: 0xff8f3f71 }, ["builtin-name", "doctag", "literal", "number", "link_label"]],
  [{ color: 0xffaf3a03 }, ["code", "meta", "regexp", "selector-id", "template-variable"]],
  [
    { color: 0xff79740e },
    ["addition", "meta-string", "selector-attr", "selector-class", "string", "symbol"],
  ],
  [{ color: 0xff79740e, bold: true }, ["section"]],
  [
    { color: 0xff427b58 },
    ["attribute", "bullet", "class", "function", "meta-keyword", "selector-pseudo"],
  ],
  [{ color: 0xff427b58, bold: true }, ["tag"]],
  [{ color: 0xff7e6f65, italic: true }, ["comment"]],
];

/** The dark theme's classes. */
export const darkCodeTheme: OrvoCodeTheme = [
  [{ color: 0xffaeaeae, italic: true }, ["comment", "quote"]],
  [{ color: 0xffe28964 }, ["keyword", "selector-tag", "type"]],
  [{ color: 0xff65b042 }, ["string"]],
  [{ color: 0xffdaefa3 }, ["subst"]],
  [{ color: 0xffe9c062 }, ["regexp", "link"]],
  [{ color: 0xff89bdff }, ["title", "section", "tag", "name"]],
  [{ color: 0xff3789cd }, ["symbol", "bullet", "number"]],
  [{ color: 0xff3e87e3 }, ["params", "variable", "template-variable"]],
  [{ color: 0xffcda869 }, ["attribute"]],
  [{ color: 0xff8996a8 }, ["meta"]],
  [{ color: 0xfff8f8f8, background: 0xff0e2231, italic: true }, ["formula"]],
  [{ color: 0xfff8f8f8, background: 0xff253b22 }, ["addition"]],
  [{ color: 0xfff8f8f8, background: 0xff420e09 }, ["deletion"]],
  [{ color: 0xffab7c43 }, ["selector-class"]],
  [{ color: 0xff8b98ab }, ["selector-id"]],
  [{ italic: true }, ["emphasis"]],
  [{ bold: true }, ["strong"]],
];

function declarations(style: OrvoCodeStyle): string {
  // Colours are compared with undefined, not tested for truth, so 0 would still be written. Unset
  // parts leave only extra spaces, which CSS ignores.
  return [
    style.color === undefined ? "" : `color: ${cssColor(style.color)};`,
    style.background === undefined ? "" : `background: ${cssColor(style.background)};`,
    style.italic ? "font-style: italic;" : "",
    style.bold ? "font-weight: 700;" : "",
  ].join(" ");
}

/** The rules of a theme for the highlighter's classes inside `scope`. */
export function codeThemeCss(scope: string, theme: OrvoCodeTheme): string {
  return theme
    .map(([style, names]) => {
      // The scope is repeated for each name because a comma starts a new selector: ".x" with
      // "string" and "symbol" gives ".x .hljs-string, .x .hljs-symbol". For the same reason the
      // scope has to be a single selector without a comma of its own.
      const selectors = names.map((name) => `${scope} .hljs-${name}`).join(", ");
      return `${selectors} { ${declarations(style)} }`;
    })
    .join("\n");
}
