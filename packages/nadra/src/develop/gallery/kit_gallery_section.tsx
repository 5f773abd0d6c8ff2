import { orvoVar } from "orvo_ui";
import type { ReactNode } from "react";

/** A titled block of a kit demo page. */
export function Section({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{ padding: 16, borderBottom: `1px solid ${orvoVar("divider")}` }}
    >
      <h2
        style={{ margin: "0 0 12px", fontSize: 14, fontWeight: 600, color: orvoVar("neutral-5") }}
      >
        {title}
      </h2>
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 12 }}>
        {children}
      </div>
    </section>
  );
}

/** The last event a demo reported, for the eye and for the browser tests. */
export function EventLine({ testId, value }: { testId: string; value: string }) {
  return (
    <output data-testid={testId} style={{ color: orvoVar("neutral-4"), fontSize: 12 }}>
      {value}
    </output>
  );
}
