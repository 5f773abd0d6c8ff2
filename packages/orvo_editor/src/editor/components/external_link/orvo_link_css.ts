// The looks of backward links, as blocks and inside text.

export const linkBlocksCss = `
.orvo-external-link-block { display: flex; justify-content: flex-start; min-width: 0; }
.orvo-external-link { display: inline-flex; align-items: center; gap: 6px; max-width: 100%; min-width: 0; color: var(--orvo-neutral-6); }
.orvo-external-link-name { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; min-width: 0; }
.orvo-external-link-menu { display: flex; gap: 16px; padding: 8px; }
.orvo-external-link-menu button {
  padding: 0; border: none; background: none; font: inherit; font-size: 12px; color: var(--orvo-neutral-6); cursor: pointer;
}
.orvo-external-link-menu button:hover { color: var(--orvo-text-primary); }
.orvo-external-link-menu button:focus-visible { outline: 2px solid var(--orvo-primary-5); }
`;
