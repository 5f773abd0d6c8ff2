// The looks of the chat block's card.

export const chatBlockCss = `
.orvo-chat-block { display: flex; justify-content: flex-start; }
.orvo-chat-card {
  display: flex; flex-direction: column; align-items: flex-start; width: 100%; box-sizing: border-box; min-width: 0;
  border-radius: var(--orvo-radius-normal); background: var(--orvo-neutral-fill1); cursor: pointer;
}
.orvo-chat-card:focus-visible { outline: 2px solid var(--orvo-primary-5); }
.orvo-chat-head { display: flex; align-items: center; gap: 8px; width: 100%; min-width: 0; margin-bottom: 8px; }
.orvo-chat-titles { display: flex; flex-direction: column; flex: 1; min-width: 0; }
.orvo-chat-name, .orvo-chat-line, .orvo-chat-space span, .orvo-chat-label {
  overflow: hidden; white-space: nowrap; text-overflow: ellipsis; max-width: 100%;
}
.orvo-chat-name { font-weight: 600; color: var(--orvo-neutral-6); }
.orvo-chat-space { display: flex; align-items: center; gap: 2px; min-width: 0; color: var(--orvo-neutral-5); }
.orvo-chat-line { color: var(--orvo-neutral-5); line-height: 1.6; }
.orvo-chat-divider { align-self: stretch; margin: 8px 0; }
.orvo-chat-label { color: var(--orvo-neutral-6); }
`;
