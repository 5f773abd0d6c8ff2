import { OrvoAppBar, OrvoDialog, type OrvoModalRoute, orvoVar } from "orvo_ui";
import type { ReactNode } from "react";

/** Presents a settings page over the whole window, sliding in from the right, under its app bar. */
export function showImPage(
  title: string,
  testId: string,
  build: (route: OrvoModalRoute) => ReactNode,
): Promise<unknown> {
  return OrvoDialog.showCustom(
    (route) => (
      <div
        data-testid={testId}
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: orvoVar("neutral-fill1"),
        }}
      >
        <OrvoAppBar title={title} centerTitle showBack onBack={() => route.pop()} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{build(route)}</div>
      </div>
    ),
    { transitionType: "inFromRight" },
  );
}
