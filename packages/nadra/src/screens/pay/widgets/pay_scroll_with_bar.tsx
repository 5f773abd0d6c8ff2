import type { CSSProperties, ReactNode } from "react";

/** A page whose content scrolls whole above a bar that stays at the bottom. */
export function PayScrollWithBar({
  children,
  bar,
  barStyle,
  background,
}: {
  children: ReactNode;
  bar: ReactNode;
  barStyle: CSSProperties;
  background?: string;
}) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        height: "100%",
        minHeight: 0,
        background,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</div>
      <div style={{ flex: "none", display: "flex", alignItems: "center", ...barStyle }}>{bar}</div>
    </div>
  );
}
