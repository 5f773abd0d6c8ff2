// The looks of the attachment, audio and video blocks; sizes follow the editor's text scale.

/** A length of `px` at the editor's text scale. */
export const scaled = (px: number) => `calc(${px}px * var(--orvo-editor-scale))`;

/**
 * The string is built once when the module loads, yet sizes still follow the text scale, because
 * scaled(12) yields calc(12px * var(--orvo-editor-scale)) and the browser works it out: 18px at a
 * scale of 1.5. Rule order matters: the phone rule must stay after the base padding, whose
 * shorthand would otherwise reset its 44px. min-width: 0 lets the text column shrink so that long
 * names end in an ellipsis. The audio block's 480px limit hangs on its data-testid, so renaming
 * that id also changes the layout. The overlay ignores the pointer while its children accept it,
 * leaving the area around them usable.
 */
export const fileBlocksCss = `
.orvo-appendix-block {
  display: flex; align-items: center; gap: ${scaled(12)}; width: 100%; max-width: var(--orvo-editor-max-width, 100%);
  box-sizing: border-box; padding: ${scaled(12)} ${scaled(16)}; border-radius: var(--orvo-radius-normal);
  background: var(--orvo-neutral-fill1);
}
/* on a phone the block's "…" and the touch area around it keep the top right corner */
@media (max-width: 599.98px) { .orvo-appendix-block { padding-inline-end: 44px; } }
.orvo-appendix-text { display: flex; flex-direction: column; flex: 1; min-width: 0; gap: 2px; }
.orvo-appendix-name, .orvo-appendix-size { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.orvo-appendix-name { font-size: ${scaled(14)}; color: var(--orvo-neutral-6); }
.orvo-appendix-size { font-size: ${scaled(12)}; color: var(--orvo-neutral-5); }
.orvo-appendix-trailing, .orvo-appendix-progress {
  display: flex; align-items: center; gap: ${scaled(8)}; flex-shrink: 0; color: var(--orvo-neutral-5); font-size: ${scaled(12)};
}
.orvo-appendix-trailing button, .orvo-appendix-icon, .orvo-editor-download button {
  display: flex; align-items: center; justify-content: center; padding: 0; border: none; background: none;
  color: inherit; cursor: pointer;
}
.orvo-appendix-trailing button:focus-visible, .orvo-editor-download button:focus-visible { outline: 2px solid var(--orvo-primary-5); }
.orvo-appendix-error, .orvo-appendix-icon { color: var(--orvo-text-error); }
.orvo-editor-download { display: inline-flex; align-items: center; }
.orvo-media-block {
  width: 100%; max-width: var(--orvo-editor-max-width, 100%); box-sizing: border-box; overflow: hidden;
  border-radius: var(--orvo-radius-normal); background: var(--orvo-neutral-fill1);
}
.orvo-media-block[data-testid=orvo-audio-block] { max-width: 480px; }
.orvo-media-stack { position: relative; }
.orvo-media-overlay {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none;
}
.orvo-media-overlay > * { pointer-events: auto; }
.orvo-media-overlay .orvo-upload-progress, .orvo-media-overlay .orvo-upload-failure { background: rgba(0, 0, 0, 0.87); }
.orvo-media-loading { display: flex; align-items: center; justify-content: center; max-height: 320px; margin: 0 auto; }
.orvo-media-loading > span { padding: 12px; border-radius: var(--orvo-radius-normal); background: rgba(0, 0, 0, 0.26); display: flex; }
`;
