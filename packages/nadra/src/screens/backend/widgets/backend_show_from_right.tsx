import { OrvoDialog, orvoVar } from "orvo_ui";
import type { ReactNode } from "react";

/** Presents a console screen on its own over the whole window, sliding in from the right. */
export function showFromRight(build: (route: { pop(): void }) => ReactNode): Promise<unknown> {
  return OrvoDialog.showCustom(
    (route) => (
      <div
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: orvoVar("neutral-background"),
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>{build(route)}</div>
      </div>
    ),
    { transitionType: "inFromRight" },
  );
}
