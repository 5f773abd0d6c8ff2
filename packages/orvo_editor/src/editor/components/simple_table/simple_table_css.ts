// The looks of tables (simple and older), their controls and their sheets.

import { borderRules } from "./simple_table_border";

/**
 * The template is filled once, when the module loads. `borderRules()` puts 81 rules first, one for
 * each mix of three side looks on four sides. A cell names its rule by the first letters of top,
 * right, bottom and left: the top left cell of a 3 × 3 table, with no highlight, gets
 * `orvo-table-border-dlld`. Overlays such as the chrome and the slots take no pointer events but
 * their children do, so presses between the controls reach the text below. A resize strip is 20px
 * wide and shifted left by 10px, so its painted band, 8px to 12px, is centred on the column's
 * edge.
 */
export const simpleTableCss = `
${borderRules()}
.orvo-simple-table.ProseMirror-selectednode { outline: none; }
.orvo-simple-table-scroll { position: relative; overflow-x: auto; overflow-y: hidden; padding-bottom: 4px; }
.orvo-simple-table-rows { display: flex; flex-direction: column; align-items: flex-start; }
.orvo-simple-table-row { display: flex; align-items: stretch; contain: layout style; }
.orvo-simple-table-row > .orvo-block { margin: 0; }
.orvo-table-cell { display: flex; flex: none; box-sizing: content-box; }
/* only boxes that hold positioned controls are positioned: each positioned box costs every frame */
.orvo-block.orvo-simple-table-row, .orvo-block.orvo-table-cell, .orvo-table-cell-box > .orvo-block:not(.orvo-block-component) { position: static; }
.orvo-block.orvo-table-cell.orvo-table-cell-chrome-host { position: relative; }
.orvo-table-cell-box { box-sizing: border-box; min-width: 36px; padding: 0 8px 6px; min-height: 32px; }
.orvo-table-cell-box > .orvo-block[data-block=divider] { width: 100%; }
.orvo-table-cell-chrome { position: absolute; inset: 0; pointer-events: none; z-index: 2; }
.orvo-table-cell-chrome > * { pointer-events: auto; }
.orvo-table-row-slot { position: absolute; left: 0; bottom: 0; width: 24px; display: flex; align-items: center; justify-content: flex-end; pointer-events: none; }
.orvo-table-column-slot { position: absolute; top: 0; right: 0; height: 24px; display: flex; justify-content: center; pointer-events: none; }
.orvo-table-row-slot > *, .orvo-table-column-slot > * { pointer-events: auto; }
.orvo-table-handle { display: flex; align-items: center; justify-content: center; cursor: pointer; touch-action: none; user-select: none; -webkit-user-select: none; outline: none; }
.orvo-table-handle-row { width: 24px; height: 100%; }
.orvo-table-handle-column { height: 24px; width: 100%; }
.orvo-table-handle:focus-visible .orvo-table-reorder-face { outline: 2px solid var(--orvo-primary-6); }
.orvo-table-reorder-face { box-sizing: border-box; width: 16px; height: 16px; border-radius: 8px; display: flex; align-items: center; justify-content: center; }
.orvo-table-action-handle { position: absolute; left: 2px; top: 2px; width: 20px; height: 20px; padding: 0; border: none; background: transparent; display: flex; align-items: center; justify-content: center; cursor: pointer; border-radius: 4px; }
.orvo-table-action-handle:focus-visible { outline: 2px solid var(--orvo-primary-6); }
.orvo-table-empty-cell { position: absolute; right: 0; bottom: 0; border: none; background: transparent; cursor: text; }
.orvo-table-resize-strips { position: absolute; left: 0; top: 24px; bottom: 4px; overflow: hidden; z-index: 3; pointer-events: none; }
.orvo-table-resize-strip { position: absolute; top: 0; bottom: 0; width: 20px; margin-left: -10px; pointer-events: auto; cursor: col-resize; touch-action: none; user-select: none; -webkit-user-select: none; }
.orvo-table-resize-strip[hidden] { display: none; }
.orvo-table-resize-active { background: linear-gradient(to right, transparent 8px, var(--orvo-primary-6) 8px, var(--orvo-primary-6) 12px, transparent 12px); }
.orvo-table-feedback { position: fixed; left: 0; top: 0; will-change: transform; z-index: 10000; pointer-events: none; opacity: 0.9; transition: opacity 200ms; font-size: 14px; color: var(--orvo-neutral-6); }
.orvo-table-sheet-header { position: relative; min-height: 44px; display: flex; align-items: center; justify-content: center; font-size: 16px; font-weight: 500; }
.orvo-table-sheet-header > .orvo-sheet-button:first-child { position: absolute; left: 16px; }
.orvo-table-sheet-header > .orvo-sheet-button:last-child:not(:first-child) { position: absolute; right: 16px; color: var(--orvo-text-primary); font-weight: 500; }
.orvo-table-quick-actions { height: 44px; display: flex; justify-content: space-evenly; align-items: center; }
.orvo-table-quick-actions > button { border: none; background: transparent; padding: 8px; border-radius: 8px; cursor: pointer; }
.orvo-table-tile { flex: 1 1 0; min-width: 0; height: 48px; border: none; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 2px; cursor: pointer; color: var(--orvo-neutral-6); font: inherit; padding: 0; }
.orvo-table-insert-pair { height: 52px; padding: 0 16px; display: flex; gap: 2px; }
.orvo-table-insert-pair > .orvo-table-tile { height: 52px; }
.orvo-table-content-actions { height: 48px; padding: 0 16px; display: flex; gap: 2px; }
.orvo-table-content-actions > .orvo-table-tile, .orvo-table-align-tiles > .orvo-table-tile { flex-direction: row; gap: 8px; }
.orvo-table-align-tiles { padding: 0 16px; display: flex; gap: 4px; }
.orvo-table-color-dot { width: 24px; height: 24px; border-radius: 12px; box-sizing: border-box; border: 1px solid #cfd3d9; }
.orvo-table-action-group { border: 0.5px solid var(--orvo-divider); border-radius: 12px; overflow: hidden; }
.orvo-table-action-button { height: 48px; display: flex; align-items: center; gap: 12px; padding-left: 16px; cursor: pointer; outline: none; }
.orvo-table-action-button:focus-visible { box-shadow: inset 0 0 0 2px var(--orvo-primary-6); }
.orvo-table-action-text { flex: 1 1 auto; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.orvo-older-table-scroll { overflow-x: auto; overflow-y: hidden; }
.orvo-older-table-scroll.orvo-older-table-editable { padding: 20px 0 4px 20px; }
.orvo-older-table-frame { position: relative; display: inline-block; vertical-align: top; }
.orvo-older-table-grid { display: grid; width: max-content; background: var(--orvo-neutral-1); }
.orvo-older-table-cell { position: relative; margin: 0 !important; background: var(--orvo-neutral-background); display: flex; flex-direction: column; }
.orvo-older-table-cell-box { padding: 0 10px; }
.orvo-older-table-cell-box > .orvo-block:not(:first-child) { display: none; }
.orvo-older-table-empty { position: absolute; inset: 0; border: none; background: transparent; cursor: text; }
.orvo-older-table-empty[hidden] { display: none; }
.orvo-older-table-chrome { position: absolute; inset: 0; pointer-events: none; }
.orvo-older-table-chrome > * { pointer-events: auto; }
.orvo-older-table-border { position: absolute; top: 0; bottom: 0; width: 8px; cursor: col-resize; touch-action: none; }
.orvo-older-table-border:hover, .orvo-older-table-border[data-dragging=true] { background: linear-gradient(to right, transparent 3px, var(--orvo-primary-6) 3px, var(--orvo-primary-6) 5px, transparent 5px); }
.orvo-older-table-col-handle { position: absolute; top: -12px; width: 24px; height: 16px; }
.orvo-older-table-row-handle { position: absolute; left: -12px; width: 16px; height: 24px; }
.orvo-older-table-handle { width: 100%; height: 100%; padding: 0; border: none; border-radius: 4px; background: var(--orvo-neutral-background); box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); display: flex; align-items: center; justify-content: center; cursor: pointer; }
.orvo-older-table-handle:focus-visible { outline: 2px solid var(--orvo-primary-6); }
`;
