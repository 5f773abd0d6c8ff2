import type { ReactNode } from "react";
import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import { orvoVar } from "../../theme/orvo_theme_css";
import { insetsCss } from "../support/orvo_view_support";
import { px } from "../../device/orvo_design_pixel";

/** The line between two timeline items: `thickness` wide, clear of the dots by `indent` and `endIndent`. */
export function OrvoSolidLineConnector({
  thickness = 2,
  indent = 0,
  endIndent = 0,
  color,
}: {
  thickness?: number;
  indent?: number;
  endIndent?: number;
  color?: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        justifyContent: "center",
        paddingTop: indent,
        paddingBottom: endIndent,
      }}
    >
      <div
        data-timeline-connector=""
        style={{
          width: thickness,
          flex: 1,
          minHeight: 0,
          background: color ?? orvoVar("neutral-1"),
        }}
      />
    </div>
  );
}

/**
 * A vertical timeline: for each item an indicator (default an outlined dot in primary shade 6)
 * in a column `indicatorSize` wide, joined to its neighbours by lines, and the item's contents
 * after it. The first item has no line before it and the last none after it.
 */
export function OrvoTimeline({
  padding,
  contentsBuilder,
  indicatorBuilder,
  itemCount,
  indicatorSize,
}: {
  padding?: OrvoEdgeInsets;
  contentsBuilder: (index: number) => ReactNode;
  indicatorBuilder?: (index: number) => ReactNode;
  itemCount: number;
  indicatorSize: number;
}) {
  const dot = px(10);
  const line = (show: boolean, before: boolean) =>
    show ? (
      <OrvoSolidLineConnector
        thickness={px(2)}
        indent={before ? 0 : indicatorSize / 2 - dot / 2}
        endIndent={before ? indicatorSize / 2 - dot / 2 : 0}
      />
    ) : (
      <div style={{ flex: 1 }} />
    );
  return (
    <ol style={{ listStyle: "none", margin: 0, padding: padding ? insetsCss(padding) : 0 }}>
      {Array.from({ length: itemCount }, (_, i) => (
        <li key={i} style={{ display: "flex", alignItems: "stretch" }}>
          <div
            style={{
              width: indicatorSize,
              flexShrink: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            {line(i > 0, true)}
            {indicatorBuilder?.(i) ?? (
              <span
                data-timeline-dot=""
                style={{
                  width: dot,
                  height: dot,
                  boxSizing: "border-box",
                  borderRadius: "50%",
                  border: `3px solid ${orvoVar("primary-6")}`,
                  flexShrink: 0,
                }}
              />
            )}
            {line(i < itemCount - 1, false)}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>{contentsBuilder(i)}</div>
        </li>
      ))}
    </ol>
  );
}
