import { orvoVar } from "orvo_ui";
import type { ReactNode } from "react";
import { centredPageStyle } from "../nadra_centred_page";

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
      style={centredPageStyle(8, 16)}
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
