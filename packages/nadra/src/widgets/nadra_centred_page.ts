import { orvoVar } from "orvo_ui";
import type { CSSProperties } from "react";

/** A page whose items stand in a column at its centre, on the page background. */
export function centredPageStyle(gap: number, padding: number): CSSProperties {
  return {
    boxSizing: "border-box",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap,
    padding,
    background: orvoVar("neutral-background"),
    color: orvoVar("neutral-6"),
    textAlign: "center",
    overflowWrap: "anywhere",
  };
}
