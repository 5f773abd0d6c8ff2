import { activateOnKey } from "orvo_ui";

/** What makes a box a button: focusable, and tapped by a click, Enter or Space. */
export function tapTarget(onTap: () => void) {
  return { role: "button", tabIndex: 0, onClick: onTap, onKeyDown: activateOnKey(onTap) } as const;
}

/**
 * A row that a tap anywhere opens and that holds buttons of its own, which a button may not
 * hold: the row takes the pointer's tap, and `main` (the part with its name) is the button that
 * keys and readers reach. A click on `main` reaches the row, so the tap runs once.
 */
export function rowTapTarget(onTap: () => void, enabled = true) {
  return {
    row: { onClick: onTap, "aria-disabled": !enabled || undefined },
    main: {
      role: "button",
      tabIndex: enabled ? 0 : -1,
      "aria-disabled": !enabled || undefined,
      onKeyDown: activateOnKey(onTap),
    },
  } as const;
}

/** The box of a row's `main` part: the row's whole height and the width its other parts leave. */
export const rowMainBox = {
  flex: 1,
  minWidth: 0,
  alignSelf: "stretch",
  display: "flex",
  alignItems: "center",
} as const;
