import type { CSSProperties } from "react";

/**
 * A full-width row drawn as a button without the browser's button look, so rows of menus and
 * sheets are reached and pressed by keyboard; `style` adds the row's own look. Give the button
 * `data-orvo-row` so it keeps a focus ring (the overlay host's style sheet draws it).
 */
export function rowButtonStyle(style: CSSProperties): CSSProperties {
  return {
    all: "unset",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    width: "100%",
    cursor: "pointer",
    ...style,
  };
}
