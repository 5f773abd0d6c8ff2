import type { CSSProperties } from "react";

/** A full-width row that is a button: no button look, its content in a centred line. */
export const backendRowButton: CSSProperties = {
  all: "unset",
  boxSizing: "border-box",
  width: "100%",
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
};
