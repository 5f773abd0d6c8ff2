import { markKeyboardFocus } from "./orvo_keyboard_focus";
import { installStyleSheet } from "./orvo_style_sheet";
import { touchSide } from "./orvo_view_support";

/**
 * What a finger taps: the elements and roles of controls. Matched by tag and attribute alone: a
 * test of what a control holds (`:has`) would be run again for every row a list draws.
 */
const touchTarget = `:where(${[
  "button",
  "a[href]",
  ...["button", "link", "tab", "checkbox", "radio", "switch", "menuitem", "treeitem"].map(
    (role) => `[role=${role}]`,
  ),
].join(", ")})`;

/**
 * On the handset layout every control answers a touch of at least 44 × 44 around its middle,
 * however small it is drawn: the hit area is laid around the control, which a control placed by
 * its own style keeps (one that unsets every property and sets no position of its own is placed
 * relative: the browser writes such a style as "all: unset" alone, else property by property,
 * "object-position: unset" among them, so only the position's own entry counts), and under its
 * content, so that a touch on what it draws still reaches what is drawn. The control is a layer
 * of its own even when its style unsets that, so the area lies over what lies under the control
 * (its row) rather than under it.
 */
const touchCss = `@media (max-width: 599.98px) {
${touchTarget} { position: relative; isolation: isolate !important }
${touchTarget}:is([style^="all: unset"], [style^="position: unset"], [style*="; position: unset"]) { position: relative !important }
${touchTarget}:not([style*="position: static"])::after { content: ""; position: absolute; inset: min(0px, 50% - ${touchSide / 2}px); z-index: -1 }
}`;

/**
 * Rules the controls need beyond inline styles (animations, pseudo-elements, focus rings), and the
 * declarations every button, text and text input shares, which as a class the browser matches once
 * rather than per element.
 */
const controlsCss = `
@keyframes orvo-badge-in {
  0% { transform: translate(-50%, 90%); }
  40% { transform: translate(6%, -10%); }
  60% { transform: translate(-3%, 5%); }
  80% { transform: translate(1%, -2%); }
  100% { transform: translate(0, 0); }
}
/* important: a control that resets its inline style (all: unset) keeps the ring */
.orvo-focusable:focus-visible { outline: 2px solid var(--orvo-primary-6) !important; outline-offset: 1px !important; }
/* the ring inside a control whose parent clips what lies beyond it */
.orvo-focusable.orvo-focus-inset:focus-visible { outline-offset: -2px !important; }
/* a field that takes text rings only when the keyboard brought the focus (see markKeyboardFocus) */
.orvo-text-ring[data-orvo-keyboard-focus] { outline: 2px solid var(--orvo-primary-6) !important; outline-offset: 1px !important; }
.orvo-text-ring.orvo-focus-inset[data-orvo-keyboard-focus] { outline-offset: -2px !important; }
/* a box that draws its field's ring around itself */
.orvo-ring-within:has(> .orvo-text-ring[data-orvo-keyboard-focus]) { outline: 2px solid var(--orvo-primary-6); outline-offset: 1px; }
.orvo-ring-within > .orvo-text-ring[data-orvo-keyboard-focus] { outline: none !important; }
.orvo-hide-scrollbar { scrollbar-width: none; }
.orvo-hide-scrollbar::-webkit-scrollbar { display: none; }
.orvo-slider { -webkit-appearance: none; appearance: none; background: transparent; margin: 0; width: 100%; cursor: pointer; }
.orvo-slider:disabled { cursor: not-allowed; }
.orvo-slider::-webkit-slider-runnable-track { height: var(--track); border-radius: var(--track); background: linear-gradient(to right, var(--active) var(--fill), var(--inactive) var(--fill)); }
.orvo-slider::-moz-range-track { height: var(--track); border-radius: var(--track); background: linear-gradient(to right, var(--active) var(--fill), var(--inactive) var(--fill)); }
.orvo-slider::-webkit-slider-thumb { -webkit-appearance: none; width: var(--thumb); height: var(--thumb); margin-top: calc((var(--track) - var(--thumb)) / 2); border: none; border-radius: 50%; background: var(--orvo-primary-6); }
.orvo-slider::-moz-range-thumb { width: var(--thumb); height: var(--thumb); border: none; border-radius: 50%; background: var(--orvo-primary-6); }
.orvo-button { display: inline-flex; align-items: center; justify-content: center; flex-shrink: 0; box-sizing: border-box; white-space: nowrap; font-family: inherit; border: none; }
.orvo-text { display: block; min-width: 0; overflow-wrap: anywhere; unicode-bidi: isolate; }
.orvo-text-input { flex: 1; min-width: 0; align-self: stretch; box-sizing: border-box; margin: 0; border: none; background: transparent; font-family: inherit; resize: none; }
.orvo-text-input::placeholder { color: var(--orvo-hint); opacity: 1; }
.orvo-text-input:focus { outline: none; }
.orvo-im-field:empty::before { content: attr(data-placeholder); color: var(--orvo-hint); pointer-events: none; }
@keyframes orvo-progress-spin { to { transform: rotate(360deg); } }
${touchCss}
`;

/** Adds the controls' style sheet to the document once, with the keyboard focus mark it reads. */
export function ensureOrvoControlsCss(): void {
  if (typeof document === "undefined" || document.getElementById("orvo-controls-css")) return;
  markKeyboardFocus(document);
  installStyleSheet("orvo-controls-css", controlsCss);
}
