import { OrvoValueNotifier } from "orvo_ui";

/**
 * Whether the page's desktop comment input holds the keyboard focus; the input sets it on every
 * focus change. While it does, arrow down does not scroll a read-only page.
 */
export const orvoCommentInputFocus = new OrvoValueNotifier(false);
