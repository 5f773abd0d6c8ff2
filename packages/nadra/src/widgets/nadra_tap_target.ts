import { activateOnKey } from "orvo_ui";

/** What makes a box a button: focusable, and tapped by a click, Enter or Space. */
export function tapTarget(onTap: () => void) {
  return { role: "button", tabIndex: 0, onClick: onTap, onKeyDown: activateOnKey(onTap) } as const;
}
