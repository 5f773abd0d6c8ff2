// The looks of the image block; sizes inside the block follow the editor's text scale.

const s = (px: number) => `calc(${px}px * var(--orvo-editor-scale))`;

/**
 * Each ${s(…)} is filled in once, when the module loads, but it leaves var(--orvo-editor-scale)
 * for the browser to resolve, so a new scale takes effect without rebuilding this string: at a
 * scale of 1.5, the 48px row height becomes 72px. That variable has no fallback, so it must be set
 * on an ancestor, whereas --orvo-image-overlay-scale falls back to 1. The overlay covers the
 * picture but ignores the pointer and only its direct children take it back, so clicks beside them
 * reach the picture. The tabs' -1px bottom margin lays the selected tab's underline over the
 * strip's border.
 */
export const imageBlockCss = `
.orvo-image-block { position: relative; display: flex; width: 100%; min-height: 1px; cursor: pointer; }
.orvo-editable .orvo-image-block[data-image-uploaded=true] { min-height: 52px; }
.orvo-image-frame { position: relative; max-width: 100%; }
.orvo-image-frame img { max-width: 100%; border-radius: var(--orvo-radius-normal); }
.orvo-image-loading {
  max-width: 100%; border-radius: var(--orvo-radius-normal); background: var(--orvo-neutral-fill1);
  display: flex; align-items: center; justify-content: center;
}
.orvo-image-row, .orvo-image-placeholder {
  display: flex; align-items: center; gap: 12px; width: 100%; box-sizing: border-box;
  height: ${s(48)}; padding: 0 12px; border-radius: var(--orvo-radius-normal);
  background: var(--orvo-neutral-fill1); color: var(--orvo-neutral-5); font: inherit; font-size: ${s(14)};
  letter-spacing: 1px; border: none; text-align: start;
}
.orvo-image-placeholder { cursor: pointer; }
.orvo-image-placeholder:hover, .orvo-image-row:hover { background: var(--orvo-neutral-fill2); }
.orvo-image-placeholder:focus-visible { outline: 2px solid var(--orvo-primary-5); outline-offset: 1px; }
.orvo-image-placeholder span, .orvo-image-row span { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.orvo-image-broken {
  display: flex; align-items: center; justify-content: center; max-width: 100%; box-sizing: border-box;
  padding: 12px; text-align: center; border-radius: var(--orvo-radius-normal);
  background: var(--orvo-neutral-fill1); color: var(--orvo-neutral-5); font-size: 13px;
}
.orvo-image-overlay {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none;
}
.orvo-image-overlay > * { transform: scale(var(--orvo-image-overlay-scale, 1)); pointer-events: auto; }
.orvo-upload-progress {
  position: relative; width: 96px; height: 96px; border-radius: 8px; background: rgba(0, 0, 0, 0.55);
  display: flex; align-items: center; justify-content: center; color: #fff; font-size: 14px;
}
.orvo-upload-percent { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
.orvo-upload-failure {
  display: flex; align-items: center; gap: 12px; padding: 8px 12px; border-radius: 8px;
  background: rgba(0, 0, 0, 0.55); color: #fff;
}
.orvo-upload-failure button, .orvo-upload-failure-icon {
  display: flex; align-items: center; justify-content: center; width: 32px; height: 32px; padding: 0;
  border: none; background: none; color: inherit; cursor: pointer;
}
.orvo-image-menu {
  position: absolute; top: 10px; right: 10px; display: flex; align-items: center; gap: 4px; height: 32px;
  padding: 0 6px; box-sizing: border-box; border-radius: var(--orvo-radius-normal);
  background: var(--orvo-neutral-surface); box-shadow: 0 2px 8px rgba(0, 0, 0, 0.18); cursor: default;
}
.orvo-image-menu button {
  display: flex; align-items: center; justify-content: center; width: 24px; height: 24px; padding: 0;
  border: none; border-radius: 4px; background: none; color: var(--orvo-neutral-6); cursor: pointer;
}
.orvo-image-menu button:hover { background: var(--orvo-neutral-fill1); }
.orvo-image-menu button:focus-visible { outline: 2px solid var(--orvo-primary-5); }
.orvo-image-menu-divider { display: inline-block; width: 1px; height: 14px; background: var(--orvo-neutral-3); }
.orvo-image-align-bar {
  position: absolute; top: 0; right: calc(100% + 4px); display: flex; align-items: center; gap: 4px; height: 32px; padding: 0 6px;
  box-sizing: border-box; border-radius: var(--orvo-radius-normal); background: var(--orvo-neutral-surface);
  box-shadow: 0 2px 8px rgba(0, 0, 0, 0.18);
}
.orvo-image-align-choice { display: flex; align-items: center; gap: 4px; }
.orvo-upload-image-menu { display: flex; flex-direction: column; min-height: 80px; max-height: 340px; padding: 0 16px; }
.orvo-upload-image-tabs { display: flex; gap: 16px; border-bottom: 1px solid var(--orvo-neutral-2); }
.orvo-upload-image-tab {
  padding: 8px 2px; border: none; border-bottom: 2px solid transparent; margin-bottom: -1px; background: none;
  font: inherit; font-size: 14px; color: var(--orvo-neutral-5); cursor: pointer;
}
.orvo-upload-image-tab[aria-selected=true] { color: var(--orvo-text-primary); border-bottom-color: var(--orvo-primary-6); }
.orvo-upload-image-tab:focus-visible { outline: 2px solid var(--orvo-primary-5); }
.orvo-upload-image-content { min-height: 92px; padding: 16px 0 8px; box-sizing: border-box; }
.orvo-upload-image-buttons { display: flex; flex-direction: column; gap: 8px; }
.orvo-embed-image-url { display: flex; flex-direction: column; align-items: center; gap: 16px; }
.orvo-embed-image-url > :first-child { align-self: stretch; }
`;
