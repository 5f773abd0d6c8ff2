/*
 * Builds one stylesheet string for the blocks and installs it into the page under a fixed key. The
 * string is put together when the module loads: the imported sheets come first, then the rules
 * written here, so at equal specificity a rule here wins over an imported one. Lengths wrapped in
 * `s` stay `calc` expressions over `--orvo-editor-scale`, which lets the browser resize blocks
 * without building the text again. The rules depend on classes and data attributes set elsewhere,
 * among them those of the text block decorations, so a renamed class has to change in both places.
 */
import { installStyleSheet, touchSide } from "orvo_ui";
import { codeThemeCss, darkCodeTheme, lightCodeTheme } from "../code/orvo_code_themes";
import { imageBlockCss } from "../file/image/orvo_image_css";
import { chatBlockCss } from "../chat/orvo_chat_css";
import { linkBlocksCss } from "../external_link/orvo_link_css";
import { fileBlocksCss } from "../file/orvo_file_css";
import { simpleTableCss } from "../simple_table/simple_table_css";

// The looks of the blocks; sizes are multiplied by the editor's text scale (`--orvo-editor-scale`).

const s = (px: number) => `calc(${px}px * var(--orvo-editor-scale))`;

/**
 * These types share a two-column grid: the marker takes the `auto` column and the text paragraph
 * the second, whose `minmax(0, 1fr)` lets it become narrower than its longest word. Other
 * children, such as nested blocks, span both columns, and nested blocks are then indented by
 * `--orvo-indent-left`. The names must equal the `data-block` values and, being written without
 * quotes in the selector, must be valid CSS identifiers. Callout and code are left out because
 * their boxes have layouts of their own, so adding a type here changes where its paragraph and
 * children stand.
 */
const listTypes = ["bulleted_list", "numbered_list", "todo_list", "toggle_list"];
/**
 * The suffix is added to each type's selector before the joining, since a suffix after a finished
 * comma list would apply to the last type alone. For example, `list(" > p")` starts with
 * `.orvo-block[data-block=bulleted_list] > p, .orvo-block[data-block=numbered_list] > p` and goes
 * on the same way for the other two types. An empty suffix selects the list blocks themselves. A
 * suffix must not hold a comma outside parentheses: the part after it would lose its block prefix
 * and match elements anywhere in the page, except where the next type's selector follows.
 */
const list = (suffix: string) =>
  listTypes.map((type) => `.orvo-block[data-block=${type}]${suffix}`).join(", ");

/**
 * Order matters among equally specific rules: `.orvo-callout-emoji` sets `height: auto` after the
 * shared marker rule gave it a fixed height of 22.75px (14 * 1.625) times the scale. The wider
 * touch markers keep their glyph in place through a negative margin: with a touch side of 44 at
 * scale 1 it is (26 - 44) / 2 = -9px, so the centre stays at -9 + 22 = 13px, half of 26. Collapsed
 * children are merely hidden and stay in the document. In code, `!important` is needed to beat
 * colours set inline on the text.
 */
export const orvoBlocksCss = `${simpleTableCss}${imageBlockCss}${fileBlocksCss}${linkBlocksCss}${chatBlockCss}
${list("")} { display: grid; grid-template-columns: auto minmax(0, 1fr); align-items: start; }
${list(" > :not(.orvo-marker):not(p)")} { grid-column: 1 / -1; }
${list(" > p")} { grid-column: 2; }
${list(" > .orvo-block")} { margin-inline-start: var(--orvo-indent-left); }
.orvo-conflict-copy { border-inline-start: ${s(3)} solid var(--orvo-warning-6); padding-inline-start: ${s(8)}; }
.orvo-conflict-copy::before {
  content: attr(data-copy-of); display: block; grid-column: 1 / -1; user-select: none;
  font-size: ${s(12)}; line-height: 1.5; color: var(--orvo-text-warning);
}
.orvo-marker { user-select: none; display: flex; align-items: center; justify-content: center; box-sizing: border-box; }
.orvo-bullet-marker, .orvo-todo-marker, .orvo-toggle-marker, .orvo-callout-emoji {
  min-width: ${s(26)}; padding-right: 4px; height: ${s(14 * 1.625)};
}
.orvo-bullet-marker { font-size: ${s(7)}; line-height: 1; }
.orvo-number-marker {
  height: ${s(14 * 1.625)}; padding: 0 ${s(8)} 0 ${s(6)}; line-height: 1; direction: ltr;
  font-variant-numeric: tabular-nums; font-feature-settings: "tnum";
}
.orvo-todo-marker { min-height: ${s(22)}; cursor: pointer; }
/* a phone's marks that take a tap are the touch side wide, their box where it was: the text after
   them moves over */
.orvo-block-actions :is(.orvo-todo-marker, .orvo-toggle-marker) {
  min-width: ${touchSide}px; margin-inline-start: calc((${s(26)} - ${touchSide}px) / 2);
}
.orvo-todo-marker .orvo-checkbox {
  width: ${s(16)}; height: ${s(16)}; box-sizing: border-box; border-radius: 3px;
  border: 1px solid var(--orvo-neutral-4); background: var(--orvo-neutral-surface);
  display: flex; align-items: center; justify-content: center; color: var(--orvo-white);
}
.orvo-todo-marker[aria-checked=true] .orvo-checkbox { background: var(--orvo-primary-6); border-color: var(--orvo-primary-6); }
.orvo-todo-marker svg { width: 100%; height: 100%; }
.orvo-checked > p { color: var(--orvo-text-secondary); text-decoration: line-through; }
.orvo-toggle-marker { min-height: ${s(22)}; cursor: pointer; color: var(--orvo-neutral-4); border-radius: 4px; }
.orvo-toggle-marker:hover { background: var(--orvo-neutral-fill2); }
.orvo-toggle-marker svg { width: ${s(20)}; height: ${s(20)}; fill: currentColor; }
.orvo-collapsed > .orvo-block { display: none; }
.ProseMirror:not(.orvo-editable) .orvo-todo-marker, .ProseMirror:not(.orvo-editable) .orvo-callout-emoji { pointer-events: none; cursor: default; }
.orvo-placeholder::before {
  content: attr(data-placeholder); float: left; height: 0; pointer-events: none; white-space: nowrap;
  color: var(--orvo-text-secondary);
}
.orvo-block[data-block=quote] > p { position: relative; padding-left: ${s(16)}; min-height: ${s(20)}; }
.orvo-block[data-block=quote] > p::before {
  content: ""; position: absolute; left: 0; top: 0; bottom: 0; width: ${s(5)};
  background: var(--orvo-primary-6); border-radius: calc(var(--orvo-radius-normal) / 2 * var(--orvo-editor-scale));
}
.orvo-block[data-block=quote] > .orvo-block, .orvo-block[data-block=heading] > .orvo-block { display: none; }
.orvo-callout-box {
  display: flex; align-items: flex-start; padding: 8px; border-radius: var(--orvo-radius-normal);
  background: var(--orvo-callout-background);
}
.orvo-callout-box > p { flex: 1; min-width: 0; padding: ${s(6)} 0; }
.orvo-callout-emoji { cursor: pointer; height: auto; min-height: ${s(20)}; padding-top: ${s(6)}; }
.orvo-callout-emoji-glyph { font-size: ${s(18)}; line-height: 1; display: inline-flex; align-items: center; justify-content: center; width: ${s(32)}; height: ${s(32)}; border-radius: 4px; }
.orvo-callout-emoji:hover .orvo-callout-emoji-glyph { background: var(--orvo-neutral-fill2); }
.orvo-code-box {
  background: var(--orvo-neutral-fill1); border-radius: var(--orvo-radius-normal);
  font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, monospace;
}
.orvo-code-box > p { padding: ${s(12)} ${s(16)} ${s(20)}; tab-size: 4; }
.orvo-code-box > .orvo-block { display: none; }
.orvo-code-box > p :is(strong, em, u, s, a, code, .orvo-font-color, .orvo-bg-color) {
  font: inherit; color: inherit !important; background: none !important; text-decoration: none; padding: 0;
}
.orvo-code-language {
  display: block; width: fit-content; padding: ${s(12)} 0 0 ${s(16)}; cursor: pointer;
  font-family: system-ui, sans-serif; font-size: ${s(14)}; font-weight: 400; color: var(--orvo-editor-code-text);
}
.orvo-code-language:hover { font-weight: 600; }
.ProseMirror:not(.orvo-editable) .orvo-code-box { pointer-events: none; }
${codeThemeCss(".orvo-code-light", lightCodeTheme)}
${codeThemeCss(".orvo-code-dark", darkCodeTheme)}
.orvo-language-chips { display: flex; flex-wrap: wrap; gap: 8px; padding: 12px; }
.orvo-language-chip {
  padding: 6px 8px; border: var(--orvo-line-width) solid var(--orvo-neutral-1); border-radius: 4px;
  background: none; color: var(--orvo-neutral-6); font: inherit; font-size: 16px; line-height: 1.3;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%; cursor: pointer;
}
.orvo-language-chip:hover, .orvo-language-chip:focus-visible { background: var(--orvo-neutral-fill2); outline: none; }
.orvo-divider-line { height: 2px; display: flex; align-items: center; }
.orvo-divider-line::before { content: ""; flex: 1; height: var(--orvo-line-width); background: var(--orvo-neutral-1); }
.orvo-block-component:has(> .orvo-hidden-block) { display: none; }
.ProseMirror:not(.orvo-editable) .orvo-block[data-block=error_block] { display: none; }
.orvo-error-block { display: flex; align-items: center; min-height: ${s(14 * 1.625)}; }
.orvo-error-block-text {
  border: none; background: none; padding: 0; font: inherit; font-size: ${s(14)}; cursor: pointer;
  color: var(--orvo-error-7); letter-spacing: 1px;
}
.orvo-math-block {
  position: relative; display: flex; align-items: center; justify-content: center; min-height: ${s(52)};
  border-radius: var(--orvo-radius-normal); cursor: pointer; outline: none;
}
.orvo-math-block:focus-visible { box-shadow: 0 0 0 2px var(--orvo-primary-3); }
.orvo-math-empty { background: var(--orvo-neutral-fill1); justify-content: flex-start; }
.orvo-math-formula { font-size: ${s(20)}; max-width: 100%; overflow-x: auto; }
.orvo-math-formula .katex-display { margin: 0; }
.orvo-math-placeholder { display: flex; align-items: center; gap: 12px; padding: 0 12px; font-size: ${s(20)}; color: var(--orvo-neutral-6); }
.orvo-math-placeholder svg { width: ${s(14)}; height: ${s(14)}; }
.orvo-block-delete { position: absolute; right: 0; top: 0; bottom: 0; padding: 0 12px; display: flex; align-items: center; }
.orvo-inline-formula { display: inline-block; vertical-align: middle; padding: 0 2px; font-style: normal; }
.orvo-inline-formula .katex { font-size: 1em; }
.orvo-outline-block { display: flex; flex-direction: column; border-radius: var(--orvo-radius-normal); }
.orvo-outline-item {
  display: block; width: 100%; box-sizing: border-box; margin-bottom: 4px; border: none; background: transparent;
  text-align: start; font: inherit; font-size: ${s(14)}; font-weight: 600; line-height: 1.625; letter-spacing: 1px;
  color: var(--orvo-editor-link); border-radius: var(--orvo-radius-normal); cursor: pointer; min-height: 1lh;
}
.orvo-outline-item:hover, .orvo-outline-item:focus-visible { background: var(--orvo-neutral-fill2); outline: none; }
.orvo-outline-empty { font-size: ${s(16)}; color: var(--orvo-text-secondary); }
.orvo-block[data-block=simple_column] > .orvo-block { margin: 0; }
.orvo-editable .orvo-block[data-block=simple_columns] { gap: 0; }
.orvo-editable .orvo-block[data-block=simple_column] {
  border: var(--orvo-line-width) solid var(--orvo-divider); border-radius: var(--orvo-radius-normal);
  padding-left: 8px; padding-right: 8px;
}
.orvo-column-resizer { flex: none; width: 16px; cursor: col-resize; display: flex; justify-content: center; touch-action: none; }
.orvo-column-resizer-line { width: 2px; background: transparent; }
.orvo-column-resizer.orvo-hovered .orvo-column-resizer-line { background: var(--orvo-primary-6); }
.orvo-outline-page { flex: 1 1 auto; min-height: 0; display: flex; align-items: stretch; }
.orvo-outline-panel { flex: none; display: flex; flex-direction: column; min-height: 0; overflow: hidden; }
.orvo-outline-panel-title { display: flex; align-items: center; }
.orvo-outline-title { font-size: 16px; font-weight: 600; color: var(--orvo-neutral-7); white-space: nowrap; }
.orvo-outline-panel-list { flex: 1 1 auto; min-height: 0; overflow-y: auto; }
.orvo-outline-editor { flex: 1 1 0; min-width: 0; min-height: 0; display: flex; flex-direction: column; }
.orvo-outline-button {
  display: inline-flex; align-items: center; justify-content: center; width: 32px; height: 32px; padding: 0;
  border: none; border-radius: var(--orvo-radius-normal); background: none; color: var(--orvo-neutral-5); cursor: pointer;
}
.orvo-outline-button:hover, .orvo-outline-button:focus-visible { background: var(--orvo-neutral-fill2); outline: none; }
.orvo-outline-tree { display: flex; flex-direction: column; }
.orvo-outline-row {
  display: flex; align-items: center; box-sizing: border-box; cursor: pointer; outline: none;
  font-size: 14px; color: var(--orvo-neutral-6); user-select: none;
}
.orvo-outline-row:hover, .orvo-outline-row:focus-visible { background: var(--orvo-outline-hover); }
.orvo-outline-arrow { flex: none; display: inline-flex; align-items: center; justify-content: center; color: var(--orvo-neutral-4); }
.orvo-outline-text { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.orvo-headings-sheet {
  width: 100vw; display: flex; flex-direction: column; background: var(--orvo-neutral-background);
  border-radius: 16px 16px 0 0; overflow: hidden;
}
.orvo-headings-sheet-header {
  flex: none; display: flex; align-items: center; box-sizing: border-box;
  border-bottom: var(--orvo-line-width) solid var(--orvo-neutral-1);
}
.orvo-headings-sheet-title { flex: 1; text-align: center; font-size: 16px; font-weight: 500; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.orvo-headings-sheet-list { flex: 1 1 auto; min-height: 0; overflow-y: auto; }
`;

/** Puts the blocks' stylesheet into the page once. */
export function installBlocksCss(): void {
  // The key names this sheet, and the text under it is the same at each call, because
  // `orvoBlocksCss` is a module constant. A new theme or text scale needs no second install:
  // colours and scaled sizes are read through CSS variables, which the browser resolves again when
  // they change. `touchSide` is different, as its number is written into the text when the module
  // loads, so a later change of that value would not reach these rules.
  installStyleSheet("orvo-blocks-css", orvoBlocksCss);
}
