import { installStyleSheet } from "orvo_ui";

/**
 * The declarations every chat row shares whatever the screen's scale: as classes the browser
 * matches once for all rows, where inline styles are set and parsed again for each row mounted as
 * the list scrolls. Sizes in design pixels stay inline.
 */
const chatItemCss = `
.im-chat-line { display: flex; align-items: flex-start; border-radius: var(--orvo-radius-small); transition: background 0.3s; }
.im-chat-line[data-highlighted] { background: #1FF4BD4F; }
.im-chat-column { min-width: 0; display: flex; flex-direction: column; align-items: flex-start; }
.im-chat-item[data-own] .im-chat-column { align-items: flex-end; }
.im-chat-status-row { display: flex; align-items: center; min-width: 0; max-width: 100%; }
.im-chat-item[data-own] .im-chat-status-row { flex-direction: row-reverse; }
.im-chat-spacer { flex: 1 0 auto; }
.im-chat-gap { flex: none; }
.im-chat-secondary { color: var(--orvo-text-secondary); }
.im-chat-time { text-align: center; }
.im-chat-bubble { overflow: hidden; min-width: 0; color: var(--orvo-neutral-6); }
.im-chat-text { white-space: pre-wrap; overflow-wrap: anywhere; user-select: text; line-height: 1.5; }
`;

/** Adds the chat rows' style sheet to the document once. */
export function ensureImChatItemCss(): void {
  installStyleSheet("im-chat-item-css", chatItemCss);
}
