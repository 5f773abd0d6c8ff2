import { OrvoDialog } from "orvo_ui";
import type { ReactNode } from "react";

/** Presents a console screen on its own, sliding in from the right; `route.pop()` closes it. */
export function showFromRight(build: (route: { pop(): void }) => ReactNode): Promise<unknown> {
  return OrvoDialog.showCustom((route) => build(route), { transitionType: "inFromRight" });
}
