// The editor's stylesheet; it reads the custom properties the editor view sets from its
// configuration (`--orvo-editor-*`) and the kit's theme (`--orvo-*`).
import { installStyleSheet, OrvoIcons, touchSide } from "orvo_ui";

/**
 * The block action button's "more" glyph in `color`, as an image: a picture is painted from its
 * decoded copy, where an inline SVG in each of a hundred buttons was laid out and painted again
 * whenever the blocks below a keystroke moved.
 */
const moreGlyph = (color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round"><path d="${OrvoIcons.moreHorizontal.path}"/></svg>`,
  )}")`;

/**
 * The string is built once, as the module loads, so moreGlyph has to stand above it. The glyph
 * takes literal colours because an SVG used as an image cannot read the page's custom properties;
 * hence the separate dark rule. With a touchSide of 44, the text padding beside a button is 24 +
 * (44 - 24) / 2 = 34px, the button plus the touch area on one side. Strict containment on
 * .orvo-far-block ignores the box's contents when sizing it, so a run's box has only the inline
 * height that layOutRuns writes. In .ProseMirror, break-spaces must follow pre-wrap, its fallback.
 */
export const orvoEditorCss = `
.orvo-editor { position: relative; display: flex; flex-direction: column; min-height: 0; color: var(--orvo-editor-text); }
.orvo-editor-scroll { flex: 1 1 auto; min-height: 0; overflow-x: hidden; overflow-y: auto; scrollbar-width: none; }
.orvo-editor-scroll::-webkit-scrollbar { display: none; }
.orvo-editor-shrink { flex: none; }
.orvo-editor-column { max-width: var(--orvo-editor-max-width); margin: 0 auto; box-sizing: border-box; }
.orvo-editor-padding { box-sizing: border-box; max-width: var(--orvo-editor-max-width); margin: 0 auto; }
.orvo-editor .ProseMirror {
  position: relative; isolation: isolate; outline: none; box-sizing: border-box;
  padding: 0 var(--orvo-editor-page-right) 0 var(--orvo-editor-page-left);
  word-wrap: break-word; white-space: pre-wrap; white-space: break-spaces;
  font-variant-ligatures: none; font-feature-settings: "liga" 0;
  caret-color: var(--orvo-editor-cursor);
  font-size: calc(14px * var(--orvo-editor-scale)); line-height: 1.625; letter-spacing: 1px;
}
.orvo-editor .ProseMirror ::selection { background: var(--orvo-editor-selection); }
.orvo-editor .ProseMirror-hideselection *::selection { background: transparent; }
.orvo-editor .ProseMirror-hideselection { caret-color: transparent; }
.orvo-editor .ProseMirror [draggable][contenteditable=false] { user-select: text; }
.orvo-editor .ProseMirror-selectednode { outline: 2px solid var(--orvo-primary-6); border-radius: 4px; }
.orvo-editor .ProseMirror.orvo-no-selection { caret-color: transparent; }
.orvo-editor .ProseMirror.orvo-no-selection ::selection { background: transparent; }
.orvo-block { position: relative; }
.orvo-far-block { contain: strict; overflow: hidden; overflow-anchor: none; }
.orvo-block > p { margin: 0; min-height: 1lh; }
.orvo-block > .orvo-block { margin-inline-start: var(--orvo-indent-left); margin-inline-end: var(--orvo-indent-right); }
.orvo-block[data-block=simple_columns] { display: flex; gap: 16px; padding-top: 0; padding-bottom: 0; }
.orvo-block[data-block=simple_columns] > .orvo-block { margin: 0; flex: 1 1 0; min-width: 0; }
.orvo-block[data-block=table] > .orvo-block { margin: 0; }
.orvo-editor code { color: var(--orvo-editor-code-text); background: var(--orvo-editor-code-background); font-family: ui-monospace, monospace; border-radius: 3px; padding: 0 2px; }
.orvo-link { color: var(--orvo-editor-link); text-decoration: underline; cursor: pointer; }
.orvo-comments-enabled .orvo-comment {
  text-decoration: underline solid var(--orvo-yellow-6) 2px; text-underline-offset: 3px;
  cursor: var(--orvo-editor-comment-cursor);
}

.orvo-comments-enabled .orvo-comment-selected { background: var(--orvo-yellow-1); }
.orvo-comments-enabled .orvo-commented-block::after {
  content: ""; display: block; height: 2px; margin-left: var(--orvo-editor-comment-line-left);
  background: var(--orvo-yellow-6); pointer-events: none;
}
.orvo-comment-badge-anchor { position: relative; height: 0; width: 100%; user-select: none; }
.orvo-block > .orvo-comment-badge-anchor { position: absolute; top: 0; left: 0; }
.orvo-comment-badge {
  position: absolute; left: 100%; top: var(--orvo-editor-badge-top);
  width: var(--orvo-editor-page-right); height: var(--orvo-editor-badge-height);
  display: flex; align-items: center; justify-content: flex-end; box-sizing: border-box;
  padding: 0 var(--orvo-editor-badge-right) 0 0; border: none; background: none; cursor: pointer;
}
.orvo-comment-badge svg {
  flex: none; width: var(--orvo-editor-badge-icon); height: var(--orvo-editor-badge-icon);
  fill: var(--orvo-yellow-6);
}
.orvo-comment-badge span {
  position: absolute; right: var(--orvo-editor-badge-right); width: var(--orvo-editor-badge-icon); top: 3px;
  color: #fff; font-size: 9px; line-height: 14px; text-align: center; pointer-events: none; letter-spacing: 0;
}
/* drawn, not text: a badge inside its block adds nothing to the block's text */
.orvo-comment-badge span::before { content: "···"; }
.orvo-inline-external { padding: 0 4px; color: var(--orvo-text-primary); cursor: pointer; }
.orvo-inline-external svg { vertical-align: -0.125em; }
.orvo-inline-external-name { text-decoration: underline; }
.orvo-context-menu {
  position: fixed; z-index: 40; min-width: 160px; max-width: 240px; max-height: 320px; overflow-y: auto;
  border-radius: 8px; box-shadow: var(--orvo-shadow-popover, 0 6px 16px rgba(0, 0, 0, 0.12)); padding: 4px;
  box-sizing: border-box; font-size: 14px; line-height: 20px;
  background: var(--orvo-neutral-surface); color: var(--orvo-neutral-6);
}
.orvo-context-item {
  display: block; width: 100%; padding: 6px 10px; border: none; border-radius: 4px; background: none;
  color: inherit; font: inherit; text-align: start; cursor: pointer;
}
.orvo-context-item:hover, .orvo-context-item:focus-visible { background: var(--orvo-neutral-fill2); outline: none; }
/* one height while open: filtering neither moves a menu above the caret nor places it again */
.orvo-slash-menu {
  width: 220px; height: min(320px, 42vh); overflow-y: auto; overscroll-behavior: contain;
  font-size: 14px; line-height: 20px;
}
.orvo-slash-group { font-size: 12px; line-height: 16px; color: var(--orvo-text-secondary); padding: 8px 8px 4px; }
.orvo-slash-item {
  display: flex; align-items: center; gap: 10px; padding: 4px 8px; border-radius: 4px; cursor: pointer;
}
/* hidden rows and groups keep their boxes, collapsed: a widening filter shows them again without
   building and shaping them anew. Collapsing changes no inherited property, so their marks and
   names keep their styles */
.orvo-slash-item[hidden] { display: flex; height: 0; padding-top: 0; padding-bottom: 0; overflow: hidden; }
.orvo-slash-menu > [role="group"][hidden] { display: block; height: 0; overflow: hidden; }
.orvo-slash-mark {
  flex: none; width: 24px; height: 24px; box-sizing: border-box; border-radius: 4px;
  border: 1px solid var(--orvo-neutral-2); background: var(--orvo-neutral-surface);
  display: flex; align-items: center; justify-content: center; font-size: 11px; font-weight: 600; letter-spacing: 0;
}
.orvo-slash-mark::before { content: attr(data-mark); }
.orvo-slash-name { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.orvo-slash-empty { padding: 8px; color: var(--orvo-text-secondary); }
.orvo-link-tooltip-area { position: fixed; z-index: 40; display: flex; flex-direction: column; align-items: center; }
.orvo-link-tooltip-tap { flex: 1; align-self: stretch; cursor: pointer; }
.orvo-link-tooltip-divider { width: 1px; height: 16px; margin: 0 2px; background: var(--orvo-neutral-3); }
.orvo-link-tooltip {
  flex: none; width: 288px; height: 32px; box-sizing: border-box; padding: 0 6px 0 12px; overflow: hidden;
  display: flex; align-items: center; gap: 8px; border-radius: 6px; font-size: 13px;
  background: var(--orvo-neutral-surface); color: var(--orvo-neutral-6);
  box-shadow: var(--orvo-shadow-popover, 0 6px 16px rgba(0, 0, 0, 0.12));
}
.orvo-link-tooltip-address { flex: 1; min-width: 0; font-size: 12px; color: var(--orvo-neutral-5); overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.orvo-link-tooltip button, .orvo-sheet-button {
  border: none; background: none; color: var(--orvo-text-primary); font: inherit; cursor: pointer; padding: 4px 6px;
}
.orvo-editor-title {
  display: block; width: 100%; box-sizing: border-box; border: none; outline: none; resize: none; overflow: hidden;
  background: transparent; color: var(--orvo-neutral-6); font: inherit; font-weight: 600;
  line-height: 1.5; letter-spacing: 1px; padding: 0; caret-color: var(--orvo-primary-6);
}
.orvo-editor-title-box { padding: 24px 0 12px; }
.orvo-editor-title::placeholder { color: var(--orvo-text-secondary); }
.orvo-editor-title.orvo-read-only::placeholder { color: var(--orvo-neutral-6); }
.orvo-editor-footer { width: 100%; cursor: text; }
.orvo-editor-footer-line { height: 8px; background: var(--orvo-neutral-fill2); }
.orvo-block-action-anchor { position: relative; height: 0; width: 100%; user-select: none; }
/* inside a callout's row the anchor takes no room from its text: it spans the block's top */
.orvo-callout-box > .orvo-block-action-anchor { position: absolute; top: 0; left: 0; right: 0; width: auto; }
/* the block's text ends before the button, so that it never lies over the ends of long lines */
.orvo-block .orvo-block-action-anchor ~ p { padding-inline-end: 24px; }
/* the glyph is the button's own background: no box of its own to style and lay out per block */
.orvo-block-action {
  position: absolute; z-index: 1; top: 10px; right: 0; width: 24px; height: 24px; box-sizing: border-box;
  padding: 4px; border: none; border-radius: 6px; background: ${moreGlyph("#000000")} center / 16px no-repeat;
  color: #000000; cursor: pointer;
}
.orvo-block-action[data-dark=true] { color: #ffffff; background-image: ${moreGlyph("#ffffff")}; }
/* with the buttons, every top-level block is the touch side high at least and its button stands
   in its top 44 px, so that one button's touch area never reaches another's; the text ends
   before the button's touch area */
.orvo-block-actions > .orvo-block { min-height: ${touchSide}px; box-sizing: border-box; }
.orvo-block-actions > .orvo-block > .orvo-block-action-anchor { position: absolute; top: 0; left: 0; }
.orvo-block-actions > .orvo-block .orvo-block-action-anchor ~ p {
  padding-inline-end: ${24 + (touchSide - 24) / 2}px;
}
.orvo-mobile-toolbar-body { flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column; }
.orvo-mobile-toolbar-room { flex: none; transition: height 110ms; }
.orvo-mobile-toolbar-layer { position: fixed; left: 0; right: 0; bottom: 0; z-index: 20; pointer-events: none; }
.orvo-mobile-toolbar-bar { pointer-events: auto; display: flex; flex-direction: column; }
.orvo-mobile-toolbar-row { display: flex; align-items: center; }
.orvo-mobile-toolbar-list {
  flex: 1; min-width: 0; display: flex; align-items: center; overflow-x: auto; overscroll-behavior-x: contain;
  scrollbar-width: none;
}
.orvo-mobile-toolbar-list::-webkit-scrollbar { display: none; }
.orvo-mobile-toolbar-item {
  width: 48px; height: 40px; padding: 2px 8px; box-sizing: border-box; border: none; border-radius: 10px;
  display: flex; align-items: center; justify-content: center; cursor: pointer;
}
.orvo-mobile-toolbar-bar .orvo-ink-icon-button {
  display: inline-flex; align-items: center; justify-content: center; border: none; border-radius: 6px;
  background: none; cursor: pointer;
}
.orvo-mobile-toolbar-menu { overflow: hidden; transition: height 110us; }
.orvo-aa-menu { height: 100%; box-sizing: border-box; overflow-y: auto; display: flex; flex-direction: column; }
.orvo-aa-row, .orvo-aa-group { display: flex; align-items: stretch; }
.orvo-aa-cell {
  flex: none; box-sizing: border-box; border: none; display: flex; align-items: center; justify-content: center;
  cursor: pointer;
}
.orvo-aa-cell:disabled { cursor: default; }
.orvo-add-block-tile {
  display: flex; flex-direction: column; align-items: center; gap: 4px; padding: 0; border: none;
  background: none; font: inherit; color: var(--orvo-neutral-6); cursor: pointer;
}
.orvo-add-block-title {
  max-width: 100%; font-size: 12px; text-align: center; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.orvo-custom-color-picker .react-colorful { width: 240px; height: auto; gap: 8px; }
.orvo-custom-color-picker .react-colorful__saturation { flex: none; height: 168px; border-radius: 2px; border-bottom: none; }
.orvo-custom-color-picker .react-colorful__hue, .orvo-custom-color-picker .react-colorful__alpha { height: 12px; border-radius: 6px; }
.orvo-custom-color-picker .react-colorful__pointer { width: 16px; height: 16px; }
`;

/** Puts the stylesheet into the page once. */
export function installEditorCss(): void {
  // Each call passes the same key and the same text. The text never changes after the module
  // loads, so a new theme or configuration reaches these rules only through the custom properties
  // they read. A value that must vary between editors therefore belongs in such a property, set on
  // the editor's element, and not in the template.
  installStyleSheet("orvo-editor-css", orvoEditorCss);
}
