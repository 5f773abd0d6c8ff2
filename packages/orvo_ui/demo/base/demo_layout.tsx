import { useOrvoScreen } from "orvo_ui";
import type { CSSProperties, ReactNode } from "react";

/** Gaps in design px. */
interface FlowProps {
  children: ReactNode;
  gap?: number;
  align?: CSSProperties["alignItems"];
  style?: CSSProperties;
  testId?: string;
}

function Flow({
  children,
  gap = 0,
  align,
  style,
  testId,
  direction,
}: FlowProps & { direction: "row" | "column" | "wrap" }) {
  const { factor } = useOrvoScreen();
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: direction === "column" ? "column" : "row",
        flexWrap: direction === "wrap" ? "wrap" : "nowrap",
        gap: gap * factor,
        alignItems: align ?? (direction === "column" ? "flex-start" : "center"),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Samples from left to right in lines that wrap. */
export const DemoWrap = (props: FlowProps) => <Flow {...props} direction="wrap" />;
/** Samples from top to bottom, aligned to the start unless told otherwise. */
export const DemoColumn = (props: FlowProps) => <Flow {...props} direction="column" />;
/** Samples in one line. */
export const DemoRow = (props: FlowProps) => <Flow {...props} direction="row" />;
