import type { ReactNode } from "react";

/** A column taking the rest of its column's height (and letting its content scroll inside). */
export function SpaceFill({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {children}
    </div>
  );
}
