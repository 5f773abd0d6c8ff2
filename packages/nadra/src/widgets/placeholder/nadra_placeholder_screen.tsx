import { orvoVar } from "orvo_ui";
import type { ReactNode } from "react";

/**
 * Stands for a screen that is not built yet: its name and the arguments the route gives it,
 * centred on the page background.
 */
export function NadraPlaceholderScreen({
  screen,
  args = {},
}: {
  screen: string;
  args?: Readonly<Record<string, unknown>>;
}) {
  const shown = Object.entries(args).filter(([, value]) => value !== undefined);
  return (
    <div
      data-testid="placeholder-screen"
      data-screen={screen}
      data-args={JSON.stringify(args)}
      style={{
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: 16,
        background: orvoVar("neutral-background"),
        color: orvoVar("neutral-6"),
        textAlign: "center",
        overflowWrap: "anywhere",
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600 }}>{screen}</div>
      {shown.map(([name, value]) => (
        <div key={name} style={{ fontSize: 13, color: orvoVar("neutral-5") }}>
          {name}: {String(value)}
        </div>
      ))}
    </div>
  );
}

/** The placeholder of `screen` with the arguments it will take. */
export function placeholder(screen: string, args?: Readonly<Record<string, unknown>>): ReactNode {
  return <NadraPlaceholderScreen screen={screen} args={args} />;
}
